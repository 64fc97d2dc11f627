// Shared pieces of the sign-in screens: titles, hints, the primary pill button.
import type { CSSProperties, ReactNode } from 'react';
import { ACCENT, SERIF_FONT_STACK } from './authGlue';
import { Button } from '../ui/Button';
import './authParts.css';

export function AuthTitle({ children, size = 26 }: { children: ReactNode; size?: number }) {
  return (
    <h1 style={{ margin: '8px 0 10px', fontFamily: SERIF_FONT_STACK, fontSize: size, fontWeight: 600, letterSpacing: '0.04em' }}>
      {children}
    </h1>
  );
}

export function AuthHint({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ fontFamily: SERIF_FONT_STACK, fontSize: 14, lineHeight: 1.6, color: 'var(--text-tertiary)', ...style }}>
      {children}
    </div>
  );
}

export function PrimaryButton({
  children,
  enabled,
  type = 'submit',
  onClick,
}: {
  children: ReactNode;
  enabled: boolean;
  type?: 'submit' | 'button';
  onClick?: () => void;
}) {
  return (
    <Button
      look="bare"
      className="mz-auth-primary"
      type={type}
      disabled={!enabled}
      onClick={onClick}
      style={{
        width: '100%',
        height: 52,
        borderRadius: 26,
        fontFamily: SERIF_FONT_STACK,
        fontSize: 16,
        letterSpacing: '0.08em',
        cursor: enabled ? 'pointer' : 'default',
        color: enabled ? 'var(--ink-on-accent)' : 'var(--text-quaternary)',
        background: enabled ? ACCENT : 'rgba(255,255,255,0.06)',
        border: enabled ? `1px solid ${ACCENT}` : '0.5px solid rgba(255,255,255,0.10)',
        transition: 'background .2s, color .2s',
      }}
    >
      {children}
    </Button>
  );
}

export function TextLink({ children, onClick, style }: { children: ReactNode; onClick: () => void; style?: CSSProperties }) {
  return (
    <Button
      look="bare"
      onClick={onClick}
      style={{
        background: 'none',
        border: 'none',
        padding: 4,
        color: 'var(--text-secondary)',
        fontFamily: SERIF_FONT_STACK,
        fontSize: 13,
        cursor: 'pointer',
        ...style,
      }}
    >
      {children}
    </Button>
  );
}

export const fieldBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  height: 56,
  padding: '0 18px',
  borderRadius: 16,
  background: 'rgba(255,255,255,0.05)',
  border: '0.5px solid rgba(255,255,255,0.12)',
};

export const fieldInput: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  background: 'transparent',
  border: 'none',
  outline: 'none',
  color: 'var(--text-primary)',
  fontSize: 18,
  letterSpacing: '0.04em',
};
