// Local calendar arithmetic of the timeline, and the season states of a month branch.
import {
  BRANCH_CODE, BRANCH_CODE_EL, ELEMENT_CODES, ELEMENT_CONTROLS, ELEMENT_GENERATES,
  WEEKDAY_NAMES, lookup, type ElementCode,
} from '../../bazi/codeTables';
import { hourBranchOf } from '../../bazi/sexagenary';

/** The same time of day n calendar days later (n may be negative). */
export function addDays(moment: Date, n: number): Date {
  const d = new Date(moment.getTime());
  d.setDate(d.getDate() + n);
  return d;
}

/** The given date (month 1 … 12) at the moment's hour and minute, second 0; overflow runs on (29 Feb → 1 Mar). */
export function withYearMonthDay(moment: Date, year: number, month: number, day: number): Date {
  const d = new Date(moment.getTime());
  d.setFullYear(year, month - 1, day);
  d.setHours(moment.getHours(), moment.getMinutes(), 0, 0);
  return d;
}

/** The moment's date at hour:00:00. */
export function atHour(moment: Date, hour: number): Date {
  const d = new Date(moment.getTime());
  d.setHours(hour, 0, 0, 0);
  return d;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** YYYY-MM-DDTHH:MM, the value form of a date-time input. */
export function formatMinuteValue(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`
    + `T${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

export function weekdayName(moment: Date): string {
  return WEEKDAY_NAMES[moment.getDay()];
}

/** 子时 for 23 and 0, 丑时 for 1 and 2, … 亥时 for 21 and 22. */
export function hourBranchName(hour: number): string {
  return `${hourBranchOf(Math.trunc(hour))}时`;
}

export type SeasonState = '旺' | '相' | '休' | '囚' | '死';

/** 旺相休囚死 of the five elements in a month, wood … water; a non-branch counts as an earth month. */
export function seasonStates(monthBranch: unknown): { el: ElementCode; state: SeasonState }[] {
  const e = lookup(BRANCH_CODE_EL, lookup(BRANCH_CODE, monthBranch)) ?? 'earth';
  const state = (el: ElementCode): SeasonState => {
    if (el === e) return '旺';
    if (ELEMENT_GENERATES[e] === el) return '相';
    if (ELEMENT_GENERATES[el] === e) return '休';
    if (ELEMENT_CONTROLS[el] === e) return '囚';
    return '死';
  };
  return ELEMENT_CODES.map((el) => ({ el, state: state(el) }));
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** A local date-time text (YYYY-MM-DD, optionally THH:MM[:SS]) as a local moment, else null. */
export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = LOCAL_DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const out = new Date(2000, 0, 1);
  out.setFullYear(y, mo - 1, d);
  out.setHours(h, mi, s, 0);
  return out.getDate() === d ? out : null;
}
