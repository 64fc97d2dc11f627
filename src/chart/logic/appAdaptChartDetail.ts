// The chart detail view model: the service's natal chart reshaped for the four
// tabs, plus what the device adds (age, weekday, flowing years, element bars,
// the dry/wet index, relation rows, quotations, 细盘 columns).
import type { BirthRequest } from '../../api/birthRequest';
import { defaultCalendar, type ChartCalendar } from '../../bazi/calendar';
import { ageAt, stripAltPrefix } from './chartText';
import {
  codeOf, labelOf, list, member, str,
  type ChartAnswer, type DaYunRecord, type Loose, type LooseCodeLabel, type ShenShaItem,
} from '../../bazi/chartTypes';
import {
  BRANCH_CODE_EL, ELEMENT_CODES, LANDING_POEMS, PILLAR_KEYS, PILLAR_LABEL, STEM_CODE_EL,
  WEEKDAY_NAMES, lookup, type ElementCode, type PillarKey, type StemCode,
} from '../../bazi/codeTables';
import { isRecord } from '../../core/storage';
import { elementLabel, roundHalfUp, scaleElements, scoreNumber } from '../../bazi/elementPercentages';
import type { ElementRecord } from '../../bazi/foldViewModel';
import {
  buildPatternView, groupSchoolCandidates, type PatternView, type SchoolCandidateView,
} from './buildPatternView';
import { branchRelationRows, natalRelationRows, type RelationRow } from './relationRows';
import { buildXipanCols, type FlowColumn, type NatalColumn } from './appXipanFlowCols';
import { voidBranchesOf } from '../../bazi/sexagenary';
import { cdTenGodOf, tenGodLabel, tenGodOfStemChar } from '../../bazi/tenGodOf';
import { DEFAULT_QUOTES, STEM_FALLBACK_QUOTES } from './guji/fallbackQuotes';
import { gujiQuoteInputOf, selectGujiQuotes, type GujiQuoteInput } from './guji/selectGujiQuotes';
import type { ClassicQuote } from './guji/types';
import { enteredLocalTime, shownBirth, shownSolarText, shownWeekday } from '../../api/birthPlace';

export interface ChartMeta {
  name: string;
  sex: '乾造' | '坤造' | '—';
  age: number | null;
  solar: string;
  trueSolar: string;
  lunar: string;
  qiyun: string;
  weekday: string;
}

export interface ShenShaEntry {
  name: string;
  description: string;
  detail: string;
  isAuspicious: boolean;
}

export interface PillarSummary {
  label: string;
  tianGan: string;
  diZhi: string;
  tenGod: string;
}

export interface PillarDetail {
  label: string;
  isDay: boolean;
  tg: string;
  gan: string;
  zhi: string;
  ganEl: ElementCode;
  zhiEl: ElementCode;
  hidden: { stem: string; tg: string; el: ElementCode }[];
  shensha: ShenShaEntry[];
  nayin: string;
  nayinEl: string;
  xingyun: string;
  zizuo: string;
  kongwang: boolean;
  kongwangBranches: readonly string[] | null;
}

export interface DaYunEntry {
  age: number | null;
  ageEnd: number | null;
  year: number | null;
  startDateUTC: string | null;
  startDateLocal: string | null;
  gan: string;
  zhi: string;
  tg: string;
  current: boolean;
}

export interface LiuNianEntry {
  year: number;
  gan: string;
  zhi: string;
  tgGan: string;
  tgZhi: string;
  current: boolean;
}

export interface YongShenElement {
  /** Holds the element character (木 火 土 金 水), not a stem. */
  stem: string;
  el: string;
}

export interface ChartDetailViewModel {
  name: string;
  request: BirthRequest | null;
  meta: ChartMeta;
  pillars: PillarSummary[];
  pillarsDetail: PillarDetail[];
  shenShaWhole: ShenShaEntry[];
  dayPillar: { gan?: string; zhi?: string };
  dayMaster: string;
  dayMasterEl: string;
  dayMasterCode: string;
  shenShaByBranch: Readonly<Record<string, readonly string[]>>;
  persona: string;
  strength: string;
  judgement: string[];
  oneLine: string;
  gujiQuotes: ClassicQuote[];
  pattern: PatternView;
  school: { name: string; reason: string; confidence: number } | null;
  schoolCandidates: SchoolCandidateView[];
  yongShen: {
    sick: string;
    medicine: string;
    yong: YongShenElement;
    xi: YongShenElement;
    ji: YongShenElement;
    chou: YongShenElement;
    note: string;
  };
  tenGodDetails: RelationRow[];
  branchRelations: RelationRow[];
  elements: ElementRecord;
  /** The raw element scores (missing as 0); the AI prompt's 缺 list reads them. */
  elementScores: ElementRecord;
  zaoshi: { value: number; label: string; wet: number; dry: number };
  daYun: DaYunEntry[];
  liuNian: LiuNianEntry[];
  xipanCols: FlowColumn[];
  kongWangBranches: readonly string[] | null;
}

