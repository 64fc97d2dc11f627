// "/login/code": six boxes over one hidden input; six digits start the check.
import { useEffect, useRef, useState } from 'react';
import { Navigate } from 'react-router';
import type { PlatformProps } from '../core/platform';
import { AuthPageShell } from './AuthPageShell';
import { AuthHint, AuthTitle, TextLink } from './authParts';
import { ACCENT, ERROR_COLOR, SERIF_FONT_STACK, auth, goAfterSignIn, toast, useNext } from './authGlue';
import { appNav } from '../core/navigation';
import { cleanCodeInput, clearPending, maskIdentifier, readPending, withNext } from './authInput';
import { Button } from '../ui/Button';

function WarningGlyph() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden style={{ flex: '0 0 14px' }}>
      <circle cx="7" cy="7" r="6.2" fill="none" stroke="currentColor" strokeWidth="1.4" />
      <path d="M7 3.6v4.2" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
      <circle cx="7" cy="10.2" r="0.9" fill="currentColor" />
    </svg>
  );
}

export function AuthCode({ platform = 'ios' }: Partial<PlatformProps>) {
  const next = useNext();
  const [{ identifier, kind }] = useState(readPending);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const inputRef = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  useEffect(() => {
    if (!busy) inputRef.current?.focus();
  }, [busy]);

  // Without a pending sign-in there is nothing to check: start again at the entry.
  if (!identifier) return <Navigate replace to={withNext('/login', next)} />;

  const verify = async (digits: string) => {
    if (busyRef.current || digits.length !== 6) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const a = auth();
      const result = a ? await a.verifyCode(identifier, digits, kind) : { ok: false as const, reason: 'API 未就绪' };
      if (result.ok) {
        clearPending();
        toast(result.isNew ? '欢迎，账号已创建' : '登录成功');
        goAfterSignIn(next);
        return;
      }
      setError(result.reason || '验证失败');
      setCode('');
    } catch (err) {
      console.warn('[auth] verifyOtp threw', err);
      setError('验证失败，请检查网络后重试');
      setCode('');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const onChange = (raw: string) => {
    setError(null);
    const digits = cleanCodeInput(raw);
    setCode(digits);
    if (digits.length === 6) void verify(digits);
  };

  const resend = async () => {
    try {
      const a = auth();
      const result = a ? await a.sendCode(identifier, kind) : { ok: false as const, reason: 'API 未就绪' };
      if (result.ok) toast('已重发验证码');
      else toast(result.reason || '重发失败');
    } catch {
      toast('重发失败');
    }
  };

  const masked = maskIdentifier(identifier, kind);
  const boxes = Array.from({ length: 6 }, (_, i) => code[i] ?? '');

  return (
    <AuthPageShell platform={platform} isWeb={platform === 'web'} showBack>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, paddingTop: 24 }}>
        <AuthTitle>输入验证码</AuthTitle>
        <AuthHint style={{ marginBottom: 18 }}>
          已发送至 {kind === 'phone' ? `+86 ${masked}` : masked}
          {' · '}
          <Button
            look="bare"
            className="mz-auth-inline-link"
            onClick={() => appNav(withNext(kind === 'phone' ? '/login/phone' : '/login/email', next))}
          >
            {kind === 'phone' ? '换号码' : '换邮箱'}
          </Button>
        </AuthHint>
        <div style={{ position: 'relative' }} onClick={() => inputRef.current?.focus()}>
          <div style={{ display: 'flex', gap: 10, justifyContent: 'space-between' }} aria-hidden>
            {boxes.map((digit, i) => {
              const isNext = !error && i === code.length;
              const border = error ? ERROR_COLOR : isNext ? ACCENT : 'rgba(255,255,255,0.14)';
              return (
                <div
                  key={i}
                  data-code-box
                  style={{
                    flex: 1,
                    maxWidth: 52,
                    height: 60,
                    borderRadius: 14,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 26,
                    fontFamily: SERIF_FONT_STACK,
                    color: error ? ERROR_COLOR : 'var(--text-primary)',
                    background: 'rgba(255,255,255,0.05)',
                    border: `1px solid ${border}`,
                  }}
                >
                  {digit}
                </div>
              );
            })}
          </div>
          <input
            ref={inputRef}
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="one-time-code"
            aria-label="验证码"
            value={code}
            disabled={busy}
            onChange={(e) => onChange(e.target.value)}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              opacity: 0,
              border: 'none',
              background: 'transparent',
              color: 'transparent',
              caretColor: 'transparent',
              fontSize: 16,
            }}
          />
        </div>
        {error ? (
          <div role="alert" style={{ display: 'flex', alignItems: 'center', gap: 6, color: ERROR_COLOR, fontSize: 13 }}>
            <WarningGlyph />
            <span>{error}</span>
          </div>
        ) : null}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, marginTop: 18 }}>
          <TextLink onClick={() => void resend()}>重 新 获 取 ›</TextLink>
          {kind === 'phone' ? (
            <TextLink onClick={() => appNav(withNext('/login/email', next))} style={{ color: 'var(--text-tertiary)' }}>
              收 不 到 短 信 ? 用 邮 箱 登 录 ›
            </TextLink>
          ) : null}
        </div>
      </div>
    </AuthPageShell>
  );
}
