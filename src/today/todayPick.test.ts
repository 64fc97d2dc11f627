import { describe, expect, it } from 'vitest';
import {
  TODAY_DEDUP_KEY, dayNumber, fillTemplate, hashString, pickTodayLine, pickTodayTodos, readDedupLog,
  type DedupStore, type TodoItem,
} from './todayPick';

function memStore(init?: unknown): DedupStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  if (init !== undefined) map.set(TODAY_DEDUP_KEY, JSON.stringify(init));
  return { map, getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) };
}
const FOUR = ['v0', 'v1', 'v2', 'v3'];
const MAY3 = new Date(2026, 4, 3, 10, 30);

describe('hashString and dayNumber', () => {
  it.each([['abc', 96354], ['', 0]])('hashString(%j) = %i', (t, h) => expect(hashString(t)).toBe(h));
  it('stays a signed 32-bit integer on long texts', () => {
    const h = hashString('H.guanSha.chongJi'.repeat(20));
    expect(h).toBe(h | 0);
  });
  it('reads the local date', () => expect(dayNumber(new Date(2026, 0, 9, 23, 59))).toBe(20260109));
});

describe('fillTemplate', () => {
  it.each([
    ['${todayGan}${todayGanEl} 克你 ${dm}${dmEl}', { todayGan: '庚', todayGanEl: '金', dm: '甲', dmEl: '木' }, '庚金 克你 甲木'],
    ['${nextJieQi}还有 ${jieQiDays} 天。', { nextJieQi: '' }, '还有  天。'],
    ['$notOne {x} ${a-b}', { a: 'A' }, '$notOne {x} ${a-b}'],
    ['${x}', { x: '${y}', y: 'no' }, '${y}'],
  ])('%j', (t, fill, out) => expect(fillTemplate(t, fill)).toBe(out));
  it('keeps the template without a map and gives empty for an empty one', () => {
    expect(fillTemplate('${a}', null)).toBe('${a}');
    expect(fillTemplate('', { a: 'b' })).toBe('');
  });
});

describe('pickTodayLine', () => {
  it('picks variant 3 of the headline cell H.biJie.fuYong on 3 May 2026 with an empty log', () => {
    const store = memStore();
    expect(pickTodayLine(FOUR, 'H.biJie.fuYong', 1, MAY3, store)).toEqual({ value: 'v3', idx: 3 });
    expect(JSON.parse(store.map.get(TODAY_DEDUP_KEY)!)).toEqual([{ cell: 'H.biJie.fuYong', idx: 3, day: 20260503 }]);
  });

  it('gives the same pick all day, also with the day record in the log, and keeps one record per day', () => {
    const store = memStore();
    const a = pickTodayLine(FOUR, 'H.biJie.fuYong', 1, new Date(2026, 4, 3, 0, 1), store);
    const b = pickTodayLine(FOUR, 'H.biJie.fuYong', 1, new Date(2026, 4, 3, 23, 59), store);
    expect(b).toEqual(a);
    expect(JSON.parse(store.map.get(TODAY_DEDUP_KEY)!)).toHaveLength(1);
  });

  it('avoids yesterday\'s index and falls back to all when every index was used', () => {
    const yesterday = memStore([{ cell: 'H.biJie.fuYong', idx: 3, day: 20260502 }]);
    const pick = pickTodayLine(FOUR, 'H.biJie.fuYong', 1, MAY3, yesterday)!;
    expect([0, 1, 2]).toContain(pick.idx);
    // candidates 0,1,2: |seed| mod 3 with seed of the example
    const seed = ((20260503 + 1) ^ hashString('H.biJie.fuYong')) | 0;
    expect(pick.idx).toBe([0, 1, 2][Math.abs(seed) % 3]);

    const all = memStore([0, 1, 2, 3].map((idx, i) => ({ cell: 'H.biJie.fuYong', idx, day: 20260426 + i })));
    expect(pickTodayLine(FOUR, 'H.biJie.fuYong', 1, MAY3, all)!.idx).toBe(3);
  });

  it('reads only the last eight calendar days across a month end and drops the rest at the next write', () => {
    const store = memStore([
      { cell: 'X', idx: 0, day: 20260222 },
      { cell: 'X', idx: 1, day: 20260223 },
      { cell: 'X', idx: 2, day: '20260301' },
    ]);
    expect(readDedupLog(new Date(2026, 2, 3), store)).toEqual([{ cell: 'X', idx: 1, day: 20260223 }]);
    pickTodayLine(['a', 'b', 'c'], 'X', 0, new Date(2026, 2, 3), store);
    const written = JSON.parse(store.map.get(TODAY_DEDUP_KEY)!) as { day: number }[];
    expect(written.map((r) => r.day)).toEqual([20260223, 20260303]);
  });

  it.each([['not json'], ['{"a":1}']])('treats %j as an empty log', (raw) => {
    const store = memStore();
    store.map.set(TODAY_DEDUP_KEY, raw);
    expect(pickTodayLine(FOUR, 'H.biJie.fuYong', 1, MAY3, store)!.idx).toBe(3);
  });

  it('survives a storage that throws and leaves the log alone for no variants', () => {
    const broken: DedupStore = { getItem: () => { throw new Error('x'); }, setItem: () => { throw new Error('y'); } };
    expect(pickTodayLine(FOUR, 'H.biJie.fuYong', 1, MAY3, broken)!.idx).toBe(3);
    const store = memStore();
    expect(pickTodayLine([], 'H.x', 1, MAY3, store)).toBeNull();
    expect(store.map.size).toBe(0);
  });
});

describe('pickTodayTodos', () => {
  const items = (dos: number, avoids: number): TodoItem[] => [
    ...Array.from({ length: dos }, (_v, i) => ({ kind: 'do' as const, text: `做${i}。` })),
    ...Array.from({ length: avoids }, (_v, i) => ({ kind: 'avoid' as const, text: `不要${i}。` })),
  ];

  it('takes two distinct do items and one avoid item, by the seed of the date', () => {
    const table = { 'biJie.fuYong': items(4, 2) };
    for (let d = 1; d <= 20; d++) {
      const got = pickTodayTodos({ d1: 'biJie', d2: 'fuYong' }, {}, new Date(2026, 4, d), table);
      expect(got.map((g) => g.kind)).toEqual(['do', 'do', 'avoid']);
      expect(got[0].text).not.toBe(got[1].text);
    }
    const seed = ((20260503 + 11) ^ hashString('TD.biJie.fuYong')) | 0;
    const first = Math.abs(seed) % 4;
    expect(pickTodayTodos({ d1: 'biJie', d2: 'fuYong' }, {}, MAY3, table)[0].text).toBe(`做${first}。`);
  });

  it('takes a short list whole in table order, and nothing for a missing key', () => {
    const table = { 'a.b': [{ kind: 'avoid' as const, text: '不要${x}。' }, { kind: 'do' as const, text: '做。' }] };
    expect(pickTodayTodos({ d1: 'a', d2: 'b' }, { x: '吵' }, MAY3, table)).toEqual([
      { kind: 'do', text: '做。' },
      { kind: 'avoid', text: '不要吵。' },
    ]);
    expect(pickTodayTodos({ d1: 'constructor', d2: '' }, {}, MAY3, table)).toEqual([]);
  });
});
