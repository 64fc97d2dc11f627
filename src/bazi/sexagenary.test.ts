import { describe, expect, it } from 'vitest';
import {
  ganZhiOfDayIndex, lifeStageOf, localPillarExtras, nayinOf, sexagenaryIndex, solarMonthIndex, voidBranchesOf,
} from './sexagenary';
import { arithmeticPillarsAt } from './arithmeticPillarsAt';
import { tenGodOfStemChar } from './tenGodOf';

describe('sexagenaryIndex', () => {
  it.each([
    ['甲', '子', 0], ['乙', '丑', 1], ['丙', '寅', 2], ['甲', '戌', 10], ['庚', '午', 6],
    ['戊', '午', 54], ['壬', '戌', 58], ['癸', '亥', 59],
    ['甲', '丑', -1], ['乙', '子', -1], ['?', '子', -1], ['甲', '', -1], ['constructor', '子', -1],
  ])('%s%s → %i', (g, z, i) => {
    expect(sexagenaryIndex(g, z)).toBe(i);
  });
});

describe('lifeStageOf (twelve stages, earth placed like fire)', () => {
  it.each([
    ['甲', '亥', '长生'], ['甲', '子', '沐浴'], ['甲', '寅', '临官'], ['甲', '卯', '帝旺'], ['甲', '午', '死'], ['甲', '未', '墓'],
    ['乙', '午', '长生'], ['乙', '巳', '沐浴'], ['乙', '寅', '帝旺'], ['乙', '卯', '临官'], ['乙', '亥', '死'],
    ['丙', '寅', '长生'], ['丙', '午', '帝旺'], ['丙', '戌', '墓'], ['丁', '酉', '长生'], ['丁', '午', '临官'],
    ['戊', '午', '帝旺'], ['己', '酉', '长生'], ['庚', '巳', '长生'], ['庚', '申', '临官'], ['庚', '酉', '帝旺'],
    ['辛', '子', '长生'], ['辛', '酉', '临官'], ['壬', '申', '长生'], ['壬', '子', '帝旺'], ['壬', '辰', '墓'],
    ['癸', '卯', '长生'], ['癸', '亥', '帝旺'], ['癸', '午', '绝'], ['癸', '巳', '胎'],
    ['甲', '?', ''], ['X', '子', ''],
  ])('%s on %s is %s', (g, z, stage) => {
    expect(lifeStageOf(g, z)).toBe(stage);
  });
});

describe('nayinOf', () => {
  it.each([
    ['甲', '子', '海中金', 'metal'], ['乙', '丑', '海中金', 'metal'], ['丙', '寅', '炉中火', 'fire'],
    ['己', '巳', '大林木', 'wood'], ['庚', '午', '路旁土', 'earth'], ['丙', '子', '涧下水', 'water'],
    ['庚', '子', '壁上土', 'earth'], ['丙', '午', '天河水', 'water'], ['戊', '午', '天上火', 'fire'],
    ['壬', '戌', '大海水', 'water'], ['癸', '亥', '大海水', 'water'],
  ])('%s%s is %s', (g, z, name, el) => {
    expect(nayinOf(g, z)).toEqual({ name, el });
  });

  it('gives nothing for an impossible pair', () => {
    expect(nayinOf('甲', '丑')).toBeUndefined();
  });
});

describe('voidBranchesOf (旬空)', () => {
  it.each([
    ['甲', '子', ['戌', '亥']], ['癸', '酉', ['戌', '亥']], ['甲', '戌', ['申', '酉']], ['甲', '申', ['午', '未']],
    ['甲', '午', ['辰', '巳']], ['甲', '辰', ['寅', '卯']], ['戊', '午', ['子', '丑']], ['癸', '亥', ['子', '丑']],
    ['丙', '寅', ['戌', '亥']], ['辛', '巳', ['申', '酉']],
  ])('%s%s → %j', (g, z, v) => {
    expect(voidBranchesOf(g, z)).toEqual(v);
  });

  it('gives nothing for an impossible pair', () => {
    expect(voidBranchesOf('甲', '丑')).toBeUndefined();
  });
});

