// The compute road under load: a chart that has answered is served from the cache
// on a freshly opened page, and a long archive computes a few charts at a time,
// writes the cache once per burst and keeps its glyphs across a reload.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startApp } from './harness.mjs';
import { BIRTH, accountWithProfile, apiCall, settled } from './fixtures.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** Watches /api/compute on the wire: how many went out and the most at once. */
function watchComputes(page) {
  const seen = { sent: 0, open: 0, max: 0 };
  const isCompute = (req) => new URL(req.url()).pathname === '/api/compute';
  page.on('request', (req) => {
    if (!isCompute(req)) return;
    seen.sent += 1;
    seen.open += 1;
    seen.max = Math.max(seen.max, seen.open);
  });
  const done = (req) => {
    if (isCompute(req)) seen.open -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return seen;
}

// Notes by the page's clock when a picker row for 选0 is first in the page and when each
// chart is asked for.
const FIRST_ROW_AT = `
  window.__computesAt = [];
  const send = window.fetch;
  window.fetch = function (input, init) {
    if (new URL(String(input instanceof Request ? input.url : input), location.href).pathname === '/api/compute') window.__computesAt.push(performance.now());
    return send.call(this, input, init);
  };
  new MutationObserver((_, seen) => {
    if (![...document.querySelectorAll('.mz-pr-scroll button')].some((b) => /选0/.test(b.textContent))) return;
    window.__firstRowAt = performance.now();
    seen.disconnect();
  }).observe(document, { subtree: true, childList: true, characterData: true });`;

// Counts the page's writes of the compute cache (set before any script of the page runs).
const COUNT_CACHE_WRITES = `
  window.__cacheWrites = 0;
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (k, v) {
    if (k === 'mozhou.bazi.cache') window.__cacheWrites += 1;
    return set.call(this, k, v);
  };`;

describe('compute cache', () => {
  it('answers a second computation made right after the first from the cache on a freshly opened page', async () => {
    const page = await app.page();
    const wire = watchComputes(page);
    await page.goto(`${app.url}/`);
    await page.getByRole('button', { name: '开 始 排 盘' }).waitFor();
    // The answer schemas are not loaded yet on the landing: they come with the first call.
    const days = await page.evaluate(async (request) => {
      const compute = window.MZ.get('appCompute');
      const a = await compute(request);
      const b = await compute({ ...request });
      return [a.calendar.dayPillar.chinese, b.calendar.dayPillar.chinese];
    }, BIRTH);
    assert.deepEqual(days, ['丙寅', '丙寅']); // 1990-05-01 is a 丙寅 day
    assert.equal(wire.sent, 1);
  });
});

describe('a long archive', () => {
  it('computes at most six charts at a time, writes the cache once per burst and shows every glyph again after a reload without asking', async () => {
    const storage = await accountWithProfile(app.api, 'long-archive@example.com', { withProfile: false });
    const token = storage['mozhou.api.token'];
    // 48 distinct births on the first of a month at noon: more than the 40 charts the cache keeps whole.
    const births = Array.from({ length: 48 }, (_, i) => ({
      ...BIRTH,
      gregorianLocal: `${1960 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}-01T12:00:00`,
    }));
    for (const [i, request] of births.entries()) {
      await apiCall(app.api, '/profiles', { token, method: 'POST', body: { name: `档${i}`, request, is_self: i === 0 } });
    }
    const page = await app.page({ storage, initScript: COUNT_CACHE_WRITES });
    const wire = watchComputes(page);
    await page.goto(`${app.url}/#/profiles`);
    const glyphs = page.locator('[data-testid="archive-row"] .mz-ls-glyph');
    const allShown = () => page.waitForFunction(() => {
      const shown = [...document.querySelectorAll('[data-testid="archive-row"] .mz-ls-glyph')].map((g) => g.textContent);
      return shown.length === 48 && shown.every((g) => g !== '○');
    }, null, { timeout: 30000 });
    await allShown();
    assert.equal(wire.sent, 48);
    assert.ok(wire.max <= 6, `at most six computations at once, saw ${wire.max}`);
    await page.waitForFunction(() => window.__cacheWrites >= 1);
    assert.equal(await page.evaluate(() => window.__cacheWrites), 1);
    // 1960-01-01 is a 戊子 day (14610 days before 2000-01-01, a 戊午 day): 档0 shows 戊.
    assert.equal(await page.locator('[data-testid="archive-row"]', { hasText: '档0' }).locator('.mz-ls-glyph').textContent(), '戊');

    await page.reload();
    await allShown();
    assert.equal(await glyphs.count(), 48);
    assert.equal(wire.sent, 48, 'a reload shows every glyph from the device');
  });

  it('the pairing picker lists its first rows without waiting for the calendar library or the glyphs, which follow', async () => {
    const storage = await accountWithProfile(app.api, 'long-picker@example.com');
    const token = storage['mozhou.api.token'];
    for (let i = 0; i < 40; i++) {
      const request = { ...BIRTH, gregorianLocal: `${1970 + i}-03-01T12:00:00` };
      await apiCall(app.api, '/profiles', { token, method: 'POST', body: { name: `选${i}`, request } });
    }
    // Read by the page's own clock: a request is reported on this side some time after the
    // page asked, so the glyphs' asks may be counted here before the row is seen.
    const page = await app.page({ storage, initScript: FIRST_ROW_AT });
    // The calendar library (one of its almanac tables names 彭祖百忌) is held until the rows show.
    let release;
    const released = new Promise((done) => { release = done; });
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      const res = await route.fetch();
      const body = await res.text();
      if (body.includes('彭祖百忌')) await released;
      await route.fulfill({ response: res, body });
    });
    const wire = watchComputes(page);
    await page.goto(`${app.url}/#/pairing/picker`);
    await page.getByRole('button', { name: /选0/ }).waitFor();
    release();
    // 1970-03-01 is a 庚辰 day (10,898 days before 2000-01-01, a 戊午 day): 选0 shows 庚 once its chart has answered.
    await page.waitForFunction(() => [...document.querySelectorAll('.mz-pr-scroll button')].some((b) => /选0/.test(b.textContent) && /庚/.test(b.textContent)), null, { timeout: 30000 });
    await settled(page);
    const { rowAt, computesAt } = await page.evaluate(() => ({ rowAt: window.__firstRowAt, computesAt: window.__computesAt }));
    assert.equal(typeof rowAt, 'number');
    assert.ok(computesAt.length > 0);
    assert.deepEqual(computesAt.filter((t) => t < rowAt), [], 'the glyphs are asked for once the rows have shown');
    assert.ok(wire.max <= 6);
  });
});
