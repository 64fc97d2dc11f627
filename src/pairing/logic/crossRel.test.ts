import { describe, expect, it } from 'vitest';
import { buildPillarPairs, ganCrossRel, zhiCrossRel } from './crossRel';

// Branch pairs by their standard relations (六合, 三合 halves, 六冲, 三刑, 六害, 六破),
// checked by hand; the order of the two branches never matters.
const BRANCH_CASES: [string | null, string][] = [
  [null, '子亥 寅卯 辰未 巳午 申酉 子子 丑丑 寅寅 卯卯 巳巳 未未 申申 戌戌'],
  ['相 合', '子丑 卯戌 辰酉 午未'],
  ['半 合', '子辰 子申 丑巳 丑酉 寅午 寅戌 卯未 卯亥 辰申 巳酉 午戌 未亥'],
  ['相 冲', '子午 卯酉 辰戌 巳亥'],
  ['相 刑', '子卯 丑戌'],
  ['相 害', '子未 丑午 卯辰 申亥 酉戌'],
  ['相 破', '子酉 丑辰 卯午'],
  ['自 刑', '辰辰 午午 酉酉 亥亥'],
  ['冲·刑', '丑未 寅申'],
  ['刑·害', '寅巳'],
  ['合·破', '寅亥'],
  ['刑·破', '未戌'],
  ['合·刑·破', '巳申'],
  ['相 生', '子寅 丑申 卯巳 辰巳 辰午 巳未 巳戌 未申 未酉 申戌 酉亥'],
  ['相 克', '子巳 子戌 丑寅 丑卯 丑亥 寅辰 寅未 寅酉 卯申 辰亥 午申 午酉 午亥 戌亥'],
];

describe('zhiCrossRel', () => {
  it.each(BRANCH_CASES.flatMap(([label, pairs]) => pairs.split(' ').map((p) => [p, label] as const)))(
    '%s → %s',
    (pair, label) => {
      expect(zhiCrossRel(pair[0], pair[1])).toBe(label);
      expect(zhiCrossRel(pair[1], pair[0])).toBe(label);
    },
  );

  it('gives null when a branch is missing', () => {
    expect(zhiCrossRel('', '子')).toBeNull();
    expect(zhiCrossRel('子', undefined)).toBeNull();
  });
});

describe('ganCrossRel', () => {
  it.each([
    ['甲', '乙', null],
    ['甲', '甲', null],
    ['甲', '己', '相 合'],
    ['癸', '戊', '相 合'],
    ['甲', '戊', '相 克'],
    ['庚', '甲', '相 克'],
    ['甲', '丙', '相 生'],
    ['壬', '乙', '相 生'],
  ])('%s %s → %s', (a, b, label) => {
    expect(ganCrossRel(a, b)).toBe(label);
  });
});

describe('buildPillarPairs', () => {
  // 1990-05-01 08:00 (庚午 庚辰 丙寅 壬辰) against 1992-11-20 14:00 (壬申 辛亥 庚子 癸未).
  const you = { year: { gan: '庚', zhi: '午' }, month: { gan: '庚', zhi: '辰' }, day: { gan: '丙', zhi: '寅' }, hour: { gan: '壬', zhi: '辰' } };
  const ta = { year: { gan: '壬', zhi: '申' }, month: { gan: '辛', zhi: '亥' }, day: { gan: '庚', zhi: '子' }, hour: { gan: '癸', zhi: '未' } };

  it('relates the two charts pillar by pillar', () => {
    expect(buildPillarPairs(you, ta)).toEqual([
      // 庚 metal feeds 壬 water; 午 fire melts 申 metal.
      { col: '年 柱', youG: '庚', youZ: '午', taG: '壬', taZ: '申', gRel: '相 生', zRel: '相 克' },
      // 庚辛 both metal; 辰 earth dams 亥 water.
      { col: '月 柱', youG: '庚', youZ: '辰', taG: '辛', taZ: '亥', gRel: null, zRel: '相 克' },
      // 丙 fire melts 庚 metal; 子 water feeds 寅 wood.
      { col: '日 柱', youG: '丙', youZ: '寅', taG: '庚', taZ: '子', gRel: '相 克', zRel: '相 生' },
      // 壬癸 both water; 辰未 both earth, with no relation of their own.
      { col: '时 柱', youG: '壬', youZ: '辰', taG: '癸', taZ: '未', gRel: null, zRel: null },
    ]);
  });

  it('leaves a missing pillar empty and the others intact', () => {
    const rows = buildPillarPairs({ ...you, hour: undefined }, ta)!;
    expect(rows[3]).toEqual({ col: '时 柱', youG: '', youZ: '', taG: '癸', taZ: '未', gRel: null, zRel: null });
    expect(rows[0].gRel).toBe('相 生');
  });

  it('gives null without pillars on either side', () => {
    expect(buildPillarPairs(null, ta)).toBeNull();
    expect(buildPillarPairs(you, undefined)).toBeNull();
  });
});
