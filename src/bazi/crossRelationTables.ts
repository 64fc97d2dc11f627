// Stem and branch relation tables between two charts, and the stem relation of
// two stem characters. Pure knowledge: characters in, labels out.
import { lookup } from './codeTables';

type Pairs = readonly (readonly [string, string])[];

function partners(pairs: Pairs): Readonly<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const [a, b] of pairs) {
    out[a] = b;
    out[b] = a;
  }
  return Object.freeze(out);
}

const pairs = (text: string): Pairs =>
  Object.freeze(text.split(' ').map((p) => Object.freeze([p[0], p[1]] as const)));

/** Five combines of stems, both ways. */
export const STEM_COMBINES = partners(pairs('甲己 乙庚 丙辛 丁壬 戊癸'));
/** Six combines of branches, both ways. */
export const BRANCH_SIX_COMBINES = partners(pairs('子丑 寅亥 卯戌 辰酉 巳申 午未'));
/** Half combines (two of a three-branch frame), unordered. */
export const BRANCH_HALF_COMBINES: Pairs = pairs('申子 子辰 申辰 亥卯 卯未 亥未 寅午 午戌 寅戌 巳酉 酉丑 巳丑');
/** Clashes, both ways. */
export const BRANCH_CLASHES = partners(pairs('子午 丑未 寅申 卯酉 辰戌 巳亥'));
/** Harms, both ways. */
export const BRANCH_HARMS = partners(pairs('子未 丑午 寅巳 卯辰 申亥 酉戌'));
/** Punishments, unordered (子卯 stands in both orders). */
export const BRANCH_PUNISHMENTS: Pairs = pairs('寅巳 巳申 申寅 丑戌 戌未 未丑 子卯 卯子');
/** Branches that punish themselves. */
export const BRANCH_SELF_PUNISHMENTS: ReadonlySet<string> = new Set(['辰', '午', '酉', '亥']);
/** Breaks, unordered. */
export const BRANCH_BREAKS: Pairs = pairs('子酉 卯午 辰丑 戌未 寅亥 巳申');

export const STEM_ELEMENT_CN: Readonly<Record<string, string>> = Object.freeze({
  甲: '木', 乙: '木', 丙: '火', 丁: '火', 戊: '土', 己: '土', 庚: '金', 辛: '金', 壬: '水', 癸: '水',
});
export const BRANCH_ELEMENT_CN: Readonly<Record<string, string>> = Object.freeze({
  子: '水', 丑: '土', 寅: '木', 卯: '木', 辰: '土', 巳: '火', 午: '火', 未: '土', 申: '金', 酉: '金', 戌: '土', 亥: '水',
});
export const CN_ELEMENT_GENERATES: Readonly<Record<string, string>> = Object.freeze({
  木: '火', 火: '土', 土: '金', 金: '水', 水: '木',
});
export const CN_ELEMENT_CONTROLS: Readonly<Record<string, string>> = Object.freeze({
  木: '土', 土: '水', 水: '火', 火: '金', 金: '木',
});

/** Whether the pair a, b stands in the list in either order. */
export function pairListHas(list: Pairs, a: string, b: string): boolean {
  return list.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}

/** "相 生" or "相 克" between two element characters in either direction, else null. */
export function elementCrossRel(a: string | undefined, b: string | undefined): '相 生' | '相 克' | null {
  if (!a || !b || a === b) return null;
  if (lookup(CN_ELEMENT_CONTROLS, a) === b || lookup(CN_ELEMENT_CONTROLS, b) === a) return '相 克';
  if (lookup(CN_ELEMENT_GENERATES, a) === b || lookup(CN_ELEMENT_GENERATES, b) === a) return '相 生';
  return null;
}

/** Relation of two stem characters: "相 合", "相 克", "相 生" or null. */
export function ganCrossRel(a: unknown, b: unknown): '相 合' | '相 克' | '相 生' | null {
  if (typeof a !== 'string' || typeof b !== 'string' || !a || !b || a === b) return null;
  if (lookup(STEM_COMBINES, a) === b) return '相 合';
  return elementCrossRel(lookup(STEM_ELEMENT_CN, a), lookup(STEM_ELEMENT_CN, b));
}
