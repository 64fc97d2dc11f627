import { describe, expect, it } from 'vitest';
import type { CityRow } from './places/cityRow';
import { archiveBornLine, pickerBirthLine, profileBornLine, shownBirth, shownSolarText, shownWeekday } from './birthPlace';

const ROWS = [
  { name: '纽约', raw: '纽约', region: '美国 · 东北', level: 'overseas', lng: -74.006, tz: 'America/New_York' },
  { name: '北京', raw: '北京市', region: '直辖市', level: 'city', lng: 116.407526 },
] as unknown as CityRow[];
const solar = (gregorianLocal: string, more: object = {}) => ({ inputMode: 'solar', gregorianLocal, useTrueSolarTime: true, ...more });

describe('a shown birth is the one entered', () => {
  it.each([
    // request, chart detail line, weekday, profile home, archive, picker
    ['a clock time', solar('1990-05-07T08:30:00'), '1990-05-07 08:30', '星期一', '1990 年 5 月 7 日\u3000辰时', '1990 / 05/07\u300008:30', '1990 · 5 · 7 · 辰时'],
    ['a date without a time', solar('1990-05-07'), '1990-05-07', '星期一', '1990 年 5 月 7 日', '1990 / 05/07', '1990 · 5 · 7 · 时辰不详'],
    ['the late 子 hour', solar('2001-12-31T23:15:00'), '2001-12-31 23:15', '星期一', '2001 年 12 月 31 日\u3000子时', '2001 / 12/31\u300023:15', '2001 · 12 · 31 · 子时'],
    ['纽约 08:00, sent as Beijing 21:00',
      solar('2026-01-15T21:00:00', { enteredLocal: '2026-01-15T08:00:00', birthCity: '纽约', longitude: -74.006 }),
      '2026-01-15 08:00', '星期四', '2026 年 1 月 15 日\u3000辰时', '2026 / 01/15\u300008:00', '2026 · 1 · 15 · 辰时'],
    ['伦敦 23:30, sent as Beijing 07:30 the next day',
      solar('2026-01-16T07:30:00', { enteredLocal: '2026-01-15T23:30:00', birthCity: '伦敦' }),
      '2026-01-15 23:30', '星期四', '2026 年 1 月 15 日\u3000子时', '2026 / 01/15\u300023:30', '2026 · 1 · 15 · 子时'],
    ['纽约 saved before the entered time was kept', solar('2026-01-15T21:00:00', { birthCity: '纽约', longitude: -74.006 }),
      '2026-01-15 08:00', '星期四', '2026 年 1 月 15 日\u3000辰时', '2026 / 01/15\u300008:00', '2026 · 1 · 15 · 辰时'],
    ['北京 in summer time, sent an hour earlier', solar('1988-07-15T07:00:00', { enteredLocal: '1988-07-15T08:00:00', birthCity: '北京' }),
      '1988-07-15 08:00', '星期五', '1988 年 7 月 15 日\u3000辰时', '1988 / 07/15\u300008:00', '1988 · 7 · 15 · 辰时'],
    ['a picked 午时', solar('1990-05-01T11:00:00', { useTrueSolarTime: false }),
      '1990-05-01 午时', '星期二', '1990 年 5 月 1 日\u3000午时', '1990 / 05/01\u3000午时', '1990 · 5 · 1 · 午时'],
    ['a lunar birth', { inputMode: 'lunar', useTrueSolarTime: true, lunarInput: { year: 1990, month: 5, day: 3, isLeap: true, hour: 8, minute: 30 } },
      '', '', '农历 1990 年 闰五月初三\u3000辰时', '农历 1990 / 闰五月初三\u300008:30', '农历 1990 · 闰五月 · 初三 · 辰时'],
    ['a lunar 子时 picked', { inputMode: 'lunar', useTrueSolarTime: false, lunarInput: { year: 2000, month: 1, day: 1, isLeap: false, hour: 23, minute: 0 } },
      '', '', '农历 2000 年 正月初一\u3000子时', '农历 2000 / 正月初一\u3000子时', '农历 2000 · 正月 · 初一 · 子时'],
    ['four pillars', { inputMode: 'pillar', pillarInput: { year: '庚午', month: '辛巳', day: '丙寅', hour: '甲午' } },
      '', '', '八字 庚午 辛巳 丙寅 甲午', '八字 庚午 辛巳 丙寅 甲午', '八字 庚午 辛巳 丙寅 甲午'],
    ['nothing', null, '', '', '', '', '生辰未填写'],
  ])('%s', (_what, request, detail, weekday, profile, archive, picker) => {
    const b = shownBirth(request, ROWS);
    expect([shownSolarText(b), shownWeekday(b), profileBornLine(b), archiveBornLine(b), pickerBirthLine(b)])
      .toEqual([detail, weekday, profile, archive, picker]);
  });
});
