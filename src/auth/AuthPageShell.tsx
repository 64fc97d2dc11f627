// The page of every sign-in screen: the sign-in background, a 60 px top bar with
// the optional back button, and a full-height column for the content.
import type { ReactNode } from 'react';
import { get } from '../core/registry';
import type { Platform } from '../core/platform';
import { SANS_FONT_STACK } from './authGlue';
import { BackButton } from '../ui/Button';
import './AuthPageShell.css';

export interface AuthPageShellProps {
  children?: ReactNode;
  isWeb?: boolean;
  platform?: Platform;
  showBack?: boolean;
  onBack?: () => void;
}

function LeftChevron() {
  return (
    <svg width="10" height="16" viewBox="0 0 10 16" aria-hidden>
      <path d="M8.5 1.5 2 8l6.5 6.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function AuthPageShell({ children, isWeb = false, platform = 'ios', showBack = false, onBack }: AuthPageShellProps) {
  const background = get('AUTH_PAGE_BACKGROUND') ?? 'var(--bg-base)';
  const side = isWeb || platform === 'web' ? 32 : 24;
  return (
    <div
      style={{
        minHeight: '100dvh',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background,
        fontFamily: SANS_FONT_STACK,
        color: 'var(--text-primary)',
      }}
    >
      <div style={{ height: 60, flex: '0 0 60px', display: 'flex', alignItems: 'center', padding: `0 ${side - 8}px` }}>
        {showBack ? (
          <BackButton className="mz-auth-back" onBack={() => (onBack ? onBack() : window.history.back())}>
            <LeftChevron />
            返回
          </BackButton>
        ) : null}
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: `0 ${side}px`, minHeight: 0 }}>{children}</div>
    </div>
  );
}
