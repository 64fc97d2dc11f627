// One horizontally scrolling strip of timeline cells; a tap reports the cell.
import { useRef } from 'react';
import type { TimelineCell } from '../../logic/buildJieMonthColumns';
import { CD_BRANCH_EL, CD_EL, CD_SERIF, CD_STEM_EL } from '../cdTables';
import { colorOf, own } from '../color';
import { useActiveCellInView } from './useActiveCellInView';
import { Button } from '../../../ui/Button';
import './CDXPickStrip.css';

export interface CDXPickStripProps {
  title: string;
  subtitle?: string;
  items: readonly TimelineCell[];
  isWeb?: boolean;
  onPick?: (cell: TimelineCell) => void;
}

const GOLD = CD_EL.earth;

/** Colour of a stem or branch glyph; primary text for a character outside the tables. */
export function glyphColor(table: Readonly<Record<string, string>>, ch: string): string {
  return colorOf(CD_EL, own(table, ch)) ?? 'var(--text-primary)';
}

export function CDXPickStrip({ title, subtitle, items, isWeb = false, onPick }: CDXPickStripProps) {
  const side = isWeb ? 24 : 18;
  const glyph = isWeb ? 23 : 22;
  const row = useRef<HTMLDivElement | null>(null);
  useActiveCellInView(row, items.findIndex((c) => c.active), items.map((c) => `${c.label}${c.gan}${c.zhi}`).join());
  return (
    <div style={{ padding: '10px 0 4px' }}>
      <div
        style={{
          display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 10,
          padding: `0 ${side}px 6px`, whiteSpace: 'nowrap', overflow: 'hidden',
        }}
      >
        <span style={{ fontFamily: CD_SERIF, fontSize: 12, letterSpacing: '0.2em', color: 'var(--text-secondary)', flexShrink: 0 }}>{title}</span>
        {subtitle ? (
          <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 10, color: 'var(--text-tertiary)' }}>{subtitle}</span>
        ) : null}
      </div>
      <div ref={row} role="group" aria-label={title} style={{ display: 'flex', gap: 6, overflowX: 'auto', padding: `0 ${side}px 4px`, scrollbarWidth: 'none' }}>
        {items.map((c, i) => (
          <Button
            look="bare"
            key={i}
            aria-pressed={c.active}
            className="press-card mz-xps-cell"
            data-web={isWeb || undefined}
            data-fixed={onPick ? undefined : true}
            onClick={onPick ? () => onPick(c) : undefined}
          >
            <span style={{ fontSize: 9.5, color: c.active ? GOLD : 'var(--text-secondary)', whiteSpace: 'nowrap' }}>{c.badge ?? c.label}</span>
            <span style={{ fontFamily: CD_SERIF, fontSize: glyph, lineHeight: 1.1, fontWeight: 500, whiteSpace: 'nowrap' }}>
              {c.gan ? (
                <>
                  <span style={{ color: glyphColor(CD_STEM_EL, c.gan) }}>{c.gan}</span>
                  <span style={{ color: glyphColor(CD_BRANCH_EL, c.zhi) }}>{c.zhi}</span>
                </>
              ) : (
                <span style={{ color: 'var(--text-quaternary)' }}>—</span>
              )}
            </span>
            <span style={{ fontSize: 8.5, color: 'var(--text-tertiary)', whiteSpace: 'nowrap' }}>{`${c.tg || '—'} · ${c.tgZhi || '—'}`}</span>
            {c.sub ? <span style={{ fontSize: 8.5, color: 'var(--text-tertiary)', whiteSpace: 'nowrap' }}>{c.sub}</span> : null}
          </Button>
        ))}
      </div>
    </div>
  );
}
