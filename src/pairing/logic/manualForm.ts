// One person's birth data entered by hand, in solar, lunar or pillar mode: the
// form's values, the request built from them, a stored request read back, the
// candidate pillars and the lunar values the form needs of the calendar (which the
// page loads on demand: the form waits for it, see `useLunarCalendar`).
import type { BirthRequest, ZishiRule } from '../../api/birthRequest';
import { enteredLocalTime, isPickedShichen, solarPlaceFields, storedAsStandardTime } from '../../api/birthPlace';
import type { CityRow } from '../../api/places/cityRow';
import { loadedPlaces } from '../../api/places/placeList';
import { placeRowKey, requestPlaceMatch } from '../../api/places/placeRows';
import { BRANCH_CHARS, STEM_CHARS, branchCharEl, stemCharEl } from '../../bazi/codeTables';
import { hourStemIndex, monthStemIndex, sexagenaryIndex, stemIndex } from '../../bazi/sexagenary';
import { lunarMonthLabel } from '../../bazi/lunarNames';
import { lunarDateCalendar, type LunarDateCalendar } from '../../bazi/calendar';
import { isRecord as isRec } from '../../core/storage';

export type ManualMode = 'solar' | 'lunar' | 'pillar';

/**
 * `shichen`: the hour is a 时辰 picked as such (its first hour, minute 0), cast
 * as that 时辰; otherwise it is a clock time, cast by true solar time.
 */
export interface SolarValues { date: string; hour: number; minute: number; shichen?: boolean }
export interface LunarValues { year: number; month: number; day: number; isLeap: boolean; hour: number; minute: number; shichen?: boolean }
export interface PillarValues {
  yearG: string; yearZ: string; monthG: string; monthZ: string; dayG: string; dayZ: string; hourG: string; hourZ: string;
}

export interface ManualFormState {
  mode: ManualMode;
  isMale: boolean;
  place: string;
  /** The chosen row of the place (`placeRowKey`); null for the first row of the name. */
  placeKey: string | null;
  /**
   * The longitude a stored request was sent with when no row of its place has it
   * any more (the row's point was corrected since): sent back unchanged until
   * another place is chosen, so that saving an edit of something else keeps it.
   */
  keptLongitude?: number;
  solar: SolarValues;
  lunar: LunarValues;
  pillar: PillarValues;
  pillarFilled?: boolean;
  /** The clock time was written in standard time: no summer hour is taken off. */
  standardTime?: boolean;
}

export interface PillarCandidate { gan: string; zhi: string; variant?: boolean }

export const SHICHEN_OPTIONS: readonly { label: string; hour: number }[] = Object.freeze([
  { label: '不知道', hour: 12 },
  { label: '子时 23:00-01:00', hour: 23 },
  { label: '丑时 01:00-03:00', hour: 1 },
  { label: '寅时 03:00-05:00', hour: 3 },
  { label: '卯时 05:00-07:00', hour: 5 },
  { label: '辰时 07:00-09:00', hour: 7 },
  { label: '巳时 09:00-11:00', hour: 9 },
  { label: '午时 11:00-13:00', hour: 11 },
  { label: '未时 13:00-15:00', hour: 13 },
  { label: '申时 15:00-17:00', hour: 15 },
  { label: '酉时 17:00-19:00', hour: 17 },
  { label: '戌时 19:00-21:00', hour: 19 },
  { label: '亥时 21:00-23:00', hour: 21 },
]);

const pad2 = (n: number) => String(n).padStart(2, '0');

export function defaultFormState(now: Date = new Date()): ManualFormState {
  return {
    mode: 'solar',
    isMale: true,
    place: '北京',
    placeKey: null,
    solar: { date: `2000-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`, hour: 12, minute: 0 },
    lunar: { year: 2000, month: 1, day: 1, isLeap: false, hour: 12, minute: 0 },
    pillar: { yearG: '甲', yearZ: '子', monthG: '甲', monthZ: '子', dayG: '甲', dayZ: '子', hourG: '甲', hourZ: '子' },
  };
}

export type ManualRequestInput = Pick<ManualFormState, 'mode' | 'solar' | 'lunar' | 'pillar' | 'isMale' | 'place'>
  & Partial<Pick<ManualFormState, 'placeKey' | 'keptLongitude' | 'standardTime'>>;

/**
 * A 时辰 picked as such is cast as that 时辰: its first hour, without true solar
 * time or a change of zone, so the chart's hour branch is the one picked in
 * every place (a true-solar correction west of 120°E would give the branch
 * before). A clock time is converted from the place's zone to UTC+8 and cast by
 * true solar time, as the new-chart form does.
 */
