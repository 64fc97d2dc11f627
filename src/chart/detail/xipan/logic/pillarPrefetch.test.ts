import { describe, expect, it } from 'vitest';
import { createCalendar } from '../../../../bazi/calendar';
import { ganZhiAt, ganZhiCellKey, type Pillar } from '../../../../bazi/ganZhiAt';
import { batchItems, batchOptions, prefetchCells, storeBatchResults } from './pillarPrefetch';

const calendar = createCalendar();
const M = new Date(2024, 2, 5, 10, 37, 12);

describe('prefetch cells', () => {
  it('asks for years, days, hours, then the moment as day, hour and month: 34 items on an empty cache', () => {
    const items = batchItems(prefetchCells(M, new Map(), calendar));
    expect(items).toHaveLength(34);
    expect(items.slice(0, 10).map((i) => i.date)).toEqual(
      [2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028].map((y) => `${y}-07-01T12:00:00`),
    );
    expect(items.slice(0, 10).every((i) => i.kind === 'year')).toBe(true);
    expect(items[10]).toEqual({ date: '2024-03-01T10:37:00', kind: 'day' });
    expect(items[18]).toEqual({ date: '2024-03-09T10:37:00', kind: 'day' });
    expect(items[19]).toEqual({ date: '2024-03-05T00:00:00', kind: 'hour' });
    expect(items[30]).toEqual({ date: '2024-03-05T22:00:00', kind: 'hour' });
    expect(items.slice(31)).toEqual([
      { date: '2024-03-05T10:37:00', kind: 'day' },
      { date: '2024-03-05T10:37:00', kind: 'hour' },
      { date: '2024-03-05T10:37:00', kind: 'month' },
    ]);
  });

  it('leaves out cells the cache holds, both copies of the moment\'s day included', () => {
    const cache = new Map<string, Pillar>();
    cache.set(ganZhiCellKey(new Date(2024, 2, 5, 18, 0), 'day', calendar), { gan: '戊', zhi: '辰' });
    cache.set(ganZhiCellKey(new Date(2020, 6, 1, 12, 0), 'year', calendar), { gan: '庚', zhi: '子' });
    const items = batchItems(prefetchCells(M, cache, calendar));
    expect(items).toHaveLength(31);
    expect(items.some((i) => i.kind === 'day' && i.date.startsWith('2024-03-05'))).toBe(false);
    expect(items.some((i) => i.date.startsWith('2020-'))).toBe(false);
  });

  it('asks for nothing once a moment has been answered', () => {
    const cache = new Map<string, Pillar>();
    const m = new Date(2024, 2, 12, 10, 37);
    const cells = prefetchCells(m, cache, calendar);
    storeBatchResults(cells, cells.map(() => ({ gan: '甲', zhi: '子' })), calendar, cache);
    expect(prefetchCells(m, cache, calendar)).toEqual([]);
    // Another time of the same date, not a day on which a jie begins, needs nothing new.
    expect(prefetchCells(new Date(2024, 2, 12, 16, 5), cache, calendar)).toEqual([]);
  });
});

describe('storing the batch answer', () => {
  it('stores each whole pillar under the key of the cell asked at its index', () => {
    const cache = new Map<string, Pillar>();
    const cells = [
      { date: new Date(2024, 2, 5, 23, 30), level: 'day' as const },
      { date: new Date(2024, 2, 5, 8, 0), level: 'hour' as const },
      { date: new Date(2024, 2, 6, 8, 0), level: 'day' as const },
    ];
    expect(storeBatchResults(cells, [{ gan: '戊', zhi: '辰' }, { gan: '丙', zhi: null }, { gan: '己', zhi: '巳' }, { gan: '庚', zhi: '午' }], calendar, cache)).toBe(true);
    expect(cache.size).toBe(2);
    // A sameDay answer for 23:30 keeps that date's own day pillar, against the calendar's next day.
    expect(ganZhiAt(new Date(2024, 2, 5, 23, 45), 'day', calendar, cache)).toEqual({ gan: '戊', zhi: '辰' });
    expect(ganZhiAt(new Date(2024, 2, 5, 23, 45), 'day', calendar, new Map())).toEqual({ gan: '己', zhi: '巳' });
    expect(ganZhiAt(new Date(2024, 2, 5, 8, 0), 'hour', calendar, cache)).toEqual({ gan: '丙', zhi: '辰' });
  });

  it.each([[[]], [null], [undefined]])('answers false and stores nothing for %j', (results) => {
    const cache = new Map<string, Pillar>();
    expect(storeBatchResults([{ date: M, level: 'day' }], results, calendar, cache)).toBe(false);
    expect(cache.size).toBe(0);
  });
});

describe('batch options', () => {
  it.each([
    [{ timeZone: 'Asia/Shanghai', zishiRule: 'nextDay' }, { timeZone: 'Asia/Shanghai', zishiRule: 'nextDay' }],
    [{ timeZone: '', zishiRule: undefined }, { timeZone: 'Asia/Shanghai', zishiRule: 'sameDay' }],
    [null, { timeZone: 'Asia/Shanghai', zishiRule: 'sameDay' }],
  ])('%j gives %j', (req, out) => expect(batchOptions(req)).toEqual(out));
});
