import { describe, expect, it } from 'vitest';
import { appAdaptPairing, cleanPairName, pairPersona } from './appAdaptPairing';

const wp = (code: string, title: string, extra = {}) => ({ category: { code, label: code }, source: '日支', title, detail: `${title}详`, severity: 'low', ...extra });

/** A chart with the fields the view model reads: day master, scores, stems, one luck cycle. */
function chart({ stem = 'jia', stemLabel = '甲', el = 'wood', scores = null as null | Record<string, number>, cycles = [] as unknown[] } = {}) {
  return {
    bazi: { dayMaster: { stem: { code: stem, label: stemLabel }, wuXing: { code: el } }, hiddenStemsByPillar: {} },
    calendar: {
      yearPillar: { tianGan: { code: 'jia' } },
      monthPillar: { tianGan: { code: 'bing' } },
      hourPillar: { tianGan: { code: 'geng' } },
    },
    ...(scores ? { elementScores: scores } : {}),
    fortune: { daYun: cycles },
  };
}

describe('appAdaptPairing', () => {
  it('gives null without an answer carrying watchpoints or counts', () => {
    expect(appAdaptPairing(null)).toBeNull();
    expect(appAdaptPairing({ pairing: { aName: 'x' } })).toBeNull();
  });

  it('merges observations with their friendly entries and buckets them by category', () => {
    const vm = appAdaptPairing({
      pairing: {
        watchpoints: [wp('Complementary', '甲己合'), wp('conflict', '子午冲'), wp('neutral', '同为木'), wp('tensions', '寅巳刑')],
        watchpointsFriendly: [{ titleSimplified: '日干相合', detailPersonalized: '你们互相吸引', severityLabel: '轻' }],
        counts: { complementary: 1, conflicts: 1, tensions: 1 },
      },
    })!;
    expect(vm.complements).toHaveLength(1);
    expect(vm.complements[0]).toMatchObject({
      category: 'Complementary', titleSimplified: '日干相合', detailPersonalized: '你们互相吸引', severityLabel: '轻',
    });
    // Past the end of the friendly list the plain texts stand in.
    expect(vm.conflicts[0]).toMatchObject({ titleSimplified: '子午冲', detailPersonalized: '子午冲详', severityLabel: 'low', categoryLabel: 'conflict' });
    expect(vm.tensions.map((o) => o.title)).toEqual(['寅巳刑']);
    expect(vm.commonalities.map((o) => o.title)).toEqual(['同为木']);
  });

  it('takes counts without watchpoints, with empty buckets', () => {
    const vm = appAdaptPairing({ counts: { conflicts: 2 } })!;
    expect(vm.counts).toEqual({ conflicts: 2 });
    expect([vm.complements, vm.conflicts, vm.tensions]).toEqual([[], [], []]);
  });

  it('reads verdict fields with their fallbacks', () => {
    const vm = appAdaptPairing({ pairing: { counts: {}, overallLabel: { code: 'multipleTensions' }, overallSummary: '多处张力' } })!;
    expect(vm).toMatchObject({ overallCode: 'multipleTensions', overallLabel: 'multipleTensions', overallSummary: '多处张力', kind: 'romantic', kindLabel: '伴侣' });
  });

  it('builds personas from the answer day masters and elements and glyphs from the charts as fallback', () => {
    const vm = appAdaptPairing({
      pairing: {
        counts: {},
        aDayMaster: { stem: { code: 'jia', label: '甲' }, wuXing: { code: 'wood' } },
        aPillars: { month: { gan: '丙', zhi: '寅' } },
      },
      aCompute: chart(),
      bCompute: chart({ stem: 'ren', stemLabel: '壬', el: 'water' }),
    })!;
    expect(vm.youPersona).toBe('初春甲木');
    expect(vm.taPersona).toBe('');
    expect([vm.youEl, vm.youGlyph, vm.taEl, vm.taGlyph]).toEqual(['wood', '甲', 'water', '壬']);
  });

  it.each([
    // Ta's strongest (water) is your weakest: the complement form.
    [{ wood: 40, fire: 30, earth: 20, metal: 10, water: 0 }, { wood: 0, fire: 0, earth: 0, metal: 0, water: 10 },
      '你冲劲足、感受力偏少，ta 恰好感受力多 — 这是你俩最直接的互补。'],
    // All equal on both sides: strongest and weakest are wood everywhere.
    [{ wood: 1, fire: 1, earth: 1, metal: 1, water: 1 }, { wood: 1, fire: 1, earth: 1, metal: 1, water: 1 },
      '你冲劲足、冲劲偏少，ta 恰好冲劲多 — 这是你俩最直接的互补。'],
    [{ wood: 10, fire: 50, earth: 20, metal: 20, water: 0 }, { wood: 10, fire: 60, earth: 20, metal: 10, water: 0 },
      '你俩都是热情偏多的人 — 合拍来得快，盲点也容易重合。'],
    [{ wood: 20, fire: 40, earth: 20, metal: 5, water: 15 }, { wood: 10, fire: 10, earth: 20, metal: 10, water: 50 },
      '你偏热情，ta 偏感受力 — 两种劲儿，天然可以分工。'],
  ])('writes the five-element note (%#)', (a, b, note) => {
    const vm = appAdaptPairing({ counts: {}, aCompute: chart({ scores: a }), bCompute: chart({ scores: b }) })!;
    expect(vm.wuxingNote).toBe(note);
    expect(vm.wuxingMirror).toHaveLength(5);
  });

  it('builds the mirrors: percentages per element and per ten-god group', () => {
    const vm = appAdaptPairing({
      counts: {},
      aCompute: chart({ scores: { wood: 1, fire: 1, earth: 2, metal: 0, water: 0 } }),
      bCompute: chart({ stem: 'geng', stemLabel: '庚', el: 'metal' }),
    })!;
    // Only one side has scores: no five-element mirror.
    expect(vm.wuxingMirror).toBeNull();
    expect(vm.wuxingNote).toBe('');
    // 甲 day master with stems 甲 丙 庚: 比肩 10, 食神 10, 七杀 10.
    // 庚 day master with the same stems: 偏财 10, 七杀 10, 比肩 10.
    expect(vm.shishenMirror).toEqual([
      { k: '比 劫', you: 33, ta: 33 },
      { k: '食 伤', you: 33, ta: 0 },
      { k: '财', you: 0, ta: 33 },
      { k: '官 杀', you: 33, ta: 33 },
      { k: '印', you: 0, ta: 0 },
    ]);
  });

  it('finds each side\'s current luck cycle', () => {
    const cycles = [
      { startDateUTC: '2015-01-01T00:00:00Z', pillar: { tianGan: { code: 'xin', label: '辛' }, diZhi: { code: 'si', label: '巳' } } },
      { startDateUTC: '2025-01-01T00:00:00Z', pillar: { tianGan: { code: 'ren', label: '壬' }, diZhi: { code: 'wu_dz', label: '午' } } },
    ];
    const vm = appAdaptPairing({ counts: {}, aCompute: chart({ cycles }), bCompute: chart() }, new Date('2026-06-01T00:00:00Z'))!;
    // 壬 seen from 甲 is 偏印.
    expect(vm.aCurrentDaYun).toEqual({ ganZhi: '壬午', shishen: '偏印', el: 'water' });
    expect(vm.bCurrentDaYun).toBeNull();
  });
});

describe('cleanPairName and pairPersona', () => {
  it.each([
    ['未命名命主', ''], ['TA', ''], ['   ', ''], ['Ta', 'Ta'], ['  张\t 三 ', '张 三'],
  ])('%j → %j', (name, out) => {
    expect(cleanPairName(name)).toBe(out);
  });

  it('leaves out the season when the month branch is missing', () => {
    expect(pairPersona({ stem: '甲', element: 'wood' }, { month: { gan: '丙' } })).toBe('甲木');
    expect(pairPersona({ stem: '甲' }, null)).toBe('');
  });
});
