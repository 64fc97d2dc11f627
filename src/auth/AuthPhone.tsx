// "/login/phone": the number, then a one-time code by text message.
import { useState, type FormEvent } from 'react';
import type { PlatformProps } from '../core/platform';
import { AuthPageShell } from './AuthPageShell';
import { AuthHint, AuthTitle, PrimaryButton, fieldBox, fieldInput } from './authParts';
import { useNext } from './authGlue';
import { cleanPhoneInput, isValidPhone } from './authInput';
import { useSendCode } from './useSendCode';

export function AuthPhone({ platform = 'ios' }: Partial<PlatformProps>) {
  const next = useNext();
  const [phone, setPhone] = useState('');
  const { sending, send } = useSendCode('phone', next);

  const valid = isValidPhone(phone);

  const submit = async (e?: FormEvent) => {
    e?.preventDefault();
    if (!valid || sending) return;
    await send(phone.replace(/\s/g, ''));
  };

  return (
    <AuthPageShell platform={platform} isWeb={platform === 'web'} showBack>
      <form onSubmit={(e) => void submit(e)} style={{ display: 'flex', flexDirection: 'column', gap: 14, paddingTop: 24 }}>
        <AuthTitle>输入手机号</AuthTitle>
        <AuthHint style={{ marginBottom: 18 }}>我们会发一条验证码到你手机</AuthHint>
        <label style={fieldBox}>
          <span style={{ fontSize: 18, color: 'var(--text-secondary)' }}>+86</span>
          <input
            type="tel"
            inputMode="numeric"
            autoComplete="tel"
            aria-label="手机号"
            placeholder="138 0013 8000"
            value={phone}
            autoFocus
            onChange={(e) => setPhone(cleanPhoneInput(e.target.value))}
            style={fieldInput}
          />
        </label>
        <div style={{ marginTop: 18 }}>
          <PrimaryButton enabled={valid && !sending}>{sending ? '发 送 中…' : '获 取 验 证 码'}</PrimaryButton>
        </div>
      </form>
    </AuthPageShell>
  );
}
