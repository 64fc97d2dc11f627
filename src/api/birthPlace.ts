// The clock time the service is sent for a birthplace. The service reads every
// solar time as Beijing time and takes true solar time from it as mean time of
// the 120°E meridian. The local clock time the user entered is turned into the
// UTC+8 civil time of the same instant, through the row's own zone and its
// summer-time history as the browser's Intl data knows it: a place abroad, and
// China's own summers of 1986-1991 (Hong Kong, Macau and Taiwan by their own
// zones). The entered time rides along in the request, so every screen shows
// what was entered: the one rule for a birth shown on a screen or in a text is
// that clock time, with its own date, never the UTC+8 time a birth abroad or in
// summer time is sent as (`shownBirth`). A 时辰 picked as such shows as that 时辰,
// and each screen's line is a layout of the same parts.
import { hourBranchOf } from '../bazi/sexagenary';
import { WEEKDAY_NAMES } from '../bazi/codeTables';
import { lunarDayName, lunarMonthLabel } from '../bazi/lunarNames';
import type { CityRow } from './places/cityRow';
import { placeZone } from './places/cityRow';
import { loadedPlaces } from './places/placeList';
import { findPlaceRow, findRequestPlaceRow } from './places/placeRows';
import { fromUtc8, summerTimeMinutes, toUtc8 } from './civilTime';

/** The zone a stored request without `enteredLocal` was converted from: only places abroad were, before summer time was. */
function legacyZone(row: CityRow | null | undefined): string | null {
  return row && row.level === 'overseas' && typeof row.tz === 'string' && row.tz !== '' ? row.tz : null;
}

export interface SolarPlaceFields {
  longitude: number | null;
  /** The UTC+8 civil time of the entered clock time: what the service reads. */
  gregorianLocal: string;
  /** The clock time as entered, present only when it is not the time sent. */
  enteredLocal?: string;
  /** Minutes the place's clocks stood ahead of standard time then; 0 outside summer time. */
  summerMinutes: number;
}

/**
 * The place fields of a solar request from the clock time entered at the chosen
 * row: its longitude (null without a row), and the UTC+8 civil time of that
 * clock time in the row's zone, summer time included unless the record was
 * written in standard time. Used by every form that builds a solar request.
 */
export function solarPlaceFields(
  localText: string,
  place: string | null | undefined,
  placeKey?: string | null,
  cities: readonly CityRow[] | null = loadedPlaces(),
  standardTime = false,
): SolarPlaceFields {
  const row = findPlaceRow(place, placeKey, cities);
  const zone = placeZone(row);
  const sent = toUtc8(localText, zone, standardTime);
  return {
    longitude: row && typeof row.lng === 'number' ? row.lng : null,
    gregorianLocal: sent,
    ...(sent !== localText ? { enteredLocal: localText } : {}),
    summerMinutes: summerTimeMinutes(localText, zone),
  };
}

/**
 * Whether a stored hour is a 时辰 picked as such: the birth forms store one at its
 * first hour (子 23:00, 丑 01:00 … 亥 21:00) and send it without true solar time,
 * and never convert it between zones.
 */
export function isPickedShichen(hour: number | null, minute: number | null, useTrueSolarTime: unknown): boolean {
  return useTrueSolarTime === false && hour !== null && minute === 0 && hour % 2 === 1;
}

interface StoredSolar {
  gregorianLocal?: unknown;
  enteredLocal?: unknown;
  birthCity?: unknown;
  longitude?: unknown;
  useTrueSolarTime?: unknown;
}

/**
 * The local clock time a stored solar request was entered as: its `enteredLocal`;
 * for one saved without it, the time sent, turned back into the local clock for
 * a place abroad (those were sent converted).
 */
export function enteredLocalTime(
  request: StoredSolar | null | undefined,
  cities: readonly CityRow[] | null = loadedPlaces(),
): string | null {
  const sent = typeof request?.gregorianLocal === 'string' ? request.gregorianLocal : null;
  if (!sent) return null;
  if (typeof request?.enteredLocal === 'string' && request.enteredLocal !== '') return request.enteredLocal;
  if (request?.useTrueSolarTime === false) return sent;
  const zone = legacyZone(findRequestPlaceRow(request, cities));
  return zone ? fromUtc8(sent, zone) : sent;
}

/**
 * Whether showing a stored request as entered waits on the place list: a solar
 * clock time saved without `enteredLocal` may be a birth abroad, sent converted,
 * and only its row's zone turns it back.
 */
export function needsPlaceList(request: unknown, cities: readonly CityRow[] | null = loadedPlaces()): boolean {
  if (cities || typeof request !== 'object' || request === null) return false;
  const r = request as StoredSolar;
  return typeof r.gregorianLocal === 'string' && r.enteredLocal === undefined && r.useTrueSolarTime !== false && typeof r.birthCity === 'string';
}

/**
 * Whether a stored solar request read its clock time as standard time although
 * the place kept summer time then (a record written in standard time, or one
 * saved before summer time was converted).
 */
export function storedAsStandardTime(
  request: StoredSolar | null | undefined,
  cities: readonly CityRow[] | null = loadedPlaces(),
): boolean {
  const entered = enteredLocalTime(request, cities);
  const m = entered ? /T(\d{2}):(\d{2})/.exec(entered) : null;
  if (!entered || !m || isPickedShichen(Number(m[1]), Number(m[2]), request?.useTrueSolarTime)) return false;
  const zone = placeZone(findRequestPlaceRow(request, cities));
  if (summerTimeMinutes(entered, zone) === 0) return false;
  return toUtc8(entered, zone, false) !== request?.gregorianLocal;
}

