import { describe, expect, it } from 'vitest';
import { buildJieMonthColumns } from './buildJieMonthColumns';
import { createCalendar, type ChartCalendar } from '../../bazi/calendar';
import type { Pillar } from '../../bazi/ganZhiAt';

const calendar = createCalendar();
const cells = (m: Date, cal: ChartCalendar | null = calendar) => buildJieMonthColumns(m, 'jia', cal, new Map<string, Pillar>());

describe('buildJieMonthColumns', () => {
  it('on 20 October takes 立春, 惊蛰, 清明 and 小寒 from the next year', () => {
    const c = cells(new Date(2026, 9, 20, 12, 0));
    expect(c.map((x) => x.label)).toEqual(['立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪', '小寒']);
    expect(c.map((x) => x.badge)).toEqual(['2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月', '1月']);
    expect(c.map((x) => x.date!.getFullYear())).toEqual([2027, 2027, 2027, 2026, 2026, 2026, 2026, 2026, 2026, 2026, 2026, 2027]);
    expect(c.map((x) => x.gan + x.zhi)).toEqual(
      ['壬寅', '癸卯', '甲辰', '癸巳', '甲午', '乙未', '丙申', '丁酉', '戊戌', '己亥', '庚子', '辛丑'],
    );
    expect(c[0]).toMatchObject({ sub: '立春 2/4', tg: '偏印', tgZhi: '比肩', active: false });
    expect(c[11].sub).toBe('小寒 1/5');
  });

  it('in March takes all twelve from the moment\'s year, and jumps one minute into each term', () => {
    const c = cells(new Date(2026, 2, 10, 12, 0));
    expect(c.every((x) => x.date!.getFullYear() === 2026)).toBe(true);
    expect(c.map((x) => x.sub)).toEqual([
      '立春 2/4', '惊蛰 3/5', '清明 4/5', '立夏 5/5', '芒种 6/5', '小暑 7/7',
      '立秋 8/7', '白露 9/7', '寒露 10/8', '立冬 11/7', '大雪 12/7', '小寒 1/5',
    ]);
    expect(c[11].gan + c[11].zhi).toBe('己丑');
    // 立春 2026 began at 04:02:08.
    expect(c[0].jump).toEqual(new Date(2026, 1, 4, 4, 3, 0));
  });

  it('jumps to the next whole minute of a term that begins at 10:27:43', () => {
    const start = new Date(2026, 4, 5, 10, 27, 43);
    const fake: ChartCalendar = {
      ...calendar,
      jieTermsOfYear: (y) => (y === 2026 ? new Map([['立夏', start]]) : new Map()),
    };
    expect(cells(new Date(2026, 4, 20), fake)[3].jump).toEqual(new Date(2026, 4, 5, 10, 28, 0));
  });

  it('without a calendar falls back to noon on the 15th and empty pillars', () => {
    const c = cells(new Date(2026, 2, 10), null);
    expect(c[0]).toMatchObject({ badge: '1月', sub: '立春 1/15', date: new Date(2026, 0, 15, 12, 0, 0), gan: '', zhi: '', tg: '', tgZhi: '' });
    expect(c[11]).toMatchObject({ badge: '12月', sub: '小寒 12/15' });
  });
});
