import { describe, expect, it, vi } from 'vitest';
import { compute, netFailStreak, clearNetFail, MAX_COMPUTES_IN_FLIGHT } from './compute';
import {
  cachedDayMaster, canonicalJson, COMPUTE_CACHE_KEY, COMPUTE_CACHE_MAX, COMPUTE_CACHE_TTL, isIncompleteChart,
  readComputeCache, readDayMasters, writeComputeCache, type CacheEntries,
} from './computeCache';
import { storeToken } from './identity';
import type { BirthRequest } from './birthRequest';
import { serveDoubleForFile } from './doubleForTests';

const double = serveDoubleForFile();

const REQ: BirthRequest = {
  inputMode: 'solar', gregorianLocal: '1990-05-15T14:30:00', timeZone: 'Asia/Shanghai',
  useTrueSolarTime: true, longitude: null, zishiRule: 'sameDay', isMale: true,
};
const COMPLETE = {
  pillarExtras: {}, shenSha: { byBranch: {}, kongWangBranches: [] }, patternEvidence: {},
  multiSchool: {}, pillarRelations: [], stemRelations: [],
};

function seed(entries: CacheEntries, ver = 13) {
  localStorage.setItem(COMPUTE_CACHE_KEY, JSON.stringify({ ver, entries }));
}
const computeCalls = async () => (await double.requests()).filter((r) => r.path === '/api/compute').length;
/** The cache is written once the answer has passed the chart schema, just after it is handed on. */
const cached = (req: BirthRequest = REQ) => vi.waitFor(() => expect(readComputeCache()[canonicalJson(req)]).toBeDefined());

describe('canonicalJson', () => {
  it('orders members at every level, keeps list order and marks present-but-empty members', () => {
    expect(canonicalJson({ b: 2, a: { d: [3, 1], c: null } })).toBe('{"a":{"c":null,"d":[3,1]},"b":2}');
    expect(canonicalJson({ a: 1, b: 2 })).toBe(canonicalJson({ b: 2, a: 1 }));
    expect(canonicalJson({ a: 1, x: undefined })).not.toBe(canonicalJson({ a: 1 }));
    expect(canonicalJson(undefined)).toBe('{}');
  });
});

describe('isIncompleteChart', () => {
  it.each([
    ['complete', COMPLETE, false],
    ['no stemRelations', { ...COMPLETE, stemRelations: undefined }, true],
    ['null multiSchool', { ...COMPLETE, multiSchool: null }, true],
    ['shenSha without kongWangBranches', { ...COMPLETE, shenSha: { byBranch: {} } }, true],
    ['null', null, true],
  ])('%s', (_, answer, incomplete) => {
    expect(isIncompleteChart(answer)).toBe(incomplete);
  });
});

