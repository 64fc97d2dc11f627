// The third fold, "天 赋 点": the element flow figure and the ten-god flip card.
import { useRef, useState } from 'react';
import { ELEMENT_CN, TEN_GOD_CODES, TEN_GOD_LABEL } from '../bazi/codeTables';
import { ELEMENT_COLOR, ELEMENT_DIM, elementColor } from '../bazi/elementColors';
import { foldDefaultElement, foldDefaultTheme, type FoldPlatform } from './foldShared';
import { FoldColumn, SERIF, Spacer, alpha } from './foldKit';
import { ELEMENT_ORDER, cloudRows, nodeRadiusFactors, tenGodLevelWord } from './flowLayout';
import type { FlowFoldContent, TenGodWeight } from '../bazi/foldViewModel';
import './FlowFold.css';
import { useSvgAnimationsWhileShown } from '../ui/useSvgAnimationsWhileShown';


const KEYWORDS: ReadonlyMap<string, string> = new Map([
  ['比肩', '自主'], ['劫财', '竞争'], ['食神', '创造'], ['伤官', '突破'], ['偏财', '机遇'],
  ['正财', '稳定'], ['七杀', '压力'], ['正官', '规则'], ['偏印', '洞察'], ['正印', '学习'],
]);

const ten = (names: string[], vs: number[]) => names.map((name, i) => ({ name, v: vs[i] }));
const TG = TEN_GOD_CODES.map((c) => TEN_GOD_LABEL[c]);
const FLOW_SAMPLE: ReadonlyMap<string, FlowFoldContent> = new Map([
  ['forest', { dist: { wood: 32, fire: 22, earth: 14, metal: 8, water: 24 }, shishen: ten(TG, [22, 10, 18, 4, 6, 8, 2, 6, 16, 8]) }],
  ['moon', { dist: { wood: 14, fire: 4, earth: 16, metal: 22, water: 44 }, shishen: ten(TG, [26, 18, 8, 6, 6, 8, 4, 12, 6, 6]) }],
  ['flame', { dist: { wood: 22, fire: 38, earth: 22, metal: 6, water: 12 }, shishen: ten(TG, [22, 16, 14, 8, 12, 8, 4, 4, 8, 4]) }],
]);

export interface FlowFoldProps {
  platform?: FoldPlatform;
  theme?: string;
  glyphEl?: string;
  content?: FlowFoldContent | null;
}

const f1 = (n: number) => Math.round(n * 10) / 10;

