// The three update notices: the forced-update page, the what's-new card shown once
// after an announced web update, and the ready sheet of a downloaded bundle. They
// arrive with the deferred screens; the mounts (otaScreens) look them up by name.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { get, register } from '../core/registry';
import { SETTINGS } from '../core/settings';
import { Sheet } from '../ui/Sheet';
import { Button } from '../ui/Button';
import type { AppOTA, ForceUpdateDetail, OtaReadyDetail } from './ota';
import { ELEMENT_COLOR } from '../bazi/elementColors';
import './otaModals.css';
import { toast } from '../core/toast';

declare global {
  interface MZRegistry {
    ForceUpdateModal: typeof ForceUpdateModal;
    ForceUpdateButton: typeof ForceUpdateButton;
    OTAUpdateModal: typeof OTAUpdateModal;
    WhatsNewCard: typeof WhatsNewCard;
  }
}

const ACCENT = ELEMENT_COLOR.wood;
const WARN = ELEMENT_COLOR.fire;
const SERIF = 'var(--font-serif)';

/** Layers: the forced page over the what's-new card over the ready sheet. */
const Z_FORCE = 100000;
const Z_WHATS_NEW = 99998;
const Z_READY = 99997;

function otaFacade(): AppOTA | undefined {
  return get('appOTA');
}

function NotesBox({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        whiteSpace: 'pre-wrap',
        textAlign: 'left',
        fontSize: 13,
        lineHeight: 1.6,
        color: 'var(--text-secondary)',
        background: 'rgba(255,255,255,0.05)',
        border: '0.5px solid rgba(255,255,255,0.10)',
        borderRadius: 12,
        padding: '12px 14px',
        maxHeight: 200,
        overflowY: 'auto',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

function AccentDot() {
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width: 8,
        height: 8,
        borderRadius: 4,
        background: ACCENT,
        boxShadow: `0 0 10px ${ACCENT}, 0 0 20px ${ACCENT}66`,
        marginRight: 8,
        verticalAlign: 'middle',
      }}
    />
  );
}

function ForceUpdateButton({ label, onClick, primary = false }: { label: string; onClick: () => void; primary?: boolean }) {
  return (
    <Button
      look="bare"
      onClick={onClick}
      style={{
        width: '100%',
        maxWidth: 280,
        height: 48,
        borderRadius: 24,
        fontFamily: SERIF,
        fontSize: 15,
        cursor: 'pointer',
        color: primary ? 'var(--ink-on-accent)' : 'var(--text-primary)',
        background: primary ? `linear-gradient(135deg, ${ACCENT}, ${ELEMENT_COLOR.water})` : 'rgba(255,255,255,0.06)',
        border: primary ? `1px solid ${ACCENT}` : '0.5px solid rgba(255,255,255,0.14)',
        backdropFilter: primary ? undefined : 'blur(12px)',
      }}
    >
      {label}
    </Button>
  );
}

/** The Android package on the main site unless the build names another address. */
function apkDownloadUrl(): string {
  return SETTINGS.APK_DOWNLOAD_URL || `https://${SETTINGS.MAIN_SITE_HOST}/downloads/mozhou.apk`;
}

function openLink(link: string) {
  try {
    const w = window.open(link, '_blank', 'noopener,noreferrer');
    if (w) w.opener = null;
  } catch {
    window.location.href = link;
  }
}

function ForceUpdateModal({ payload, onAck }: { payload: ForceUpdateDetail; onAck: () => void }) {
  const platform = payload?.platform || 'ios';
  const notes = typeof payload?.notes === 'string' ? payload.notes : '';
  const button =
    platform === 'ios' ? (
      <ForceUpdateButton primary label="去  App  Store  更  新" onClick={() => openLink(SETTINGS.APP_STORE_LINK)} />
    ) : platform === 'android' ? (
      <ForceUpdateButton primary label="下  载  新  版  APK" onClick={() => openLink(apkDownloadUrl())} />
    ) : null;
  return (
    <Sheet
      placement="full"
      label="需要更新"
      onClose={onAck}
      zIndex={Z_FORCE}
      panelStyle={{ background: 'var(--bg-base)', gap: 18, padding: '0 28px', textAlign: 'center' }}
    >
      <div style={{ fontFamily: SERIF, fontSize: 24, color: 'var(--text-primary)' }}>需  要  更  新</div>
      <div style={{ fontSize: 14, lineHeight: 1.8, color: 'var(--text-secondary)' }}>
        当前版本 <span style={{ color: WARN }}>{payload?.currentNative || '?'}</span>
        <br />
        需要 <span style={{ color: ACCENT }}>{payload?.requiredNative || '?'}</span> 或更高才能继续使用
      </div>
      {notes ? <NotesBox style={{ width: '100%', maxWidth: 320 }}>{notes}</NotesBox> : null}
      {button}
      <Button look="plain" onClick={onAck}>
        暂 时 继 续 使 用
      </Button>
    </Sheet>
  );
}

