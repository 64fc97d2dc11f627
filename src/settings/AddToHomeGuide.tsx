// The add-to-home-screen guide: an inline card in the wide layout, a bottom sheet otherwise.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Sheet, SheetClose } from '../ui/Sheet';
import { DOWNLOAD_ACCENT } from './downloadTables';
import { Button } from '../ui/Button';
import './AddToHomeGuide.css';

const ACCENT_VAR = { '--guide-accent': DOWNLOAD_ACCENT } as CSSProperties;

function GlyphBox({ children }: { children: ReactNode }) {
  return (
    <span aria-hidden="true" className="mz-guide-glyph">
      <svg width="12" height="12" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        {children}
      </svg>
    </span>
  );
}

const GuideShareGlyph = () => (
  <GlyphBox>
    <path d="M5 11v9h14v-9M12 15V3M7.5 7.5L12 3l4.5 4.5" />
  </GlyphBox>
);
const GuidePlusGlyph = () => (
  <GlyphBox>
    <path d="M12 5v14M5 12h14" />
  </GlyphBox>
);
const GuideMenuGlyph = () => (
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

const DEVICES = [
  ['ios', 'iPhone / iPad', 'Safari'],
  ['android', 'Android', 'Chrome / 内置浏览器'],
] as const;

function GuideCard({ wide, onClose }: { wide: boolean; onClose: () => void }) {
  // Every showing starts on iPhone / iPad, whatever the device.
  const [device, setDevice] = useState<Device>('ios');
  const body = (
    <>
      {wide ? null : <div aria-hidden="true" className="mz-sheet-handle" />}
      <div className="mz-guide-head">
        <span className="mz-guide-title">添 加 到 主 屏 幕</span>
        <SheetClose onClose={onClose} />
      </div>
      <div className="mz-guide-sub">把 墨舟 像 App 一样钉在桌面 · 全屏体验 · 无浏览器边框</div>
      <div role="tablist" aria-label="设备" className="mz-guide-devices">
        {DEVICES.map(([k, label, small]) => (
          <Button key={k} look="bare" role="tab" aria-selected={device === k} className="mz-guide-device" onClick={() => setDevice(k)}>
            <div className="mz-guide-device-name">{label}</div>
            <div className="mz-guide-device-small">{small}</div>
          </Button>
        ))}
      </div>
      <ol className="mz-guide-steps">
        {STEPS[device].map((step, i) => (
          <li key={i} className="mz-guide-step">
            <span className="mz-guide-step-n">{i + 1}</span>
            <span>{step}</span>
          </li>
        ))}
      </ol>
      <div className="mz-guide-note">添加后，从桌面点 墨舟 图标打开，会全屏运行 — 隐藏地址栏、保留登录、支持离线读已生成的命主。</div>
    </>
  );
  // The wide layout shows the guide in place under the hero button; everywhere else
  // it is a bottom sheet.
  if (wide) {
    return (
      <section aria-label="添加到主屏幕" className="mz-guide mz-guide-inline" style={ACCENT_VAR}>
        {body}
      </section>
    );
  }
  return (
    <Sheet
      label="添加到主屏幕"
      onClose={onClose}
      zIndex={70}
      backdropTestId="guide-backdrop"
      backdropClassName="mz-guide-backdrop"
      className="mz-guide mz-guide-sheet"
      panelStyle={ACCENT_VAR}
    >
      {body}
    </Sheet>
  );
}