function ElementFlowFigure({ dist, glyphEl, size = 280 }: { dist?: FlowFoldContent['dist']; glyphEl?: string; size?: number }) {
  const c = size / 2;
  const R = 0.42 * size;
  const r0 = 0.16 * size;
  const radii = nodeRadiusFactors(dist);
  const pos = ELEMENT_ORDER.map((_, i) => {
    const a = ((-90 + 72 * i) * Math.PI) / 180;
    return [c + R * Math.cos(a), c + R * Math.sin(a)] as const;
  });
  const figure = useRef<SVGSVGElement>(null);
  useSvgAnimationsWhileShown(figure);
  return (
    <svg ref={figure} width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ overflow: 'visible', display: 'block', margin: '0 auto' }} aria-hidden="true">
      <circle cx={c} cy={c} r={0.98 * R} fill="none" stroke="var(--hairline-strong)" strokeWidth="0.5" strokeDasharray="1 6">
        <animateTransform attributeName="transform" type="rotate" from={`0 ${c} ${c}`} to={`360 ${c} ${c}`} dur="80s" repeatCount="indefinite" />
      </circle>
      <circle cx={c} cy={c} r={0.6 * R} fill="none" stroke="var(--hairline)" strokeWidth="0.5" strokeDasharray="2 8">
        <animateTransform attributeName="transform" type="rotate" from={`0 ${c} ${c}`} to={`-360 ${c} ${c}`} dur="120s" repeatCount="indefinite" />
      </circle>
      <defs>
        <radialGradient id="mzflow-core">
          <stop offset="0%" stopColor="rgba(255,255,255,0.08)" />
          <stop offset="100%" stopColor="rgba(255,255,255,0)" />
        </radialGradient>
        {ELEMENT_ORDER.map((el) => (
          <radialGradient key={el} id={`mzflow-glow-${el}`}>
            <stop offset="0%" stopColor={ELEMENT_COLOR[el]} stopOpacity="0.45" />
            <stop offset="100%" stopColor={ELEMENT_COLOR[el]} stopOpacity="0" />
          </radialGradient>
        ))}
      </defs>
      <circle cx={c} cy={c} r={r0} fill="url(#mzflow-core)" stroke="var(--hairline-strong)">
        <animate attributeName="r" values={`${r0};${r0 * 1.06};${r0}`} dur="6s" repeatCount="indefinite" />
      </circle>
      {pos.map(([x, y], h) => {
        const [x2, y2] = pos[(h + 2) % 5];
        return (
          <line key={`s${h}`} x1={f1(x)} y1={f1(y)} x2={f1(x2)} y2={f1(y2)} stroke="var(--hairline-strong)" strokeWidth="0.7" strokeDasharray="2 5" strokeLinecap="round">
            <animate attributeName="stroke-dashoffset" values="0;14" dur={`${8 + 0.4 * h}s`} repeatCount="indefinite" />
            <animate attributeName="opacity" values="0.55;0.9;0.55" dur={`${8 + 0.4 * h}s`} repeatCount="indefinite" />
          </line>
        );
      })}
      {pos.map(([x, y], i) => {
        const [x2, y2] = pos[(i + 1) % 5];
        const mx = (x + x2) / 2;
        const my = (y + y2) / 2;
        const d = `M${f1(x)},${f1(y)} Q${f1(c + (mx - c) * 1.18)},${f1(c + (my - c) * 1.18)} ${f1(x2)},${f1(y2)}`;
        const color = ELEMENT_COLOR[ELEMENT_ORDER[i]];
        const dur = `${4.5 + 0.3 * i}s`;
        return (
          <g key={`g${i}`}>
            <path d={d} fill="none" stroke={color} strokeOpacity="0.32" strokeWidth="0.9" />
            <path d={d} fill="none" stroke={color} strokeOpacity="0.85" strokeWidth="1.4" strokeLinecap="round" strokeDasharray="4 74">
              <animate attributeName="stroke-dashoffset" values="74;0" dur={dur} repeatCount="indefinite" />
            </path>
            <path d={d} fill="none" stroke={color} strokeOpacity="0.5" strokeWidth="0.8" strokeDasharray="2 74">
              <animate attributeName="stroke-dashoffset" values="74;0" dur={dur} begin="-1.2s" repeatCount="indefinite" />
            </path>
            <circle r="1.8" fill={color}>
              <animate attributeName="r" values="1.4;2.4;1.4" dur="1.6s" repeatCount="indefinite" />
              <animateMotion path={d} dur={`${5.5 + 0.4 * i}s`} repeatCount="indefinite" />
            </circle>
          </g>
        );
      })}
      {ELEMENT_ORDER.map((el, k) => {
        const [x, y] = pos[k];
        const r = radii[el] * size;
        const p = { color: ELEMENT_COLOR[el], dim: ELEMENT_DIM[el], name: ELEMENT_CN[el] };
        const mine = el === glyphEl;
        return (
          <g key={el} data-node={el} data-mine={mine ? 'yes' : undefined}>
            <circle cx={x} cy={y} r={r + 10} fill={`url(#mzflow-glow-${el})`}>
              <animate attributeName="r" values={`${r + 10};${r + 18};${r + 10}`} dur={`${4 + 0.3 * k}s`} repeatCount="indefinite" />
              <animate attributeName="opacity" values="0.7;1;0.7" dur={`${4 + 0.3 * k}s`} repeatCount="indefinite" />
            </circle>
            <circle cx={x} cy={y} r={r} fill={p.dim} stroke={p.color} strokeWidth={mine ? 1 : 0.6} strokeOpacity={mine ? 0.85 : 0.5} />
            {mine ? (
              <>
                <circle cx={x} cy={y} r={r + 6} fill="none" stroke={p.color} strokeOpacity="0.5" strokeDasharray="1 3">
                  <animateTransform attributeName="transform" type="rotate" from={`0 ${x} ${y}`} to={`360 ${x} ${y}`} dur="14s" repeatCount="indefinite" />
                </circle>
                <text x={x} y={y - r - 11} textAnchor="middle" fontFamily={SERIF} fontSize="10" fill={p.color} fillOpacity="0.62">
                  你
                </text>
              </>
            ) : null}
            <text x={x} y={y} textAnchor="middle" dominantBaseline="central" fontFamily={SERIF} fontSize={Math.max(13, 0.7 * r)} fontWeight="500" fill={p.color} style={{ textShadow: '0 1px 4px rgba(0,0,0,0.5)' }}>
              {p.name}
            </text>
          </g>
        );
      })}
    </svg>
  );
}

