// "/login/phone": the number, then a one-time code by text message.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { PlatformProps } from '../core/platform';
import { AuthPageShell } from './AuthPageShell';
import { AuthHint, AuthTitle, PrimaryButton, fieldBox, fieldInput } from './authParts';
import { auth, nav, toast, useNext } from './authGlue';
import { cleanPhoneInput, isValidPhone, withNext, writePending } from './authInput';

export function AuthPhone({ platform = 'ios' }: Partial<PlatformProps>) {
  const next = useNext();
  const [phone, setPhone] = useState('');
  const [sending, setSending] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const valid = isValidPhone(phone);

  const submit = async (e?: FormEvent) => {
    e?.preventDefault();
    if (!valid || sending) return;
    const number = phone.replace(/\s/g, '');
    setSending(true);
    try {
      const a = auth();
      const result = a ? await a.sendCode(number, 'phone') : { ok: false as const, reason: 'API 未就绪' };
      if (!result.ok) {
        toast(result.reason || '发送失败');
        if (result.code === 'sms_pending') {
          timer.current = setTimeout(() => nav(withNext('/login/email', next)), 800);
        }
        return;
      }
      writePending(number, 'phone');
      toast('验证码已发送');
      nav(withNext('/login/code', next));
    } catch (err) {
      console.warn('[auth/phone] sendCode threw', err);
      writePending(number, 'phone');
      toast('网络较慢，短信可能已发出 — 正在带你去输入验证码，收到后填入即可');
      nav(withNext('/login/code', next));
    } finally {
      setSending(false);
    }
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
