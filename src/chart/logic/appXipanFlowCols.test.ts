import { describe, expect, it } from 'vitest';
import { appXipanFlowCols, buildXipanCols, type FlowDaYun, type NatalColumn } from './appXipanFlowCols';
import { createCalendar, type ChartCalendar } from '../../bazi/calendar';

const calendar = createCalendar();
const SHENSHA = { 午: ['红艳'], 寅: ['驿马'] };
// Day master 乙 on the day pillar 乙卯 (void 子丑).
const flow = (m: Date, daYun: FlowDaYun[] | null = null, cal: ChartCalendar | null = calendar) =>
  appXipanFlowCols(m, 'yi', '乙', '卯', SHENSHA, daYun, cal);
const brief = (cols: ReturnType<typeof flow>) => cols.map((c) => `${c.header} ${c.sub} ${c.gan}${c.zhi} ${c.tg}`);

describe('appXipanFlowCols', () => {
  it('gives 流时, 流日, 流月 and 流年 of a moment', () => {
    const cols = flow(new Date(2026, 2, 5, 7, 5));
    expect(brief(cols)).toEqual(['流时 07:05 丙辰 伤官', '流日 3/5 戊寅 正财', '流月 3月 庚寅 正官', '流年 2026 丙午 伤官']);
    expect(cols.map((c) => c.highlight)).toEqual([false, false, true, false]);
    expect(cols[2]).toMatchObject({
      id: 'liuyue', ganEl: 'metal', zhiEl: 'wood', xingyun: '帝旺', zizuo: '绝', nayin: '松柏木', nayinEl: 'wood',
      kongwang: false, kongwangBranches: ['午', '未'], shensha: ['驿马'],
      hidden: [{ stem: '甲', tg: '劫财' }, { stem: '丙', tg: '伤官' }, { stem: '戊', tg: '正财' }],
    });
    expect(cols[3].shensha).toEqual(['红艳']);
  });

  it('turns the month at the exact jie and the year at the exact 立春', () => {
    expect(brief(flow(new Date(2026, 2, 5, 22, 0)))[2]).toBe('流月 3月 辛卯 七杀');
    const beforeLichun = flow(new Date(2026, 1, 4, 3, 0));
    expect(brief(beforeLichun).slice(2)).toEqual(['流月 2月 己丑 偏财', '流年 2026 乙巳 比肩']);
  });

  it('shows the previous sexagenary year under the calendar year before 立春', () => {
    expect(brief(flow(new Date(2026, 0, 20, 12, 0)))[3]).toBe('流年 2026 乙巳 比肩');
  });

  it('takes the next day for 23:30, with the 子 hour of that day', () => {
    const cols = flow(new Date(2026, 2, 5, 23, 30));
    expect(brief(cols).slice(0, 2)).toEqual(['流时 23:30 甲子 劫财', '流日 3/5 己卯 偏财']);
  });

  it('marks a column whose branch is void for the day pillar', () => {
    expect(flow(new Date(2026, 2, 5, 1, 30))[0]).toMatchObject({ zhi: '丑', kongwang: true });
  });

  it('falls back to arithmetic pillars without the calendar and then has no 流年', () => {
    const cols = flow(new Date(2024, 0, 15, 10, 0), null, null);
    expect(brief(cols)).toEqual(['流时 10:00 丁巳 食神', '流日 1/15 戊寅 正财', '流月 1月 乙丑 比肩']);
  });

  it('fills only the pillars the calendar failed to give', () => {
    const partial: ChartCalendar = { ...calendar, pillarsAt: () => ({ year: '甲辰', month: '丙寅', day: '', hour: '甲' }) };
    expect(brief(flow(new Date(2024, 0, 15, 10, 0), null, partial)))
      .toEqual(['流时 10:00 丁巳 食神', '流日 1/15 戊寅 正财', '流月 1月 丙寅 伤官', '流年 2024 甲辰 劫财']);
  });

  const cycles: FlowDaYun[] = [
    { age: 0, gan: '癸', zhi: '酉', startDateLocal: '1990-03-01T08:00:00' },
    { age: 10, gan: '壬', zhi: '申', startDateLocal: '2000-03-01T08:00:00' },
    { age: 20, gan: '辛', zhi: '未', startDateLocal: '2010-03-01T08:00:00' },
  ];

  it.each([
    [new Date(2005, 0, 1), '大运 10岁 壬申 正印'],
    [new Date(2010, 2, 1, 8, 0), '大运 20岁 辛未 七杀'],
    [new Date(1980, 0, 1), '大运 0岁 癸酉 偏印'],
  ])('at %s the luck column is %s', (m, text) => {
    expect(brief(flow(m, cycles)).at(-1)).toBe(text);
  });

  it('uses the first cycle when none has a start date, and shows no column for a cycle without a pillar', () => {
    const noDates = cycles.map((c) => ({ ...c, startDateLocal: null }));
    expect(brief(flow(new Date(2026, 0, 1), noDates)).at(-1)).toBe('大运 0岁 癸酉 偏印');
    expect(flow(new Date(2026, 0, 1), [{ age: 3, gan: '', zhi: '' }]).map((c) => c.id)).not.toContain('dayun');
    expect(flow(new Date(2026, 0, 1), [{ age: null, gan: '甲', zhi: '子' }]).at(-1)?.sub).toBe('');
  });
});

