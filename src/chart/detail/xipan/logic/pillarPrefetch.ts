// The timeline's pillar prefetch: which cells of a moment the service should answer,
// the batch items for them, and storing the answers in the shared cell cache.
import { defaultCalendar, type ChartCalendar } from '../../../../bazi/calendar';
import {
  ganZhiCellCache, ganZhiCellKey, storeGanZhiCell, type Pillar, type PillarLevel,
} from '../../../../bazi/ganZhiAt';
import { addDays, atHour, formatMinuteValue } from '../../../logic/timelineDates';

export interface PrefetchCell {
  date: Date;
  level: PillarLevel;
}

export interface BatchItem {
  date: string;
  kind: PillarLevel;
}

/**
 * Cells of the moment that the cache does not hold, in the order the batch asks for
 * them: ten years, nine days, twelve double hours, then the moment as day, hour and
 * month. Cells are checked against the cache only, so the moment's own day (and its
 * even hour) can come twice; at most 34 cells.
 */
export function prefetchCells(
  moment: Date,
  cache: ReadonlyMap<string, Pillar> = ganZhiCellCache,
  calendar: ChartCalendar | null = defaultCalendar(),
): PrefetchCell[] {
  const y = moment.getFullYear();
  const all: PrefetchCell[] = [];
  for (let i = 0; i < 10; i++) all.push({ date: new Date(y - 5 + i, 6, 1, 12, 0, 0), level: 'year' });
  for (let d = -4; d <= 4; d++) all.push({ date: addDays(moment, d), level: 'day' });
  for (let h = 0; h < 12; h++) all.push({ date: atHour(moment, 2 * h), level: 'hour' });
  all.push({ date: moment, level: 'day' }, { date: moment, level: 'hour' }, { date: moment, level: 'month' });
  return all.filter((c) => !cache.has(ganZhiCellKey(c.date, c.level, calendar)));
}

/** One batch item per cell: its moment as YYYY-MM-DDTHH:MM:00 and its level. */
export function batchItems(cells: readonly PrefetchCell[]): BatchItem[] {
  return cells.map((c) => ({ date: `${formatMinuteValue(c.date)}:00`, kind: c.level }));
}

/** The batch's time zone and 子时 rule from the chart's request, with their defaults. */
export function batchOptions(request: { timeZone?: unknown; zishiRule?: unknown } | null | undefined): { timeZone: string; zishiRule: string } {
  const tz = request?.timeZone;
  const rule = request?.zishiRule;
  return {
    timeZone: typeof tz === 'string' && tz !== '' ? tz : 'Asia/Shanghai',
    zishiRule: typeof rule === 'string' && rule !== '' ? rule : 'sameDay',
  };
}

/**
 * Stores each answered pillar under the key of the cell asked at its index; answers
 * lacking a character, or beyond the cells asked, are skipped. True when the answer
 * list was not empty, so the cells should read their pillars again.
 */
export function storeBatchResults(
  cells: readonly PrefetchCell[],
  results: readonly unknown[] | null | undefined,
  calendar: ChartCalendar | null = defaultCalendar(),
  cache: Map<string, Pillar> = ganZhiCellCache,
): boolean {
  if (!Array.isArray(results) || results.length === 0) return false;
  results.forEach((r, k) => {
    if (k < cells.length && r && typeof r === 'object') {
      storeGanZhiCell(cells[k].date, cells[k].level, r as { gan?: unknown; zhi?: unknown }, calendar, cache);
    }
  });
  return true;
}