export type ShownBirth =
  | {
      mode: 'solar';
      y: number;
      m: number;
      d: number;
      /** null when the stored time has no hour. */
      hour: number | null;
      minute: number | null;
      /** The hour is a 时辰 picked as such, not a clock time. */
      shichen: boolean;
    }
  | { mode: 'lunar'; y: number; m: number; d: number; isLeap: boolean; hour: number | null; minute: number | null; shichen: boolean }
  | { mode: 'pillar'; pillars: string[] };

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null;
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

const SOLAR = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:T(\d{1,2}):(\d{2}))?/;

/** The birth of a stored request as entered; null without one. */
export function shownBirth(request: unknown, cities: readonly CityRow[] | null = loadedPlaces()): ShownBirth | null {
  if (!isRec(request)) return null;
  const entered = enteredLocalTime(request, cities);
  if (entered) {
    const m = SOLAR.exec(entered);
    if (m) {
      const hour = m[4] === undefined ? null : Number(m[4]);
      const minute = m[5] === undefined ? null : Number(m[5]);
      return { mode: 'solar', y: Number(m[1]), m: Number(m[2]), d: Number(m[3]), hour, minute, shichen: isPickedShichen(hour, minute, request.useTrueSolarTime) };
    }
  }
  const l = request.lunarInput;
  if (isRec(l) && num(l.year) !== null && num(l.month) !== null && num(l.day) !== null) {
    const hour = num(l.hour);
    const minute = num(l.minute) ?? (hour === null ? null : 0);
    return {
      mode: 'lunar', y: num(l.year)!, m: num(l.month)!, d: num(l.day)!, isLeap: l.isLeap === true,
      hour, minute, shichen: isPickedShichen(hour, minute, request.useTrueSolarTime),
    };
  }
  const p = request.pillarInput;
  if (isRec(p)) {
    const pillars = [p.year, p.month, p.day, p.hour].filter((x): x is string => typeof x === 'string' && x !== '');
    if (pillars.length) return { mode: 'pillar', pillars };
  }
  return null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const clock = (b: { hour: number | null; minute: number | null }) => (b.hour === null ? '' : `${pad2(b.hour)}:${pad2(b.minute ?? 0)}`);
const period = (hour: number | null) => (hour === null ? '' : `${hourBranchOf(hour)}时`);
/** The time as entered: a picked 时辰 as its name, a clock time as HH:MM. */
const timeText = (b: { hour: number | null; minute: number | null; shichen: boolean }) => (b.shichen ? period(b.hour) : clock(b));
const lunarDate = (b: { m: number; d: number; isLeap: boolean }) => `${lunarMonthLabel(b.m, b.isLeap)}${lunarDayName(b.d)}`;

/** The chart detail's 阳历 line: "YYYY-MM-DD HH:MM" ("… 午时" for a picked 时辰); empty without a solar birth. */
export function shownSolarText(b: ShownBirth | null): string {
  if (!b || b.mode !== 'solar') return '';
  return `${b.y}-${pad2(b.m)}-${pad2(b.d)} ${timeText(b)}`.trim();
}

/** 星期日 … 星期六 of the entered solar date; empty without one. */
export function shownWeekday(b: ShownBirth | null): string {
  if (!b || b.mode !== 'solar') return '';
  const at = new Date(2000, 0, 1, 12, 0, 0);
  at.setFullYear(b.y, b.m - 1, b.d);
  if (at.getMonth() !== b.m - 1 || at.getDate() !== b.d) return '';
  return WEEKDAY_NAMES[at.getDay()];
}

/** The profile home's line: "1990 年 5 月 7 日", U+3000, "辰时"; a lunar birth "农历 1990 年 闰五月初三", U+3000, "辰时". */
export function profileBornLine(b: ShownBirth | null): string {
  if (!b) return '';
  if (b.mode === 'solar') return `${b.y} 年 ${b.m} 月 ${b.d} 日\u3000${period(b.hour)}`.trim();
  if (b.mode === 'lunar') return `农历 ${b.y} 年 ${lunarDate(b)}\u3000${period(b.hour)}`.trim();
  return `八字 ${b.pillars.join(' ')}`;
}

/** The archive's line: "1990 / 05/07", U+3000, "08:30" (a picked 时辰 by its name); a lunar birth "农历 1990 / 闰五月初三", U+3000, "08:30". */
export function archiveBornLine(b: ShownBirth | null): string {
  if (!b) return '';
  if (b.mode === 'solar') return `${b.y} / ${pad2(b.m)}/${pad2(b.d)}\u3000${timeText(b)}`.trim();
  if (b.mode === 'lunar') return `农历 ${b.y} / ${lunarDate(b)}\u3000${timeText(b)}`.trim();
  return `八字 ${b.pillars.join(' ')}`;
}

/** The archive picker's line: "1990 · 3 · 7 · 辰时"; "时辰不详" without an hour, "生辰未填写" without a birth. */
export function pickerBirthLine(b: ShownBirth | null): string {
  if (!b) return '生辰未填写';
  if (b.mode === 'pillar') return `八字 ${b.pillars.join(' ')}`;
  const p = b.hour === null ? '时辰不详' : period(b.hour);
  if (b.mode === 'solar') return [b.y, b.m, b.d, p].join(' · ');
  return `农历 ${[b.y, lunarMonthLabel(b.m, b.isLeap), lunarDayName(b.d), p].join(' · ')}`;
}
