// The ten-year luck cycle (大运) that holds a moment, and its brief summary.
import { STEM_CODE_EL, lookup, type ElementCode } from './codeTables';
import { codeOf, labelOf, list, type ChartAnswer, type Loose, type DaYunRecord } from './chartTypes';
import { tenGodOf, tenGodLabel } from './tenGodOf';

export interface DaYunSummary {
  ganZhi: string;
  shishen: string;
  el: ElementCode | null;
}

function instant(v: unknown): number {
  if (typeof v !== 'string' || v === '') return NaN;
  return Date.parse(v);
}

/**
 * The cycle whose span [its startDateUTC, the next cycle's startDateUTC) holds now.
 * Before the first dated cycle has begun, or when no cycle carries a start date,
 * there is no current cycle: the list's last cycle is never taken for it.
 */
export function currentDaYun(chart: ChartAnswer | null | undefined, now: Date = new Date()): Loose<DaYunRecord> | null {
  const cycles = list(chart?.fortune?.daYun);
  if (cycles.length === 0) return null;
  const t = now.getTime();
  for (let i = 0; i < cycles.length; i++) {
    const start = instant(cycles[i]?.startDateUTC);
    if (Number.isNaN(start)) continue;
    const next = i + 1 < cycles.length ? instant(cycles[i + 1]?.startDateUTC) : NaN;
    if (t >= start && (Number.isNaN(next) || t < next)) return cycles[i] ?? null;
  }
  return null;
}

export function currentDaYunSummary(chart: ChartAnswer | null | undefined, now: Date = new Date()): DaYunSummary | null {
  const cycle = currentDaYun(chart, now);
  const pillar = cycle?.pillar;
  const dmCode = codeOf(chart?.bazi?.dayMaster?.stem);
  if (!pillar || !dmCode) return null;
  const stemCode = codeOf(pillar.tianGan);
  return {
    ganZhi: labelOf(pillar.tianGan) + labelOf(pillar.diZhi),
    shishen: tenGodLabel(tenGodOf(dmCode, stemCode)),
    el: lookup(STEM_CODE_EL, stemCode) ?? null,
  };
}