export function buildSingleRequestFromManual(
  s: ManualRequestInput,
  cities: readonly CityRow[] | null = loadedPlaces(),
  zishiRule: ZishiRule = 'sameDay',
): BirthRequest {
  // The same place rule as the new-chart form: the chosen row gives the longitude,
  // and a clock time goes out as the UTC+8 time of the same instant.
  const local = `${s.solar.date}T${pad2(s.solar.hour)}:${pad2(s.solar.minute)}:00`;
  const placed = solarPlaceFields(local, s.place, s.placeKey ?? null, cities, s.standardTime === true);
  const longitude = typeof s.keptLongitude === 'number' ? s.keptLongitude : placed.longitude;
  const base = { inputMode: s.mode, timeZone: 'Asia/Shanghai' as const, zishiRule, isMale: s.isMale };
  const city = s.place ? { birthCity: s.place } : {};
  if (s.mode === 'pillar') {
    const p = s.pillar;
    return {
      ...base, useTrueSolarTime: false, ...city,
      pillarInput: { year: p.yearG + p.yearZ, month: p.monthG + p.monthZ, day: p.dayG + p.dayZ, hour: p.hourG + p.hourZ },
    };
  }
  if (s.mode === 'lunar') {
    // Lunar input leaves as entered: the service reads it as Beijing time.
    const l = s.lunar;
    return {
      ...base, useTrueSolarTime: !l.shichen, longitude, ...city,
      lunarInput: { year: l.year, month: l.month, day: l.day, isLeap: Boolean(l.isLeap), hour: l.hour, minute: l.minute },
    };
  }
  if (s.solar.shichen) return { ...base, useTrueSolarTime: false, ...city, longitude, gregorianLocal: local };
  return {
    ...base, useTrueSolarTime: true, ...city, longitude, gregorianLocal: placed.gregorianLocal,
    ...(placed.enteredLocal ? { enteredLocal: placed.enteredLocal } : {}),
  };
}

const numOr = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : d);
const numOrKeep = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d);

export type ParsedManual = Partial<ManualFormState> & Pick<ManualFormState, 'mode' | 'isMale' | 'place' | 'placeKey'>;

/**
 * The form's values of a stored request. Its place is the row of its name whose
 * longitude it was sent with; when no row has that longitude any more the longitude
 * is kept as it was. Needs the place list: without it the place keeps its longitude.
 */
export function parseManualRequest(req: unknown, cities: readonly CityRow[] | null = loadedPlaces()): ParsedManual | null {
  if (!isRec(req)) return null;
  const mode: ManualMode = req.inputMode === 'lunar' || req.inputMode === 'pillar' ? req.inputMode : 'solar';
  const stored = typeof req.birthCity === 'string' && req.birthCity ? req.birthCity : null;
  const out: ParsedManual = { mode, isMale: req.isMale !== false, place: stored ?? '北京', placeKey: null };
  if (stored && mode !== 'pillar') {
    const match = requestPlaceMatch(req, cities);
    if (match.exact && match.row && match.row.name === stored) out.placeKey = placeRowKey(match.row);
    else if (typeof req.longitude === 'number' && Number.isFinite(req.longitude)) {
      out.keptLongitude = req.longitude;
    }
  }
  const picked = (hour: number, minute: number) => isPickedShichen(hour, minute, req.useTrueSolarTime);
  if (mode === 'solar') {
    // The form shows the clock time entered, not the UTC+8 time sent.
    const stored = req as Parameters<typeof enteredLocalTime>[0];
    const shown = enteredLocalTime(stored, cities);
    const m = typeof shown === 'string' ? /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})/.exec(shown) : null;
    if (m) {
      const [hour, minute] = [Number(m[2]), Number(m[3])];
      out.solar = { date: m[1], hour, minute, ...(picked(hour, minute) ? { shichen: true } : {}) };
      if (storedAsStandardTime(stored, cities)) out.standardTime = true;
    }
  } else if (mode === 'lunar' && isRec(req.lunarInput)) {
    const l = req.lunarInput;
    const [hour, minute] = [numOrKeep(l.hour, 12), numOrKeep(l.minute, 0)];
    out.lunar = {
      year: numOr(l.year, 2000), month: numOr(l.month, 1), day: numOr(l.day, 1), isLeap: Boolean(l.isLeap),
      hour, minute, ...(picked(hour, minute) ? { shichen: true } : {}),
    };
  } else if (mode === 'pillar' && isRec(req.pillarInput)) {
    const p = req.pillarInput;
    const parts = [p.year, p.month, p.day, p.hour];
    // A stored pillar counts only as a stem and a branch of the same polarity (one of the sixty).
    const pairs = parts.map((x) => (typeof x === 'string' ? [...x] : []));
    if (pairs.every((c) => c.length === 2 && isSexagenaryPair(c[0], c[1]))) {
      const [y, mo, d, h] = pairs;
      out.pillar = { yearG: y[0], yearZ: y[1], monthG: mo[0], monthZ: mo[1], dayG: d[0], dayZ: d[1], hourG: h[0], hourZ: h[1] };
      out.pillarFilled = true;
    }
  }
  return out;
}