export interface QuoteSource {
  select?: (input: GujiQuoteInput) => ClassicQuote[];
  stemFallback?: Readonly<Record<string, readonly ClassicQuote[]>>;
  defaults?: readonly ClassicQuote[];
}

const CLASSICAL_QUOTES: QuoteSource = {
  select: selectGujiQuotes,
  stemFallback: STEM_FALLBACK_QUOTES,
  defaults: DEFAULT_QUOTES,
};

export interface ChartDetailDeps {
  now?: Date;
  calendar?: ChartCalendar | null;
  /** Where the classical quotations come from; the classical tables by default. */
  quotes?: QuoteSource;
}

type PillarMaybe = Loose<{ chinese?: string; tianGan?: LooseCodeLabel; diZhi?: LooseCodeLabel }> | null | undefined;

const CAL_PILLAR: Readonly<Record<PillarKey, 'yearPillar' | 'monthPillar' | 'dayPillar' | 'hourPillar'>> = {
  year: 'yearPillar', month: 'monthPillar', day: 'dayPillar', hour: 'hourPillar',
};
const DETAIL_LABEL: Readonly<Record<PillarKey, string>> = { year: '年柱', month: '月柱', day: '日柱', hour: '时柱' };
const EMPTY_MAP: Readonly<Record<string, readonly string[]>> = Object.freeze({});

function shenShaEntry(item: Loose<ShenShaItem> | null | undefined): ShenShaEntry {
  return {
    name: str(item?.name),
    description: str(item?.description),
    detail: str(item?.detail),
    isAuspicious: item?.isAuspicious === true,
  };
}

const firstText = (...vals: unknown[]) => {
  for (const v of vals) if (typeof v === 'string' && v !== '') return v;
  return '';
};

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function weekdayOf(date10: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date10);
  if (!m) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(2000, 0, 1, 12, 0, 0);
  at.setFullYear(y, mo - 1, d);
  if (at.getMonth() !== mo - 1 || at.getDate() !== d) return '';
  return WEEKDAY_NAMES[at.getDay()];
}

function buildMeta(chart: ChartAnswer, name: string, request: BirthRequest | null, now: Date): ChartMeta {
  const bazi = chart.bazi;
  const cal = chart.calendar;
  const local = str(bazi?.birthDateLocal);
  // The birth as entered (the local clock, not the UTC+8 time sent); the service's
  // own time for lunar and pillar input.
  const shown = shownBirth(request);
  const entered = str(enteredLocalTime(request));
  const solar = shownSolarText(shown);
  const interval = chart.fortune?.qiYun?.interval;
  let qiyun = '';
  if (interval && typeof interval === 'object') {
    const n = (v: unknown) => num(v) ?? 0;
    const hours = n(interval.hours);
    qiyun = `出生后 ${n(interval.years)} 年 ${n(interval.months)} 月 ${n(interval.days)} 天`
      + (hours > 0 ? ` ${hours} 时` : '');
  }
  return {
    name,
    sex: bazi?.isMale === true ? '乾造' : bazi?.isMale === false ? '坤造' : '—',
    age: ageAt(local, now),
    solar: solar || local.replaceAll('T', ' ').slice(0, 16),
    trueSolar: entered && local && entered.slice(0, 16) !== local.slice(0, 16)
      ? local.slice(0, 16).replaceAll('T', ' ')
      : '',
    lunar: PILLAR_KEYS.map((k) => str((cal?.[CAL_PILLAR[k]] as PillarMaybe)?.chinese)).join(' ').trim(),
    qiyun,
    weekday: solar ? shownWeekday(shown) : weekdayOf(local.slice(0, 10)),
  };
}

function pillarTenGod(chart: ChartAnswer, key: PillarKey): string {
  if (key === 'day') return '日主';
  const tg = member(chart.pillarTenGods ?? undefined, key)?.tenGod;
  return tenGodLabel(codeOf(tg));
}

