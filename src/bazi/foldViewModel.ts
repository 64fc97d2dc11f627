// The five-section report's view model, as the chart adapter builds it and the
// home folds draw it. One set of types for both sides.
import type { ElementCode, ThemeName } from './codeTables';

/** A number for each of the five elements. */
export type ElementRecord = Record<ElementCode, number>;

export interface TraitsContent {
  stem: string;
  traits: { eyebrow: '本 质'; title: string; body: string; tags: string[] };
}

export interface TenGodWeight { name: string; v: number }

export interface FlowContent {
  dist: ElementRecord;
  shishen: TenGodWeight[];
  pattern: string;
  summary: string;
  yong: string | null;
}

export interface LuckCard {
  age: string;
  gz: string;
  el: ElementCode;
  stemEl: ElementCode;
  branchEl: ElementCode;
  ten: string;
  note: string;
  current: boolean;
}

export interface YearCard {
  gz: string;
  el: ElementCode;
  stemEl: ElementCode;
  branchEl: ElementCode;
  ten: string;
  label: string;
  title: '当 下';
  poem: string;
}

export interface MonthEntry { m: string; s: string; good: number; peak: boolean }

export interface FortuneContent {
  luck: LuckCard[];
  year: YearCard;
  months: MonthEntry[];
}

export interface FoldViewModel {
  glyph: string;
  glyphEl: string;
  dmStem: string;
  persona: string;
  personaSub: string;
  poem: string;
  yong: string;
  yongEl: string;
  yongDesc: string;
  theme: ThemeName;
  traitsContent: TraitsContent;
  flowContent: FlowContent;
  fortuneContent: FortuneContent | null;
}

/** What the flow fold draws: the view model's flow content, or any part of it (the samples carry two members). */
export type FlowFoldContent = Partial<Omit<FlowContent, 'dist'>> & { dist?: Partial<Record<string, number>> };
