// What the daily reading asks of the lunisolar calendar library for one day:
// the day's pillars, the solar terms around it, the year pillar in force and the
// hour pillars of the three advice slots. Every read stands apart,
// so a failing one leaves only its own values at their defaults.
import { libraryClass } from '../bazi/calendar';

interface JieQiLike {
  getName(): string;
  getSolar(): { getYear(): number; getMonth(): number; getDay(): number };
}

interface LunarLike {
  getDayInGanZhiExact?(): string;
  getDayInGanZhi(): string;
  getYearInGanZhiExact(): string;
  getMonthInGanZhiExact(): string;
  getTimeInGanZhi(): string;
  getJieQi(): string;
  getPrevJieQi(): JieQiLike | null;
  getNextJieQi(): JieQiLike | null;
}

/** The library's solar-date class, as far as the daily reading uses it. */
export interface SolarLib {
  fromYmdHms(y: number, m: number, d: number, h: number, mi: number, s: number): { getLunar(): LunarLike };
}

export interface TodaySky {
  gan: string;
  zhi: string;
  /** "丙午年 癸巳月 丁未日", or empty. */
  lunar: string;
  /** Heading of the season paragraph: "今日 立夏" or "立夏 还有 2 天"; empty when unknown. */
  heading: string;
  /** Name of the current solar term; empty when unknown. */
  term: string;
  /** A solar term falls on the day. */
  termToday: boolean;
  nextJieQi: string;
  jieQiDays: string;
  /** The year pillar in force at the moment (the year turns at the instant of 立春). */
  liuNian: string;
  /** Stem of the hour pillar at 09:00, 13:00 and 21:00; empty when unknown. */
  hourStems: { morning: string; noon: string; evening: string };
}

/** The library the page has installed (the daily reading waits for it); null while it is not in. */
export function defaultSolarLib(): SolarLib | null {
  return libraryClass() as unknown as SolarLib | null;
}

const at = (lib: SolarLib, d: Date, h: number, mi: number, s: number) =>
  lib.fromYmdHms(d.getFullYear(), d.getMonth() + 1, d.getDate(), h, mi, s).getLunar();

/** Whole calendar days from the local date of `from` to y-m-d. */
function calendarDaysTo(from: Date, y: number, m: number, d: number): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  return Math.round((Date.UTC(y, m - 1, d) - a) / 86400000);
}

/** The plain day pillar of the next calendar date, or null (for the "明 日" line). */
export function tomorrowPillar(moment: Date = new Date(), lib: SolarLib | null = defaultSolarLib()): string | null {
  if (!lib) return null;
  try {
    const next = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + 1, 12, 0, 0);
    const p = at(lib, next, 12, 0, 0).getDayInGanZhi();
    return typeof p === 'string' && p.length === 2 ? p : null;
  } catch {
    return null;
  }
}

const txt = (v: unknown) => (typeof v === 'string' ? v : '');

export function readTodaySky(moment: Date, lib: SolarLib | null = defaultSolarLib()): TodaySky {
  const sky: TodaySky = {
    gan: '甲', zhi: '子', lunar: '', heading: '', term: '', termToday: false, nextJieQi: '', jieQiDays: '', liuNian: '',
    hourStems: { morning: '', noon: '', evening: '' },
  };
  if (!lib) return sky;

  try {
    const lunar = at(lib, moment, moment.getHours(), moment.getMinutes(), 0);
    const day = txt(typeof lunar.getDayInGanZhiExact === 'function' ? lunar.getDayInGanZhiExact() : lunar.getDayInGanZhi());
    sky.gan = day[0] || '甲';
    sky.zhi = day[1] || '子';
    const year = txt(lunar.getYearInGanZhiExact());
    const month = txt(lunar.getMonthInGanZhiExact());
    sky.lunar = `${year}年 ${month}月 ${day}日`;
    sky.liuNian = year;
    sky.term = txt(lunar.getPrevJieQi()?.getName());
    const onDay = txt(lunar.getJieQi());
    if (onDay) {
      sky.heading = `今日 ${onDay}`;
      sky.term = onDay;
      sky.termToday = true;
    } else {
      const next = lunar.getNextJieQi();
      const name = txt(next?.getName());
      const s = next?.getSolar();
      if (name && s) {
        const n = calendarDaysTo(moment, s.getYear(), s.getMonth(), s.getDay());
        sky.heading = n <= 0 ? `今日 ${name}` : `${name} 还有 ${n} 天`;
      }
    }
  } catch (err) {
    console.warn('[today] lunar fail', err);
  }

  try {
    const next = at(lib, moment, 12, 0, 0).getNextJieQi();
    const name = txt(next?.getName());
    const s = next?.getSolar();
    if (name && s) {
      sky.nextJieQi = name;
      sky.jieQiDays = String(Math.max(0, calendarDaysTo(moment, s.getYear(), s.getMonth(), s.getDay())));
    }
  } catch {
    /* next term unknown */
  }

  for (const [slot, hour] of [['morning', 9], ['noon', 13], ['evening', 21]] as const) {
    try {
      sky.hourStems[slot] = txt(at(lib, moment, hour, 0, 0).getTimeInGanZhi())[0] ?? '';
    } catch {
      /* that hour unknown */
    }
  }
  return sky;
}
