// The one doorway of the chart logic to the lunisolar calendar library.
// Adapters take a `ChartCalendar | null` (null = no library) so tests can pass
// a fixed one or none; `defaultCalendar()` is the library itself. The library
// arrives as its own chunk after the first render; its loader installs it here
// (`installCalendarLibrary`), and screens that adapt charts wait for it.
import { JIE_TERMS } from './codeTables';
import { pillarsAwayFromJie, pillarsFromJie, yearPillarOf } from './pillarsFromJie';

/** Pillars of a moment as two-character texts; a member is empty when the library did not give it. */
export interface CalendarPillars {
  /** Year pillar turning at the exact moment of 立春. */
  year: string;
  /** Month pillar turning at the exact moment of each jie. */
  month: string;
  /** Day pillar with 23:00 – 23:59 counted to the next day. */
  day: string;
  /** Hour pillar; its stem follows that day pillar. */
  hour: string;
}

export interface LunarDateNames {
  /** Lunar month name without 月 (正, 二 … 冬, 腊; a leap month begins with 闰). */
  month: string;
  /** Lunar day name (初一 … 三十). */
  day: string;
}

export interface ChartCalendar {
  /** Pillars of a local moment (to the second). Never throws. */
  pillarsAt(moment: Date): CalendarPillars;
  /** Lunar month and day names of a local moment, or null. Never throws. */
  lunarNamesAt(moment: Date): LunarDateNames | null;
  /**
   * Local start moments of the twelve jie terms that begin within calendar year `year`
   * (小寒 in early January … 大雪 in December). Missing terms are absent; never throws.
   */
  jieTermsOfYear(year: number): ReadonlyMap<string, Date>;
}

/** The part of the library's solar-date class that the chart logic uses. */
export interface SolarClassLike {
  fromYmdHms(y: number, m: number, d: number, h: number, mi: number, s: number): SolarLike;
}
interface SolarLike {
  getYear(): number; getMonth(): number; getDay(): number;
  getHour(): number; getMinute(): number; getSecond(): number;
  getLunar(): LunarLike;
}
interface LunarLike extends DateLike {
  getYearInGanZhiExact(): string;
  getMonthInGanZhiExact(): string;
  getDayInGanZhiExact(): string;
  getTimeInGanZhi(): string;
  getMonthInChinese(): string;
  getDayInChinese(): string;
  getJieQiTable(): Record<string, SolarLike>;
}

function attempt<T>(f: () => T, fallback: T): T {
  try {
    const v = f();
    return v === undefined || v === null ? fallback : v;
  } catch {
    return fallback;
  }
}

const PILLAR_CACHE_LIMIT = 512;

const pillarText = (v: unknown) => (typeof v === 'string' && v.length === 2 ? v : '');

/** The parts of the library's lunar classes that the birth forms use (a lunar date's month and day counts). */
export interface LunarClassesLike {
  Lunar: { fromYmd(y: number, m: number, d: number): { getYearInGanZhi(): string; getSolar(): DateLike } };
  LunarYear: { fromYear(y: number): { getLeapMonth(): number } };
  LunarMonth: { fromYm(y: number, m: number): { getDayCount(): number } | null };
}
interface DateLike { getYear(): number; getMonth(): number; getDay(): number }

let installed: SolarClassLike | null = null;
let installedLunar: LunarClassesLike | null = null;

/**
 * The library calendars use: set by the page's loader once the library is in, or by
 * tests and scripts. The lunar classes are there for the birth forms' lunar dates.
 */
export function installCalendarLibrary(cls: SolarClassLike | null, lunar: LunarClassesLike | null = null): void {
  installed = cls;
  installedLunar = lunar;
}

/** The installed solar-date class (the library's own, for readers that need more of it); null while it is not in. */
export function libraryClass(): SolarClassLike | null {
  return installed;
}

/**
 * Builds the calendar over a solar-date class of the library (the installed one by
 * default). Without one it answers only the pillars of moments away from every jie,
 * which need no library; the rest is empty.
 */
