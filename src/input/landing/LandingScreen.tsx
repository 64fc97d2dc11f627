// The first screen of a visitor: the self-turning deck of the ten day stems over
// a cross-fading backdrop, the start button and the way to sign-in.
import { useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { LD_DECK, cardAt, cardPos, pairOf, startIndexFor } from './landingDeck';
import { LDAtmosphere } from './LDAtmosphere';
import { LDFlipDeck } from './LDFlipDeck';
import { useDeckIndex } from './useDeckIndex';
import { DONATION_PAGE_URL, FILING_NUMBER, FILING_REGISTRY_URL } from './landingSettings';
import { appNav } from '../../core/navigation';
import { isNativeShell } from '../../api/nativeShell';
import { landingDefaultTheme } from '../../api/activeProfile';
import { isDomesticHost } from '../../core/siteHost';
import { Button } from '../../ui/Button';
import './LandingScreen.css';

export interface LandingScreenProps {
  platform?: string;
  theme?: string;
  onStart?: () => void;
}

/** The start label, with ideographic spaces between its characters. */
const START_LABEL = '开\u3000始\u3000排\u3000盘';

const FOOT: CSSProperties = { fontSize: 11, color: 'var(--text-primary)', textDecoration: 'none', fontFamily: 'var(--font-sans)' };

function LDSponsorLink() {
  if (isNativeShell()) return null;
  if (isDomesticHost()) {
    return (
      <a href="#/u" style={{ ...FOOT, opacity: 0.45 }}>
        赞助支持
      </a>
    );
  }
  if (!DONATION_PAGE_URL) return null;
  return (
    <a href={DONATION_PAGE_URL} target="_blank" rel="noopener noreferrer" style={{ ...FOOT, opacity: 0.45 }}>
      Support · Buy Me a Coffee
    </a>
  );
}

function LDFilingLine() {
  if (!isDomesticHost() || !FILING_NUMBER) return null;
  return (
    <a href={FILING_REGISTRY_URL} target="_blank" rel="noopener noreferrer" style={{ ...FOOT, opacity: 0.4 }}>
      {FILING_NUMBER}
    </a>
  );
}

export function LandingScreen({ platform = 'ios', theme, onStart }: LandingScreenProps) {
  const { index, showDot, gesture } = useDeckIndex(startIndexFor(theme ?? landingDefaultTheme()));
  const dots = useRef<Array<HTMLButtonElement | null>>([]);
  const onDotKeys = (e: KeyboardEvent<HTMLDivElement>) => {
    const n = LD_DECK.length;
    const at = cardPos(index);
    const to =
      e.key === 'ArrowRight' || e.key === 'ArrowDown' ? (at + 1) % n
      : e.key === 'ArrowLeft' || e.key === 'ArrowUp' ? (at + n - 1) % n
      : e.key === 'Home' ? 0
      : e.key === 'End' ? n - 1
      : null;
    if (to === null) return;
    e.preventDefault();
    showDot(to);
    dots.current[to]?.focus();
  };
  const current = cardAt(index);
  const accent = current.accent;
  const pair = pairOf(index);
  const native = isNativeShell();

  return (
    <div
      data-screen="landing"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        minHeight: platform === 'mw' ? '100dvh' : undefined,
        overflow: 'hidden',
        background: 'var(--bg-night)',
        color: 'var(--text-primary)',
        fontFamily: 'var(--font-sans)',
      }}
    >
      <LDAtmosphere item={cardAt(pair.even)} opacity={pair.even === index ? 1 : 0} />
      <LDAtmosphere item={cardAt(pair.odd)} opacity={pair.odd === index ? 1 : 0} />

      <div
        style={{
          position: 'relative',
          zIndex: 1,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: platform === 'mw' ? '20px 24px 16px' : '54px 24px 28px',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', minHeight: 30 }}>
          {native ? null : (
            <Button
              look="bare"
              onClick={() => appNav('/downloads')}
              style={{
                border: '1px solid var(--hairline-strong)',
                background: 'var(--material-thin)',
                color: 'var(--text-secondary)',
                borderRadius: 999,
                padding: '5px 14px',
                fontSize: 12,
                cursor: 'pointer',
              }}
            >
              下 载
            </Button>
          )}
        </div>

        <h1
          style={{
            margin: '10px 0 0',
            fontFamily: 'var(--font-serif)',
            fontWeight: 600,
            fontSize: platform === 'web' ? 48 : 44,
            lineHeight: 1.15,
            letterSpacing: '0.06em',
          }}
        >
          墨舟排盘
        </h1>
        <div style={{ marginTop: 8, fontFamily: 'var(--font-serif)', fontSize: 14, letterSpacing: '0.5em', color: 'var(--text-secondary)' }}>
          如你本然
        </div>

        <div
          data-testid="ld-deck"
          {...gesture}
          style={{ flex: 1, alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '20px 0', touchAction: 'pan-y', userSelect: 'none' }}
        >
          <LDFlipDeck deckIdx={index} />
        </div>

        <Button
          look="bare"
          onClick={() => onStart?.()}
          style={{
            width: '100%',
            maxWidth: 320,
            padding: '15px 0',
            borderRadius: 999,
            border: `1px solid ${accent}`,
            background: `linear-gradient(180deg, ${accent}EE 0%, ${accent}AA 100%)`,
            boxShadow: `0 6px 24px ${accent}44`,
            color: 'var(--bg-night)',
            fontFamily: 'var(--font-serif)',
            fontSize: 17,
            fontWeight: 600,
            cursor: 'pointer',
            transition: 'background 900ms, border-color 900ms, box-shadow 900ms',
          }}
        >
          {START_LABEL}
        </Button>
        <div className="mz-ld-links">
          <Button look="bare" className="mz-ld-link" onClick={() => appNav('/login')}>
            我已有账户
          </Button>
          {/* The invitation card tells the invited person to open the app and tap here. */}
          <Button look="bare" className="mz-ld-link" onClick={() => appNav('/p')}>
            有口令?
          </Button>
        </div>

        {/* One tab stop: the current card's dot; the arrow keys move between the cards. */}
        <div role="tablist" aria-label="日主卡片" onKeyDown={onDotKeys} style={{ display: 'flex', marginTop: 7, alignItems: 'center' }}>
          {LD_DECK.map((item, i) => {
            const on = cardPos(index) === i;
            // A 24 px transparent target around the small pill, so a finger finds it.
            return (
              <Button
                key={item.key}
                ref={(el) => {
                  dots.current[i] = el;
                }}
                look="bare"
                role="tab"
                aria-selected={on}
                aria-label={item.glyph}
                tabIndex={on ? 0 : -1}
                onClick={() => showDot(i)}
                style={{
                  width: 24,
                  height: 24,
                  padding: 0,
                  border: 'none',
                  background: 'transparent',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                <span
                  aria-hidden="true"
                  data-dot-pill
                  style={{
                    width: on ? 16 : 6,
                    height: 6,
                    borderRadius: 3,
                    background: on ? accent : 'rgba(255,255,255,0.28)',
                    transition: 'width 900ms, background 900ms',
                  }}
                />
              </Button>
            );
          })}
        </div>

        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, marginTop: 5, minHeight: 14 }}>
          <LDSponsorLink />
          <LDFilingLine />
        </div>
      </div>
    </div>
  );
}
