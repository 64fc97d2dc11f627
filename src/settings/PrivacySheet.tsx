// The sheet of the row 隐私与协议: the two legal texts in the policy reader.
import { useState } from 'react';
import { get } from '../core/registry';
import { SETTINGS } from '../core/settings';
import { POLICY_CLOSING } from './policyTexts';
import { Button } from '../ui/Button';

const SERIF = 'var(--font-serif)';

export function PrivacySheet({ accent }: { accent: string }) {
  const [open, setOpen] = useState<'terms' | 'privacy' | null>(null);
  const Modal = open ? get('PolicyModal') : undefined;
  const row = (section: 'terms' | 'privacy', label: string) => (
    <Button
      look="bare"
      className="press-row"
      onClick={() => {
        if (get('PolicyModal')) setOpen(section);
      }}
      style={{
        width: '100%',
        display: 'flex',
        justifyContent: 'space-between',
        padding: '14px 2px',
        background: 'none',
        border: 'none',
        borderBottom: '0.5px solid var(--hairline)',
        color: 'var(--text-primary)',
        fontFamily: SERIF,
        fontSize: 14,
        letterSpacing: '0.12em',
        cursor: 'pointer',
      }}
    >
      <span>{label}</span>
      <span aria-hidden="true" style={{ color: 'var(--text-tertiary)' }}>
        ›
      </span>
    </Button>
  );
  return (
    <div style={{ paddingBottom: 6 }}>
      <div style={{ textAlign: 'center', fontFamily: SERIF, fontSize: 16, letterSpacing: '0.22em', marginBottom: 10 }}>隐 私 与 协 议</div>
      {row('terms', '用户协议')}
      {row('privacy', '隐私政策')}
      <p style={{ marginTop: 16, fontSize: 11, lineHeight: 1.9, color: 'var(--text-tertiary)' }}>
        {POLICY_CLOSING}
        <span style={{ color: accent }}>{SETTINGS.FEEDBACK_EMAIL}</span>
      </p>
      {Modal && open ? <Modal section={open} platform="ios" onClose={() => setOpen(null)} /> : null}
    </div>
  );
}
