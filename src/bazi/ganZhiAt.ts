// Pillar of a moment at one level, from the service's batch answers when they are
// cached and otherwise from the calendar library; and the lunar date line.
import { defaultCalendar, type ChartCalendar } from './calendar';

export type PillarLevel = 'year' | 'month' | 'day' | 'hour';

export interface Pillar {
  gan: string;
  zhi: string;
}

/** The service's pillars of timeline cells, shared by every chart for the page's life. */
export const ganZhiCellCache = new Map<string, Pillar>();

/** Above this many entries a starting prefetch empties the cache whole. */
export const GANZHI_CELL_CACHE_LIMIT = 2000;

const EMPTY: Pillar = Object.freeze({ gan: '', zhi: '' }) as Pillar;

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * Whether the pillar of `level` can change during the moment's date: the month
 * pillar on a day when a jie begins, the year pillar on the day of 立春. Without a
 * calendar this cannot be told, so it counts as possible.
 */
function turnsWithinDate(moment: Date, level: 'year' | 'month', calendar: ChartCalendar | null): boolean {
  if (!calendar) return true;
  const terms = calendar.jieTermsOfYear(moment.getFullYear());
  if (level === 'year') {
    const lichun = terms.get('立春');
    return !lichun || sameDate(lichun, moment);
  }
  if (terms.size < 12) return true;
  for (const start of terms.values()) if (sameDate(start, moment)) return true;
  return false;
}

/**
 * Cache key of a moment's cell: "<level>|<y>-<m>-<d>-<h>", with the hour of day for
 * "hour" and 0 otherwise. Where the pillar can change within the date the key also
 * tells the time apart, so a cell fetched before the change never answers for after it:
 * the day cell from 23:00 (the next-day 子时 rule) is "-23", and the month and year
 * cells of a day on which a jie begins carry the hour and minute ("-16:27").
 */
export function ganZhiCellKey(
  moment: Date,
  level: PillarLevel,
  calendar: ChartCalendar | null = defaultCalendar(),
): string {
  const head = `${level}|${moment.getFullYear()}-${moment.getMonth() + 1}-${moment.getDate()}-`;
  const h = moment.getHours();
  if (level === 'hour') return head + h;
  if (level === 'day') return head + (h === 23 ? '23' : '0');
  if (turnsWithinDate(moment, level, calendar)) {
    return `${head}${h}:${String(moment.getMinutes()).padStart(2, '0')}`;
  }
  return `${head}0`;
}

/** Stores a service pillar for a cell; pillars lacking a character are not stored. */
export function storeGanZhiCell(
  moment: Date,
  level: PillarLevel,
  pillar: { gan?: unknown; zhi?: unknown } | null | undefined,
  calendar: ChartCalendar | null = defaultCalendar(),
  cache: Map<string, Pillar> = ganZhiCellCache,
): void {
  const gan = typeof pillar?.gan === 'string' ? pillar.gan : '';
  const zhi = typeof pillar?.zhi === 'string' ? pillar.zhi : '';
  if (gan && zhi) cache.set(ganZhiCellKey(moment, level, calendar), { gan, zhi });
}

/** Empties the cache when it has grown above its bound; called when a prefetch starts. */
export function trimGanZhiCellCache(cache: Map<string, Pillar> = ganZhiCellCache): void {
  if (cache.size > GANZHI_CELL_CACHE_LIMIT) cache.clear();
}

function withoutSeconds(moment: Date): Date {
  const m = new Date(moment.getTime());
  m.setSeconds(0, 0);
  return m;
}

/** Pillar of the moment at a level; empty texts when neither cache nor calendar can say. */
export function ganZhiAt(
  moment: Date,
  level: PillarLevel,
  calendar: ChartCalendar | null = defaultCalendar(),
  cache: ReadonlyMap<string, Pillar> = ganZhiCellCache,
): Pillar {
  try {
    const hit = cache.get(ganZhiCellKey(moment, level, calendar));
    if (hit && hit.gan && hit.zhi) return { gan: hit.gan, zhi: hit.zhi };
    if (!calendar) return { ...EMPTY };
    const text = calendar.pillarsAt(withoutSeconds(moment))[level];
    return { gan: text.charAt(0), zhi: text.charAt(1) };
  } catch {
    return { ...EMPTY };
  }
}

/** 正月初一 style lunar date, else the year, month and day pillars, else empty. */
export function lunarDateText(moment: Date, calendar: ChartCalendar | null = defaultCalendar()): string {
  if (!calendar) return '';
  try {
    const m = withoutSeconds(moment);
    const names = calendar.lunarNamesAt(m);
    if (!names) return '';
    if (names.month && names.day) return `${names.month}月${names.day}`;
    const p = calendar.pillarsAt(m);
    return [p.year, p.month, p.day].join(' ').trim();
  } catch {
    return '';
  }
}
