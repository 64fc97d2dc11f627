import { describe, expect, it } from 'vitest';
import { createCalendar } from '../../../../bazi/calendar';
import type { Pillar } from '../../../../bazi/ganZhiAt';
import {
  daYunCells, liuNianCells, liuRiCells, liuShiCells, liuYueCells, pickMoment, timelineDayMaster, type TimelineDaYun,
} from './timelineStrips';

const calendar = createCalendar();
const deps = () => ({ calendar, cache: new Map<string, Pillar>() });

const cycle = (year: number, age: number, over: Partial<TimelineDaYun> = {}): TimelineDaYun => ({
  age, ageEnd: age + 9, year, startDateLocal: `${year}-04-18T06:00:00`, startDateUTC: null, gan: '辛', zhi: '巳', tg: '正官', ...over,
});
const CYCLES = [cycle(1995, 5), cycle(2005, 15, { gan: '壬', zhi: '午' }), cycle(2015, 25, { gan: '癸', zhi: '未' })];

describe('day master of the timeline', () => {
  it.each([
    [{ dayMasterCode: 'bing', dayMaster: '甲' }, 'bing'],
    [{ dayMasterCode: '', dayMaster: '癸' }, 'gui'],
    [{ dayMaster: 'constructor' }, 'jia'],
    [null, 'jia'],
  ])('%j gives %s', (data, code) => expect(timelineDayMaster(data)).toBe(code));
});

describe('大运 cells', () => {
  it('marks the last cycle started by the moment, with dates, ages and the branch ten god', () => {
    const c = daYunCells(CYCLES, new Date(2010, 0, 1), 'jia');
    expect(c.map((x) => x.active)).toEqual([false, true, false]);
    expect(c[1]).toMatchObject({ label: '2005', gan: '壬', zhi: '午', tg: '正官', tgZhi: '伤官', sub: '4.18 · 15-24岁', year: 2005 });
    expect(c[1].start).toEqual(new Date(2005, 3, 18, 6, 0, 0));
  });

  it('marks the first cycle for a moment before every start', () => {
    expect(daYunCells(CYCLES, new Date(1990, 0, 1), 'jia').map((x) => x.active)).toEqual([true, false, false]);
  });

  it('chooses by start year when one cycle has no start moment, and writes ages alone then', () => {
    const cycles = [CYCLES[0], { ...CYCLES[1], startDateLocal: null, ageEnd: 0 }, CYCLES[2]];
    // 18 April 2005 has not come yet on 1 January, but the year has.
    const c = daYunCells(cycles, new Date(2005, 0, 1), 'jia');
    expect(c.map((x) => x.active)).toEqual([false, true, false]);
    expect(c[1].sub).toBe('15岁');
    expect(c[1].start).toBeNull();
  });

  it('reads the UTC start and startYear where the local ones are missing, and keeps eight cycles', () => {
    const c = daYunCells([{ ...CYCLES[0], startDateLocal: null, startDateUTC: '1995-04-17T22:00:00Z', year: null, startYear: 1995 }], new Date(2000, 0, 1), 'jia');
    expect(c[0]).toMatchObject({ label: '1995', active: true, sub: '5-14岁' });
    expect(c[0].start).toEqual(new Date(1995, 3, 18, 6, 0, 0));
    const many = Array.from({ length: 10 }, (_, i) => cycle(1995 + 10 * i, 5 + 10 * i));
    expect(daYunCells(many, new Date(2000, 0, 1), 'jia')).toHaveLength(8);
  });
});

describe('流年 cells', () => {
  it('lays out Y−5 … Y+4 with year pillars, ten gods and the 今 badge of the device year', () => {
    const c = liuNianCells(new Date(2024, 4, 10), 'jia', new Date(2025, 0, 1), deps());
    expect(c.map((x) => x.label)).toEqual(['2019', '2020', '2021', '2022', '2023', '2024', '2025', '2026', '2027', '2028']);
    expect(c.map((x) => x.gan + x.zhi)).toEqual(['己亥', '庚子', '辛丑', '壬寅', '癸卯', '甲辰', '乙巳', '丙午', '丁未', '戊申']);
    expect(c[5]).toMatchObject({ active: true, tg: '比肩', tgZhi: '偏财', year: 2024 });
    expect(c.filter((x) => x.active)).toHaveLength(1);
    expect(c[6].badge).toBe('2025 今');
    expect(c.filter((x) => x.badge !== undefined)).toHaveLength(1);
  });
});

