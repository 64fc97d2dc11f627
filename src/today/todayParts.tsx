// The pieces of the daily reading page.
import { useEffect, useState, type CSSProperties } from 'react';
import { appApi } from '../api/appApi';
import { ELEMENT_COLOR as ELEMENT_COLORS } from '../bazi/elementColors';
import { lookup } from '../bazi/codeTables';
import type { TodayHour, TodayParagraph as Paragraph, TodayReading } from './appAdaptToday';
import type { TodoItem } from './todayPick';
import { tomorrowPillar } from './todaySky';
import { GlassTopBar } from '../ui/GlassTopBar';
import { BackButton, Button } from '../ui/Button';
import { TODAY_INK_BAR_COUNT, TODAY_LOADING_LINES, TODAY_STATUS_FADE_MS, TODAY_STATUS_INTERVAL_MS } from './todayScreenTables';
import './todayParts.css';

const elColor = (el: unknown, fallback = 'var(--text-primary)') => lookup(ELEMENT_COLORS, el) ?? fallback;

/** A label "节\u3000气" shows as 节, a blank, U+3000, a blank, 气. */
function spacedLabel(label: string): string {
  return [...label].join(' ');
}


function ShareIcon({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M12 3v12M7 8l5-5 5 5" />
      <path d="M5 12v7a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-7" />
    </svg>
  );
}

export function TodayTopBar({ onBack, onShare, shareEnabled, phone }: { onBack: () => void; onShare: () => void; shareEnabled: boolean; phone: boolean }) {
  const row = (
    <>
      <BackButton className="mz-td-circle" onBack={onBack}>
        <svg width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" aria-hidden="true">
          <path d="M15 5l-7 7 7 7" />
        </svg>
      </BackButton>
      <Button look="bare" className="mz-td-circle" aria-label="分享今日" disabled={!shareEnabled} onClick={onShare}>
        <ShareIcon />
      </Button>
    </>
  );
  const padding = phone ? 'calc(env(safe-area-inset-top, 0px) + 8px) 16px 8px' : '12px 24px';
  return <GlassTopBar padding={padding}>{row}</GlassTopBar>;
}

function WhyToggle({ why }: { why: string }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="mz-td-why">
      <Button look="bare" className="mz-td-why-toggle" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        为什么这么说
        <span aria-hidden="true" className="mz-td-why-caret">⌄</span>
      </Button>
      {open ? <div className="mz-td-why-text">{why}</div> : null}
    </div>
  );
}

/** Three pulsing dots: the hero's in `color`, the page loader's in the secondary text colour. */
function Dots({ kind, color }: { kind: 'hero' | 'loading'; color?: string }) {
  return (
    <div className={`mz-td-dots mz-td-dots-${kind}`} style={color ? ({ '--dot': color } as CSSProperties) : undefined} aria-hidden="true">
      <span className="mz-td-dot" />
      <span className="mz-td-dot" />
      <span className="mz-td-dot" />
    </div>
  );
}

export function TodayHero({ reading, full, wide }: { reading: TodayReading; full: boolean; wide: boolean }) {
  const ganColor = elColor(reading.ganEl);
  const zhiColor = elColor(reading.zhiEl);
  const g = (c: string): CSSProperties => ({ color: c, textShadow: `0 0 32px ${c}66` });
  return (
    <section className="mz-td-hero" data-wide={wide || undefined}>
      <div className="mz-td-hero-date">
        {reading.date?.solar}{'\u3000'}{reading.date?.weekday}
      </div>
      <div className="mz-td-hero-pillar">
        <span className="mz-td-hero-glyph" style={g(ganColor)}>{reading.pillar?.gan}</span>
        <span className="mz-td-hero-glyph" style={g(zhiColor)}>{reading.pillar?.zhi}</span>
      </div>
      <div className="mz-td-hero-lunar">{reading.date?.lunar}</div>
      {full ? (
        <>
          <h1 className="mz-td-headline">{reading.headline}</h1>
          <div className="mz-td-sub">{reading.sub}</div>
          {reading.why ? <WhyToggle why={reading.why} /> : null}
        </>
      ) : (
        <div className="mz-td-hero-wait">
          <Dots kind="hero" color={ganColor} />
          <div className="mz-td-hero-wait-text">正 在 读 今 日 的 气 …</div>
        </div>
      )}
    </section>
  );
}

export function TodayParagraph({ p, wide }: { p: Paragraph; wide: boolean }) {
  return (
    <section className="mz-td-section" data-wide={wide || undefined}>
      <div className="mz-td-label">{spacedLabel(p.label ?? '')}</div>
      <h2 className="mz-td-heading">{p.heading}</h2>
      <p className="mz-td-body">{p.body}</p>
    </section>
  );
}

