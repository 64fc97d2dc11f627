import { describe, expect, it } from 'vitest';
import {
  FORM_KEYS, hasCompleteForm, nextDay, parseStep, readFormState, writeEntryDefaults, writeKey, type KeyValueStore,
} from './birthForm';

function memoryStore(init: Record<string, string> = {}): KeyValueStore & { data: Record<string, string> } {
  const data = { ...init };
  return {
    data,
    getItem: (k) => (Object.hasOwn(data, k) ? data[k] : null),
    setItem: (k, v) => {
      data[k] = v;
    },
  };
}

const failing: KeyValueStore = {
  getItem: () => {
    throw new Error('denied');
  },
  setItem: () => {
    throw new Error('denied');
  },
};

const now = new Date(2026, 6, 21);

describe('form defaults', () => {
  it('starts a new tab at 2000 with today\'s month and day, 12:00, 北京 and no name', () => {
    expect(readFormState(memoryStore(), now)).toEqual({
      date: { y: 2000, m: 7, d: 21, sex: null },
      time: { h: 12, m: 0 },
      place: '北京',
      placeKey: null,
      name: '',
    });
  });

  it.each([
    ['not json', '{'],
    ['null', 'null'],
    ['false', 'false'],
    ['zero', '0'],
    ['a text', '"1990-01-01"'],
  ])('falls back for a stored date and time that is %s', (_what, raw) => {
    const s = readFormState(memoryStore({ [FORM_KEYS.date]: raw, [FORM_KEYS.time]: raw, [FORM_KEYS.place]: '' }), now);
    expect(s.date).toEqual({ y: 2000, m: 7, d: 21, sex: null });
    expect(s.time).toEqual({ h: 12, m: 0 });
    expect(s.place).toBe('北京');
  });

  it('reads the previous entries back, sex and name included', () => {
    const store = memoryStore({
      [FORM_KEYS.date]: '{"y":1988,"m":2,"d":29,"sex":"f"}',
      [FORM_KEYS.time]: '{"h":23,"m":40}',
      [FORM_KEYS.place]: '重庆',
      [FORM_KEYS.name]: ' 妈妈 ',
    });
    expect(readFormState(store, now)).toEqual({ date: { y: 1988, m: 2, d: 29, sex: 'f' }, time: { h: 23, m: 40 }, place: '重庆', placeKey: null, name: ' 妈妈 ' });
  });

  it.each([
    ['the chosen row', '宝山', '宝山区@上海', '宝山区@上海'],
    ['no row for an empty key', '宝山', '', null],
    ['no row when the place itself is missing', '', '宝山区@上海', null],
  ])('reads the key of %s', (_what, place, key, expected) => {
    const store = memoryStore({ [FORM_KEYS.place]: place, [FORM_KEYS.placeKey]: key });
    expect(readFormState(store, now).placeKey).toBe(expected);
  });

  it('works from defaults when storage refuses every call', () => {
    expect(readFormState(failing, now).place).toBe('北京');
    expect(() => writeEntryDefaults(readFormState(failing, now), failing)).not.toThrow();
    expect(() => writeKey(failing, FORM_KEYS.name, 'x')).not.toThrow();
    expect(hasCompleteForm(failing)).toBe(false);
  });
});

describe('entry defaults and the casting guard', () => {
  it('writes only the absent date, time and place, never the name', () => {
    const store = memoryStore({ [FORM_KEYS.time]: '{"h":3,"m":5}' });
    expect(hasCompleteForm(store)).toBe(false);
    writeEntryDefaults(readFormState(store, now), store);
    expect(store.data).toEqual({
      [FORM_KEYS.date]: '{"y":2000,"m":7,"d":21,"sex":null}',
      [FORM_KEYS.time]: '{"h":3,"m":5}',
      [FORM_KEYS.place]: '北京',
    });
    expect(hasCompleteForm(store)).toBe(true);
  });
});

describe('nextDay and the step', () => {
  it.each([
    [{ y: 1999, m: 12, d: 31, sex: 'm' as const }, { y: 2000, m: 1, d: 1, sex: 'm' }],
    [{ y: 2000, m: 2, d: 28, sex: null }, { y: 2000, m: 2, d: 29, sex: null }],
    [{ y: 2001, m: 2, d: 28, sex: 'f' as const }, { y: 2001, m: 3, d: 1, sex: 'f' }],
    [{ y: 1990, m: 6, d: 15, sex: null }, { y: 1990, m: 6, d: 16, sex: null }],
  ])('the day after %j is %j', (date, next) => {
    expect(nextDay(date)).toEqual(next);
  });

  it.each([
    [null, 0], ['', 0], ['0', 0], ['3', 3], ['4', 4], ['12', 12], ['-1', NaN], ['2a', NaN],
  ])('step %j reads %d', (raw, step) => {
    expect(parseStep(raw)).toBe(step);
  });
});
