import { describe, expect, it } from 'vitest';
import { elementLabel, elementPercentages, elementRelation, roundHalfUp } from './elementPercentages';

describe('elementPercentages', () => {
  it.each([
    [{ wood: 1, fire: 1, earth: 1 }, { wood: 33, fire: 33, earth: 33, metal: 0, water: 0 }],
    [{ wood: 0, fire: 0, earth: 0, metal: 0, water: 0 }, { wood: 0, fire: 0, earth: 0, metal: 0, water: 0 }],
    [{}, { wood: 0, fire: 0, earth: 0, metal: 0, water: 0 }],
    [{ wood: 10, fire: 30, earth: 30, metal: 20, water: 10 }, { wood: 10, fire: 30, earth: 30, metal: 20, water: 10 }],
    // 1/8 = 12.5 rounds up; a non-number counts 0.
    [{ wood: 1, fire: 7, earth: 'x' }, { wood: 13, fire: 88, earth: 0, metal: 0, water: 0 }],
  ])('%j → %j', (scores, want) => {
    expect(elementPercentages(scores)).toEqual(want);
  });

  it('counts every member of the record in the total', () => {
    expect(elementPercentages({ wood: 1, extra: 3 }).wood).toBe(25);
  });

  it('rounds halves upward even for binary fractions', () => {
    expect(roundHalfUp(0.15, 1)).toBe(0.2);
    expect(roundHalfUp(2.5)).toBe(3);
  });
});

describe('elementRelation', () => {
  it.each([
    ['wood', 'wood', 'same'], ['wood', 'fire', 'aGen'], ['fire', 'wood', 'genA'], ['wood', 'earth', 'aOvercome'],
    ['metal', 'wood', 'aOvercome'], ['wood', 'metal', 'overcomeA'], ['water', 'fire', 'aOvercome'],
    ['wood', undefined, undefined], ['wood', 'stone', undefined],
  ])('(%s, %s) → %s', (a, b, r) => {
    expect(elementRelation(a, b)).toBe(r);
  });
});

describe('elementLabel', () => {
  it.each([
    ['Fire', undefined, '火'], ['', 'water', '水'], [undefined, 'water', '水'], ['木', undefined, '木'],
    ['', 'stone', ''], [null, undefined, ''], ['玄', 'wood', '玄'], ['constructor', undefined, 'constructor'],
  ])('(%s, %s) → %s', (v, f, want) => {
    expect(elementLabel(v, f)).toBe(want);
  });
});
