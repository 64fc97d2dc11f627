// One person's birth data as the service takes it, and the new-chart form it is
// built from.
import { solarPlaceFields } from './birthPlace';
import { isRecord, lsGet, ssGet } from './storage';

export type ZishiRule = 'sameDay' | 'nextDay' | 'legacyCompat';

export interface LunarInput {
  year: number;
  month: number;
  day: number;
  isLeap: boolean;
  hour: number;
  minute: number;
}

export interface PillarInput {
  year: string;
  month: string;
  day: string;
  hour: string;
}

export interface BirthRequest {
  inputMode: 'solar' | 'lunar' | 'pillar';
  gregorianLocal?: string;
  lunarInput?: LunarInput;
  pillarInput?: PillarInput;
  timeZone: 'Asia/Shanghai';
  useTrueSolarTime: boolean;
  longitude?: number | null;
  zishiRule: ZishiRule;
  isMale: boolean | null;
  birthCity?: string;
}

export interface FormDate {
  y?: number | null;
  m?: number | null;
  d?: number | null;
  sex?: string | null;
}
export interface FormTime {
  h?: number | null;
  m?: number | null;
}
export interface BirthForm {
  date?: FormDate | null;
  time?: FormTime | null;
  place?: string | null;
  /** Key of the chosen row of the place (`placeRowKey`); without it the first row of the name. */
  placeKey?: string | null;
  sex?: string | null;
}

const ZISHI_RULES: readonly string[] = ['sameDay', 'nextDay', 'legacyCompat'];

export function readZishiPref(): ZishiRule {
  const v = lsGet('mozhou.pref.zishi');
  return v !== null && ZISHI_RULES.includes(v) ? (v as ZishiRule) : 'sameDay';
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const given = (v: unknown): v is number => v !== undefined && v !== null;

export function buildRequestFromForm(form: BirthForm = {}, now: Date = new Date()): BirthRequest {
  const date = form.date ?? {};
  const time = form.time ?? {};
  const y = given(date.y) ? date.y : 2000;
  const mo = given(date.m) ? date.m : now.getMonth() + 1;
  const d = given(date.d) ? date.d : now.getDate();
  const h = given(time.h) ? time.h : 12;
  const mi = given(time.m) ? time.m : 0;
  const local = `${y}-${pad2(mo)}-${pad2(d)}T${pad2(h)}:${pad2(mi)}:00`;
  const { longitude, gregorianLocal } = solarPlaceFields(local, form.place, form.placeKey);
  const req: BirthRequest = {
    inputMode: 'solar',
    gregorianLocal,
    timeZone: 'Asia/Shanghai',
    useTrueSolarTime: true,
    longitude,
    zishiRule: readZishiPref(),
    isMale: form.sex === 'm' ? true : form.sex === 'f' ? false : null,
  };
  if (typeof form.place === 'string' && form.place !== '') req.birthCity = form.place;
  return req;
}

export function readForm(): BirthForm {
  try {
    const dRaw = ssGet('mozhou.date');
    const tRaw = ssGet('mozhou.time');
    const date = dRaw === null ? null : (JSON.parse(dRaw) as FormDate | null);
    const time = tRaw === null ? null : (JSON.parse(tRaw) as FormTime | null);
    const place = ssGet('mozhou.place') || null;
    const placeKey = ssGet('mozhou.placeKey') || null;
    const sex = isRecord(date) && typeof date.sex === 'string' ? date.sex : null;
    return placeKey ? { date, time, place, placeKey, sex } : { date, time, place, sex };
  } catch {
    return {};
  }
}