export function TodayHours({ hours, wide }: { hours: TodayHour[]; wide: boolean }) {
  return (
    <section className="mz-td-section" data-wide={wide || undefined}>
      <div className="mz-td-label">{'流 \u3000 时'}</div>
      <ol className="mz-td-hours">
        {hours.map((h, i) => (
          <li key={i} className="mz-td-hour">
            <span aria-hidden="true" className="mz-td-hour-dot" />
            <div className="mz-td-hour-when">{`${h.label}\u3000${h.range}`}</div>
            <div className="mz-td-hour-advice">{h.advice}</div>
          </li>
        ))}
      </ol>
    </section>
  );
}

export function TodayTodoSection({ todos, wide }: { todos: TodoItem[]; wide: boolean }) {
  return (
    <section className="mz-td-section" data-wide={wide || undefined}>
      <div className="mz-td-label">今 日 三 件</div>
      <ul className="mz-td-todos">
        {todos.map((t, i) => (
          <li key={i} className="mz-td-todo">
            <span className="mz-td-todo-mark" data-kind={t.kind === 'do' ? 'do' : 'avoid'}>
              {t.kind === 'do' ? '宜' : '忌'}
            </span>
            <span className="mz-td-todo-text">{t.text}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

export function TodayClosing({ closing }: { closing: string }) {
  return (
    <section className="mz-td-section mz-td-closing">
      <div className="mz-td-label">一 念</div>
      <div className="mz-td-closing-text">{closing}</div>
    </section>
  );
}

export function TodayShareFooter({ onShare }: { onShare: () => void }) {
  // Worked out once, when the footer comes on screen.
  const [tomorrow] = useState(() => tomorrowPillar(new Date()));
  return (
    <footer className="mz-td-section mz-td-footer">
      <Button look="bare" className="mz-td-share" onClick={onShare}>
        <ShareIcon size={14} />分 享
      </Button>
      {tomorrow ? (
        <div className="mz-td-tomorrow">
          {`明 日 \u3000 ${tomorrow[0]} ${tomorrow[1]}\u3000·\u3000另 一 种 气 候`}
        </div>
      ) : null}
    </footer>
  );
}

export function TodayLoading() {
  return (
    <div className="mz-td-loading">
      <Dots kind="loading" />
      <div className="mz-td-loading-text">读 今 日 的 气</div>
    </div>
  );
}

function TodayAIPlaceholder({ accent }: { accent: string }) {
  const [idx, setIdx] = useState(0);
  const [shown, setShown] = useState(true);
  useEffect(() => {
    let fade: ReturnType<typeof setTimeout> | undefined;
    const tick = setInterval(() => {
      setShown(false);
      fade = setTimeout(() => {
        setIdx((i) => (i + 1) % TODAY_LOADING_LINES.length);
        setShown(true);
      }, TODAY_STATUS_FADE_MS);
    }, TODAY_STATUS_INTERVAL_MS);
    return () => {
      clearInterval(tick);
      if (fade) clearTimeout(fade);
    };
  }, []);
  return (
    <div
      role="status"
      className="mz-td-writing"
      style={
        {
          '--accent': accent,
          '--ink': `linear-gradient(90deg, ${accent}1F 0%, ${accent}55 50%, ${accent}1F 100%)`,
          // The status line fades over the time its timer waits before changing it.
          '--fade': `${TODAY_STATUS_FADE_MS}ms`,
        } as CSSProperties
      }
    >
      <div className="mz-td-status" data-shown={shown || undefined}>
        {TODAY_LOADING_LINES[idx]}
      </div>
      {Array.from({ length: TODAY_INK_BAR_COUNT }, (_, i) => (
        <div key={i} className="mz-td-ink-row">
          <div className="mz-td-ink" />
          {i === TODAY_INK_BAR_COUNT - 1 ? <span aria-hidden="true" className="mz-td-nib" /> : null}
        </div>
      ))}
      <div className="mz-td-writing-note">今 日 一 念 · 每 天 只 写 一 次</div>
    </div>
  );
}

export function TodayAICard({ accent, loading, onLoad }: { accent: string; loading: boolean; onLoad: (() => void) | null }) {
  if (loading) return <TodayAIPlaceholder accent={accent} />;
  const signedIn = appApi.hasToken();
  return (
    <div className="mz-td-ai-card" style={{ '--accent': accent, '--accent-line': `${accent}33`, '--accent-fill': `${accent}0F` } as CSSProperties}>
      <div className="mz-td-ai-text">{signedIn ? '自动加载未成功 —— 重试一下' : '登录后，今日 AI 为你写一段'}</div>
      <Button look="bare" className="mz-td-ai-button" disabled={!onLoad} onClick={onLoad ?? undefined}>
        {signedIn ? '重 新 生 成' : '登 录 解 锁'}
      </Button>
    </div>
  );
}
