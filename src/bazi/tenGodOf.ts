// The ten-god rule: a stem seen from the day master, by element and polarity.
import {
  ELEMENT_CONTROLS, ELEMENT_GENERATES, MAIN_HIDDEN_STEM, STEM_CODE, STEM_CODE_EL, STEM_YANG,
  TEN_GOD_LABEL, isStemCode, lookup, type TenGodCode,
} from './codeTables';

/** Ten-god code of stemCode against the day master dmCode; undefined when either is not a stem code. */
export function tenGodOf(dmCode: unknown, stemCode: unknown): TenGodCode | undefined {
  if (!isStemCode(dmCode) || !isStemCode(stemCode)) return undefined;
  const d = STEM_CODE_EL[dmCode];
  const s = STEM_CODE_EL[stemCode];
  const same = STEM_YANG[dmCode] === STEM_YANG[stemCode];
  if (d === s) return same ? 'biJian' : 'jieCai';
  if (ELEMENT_GENERATES[d] === s) return same ? 'shiShen' : 'shangGuan';
  if (ELEMENT_CONTROLS[d] === s) return same ? 'pianCai' : 'zhengCai';
  if (ELEMENT_CONTROLS[s] === d) return same ? 'qiSha' : 'zhengGuan';
  return same ? 'pianYin' : 'zhengYin';
}

/** Label (比肩 … 正印) of a ten-god code, else empty text. */
export function tenGodLabel(code: unknown): string {
  return lookup(TEN_GOD_LABEL, code) ?? '';
}

/** Ten-god label of a stem code against the day master, else empty text. */
export function cdTenGodOf(dmCode: unknown, stemCode: unknown): string {
  return tenGodLabel(tenGodOf(dmCode, stemCode));
}

/** Ten-god label of a stem character against the day master, else empty text. */
export function tenGodOfStemChar(dmCode: unknown, stemChar: unknown): string {
  return cdTenGodOf(dmCode, lookup(STEM_CODE, stemChar));
}

/** Ten-god label of a branch character, by its main hidden stem; empty for a non-branch. */
export function branchTenGodOf(dmCode: unknown, branchChar: unknown): string {
  return cdTenGodOf(dmCode, lookup(MAIN_HIDDEN_STEM, branchChar));
}
