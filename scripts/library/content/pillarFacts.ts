// The facts of each day pillar and day stem, all taken from the application's tables.
import {
  BRANCH_CHARS, BRANCH_CODES, BRANCH_CODE_EL, ELEMENT_CN, HIDDEN_STEMS, STEM_CHARS, STEM_CODES, STEM_CODE_EL,
  STEM_YANG, lifeStageOf, nayinOf, sexagenaryIndex, tenGodOf, tenGodOfStemChar, voidBranchesOf,
  type StemCode, type TenGodCode,
} from '../tables';

export const DECADES = ['甲子旬', '甲戌旬', '甲申旬', '甲午旬', '甲辰旬', '甲寅旬'] as const;

export interface StemFacts {
  code: StemCode;
  char: string;
  el: string;
  yang: boolean;
  path: string;
}

export interface PillarFacts {
  index: number;
  name: string;
  stem: StemFacts;
  branch: string;
  branchEl: string;
  path: string;
  decade: string;
  nayin: string;
  hidden: { stem: string; tg: string }[];
  mainTg: TenGodCode;
  stage: string;
  voids: [string, string];
}

/** Branch pinyin for addresses: the code table spells 午 "wu_dz" to tell it from 戊. */
const branchPinyin = (i: number) => BRANCH_CODES[i].replace(/_dz$/, '');

export function stemFacts(): StemFacts[] {
  return STEM_CODES.map((code, i) => ({
    code,
    char: STEM_CHARS[i],
    el: ELEMENT_CN[STEM_CODE_EL[code]],
    yang: STEM_YANG[code],
    path: `/rigan/${code}/`,
  }));
}

export function pillarFacts(): PillarFacts[] {
  const stems = stemFacts();
  return Array.from({ length: 60 }, (_, i) => {
    const stem = stems[i % 10];
    const bi = i % 12;
    const branch = BRANCH_CHARS[bi];
    if (sexagenaryIndex(stem.char, branch) !== i) throw new Error(`pillar ${i} out of order`);
    const mainTg = tenGodOf(stem.code, STEM_CODES[STEM_CHARS.indexOf(HIDDEN_STEMS[branch][0])]);
    if (!mainTg) throw new Error(`no ten god for ${stem.char}${branch}`);
    return {
      index: i,
      name: stem.char + branch,
      stem,
      branch,
      branchEl: ELEMENT_CN[BRANCH_CODE_EL[BRANCH_CODES[bi]]],
      path: `/rizhu/${stem.code}${branchPinyin(bi)}/`,
      decade: DECADES[Math.floor(i / 10)],
      nayin: nayinOf(stem.char, branch)?.name ?? '',
      hidden: HIDDEN_STEMS[branch].map((s) => ({ stem: s, tg: tenGodOfStemChar(stem.code, s) })),
      mainTg,
      stage: lifeStageOf(stem.char, branch),
      voids: voidBranchesOf(stem.char, branch) ?? ['', ''],
    };
  });
}
