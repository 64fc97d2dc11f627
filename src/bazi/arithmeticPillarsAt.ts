// Month, day and hour pillars of a local moment by plain arithmetic, for when the
// calendar library is missing or fails. Month starts are fixed dates, not the exact jie.
import { BRANCH_CHARS, STEM_CHARS } from './codeTables';
import { dayIndexOfDate, ganZhiOfDayIndex, hourStemIndex, monthStemIndex, solarMonthIndex, stemIndex } from './sexagenary';

export type PillarPair = [string, string];

export interface ArithmeticPillars {
  month: PillarPair;
  day: PillarPair;
  hour: PillarPair;
}

export function arithmeticPillarsAt(moment: Date = new Date()): ArithmeticPillars {
  const y = moment.getFullYear();
  const mo = moment.getMonth();
  const d = moment.getDate();
  const day = ganZhiOfDayIndex(dayIndexOfDate(y, mo, d));
  const dayStem = stemIndex(day[0]);

  const hourBranch = Math.floor((moment.getHours() + 1) / 2) % 12;
  const hourStem = hourStemIndex(dayStem, hourBranch);

  const monthBranch = solarMonthIndex(moment);
  const k = (mo + 1) * 100 + d;
  const year = k < 206 ? y - 1 : y;
  const monthStem = monthStemIndex(year - 1984, monthBranch);

  return {
    month: [STEM_CHARS[monthStem], BRANCH_CHARS[monthBranch]],
    day,
    hour: [STEM_CHARS[hourStem], BRANCH_CHARS[hourBranch]],
  };
}
