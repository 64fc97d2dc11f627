// "/downloads": the app works fully in the browser; how to pin it to the home
// screen; the native clients with their state.
import { useState, type CSSProperties } from 'react';
import { AddToHomeGuide } from './AddToHomeGuide';
import {
  channelAction,
  chipColours,
  DOWNLOAD_ACCENT as ACCENT,
  downloadChannels,
  isActionable,
  type ChannelGlyph,
  type DownloadChannel,
} from './downloadTables';
import { openDetached } from './meActions';
import { BackButton, Button } from '../ui/Button';
import './settings.css';

const SERIF = 'var(--font-serif)';

const TOP: Readonly<Record<string, number>> = { ios: 52, mw: 14, android: 24, web: 32 };

function ChannelGlyphSvg({ glyph, tint }: { glyph: ChannelGlyph; tint: string }) {
  const common = { fill: 'none', stroke: tint, strokeWidth: 1.6, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  return (
    <svg viewBox="0 0 24 24" width="46%" height="46%" aria-hidden="true">
      {glyph === 'apple' ? (
        <path
          fill={tint}
          d="M16.4 12.6c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9-.7 0-1.8-.9-3-.8-1.5 0-3 .9-3.8 2.3-1.6 2.8-.4 7 1.2 9.3.8 1.1 1.7 2.4 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7c1.3 0 2.1-1.1 2.8-2.3.9-1.3 1.3-2.6 1.3-2.6s-2.5-1-2.5-3.8zM14.1 5.8c.6-.8 1.1-1.8 1-2.8-.9 0-2 .6-2.7 1.4-.6.7-1.1 1.7-1 2.7 1 .1 2-.5 2.7-1.3z"
        />
      ) : glyph === 'play' ? (
        <path {...common} d="M6 3.5l13 8.5-13 8.5z" />
      ) : glyph === 'download' ? (
        <path {...common} d="M12 3.5v11M7.5 10L12 14.5 16.5 10M5 20h14" />
      ) : (
        <path {...common} d="M12 3l2.2 6.8L21 12l-6.8 2.2L12 21l-2.2-6.8L3 12l6.8-2.2z" />
      )}
    </svg>
  );
}

function DownloadStatusChip({ status }: { status: string }) {
  const c = chipColours(status);
  return (
    <span
      style={{
        flex: 'none',
        padding: '3px 9px',
        borderRadius: 999,
        fontSize: 10.5,
        letterSpacing: '0.08em',
        background: c.bg,
        color: c.fg,
        border: `0.5px solid ${c.border}`,
      }}
    >
      {status}
    </span>
  );
}

function DownloadHeader({ large, onBack }: { large: boolean; onBack: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <BackButton className="mz-dl-back" data-large={large || undefined} onBack={onBack}>
        <svg width="10" height="16" viewBox="0 0 10 16" aria-hidden="true">
          <path d="M8 2L2 8l6 6" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </BackButton>
      <span style={{ fontSize: large ? 12 : 10.5, letterSpacing: '0.42em', color: 'var(--text-tertiary)' }}>MOZHOU</span>
    </div>
  );
}

function runChannel(ch: DownloadChannel): void {
  const action = channelAction(ch);
  if (action.kind === 'navigate') window.location.assign(action.url);
  else if (action.kind === 'open') openDetached(action.url);
}

function DownloadChannelRow({ channel, large, index }: { channel: DownloadChannel; large: boolean; index: number }) {
  const size = large ? 56 : 48;
  const actionable = isActionable(channel);
  return (
    <div
      role={actionable ? 'button' : undefined}
      tabIndex={actionable ? 0 : undefined}
      className="mz-dl-row"
      data-actionable={actionable ? '1' : '0'}
      data-testid={`dl-${channel.id}`}
      onClick={() => runChannel(channel)}
      onKeyDown={(e) => {
        if (actionable && (e.key === 'Enter' || e.key === ' ')) runChannel(channel);
      }}
      style={
        {
          display: 'flex',
          alignItems: 'center',
          gap: 14,
          padding: large ? '16px 18px' : '12px 14px',
          borderRadius: 16,
          background: 'rgba(255,255,255,0.03)',
          border: '0.5px solid var(--hairline)',
          marginBottom: 10,
          animationDelay: `${index * 60}ms`,
          '--dl-tint': `${channel.tint}66`,
        } as CSSProperties
      }
    >
      <span
        className="mz-dl-glyph"
        style={{
          width: size,
          height: size,
          flex: 'none',
          borderRadius: size * 0.28,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(135deg, ${channel.tint}2E, ${channel.tint}0A)`,
          border: `0.5px solid ${channel.tint}40`,
        }}
      >
        <ChannelGlyphSvg glyph={channel.glyph} tint={channel.tint} />
      </span>
      <span style={{ flex: 1, minWidth: 0, fontFamily: SERIF }}>
        <span style={{ display: 'block', fontSize: large ? 16 : 14, color: 'var(--text-primary)' }}>{channel.title}</span>
        <span style={{ display: 'block', marginTop: 3, fontSize: large ? 12 : 11, color: 'var(--text-tertiary)' }}>{channel.sub}</span>
      </span>
      <DownloadStatusChip status={channel.status} />
    </div>
  );
}

export interface DownloadCenterProps {
  platform?: string;
  onBack?: () => void;
}

export function DownloadCenter({ platform = 'ios', onBack = () => {} }: DownloadCenterProps) {
  const [guide, setGuide] = useState(false);
  const large = platform === 'web';
  return (
    <div
      data-testid="download-center"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: 'var(--bg-base)',
        color: 'var(--text-primary)',
        padding: `${TOP[platform] ?? 52}px ${large ? 80 : 18}px 40px`,
      }}
    >
      <div style={{ maxWidth: large ? 720 : undefined, margin: '0 auto' }}>
        <DownloadHeader large={large} onBack={onBack} />
        <div
          style={{
            position: 'relative',
            overflow: 'hidden',
            marginTop: 18,
            padding: large ? '30px 28px' : '22px 18px',
            borderRadius: 20,
            background: `linear-gradient(160deg, ${ACCENT}14, rgba(255,255,255,0.02))`,
            border: `0.5px solid ${ACCENT}33`,
          }}
        >
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: -30,
              right: -14,
              fontFamily: SERIF,
              fontSize: large ? 220 : 170,
              lineHeight: 1,
              color: ACCENT,
              opacity: 0.06,
              pointerEvents: 'none',
            }}
          >
            舟
          </span>
          <h1 style={{ position: 'relative', margin: 0, fontFamily: SERIF, fontSize: large ? 28 : 22, fontWeight: 600, letterSpacing: '0.16em' }}>
            下 载 中 心
          </h1>
          <p style={{ position: 'relative', margin: '12px 0 0', fontSize: large ? 14 : 12.5, lineHeight: 1.9, color: 'var(--text-secondary)' }}>
            墨舟排盘已经可以在浏览器里完整使用。
            <br />
            客户端正在陆续上线 — 或者，<span style={{ color: ACCENT }}>直接把它添加到桌面</span>，体验和 App 一模一样。
          </p>
          <Button
            look="bare"
            className="press"
            onClick={() => setGuide(true)}
            style={{
              position: 'relative',
              marginTop: 16,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 8,
              padding: '10px 18px',
              borderRadius: 999,
              border: 'none',
              background: ACCENT,
              color: '#0C0A1F',
              fontFamily: SERIF,
              fontSize: 13,
              letterSpacing: '0.08em',
              cursor: 'pointer',
            }}
          >
            <svg width="14" height="14" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" aria-hidden="true">
              <path d="M12 3.5v11M7.5 10L12 14.5 16.5 10M5 20h14" />
            </svg>
            添 加 到 主 屏 幕
          </Button>
          {large ? <AddToHomeGuide open={guide} platform={platform} onClose={() => setGuide(false)} /> : null}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '26px 0 14px', fontSize: 10.5, letterSpacing: '0.2em', color: 'var(--text-tertiary)' }}>
          <span>原 生 客 户 端</span>
          <span aria-hidden="true" style={{ flex: 1, height: 0.5, background: 'var(--hairline-strong)' }} />
          <span>陆 续 上 线</span>
        </div>
        {downloadChannels().map((ch, i) => (
          <DownloadChannelRow key={ch.id} channel={ch} large={large} index={i} />
        ))}
        <p style={{ marginTop: 16, fontSize: 11.5, lineHeight: 1.9, color: 'var(--text-tertiary)' }}>
          App 内置<span style={{ color: ACCENT }}> 自动检查更新 </span>
          系统：装一次后续小版本会在后台静默拉取，下次启动生效。也可以在 我 · 关于墨舟 里手动「检查更新」。
        </p>
      </div>
      {large ? null : <AddToHomeGuide open={guide} platform={platform} onClose={() => setGuide(false)} />}
    </div>
  );
}
