// Accent colours of the five elements on the dark screens (pairing, invitations,
// birth form), and the RGB triples of their soft background glows.
import { lookup, STEM_CODE, STEM_CODE_EL, BRANCH_CODE, BRANCH_CODE_EL, type ElementCode } from './codeTables';

export const ELEMENT_COLORS: Readonly<Record<ElementCode, string>> = Object.freeze({
  wood: '#5DFF7A', fire: '#FF8B7E', earth: '#C8A06B', metal: '#E8C66B', water: '#9CC4FF',
});

export const ELEMENT_GLOW_RGB: Readonly<Record<ElementCode, string>> = Object.freeze({
  wood: '120, 220, 140', fire: '255, 140, 130', earth: '255, 200, 130', metal: '230, 230, 220', water: '140, 180, 255',
});

/** The colour of an element code, else the fallback element's colour. */
export function elementColor(el: unknown, fallback: ElementCode = 'wood'): string {
  return lookup(ELEMENT_COLORS, el) ?? ELEMENT_COLORS[fallback];
}

export function elementGlow(el: unknown, fallback: ElementCode = 'wood'): string {
  return lookup(ELEMENT_GLOW_RGB, el) ?? ELEMENT_GLOW_RGB[fallback];
}

/** Element of a stem character (甲 → wood), or undefined. */
export function stemCharEl(ch: unknown): ElementCode | undefined {
  const code = lookup(STEM_CODE, ch);
  return code ? STEM_CODE_EL[code] : undefined;
}

/** Element of a branch character (子 → water), or undefined. */
export function branchCharEl(ch: unknown): ElementCode | undefined {
  const code = lookup(BRANCH_CODE, ch);
  return code ? BRANCH_CODE_EL[code] : undefined;
}
