// 格局详解: a full page on one chart's pattern — name and state, the evidence, the
// favourable and unfavourable luck, a reading and the four stems with their ten gods.
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { ELEMENT_CN } from '../../bazi/codeTables';
import { CD_EL, CD_SERIF, CD_STEM_EL } from './cdTables';
import { own, withAlpha } from './color';
import { peek } from '../../core/peek';
import { Button } from '../../ui/Button';
import './PatternDetailScreen.css';

/** Element colours of the pattern page (the chart screens' element colours). */
const ELEMENT_COLORS = CD_EL;
/** Stem character → element code. */
const STEM_CHAR_EL = CD_STEM_EL;

export interface PatternDetailData {
  pattern: { name: string; tag: string; clean: boolean; note: string };
  evidence: {
    dayMaster: { stem: string; el: string };
    monthBranch: string;
    hidden: { stem: string; tag: string }[];
    transparent: { stem: string; through: boolean }[];
    rootQi: { value: string; score: number };
    monthLifecycle: { value: string };
    summary: string;
  };
  fortune: { favorable: { el: string; label: string }[]; avoid: { el: string; label: string }[] };
  reading: string;
  pillars: { label: string; stem: string; el: string; tg: string }[];
}

export const PATTERN_SAMPLE: PatternDetailData = Object.freeze({
  pattern: { name: '伤官格', tag: '正格', clean: true, note: '月令伤官透出' },
  evidence: {
    dayMaster: { stem: '丁', el: 'fire' },
    monthBranch: '寅',
    hidden: [
      { stem: '甲', tag: '本气' },
      { stem: '丙', tag: '中气' },
      { stem: '戊', tag: '余气' },
    ],
    transparent: [
      { stem: '甲', through: false },
      { stem: '丙', through: false },
      { stem: '戊', through: true },
    ],
    rootQi: { value: '有根', score: 1 },
    monthLifecycle: { value: '死' },
    summary: '月令伤官透出',
  },
  fortune: {
    favorable: [
      { el: 'metal', label: '金' },
      { el: 'water', label: '水' },
    ],
    avoid: [
      { el: 'wood', label: '木' },
      { el: 'fire', label: '火' },
    ],
  },
  reading: '丁火生于寅月，甲木正印当令生身，日主偏强；戊土伤官透干成格，庚辛财星相随，伤官生财。运喜金水：金财流通伤官，水官制身；忌木火：木印克伤官，火比劫夺财。',
  pillars: [
    { label: '年干', stem: '庚', el: 'metal', tg: '正财' },
    { label: '月干', stem: '戊', el: 'earth', tg: '伤官' },
    { label: '日干', stem: '丁', el: 'fire', tg: '日主' },
    { label: '时干', stem: '辛', el: 'metal', tg: '偏财' },
  ],
});

const WOOD = ELEMENT_COLORS.wood;
const elColor = (el: unknown) => own(ELEMENT_COLORS, el) ?? 'var(--text-primary)';
const stemColor = (stem: unknown) => elColor(own(STEM_CHAR_EL, stem));
const elChar = (el: unknown) => own(ELEMENT_CN, el) ?? '';

interface Shared {
  data: PatternDetailData;
  isWeb: boolean;
}

const cardStyle: CSSProperties = {
  borderRadius: 16,
  background: 'var(--material-thin)',
  border: '0.5px solid var(--hairline)',
  padding: '4px 18px',
};

function Heading({ children }: { children: ReactNode }) {
  return (
    <div style={{ fontFamily: CD_SERIF, fontSize: 12, letterSpacing: '0.32em', color: 'var(--text-secondary)', margin: '22px 4px 10px' }}>
      {children}
    </div>
  );
}

type GlassTopBarLike = ComponentType<{ padding?: CSSProperties['padding']; children?: ReactNode }>;

