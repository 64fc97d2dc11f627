import { describe, expect, it } from 'vitest';
import { appAdaptFold, type PersonaTitleLookup } from './appAdaptFold';
import { tenGodWeights } from '../../bazi/tenGodWeights';
import type { FoldViewModel } from '../../bazi/foldViewModel';
import { createCalendar, type ChartCalendar } from '../../bazi/calendar';
import type { ChartAnswer } from '../../bazi/chartTypes';
import { EMPTY_CHART, FULL_CHART } from './fixtures/charts';

const calendar = createCalendar();
const NOW = new Date(2026, 2, 5, 7, 5, 0);
const fold = (chart: ChartAnswer, deps: { calendar?: ChartCalendar | null; personaTitles?: PersonaTitleLookup; now?: Date } = {}) =>
  appAdaptFold(chart, { now: NOW, calendar, ...deps }) as FoldViewModel;
const withChart = (patch: Partial<ChartAnswer>) => ({ ...FULL_CHART, ...patch }) as ChartAnswer;
const weights = (chart: ChartAnswer) => Object.fromEntries(tenGodWeights(chart).map((w) => [w.name, w.v]));

describe('appAdaptFold: persona and useful element', () => {
  it('gives no model without a chart or bazi', () => {
    expect(appAdaptFold(null)).toBeNull();
    expect(appAdaptFold({ calendar: {} } as ChartAnswer)).toBeNull();
  });

  it('takes the persona title of the lunar birth month and stem when one is given', () => {
    const titles: PersonaTitleLookup = (month, stem) => (month === 9 && stem === 'yi' ? ['秋藤挂月', '藤随秋风 不改其柔'] : undefined);
    const m = fold(FULL_CHART, { personaTitles: titles });
    expect([m.persona, m.personaSub, m.poem]).toEqual(['九月乙木', '秋藤挂月', '藤随秋风 不改其柔']);
    expect(m.traitsContent).toEqual({ stem: 'yi', traits: { eyebrow: '本 质', title: '秋藤挂月', body: '藤随秋风 不改其柔', tags: [] } });
  });

  it('falls back to the stem image and line', () => {
    const m = fold(FULL_CHART);
    expect([m.glyph, m.glyphEl, m.dmStem, m.theme]).toEqual(['乙', 'wood', 'yi', 'forest']);
    expect([m.personaSub, m.poem]).toEqual(['花草藤蔓', '柔软带韧 在裂缝里开花']);
    expect([m.yong, m.yongEl, m.yongDesc]).toEqual(['水', 'water', '印比帮身']);
  });

  it('uses the stem tables when the month name is not a month', () => {
    const titles: PersonaTitleLookup = () => ['不该用', '不该用'];
    const chart = withChart({ calendar: { ...FULL_CHART.calendar, displayMonthName: '某月' } });
    expect(fold(chart, { personaTitles: titles }).personaSub).toBe('花草藤蔓');
  });

  it('defaults an empty chart to 乙 wood with 火 as useful element', () => {
    const m = fold(EMPTY_CHART);
    expect([m.glyph, m.glyphEl, m.dmStem, m.persona, m.yong, m.yongEl, m.yongDesc, m.theme])
      .toEqual(['乙', 'wood', 'yi', '乙木', '火', 'fire', '', 'forest']);
    expect(m.flowContent.summary).toBe('');
    expect(m.flowContent.shishen).toEqual([]);
    expect(m.fortuneContent).toBeNull();
  });

  it('themes the day master\'s element', () => {
    const chart = withChart({ bazi: { ...FULL_CHART.bazi, dayMaster: { stem: { code: 'geng', label: '庚' }, wuXing: { code: 'metal', label: '金' } } } });
    expect([fold(chart).theme, fold(chart).poem]).toEqual(['snow', '锋芒在骨 越磨越见真章']);
  });
});

