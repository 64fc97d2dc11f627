import { describe, expect, it } from 'vitest';
import { branchTenGodOf, cdTenGodOf, tenGodOf, tenGodOfStemChar } from './tenGodOf';

describe('tenGodOf', () => {
  it.each([
    ['jia', 'jia', 'biJian'], ['jia', 'yi', 'jieCai'], ['jia', 'bing', 'shiShen'], ['jia', 'ding', 'shangGuan'],
    ['jia', 'wu', 'pianCai'], ['jia', 'ji', 'zhengCai'], ['jia', 'geng', 'qiSha'], ['jia', 'xin', 'zhengGuan'],
    ['jia', 'ren', 'pianYin'], ['jia', 'gui', 'zhengYin'],
    ['geng', 'ding', 'zhengGuan'], ['gui', 'wu', 'zhengGuan'], ['bing', 'ren', 'qiSha'], ['xin', 'jia', 'zhengCai'],
    ['yi', 'gui', 'pianYin'], ['wu', 'xin', 'shangGuan'],
  ])('%s sees %s as %s', (dm, s, tg) => {
    expect(tenGodOf(dm, s)).toBe(tg);
  });

  it.each([['jia', undefined], [undefined, 'jia'], ['jia', 'constructor'], ['toString', 'jia'], ['jia', '甲']])(
    '(%s, %s) has no ten god', (dm, s) => {
      expect(tenGodOf(dm, s)).toBeUndefined();
      expect(cdTenGodOf(dm, s)).toBe('');
    },
  );
});

describe('labels of stems and branches', () => {
  it.each([
    ['甲', '比肩'], ['乙', '劫财'], ['丙', '食神'], ['丁', '伤官'], ['戊', '偏财'],
    ['己', '正财'], ['庚', '七杀'], ['辛', '正官'], ['壬', '偏印'], ['癸', '正印'], ['?', ''],
  ])('day master 甲 sees stem %s as %s', (ch, label) => {
    expect(tenGodOfStemChar('jia', ch)).toBe(label);
  });

  it.each([['子', '正印'], ['午', '伤官'], ['寅', '比肩'], ['申', '七杀'], ['丑', '正财'], ['x', ''], ['constructor', '']])(
    'day master 甲 sees branch %s as %s', (ch, label) => {
      expect(branchTenGodOf('jia', ch)).toBe(label);
    },
  );

  it('gives an empty label for an empty day master', () => {
    expect(branchTenGodOf('', '子')).toBe('');
  });
});