/** Whether a stem and a branch form one of the sixty pillars (same polarity). */
export function isSexagenaryPair(g: string, z: string): boolean {
  return sexagenaryIndex(g, z) >= 0;
}

// A stem that is none of the ten counts as 甲 (丙寅 month, 甲子 hour).
const stemOrJia = (ch: string) => Math.max(0, stemIndex(ch));

/** The twelve month pillars of a year stem, 寅 month first (五虎遁). */
export function monthPillarCandidates(yearStem: string): PillarCandidate[] {
  const y = stemOrJia(yearStem);
  return Array.from({ length: 12 }, (_, i) => {
    const b = (i + 2) % 12;
    return { gan: STEM_CHARS[monthStemIndex(y, b)], zhi: BRANCH_CHARS[b] };
  });
}

/** The stem of the 子 hour of a day stem (五鼠遁). */
function ziHourStem(dayStem: string): string {
  return STEM_CHARS[hourStemIndex(stemOrJia(dayStem), 0)];
}

/** The hour pillars of a day stem: 子 first, then the second 子 of the other count, then 丑 … 亥. */
export function hourPillarCandidates(dayStem: string): PillarCandidate[] {
  const d = stemOrJia(dayStem);
  const all = BRANCH_CHARS.map((zhi, b) => ({ gan: STEM_CHARS[hourStemIndex(d, b)], zhi }));
  return [all[0], { gan: STEM_CHARS[hourStemIndex(d, 2)], zhi: '子', variant: true }, ...all.slice(1)];
}

export type LunarCalendar = LunarDateCalendar;

// Without the library the lunar values fall back to what a failed read gives.
const NO_LUNAR: LunarCalendar = {
  yearGanZhi: () => '',
  leapMonth: () => 0,
  monthDayCount: () => 30,
  solarOfLunar: () => null,
  lunarOfSolar: () => null,
};

/** The installed library's lunar values; the safe defaults while it is not in. */
export function lunarCalendar(): LunarCalendar {
  return lunarDateCalendar() ?? NO_LUNAR;
}

/** The solar date ("YYYY-MM-DD") of a lunar date, or null when the calendar cannot place it. */
export function solarDateOfLunar(
  l: Pick<LunarValues, 'year' | 'month' | 'day' | 'isLeap'>,
  cal: LunarCalendar = lunarCalendar(),
): string | null {
  const s = cal.solarOfLunar(l.year, l.month, l.day, l.isLeap);
  return s ? `${s.year}-${pad2(s.month)}-${pad2(s.day)}` : null;
}

/** The lunar date of a solar date ("YYYY-MM-DD"), or null. */
function lunarOfSolarDate(date: string, cal: LunarCalendar): Pick<LunarValues, 'year' | 'month' | 'day' | 'isLeap'> | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const l = m ? cal.lunarOfSolar(Number(m[1]), Number(m[2]), Number(m[3])) : null;
  return l ? { year: l.year, month: l.month, day: l.day, isLeap: l.leap } : null;
}

/**
 * The form switched to another mode. Between 公历 and 农历 the same birth goes
 * over, its date converted and its hour as it was, so a switch never resets what
 * was entered; 八字 keeps its own values, and so does a date that cannot be read.
 */
export function switchMode(f: ManualFormState, to: ManualMode, cal: LunarCalendar = lunarCalendar()): ManualFormState {
  if (to === f.mode) return f;
  if (f.mode === 'solar' && to === 'lunar') {
    const d = lunarOfSolarDate(f.solar.date, cal);
    if (d) return { ...f, mode: to, lunar: { ...d, hour: f.solar.hour, minute: f.solar.minute, ...(f.solar.shichen ? { shichen: true } : {}) } };
  }
  if (f.mode === 'lunar' && to === 'solar') {
    const date = solarDateOfLunar(f.lunar, cal);
    if (date) return { ...f, mode: to, solar: { date, hour: f.lunar.hour, minute: f.lunar.minute, ...(f.lunar.shichen ? { shichen: true } : {}) } };
  }
  return { ...f, mode: to };
}

export interface MonthOption { id: string; label: string; month: number; leap: boolean }

