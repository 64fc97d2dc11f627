// The simple members of the UI kit: pills, icons, verdict lines, glyphs,
// useful-god chips, card headers and stat cells. Each renders from its inputs.
import type { CSSProperties, ReactNode } from 'react';
import { branchChar, branchEl, elementChar, elementColor, stemChar, stemEl, verdictTone } from './kitTables';
import { Button } from './Button';

/** A colour at the given share over transparency, mixed in OKLab. */
function tint(color: string, percent: number): string {
  return `color-mix(in oklab, ${color} ${percent}%, transparent)`;
}

export interface ChipProps {
  color?: string;
  label?: ReactNode;
  dot?: boolean;
  sub?: ReactNode;
  style?: CSSProperties;
}

export function Chip({ color = 'var(--text-secondary)', label, dot = true, sub, style }: ChipProps) {
  const hasSub = sub !== undefined && sub !== null && sub !== '';
  return (
    <span className="chip" style={{ color, background: tint(color, 14), ...style }}>
      {dot ? <span className="chip-dot" style={{ background: color }} /> : null}
      <span>
        {label}
        {hasSub ? <span style={{ opacity: 0.7, marginLeft: 2 }}>·{sub}</span> : null}
      </span>
    </span>
  );
}

export function FlatChip({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <span className="chip-flat" style={style}>
      {children}
    </span>
  );
}

export function ChevronRight({ size = 12, rotate = 0, style }: { size?: number; rotate?: number; style?: CSSProperties }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 12 12"
      aria-hidden="true"
      focusable="false"
      style={{ transform: `rotate(${rotate}deg)`, transition: 'transform 0.2s', flexShrink: 0, ...style }}
    >
      <path d="M4.5 2.5 8 6l-3.5 3.5" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function InfoIcon({ size = 12 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" focusable="false">
      <circle cx={6} cy={6} r={5} fill="none" stroke="currentColor" strokeWidth={1} />
      <circle cx={6} cy={3.6} r={0.7} fill="currentColor" />
      <path d="M6 5.3v3.6" stroke="currentColor" strokeWidth={1} strokeLinecap="round" />
    </svg>
  );
}

export interface VerdictLineProps {
  verdict?: string;
  children?: ReactNode;
  style?: CSSProperties;
}

export function VerdictLine({ verdict = 'neutral', children, style }: VerdictLineProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, ...style }}>
      <span className="dot" style={{ background: verdictTone(verdict), marginTop: 7, flexShrink: 0 }} />
      <span className="body" style={{ fontSize: 13.5, lineHeight: 1.55 }}>
        {children}
      </span>
    </div>
  );
}

export function StemGlyph({ code, size = 28 }: { code?: string; size?: number }) {
  return (
    <span className="pillar-glyph" style={{ fontSize: size, color: elementColor(stemEl(code)) }}>
      {stemChar(code)}
    </span>
  );
}

export function BranchGlyph({ code, size = 28 }: { code?: string; size?: number }) {
  return (
    <span className="pillar-glyph" style={{ fontSize: size, color: elementColor(branchEl(code)) }}>
      {branchChar(code)}
    </span>
  );
}

export interface YongShenChipsProps {
  yong?: string;
  xi?: string;
  ji?: string;
  chou?: string;
}

export function YongShenChips({ yong, xi, ji, chou }: YongShenChipsProps) {
  const roles: Array<[string, string, string | undefined]> = [
    ['多接触', 'good', yong],
    ['辅助', 'good', xi],
    ['少碰', 'mixed', ji],
    ['避开', 'bad', chou],
  ];
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {roles.map(([role, verdict, el]) => (
        <span
          key={role}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            padding: '5px 11px',
            borderRadius: 'var(--radius-chip)',
            border: '1px solid var(--hairline-strong)',
            background: 'var(--material-thin)',
          }}
        >
          <span className="dot" style={{ background: verdictTone(verdict) }} />
          <span style={{ fontSize: 12, fontWeight: 500 }}>{role}</span>
          <span className="serif" style={{ fontSize: 14, fontWeight: 600, color: elementColor(el) }}>
            {elementChar(el)}
          </span>
        </span>
      ))}
    </div>
  );
}

export interface CardHeaderProps {
  title?: ReactNode;
  status?: ReactNode;
  onClick?: () => void;
  expanded?: boolean;
  sub?: ReactNode;
}

const given = (v: ReactNode) => v !== undefined && v !== null && v !== false && v !== '';

export function CardHeader({ title, status, onClick, expanded, sub }: CardHeaderProps) {
  const clickable = typeof onClick === 'function';
  return (
    <Button
      look="bare"
      onClick={clickable ? onClick : undefined}
      aria-expanded={clickable && expanded !== undefined ? expanded : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'none',
        color: 'inherit',
        textAlign: 'left',
        cursor: clickable ? 'pointer' : 'default',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'block' }}>
        <span className="headline" style={{ display: 'block' }}>
          {title}
          {given(status) ? (
            <span className="caption" style={{ marginLeft: 8, fontWeight: 400, color: 'var(--text-tertiary)' }}>
              {status}
            </span>
          ) : null}
        </span>
        {given(sub) ? (
          <span className="caption" style={{ display: 'block', marginTop: 2 }}>
            {sub}
          </span>
        ) : null}
      </span>
      {clickable ? <ChevronRight size={12} rotate={expanded ? 90 : 0} style={{ color: 'var(--text-tertiary)' }} /> : null}
    </Button>
  );
}

export function StatCell({ label, value, color }: { label?: ReactNode; value?: ReactNode; color?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span className="micro">{label}</span>
      <span className="serif" style={{ fontSize: 18, fontWeight: 600, color: color ?? 'var(--text-primary)' }}>
        {value}
      </span>
    </div>
  );
}