function PatternTopBar({ platform, isWeb, onClose }: { platform: string; isWeb: boolean; onClose: () => void }) {
  const padding = isWeb
    ? '20px 24px 16px'
    : platform === 'ios'
      ? '52px 24px 12px'
      : 'calc(env(safe-area-inset-top, 0px) + 16px) 24px 12px';
  const Bar = peek<{ GlassTopBar?: GlassTopBarLike }>('UI')?.GlassTopBar;
  const inner = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ width: 56 }} />
      <span style={{ fontFamily: CD_SERIF, fontSize: 14, fontWeight: 500, letterSpacing: '0.32em' }}>格 局 详 解</span>
      <Button look="bare" className="mz-pd-done" onClick={onClose}>
        完 成
      </Button>
    </div>
  );
  return Bar ? <Bar padding={padding}>{inner}</Bar> : <div style={{ padding }}>{inner}</div>;
}

function PatternHero({ data, isWeb }: Shared) {
  const p = data.pattern;
  return (
    <div style={{ ...cardStyle, textAlign: 'center', padding: '26px 18px' }}>
      <div
        style={{
          fontFamily: CD_SERIF,
          fontSize: isWeb ? 42 : 36,
          fontWeight: 500,
          letterSpacing: '0.16em',
          color: WOOD,
          textShadow: `0 4px 24px ${withAlpha(WOOD, '55')}`,
        }}
      >
        {p.name}
      </div>
      <span
        style={{
          display: 'inline-block',
          marginTop: 10,
          fontSize: 11,
          padding: '2px 10px',
          borderRadius: 999,
          color: WOOD,
          background: 'rgba(var(--el-wood-rgb), 0.12)',
          border: `0.5px solid ${withAlpha(WOOD, '55')}`,
        }}
      >
        {p.tag}
      </span>
      {p.clean ? (
        <div style={{ marginTop: 10, fontSize: 12 }}>
          <span style={{ color: WOOD, marginRight: 4 }}>✓</span>格 局 清 纯
        </div>
      ) : null}
    </div>
  );
}

function PatternLabelRow({ label, children, last = false }: { label: string; children?: ReactNode; last?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
        padding: '14px 0',
        borderBottom: last ? 0 : '0.5px solid var(--hairline)',
      }}
    >
      <span style={{ fontFamily: CD_SERIF, fontSize: 13, color: 'var(--text-secondary)', letterSpacing: '0.16em' }}>{label}</span>
      <span style={{ display: 'flex', alignItems: 'baseline', gap: 10 }}>{children}</span>
    </div>
  );
}

const glyph = (color: string, size = 16): CSSProperties => ({ fontFamily: CD_SERIF, fontSize: size, fontWeight: 500, color });

function PatternEvidenceBlock({ data }: Shared) {
  const ev = data.evidence;
  return (
    <div>
      <Heading>{'判\u3000定\u3000依\u3000据'}</Heading>
      <div style={cardStyle}>
        <PatternLabelRow label="日主">
          <span style={glyph(elColor(ev.dayMaster.el))}>
            {ev.dayMaster.stem}
            <span style={{ fontSize: 12, opacity: 0.7 }}>{`（${elChar(ev.dayMaster.el)}）`}</span>
          </span>
        </PatternLabelRow>
        <PatternLabelRow label="月令">
          <span style={glyph('var(--text-primary)')}>{ev.monthBranch}</span>
        </PatternLabelRow>
        <PatternLabelRow label="月令藏干">
          {ev.hidden.map((h, i) => (
            <span key={i} style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
              <span style={{ fontFamily: CD_SERIF, fontSize: 16, color: stemColor(h.stem) }}>{h.stem}</span>
              <span style={{ fontSize: 8.5, color: 'var(--text-tertiary)' }}>{h.tag}</span>
            </span>
          ))}
        </PatternLabelRow>
        <PatternLabelRow label="透干">
          {ev.transparent.map((t, i) => (
            <span key={i} data-testid="pattern-through" style={{ fontFamily: CD_SERIF, fontSize: 16 }}>
              <span style={{ color: stemColor(t.stem) }}>{t.stem}</span>
              {t.through ? <span style={{ color: WOOD }}>✓</span> : <span style={{ color: 'var(--text-tertiary)' }}>⊗</span>}
            </span>
          ))}
        </PatternLabelRow>
        <PatternLabelRow label="日主根气">
          <span style={{ fontFamily: CD_SERIF, fontSize: 14, color: ELEMENT_COLORS.water }}>{ev.rootQi.value}</span>
          <span style={{ fontSize: 11, color: 'var(--text-tertiary)' }}>{Number(ev.rootQi.score).toFixed(1)}</span>
        </PatternLabelRow>
        <PatternLabelRow label="月令长生" last>
          <span style={{ fontFamily: CD_SERIF, fontSize: 14, color: ELEMENT_COLORS.fire }}>{ev.monthLifecycle.value}</span>
        </PatternLabelRow>
      </div>
      <div style={{ fontFamily: CD_SERIF, fontSize: 11, color: 'var(--text-secondary)', letterSpacing: '0.18em', margin: '10px 4px 0' }}>{ev.summary}</div>
    </div>
  );
}