describe('appAdaptFold: element flow and ten-god weights', () => {
  it('gives the distribution, the strongest and weakest element and the useful element', () => {
    const f = fold(FULL_CHART).flowContent;
    expect(f.dist).toEqual({ wood: 30, fire: 25, earth: 25, metal: 19, water: 1 });
    expect([f.pattern, f.summary, f.yong]).toEqual(['木最旺  水最弱', '你最需要补的是「水」', 'water']);
  });

  it.each([
    [{ wood: 0, fire: 0, earth: 0, metal: 0, water: 0 }, '木最旺  水最弱'],
    [{ wood: 10, fire: 30, earth: 30, metal: 20, water: 10 }, '火最旺  水最弱'],
    [{ wood: 1, fire: 5, earth: 2, metal: 0, water: 3 }, '火最旺  金最弱'],
  ])('scores %j give %s', (elementScores, pattern) => {
    expect(fold(withChart({ elementScores })).flowContent.pattern).toBe(pattern);
  });

  it('weighs visible year, month and hour stems by 10 and hidden stems by their weight', () => {
    expect(weights(FULL_CHART)).toEqual({
      比肩: 10, 劫财: 10, 食神: 8, 伤官: 6, 偏财: 13, 正财: 9, 七杀: 3, 正官: 1, 偏印: 0, 正印: 10,
    });
    expect(tenGodWeights(FULL_CHART).map((w) => w.name)).toEqual(
      ['比肩', '劫财', '食神', '伤官', '偏财', '正财', '七杀', '正官', '偏印', '正印'],
    );
  });

  it('counts 庚, 丙 and 甲 of a 甲 day master as 七杀, 食神 and 比肩', () => {
    const s = (code: string, label: string) => ({ tianGan: { code, label } });
    const chart = {
      bazi: { dayMaster: { stem: { code: 'jia', label: '甲' } } },
      calendar: { yearPillar: s('geng', '庚'), monthPillar: s('bing', '丙'), dayPillar: s('jia', '甲'), hourPillar: s('jia', '甲') },
    } as ChartAnswer;
    expect(weights(chart)).toEqual({ 比肩: 10, 劫财: 0, 食神: 10, 伤官: 0, 偏财: 0, 正财: 0, 七杀: 10, 正官: 0, 偏印: 0, 正印: 0 });
  });
});

describe('appAdaptFold: fortune', () => {
  it('gives eight luck cards with the current one by age', () => {
    const luck = fold(FULL_CHART).fortuneContent!.luck;
    expect(luck.map((c) => `${c.age} ${c.gz} ${c.ten} ${c.note}${c.current ? '*' : ''}`)).toEqual([
      '7–16 癸酉 偏印 1996', '17–26 壬申 正印 2006', '27–36 辛未 七杀 2016*', '37–46 庚午 正官 2026',
      '47–56 己巳 偏财 2036', '57–66 戊辰 正财 2046', '67–76 丁卯 食神 2056', '77–86 丙寅 伤官 2066',
    ]);
    expect(luck[0]).toMatchObject({ el: 'water', stemEl: 'water', branchEl: 'metal' });
  });

  it('gives this year\'s card with the age', () => {
    expect(fold(FULL_CHART).fortuneContent!.year).toEqual({
      gz: '丙午', el: 'fire', stemEl: 'fire', branchEl: 'fire', ten: '伤官',
      label: '丙午年 36岁', title: '当 下', poem: '在你节奏里走 不抢别人的拍',
    });
  });

  it('estimates the twelve months from 寅 to 丑 and marks the first best month above 0.7', () => {
    const months = fold(FULL_CHART).fortuneContent!.months;
    expect(months.map((e) => `${e.m}${e.s}${e.good}${e.peak ? '*' : ''}`)).toEqual([
      '正庚寅0.45', '二辛卯0.35', '三壬辰0.75*', '四癸巳0.7', '五甲午0.45', '六乙未0.55',
      '七丙申0.65', '八丁酉0.75', '九戊戌0.7', '十己亥0.75', '冬庚子0.45', '腊辛丑0.35',
    ]);
  });

  it('raises a 食神 month of the useful element to 0.9', () => {
    const chart = withChart({ yongShen: { yong: { code: 'fire', label: '火' } } });
    const months = fold(chart).fortuneContent!.months;
    expect(months.filter((e) => e.peak).map((e) => `${e.m}${e.s}${e.good}`)).toEqual(['八丁酉0.9']);
    expect(months[6].good).toBe(0.8);
  });

  it('without the calendar gives the year number and flat months with no peak', () => {
    const f = fold(FULL_CHART, { calendar: null }).fortuneContent!;
    expect(f.year).toMatchObject({ gz: '2026', el: 'wood', branchEl: 'wood', ten: '', label: '2026年 36岁' });
    expect(f.months.every((e) => e.good === 0.5 && e.s === '' && !e.peak)).toBe(true);
  });

  it('leaves the age out of the label and marks no card for an unknown birth date', () => {
    const chart = withChart({ bazi: { ...FULL_CHART.bazi, birthDateLocal: null } });
    const f = fold(chart).fortuneContent!;
    expect(f.year.label).toBe('丙午年');
    expect(f.luck.some((c) => c.current)).toBe(false);
  });
});