describe('compute against the double', () => {
  it('computes a real chart, caches it and serves the second call without a request', async () => {
    const a = await compute(REQ);
    expect(a.calendar?.dayPillar?.chinese).toBe('庚辰'); // 1990-05-15 is a 庚辰 day
    await cached();
    const b = await compute({ ...REQ });
    expect(b).toEqual(a);
    expect(await computeCalls()).toBe(1);
    expect(Object.keys(readComputeCache())).toEqual([canonicalJson(REQ)]);
  });

  it('serves an entry younger than 7 days; one exactly 7 days old goes to the service but stays stored', async () => {
    const now = Date.now();
    seed({ [canonicalJson(REQ)]: { t: now - COMPUTE_CACHE_TTL + 60_000, v: { ...COMPLETE, mark: 'cached' } } });
    expect(await compute(REQ)).toMatchObject({ mark: 'cached' });
    expect(await computeCalls()).toBe(0);

    const old = { ...REQ, gregorianLocal: '1980-01-01T08:00:00' };
    const t = now - COMPUTE_CACHE_TTL;
    writeComputeCache({ [canonicalJson(old)]: { t, v: COMPLETE } }, t + COMPUTE_CACHE_TTL);
    expect(Object.keys(readComputeCache())).toContain(canonicalJson(old));
    await compute(old);
    expect(await computeCalls()).toBe(1);
  });

  it('never serves an incomplete entry and replaces it with the new answer', async () => {
    seed({ [canonicalJson(REQ)]: { t: Date.now(), v: { ...COMPLETE, stemRelations: undefined, mark: 'old' } } });
    const a = await compute(REQ);
    expect(a).not.toHaveProperty('mark');
    await vi.waitFor(() => expect(readComputeCache()[canonicalJson(REQ)].v).toHaveProperty('stemRelations'));
  });

  it('ignores a record of another version and overwrites it', async () => {
    seed({ [canonicalJson(REQ)]: { t: Date.now(), v: { ...COMPLETE, mark: 'v12' } } }, 12);
    expect(await compute(REQ)).not.toHaveProperty('mark');
    await vi.waitFor(() => expect(JSON.parse(localStorage.getItem(COMPUTE_CACHE_KEY)!).ver).toBe(13));
  });

  it('with force sends the request, and a failure then leaves the old entry in place', async () => {
    seed({ [canonicalJson(REQ)]: { t: Date.now(), v: { ...COMPLETE, mark: 'kept' } } });
    await double.fault({ path: '/api/compute', status: 500, body: { error: 'down' } });
    await expect(compute(REQ, { force: true })).rejects.toMatchObject({ status: 500 });
    expect(readComputeCache()[canonicalJson(REQ)].v).toMatchObject({ mark: 'kept' });
  });

  it('logs a wrong-shaped chart and returns it unchanged, but never caches it, even when it looks complete', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Every member the completeness rule checks is there, with the wrong types.
    const wrong = { ...COMPLETE, calendar: { dayPillar: 7 }, bazi: 'x', extra: 1 };
    await double.fault({ path: '/api/compute', mode: 'shape', body: wrong, times: 1 });
    expect(await compute(REQ)).toEqual(wrong);
    await vi.waitFor(() => expect(warn.mock.calls.some((c) => String(c[0]).includes('compute 响应形状不符'))).toBe(true), { timeout: 10_000 });
    await new Promise((r) => setTimeout(r, 20));
    expect(readComputeCache()).toEqual({});
    // So the next call, a retry after reload among them, asks the service again.
    await compute(REQ);
    expect(await computeCalls()).toBe(2);
  });

  it.each([['null', 'null'], ['a text', '"chart"'], ['a list', '[1]'], ['an empty body', '']])(
    'fails on an answer that is %s instead of resolving with no chart, and caches nothing', async (_, raw) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await double.fault({ path: '/api/compute', status: 200, raw });
      await expect(compute(REQ)).rejects.toMatchObject({ name: 'ApiError' });
      expect(readComputeCache()).toEqual({});
    },
  );

  it('keeps both answers of two computations that overlap', async () => {
    const other = { ...REQ, gregorianLocal: '1985-11-02T06:15:00' };
    await Promise.all([compute(REQ), compute(other)]);
    await cached(REQ);
    await cached(other);
    expect(Object.keys(readComputeCache()).sort()).toEqual([canonicalJson(REQ), canonicalJson(other)].sort());
    await Promise.all([compute(REQ), compute(other)]);
    expect(await computeCalls()).toBe(2);
  });

  it('counts network-like failures of a signed-in user and resets on the next answer', async () => {
    clearNetFail();
    await double.fault({ path: '/api/compute', status: 400, body: { error: 'bad input' }, times: 1 });
    await double.fault({ path: '/api/compute', status: 503, times: 1 });
    await double.fault({ path: '/api/compute', status: 503, times: 1 });
    await compute(REQ).catch(() => {});
    expect(netFailStreak()).toBe(0); // 400 is an answer, not the network
    await compute(REQ).catch(() => {});
    expect(netFailStreak()).toBe(0); // no token: not counted
    storeToken('tok');
    await compute(REQ).catch(() => {});
    expect(netFailStreak()).toBe(1);
    await compute(REQ);
    expect(netFailStreak()).toBe(0);
  });

  it.each([
    [{ error: 'upstream timeout' }, 1],
    [{ error: 'Network unreachable' }, 1],
    [{ error: 'failed to FETCH the node' }, 1],
    [{ error: '出生时间不合法' }, 0],
  ])('counts a 4xx answer by its message words: %o adds %i', async (body, added) => {
    clearNetFail();
    storeToken('tok');
    await double.fault({ path: '/api/compute', status: 400, body, times: 1 });
    await compute(REQ).catch(() => {});
    expect(netFailStreak()).toBe(added);
  });
});

