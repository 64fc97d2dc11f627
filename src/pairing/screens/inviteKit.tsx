// Pieces shared by the invitation screens: the shell, the call-to-action button,
// the brand line and the relation kinds of an invitation.
import type { ReactNode } from 'react';
import { elementGlow } from '../../bazi/elementColors';
import { rowsByMode, type RelationMode } from '../../api/relationModes';
import { Button } from '../../ui/Button';

export type InviteKind = RelationMode;

export const INVITE_RELATION_KINDS = rowsByMode<{ label: string; sub: string }>({
  lover: { label: '伴侣', sub: '恋爱 · 夫妻' },
  friend: { label: '朋友', sub: '老友 · 闺蜜' },
  family: { label: '家人', sub: '父母 · 手足' },
  biz: { label: '合伙人', sub: '一起做事' },
  colleague: { label: '同事', sub: '同个屋檐' },
  unknown: { label: '说不清', sub: '还没想好' },
});

export function inviteKind(key: unknown) {
  return INVITE_RELATION_KINDS.find((k) => k.mode === key) ?? null;
}

export function InviteShell({ el = 'water', children }: { el?: string; children: ReactNode }) {
  const rgb = elementGlow(el, 'water');
  return (
    <div className="mz-pr-page" style={{
      minHeight: '100dvh',
      background: `radial-gradient(ellipse at 15% 5%, rgba(${rgb}, .18) 0%, transparent 55%), radial-gradient(ellipse at 85% 95%, rgba(${rgb}, .12) 0%, transparent 55%), var(--bg-base)`,
      padding: '18px 22px 32px',
    }}>
      {/* The glow fills the window; the content keeps to the phone column. */}
      <div className="mz-invite-col">{children}</div>
    </div>
  );
}

export interface InviteCtaButtonProps {
  label: string;
  sub?: string;
  accent: string;
  onClick?: () => void;
  disabled?: boolean;
}

export function InviteCtaButton({ label, sub, accent, onClick, disabled = false }: InviteCtaButtonProps) {
  return (
    <div style={{ marginTop: 18 }}>
      <Button look="bare" className="mz-pr-btn" disabled={disabled} onClick={disabled ? undefined : onClick}
        style={disabled ? undefined : { background: `linear-gradient(135deg, ${accent}, ${accent}bb)` }}>
        {label}
      </Button>
      {sub ? <div className="mz-pr-faint" style={{ textAlign: 'center', marginTop: 8 }}>{sub}</div> : null}
    </div>
  );
}

export function InviteBrandHeader() {
  return <div style={{ fontSize: 10.5, letterSpacing: '.3em', color: 'var(--text-tertiary)', textAlign: 'center', margin: '6px 0 22px' }}>墨舟排盘 · 五行阴阳 · 两盘对照</div>;
}