export function createCalendar(SolarClass: SolarClassLike | null = libraryClass()): ChartCalendar {
  const jieCache = new Map<number, ReadonlyMap<string, Date>>();
  // Pillars come from sexagenary arithmetic: away from any jie by the usual jie dates,
  // near one over the jie instants of the moment's year, asked of the library once per
  // year; the library's own pillars only when a jie is missing. Answers are kept per instant: the flowing years and months ask
  // for the same instants on every call.
  const pillarCache = new Map<number, CalendarPillars>();

  const lunarOf = (m: Date): LunarLike | null => SolarClass && attempt(() => SolarClass.fromYmdHms(
    m.getFullYear(), m.getMonth() + 1, m.getDate(), m.getHours(), m.getMinutes(), m.getSeconds(),
  ).getLunar(), null);

  const libraryPillars = (moment: Date): CalendarPillars => {
    const lunar = lunarOf(moment);
    return lunar
      ? {
        hour: attempt(() => pillarText(lunar.getTimeInGanZhi()), ''),
        day: attempt(() => pillarText(lunar.getDayInGanZhiExact()), ''),
        month: attempt(() => pillarText(lunar.getMonthInGanZhiExact()), ''),
        year: attempt(() => pillarText(lunar.getYearInGanZhiExact()), ''),
      }
      : { year: '', month: '', day: '', hour: '' };
  };

  const calendar: ChartCalendar = {
    pillarsAt(moment) {
      const key = moment.getTime();
      const hit = pillarCache.get(key);
      if (hit) return hit;
      let p: CalendarPillars;
      if (Number.isNaN(key)) {
        p = Object.freeze({ year: '', month: '', day: '', hour: '' });
      } else if (!SolarClass) {
        // Without the library only what arithmetic settles: a moment away from every jie
        // (the library is asked only for the jie instants); near a jie, nothing.
        const away = pillarsAwayFromJie(new Date(key));
        p = Object.freeze(away ?? { year: '', month: '', day: '', hour: '' });
      } else {
        // 立春 falls in early February: outside February the year needs no jie at all,
        // and the other pillars are worked out only when asked for.
        const at = new Date(key); // the caller may change its Date later
        const y = at.getFullYear();
        const mo = at.getMonth();
        const quickYear = mo === 1 ? '' : yearPillarOf(mo === 0 ? y - 1 : y);
        let all: CalendarPillars | null = null;
        const full = () => (all ??= pillarsAwayFromJie(at)
          ?? pillarsFromJie(at, calendar.jieTermsOfYear(y))
          ?? libraryPillars(at));
        p = Object.freeze({
          get year() { return quickYear || full().year; },
          get month() { return full().month; },
          get day() { return full().day; },
          get hour() { return full().hour; },
        });
      }
      if (pillarCache.size >= PILLAR_CACHE_LIMIT) pillarCache.clear();
      if (!Number.isNaN(key)) pillarCache.set(key, p);
      return p;
    },
    lunarNamesAt(moment) {
      const lunar = lunarOf(moment);
      if (!lunar) return null;
      return {
        month: attempt(() => String(lunar.getMonthInChinese() ?? ''), ''),
        day: attempt(() => String(lunar.getDayInChinese() ?? ''), ''),
      };
    },
    jieTermsOfYear(year) {
      const hit = jieCache.get(year);
      if (hit) return hit;
      const out = new Map<string, Date>();
      // The library indexes its term tables by lunar year; the one holding 15 June of `year`
      // lists that calendar year's terms under their Chinese names.
      const table = SolarClass && attempt(() => SolarClass.fromYmdHms(year, 6, 15, 12, 0, 0).getLunar().getJieQiTable(), null);
      if (table) {
        for (const term of JIE_TERMS) {
          const s = Object.hasOwn(table, term) ? table[term] : undefined;
          const d = s && attempt(() => new Date(
            s.getYear(), s.getMonth() - 1, s.getDay(), s.getHour(), s.getMinute(), s.getSecond(),
          ), null);
          if (d && d.getFullYear() === year) out.set(term, d);
        }
      }
      jieCache.set(year, out);
      return out;
    },
  };
  return calendar;
}

let shared: { cls: unknown; calendar: ChartCalendar } | null = null;

/** The calendar over the installed library, made once per library. */
export function defaultCalendar(): ChartCalendar {
  const cls = libraryClass();
  if (!shared || shared.cls !== cls) shared = { cls, calendar: createCalendar(cls) };
  return shared.calendar;
}

/** What a lunar birth date needs of the calendar: the year's name, its leap month, month lengths and the conversions. */
export interface LunarDateCalendar {
  /** Sexagenary name of the lunar year ("庚辰"); empty when unknown. */
  yearGanZhi(year: number): string;
  /** The leap month of the lunar year, 0 for none. */
  leapMonth(year: number): number;
  /** Days of a lunar month; 30 when unknown. */
  monthDayCount(year: number, month: number, leap: boolean): number;
  /** The solar date of a lunar date, or null when the calendar cannot place it. */
  solarOfLunar(year: number, month: number, day: number, leap: boolean): { year: number; month: number; day: number } | null;
  /** The lunar date of a solar date, or null. */
  lunarOfSolar(year: number, month: number, day: number): { year: number; month: number; day: number; leap: boolean } | null;
}

/** Over the given classes; null without them. */
export function createLunarDateCalendar(SolarClass: SolarClassLike | null, lunar: LunarClassesLike | null): LunarDateCalendar | null {
  if (!SolarClass || !lunar) return null;
  return {
    yearGanZhi: (year) => attempt(() => lunar.Lunar.fromYmd(year, 1, 1).getYearInGanZhi(), ''),
    leapMonth: (year) => attempt(() => lunar.LunarYear.fromYear(year).getLeapMonth(), 0),
    monthDayCount: (year, month, leap) => attempt(() => lunar.LunarMonth.fromYm(year, leap ? -month : month)?.getDayCount() ?? 30, 30),
    solarOfLunar: (year, month, day, leap) => attempt(() => {
      const s = lunar.Lunar.fromYmd(year, leap ? -month : month, day).getSolar();
      return { year: s.getYear(), month: s.getMonth(), day: s.getDay() };
    }, null),
    lunarOfSolar: (year, month, day) => attempt(() => {
      const l = SolarClass.fromYmdHms(year, month, day, 0, 0, 0).getLunar();
      return { year: l.getYear(), month: Math.abs(l.getMonth()), day: l.getDay(), leap: l.getMonth() < 0 };
    }, null),
  };
}

let sharedLunar: { cls: unknown; lunar: unknown; calendar: LunarDateCalendar | null } | null = null;

/** The lunar-date calendar over the installed library; null while the library is not in. */
export function lunarDateCalendar(): LunarDateCalendar | null {
  if (!sharedLunar || sharedLunar.cls !== installed || sharedLunar.lunar !== installedLunar) {
    sharedLunar = { cls: installed, lunar: installedLunar, calendar: createLunarDateCalendar(installed, installedLunar) };
  }
  return sharedLunar.calendar;
}
