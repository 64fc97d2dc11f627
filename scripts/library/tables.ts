// The application's own tables the library pages are built from. This is the one
// place the page build reaches into the application's sources.
export {
  BRANCH_CHARS,
  ELEMENT_CN,
  HIDDEN_STEMS,
  LANDING_PERSONA_SUB,
  LANDING_POEMS,
  STEM_CHARS,
  STEM_CODES,
  STEM_CODE_EL,
  STEM_YANG,
  BRANCH_CODE_EL,
  BRANCH_CODES,
  type StemCode,
  type ElementCode,
  type TenGodCode,
} from '../../src/bazi/codeTables';
export { lifeStageOf, nayinOf, sexagenaryIndex, voidBranchesOf } from '../../src/bazi/sexagenary';
export { tenGodOf, tenGodOfStemChar, tenGodLabel } from '../../src/bazi/tenGodOf';
export { STEM_TRAITS } from '../../src/home/traitsTables';
export { LANDING_SAMPLES, PERSONA_TITLES } from '../../src/input/landing/personaTables';
