import { describe, expect, it } from 'vitest';
import {
  breakReasonLabel, buildPatternView, groupSchoolCandidates, patternExplanation, rescuePathLabel, type ExplanationInput,
} from './buildPatternView';
import type { ChartAnswer } from '../../bazi/chartTypes';

const l = (label: string) => ({ label });

describe('breakReasonLabel', () => {
  it.each([
    [{ type: 'monthBranchClashed', with: l('子') }, '月令受冲（被子冲）'],
    [{ type: 'monthBranchClashed' }, '月令受冲'],
    [{ type: 'monthBranchIntoLocal', element: l('火') }, '月令化为火局'],
    [{ type: 'monthBranchIntoLocal' }, '月令化为他象'],
    [{ type: 'monthBranchCombined', to: l('土') }, '月令被合化（→ 土）'],
    [{ type: 'monthBranchCombined', to: null }, '月令被合化'],
    [{ type: 'tabooStemTransparent', role: l('七杀') }, '忌神七杀透干'],
    [{ type: 'tabooStemTransparent' }, '忌神透干'],
    [{ type: 'geShenStemBound', by: l('甲') }, '格神被合（被甲合）'],
    [{ type: 'geShenStemBound', by: l('') }, '格神被合'],
    [{ type: 'guanShaMixed' }, '官杀混杂'],
    [{ type: 'dayWeakOverloaded' }, '身弱担不起财官'],
    [{ type: 'dayStrongNoOutlet' }, '身强无泄'],
    [{ type: 'other', text: '另有缘故' }, '另有缘故'],
    [{ type: 'other' }, ''],
    [{ type: 'neverHeardOf' }, ''],
    [{ type: 'constructor' }, ''],
    [{}, ''],
  ])('%j → %j', (reason, text) => {
    expect(breakReasonLabel(reason)).toBe(text);
  });
});

describe('rescuePathLabel', () => {
  it.each([
    [{ type: 'branchCombineResolvesClash', branches: [l('子'), l('丑')] }, '支合解冲（子+丑）'],
    [{ type: 'branchCombineResolvesClash', branches: [l('子'), {}] }, '支合解冲（子+）'],
    [{ type: 'branchCombineResolvesClash', branches: [] }, '支合解冲'],
    [{ type: 'stemCombinesTaboo', stem: l('庚') }, '干合化忌（庚）'],
    [{ type: 'stemCombinesTaboo' }, '干合化忌'],
    [{ type: 'yinResolvesOfficer' }, '印化官杀'],
    [{ type: 'elementBridge', via: l('水') }, '元素通关（借水）'],
    [{ type: 'elementBridge' }, '元素通关'],
    [{ type: 'foodControlsKill' }, '食神制杀'],
    [{ type: 'yinProtectsGod' }, '印护格神'],
    [{ type: 'toString' }, ''],
  ])('%j → %j', (path, text) => {
    expect(rescuePathLabel(path)).toBe(text);
  });
});

