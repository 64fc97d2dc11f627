// Month, day and hour pillars of a local moment by plain arithmetic, for when the
// calendar library is missing or fails. Month starts are fixed dates, not the exact jie.
import { BRANCH_CHARS, STEM_CHARS } from './codeTables';
import { ganZhiOfDayIndex, solarMonthIndex, stemIndex } from './sexagenary';

export type PillarPair = [string, string];

export interface ArithmeticPillars {
  month: PillarPair;
  day: PillarPair;
  hour: PillarPair;
}

const DAY_MS = 86_400_000;
// Stem index of the 寅 month by year stem index (甲己 丙寅, 乙庚 戊寅, …).
const YIN_MONTH_STEM = [2, 4, 6, 8, 0, 2, 4, 6, 8, 0];

const mod = (n: number, m: number) => ((n % m) + m) % m;

export function arithmeticPillarsAt(moment: Date = new Date()): ArithmeticPillars {
  const y = moment.getFullYear();
  const mo = moment.getMonth();
  const d = moment.getDate();
  // Days since 1970-01-01 counted on the local calendar date, so time zone and DST do not matter.
  const n = Math.round(Date.UTC(y, mo, d) / DAY_MS);
  const day = ganZhiOfDayIndex(n + 17); // 1970-01-01 is 辛巳, index 17
  const dayStem = stemIndex(day[0]);

  const hourBranch = Math.floor((moment.getHours() + 1) / 2) % 12;
  const hourStem = mod((dayStem % 5) * 2 + hourBranch, 10);

  const monthBranch = solarMonthIndex(moment);
  const k = (mo + 1) * 100 + d;
  const year = k < 206 ? y - 1 : y;
  const yearStem = mod(year - 1984, 10);
  const monthStem = mod(YIN_MONTH_STEM[yearStem] + mod(monthBranch - 2, 12), 10);

  return {
    month: [STEM_CHARS[monthStem], BRANCH_CHARS[monthBranch]],
    day,
    hour: [STEM_CHARS[hourStem], BRANCH_CHARS[hourBranch]],
  };
}