describe('compute in bursts', () => {
  const born = (i: number): BirthRequest => ({ ...REQ, gregorianLocal: `19${50 + i}-03-0${1 + (i % 9)}T10:00:00` });
  /** The real fetch, watched: how many computations are on the wire at most, and in which order they went. */
  function watchWire() {
    const real = globalThis.fetch;
    const seen = { max: 0, now: 0, order: [] as string[] };
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const isCompute = String(input).endsWith('/api/compute');
      if (isCompute) {
        seen.now += 1;
        seen.max = Math.max(seen.max, seen.now);
        seen.order.push(JSON.parse(String(init?.body)).gregorianLocal);
      }
      try {
        return await real(input, init);
      } finally {
        if (isCompute) seen.now -= 1;
      }
    });
    return seen;
  }
  const writes = () => vi.spyOn(localStorage, 'setItem');
  const cacheWrites = (spy: ReturnType<typeof writes>) => spy.mock.calls.filter((c) => c[0] === COMPUTE_CACHE_KEY).length;

  it('keeps six on the wire, sends a screen\'s chart before the list\'s waiting ones, and writes the cache once per burst', async () => {
    const wire = watchWire();
    const setItem = writes();
    const list = Array.from({ length: 14 }, (_, i) => compute(born(i), { background: true }));
    const own = compute(REQ);
    await Promise.all([...list, own]);
    expect(wire.max).toBe(MAX_COMPUTES_IN_FLIGHT);
    // Six went at once; the screen's own chart took the first slot that came free.
    expect(wire.order.indexOf(REQ.gregorianLocal ?? "")).toBe(MAX_COMPUTES_IN_FLIGHT);
    await vi.waitFor(() => expect(cacheWrites(setItem)).toBe(1));
    expect(Object.keys(readComputeCache())).toHaveLength(15);
  });

  it('serves a chart that has answered to the very next call, before the cache is written', async () => {
    const setItem = writes();
    const first = await compute(REQ);
    expect(cacheWrites(setItem)).toBe(0);
    expect(await compute({ ...REQ })).toBe(first);
    expect(await computeCalls()).toBe(1);
  });

  it('keeps the day master of every answered chart beyond the charts kept whole', async () => {
    const many = Array.from({ length: COMPUTE_CACHE_MAX + 5 }, (_, i) => born(i));
    for (const r of many) await compute(r);
    await vi.waitFor(() => expect(Object.keys(readDayMasters())).toHaveLength(many.length));
    expect(Object.keys(readComputeCache())).toHaveLength(COMPUTE_CACHE_MAX);
    // 1950-03-01 is an 乙未 day (18203 days before 2000-01-01, a 戊午 day): 乙, wood.
    expect(cachedDayMaster(canonicalJson(many[0]))).toEqual({ glyph: '乙', el: 'wood' });
    expect(cachedDayMaster(canonicalJson({ ...REQ, gregorianLocal: '2001-01-01T10:00:00' }))).toBeNull();
  });
});

describe('writeComputeCache', () => {
  it('keeps the 40 newest entries and drops entries without a time', () => {
    const now = 1_700_000_000_000;
    const entries: CacheEntries = {};
    for (let i = 0; i < 41; i++) entries[`k${i}`] = { t: now - (41 - i) * 1000, v: {} };
    entries.none = { v: {} } as never;
    writeComputeCache(entries, now);
    const kept = Object.keys(readComputeCache());
    expect(kept).toHaveLength(40);
    expect(kept).not.toContain('k0');
    expect(kept).not.toContain('none');
  });

  it('halves the entries on a quota failure, and gives up quietly if that fails too', () => {
    const now = 1_700_000_000_000;
    const entries: CacheEntries = {};
    for (let i = 0; i < 10; i++) entries[`k${i}`] = { t: now - (10 - i) * 1000, v: {} };
    const real = localStorage.setItem.bind(localStorage);
    let calls = 0;
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation((k, v) => {
      calls += 1;
      if (calls === 1) throw new DOMException('full', 'QuotaExceededError');
      real(k, v);
    });
    writeComputeCache(entries, now);
    spy.mockRestore();
    expect(Object.keys(readComputeCache()).sort()).toEqual(['k5', 'k6', 'k7', 'k8', 'k9']);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => { throw new DOMException('full', 'QuotaExceededError'); });
    expect(() => writeComputeCache(entries, now)).not.toThrow();
    expect(warn.mock.calls[0][0]).toBe('[compute-cache] write failed (quota?):');
  });
});