function pillarDetail(chart: ChartAnswer, key: PillarKey, dmCode: string): PillarDetail {
  const p = chart.calendar?.[CAL_PILLAR[key]] as PillarMaybe;
  const x = member(chart.pillarExtras ?? undefined, key);
  const gan = labelOf(p?.tianGan) || '?';
  const zhi = labelOf(p?.diZhi) || '?';
  const hiddenList = list(member(chart.bazi?.hiddenStemsByPillar ?? undefined, key));
  const ownVoid = x?.kongwangBranches;
  return {
    label: DETAIL_LABEL[key],
    isDay: key === 'day',
    tg: pillarTenGod(chart, key),
    gan,
    zhi,
    ganEl: lookup(STEM_CODE_EL, codeOf(p?.tianGan)) ?? 'wood',
    zhiEl: lookup(BRANCH_CODE_EL, codeOf(p?.diZhi)) ?? 'wood',
    hidden: hiddenList.map((h) => ({
      stem: labelOf(h?.stem),
      tg: cdTenGodOf(dmCode, codeOf(h?.stem)),
      el: lookup(STEM_CODE_EL, codeOf(h?.stem)) ?? 'wood',
    })),
    shensha: list(member(chart.shenSha?.byPillar ?? undefined, key)).map(shenShaEntry),
    nayin: str(x?.nayin?.name),
    nayinEl: str(x?.nayin?.element),
    xingyun: labelOf(x?.xingyun),
    zizuo: labelOf(x?.zizuo),
    kongwang: x?.kongwang === true,
    kongwangBranches: Array.isArray(ownVoid) ? ownVoid : voidBranchesOf(gan, zhi) ?? null,
  };
}

function daYunEntries(chart: ChartAnswer, dmCode: string, age: number | null): DaYunEntry[] {
  const all = list(chart.fortune?.daYun) as readonly (Loose<DaYunRecord> | null | undefined)[];
  return all.slice(0, 8).map((r, i) => {
    const start = num(r?.startAge);
    const nextStart = num(all[i + 1]?.startAge);
    const ageEnd = i + 1 < all.length && nextStart !== null ? nextStart - 1 : start !== null ? start + 9 : null;
    return {
      age: start,
      ageEnd,
      year: num(r?.startYear),
      startDateUTC: str(r?.startDateUTC) || null,
      startDateLocal: str(r?.startDateLocal) || null,
      gan: labelOf(r?.pillar?.tianGan),
      zhi: labelOf(r?.pillar?.diZhi),
      tg: cdTenGodOf(dmCode, codeOf(r?.pillar?.tianGan)),
      current: age !== null && start !== null && ageEnd !== null && age >= start && age <= ageEnd,
    };
  });
}

/**
 * Eight flowing years from last year on, each the pillar of 15 June. The year marked
 * current is the one whose pillar is in force now (counted from 立春), so between
 * 1 January and 立春 it is still last year's; without that pillar, the calendar year.
 */
function liuNianEntries(dmCode: string, now: Date, calendar: ChartCalendar | null): LiuNianEntry[] {
  if (!calendar) return [];
  const inForce = calendar.pillarsAt(now).year;
  const y0 = now.getFullYear();
  const out: LiuNianEntry[] = [];
  for (let y = y0 - 1; y <= y0 + 6; y++) {
    const gz = calendar.pillarsAt(new Date(y, 5, 15, 12, 0, 0)).year;
    if (gz.length !== 2) continue;
    out.push({ year: y, gan: gz[0], zhi: gz[1], tgGan: tenGodOfStemChar(dmCode, gz[0]), tgZhi: '', current: false });
  }
  const current = (inForce.length === 2 && out.find((e) => e.gan + e.zhi === inForce))
    || out.find((e) => e.year === y0);
  if (current) current.current = true;
  return out;
}

function dryWetLabel(value: number): string {
  if (value <= 3) return '极湿';
  if (value <= 4.5) return '偏湿';
  if (value <= 6.5) return '中和';
  if (value <= 8) return '偏燥';
  return '极燥';
}

function rawScores(scores: unknown): ElementRecord {
  const out = {} as ElementRecord;
  for (const el of ELEMENT_CODES) {
    out[el] = isRecord(scores) && Object.hasOwn(scores, el) ? scoreNumber(scores[el]) : 0;
  }
  return out;
}

function zaoshiOf(raw: ElementRecord) {
  const dry = raw.fire + raw.earth;
  const wet = raw.water + raw.metal;
  const value = roundHalfUp((dry / Math.max(1, dry + wet)) * 11, 1);
  return { value, label: dryWetLabel(value), wet: roundHalfUp(wet, 1), dry: roundHalfUp(dry, 1) };
}

function yongElement(v: LooseCodeLabel | null | undefined): YongShenElement {
  return { stem: elementLabel(labelOf(v), codeOf(v)), el: codeOf(v) || 'wood' };
}

/** The selection, else the stem's fallback list, else the default list (fresh copies). */
function quotesFor(input: GujiQuoteInput, source: QuoteSource): ClassicQuote[] {
  const picked = source.select ? source.select(input) : [];
  if (picked.length > 0) return picked;
  const byStem = source.stemFallback ? lookup(source.stemFallback, input.dmCode) : undefined;
  return (byStem ?? source.defaults ?? []).map((q) => ({ ...q }));
}