function WhatsNewCard({ version, notes, onClose }: { version: string; notes?: string; onClose: () => void }) {
  return (
    <Sheet
      placement="center"
      label="本次更新"
      onClose={onClose}
      zIndex={Z_WHATS_NEW}
      backdropStyle={{
        background: 'rgba(0,0,0,0.5)',
        backdropFilter: 'blur(8px)',
        WebkitBackdropFilter: 'blur(8px)',
        animation: 'mz-ota-fade .3s ease-out both',
      }}
      panelStyle={{
        width: '100%',
        maxWidth: 340,
        borderRadius: 22,
        padding: '22px 20px 18px',
        background: 'rgba(30,26,56,0.96)',
        border: '0.5px solid rgba(255,255,255,0.12)',
        animation: 'mz-ota-grow .42s cubic-bezier(.34,1.56,.64,1) both',
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
      }}
    >
      <div style={{ fontFamily: SERIF, fontSize: 16, color: 'var(--text-primary)' }}>
        <AccentDot />本 次 更 新
      </div>
      <div style={{ fontSize: 13, color: 'var(--text-secondary)' }}>已更新到 v {version}</div>
      <NotesBox>{notes ? notes : '体验优化与若干问题修复'}</NotesBox>
      <Button
        look="bare"
        onClick={onClose}
        style={{
          height: 44,
          borderRadius: 22,
          fontFamily: SERIF,
          fontSize: 15,
          color: 'var(--text-primary)',
          background: 'rgba(255,255,255,0.08)',
          border: '0.5px solid rgba(255,255,255,0.16)',
          cursor: 'pointer',
        }}
      >
        知 道 了
      </Button>
    </Sheet>
  );
}

function OTAUpdateModal({ payload, onClose }: { payload: OtaReadyDetail; onClose: () => void }) {
  const [applying, setApplying] = useState(false);
  const id = String(payload?.bundleId ?? '');

  const later = async () => {
    try {
      const ota = otaFacade();
      if (!ota) throw new Error('appOTA missing');
      await ota.next(id);
      toast('下次启动生效');
    } catch (err) {
      console.warn('[ota] next failed', err);
    }
    onClose();
  };

  const now = async () => {
    setApplying(true);
    try {
      const ota = otaFacade();
      if (!ota) throw new Error('appOTA missing');
      await ota.set(id);
    } catch (err) {
      const msg = (err as { message?: unknown })?.message;
      toast(`应用失败：${typeof msg === 'string' && msg ? msg : '稍后再试'}`);
      setApplying(false);
    }
  };

  const pill = (primary: boolean): CSSProperties => ({
    flex: 1,
    height: 46,
    borderRadius: 23,
    fontFamily: SERIF,
    fontSize: 15,
    cursor: applying ? 'default' : 'pointer',
    opacity: applying ? 0.6 : 1,
    color: primary ? 'var(--ink-on-accent)' : 'var(--text-primary)',
    background: primary ? ACCENT : 'rgba(255,255,255,0.06)',
    border: primary ? `1px solid ${ACCENT}` : '0.5px solid rgba(255,255,255,0.14)',
  });

  // Escape means "later" (not while applying); a stray tap beside the sheet decides nothing.
  return (
    <Sheet
      placement="bottom"
      label="新版已就绪"
      onClose={() => void later()}
      dismissible={!applying}
      closeOnBackdrop={false}
      zIndex={Z_READY}
      backdropStyle={{ background: 'rgba(0,0,0,0.5)', animation: 'mz-ota-fade .25s ease-out both' }}
      panelStyle={{
        width: '100%',
        maxWidth: 520,
        borderRadius: '22px 22px 0 0',
        padding: '22px 20px calc(20px + env(safe-area-inset-bottom, 0px))',
        background: 'rgba(30,26,56,0.98)',
        border: '0.5px solid rgba(255,255,255,0.12)',
        animation: 'mz-ota-rise .35s ease-out both',
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
      }}
    >
      <div style={{ fontFamily: SERIF, fontSize: 17, color: 'var(--text-primary)' }}>
        <AccentDot />新  版  已  就  绪
      </div>
      <div style={{ fontSize: 13, color: 'var(--text-secondary)' }}>v {payload?.version ?? ''}</div>
      {payload?.notes ? <NotesBox>{String(payload.notes)}</NotesBox> : null}
      <div style={{ display: 'flex', gap: 12 }}>
        <Button look="bare" disabled={applying} onClick={() => void later()} style={pill(false)}>
          稍  后
        </Button>
        <Button look="bare" disabled={applying} onClick={() => void now()} style={pill(true)}>
          {applying ? '应  用  中  …' : '立  即  应  用'}
        </Button>
      </div>
      <div style={{ fontSize: 11, color: 'var(--text-tertiary)', textAlign: 'center' }}>
        立即应用会重启 app，可能丢失未保存内容
      </div>
    </Sheet>
  );
}

/** The notices under their names (the mounts look them up when an event comes). */
export function registerOtaModals(): void {
  register('ForceUpdateModal', ForceUpdateModal);
  register('ForceUpdateButton', ForceUpdateButton);
  register('OTAUpdateModal', OTAUpdateModal);
  register('WhatsNewCard', WhatsNewCard);
}
