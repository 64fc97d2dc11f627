import { describe, expect, it } from 'vitest';
import { createCalendar } from './calendar';

describe('the calendar before the library is in', () => {
  const calendar = createCalendar(null);
  const pillars = (d: Date) => {
    const p = calendar.pillarsAt(d);
    return [p.year, p.month, p.day, p.hour];
  };

  it.each([
    // 22 October 1989, 12:00: 己巳年 甲戌月 乙卯日 壬午时 (寒露 on 8 October began 甲戌).
    ['away from every jie', new Date(1989, 9, 22, 12, 0), ['己巳', '甲戌', '乙卯', '壬午']],
    // 15 January 2027 is before 立春: still the 丙午 year, in the 辛丑 month after 小寒.
    ['before 立春 in January', new Date(2027, 0, 15, 12, 0), ['丙午', '辛丑', expect.any(String), expect.any(String)]],
  ])('answers by arithmetic %s', (_, moment, expected) => {
    expect(pillars(moment)).toEqual(expected);
  });

  it.each([
    ['the day of 寒露 1989', new Date(1989, 9, 8, 12, 0)],
    ['two days after 立春 2026', new Date(2026, 1, 6, 12, 0)],
  ])('leaves %s empty: only the jie instants can tell', (_, moment) => {
    expect(pillars(moment)).toEqual(['', '', '', '']);
    expect(calendar.jieTermsOfYear(moment.getFullYear()).size).toBe(0);
    expect(calendar.lunarNamesAt(moment)).toBeNull();
  });
});
