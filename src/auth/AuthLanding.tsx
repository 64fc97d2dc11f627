// The sign-in entry ("/login"): Apple, e-mail and phone sign-in, a way out, and
// the consent line with the policy reader.
import { useState } from 'react';
import { get } from '../core/registry';
import type { PlatformProps } from '../core/platform';
import { AuthPageShell } from './AuthPageShell';
import { ACCENT, SERIF_FONT_STACK, auth, goAfterSignIn, policyModal, toast, useNext, type PolicySection } from './authGlue';
import { appBack, appNav } from '../core/navigation';
import { withNext } from './authInput';
import { Button } from '../ui/Button';

function AppleLogo() {
  return (
    <svg width="16" height="19" viewBox="0 0 16 19" aria-hidden>
      <path
        fill="currentColor"
        d="M13.2 10.1c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9-.7 0-1.8-.8-3-.8C3.7 4.9 2.2 5.8 1.4 7.3c-1.7 2.9-.4 7.2 1.2 9.6.8 1.2 1.8 2.5 3 2.4 1.2 0 1.7-.8 3.1-.8 1.5 0 1.9.8 3.1.8 1.3 0 2.1-1.2 2.9-2.3.9-1.3 1.3-2.6 1.3-2.7 0 0-2.8-1-2.8-4.2zM10.9 3.2c.6-.8 1.1-1.9 1-3-.9 0-2.1.6-2.7 1.4-.6.7-1.1 1.8-1 2.9 1 .1 2.1-.5 2.7-1.3z"
      />
    </svg>
  );
}

const pill = {
  width: '100%',
  height: 52,
  borderRadius: 26,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  fontFamily: SERIF_FONT_STACK,
  fontSize: 16,
  cursor: 'pointer',
} as const;

// The consent links are buttons (they open a dialog) drawn as text in the line.
const LINK_TEXT = {
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  color: 'var(--text-secondary)',
  cursor: 'pointer',
} as const;

export function AuthLanding({ platform = 'ios' }: Partial<PlatformProps>) {
  const next = useNext();
  const [busy, setBusy] = useState(false);
  const [policy, setPolicy] = useState<PolicySection | null>(null);
  const isWeb = platform === 'web';
  const appleShown = get('appAppleAvailable') === true;

  const doApple = async () => {
    if (busy) return;
    setBusy(true);
    let result: { ok: boolean; cancelled?: boolean; reason?: string };
    try {
      const a = auth();
      if (!a) throw new Error('appAuth missing');
      result = await a.appleLogin();
    } catch (err) {
      console.warn('[apple] doApple', err);
      result = { ok: false, reason: 'Apple 登录出错，请重试' };
    }
    setBusy(false);
    if (result.ok) {
      goAfterSignIn(next);
      return;
    }
    if (result.cancelled) return;
    toast(result.reason || 'Apple 登录失败，请重试');
  };

  const openPolicy = (section: PolicySection) => {
    if (policyModal()) setPolicy(section);
    else appNav(section === 'terms' ? '/terms' : '/privacy');
  };
  const Policy = policy ? policyModal() : undefined;

  return (
    <AuthPageShell platform={platform} isWeb={isWeb} showBack={!!next}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
        <h1 style={{ margin: 0, fontFamily: SERIF_FONT_STACK, fontSize: isWeb ? 44 : 36, fontWeight: 600, letterSpacing: '0.12em' }}>
          墨舟排盘
        </h1>
        <div style={{ marginTop: 18, fontFamily: SERIF_FONT_STACK, fontSize: 16, color: 'var(--text-secondary)' }}>
          听 你 / 知 你 / 陪 你
        </div>
        <div style={{ marginTop: 10, fontFamily: SERIF_FONT_STACK, fontSize: 12, color: 'var(--text-tertiary)' }}>
          登 录 后 同 步 你 的 命 主 与 笔 记
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: isWeb ? 48 : 'calc(28px + env(safe-area-inset-bottom, 0px))' }}>
        {appleShown ? (
          <Button
            look="bare"
            aria-label="通过 Apple 登录"
            disabled={busy}
            onClick={() => void doApple()}
            style={{ ...pill, background: '#fff', color: '#000', border: 'none', opacity: busy ? 0.6 : 1 }}
          >
            <AppleLogo />
            {busy ? '正在登录…' : '通过 Apple 登录'}
          </Button>
        ) : null}
        <Button
          look="bare"
          onClick={() => appNav(withNext('/login/email', next))}
          style={{ ...pill, background: ACCENT, color: 'var(--ink-on-accent)', border: `1px solid ${ACCENT}` }}
        >
          邮箱登录
        </Button>
        <Button
          look="bare"
          onClick={() => appNav(withNext('/login/phone', next))}
          style={{
            ...pill,
            background: 'rgba(255,255,255,0.07)',
            color: 'var(--text-primary)',
            border: '0.5px solid rgba(255,255,255,0.16)',
            backdropFilter: 'blur(16px)',
            WebkitBackdropFilter: 'blur(16px)',
          }}
        >
          <span>手机号</span>
          <span>登录</span>
        </Button>
        <Button
          look="bare"
          onClick={() => appBack('/')}
          style={{ background: 'none', border: 'none', color: 'var(--text-tertiary)', fontFamily: SERIF_FONT_STACK, fontSize: 14, padding: 8, cursor: 'pointer' }}
        >
          先看看 ›
        </Button>
        <div style={{ textAlign: 'center', fontSize: 11, lineHeight: 1.8, color: 'var(--text-tertiary)' }}>
          登录即同意{' '}
          <Button look="bare" onClick={() => openPolicy('terms')} style={LINK_TEXT}>
            《用户协议》
          </Button>
          {' 与 '}
          <Button look="bare" onClick={() => openPolicy('privacy')} style={LINK_TEXT}>
            《隐私政策》
          </Button>
          <br />
          我们不会泄露你的生辰
        </div>
      </div>
      {Policy && policy ? <Policy section={policy} platform={platform} onClose={() => setPolicy(null)} /> : null}
    </AuthPageShell>
  );
}