describe('localPillarExtras', () => {
  it('fills stages, nayin, void and the hidden stems with their marks', () => {
    // Day master 甲 on 丙寅 in a chart whose day pillar is 甲子 (void 戌亥).
    expect(localPillarExtras('丙', '寅', 'jia', '甲', '子')).toEqual({
      xingyun: '临官', zizuo: '长生', nayin: '炉中火', nayinEl: 'fire',
      kongwang: false, kongwangBranches: ['戌', '亥'],
      hidden: [{ stem: '甲', tg: '本气' }, { stem: '丙', tg: '中气' }, { stem: '戊', tg: '余气' }],
    });
    expect(localPillarExtras('癸', '子', 'jia').hidden).toEqual([{ stem: '癸', tg: '本气' }]);
  });

  it('labels hidden stems with the labeller and marks a branch void of the day pillar', () => {
    const x = localPillarExtras('壬', '戌', 'jia', '甲', '子', (s) => tenGodOfStemChar('jia', s));
    expect(x.kongwang).toBe(true);
    expect(x.hidden).toEqual([{ stem: '戊', tg: '偏财' }, { stem: '辛', tg: '正官' }, { stem: '丁', tg: '伤官' }]);
  });

  it('gives empty answers for an impossible pair, an unknown day master and day pillar', () => {
    const x = localPillarExtras('甲', '丑', 'nope', '甲', '丑');
    expect(x).toMatchObject({ xingyun: '', nayin: '', nayinEl: '', kongwang: false, kongwangBranches: undefined });
    expect(x.zizuo).toBe('冠带');
    expect(localPillarExtras('甲', '?', 'jia').hidden).toEqual([]);
  });
});

describe('ganZhiOfDayIndex', () => {
  it.each([[0, '甲子'], [17, '辛巳'], [59, '癸亥'], [60, '甲子'], [-1, '癸亥'], [-60, '甲子'], [54, '戊午']])(
    '%i → %s', (n, gz) => {
      expect(ganZhiOfDayIndex(n).join('')).toBe(gz);
    },
  );
});

describe('solarMonthIndex', () => {
  it.each([
    ['2024-01-03', 0], ['2024-01-05', 0], ['2024-01-06', 1], ['2024-02-05', 1], ['2024-02-06', 2],
    ['2024-04-04', 3], ['2024-04-05', 4], ['2024-08-08', 8], ['2024-12-06', 11], ['2024-12-07', 0], ['2024-12-31', 0],
  ])('%s → %i', (d, b) => {
    expect(solarMonthIndex(new Date(`${d}T12:00:00`))).toBe(b);
  });
});

describe('arithmeticPillarsAt', () => {
  const fmt = (p: ReturnType<typeof arithmeticPillarsAt>) => [p.month.join(''), p.day.join(''), p.hour.join('')];
  it.each([
    ['2024-01-01T12:00:00', ['甲子', '甲子', '庚午']],
    ['2024-01-15T10:00:00', ['乙丑', '戊寅', '丁巳']],
    ['2024-02-10T23:30:00', ['丙寅', '甲辰', '甲子']],
    ['2024-02-10T00:30:00', ['丙寅', '甲辰', '甲子']],
    ['2024-02-05T12:00:00', ['乙丑', '己亥', '庚午']],
  ])('%s gives month, day, hour %j', (m, want) => {
    expect(fmt(arithmeticPillarsAt(new Date(m)))).toEqual(want);
  });

  it.each([
    ['2000-01-01', '戊午'], ['1970-01-01', '辛巳'], ['1949-10-01', '甲子'], ['1984-02-02', '丙寅'],
  ])('the day pillar of %s is %s', (d, gz) => {
    expect(arithmeticPillarsAt(new Date(`${d}T08:00:00`)).day.join('')).toBe(gz);
  });

  it('keeps the day pillar for every time of one local date', () => {
    const a = arithmeticPillarsAt(new Date(2024, 2, 10, 0, 0, 1)).day;
    const b = arithmeticPillarsAt(new Date(2024, 2, 10, 23, 59, 59)).day;
    expect(a).toEqual(b);
  });
});
