import { describe, expect, it } from 'vitest';
import { Solar } from 'lunar-typescript';
import {
  chineseDate, ganzhiRow, layerOpacities, shichenRange,
  withYearMonth, yearValues,
} from './inputText';
import { hourBranchOf } from '../../bazi/sexagenary';
import { daysInMonth, normaliseDate, normaliseTime } from '../../api/birthForm';

describe('子时 and the hour branches', () => {
  it.each([
    [0, '子', '23:00 – 00:59'],
    [1, '丑', '01:00 – 02:59'],
    [2, '丑', '01:00 – 02:59'],
    [11, '午', '11:00 – 12:59'],
    [12, '午', '11:00 – 12:59'],
    [22, '亥', '21:00 – 22:59'],
    [23, '子', '23:00 – 00:59'],
  ])('hour %i is %s, %s', (h, branch, range) => {
    expect(hourBranchOf(h)).toBe(branch);
    expect(shichenRange(h)).toBe(range);
  });

  it.each([
    [0, 12, { day: 0, flip: 0 }],
    [0, 23, { day: 0, flip: 0 }],
    [1, 22, { day: 0.6, flip: 0 }],
    [1, 23, { day: 0, flip: 0.6 }],
    [2, 23, { day: 0.6, flip: 0 }],
    [3, 0, { day: 0.6, flip: 0 }],
  ])('step %i at hour %i shows the layers %j', (step, h, layers) => {
    expect(layerOpacities(step, h)).toEqual(layers);
  });
});

describe('dates', () => {
  it.each([
    [1989, 10, 22, '一九八九年 十月 二十二日'],
    [2000, 1, 1, '二〇〇〇年 一月 一日'],
    [1975, 11, 19, '一九七五年 十一月 十九日'],
    [2024, 12, 30, '二〇二四年 十二月 三十日'],
    [1940, 2, 10, '一九四〇年 二月 十日'],
  ])('%i-%i-%i reads %s', (y, m, d, text) => {
    expect(chineseDate(y, m, d)).toBe(text);
  });

  it.each([
    [{ y: 2000, m: 2, d: 29, sex: 'f' as const }, 2001, 2, { y: 2001, m: 2, d: 28, sex: 'f' }],
    [{ y: 2001, m: 3, d: 31, sex: null }, 2001, 2, { y: 2001, m: 2, d: 28, sex: null }],
    [{ y: 2001, m: 3, d: 31, sex: 'm' as const }, 2001, 4, { y: 2001, m: 4, d: 30, sex: 'm' }],
    [{ y: 2003, m: 1, d: 15, sex: null }, 2004, 2, { y: 2004, m: 2, d: 15, sex: null }],
  ])('a new year or month keeps the day within the month: %j', (date, y, m, result) => {
    expect(withYearMonth(date, y, m)).toEqual(result);
  });

  it('counts the days of February in leap and common years', () => {
    expect([daysInMonth(2000, 2), daysInMonth(1900, 2), daysInMonth(2024, 2), daysInMonth(2023, 2)]).toEqual([29, 28, 29, 28]);
  });

  it('runs the year wheel from 1940 to the current year', () => {
    const years = yearValues(new Date(2031, 5, 1));
    expect(years[0]).toBe(1940);
    expect(years.at(-1)).toBe(2031);
    expect(years).toHaveLength(92);
  });

  const now = new Date(2026, 2, 9);

  it.each([
    [{}, { y: 2000, m: 3, d: 9, sex: null }],
    [{ y: 1899, m: 5, d: 3, sex: 'm' }, { y: 1940, m: 5, d: 3, sex: 'm' }],
    [{ y: 2090, m: 5, d: 3 }, { y: 2026, m: 5, d: 3, sex: null }],
    [{ y: 1999, m: 2, d: 31, sex: 'x' }, { y: 1999, m: 2, d: 28, sex: null }],
    [{ y: '1999', m: 13, d: 0 }, { y: 2000, m: 12, d: 1, sex: null }],
  ])('reads a stored date %j as %j', (stored, date) => {
    expect(normaliseDate(stored, now)).toEqual(date);
  });

  it('reads missing clock parts as 12:00', () => {
    expect(normaliseTime({})).toEqual({ h: 12, m: 0 });
    expect(normaliseTime({ h: 23 })).toEqual({ h: 23, m: 0 });
  });
});

describe('ganzhiRow', () => {
  it.each([
    // 1990-06-15 is 辛亥 counting back from 2000-01-01 戊午; the month is 壬午 after 芒种.
    [1990, 6, 15, '庚午\u3000壬午\u3000辛亥'],
    [2000, 1, 1, '己卯\u3000丙子\u3000戊午'],
    // 立春 2024 fell on 4 February: the 3rd still belongs to 癸卯 and 乙丑.
    [2024, 2, 3, '癸卯\u3000乙丑\u3000丁酉'],
    [2024, 2, 4, '甲辰\u3000丙寅\u3000戊戌'],
  ])('%i-%i-%i gives %s', (y, m, d, row) => {
    expect(ganzhiRow(y, m, d, Solar)).toBe(row);
  });

  it('shows dashes without a working calendar', () => {
    expect(ganzhiRow(2000, 1, 1, undefined)).toBe('— — —');
    const broken = { fromYmd: () => { throw new Error('no'); } };
    expect(ganzhiRow(2000, 1, 1, broken)).toBe('— — —');
  });
});