const TIERS = [
  { size: 30, web: 40, weight: 600, op: 0.95 },
  { size: 23, web: 30, weight: 600, op: 0.78 },
  { size: 18, web: 24, weight: 400, op: 0.58 },
  { size: 13, web: 17, weight: 400, op: 0.4 },
  { size: 11, web: 14, weight: 400, op: 0.34 },
];

function TenGodKeywordCloud({ shishen, isWeb = false }: { shishen?: TenGodWeight[]; isWeb?: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: isWeb ? 18 : 14 }}>
      {cloudRows(shishen).map((row, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'baseline', gap: isWeb ? 30 : 24 }}>
          {row.map((w) => {
            const t = TIERS[w.tier];
            return (
              <span key={w.name} data-tier={w.tier} style={{ fontFamily: SERIF, fontSize: isWeb ? t.web : t.size, fontWeight: t.weight, color: `rgba(255,255,255,${t.op})`, letterSpacing: '0.08em', whiteSpace: 'nowrap' }}>
                {KEYWORDS.get(w.name) ?? w.name}
              </span>
            );
          })}
        </div>
      ))}
    </div>
  );
}

function TenGodNamedView({ shishen, accent, isWeb = false }: { shishen?: TenGodWeight[]; accent: string; isWeb?: boolean; showName?: boolean }) {
  const list = Array.isArray(shishen) ? shishen : [];
  const max = Math.max(1, ...list.map((e) => Number(e.v) || 0));
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 16, rowGap: isWeb ? 12 : 8 }}>
      {list.map((e) => {
        const v = Number(e.v) || 0;
        return (
          <div key={e.name} style={{ height: isWeb ? 24 : 20, display: 'flex', alignItems: 'center', gap: 8, fontSize: isWeb ? 14 : 12 }}>
            <span style={{ fontFamily: SERIF, width: '2.4em' }}>{e.name}</span>
            <span style={{ flex: 1, height: 3, borderRadius: 2, background: 'var(--material-thick)', overflow: 'hidden' }}>
              <span style={{ display: 'block', height: '100%', width: `${(Math.max(0, v) / max) * 100}%`, background: accent }} />
            </span>
            <span style={{ color: 'var(--text-tertiary)', width: '3em', textAlign: 'right' }}>{tenGodLevelWord(v)}</span>
          </div>
        );
      })}
    </div>
  );
}