export function appAdaptChartDetail(
  chart: ChartAnswer | null | undefined,
  name?: string | null,
  request?: BirthRequest | null,
  deps: ChartDetailDeps = {},
): ChartDetailViewModel | null {
  if (!chart || typeof chart !== 'object' || !chart.bazi) return null;
  const now = deps.now ?? new Date();
  const calendar = deps.calendar === undefined ? defaultCalendar() : deps.calendar;
  const cal = chart.calendar;
  const dm = chart.bazi.dayMaster;
  const dmCode = codeOf(dm?.stem) || 'yi';
  const dmEl = codeOf(dm?.wuXing) || 'wood';
  const ys = chart.yongShen;
  const raw = chart.strength?.raw;
  const modelName = str(name) || '本盘';
  const req = request ?? null;
  const meta = buildMeta(chart, modelName, req, now);
  const shenShaByBranch = (chart.shenSha?.byBranch && typeof chart.shenSha.byBranch === 'object'
    ? chart.shenSha.byBranch
    : EMPTY_MAP) as Readonly<Record<string, readonly string[]>>;

  const pillarsDetail = PILLAR_KEYS.map((k) => pillarDetail(chart, k, dmCode));
  const daYun = daYunEntries(chart, dmCode, meta.age);
  const liuNian = liuNianEntries(dmCode, now, calendar);
  const scores = rawScores(chart.elementScores);
  const strengthLabel = labelOf(chart.strength?.level);
  const primary = chart.multiSchool?.primary;

  const natal: NatalColumn[] = PILLAR_KEYS.map((k, i) => {
    const d = pillarsDetail[i];
    return {
      k, gan: d.gan, ganEl: d.ganEl, zhi: d.zhi, zhiEl: d.zhiEl, tg: d.tg, isDay: d.isDay,
      xingyun: d.xingyun, zizuo: d.zizuo, nayin: d.nayin, nayinEl: d.nayinEl,
      kongwang: d.kongwang, kongwangBranches: d.kongwangBranches,
      hidden: d.hidden.map((h) => ({ stem: h.stem, tg: h.tg })),
      shensha: d.shensha.map((s) => s.name),
    };
  });

  const dayP = cal?.dayPillar as PillarMaybe;
  const dayPillar: { gan?: string; zhi?: string } = {};
  if (labelOf(dayP?.tianGan)) dayPillar.gan = labelOf(dayP?.tianGan);
  if (labelOf(dayP?.diZhi)) dayPillar.zhi = labelOf(dayP?.diZhi);

  const kwb = chart.shenSha?.kongWangBranches;

  return {
    name: modelName,
    request: req,
    meta,
    pillars: PILLAR_KEYS.map((k, i) => ({
      label: PILLAR_LABEL[k],
      tianGan: pillarsDetail[i].gan,
      diZhi: pillarsDetail[i].zhi,
      tenGod: pillarsDetail[i].tg,
    })),
    pillarsDetail,
    shenShaWhole: list(member(chart.shenSha?.byPillar ?? undefined, 'whole')).map(shenShaEntry),
    dayPillar,
    dayMaster: labelOf(dm?.stem) || '?',
    dayMasterEl: dmEl,
    dayMasterCode: dmCode,
    shenShaByBranch,
    persona: firstText(cal?.displayMonthName) + labelOf(dm?.stem) + labelOf(dm?.wuXing),
    strength: strengthLabel || '—',
    judgement: [
      raw?.deLing === true ? '得令' : '失令',
      raw?.deDi === true ? '得地' : '失地',
      raw?.deShi === true ? '得势' : '失势',
      `→ ${strengthLabel || '中和'}`,
    ],
    oneLine: str(ys?.disease) || (lookup(LANDING_POEMS, dmCode as StemCode) ?? ''),
    gujiQuotes: quotesFor(gujiQuoteInputOf(chart), deps.quotes ?? CLASSICAL_QUOTES),
    pattern: buildPatternView(chart),
    school: primary
      ? {
        name: str(primary.school),
        reason: stripAltPrefix(primary.reason),
        confidence: num(primary.confidence) ?? 0,
      }
      : null,
    schoolCandidates: groupSchoolCandidates(chart),
    yongShen: {
      sick: str(ys?.disease),
      medicine: str(ys?.medicine),
      yong: yongElement(ys?.yong),
      xi: yongElement(ys?.xi),
      ji: yongElement(ys?.ji),
      chou: yongElement(ys?.chou),
      note: str(ys?.reasoning),
    },
    tenGodDetails: natalRelationRows(chart),
    branchRelations: branchRelationRows(chart),
    elements: scaleElements(chart.elementScores, 20),
    elementScores: scores,
    zaoshi: zaoshiOf(scores),
    daYun,
    liuNian,
    xipanCols: buildXipanCols(natal, daYun, liuNian, dmCode, shenShaByBranch, now, calendar),
    kongWangBranches: Array.isArray(kwb) ? kwb : null,
  };
}
