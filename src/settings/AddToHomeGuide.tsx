// The add-to-home-screen guide: an inline card in the wide layout, a bottom sheet otherwise.
import { useState, type ReactNode } from 'react';
import { DOWNLOAD_ACCENT as ACCENT } from './downloadTables';
import './settings.css';

const SERIF = 'var(--font-serif)';

function GlyphBox({ children }: { children: ReactNode }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 20,
        height: 20,
        borderRadius: 6,
        verticalAlign: 'middle',
        background: `${ACCENT}1F`,
        color: ACCENT,
        margin: '0 2px',
      }}
    >
      <svg width="12" height="12" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        {children}
      </svg>
    </span>
  );
}

export const GuideShareGlyph = () => (
  <GlyphBox>
    <path d="M5 11v9h14v-9M12 15V3M7.5 7.5L12 3l4.5 4.5" />
  </GlyphBox>
);
export const GuidePlusGlyph = () => (
  <GlyphBox>
    <path d="M12 5v14M5 12h14" />
  </GlyphBox>
);
export const GuideMenuGlyph = () => (
  <GlyphBox>
    <circle cx="12" cy="5" r="1" fill="currentColor" />
    <circle cx="12" cy="12" r="1" fill="currentColor" />
    <circle cx="12" cy="19" r="1" fill="currentColor" />
  </GlyphBox>
);

type Device = 'ios' | 'android';

const STEPS: Readonly<Record<Device, ReadonlyArray<ReactNode>>> = {
  ios: [
    <>点击下方 <GuideShareGlyph /> 「分享」按钮</>,
    <>在弹出菜单里选 <GuidePlusGlyph /> 「添加到主屏幕」</>,
    <>点右上角 「添加」即可</>,
  ],
  android: [
    <>点浏览器右上 <GuideMenuGlyph />（三个点）</>,
    <>选 「添加到主屏幕」 / 「安装应用」</>,
    <>在桌面找 墨舟 图标，像 App 一样打开</>,
  ],
};

export interface AddToHomeGuideProps {
  open: boolean;
  platform: string;
  onClose: () => void;
}

export function AddToHomeGuide({ open, platform, onClose }: AddToHomeGuideProps) {
  if (!open) return null;
  return <GuideCard wide={platform === 'web'} onClose={onClose} />;
}

function GuideCard({ wide, onClose }: { wide: boolean; onClose: () => void }) {
  // Every showing starts on iPhone / iPad, whatever the device.
  const [device, setDevice] = useState<Device>('ios');
  const card = (
    <div
      role="dialog"
      aria-label="添加到主屏幕"
      onClick={(e) => e.stopPropagation()}
      style={{
        width: '100%',
        maxWidth: wide ? undefined : 520,
        padding: wide ? '18px 20px' : '10px 20px calc(24px + env(safe-area-inset-bottom, 0px))',
        borderRadius: wide ? 16 : '20px 20px 0 0',
        background: wide ? 'rgba(255,255,255,0.03)' : 'linear-gradient(var(--material-thick), var(--material-thick)), rgb(var(--bg-base-rgb))',
        border: '0.5px solid var(--hairline-strong)',
        animation: wide ? undefined : 'mz-guide-up 0.4s var(--ease-out)',
        color: 'var(--text-primary)',
      }}
    >
      {wide ? null : <div aria-hidden="true" style={{ width: 36, height: 4, borderRadius: 2, background: 'var(--hairline-strong)', margin: '0 auto 14px' }} />}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontFamily: SERIF, fontSize: 16, letterSpacing: '0.16em' }}>添 加 到 主 屏 幕</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ width: 28, height: 28, borderRadius: '50%', border: 'none', background: 'var(--material-thin)', color: 'var(--text-secondary)', cursor: 'pointer' }}
        >
          ✕
        </button>
      </div>
      <div style={{ marginTop: 6, fontSize: 11.5, color: 'var(--text-tertiary)' }}>把 墨舟 像 App 一样钉在桌面 · 全屏体验 · 无浏览器边框</div>
      <div role="tablist" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, marginTop: 14 }}>
        {(
          [
            ['ios', 'iPhone / iPad', 'Safari'],
            ['android', 'Android', 'Chrome / 内置浏览器'],
          ] as const
        ).map(([k, label, small]) => {
          const on = device === k;
          return (
            <button
              key={k}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => setDevice(k)}
              style={{
                padding: '8px 0',
                borderRadius: 12,
                border: `0.5px solid ${on ? `${ACCENT}80` : 'var(--hairline)'}`,
                background: on ? `${ACCENT}14` : 'transparent',
                color: on ? ACCENT : 'var(--text-secondary)',
                cursor: 'pointer',
              }}
            >
              <div style={{ fontSize: 13 }}>{label}</div>
              <div style={{ fontSize: 10, opacity: 0.7, marginTop: 2 }}>{small}</div>
            </button>
          );
        })}
      </div>
      <ol style={{ listStyle: 'none', margin: '14px 0 0', padding: 0 }}>
        {STEPS[device].map((step, i) => (
          <li key={i} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 0', fontSize: 13, color: 'var(--text-secondary)' }}>
            <span
              style={{
                flex: 'none',
                width: 20,
                height: 20,
                borderRadius: '50%',
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 11,
                color: ACCENT,
                border: `0.5px solid ${ACCENT}80`,
              }}
            >
              {i + 1}
            </span>
            <span>{step}</span>
          </li>
        ))}
      </ol>
      <div
        style={{
          marginTop: 12,
          padding: '10px 12px',
          borderRadius: 12,
          border: '0.5px dashed var(--hairline-strong)',
          fontSize: 11.5,
          lineHeight: 1.8,
          color: 'var(--text-tertiary)',
        }}
      >
        添加后，从桌面点 墨舟 图标打开，会全屏运行 — 隐藏地址栏、保留登录、支持离线读已生成的命主。
      </div>
    </div>
  );
  if (wide) return <div style={{ marginTop: 16 }}>{card}</div>;
  return (
    <div
      role="presentation"
      data-testid="guide-backdrop"
      onClick={onClose}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 70,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        background: 'rgba(var(--bg-base-rgb), 0.6)',
        backdropFilter: 'blur(8px)',
        WebkitBackdropFilter: 'blur(8px)',
      }}
    >
      {card}
    </div>
  );
}
