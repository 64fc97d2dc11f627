// The home report: five full-height folds in one snapping scroller, the theme
// backdrop, the position rail and the two corner buttons shown on demand.
import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { appBack, appNav } from '../core/navigation';
import { foldDefaultElement, foldDefaultTheme, takeOpeningFold, type FoldPlatform } from './foldShared';
import { peek } from '../core/peek';
import { HeroFold } from './HeroFold';
import { TraitsFold } from './TraitsFold';
import { FlowFold } from './FlowFold';
import { PairingFold } from './PairingFold';
import { FortuneFold } from './FortuneFold';
import { sansFor } from './foldKit';
import { THEME_BACKDROP } from '../bazi/elementColors';
import type { ThemeName } from '../bazi/codeTables';
import { BackButton, Button } from '../ui/Button';
import './MultiFoldScreen.css';

export interface MultiFoldScreenProps {
  platform?: FoldPlatform;
  theme?: string;
  glyph?: string;
  glyphEl?: string;
  dmStem?: string;
  persona?: string;
  personaSub?: string;
  poem?: string;
  yong?: string;
  yongEl?: string;
  yongDesc?: string;
  traitsContent?: unknown;
  flowContent?: unknown;
  pairingContent?: unknown;
  fortuneContent?: unknown;
  shareProfileId?: string | number | null;
}

const FOLD_COUNT = 5;

export const NEUTRAL_BG = 'radial-gradient(ellipse at 50% 0%, var(--glow-night) 0%, var(--bg-night) 70%)';

/** Index of the fold in view for a scroll offset. */
function foldIndexAt(scrollTop: number, height: number, count: number = FOLD_COUNT): number {
  if (!(height > 0)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / height)));
}

export function FoldRail({ count, active }: { count: number; active: number }) {
  return (
    <div
      aria-hidden="true"
      style={{ position: 'absolute', right: 14, top: '50%', transform: 'translateY(-50%)', display: 'flex', flexDirection: 'column', gap: 10, alignItems: 'flex-end', pointerEvents: 'none', zIndex: 3 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          data-rail-mark={i === active ? 'active' : ''}
          style={{ height: 4, borderRadius: 2, width: i === active ? 14 : 4, background: i === active ? 'var(--text-primary)' : 'var(--text-tertiary)', transition: 'width 350ms' }}
        />
      ))}
    </div>
  );
}

// Hidden corner buttons stay in the tab order: the keyboard focus shows them.
function FoldBackButton({ visible, onFocusChange }: { visible: boolean; onFocusChange?: (focused: boolean) => void }) {
  return (
    <BackButton
      className="mz-fold-corner mz-fold-back"
      data-visible={visible || undefined}
      onBack={() => appBack('/me')}
      onFocus={() => onFocusChange?.(true)}
      onBlur={() => onFocusChange?.(false)}
    >
      <svg width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
        <path d="M15 5l-7 7 7 7" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </BackButton>
  );
}

function FoldSkipButton({ visible, onSkip, onFocusChange }: { visible: boolean; onSkip: () => void; onFocusChange?: (focused: boolean) => void }) {
  return (
    <Button
      look="bare"
      className="mz-fold-corner mz-fold-skip"
      data-visible={visible || undefined}
      aria-label="跳过"
      onClick={onSkip}
      onFocus={() => onFocusChange?.(true)}
      onBlur={() => onFocusChange?.(false)}
    >
      跳 过
    </Button>
  );
}

function FoldBrandStrip() {
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'space-between', padding: '14px 28px', zIndex: 4, pointerEvents: 'none' }}>
      <span style={{ fontFamily: 'var(--font-serif)', fontSize: 16 }}>墨舟排盘</span>
      <span style={{ display: 'flex', gap: 20, fontSize: 13, color: 'var(--text-secondary)' }}>
        <span>单盘</span>
        <span>合盘</span>
        <span>大运</span>
        <span style={{ textDecoration: 'underline' }}>我的命主</span>
      </span>
    </div>
  );
}

type BlobsLike = ComponentType<{ theme: string }>;

function Backdrop({ theme }: { theme: string }) {
  if (theme === 'neutral') return <div data-backdrop="neutral" style={{ position: 'absolute', inset: 0, background: NEUTRAL_BG }} />;
  const Blobs = peek<BlobsLike>('AnimatedBlobs');
  const Particles = peek<BlobsLike>('Particles');
  const name: ThemeName = Object.hasOwn(THEME_BACKDROP, theme) ? (theme as ThemeName) : 'forest';
  return (
    <div data-backdrop={name} style={{ position: 'absolute', inset: 0, background: THEME_BACKDROP[name] }}>
      {typeof Blobs === 'function' ? <Blobs theme={name} /> : null}
      {typeof Particles === 'function' ? <Particles theme={name} /> : null}
    </div>
  );
}

