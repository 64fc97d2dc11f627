import { describe, expect, it } from 'vitest';
import { createCalendar, type ChartCalendar } from './calendar';
import {
  GANZHI_CELL_CACHE_LIMIT, ganZhiAt, ganZhiCellKey, lunarDateText, storeGanZhiCell, trimGanZhiCellCache, type Pillar,
} from './ganZhiAt';

const calendar = createCalendar();
const gz = (p: Pillar) => p.gan + p.zhi;

describe('ganZhiAt from the calendar', () => {
  it.each([
    [new Date(2024, 1, 10, 12, 0), ['甲辰', '丙寅', '甲辰', '庚午']],
    [new Date(2024, 1, 10, 23, 30), ['甲辰', '丙寅', '乙巳', '丙子']],
    [new Date(2024, 1, 4, 16, 26), ['癸卯', '乙丑', '戊戌', '庚申']],
    [new Date(2024, 1, 4, 16, 28), ['甲辰', '丙寅', '戊戌', '庚申']],
    [new Date(2000, 0, 1, 8, 0), ['己卯', '丙子', '戊午', '丙辰']],
    [new Date(1949, 9, 1, 15, 0), ['己丑', '癸酉', '甲子', '壬申']],
  ])('%s gives year, month, day, hour %j', (m, want) => {
    const cache = new Map<string, Pillar>();
    expect((['year', 'month', 'day', 'hour'] as const).map((l) => gz(ganZhiAt(m, l, calendar, cache)))).toEqual(want);
  });

  it('gives empty pillars without a calendar or when it throws', () => {
    const cache = new Map<string, Pillar>();
    expect(ganZhiAt(new Date(2024, 0, 1), 'day', null, cache)).toEqual({ gan: '', zhi: '' });
    const broken: ChartCalendar = {
      pillarsAt: () => { throw new Error('x'); }, lunarNamesAt: () => null, jieTermsOfYear: () => new Map(),
    };
    expect(ganZhiAt(new Date(2024, 0, 1), 'day', broken, cache)).toEqual({ gan: '', zhi: '' });
  });
});

describe('the cell cache', () => {
  it('keys cells by level and date, the hour only for hour cells', () => {
    expect(ganZhiCellKey(new Date(2024, 2, 5, 13, 20), 'day', calendar)).toBe('day|2024-3-5-0');
    expect(ganZhiCellKey(new Date(2024, 2, 5, 13, 20), 'hour', calendar)).toBe('hour|2024-3-5-13');
    expect(ganZhiCellKey(new Date(2024, 2, 10, 13, 20), 'month', calendar)).toBe('month|2024-3-10-0');
    expect(ganZhiCellKey(new Date(2024, 6, 1, 12, 0), 'year', calendar)).toBe('year|2024-7-1-0');
  });

  it('serves a stored day cell to every time of that date before 23:00', () => {
    const cache = new Map<string, Pillar>();
    storeGanZhiCell(new Date(2024, 2, 5, 10, 0), 'day', { gan: '甲', zhi: '子' }, calendar, cache);
    expect(gz(ganZhiAt(new Date(2024, 2, 5, 18, 0), 'day', calendar, cache))).toBe('甲子');
    expect(gz(ganZhiAt(new Date(2024, 2, 6, 10, 0), 'day', calendar, cache))).toBe('己巳');
  });

  it('does not let a day cell fetched in daytime answer for 23:00 and later', () => {
    const cache = new Map<string, Pillar>();
    storeGanZhiCell(new Date(2024, 1, 10, 10, 0), 'day', { gan: '甲', zhi: '辰' }, calendar, cache);
    expect(ganZhiCellKey(new Date(2024, 1, 10, 23, 30), 'day', calendar)).toBe('day|2024-2-10-23');
    expect(gz(ganZhiAt(new Date(2024, 1, 10, 23, 30), 'day', calendar, cache))).toBe('乙巳');
  });

  it('tells apart the times of a day on which a jie begins, for the month and year cells', () => {
    // 立春 2024 began on 4 February at 16:27.
    const before = new Date(2024, 1, 4, 9, 0);
    const after = new Date(2024, 1, 4, 20, 0);
    expect(ganZhiCellKey(before, 'month', calendar)).toBe('month|2024-2-4-9:00');
    expect(ganZhiCellKey(after, 'year', calendar)).toBe('year|2024-2-4-20:00');
    const cache = new Map<string, Pillar>();
    storeGanZhiCell(before, 'month', { gan: '乙', zhi: '丑' }, calendar, cache);
    expect(gz(ganZhiAt(after, 'month', calendar, cache))).toBe('丙寅');
    expect(gz(ganZhiAt(before, 'month', calendar, cache))).toBe('乙丑');
  });

  it('keeps the time in month and year keys when no calendar can tell the jie days', () => {
    expect(ganZhiCellKey(new Date(2024, 2, 10, 13, 5), 'month', null)).toBe('month|2024-3-10-13:05');
  });

  it('stores only whole pillars, and empties itself only above its bound', () => {
    const cache = new Map<string, Pillar>();
    storeGanZhiCell(new Date(2024, 2, 5), 'day', { gan: '甲', zhi: '' }, calendar, cache);
    storeGanZhiCell(new Date(2024, 2, 5), 'day', null, calendar, cache);
    expect(cache.size).toBe(0);
    for (let i = 0; i < GANZHI_CELL_CACHE_LIMIT; i++) cache.set(`k${i}`, { gan: '甲', zhi: '子' });
    trimGanZhiCellCache(cache);
    expect(cache.size).toBe(2000);
    cache.set('one more', { gan: '甲', zhi: '子' });
    trimGanZhiCellCache(cache);
    expect(cache.size).toBe(0);
  });
});

describe('lunarDateText', () => {
  it.each([
    [new Date(2024, 1, 10, 9, 0), '正月初一'],
    [new Date(2000, 0, 1, 9, 0), '冬月廿五'],
  ])('%s is %s', (m, text) => {
    expect(lunarDateText(m, calendar)).toBe(text);
  });

  it('falls back to the pillars without names, and to empty text without a calendar', () => {
    const noNames: ChartCalendar = { ...calendar, lunarNamesAt: () => ({ month: '', day: '' }) };
    expect(lunarDateText(new Date(2024, 1, 10, 9, 0), noNames)).toBe('甲辰 丙寅 甲辰');
    expect(lunarDateText(new Date(2024, 1, 10), null)).toBe('');
  });
});
