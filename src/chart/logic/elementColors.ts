// Accent colour of each element, and the element of a stem or branch character.
import { BRANCH_CHARS, BRANCH_CODES, BRANCH_CODE_EL, STEM_CHARS, STEM_CODES, STEM_CODE_EL, type ElementCode } from './codeTables';

export const ELEMENT_COLORS: Readonly<Record<ElementCode, string>> = Object.freeze({
  wood: '#5DFF7A', fire: '#FF8B7E', earth: '#C8A06B', metal: '#E8C66B', water: '#9CC4FF',
});

/** Stem character → element code. */
export const STEM_CHAR_EL: Readonly<Record<string, ElementCode>> = Object.freeze(
  Object.fromEntries(STEM_CHARS.map((c, i) => [c, STEM_CODE_EL[STEM_CODES[i]]])),
);

/** Branch character → element code. */
export const BRANCH_CHAR_EL: Readonly<Record<string, ElementCode>> = Object.freeze(
  Object.fromEntries(BRANCH_CHARS.map((c, i) => [c, BRANCH_CODE_EL[BRANCH_CODES[i]]])),
);