/** A reveal action: show, and hide again 1400 ms after the last reveal. */
/**
 * A corner button's visibility: a reveal shows it for 1400 ms; while it holds the
 * keyboard focus it stays shown, and the 1400 ms start again when the focus leaves.
 */
function useReveal(): [boolean, () => void, (focused: boolean) => void] {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const reveal = useCallback(() => {
    setShown(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(false), 1400);
  }, []);
  const hold = useCallback(
    (focused: boolean) => {
      if (!focused) return reveal();
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      setShown(true);
    },
    [reveal],
  );
  return [shown, reveal, hold];
}

function Section({ children, first, platform }: { children: ReactNode; first?: boolean; platform: FoldPlatform }) {
  return (
    <section style={{ height: '100%', minHeight: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      {first && platform !== 'web' ? <div style={{ height: `calc(env(safe-area-inset-top, 0px) + ${platform === 'android' ? 12 : 8}px)`, flex: 'none' }} /> : null}
      {children}
    </section>
  );
}

// The content members come from the adapter and the routes as they are; each fold reads what it knows.
type ContentOf<C extends (p: never) => unknown> = Parameters<C>[0] extends { content?: infer T } ? T : never;

export function MultiFoldScreen(props: MultiFoldScreenProps) {
  const platform = props.platform ?? 'ios';
  const glyphEl = props.glyphEl ?? foldDefaultElement();
  const theme = props.theme ?? foldDefaultTheme(glyphEl);
  const glyph = props.glyph ?? '乙';
  const dmStem = props.dmStem ?? 'yi';
  const persona = props.persona ?? '九月乙木';
  const scroller = useRef<HTMLDivElement | null>(null);
  const [index, setIndex] = useState(0);
  const [backShown, revealBack, holdBack] = useReveal();
  const [skipShown, revealSkip, holdSkip] = useReveal();

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      setIndex(foldIndexAt(el.scrollTop, el.clientHeight));
      revealBack();
      revealSkip();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [revealBack, revealSkip]);

  useEffect(() => {
    const target = takeOpeningFold();
    if (target === null) return;
    const raf = requestAnimationFrame(() => {
      const el = scroller.current;
      if (!el) return;
      el.style.scrollBehavior = 'auto';
      el.scrollTop = target * el.clientHeight;
      el.style.scrollBehavior = 'smooth'; // later scrolling by code stays smooth
      setIndex(target);
    });
    return () => cancelAnimationFrame(raf);
  }, []);

  const common = { platform, theme, glyphEl };
  return (
    <div data-testid="multi-fold" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', fontFamily: sansFor(platform), color: 'var(--text-primary)' }}>
      <Backdrop theme={theme} />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: 'radial-gradient(60% 30% at 50% 0%, var(--material-thick), transparent), radial-gradient(80% 30% at 50% 100%, rgba(0,0,0,0.4), transparent)',
        }}
      />
      <div
        ref={scroller}
        data-testid="fold-scroller"
        className="mz-fold-scroller"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', scrollSnapType: 'y mandatory', scrollBehavior: 'smooth', scrollbarWidth: 'none', zIndex: 2 }}
      >
        <Section first platform={platform}>
          <HeroFold
            platform={platform}
            glyph={glyph}
            glyphEl={glyphEl}
            persona={persona}
            personaSub={props.personaSub}
            poem={props.poem}
            yong={props.yong}
            yongEl={props.yongEl}
            yongDesc={props.yongDesc}
            shareProfileId={props.shareProfileId ?? null}
          />
        </Section>
        <Section platform={platform}>
          <TraitsFold {...common} content={props.traitsContent as ContentOf<typeof TraitsFold>} />
        </Section>
        <Section platform={platform}>
          <FlowFold {...common} content={props.flowContent as ContentOf<typeof FlowFold>} />
        </Section>
        <Section platform={platform}>
          <PairingFold {...common} content={props.pairingContent as ContentOf<typeof PairingFold>} chart={{ dmStem, glyph, glyphEl, persona }} />
        </Section>
        <Section platform={platform}>
          <FortuneFold {...common} content={props.fortuneContent as ContentOf<typeof FortuneFold>} />
        </Section>
      </div>
      <FoldRail count={FOLD_COUNT} active={index} />
      {platform === 'web' ? <FoldBrandStrip /> : null}
      <div data-corner="back" onPointerDown={revealBack} style={{ position: 'absolute', left: 0, top: 0, width: 80, height: 80, zIndex: 5, pointerEvents: backShown ? 'none' : 'auto' }} />
      <div data-corner="skip" onPointerDown={revealSkip} style={{ position: 'absolute', right: 0, top: 0, width: 80, height: 80, zIndex: 5, pointerEvents: skipShown ? 'none' : 'auto' }} />
      <FoldBackButton visible={backShown} onFocusChange={holdBack} />
      <FoldSkipButton visible={skipShown} onSkip={() => appNav('/me')} onFocusChange={holdSkip} />
    </div>
  );
}