export function lunarMonthOptions(year: number, cal: LunarCalendar = lunarCalendar()): MonthOption[] {
  const leap = cal.leapMonth(year);
  const out: MonthOption[] = [];
  for (let n = 1; n <= 12; n++) {
    out.push({ id: `M${n}`, label: lunarMonthLabel(n, false), month: n, leap: false });
    if (n === leap) out.push({ id: `L${n}`, label: lunarMonthLabel(n, true), month: n, leap: true });
  }
  return out;
}

/** The lunar values kept valid: a leap flag the year lacks goes; a day past the month's end becomes its last. */
export function correctLunar(l: LunarValues, cal: LunarCalendar = lunarCalendar()): LunarValues {
  let next = l;
  if (l.isLeap && cal.leapMonth(l.year) !== l.month) next = { ...next, isLeap: false };
  const count = cal.monthDayCount(next.year, next.month, next.isLeap);
  if (next.day > count) next = { ...next, day: count };
  return next;
}

// ---- pillar slots -------------------------------------------------------------

export type Slot = 0 | 1 | 2 | 3;
export const SLOT_KEYS = [['yearG', 'yearZ'], ['monthG', 'monthZ'], ['dayG', 'dayZ'], ['hourG', 'hourZ']] as const;

export interface PillarPickState {
  pillar: PillarValues;
  ganFilled: ReadonlySet<Slot>;
  zhiFilled: ReadonlySet<Slot>;
  active: Slot;
}

const withSet = (s: ReadonlySet<Slot>, slot: Slot, on: boolean): Set<Slot> => {
  const n = new Set(s);
  if (on) n.add(slot);
  else n.delete(slot);
  return n;
};

/**
 * A stem picked in the year or day slot. A changed stem resets the dependent
 * slot (month for year, hour for day) to its first candidate, unfilled. A filled
 * branch that no longer fits the new stem's polarity is emptied, so the slot
 * only ever holds one of the sixty pillars.
 */
export function pickPillarStem(st: PillarPickState, slot: 0 | 2, gan: string): PillarPickState {
  const [gk, zk] = SLOT_KEYS[slot];
  let pillar = st.pillar;
  let ganFilled = new Set(st.ganFilled);
  let zhiFilled = new Set(st.zhiFilled);
  if (gan !== pillar[gk]) {
    pillar = { ...pillar, [gk]: gan };
    if (slot === 0) pillar = { ...pillar, monthG: '甲', monthZ: '子' };
    else pillar = { ...pillar, hourG: ziHourStem(gan), hourZ: '子' };
    const dep: Slot = slot === 0 ? 1 : 3;
    ganFilled = withSet(ganFilled, dep, false);
    zhiFilled = withSet(zhiFilled, dep, false);
    if (zhiFilled.has(slot) && !isSexagenaryPair(gan, pillar[zk])) zhiFilled = withSet(zhiFilled, slot, false);
  }
  ganFilled.add(slot);
  const active: Slot = zhiFilled.has(slot) ? ((slot + 1) as Slot) : st.active;
  return { pillar, ganFilled, zhiFilled, active };
}

/** A branch picked in the year or day slot; refused (no change) when it does not fit a filled stem. */
export function pickPillarBranch(st: PillarPickState, slot: 0 | 2, zhi: string): PillarPickState {
  const [gk, zk] = SLOT_KEYS[slot];
  if (st.ganFilled.has(slot) && !isSexagenaryPair(st.pillar[gk], zhi)) return st;
  const pillar = { ...st.pillar, [zk]: zhi };
  const zhiFilled = withSet(st.zhiFilled, slot, true);
  const active: Slot = st.ganFilled.has(slot) ? ((slot + 1) as Slot) : st.active;
  return { ...st, pillar, zhiFilled, active };
}

/** A candidate picked in the month or hour slot. */
export function pickPillarCandidate(st: PillarPickState, slot: 1 | 3, c: PillarCandidate): PillarPickState {
  const [gk, zk] = SLOT_KEYS[slot];
  return {
    pillar: { ...st.pillar, [gk]: c.gan, [zk]: c.zhi },
    ganFilled: withSet(st.ganFilled, slot, true),
    zhiFilled: withSet(st.zhiFilled, slot, true),
    active: slot === 1 ? 2 : st.active,
  };
}

export function pillarsComplete(st: Pick<PillarPickState, 'ganFilled' | 'zhiFilled'>): boolean {
  return ([0, 1, 2, 3] as Slot[]).every((s) => st.ganFilled.has(s) && st.zhiFilled.has(s));
}

export function charEl(ch: string): string | undefined {
  return stemCharEl(ch) ?? branchCharEl(ch);
}
