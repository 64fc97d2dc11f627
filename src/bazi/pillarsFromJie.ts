// The four pillars of a local moment by sexagenary arithmetic, given the jie start
// instants of its calendar year: the year turns at the exact moment of 立春, the
// month at each jie, the day at 23:00 (the late 子 hour counts to the next day), and
// the hour stem follows that day. The calendar library gives the same pillars but
// builds a whole lunar year per call; the jie instants are needed once per year.
import { BRANCH_CHARS, JIE_TERMS, STEM_CHARS } from './codeTables';
import { dayIndexOfDate, hourStemIndex, monthStemIndex } from './sexagenary';

export interface JiePillars {
  year: string;
  month: string;
  day: string;
  hour: string;
}

const DAY_MS = 86_400_000;

const mod = (n: number, m: number) => ((n % m) + m) % m;
const pair = (stem: number, branch: number) => STEM_CHARS[mod(stem, 10)] + BRANCH_CHARS[mod(branch, 12)];

// The usual date of each jie (month, day), in the order of `JIE_TERMS`: from 1901 to
// 2099 every jie begins within two days of it (a test checks this against the library).
export const JIE_USUAL_DATES: readonly (readonly [number, number])[] = [
  [2, 4], [3, 6], [4, 5], [5, 6], [6, 6], [7, 7], [8, 8], [9, 8], [10, 8], [11, 7], [12, 7], [1, 6],
];
// Dates this close to a usual jie date are left to the jie instants.
const JIE_MARGIN_DAYS = 3;

/**
 * Pillars of `moment` when it is more than three days from any usual jie date, so its
 * month (and its year, 立春 being such a jie) cannot depend on the exact instants;
 * null near a jie. Needs no calendar library at all.
 */
export function pillarsAwayFromJie(moment: Date): JiePillars | null {
  const t = moment.getTime();
  if (Number.isNaN(t)) return null;
  const y = moment.getFullYear();
  const today = Date.UTC(y, moment.getMonth(), moment.getDate());
  let monthBranch = 0; // before 小寒: the 子 month begun at 大雪 of the year before
  let latest = -Infinity;
  for (let i = 0; i < JIE_USUAL_DATES.length; i++) {
    const [m, d] = JIE_USUAL_DATES[i];
    const usual = Date.UTC(y, m - 1, d);
    if (Math.abs(today - usual) <= JIE_MARGIN_DAYS * DAY_MS) return null;
    if (usual < today && usual > latest) {
      latest = usual;
      monthBranch = (i + 2) % 12;
    }
  }
  const lichunYear = moment.getMonth() < 1 || (moment.getMonth() === 1 && moment.getDate() < 4) ? y - 1 : y;
  return withMonth(moment, lichunYear, monthBranch);
}

/** Sexagenary year pillar of a year counted from 立春 (1984 is 甲子). */
export function yearPillarOf(lichunYear: number): string {
  return pair(lichunYear - 1984, lichunYear - 1984);
}

/**
 * Pillars of `moment` from the jie instants of its calendar year (`terms`, by name),
 * or null when a jie is missing so that the caller can ask the library instead.
 */
export function pillarsFromJie(moment: Date, terms: ReadonlyMap<string, Date>): JiePillars | null {
  const t = moment.getTime();
  if (Number.isNaN(t)) return null;
  const y = moment.getFullYear();
  const lichun = terms.get('立春');
  if (!lichun) return null;
  const lichunYear = t >= lichun.getTime() ? y : y - 1;

  // The month branch is that of the latest jie begun this calendar year; before 小寒 it is 子.
  let monthBranch = 0;
  let latest = -Infinity;
  for (let i = 0; i < JIE_TERMS.length; i++) {
    const start = terms.get(JIE_TERMS[i]);
    if (!start) return null;
    const s = start.getTime();
    if (s <= t && s > latest) {
      latest = s;
      monthBranch = (i + 2) % 12;
    }
  }
  return withMonth(moment, lichunYear, monthBranch);
}

/** The four pillars once the 立春 year and the month branch of the moment are known. */
function withMonth(moment: Date, lichunYear: number, monthBranch: number): JiePillars {
  const hour = moment.getHours();
  const dayIndex = dayIndexOfDate(moment.getFullYear(), moment.getMonth(), moment.getDate()) + (hour === 23 ? 1 : 0);
  const hourBranch = Math.floor((hour + 1) / 2) % 12;

  return {
    year: yearPillarOf(lichunYear),
    month: pair(monthStemIndex(lichunYear - 1984, monthBranch), monthBranch),
    day: pair(dayIndex, dayIndex),
    hour: pair(hourStemIndex(dayIndex, hourBranch), hourBranch),
  };
}
