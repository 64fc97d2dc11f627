// The fourth fold, "遇见另一个": the day master beside three rotating sample partners.
import { useEffect, useRef, useState } from 'react';
import { appNav } from '../core/navigation';
import { elementColor } from '../bazi/elementColors';
import { hasToken } from '../api/accounts';
import { foldDefaultElement, signInToFold, type FoldPlatform } from './foldShared';
import { FoldColumn, FoldCue, SERIF, Spacer, alpha } from './foldKit';
import './folds.css';
import { PAIRING_FOLD_SAMPLE, samplePartnersFor, type PairingSample } from './pairingPartners';
import { useSvgAnimationsWhileShown } from '../ui/useSvgAnimationsWhileShown';
import { Button } from '../ui/Button';

export interface PairingFoldProps {
  platform?: FoldPlatform;
  theme?: string;
  glyphEl?: string;
  content?: PairingSample | null;
  chart?: { dmStem?: string; glyph?: string; glyphEl?: string; persona?: string } | null;
}

export function PairingFold({ platform = 'ios', theme, glyphEl, content, chart }: PairingFoldProps) {
  const sample = content ?? (theme ? PAIRING_FOLD_SAMPLE.get(theme) : undefined) ?? PAIRING_FOLD_SAMPLE.get('forest')!;
  const partners = (chart?.dmStem ? samplePartnersFor(chart.dmStem) : null) ?? sample.samples;
  const self = chart
    ? { glyph: chart.glyph || sample.self.glyph, el: chart.glyphEl || sample.self.el, label: chart.persona || sample.self.label }
    : sample.self;
  const own = elementColor(glyphEl ?? foldDefaultElement());
  const [index, setIndex] = useState(0);
  const pauseUntil = useRef(0);
  const meeting = useRef<SVGSVGElement>(null);
  useSvgAnimationsWhileShown(meeting);
  useEffect(() => {
    const t = setInterval(() => {
      if (Date.now() < pauseUntil.current) return;
      setIndex((i) => (i + 1) % Math.max(1, partners.length));
    }, 3500);
    return () => clearInterval(t);
  }, [partners.length]);
  const shown = partners[index % Math.max(1, partners.length)];
  const web = platform === 'web';
  const glyphSize = web ? 120 : 76;
  const go = () => {
    if (hasToken()) appNav('/pairing/picker');
    else appNav(signInToFold('pairing', '/'));
  };
  return (
    <FoldColumn platform={platform} style={{ paddingTop: web ? 80 : 40, alignItems: 'center', textAlign: 'center' }}>
      <div style={{ fontSize: 11, letterSpacing: '0.4em', color: 'var(--text-secondary)' }}>合盘</div>
      <h2 style={{ fontFamily: SERIF, fontSize: web ? 40 : 24, fontWeight: 500, margin: '6px 0 20px' }}>遇见另一个</h2>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', gap: 12, width: '100%', maxWidth: 420 }}>
        <div>
          <div style={{ fontSize: 10, color: 'var(--text-tertiary)' }}>你</div>
          <div style={{ fontFamily: SERIF, fontSize: glyphSize, lineHeight: 1.1, color: own, textShadow: `0 0 24px ${alpha(own, '66')}` }}>{self.glyph}</div>
          <div style={{ fontSize: 12, color: 'var(--text-secondary)' }}>{self.label}</div>
        </div>
        <div style={{ textAlign: 'center' }}>
          <svg ref={meeting} width="36" height="14" viewBox="0 0 36 14" aria-hidden="true">
            <line x1="2" y1="7" x2="34" y2="7" stroke="var(--hairline-strong)" strokeDasharray="2 3" />
            <circle cy="7" r="2" fill={own} fillOpacity="0.7">
              <animate attributeName="cx" values="2;34;2" dur="3.5s" repeatCount="indefinite" />
            </circle>
          </svg>
          <div style={{ fontFamily: SERIF, fontSize: 12, color: 'var(--text-tertiary)' }}>遇</div>
        </div>
        <div>
          <div style={{ fontSize: 10, color: 'var(--text-tertiary)' }}>试一个</div>
          <div data-testid="pairing-partner" style={{ fontFamily: SERIF, fontSize: glyphSize, lineHeight: 1.1, color: elementColor(shown?.el), transition: 'color .4s' }}>{shown?.glyph}</div>
          <div style={{ fontSize: 12, color: 'var(--text-secondary)' }}>{shown?.label}</div>
        </div>
      </div>
      <div style={{ display: 'flex', margin: '6px 0' }}>
        {partners.map((p, i) => (
          <Button
            look="bare"
            key={p.label}
            aria-label={p.label}
            aria-pressed={i === index}
            className="mz-fold-dot"
            onClick={() => {
              pauseUntil.current = Date.now() + 5000;
              setIndex(i);
            }}
          >
            {/* The small pill is the look; the button around it is a finger's size. */}
            <span style={{ width: i === index ? 22 : 6, background: i === index ? elementColor(p.el) : 'var(--material-thick)' }} />
          </Button>
        ))}
      </div>
      <div style={{ fontSize: 13, color: elementColor(shown?.el), opacity: 0.85 }}>{shown ? `${shown.tag}\u3000${shown.relation}` : ''}</div>
      <div style={{ width: '100%', maxWidth: 520, marginTop: 16, padding: 16, textAlign: 'left', background: 'var(--material-thick)', border: '0.5px solid var(--hairline-strong)', borderRadius: platform === 'android' ? 24 : 18 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 11, marginBottom: 8 }}>
          <span style={{ color: own, letterSpacing: '0.2em' }}>观察点</span>
          <span style={{ color: 'var(--text-tertiary)' }}>选了真实的 ta 才会出现</span>
        </div>
        {['互补在哪', '可能摩擦', '一起做什么'].map((label) => (
          <div key={label} style={{ display: 'flex', gap: 12, fontSize: 12, padding: '4px 0' }}>
            <span style={{ color: 'var(--text-secondary)', width: '5em' }}>{label}</span>
            <span aria-hidden="true" style={{ filter: 'blur(5px)', userSelect: 'none', color: 'var(--text-tertiary)' }}>————————————</span>
          </div>
        ))}
      </div>
      <Button
        look="bare"
        className="mz-fold-go"
        onClick={go}
        style={{ background: `linear-gradient(180deg, ${alpha(own, '40')}, ${alpha(own, '18')})`, border: `0.5px solid ${alpha(own, '80')}` }}
      >
        选一个真实的ta
      </Button>
      <Spacer min={12} />
      <FoldCue text="↓ 向下　大　运" />
    </FoldColumn>
  );
}