function TenGodFlipFace({ showName, data, accent, platform = 'ios', isWeb = false }: { showName: boolean; data: FlowFoldContent; accent: string; platform?: string; isWeb?: boolean }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        backfaceVisibility: 'hidden',
        WebkitBackfaceVisibility: 'hidden',
        transform: showName ? 'rotateY(180deg)' : undefined,
        borderRadius: platform === 'android' ? 24 : 18,
        padding: isWeb ? 28 : 16,
        display: 'flex',
        flexDirection: 'column',
        gap: isWeb ? 16 : 10,
        backdropFilter: 'blur(20px) saturate(160%)',
        WebkitBackdropFilter: 'blur(20px) saturate(160%)',
        background: showName ? `linear-gradient(180deg, ${alpha(accent, '14')}, ${alpha(accent, '05')})` : 'var(--material-thick)',
        border: showName ? `0.5px solid ${alpha(accent, '55')}` : '0.5px solid var(--hairline-strong)',
        transition: 'background 700ms, border-color 700ms',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 10, letterSpacing: '0.2em', color: accent }}>十神</span>
        <span style={{ fontFamily: SERIF, fontSize: 11, color: 'var(--text-tertiary)' }}>{showName ? '本名 · 强度' : '强弱分布'}</span>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {showName ? <TenGodNamedView shishen={data.shishen} accent={accent} isWeb={isWeb} showName /> : <TenGodKeywordCloud shishen={data.shishen} isWeb={isWeb} />}
      </div>
      <div style={{ height: 1, background: 'linear-gradient(90deg, transparent, var(--hairline-strong), transparent)' }} />
      <div style={{ textAlign: 'right', fontSize: 12, textDecoration: 'underline', color: 'var(--text-tertiary)' }}>{showName ? '翻回关键词' : '翻看术语原名'}</div>
    </div>
  );
}

function TenGodFlipCard({ data, accent, platform = 'ios', isWeb = false }: { data: FlowFoldContent; accent: string; platform?: string; isWeb?: boolean }) {
  const [flipped, setFlipped] = useState(false);
  return (
    <div
      role="button"
      tabIndex={0}
      data-flipped={flipped ? 'yes' : 'no'}
      onClick={() => setFlipped((f) => !f)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') setFlipped((f) => !f);
      }}
      style={{ perspective: 1600, minHeight: isWeb ? 302 : 230, position: 'relative', cursor: 'pointer', width: '100%' }}
    >
      <div style={{ position: 'absolute', inset: 0, transformStyle: 'preserve-3d', transform: `rotateY(${flipped ? 180 : 0}deg)`, transition: 'transform 750ms cubic-bezier(.4, 0, .2, 1)' }}>
        <TenGodFlipFace showName={false} data={data} accent={accent} platform={platform} isWeb={isWeb} />
        <TenGodFlipFace showName data={data} accent={accent} platform={platform} isWeb={isWeb} />
      </div>
    </div>
  );
}

export function FlowFold({ platform = 'ios', theme, glyphEl, content }: FlowFoldProps) {
  const el = glyphEl ?? foldDefaultElement();
  const th = theme ?? foldDefaultTheme(el);
  const data = content ?? FLOW_SAMPLE.get(th) ?? FLOW_SAMPLE.get('forest')!;
  const accent = elementColor(el);
  const web = platform === 'web';
  return (
    <FoldColumn platform={platform} style={{ paddingTop: web ? 80 : 40, alignItems: 'stretch' }}>
      <div style={{ textAlign: 'center' }}>
        <h2 style={{ fontFamily: SERIF, fontSize: web ? 30 : 26, fontWeight: 600, margin: 0 }}>天 赋 点</h2>
        <div style={{ width: 28, height: 1, margin: '8px auto 0', background: `linear-gradient(90deg, transparent, ${alpha(accent, '80')}, transparent)` }} />
      </div>
      <div style={{ display: web ? 'grid' : 'flex', flexDirection: 'column', gridTemplateColumns: '1fr 0.9fr', gap: web ? 48 : 16, alignItems: 'center', marginTop: 24 }}>
        <ElementFlowFigure dist={data.dist} glyphEl={el} size={web ? 420 : 300} />
        <TenGodFlipCard data={data} accent={accent} platform={platform} isWeb={web} />
      </div>
      <Spacer min={12} />
      <div style={{ textAlign: 'center', padding: '12px 0 18px', fontSize: 10, letterSpacing: '0.3em', color: 'var(--text-tertiary)' }}>
        <span style={{ display: 'inline-block', animation: 'mzflow-cue 2.4s ease-in-out infinite' }}>↓</span> {'向下\u3000合\u3000盘'}
      </div>
    </FoldColumn>
  );
}