describe('buildXipanCols', () => {
  const natal = (k: NatalColumn['k'], gan: string, zhi: string): NatalColumn => ({
    k, gan, zhi, ganEl: 'wood', zhiEl: 'wood', tg: k === 'day' ? '日主' : '', isDay: k === 'day',
    hidden: [], xingyun: '', zizuo: '', nayin: '', nayinEl: '', kongwang: false, kongwangBranches: null, shensha: [],
  });
  const natals = [natal('year', '己', '巳'), natal('month', '甲', '戌'), natal('day', '乙', '卯'), natal('hour', '壬', '午')];
  const liuNian = [
    { year: 2025, gan: '乙', zhi: '巳', current: false },
    { year: 2026, gan: '丙', zhi: '午', current: true },
  ];

  it('puts the flowing year and cycle marked current between the flow and natal columns', () => {
    const daYun: FlowDaYun[] = [{ age: 7, gan: '癸', zhi: '酉' }, { age: 17, gan: '壬', zhi: '申', current: true }];
    const cols = buildXipanCols(natals, daYun, liuNian, 'yi', SHENSHA, new Date(2026, 0, 20, 12, 0), calendar);
    expect(cols.map((c) => `${c.id} ${c.header} ${c.sub} ${c.gan}${c.zhi}`)).toEqual([
      'liushi 流时 12:00 庚午', 'liuri 流日 1/20 甲午', 'liuyue 流月 1月 己丑',
      'liunian 流年 2026 丙午', 'dayun 大运 17岁 壬申',
      'p_year 年柱  己巳', 'p_month 月柱  甲戌', 'p_day 日柱  乙卯', 'p_hour 时柱  壬午',
    ]);
    expect(cols.filter((c) => c.highlight).map((c) => c.id)).toEqual(['liuyue', 'p_day']);
  });

  it('takes the first entries when none is current, and leaves out what is missing', () => {
    const cols = buildXipanCols(natals, [{ age: 7, gan: '癸', zhi: '酉' }], [], 'yi', SHENSHA, new Date(2026, 0, 20), calendar);
    expect(cols.map((c) => c.id)).toEqual(['liushi', 'liuri', 'liuyue', 'dayun', 'p_year', 'p_month', 'p_day', 'p_hour']);
    expect(buildXipanCols(natals, [], liuNian.map((y) => ({ ...y, current: false })), 'yi', SHENSHA, new Date(2026, 0, 20), calendar)
      .find((c) => c.id === 'liunian')?.sub).toBe('2025');
  });
});
