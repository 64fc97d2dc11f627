import { describe, expect, it } from 'vitest';
import { todayFavour, todayPillarHit, todayRelationClass, todayStrengthClass } from './todayClasses';

describe('todayRelationClass', () => {
  it.each([
    ['wood', null, 'biJie'], ['wood', 'wood', 'biJie'], ['wood', 'fire', 'shiShang'], ['wood', 'earth', 'caiXing'],
    ['wood', 'water', 'yinXing'], ['wood', 'metal', 'guanSha'], ['metal', 'wood', 'caiXing'], ['water', 'earth', 'guanSha'],
    ['wood', 'stone', 'biJie'],
  ])('%s against %s → %s', (dm, other, cls) => expect(todayRelationClass(dm, other)).toBe(cls));
});

describe('todayFavour', () => {
  it.each([
    [null, 'fire', null, 'neutral'], ['water', null, null, 'neutral'], ['water', 'water', null, 'fuYong'],
    ['water', 'metal', null, 'fuYong'], ['water', 'wood', 'wood', 'fuYong'], ['water', 'earth', null, 'chongJi'],
    ['water', 'fire', null, 'neutral'], ['water', 'wood', null, 'neutral'],
  ])('useful %s, today %s, favourable %s → %s', (y, t, x, f) => expect(todayFavour(y, t, x)).toBe(f));
});

describe('todayPillarHit', () => {
  it.each([
    [null, 'none'],
    [{}, 'none'],
    [{ suiYunPillars: [{ labels: ['流年', '日'] }] }, 'none'],
    [{ suiYunStems: [{ labels: ['流日', '年'] }], suiYunBranches: [{ labels: ['流日', '时'] }] }, 'hour'],
    [{ suiYunPillars: [{ labels: ['流日', '年'] }, { labels: ['流日', '月'] }], suiYunBranches: [{ labels: ['流日', '日'] }] }, 'day'],
    [{ suiYunBranches: [{ labels: ['流日', '月柱'] }] }, 'none'],
    [{ suiYunBranches: 'x', suiYunStems: [{ labels: '流日 月' }] }, 'none'],
  ])('%j → %s', (rel, hit) => expect(todayPillarHit(rel as never)).toBe(hit));
});

describe('todayStrengthClass', () => {
  it.each([
    ['', 'guanSha', 'zhonghe'], ['balanced', 'biJie', 'zhonghe'], ['Harmonious', 'biJie', 'zhonghe'],
    ['weak', 'biJie', 'huanjie'], ['slightWeak', 'yinXing', 'huanjie'], ['weak', 'caiXing', 'jiazhong'],
    ['strong', 'biJie', 'jiazhong'], ['slightStrong', 'guanSha', 'huanjie'], ['odd', 'biJie', 'zhonghe'],
  ] as const)('%s with %s → %s', (code, rel, cls) => expect(todayStrengthClass(code, rel)).toBe(cls));
});