describe('流月 cells', () => {
  it('marks 寒露 on 20 October, in JIE_TERMS order with the month pillar', () => {
    const c = liuYueCells(new Date(2024, 9, 20, 12, 0), 'jia', deps());
    expect(c[0].label).toBe('立春');
    expect(c.filter((x) => x.active).map((x) => x.label)).toEqual(['寒露']);
    expect(c[8].gan + c[8].zhi).toBe('甲戌');
  });

  it('marks 小寒 between 1 January and 小寒, when no month has begun yet', () => {
    const c = liuYueCells(new Date(2024, 0, 2, 8, 0), 'jia', deps());
    expect(c.filter((x) => x.active).map((x) => x.label)).toEqual(['小寒']);
  });
});

describe('流日 and 流时 cells', () => {
  it('lays nine days around the moment, the middle one selected', () => {
    const c = liuRiCells(new Date(2024, 2, 5, 10, 0), 'jia', deps());
    expect(c.map((x) => x.label)).toEqual(['3/1', '3/2', '3/3', '3/4', '3/5', '3/6', '3/7', '3/8', '3/9']);
    expect(c.map((x) => x.badge)).toEqual(['3/1', '3/2', '3/3', '3/4', '选中', '3/6', '3/7', '3/8', '3/9']);
    expect(c.map((x) => x.active)).toEqual([false, false, false, false, true, false, false, false, false]);
    // 1 March 2024 was a Friday and a 甲子 day; 5 March 戊辰.
    expect(c[0]).toMatchObject({ sub: '周五', gan: '甲', zhi: '子', tg: '比肩', tgZhi: '正印' });
    expect(c[4].gan + c[4].zhi).toBe('戊辰');
    expect(c[2].sub).toBe('周日');
  });

  it('at 23:30 marks the 子 cell, which shows 00:00 of the same date', () => {
    const c = liuShiCells(new Date(2024, 2, 5, 23, 30), 'jia', deps());
    expect(c.map((x) => x.label)).toEqual(['00:00', '02:00', '04:00', '06:00', '08:00', '10:00', '12:00', '14:00', '16:00', '18:00', '20:00', '22:00']);
    expect(c[0]).toMatchObject({ active: true, sub: '子时', hour: 0, gan: '壬', zhi: '子' });
    expect(c[11]).toMatchObject({ sub: '亥时', gan: '癸', zhi: '亥' });
    expect(c.filter((x) => x.active)).toHaveLength(1);
  });

  it.each([[0, 0], [1, 1], [2, 1], [12, 6], [22, 11]])('hour %i marks cell %i', (hour, cell) => {
    expect(liuShiCells(new Date(2024, 2, 5, hour, 15), 'jia', deps()).findIndex((x) => x.active)).toBe(cell);
  });
});

describe('picks', () => {
  const leap = new Date(2024, 1, 29, 10, 15, 42);

  it('moves a year pick to the same date, running 29 February over into March', () => {
    const cells = liuNianCells(leap, 'jia', leap, deps());
    expect(pickMoment('liunian', cells.find((c) => c.year === 2020)!, leap)).toEqual(new Date(2020, 1, 29, 10, 15, 0));
    expect(pickMoment('liunian', cells.find((c) => c.year === 2023)!, leap)).toEqual(new Date(2023, 2, 1, 10, 15, 0));
  });

  it('selects a cycle\'s start, or its start year on the same date without one', () => {
    const c = daYunCells([CYCLES[0], { ...CYCLES[1], startDateLocal: null }], leap, 'jia');
    expect(pickMoment('dayun', c[0], leap)).toEqual(new Date(1995, 3, 18, 6, 0, 0));
    expect(pickMoment('dayun', c[1], leap)).toEqual(new Date(2005, 2, 1, 10, 15, 0));
  });

  it('selects one minute into a month, whose month pillar is then the new month\'s', () => {
    const m = new Date(2024, 9, 20, 12, 0);
    const c = liuYueCells(m, 'jia', deps());
    const picked = pickMoment('liuyue', c[9], m)!; // 立冬 2024 began at 06:20:05 on 7 November
    expect(picked).toEqual(new Date(2024, 10, 7, 6, 21, 0));
    expect(calendar.pillarsAt(picked).month).toBe('乙亥');
  });

  it('selects a day at the same time and an hour on the same date', () => {
    const m = new Date(2024, 2, 5, 23, 30);
    expect(pickMoment('liuri', liuRiCells(m, 'jia', deps())[8], m)).toEqual(new Date(2024, 2, 9, 23, 30));
    expect(pickMoment('liushi', liuShiCells(m, 'jia', deps())[3], m)).toEqual(new Date(2024, 2, 5, 6, 0, 0));
  });
});
