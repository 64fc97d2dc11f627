// Collapsible relation lists with a count per verdict, and the sheet of one row.
import { useState, type ComponentType, type ReactNode } from 'react';
import type { RelationRow } from '../logic/relationRows';
import type { CDDetailSheetProps } from './DetailSheet';
import { CDCollapseCard, useCollapse } from './CollapseCard';
import { colorOf, withAlpha } from './color';
import { EARTH, FIRE, WATER, WOOD, X_EL, X_SERIF } from './extrasTables';
import { peek } from '../../core/peek';
import { Button } from '../../ui/Button';
import './RelationList.css';

const VERDICT_ORDER = ['ji', 'xiong', 'zhong', 'shuangren'] as const;
const VERDICT_LABEL: Readonly<Record<string, string>> = Object.freeze({ ji: '吉', xiong: '凶', zhong: '中', shuangren: '双刃' });
const VERDICT_COLOR: Readonly<Record<string, string>> = Object.freeze({
  ji: WOOD,
  xiong: FIRE,
  zhong: 'var(--text-secondary)',
  shuangren: EARTH,
});

function verdictColor(kind: unknown): string | undefined {
  return typeof kind === 'string' && Object.hasOwn(VERDICT_COLOR, kind) ? VERDICT_COLOR[kind] : undefined;
}

/** Rows per verdict class, in the order 吉 凶 中 双刃, leaving out empty classes. */
function verdictCounts(items: readonly Pick<RelationRow, 'kind'>[]): { kind: string; label: string; count: number }[] {
  return VERDICT_ORDER.map((kind) => ({ kind, label: VERDICT_LABEL[kind], count: items.filter((r) => r.kind === kind).length })).filter(
    (c) => c.count > 0,
  );
}

/** A pillar name with 柱 appended once (年 → 年柱; 年柱 stays). */
const pillarName = (t: string) => (t.endsWith('柱') ? t : `${t}柱`);

const clampPct = (n: unknown) => Math.max(0, Math.min(100, typeof n === 'number' && Number.isFinite(n) ? n : 0));

function Tag({ color, children }: { color: string; children: ReactNode }) {
  return (
    <span style={{ fontSize: 9.5, padding: '1px 7px', borderRadius: 999, color, background: withAlpha(color, '1f'), whiteSpace: 'nowrap' }}>
      {children}
    </span>
  );
}

export function CDRelationList({ title, items }: { title: string; items: readonly RelationRow[] }) {
  const flip = useCollapse(false);
  const [sheet, setSheet] = useState<RelationRow | null>(null);
  const rows = Array.isArray(items) ? items : [];
  const counts = (
    <span style={{ flex: 1, display: 'flex', gap: 8, justifyContent: 'flex-end', fontSize: 10, color: 'var(--text-secondary)' }}>
      {verdictCounts(rows).map((c) => (
        <span key={c.kind} data-testid="verdict-count" style={{ display: 'inline-flex', alignItems: 'center', gap: 3 }}>
          <span style={{ width: 5, height: 5, borderRadius: '50%', background: VERDICT_COLOR[c.kind] }} />
          {`${c.count}${c.label}`}
        </span>
      ))}
    </span>
  );
  return (
    <>
      <CDCollapseCard flip={flip} title={title} serif={X_SERIF} aside={counts} headPadding="12px 14px" divider>
      {rows.map((r, i) => {
        const color = verdictColor(r.kind);
        return (
          <Button
            look="bare"
            key={i}
            className="press-row mz-rl-row"
            data-testid="relation-row"
            onClick={() => setSheet(r)}
          >
            <span style={{ width: 6, height: 6, borderRadius: '50%', flexShrink: 0, background: color ?? 'var(--text-quaternary)' }} />
            <span style={{ flex: 1, minWidth: 0, fontSize: 12.5 }}>
              {r.name}
              {r.pillars?.length ? (
                <span style={{ fontSize: 9.5, color: 'var(--text-tertiary)', marginLeft: 6 }}>{r.pillars.join('-')}</span>
              ) : null}
            </span>
            <Tag color={color ?? 'var(--text-secondary)'}>{r.verdict || '中'}</Tag>
            <span style={{ width: 32, height: 4, borderRadius: 2, background: 'var(--material-thick)', overflow: 'hidden', flexShrink: 0 }}>
              <span
                data-testid="strength-fill"
                style={{ display: 'block', height: '100%', width: `${clampPct(r.strength)}%`, background: color ?? 'var(--text-tertiary)' }}
              />
            </span>
            <span style={{ fontSize: 10, color: 'var(--text-tertiary)', width: 32, textAlign: 'right' }}>{`${clampPct(r.strength)}%`}</span>
          </Button>
        );
      })}
      </CDCollapseCard>
      {sheet ? <CDRelationSheet item={sheet} onClose={() => setSheet(null)} /> : null}
    </>
  );
}

function Part({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'baseline', padding: '6px 0', fontSize: 12 }}>
      <span style={{ fontSize: 10.5, letterSpacing: '0.18em', color: 'var(--text-tertiary)', whiteSpace: 'nowrap' }}>{label}</span>
      <span style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>{children}</span>
    </div>
  );
}

function CDRelationSheet({ item, onClose }: { item: RelationRow; onClose: () => void }) {
  const Sheet = peek<ComponentType<CDDetailSheetProps>>('CDDetailSheet');
  if (!Sheet) return null;
  const accent = verdictColor(item.kind) ?? WATER;
  const involving = item.involving ?? [];
  const pillars = item.pillars ?? [];
  const areas = item.impactAreas ?? [];
  const headerExtra = (
    <>
      {item.verdict ? <Tag color={accent}>{item.verdict}</Tag> : null}
      <span style={{ fontSize: 11, color: 'var(--text-secondary)' }}>{`${clampPct(item.strength)}%`}</span>
    </>
  );
  return (
    <Sheet accent={accent} title={item.name} headerExtra={headerExtra} onClose={onClose}>
      {item.text ? (
        <div style={{ fontSize: 12.5, lineHeight: 1.75, paddingBottom: 12, marginBottom: 6, borderBottom: '0.5px solid var(--hairline)', whiteSpace: 'pre-wrap' }}>
          {item.text}
        </div>
      ) : null}
      {involving.length ? <Part label="涉 及">{involving.map((t, i) => <span key={i}>{t}</span>)}</Part> : null}
      {pillars.length ? <Part label="柱 位">{pillars.map((t, i) => <span key={i}>{pillarName(t)}</span>)}</Part> : null}
      {item.element ? (
        <Part label="化 出">
          <span style={{ fontFamily: X_SERIF, color: colorOf(X_EL, item.elementCode) ?? 'var(--text-primary)' }}>{item.element}</span>
          {item.flowImpact ? (
            <span style={{ fontSize: 10, padding: '1px 6px', borderRadius: 6, background: 'var(--material-thick)', color: 'var(--text-secondary)' }}>
              {item.flowImpact}
            </span>
          ) : null}
        </Part>
      ) : null}
      {areas.length ? (
        <Part label="影 响">
          {areas.map((t, i) => (
            <span key={i} style={{ fontSize: 10, padding: '1px 7px', borderRadius: 999, border: '0.5px solid var(--hairline-strong)' }}>
              {t}
            </span>
          ))}
        </Part>
      ) : null}
    </Sheet>
  );
}
