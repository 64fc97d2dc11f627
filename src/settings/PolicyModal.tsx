// The legal texts as a dialog (platform "web") or a bottom sheet, above everything.
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { PolicyBody } from './PolicyBody';
import { policyTab, type PolicyTab } from './policyTexts';

export interface PolicyModalProps {
  section?: string;
  onClose: () => void;
  platform?: string;
}

export function PolicyModal({ section = 'terms', onClose, platform = 'ios' }: PolicyModalProps) {
  const [tab, setTab] = useState<PolicyTab>(() => policyTab(section));
  const dialog = platform === 'web';
  const overlay = (
    <div
      role="presentation"
      data-testid="policy-overlay"
      onClick={onClose}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        display: 'flex',
        alignItems: dialog ? 'center' : 'flex-end',
        justifyContent: 'center',
        background: 'rgba(var(--bg-base-rgb), 0.72)',
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={tab === 'privacy' ? '隐私政策' : '用户协议'}
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'relative',
          width: '100%',
          maxWidth: 480,
          maxHeight: dialog ? '82vh' : '88vh',
          display: 'flex',
          flexDirection: 'column',
          borderRadius: dialog ? 18 : '18px 18px 0 0',
          background: 'linear-gradient(var(--material-thick), var(--material-thick)), rgb(var(--bg-base-rgb))',
          border: '0.5px solid var(--hairline-strong)',
          color: 'var(--text-primary)',
          paddingTop: 14,
          paddingBottom: dialog ? 0 : 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            position: 'absolute',
            top: 10,
            right: 12,
            width: 30,
            height: 30,
            borderRadius: '50%',
            border: 'none',
            background: 'var(--material-thin)',
            color: 'var(--text-secondary)',
            fontSize: 14,
            cursor: 'pointer',
            zIndex: 1,
          }}
        >
          ✕
        </button>
        <PolicyBody tab={tab} onTab={setTab} />
      </div>
    </div>
  );
  // Above every sheet and frame, whatever opened it.
  return typeof document !== 'undefined' && document.body ? createPortal(overlay, document.body) : overlay;
}
