// The pairing fold's sample partners: three stems chosen by the five-element
// relations to the day master.
import {
  ELEMENT_CN, ELEMENT_CODES, ELEMENT_CONTROLS, ELEMENT_GENERATES, STEM_CHAR_OF, STEM_CODES, STEM_CODE_EL, STEM_YANG,
  isStemCode, lookup, type ElementCode,
} from '../bazi/codeTables';

export interface PairingSampleEntry {
  glyph: string;
  el: string;
  label: string;
  tag: string;
  relation: string;
}

export interface PairingSample {
  self: { glyph: string; el: string; label: string };
  samples: PairingSampleEntry[];
}

const ROLES = [
  { tag: '互相点亮', relation: '你给ta灵感' },
  { tag: '滋养包容', relation: 'ta滋养你' },
  { tag: '边界规矩', relation: 'ta立你规矩' },
] as const;

export const PAIRING_FOLD_SAMPLE: ReadonlyMap<string, PairingSample> = new Map([
  [
    'forest',
    {
      self: { glyph: '乙', el: 'wood', label: '九月乙木' },
      samples: [
        { glyph: '丙', el: 'fire', label: '丙火', ...ROLES[0] },
        { glyph: '癸', el: 'water', label: '癸水', ...ROLES[1] },
        { glyph: '庚', el: 'metal', label: '庚金', ...ROLES[2] },
      ],
    },
  ],
]);

export function stemOfElement(el: string, yang: boolean): string {
  const code = STEM_CODES.find((c) => STEM_CODE_EL[c] === el && STEM_YANG[c] === yang);
  return code ? STEM_CHAR_OF[code] : '甲';
}

const sourceOf = (target: string, table: Readonly<Record<ElementCode, ElementCode>>): string =>
  ELEMENT_CODES.find((el) => table[el] === target) ?? '';

export function samplePartnersFor(stem: string | null | undefined): PairingSampleEntry[] | null {
  if (!isStemCode(stem)) return null;
  const el = STEM_CODE_EL[stem];
  const yang = STEM_YANG[stem];
  const picks: [string, boolean][] = [
    [ELEMENT_GENERATES[el], yang],
    [sourceOf(el, ELEMENT_GENERATES), !yang],
    [sourceOf(el, ELEMENT_CONTROLS), !yang],
  ];
  return picks.map(([to, y], i) => {
    const glyph = stemOfElement(to, y);
    return { glyph, el: to, label: glyph + (lookup(ELEMENT_CN, to) ?? ''), ...ROLES[i] };
  });
}
