import { describe, expect, it } from 'vitest';
import { arrowMode, arrowTransition, cardData, GROUPS, snapCorrection, type AnimVariant } from './animVariants';
import { followers } from './flipToggle';

const variant = (key: string) => GROUPS.flatMap((g) => g.variants).find((v) => v.key === key) as AnimVariant;

describe('variant settings', () => {
  it.each([
    ['j', { dur: '420', mode: 'hard', follow: 'normal', cliphost: 'card', fogh: '34' }],
    ['x', { pin: '1' }],
    ['y', { cliphost: 'panel' }],
    ['w', { follow: 'none' }],
    ['a', { dur: '0' }],
  ])('card %s carries %j', (key, expected) => {
    expect(cardData(variant(key))).toMatchObject(expected);
  });

  it('turns the arrow over the duration, else 220 ms', () => {
    expect(arrowMode(variant('j'))).toBe('spin');
    expect(arrowMode(variant('a'))).toBe('plain');
    expect(arrowTransition(variant('j'))).toBe('transform 420ms var(--ease-in-out)');
    expect(arrowTransition(variant('a'))).toBe('transform 220ms var(--ease-in-out)');
    expect(arrowTransition({ ...variant('j'), arrow: 'none' })).toBeNull();
  });
});

describe('snapCorrection', () => {
  it.each([
    [10.3, 0, 1, -0.3],
    [10.3, 0, 2, 0.2],
    [-7, 0.5, 1, 0.5],
    [12, 0.25, 0.5, 0],
  ])('offset %f at progress %f and ratio %f corrects by %f', (offset, progress, ratio, expected) => {
    const c = snapCorrection(offset, progress, ratio);
    expect(c).toBeCloseTo(expected, 9);
    const r = Math.max(1, ratio);
    expect(Number.isInteger(Math.round((offset * (1 - progress) + c) * r * 1e9) / 1e9)).toBe(true);
  });
});

describe('followers', () => {
  it('lists later siblings level by level up to the body, nearest first', () => {
    const node = (tag: string, id: string, ...kids: Element[]) => {
      const e = document.createElement(tag);
      e.id = id;
      e.append(...kids);
      return e;
    };
    document.body.replaceChildren(
      node('div', 'g', node('div', 'p', node('i', 'before'), node('i', 'card'), node('i', 'n1'), node('i', 'n2')), node('div', 'u1')),
      node('div', 'top'),
    );
    const ids = followers(document.getElementById('card')!).map((e) => e.id);
    expect(ids).toEqual(['n1', 'n2', 'u1', 'top']);
  });
});
