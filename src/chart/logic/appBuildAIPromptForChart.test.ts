import { describe, expect, it } from 'vitest';
import { appAdaptChartDetail, type ChartDetailViewModel } from './appAdaptChartDetail';
import { appBuildAIPromptForChart } from './appBuildAIPromptForChart';
import { createCalendar } from '../../bazi/calendar';
import type { ChartAnswer } from '../../bazi/chartTypes';
import { EMPTY_CHART, FULL_CHART, FULL_REQUEST } from './fixtures/charts';

const deps = { now: new Date(2026, 2, 5, 7, 5, 0), calendar: createCalendar(), quotes: {} };
const model = (chart: ChartAnswer) => appAdaptChartDetail(chart, '张三', FULL_REQUEST, deps) as ChartDetailViewModel;

const HEAD = [
  '你是精通子平格局派与新派命理的资深分析师，熟读《滴天髓》《三命通会》《穷通宝鉴》《子平真诠》。请基于以下命盘数据进行深度分析，覆盖：事业、财运、婚恋、健康、大运走势，给出具体建议。关键事件请给出时间范围。',
  '',
];
const TAIL = ['', '— 以上由【墨舟排盘】生成 —', '请基于以上命盘数据，给出事业、财运、婚恋、健康方面的深度分析和具体建议。'];

const FULL_PROMPT = [
  ...HEAD,
  '【基本信息】',
  '乾造 | 1989-10-22 12:05',
  '',
  '【四柱】',
  '年柱：己巳（天干偏财，藏干[丙/伤官 戊/正财 庚/正官]）',
  '月柱：甲戌（天干劫财，藏干[戊/正财 辛/七杀 丁/食神]）',
  '日柱：乙卯（天干元，藏干[乙/比肩]）',
  '时柱：壬午（天干正印，藏干[丁/食神 己/偏财]）',
  '',
  '【五行】木6 火5 土5 金4 水0',
  '',
  '【身强弱】身弱（失令 · 得地 · 失势 · → 身弱）',
  '',
  '【格局】正财格 · 成格',
  '破因：',
  '  - 月令受冲（被辰冲）',
  '救应：',
  '  - 支合解冲（卯+戌）',
  '',
  '【用神分析】',
  '取用方法：扶抑·身弱用印',
  '病：财多身弱',
  '药：印比帮身',
  '用神：水 | 喜神：木 | 忌神：金 | 仇神：土',
  '调候用神：火（寒露后用丙）',
  '',
  '【十神关系】',
  '  - 正财 吉 76%',
  '  - 官杀 未知 0%',
  '',
  '【干支关系】',
  '  - 卯戌合(月-日)',
  '  - 【盖头】时柱壬午(时)',
  '  - 【五合】甲己合(年柱-月柱)',
  '  - 【相克】己壬相克(年柱-时柱)',
  '空亡：子丑',
  '',
  '【神煞】天乙贵人(年柱)、桃花(日柱)、红艳(时柱)、三奇(四柱)',
  '',
  '【大运】',
  '7岁起 1996 癸酉（偏印）',
  '17岁起 2006 壬申（正印）',
  '27岁起 2016 辛未（七杀）【当前】',
  '37岁起 2026 庚午（正官）',
  '47岁起 2036 己巳（偏财）',
  '57岁起 2046 戊辰（正财）',
  '67岁起 2056 丁卯（食神）',
  '77岁起 2066 丙寅（伤官）',
  ...TAIL,
].join('\n');

const EMPTY_PROMPT = [
  ...HEAD,
  '【基本信息】',
  '— | 未知',
  '',
  '【四柱】',
  '年柱：??（天干，藏干[]）',
  '月柱：??（天干，藏干[]）',
  '日柱：??（天干元，藏干[]）',
  '时柱：??（天干，藏干[]）',
  '',
  '【五行】木0 火0 土0 金0 水0 | 缺木火土金水',
  '',
  '【身强弱】—（失令 · 失地 · 失势 · → 中和）',
  '',
  '【格局】— · ',
  ...TAIL,
].join('\n');

describe('appBuildAIPromptForChart', () => {
  it('writes a full chart', () => {
    expect(appBuildAIPromptForChart(model(FULL_CHART))).toBe(FULL_PROMPT);
  });

  it('writes an empty chart', () => {
    const empty = appAdaptChartDetail(EMPTY_CHART, '', null, deps);
    expect(appBuildAIPromptForChart(empty, 'xipan')).toBe(EMPTY_PROMPT);
  });

  it('gives empty text without a model, and the same text for every tab', () => {
    expect(appBuildAIPromptForChart(null)).toBe('');
    const m = model(FULL_CHART);
    expect(appBuildAIPromptForChart(m, 'xipan')).toBe(appBuildAIPromptForChart(m, 'mingju'));
  });

  it.each([
    [{ wood: 30, fire: 25, earth: 25, metal: 19, water: 1 }, '【五行】木6 火5 土5 金4 水0'],
    [{ wood: 30, fire: 25, earth: 25, metal: 20 }, '【五行】木6 火5 土5 金4 水0 | 缺水'],
    [{ wood: 30, fire: 0, earth: 25, metal: 20, water: 0 }, '【五行】木8 火0 土7 金5 水0 | 缺火水'],
    [{ wood: 1, fire: 1, earth: 1, metal: 1, water: 1 }, '【五行】木4 火4 土4 金4 水4'],
  ])('lists as lacking only elements whose raw score is zero or absent: %j', (elementScores, line) => {
    const text = appBuildAIPromptForChart(model({ ...FULL_CHART, elementScores }));
    expect(text.split('\n')).toContain(line);
  });

  it('writes missing start ages as ? and leaves out the 空亡 line unless there are two branches', () => {
    const chart = {
      ...FULL_CHART,
      fortune: { daYun: [{ startAge: 0, startYear: 1990, pillar: {} }, { pillar: {} }] },
      shenSha: { ...FULL_CHART.shenSha!, kongWangBranches: ['子'] },
      multiSchool: { candidates: [] },
    } as ChartAnswer;
    const lines = appBuildAIPromptForChart(model(chart)).split('\n');
    expect(lines).toContain('0岁起 1990 （）');
    expect(lines).toContain('?岁起  （）');
    expect(lines.some((l) => l.startsWith('空亡'))).toBe(false);
    expect(lines.some((l) => l.startsWith('调候用神'))).toBe(false);
    expect(lines.some((l) => l.startsWith('取用方法'))).toBe(false);
  });
});
