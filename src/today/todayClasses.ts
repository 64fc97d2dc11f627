// The four classes a day is read by: how today's element stands to the day
// master, to the useful god, which natal pillar it touches, and whether it
// deepens or eases the chart's imbalance.
import { ELEMENT_CONTROLS, ELEMENT_GENERATES, lookup } from '../bazi/codeTables';

export type RelationClass = 'biJie' | 'shiShang' | 'caiXing' | 'yinXing' | 'guanSha';
export type Favour = 'fuYong' | 'neutral' | 'chongJi';
export type PillarHit = 'day' | 'month' | 'hour' | 'year' | 'none';
export type StrengthClass = 'jiazhong' | 'zhonghe' | 'huanjie';

const gen = (a: unknown) => lookup(ELEMENT_GENERATES, a);
const ctl = (a: unknown) => lookup(ELEMENT_CONTROLS, a);

export function todayRelationClass(dm: string | null | undefined, other: string | null | undefined): RelationClass {
  if (!other || other === dm) return 'biJie';
  if (gen(dm) === other) return 'shiShang';
  if (ctl(dm) === other) return 'caiXing';
  if (gen(other) === dm) return 'yinXing';
  if (ctl(other) === dm) return 'guanSha';
  return 'biJie';
}

export function todayFavour(yong: string | null | undefined, today: string | null | undefined, xi: string | null | undefined = null): Favour {
  if (!yong || !today) return 'neutral';
  if (today === yong || (xi && today === xi)) return 'fuYong';
  if (gen(today) === yong) return 'fuYong';
  if (ctl(today) === yong) return 'chongJi';
  return 'neutral';
}

interface RelationEntry {
  labels?: unknown;
}

export interface SuiYunRelationsLike {
  suiYunPillars?: unknown;
  suiYunStems?: unknown;
  suiYunBranches?: unknown;
}

export function todayPillarHit(relations: SuiYunRelationsLike | null | undefined): PillarHit {
  if (!relations || typeof relations !== 'object') return 'none';
  const labels: string[][] = [];
  for (const key of ['suiYunPillars', 'suiYunStems', 'suiYunBranches'] as const) {
    const rows = relations[key];
    if (!Array.isArray(rows)) continue;
    for (const row of rows as RelationEntry[]) {
      const l = row?.labels;
      if (Array.isArray(l) && l.includes('流日')) labels.push(l.filter((x): x is string => typeof x === 'string'));
    }
  }
  const has = (label: string) => labels.some((l) => l.includes(label));
  if (has('日')) return 'day';
  if (has('月')) return 'month';
  if (has('时')) return 'hour';
  if (has('年')) return 'year';
  return 'none';
}

export function todayStrengthClass(code: string | null | undefined, rel: RelationClass): StrengthClass {
  const c = String(code ?? '').toLowerCase();
  if (c === '' || c.includes('balanced') || c.includes('harmoni') || c.includes('equilib')) return 'zhonghe';
  const helps = rel === 'biJie' || rel === 'yinXing';
  if (c.includes('weak')) return helps ? 'huanjie' : 'jiazhong';
  if (c.includes('strong')) return helps ? 'jiazhong' : 'huanjie';
  return 'zhonghe';
}
