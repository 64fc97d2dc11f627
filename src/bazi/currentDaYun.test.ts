import { describe, expect, it } from 'vitest';
import { currentDaYun, currentDaYunSummary } from './currentDaYun';

const cycle = (startAge: number, startDateUTC: string | null, gan: string, zhi: string) => ({
  startAge, startDateUTC,
  pillar: { tianGan: { code: gan, label: ({ jia: '甲', yi: '乙', bing: '丙', geng: '庚' } as Record<string, string>)[gan] }, diZhi: { label: zhi } },
});
const chart = (daYun: unknown[]) => ({
  bazi: { dayMaster: { stem: { code: 'jia', label: '甲' } } },
  fortune: { daYun },
}) as never;

const cycles = [
  cycle(3, '2003-04-01T00:00:00Z', 'yi', '丑'),
  cycle(13, '2013-04-01T00:00:00Z', 'bing', '寅'),
  cycle(23, '2023-04-01T00:00:00Z', 'geng', '辰'),
];

describe('currentDaYun', () => {
  it.each([
    ['2010-01-01T00:00:00Z', 3], ['2013-04-01T00:00:00Z', 13], ['2023-03-31T23:59:59Z', 13], ['2080-01-01T00:00:00Z', 23],
  ])('at %s the cycle starting at age %i', (now, age) => {
    expect(currentDaYun(chart(cycles), new Date(now))?.startAge).toBe(age);
  });

  it('has no current cycle before the first one has begun, rather than the last of the list', () => {
    expect(currentDaYun(chart(cycles), new Date('2001-01-01T00:00:00Z'))).toBeNull();
  });

  it('has no current cycle when no cycle has a start date, or there are none', () => {
    expect(currentDaYun(chart([cycle(3, null, 'yi', '丑')]), new Date())).toBeNull();
    expect(currentDaYun(chart([]), new Date())).toBeNull();
    expect(currentDaYun({} as never, new Date())).toBeNull();
  });

  it('leaves a cycle without a start date open-ended for the one before it', () => {
    const list = [cycles[0], cycle(13, null, 'bing', '寅')];
    expect(currentDaYun(chart(list), new Date('2030-01-01T00:00:00Z'))?.startAge).toBe(3);
  });
});

describe('currentDaYunSummary', () => {
  it('gives the pillar, its ten god against the day master and its stem element', () => {
    expect(currentDaYunSummary(chart(cycles), new Date('2025-01-01T00:00:00Z')))
      .toEqual({ ganZhi: '庚辰', shishen: '七杀', el: 'metal' });
  });

  it('is none without a day master or a current cycle', () => {
    const noDm = { fortune: { daYun: cycles } } as never;
    expect(currentDaYunSummary(noDm, new Date('2025-01-01T00:00:00Z'))).toBeNull();
    expect(currentDaYunSummary(chart(cycles), new Date('2000-01-01T00:00:00Z'))).toBeNull();
  });
});
