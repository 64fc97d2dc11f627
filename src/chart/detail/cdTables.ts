// The chart group's shared colour, element and font tables. The first module of
// the group registers them under their names; inside the group, modules import them.
import { BRANCH_CHAR_EL, STEM_CHAR_EL, type ElementCode } from '../../bazi/codeTables';
import { ELEMENT_COLOR } from '../../bazi/elementColors';

export type { ElementCode };

// The group's registry names for the shared element tables; one copy lives in bazi/.
export const CD_EL: Readonly<Record<ElementCode, string>> = ELEMENT_COLOR;
export const CD_STEM_EL: Readonly<Record<string, ElementCode>> = STEM_CHAR_EL;
export const CD_BRANCH_EL: Readonly<Record<string, ElementCode>> = BRANCH_CHAR_EL;

export const CD_SERIF = '"Source Han Serif SC", "Noto Serif CJK SC", "Songti SC", "STSong", serif';
export const CD_FONT = '-apple-system, BlinkMacSystemFont, "SF Pro Text", "PingFang SC", system-ui, sans-serif';

export const CD_TABS = Object.freeze([
  { id: 'mingju', label: '命局' },
  { id: 'paipan', label: '排盘' },
  { id: 'xipan', label: '细盘' },
  { id: 'guji', label: '古籍' },
] as const);

export type CDTabId = (typeof CD_TABS)[number]['id'];

export interface CDTables {
  CD_EL: typeof CD_EL;
  CD_STEM_EL: typeof CD_STEM_EL;
  CD_BRANCH_EL: typeof CD_BRANCH_EL;
  CD_SERIF: string;
  CD_FONT: string;
}
