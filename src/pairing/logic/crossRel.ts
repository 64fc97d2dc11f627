// Cross relations of two charts, pillar by pillar: year with year, month with
// month and so on, for the four-pillar grid of the full reading.
import {
  BRANCH_BREAKS, BRANCH_CLASHES, BRANCH_ELEMENT_CN, BRANCH_HALF_COMBINES, BRANCH_HARMS, BRANCH_PUNISHMENTS,
  BRANCH_SELF_PUNISHMENTS, BRANCH_SIX_COMBINES, elementCrossRel, ganCrossRel, pairListHas,
} from '../../bazi/crossRelationTables';
import { lookup } from '../../bazi/codeTables';

export { ganCrossRel };

/** Relation label of two branch characters, or null. */
export function zhiCrossRel(a: unknown, b: unknown): string | null {
  if (typeof a !== 'string' || typeof b !== 'string' || !a || !b) return null;
  if (a === b) return BRANCH_SELF_PUNISHMENTS.has(a) ? '自 刑' : null;
  const found: string[] = [];
  if (lookup(BRANCH_SIX_COMBINES, a) === b) found.push('合');
  if (pairListHas(BRANCH_HALF_COMBINES, a, b)) found.push('半合');
  if (lookup(BRANCH_CLASHES, a) === b) found.push('冲');
  if (pairListHas(BRANCH_PUNISHMENTS, a, b)) found.push('刑');
  if (lookup(BRANCH_HARMS, a) === b) found.push('害');
  if (pairListHas(BRANCH_BREAKS, a, b)) found.push('破');
  if (found.length >= 2) return found.join('·');
  if (found.length === 1) return found[0] === '半合' ? '半 合' : `相 ${found[0]}`;
  return elementCrossRel(lookup(BRANCH_ELEMENT_CN, a), lookup(BRANCH_ELEMENT_CN, b));
}

export interface PillarGZ {
  gan?: string | null;
  zhi?: string | null;
}

export interface PairPillars {
  year?: PillarGZ | null;
  month?: PillarGZ | null;
  day?: PillarGZ | null;
  hour?: PillarGZ | null;
}

export interface PillarPairRow {
  col: string;
  youG: string;
  youZ: string;
  taG: string;
  taZ: string;
  gRel: string | null;
  zRel: string | null;
}

const COLUMNS = [
  ['year', '年 柱'],
  ['month', '月 柱'],
  ['day', '日 柱'],
  ['hour', '时 柱'],
] as const;

const ch = (v: unknown) => (typeof v === 'string' ? v : '');

/** Four rows (year, month, day, hour), or null when either side has no pillars. */
export function buildPillarPairs(
  you: PairPillars | null | undefined,
  ta: PairPillars | null | undefined,
): PillarPairRow[] | null {
  if (!you || !ta || typeof you !== 'object' || typeof ta !== 'object') return null;
  return COLUMNS.map(([key, col]) => {
    const y = (Object.hasOwn(you, key) ? you[key] : null) ?? {};
    const t = (Object.hasOwn(ta, key) ? ta[key] : null) ?? {};
    const row = { col, youG: ch(y.gan), youZ: ch(y.zhi), taG: ch(t.gan), taZ: ch(t.zhi) };
    return { ...row, gRel: ganCrossRel(row.youG, row.taG), zRel: zhiCrossRel(row.youZ, row.taZ) };
  });
}

/** The facade registered as `appPairingCrossRel`. */
export const appPairingCrossRel = Object.freeze({ ganCrossRel, zhiCrossRel, buildPillarPairs });
