// The shared chart tables under the names the group's third module uses. They are
// imported, not read from the registry: in the built bundle this module may be
// evaluated before the first module has registered anything.
import { CD_BRANCH_EL, CD_EL, CD_FONT, CD_SERIF, CD_STEM_EL } from './cdTables';

export const X_EL: Readonly<Record<string, string>> = CD_EL;
export const X_STEM_EL: Readonly<Record<string, string>> = CD_STEM_EL;
export const X_BRANCH_EL: Readonly<Record<string, string>> = CD_BRANCH_EL;
export const X_SERIF: string = CD_SERIF;
export const X_FONT: string = CD_FONT;

export const { wood: WOOD, fire: FIRE, earth: EARTH, metal: METAL, water: WATER } = CD_EL;