function ElementList({ items }: { items: { el: string; label: string }[] }) {
  return (
    <>
      {items.map((e, i) => (
        <span key={i} style={{ display: 'inline-flex', alignItems: 'center', gap: 5, fontFamily: CD_SERIF, fontSize: 14, color: elColor(e.el) }}>
          <span style={{ width: 6, height: 6, borderRadius: '50%', background: elColor(e.el) }} />
          {e.label}
        </span>
      ))}
    </>
  );
}

function PatternDetailBody({ data }: Shared) {
  return (
    <div>
      <Heading>{'命\u3000局\u3000喜\u3000忌\u3000运'}</Heading>
      <div style={cardStyle}>
        <PatternLabelRow label="喜运">
          <ElementList items={data.fortune.favorable} />
        </PatternLabelRow>
        <PatternLabelRow label="忌运" last>
          <ElementList items={data.fortune.avoid} />
        </PatternLabelRow>
      </div>
      <Heading>{'格\u3000局\u3000解\u3000读'}</Heading>
      <div style={{ ...cardStyle, padding: '16px 18px', fontFamily: CD_SERIF, fontSize: 13, lineHeight: 1.85, whiteSpace: 'pre-wrap' }}>{data.reading}</div>
      <Heading>{'四\u3000柱\u3000十\u3000神'}</Heading>
      <div style={cardStyle}>
        {data.pillars.map((p, i) => {
          const color = elColor(p.el);
          return (
            <PatternLabelRow key={i} label={p.label} last={i === data.pillars.length - 1}>
              <span style={glyph(color)}>
                {p.stem}
                <span style={{ opacity: 0.7 }}>{`（${elChar(p.el)}）`}</span>
              </span>
              <span
                style={{
                  fontSize: 10,
                  padding: '1px 8px',
                  borderRadius: 999,
                  color,
                  background: withAlpha(color, '1a'),
                  border: `0.5px solid ${withAlpha(color, '55')}`,
                }}
              >
                {p.tg}
              </span>
            </PatternLabelRow>
          );
        })}
      </div>
    </div>
  );
}

export interface PatternDetailScreenProps {
  platform?: string;
  data?: PatternDetailData | null;
  onClose?: () => void;
}

export function PatternDetailScreen({ platform = 'ios', data, onClose }: PatternDetailScreenProps) {
  const d = data ?? PATTERN_SAMPLE;
  const isWeb = platform === 'web';
  const close = onClose ?? (() => window.history.back());
  return (
    <div style={{ width: '100%', height: '100%', overflowY: 'auto', background: 'var(--bg-base)', color: 'var(--text-primary)' }}>
      <PatternTopBar platform={platform} isWeb={isWeb} onClose={close} />
      <div style={{ padding: isWeb ? '8px 24px 48px' : '4px 18px 40px' }}>
        <PatternHero data={d} isWeb={isWeb} />
        <PatternEvidenceBlock data={d} isWeb={isWeb} />
        <PatternDetailBody data={d} isWeb={isWeb} />
      </div>
    </div>
  );
}