describe('patternExplanation', () => {
  const base: ExplanationInput = { code: '', isStrong: false, strengthLevel: '', yong: '', xi: '', ji: '', chou: '', method: '' };
  const CAI_INTRO = '财格以财星为核心，代表物质、机会、经营能力。';

  it.each<[Partial<ExplanationInput>, string]>([
    [{ code: 'zhengCai', isStrong: true, yong: '火', xi: '土', ji: '水', chou: '水' },
      `${CAI_INTRO}此盘身强能担财，宜取食伤生财为用，财气顺流；比劫不为夺，与日主同类反助分担。走火、土运为用，忌水运。`],
    [{ code: 'zhengCai', isStrong: false, strengthLevel: 'balanced', yong: '火', xi: '土', ji: '水', chou: '水' },
      `${CAI_INTRO}此盘中和偏弱，宜取比劫扶身稳住自身，再承接财源；切忌再来财星耗身。走火、土运为用，忌水运。`],
    [{ code: 'qiSha', isStrong: true, method: '扶抑·身弱用印' },
      '七杀格以杀星为核心，代表权威、竞争、压力。此盘身强，宜以财生官杀为用，或直接取官杀本身的旺气；若官印并透则官印相生成格。算法取用：扶抑·身弱用印。'],
    [{ code: 'zhengYin', isStrong: true, strengthLevel: 'balanced' },
      '正印格以印星为核心，代表学识、贵人、内在稳定。此盘印已旺，中和偏强反需取财损印或食伤泄秀，勿再补印——印多不以印为用。'],
    [{ code: 'yangRen', isStrong: false, yong: '金', xi: '金' },
      '阳刃格月令为日主帝旺位，气势极旺，宜以官杀制刃。此盘月令比劫当旺，取官杀制之、财泄之或食伤化之，视透干定方向。走金运为用。'],
    [{ code: 'shangGuan', isStrong: false, ji: '木' },
      '伤官格以伤官为核心，代表锋芒、创造、技艺。此盘身弱，食伤泄身过多，宜取印制伤扶身（伤官佩印）；即便见官星，若有印通关则非凶。走运为用，忌木运。'],
    [{ code: 'congCai', yong: '水', method: '从格' }, '从格：日主极弱无根，顺从命局最旺之势。算法取用：从格。走水运为用。'],
    [{ code: 'yanShang', strengthLevel: 'balanced' }, '专旺/曲直/炎上：五行一气成局，顺其旺气。'],
    [{ code: 'huaTu', yong: '土' }, '化气格：天干五合化气成功，日主放弃本元转化为化神五行。走土运为用。'],
    [{ code: 'shangGuanPeiYin', method: '格局' }, '配合格：算法取用：格局。'],
    [{ code: '', yong: '水', method: '扶抑' }, '未能判定明确格局。多种力量均衡无主导，或条件不完全符合标准格局。建议以用神为主参考。走水运为用。'],
    [{ code: 'unknownCode' }, ''],
  ])('%j', (input, text) => {
    expect(patternExplanation({ ...base, ...input })).toBe(text);
  });
});

describe('buildPatternView', () => {
  const chart = (pattern: object, extra: Partial<ChartAnswer> = {}) =>
    ({ bazi: {}, analysisContext: { pattern }, ...extra }) as ChartAnswer;

  it.each([
    [{ preciseName: '正官格', isFormed: true, formationState: { code: 'formed' } }, true],
    [{ preciseName: '正官格（无明显格局）', isFormed: true, formationState: { code: 'formed' } }, false],
    [{ preciseName: '七杀不成格', isFormed: true, formationState: { code: 'formed' } }, false],
    [{ pattern: { code: 'none' }, preciseName: '普通', isFormed: true, formationState: { code: 'formed' } }, false],
    [{ preciseName: '正官格', isFormed: false, formationState: { code: 'formed' } }, false],
    [{ preciseName: '正官格', isFormed: true, formationState: { code: 'broken' } }, false],
    [{ isFormed: true, formationState: { code: 'formed' } }, false],
  ])('%j is clean: %s', (pattern, clean) => {
    expect(buildPatternView(chart(pattern)).clean).toBe(clean);
  });

  it('takes the tag from the formation state, else the category', () => {
    expect(buildPatternView(chart({ category: '正格', formationState: { label: '成格' } })).tag).toBe('成格');
    expect(buildPatternView(chart({ category: '正格' })).tag).toBe('正格');
  });

  it('uses the primary school without its alt marker as the method', () => {
    const v = buildPatternView(chart({ pattern: { code: 'shangGuanPeiYin' } }, {
      multiSchool: { primary: { school: '扶抑', reason: 'alt：身弱用印' } },
    }));
    expect(v.explanation).toBe('配合格：算法取用：扶抑·身弱用印。');
  });
});

describe('groupSchoolCandidates', () => {
  it('groups by school, best first inside and across groups', () => {
    const chart = {
      multiSchool: {
        candidates: [
          { school: '调候', confidence: 0.6 },
          { school: '扶抑', confidence: 0.8, yong: { code: 'water', label: '' } },
          { school: '调候', confidence: 0.9 },
          { confidence: 0.8, reason: 'ALT: 无名' },
        ],
      },
    } as ChartAnswer;
    const views = groupSchoolCandidates(chart);
    expect(views.map((v) => [v.school || '?', v.confidence, v.alts.map((a) => a.confidence)])).toEqual([
      ['调候', 0.9, [0.6]], ['扶抑', 0.8, []], ['?', 0.8, []],
    ]);
    expect(views[1]).toMatchObject({ yong: '水', yongEl: 'water', xi: '', xiEl: '' });
    expect(views[2].reason).toBe('无名');
  });

  it('is empty without candidates', () => {
    expect(groupSchoolCandidates({} as ChartAnswer)).toEqual([]);
  });
});
