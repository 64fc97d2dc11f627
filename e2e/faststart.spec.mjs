// A fast first start: the calendar library and the screens the landing does not
// paint arrive after the first render. Pages opened directly on a deep route still
// show their screen (never a redirect decided while waiting), the landing paints
// without the calendar chunk, and a route opened after idle loads nothing more.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { hashOf, startApp } from './harness.mjs';
import { accountWithProfile, apiCall, BIRTH_FORM, settled } from './fixtures.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});


/** An invitation made by a new account with a profile: its token. */
async function invitation(email) {
  const seed = await accountWithProfile(app.api, email);
  const made = await apiCall(app.api, '/pairing-invites', { token: seed['mozhou.api.token'], method: 'POST', body: { relationKind: 'friend' } });
  return made.body.token;
}

/** A share of a new account's profile (a 丙 day): its token. */
async function sharedChart(email) {
  const seed = await accountWithProfile(app.api, email);
  const token = seed['mozhou.api.token'];
  const profile = (await apiCall(app.api, '/profiles', { token })).body.profiles[0];
  return (await apiCall(app.api, '/share/create', { token, method: 'POST', body: { profile_id: profile.id } })).body.token;
}

const CALENDAR_CHUNK = /\/assets\/lunarClasses-[^/]*\.js$/;
const INPUT_FLOW_CHUNK = /\/assets\/registerInput-[^/]+\.js$/;

/**
 * Holds whatever script carries the calendar library (one of its almanac tables names
 * 彭祖百忌) until released. `asked` settles once such a script has been asked for and
 * is being held: a script's body is only known after its fetch, so a count read at a
 * given moment can still be behind a request already on its way.
 */
async function holdCalendarLibrary(page) {
  let release;
  const released = new Promise((done) => { release = done; });
  let markAsked;
  const asked = new Promise((done) => { markAsked = done; });
  let held = 0;
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const res = await route.fetch();
    const body = await res.text();
    if (body.includes('彭祖百忌')) {
      held += 1;
      markAsked();
      await released;
    }
    await route.fulfill({ response: res, body });
  });
  return { release, asked, held: () => held };
}

describe('deep links', () => {
  it('"#/chart/mingju" opened directly, signed in, shows the chart and stays there', async () => {
    const page = await app.page({ storage: await accountWithProfile(app.api, 'fast-a@example.com') });
    await page.goto(`${app.url}/#/chart/mingju`);
    await page.getByText('用 神 分 析').waitFor();
    await settled(page);
    assert.equal(hashOf(page), '#/chart/mingju');
    assert.ok(await page.getByText('用 神 分 析').isVisible());
  });

  it('"#/me/report" opened directly with a birth entered shows the report with its day master', async () => {
    const page = await app.page({ session: BIRTH_FORM });
    await page.goto(`${app.url}/#/me/report`);
    const glyph = page.getByTestId('hero-glyph').first();
    await glyph.waitFor({ timeout: 15000 });
    await settled(page);
    assert.equal(hashOf(page), '#/me/report');
    assert.equal((await glyph.textContent())?.trim(), '丙');
  });

  it('"#/new?step=0" opened directly shows the date step with its pillars from the calendar', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/new?step=0`);
    await page.getByText('生于何日').waitFor();
    await page.waitForFunction(() => /\S/.test(document.querySelector('[data-testid="date-ganzhi"]')?.textContent ?? ''));
    await settled(page);
    assert.equal(hashOf(page), '#/new?step=0');
  });

  it('"#/new?step=0" asks for the calendar library once its first frame is out, then shows the date\'s pillars', async () => {
    const page = await app.page();
    // Frames come only once the clock runs again; the page's own tasks and the network do not wait.
    await page.clock.install({ time: new Date('2026-03-01T09:00:00+08:00') });
    await page.clock.pauseAt(new Date('2026-03-01T09:00:01+08:00'));
    const asked = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (CALENDAR_CHUNK.test(path) || INPUT_FLOW_CHUNK.test(path)) asked.push(path);
    });
    const flowAsked = page.waitForRequest((r) => INPUT_FLOW_CHUNK.test(new URL(r.url()).pathname));
    await page.goto(`${app.url}/#/new?step=0`);
    await flowAsked;
    assert.ok(!CALENDAR_CHUNK.test(asked[0]), `asked in this order: ${asked.join(' ')}`);
    await page.clock.resume();
    await page.getByTestId('date-ganzhi').filter({ hasText: /^\S{2}\u3000\S{2}\u3000\S{2}$/ }).waitFor();
    await settled(page);
    assert.match(hashOf(page), /^#\/new\?step=0$/);
    assert.match((await page.getByTestId('date-ganzhi').textContent()) ?? '', /^[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]\u3000/);
  });

  it('"/p/<token>" shows the invitation without the calendar library, whose birth form waits for it and then converts a lunar date', async () => {
    const invite = await invitation('fast-inviter@example.com');
    const page = await app.page();
    const library = await holdCalendarLibrary(page);
    await page.goto(`${app.url}/p/${invite}`);
    await page.getByText('想和你合一盘').waitFor();
    assert.equal(await page.evaluate(() => window.MZ.has('LunarSolar')), false);
    await page.getByRole('button', { name: '翻开我的那张' }).click();
    await page.locator('.mz-loading').first().waitFor();
    assert.equal(await page.getByLabel('公历日期').count(), 0, 'no form before the calendar is in');
    await library.asked;
    assert.equal(await page.getByLabel('公历日期').count(), 0, 'the form still waits while the library is held');
    library.release();
    await page.getByText('翻开你的那张').waitFor();
    // Mid-Autumn 2000 fell on 12 September.
    await page.getByLabel('公历日期').fill('2000-09-12');
    await page.getByRole('button', { name: '农历' }).click();
    await page.getByText(/^农历 庚辰年 八月 十五$/).waitFor();
    await settled(page);
    assert.match(hashOf(page), /^#\/p\//);
  });

  it('"/p/<token>" asks for the invitation beside the pairing screens, not after them', async () => {
    const invite = await invitation('fast-inviter2@example.com');
    const page = await app.page();
    const metaAsked = page.waitForRequest((r) => new URL(r.url()).pathname === `/api/pairing-invites/${invite}/meta`);
    // The pairing screens (the landing among them) are held until the invitation has been asked for.
    await page.route(/\/assets\/pairingGroupModules-[^/]+\.js$/, async (route) => {
      await metaAsked;
      await route.continue();
    });
    await page.goto(`${app.url}/p/${invite}`);
    await page.getByText('想和你合一盘').waitFor();
    await settled(page);
    const metas = (await app.control('requests')).requests.filter((r) => r.path === `/api/pairing-invites/${invite}/meta`);
    assert.equal(metas.length, 1, 'one ask, taken by the landing');
  });

  it('"/p/<token>" paints after one round of files beyond the start-up module', async () => {
    // A browser keeps six connections to a host: on a slow line a seventh file waits
    // for one of them to come free, a whole round trip more before the landing paints.
    const invite = await invitation('fast-inviter4@example.com');
    const page = await app.page();
    const files = new Set();
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/^\/assets\/[^/]+\.(js|css)$/.test(path) && !/^\/assets\/index-/.test(path)) files.add(path);
    });
    await page.goto(`${app.url}/p/${invite}`);
    await page.getByText('想和你合一盘').waitFor();
    const before = [...files];
    await settled(page);
    assert.ok(before.some((f) => /\/pairingGroupModules-[^/]+\.js$/.test(f)), before.join(' '));
    assert.ok(before.length <= 6, `${before.length} files before the landing: ${before.join(' ')}`);
  });

  it('"#/share/<token>" shows the shared report without the calendar library, and fetches it after', async () => {
    const share = await sharedChart('fast-sharer@example.com');
    const page = await app.page();
    const library = await holdCalendarLibrary(page);
    await page.goto(`${app.url}/#/share/${share}`);
    const glyph = page.getByTestId('hero-glyph').first();
    await glyph.waitFor();
    assert.equal((await glyph.textContent())?.trim(), '丙');
    assert.equal(await page.evaluate(() => window.MZ.has('LunarSolar')), false);
    library.release();
    await page.waitForFunction(() => window.MZ.has('LunarSolar'));
    await settled(page);
    assert.ok(library.held() >= 1, 'the library followed the report');
    assert.equal((await page.getByTestId('hero-glyph').first().textContent())?.trim(), '丙');
    assert.equal(hashOf(page), `#/share/${share}`);
  });

  it('"#/share/<token>" asks for the shared chart beside the report\'s modules, not after them, and only once', async () => {
    const share = await sharedChart('fast-sharer3@example.com');
    const page = await app.page();
    const shareAsked = page.waitForRequest((r) => new URL(r.url()).pathname === `/api/share/${share}`);
    // The report's own module is held until the shared chart has been asked for.
    await page.route(/\/assets\/registerHome-[^/]+\.js$/, async (route) => {
      await shareAsked;
      await route.continue();
    });
    await page.goto(`${app.url}/#/share/${share}`);
    const glyph = page.getByTestId('hero-glyph').first();
    await glyph.waitFor();
    assert.equal((await glyph.textContent())?.trim(), '丙');
    await settled(page);
    const asks = (await app.control('requests')).requests.filter((r) => r.path === `/api/share/${share}`);
    assert.equal(asks.length, 1, 'one ask, taken by the viewer');
  });

  it('"#/share/<token>" paints its report with the daily reading\'s chunk held, and never asks for it', async () => {
    const share = await sharedChart('fast-sharer2@example.com');
    const page = await app.page();
    let todayAsked = 0;
    let release;
    const released = new Promise((done) => { release = done; });
    await page.route(/\/assets\/registerToday-[^/]+\.js$/, async (route) => {
      todayAsked += 1;
      await released;
      await route.continue();
    });
    await page.goto(`${app.url}/#/share/${share}`);
    const glyph = page.getByTestId('hero-glyph').first();
    await glyph.waitFor();
    assert.equal((await glyph.textContent())?.trim(), '丙');
    await page.waitForFunction(() => window.MZ.has('LunarSolar'));
    await settled(page);
    assert.equal(todayAsked, 0, 'the shared report needs no daily reading');
    assert.equal(await page.evaluate(() => window.MZ.has('appAdaptToday')), false);
    assert.equal((await glyph.textContent())?.trim(), '丙');
    release();
  });
});

/**
 * Refuses the calendar chunk to the page for good. `askedTwice` settles once the page
 * reloaded by the first refusal has asked again; `loads()` counts the page's loads.
 */
async function blockCalendarChunk(page) {
  let blocked = 0;
  let reloadedPageAsked;
  const askedTwice = new Promise((done) => { reloadedPageAsked = done; });
  await page.route(CALENDAR_CHUNK, async (route) => {
    blocked += 1;
    await route.abort();
    if (blocked === 2) reloadedPageAsked();
  });
  let loads = 0;
  page.on('load', () => { loads += 1; });
  return { askedTwice, loads: () => loads };
}

describe('the landing', () => {
  it('renders with the calendar chunk blocked', async () => {
    const page = await app.page({ serviceWorkers: 'block' });
    // A failed chunk reloads the page once (a deployment may have replaced it); the
    // reloaded page's own failure stays on it. The test reads that second page.
    const { askedTwice, loads } = await blockCalendarChunk(page);
    await page.goto(`${app.url}/`);
    await page.getByRole('button', { name: '开　始　排　盘' }).waitFor();
    await askedTwice;
    assert.equal(loads(), 2, 'the first failure reloaded the page once');
    await page.getByRole('button', { name: '开　始　排　盘' }).waitFor();
    await page.waitForFunction(() => !document.getElementById('__boot'));
    await settled(page);
    assert.equal(loads(), 2, 'the reloaded page stays');
    assert.equal(await page.evaluate(() => window.MZ.has('LunarSolar')), false);
    assert.ok(await page.getByText('墨舟排盘', { exact: true }).first().isVisible());
    assert.ok(['', '#/'].includes(hashOf(page)));
  });

  it('reloads once for a chunk that stays unreachable, however long "/demo" then stays open', async () => {
    const page = await app.page({ serviceWorkers: 'block' });
    await page.clock.install();
    // Every failed load of an on-demand module the page reports, counted per document.
    await page.addInitScript(() => {
      window.__chunkFailures = 0;
      window.addEventListener('vite:preloadError', () => { window.__chunkFailures += 1; });
    });
    const { askedTwice, loads } = await blockCalendarChunk(page);
    await page.goto(`${app.url}/#/demo`);
    await askedTwice;
    await page.getByRole('button', { name: '开　始　排　盘' }).waitFor();
    await page.waitForFunction(() => !document.getElementById('__boot'));
    await settled(page);
    assert.equal(loads(), 2, 'the first failure reloaded the page once');
    // The demonstration tries the library again every two seconds while it is shown. A
    // minute on, the same module still fails: a fresh page would ask for the same
    // address, so the page stays as it is (the landing paints without the library).
    const failures = () => page.evaluate(() => window.__chunkFailures);
    const before = await failures();
    await page.clock.fastForward(60_000);
    await page.waitForFunction((n) => window.__chunkFailures > n, before);
    await page.clock.runFor(2_500);
    await page.waitForFunction((n) => window.__chunkFailures > n + 1, before);
    await settled(page);
    assert.equal(loads(), 2, 'no further reload');
    assert.ok(await page.getByRole('button', { name: '开　始　排　盘' }).isVisible());
    assert.equal(hashOf(page), '#/demo');
  });

  it('fetches what the landing leads to at idle, so "/new" opened afterwards shows at once; the rest follow', async () => {
    const page = await app.page();
    const scripts = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await page.goto(`${app.url}/`);
    await page.getByRole('button', { name: '开　始　排　盘' }).waitFor();
    await page.waitForFunction(() => window.MZ.has('LunarSolar'));
    await page.waitForLoadState('networkidle');
    const early = [...scripts];
    assert.ok(early.some((u) => CALENDAR_CHUNK.test(u)), 'calendar chunk fetched at idle');
    assert.ok(early.some((u) => /\/registerInput-/.test(u)), 'input flow fetched at idle');
    assert.ok(!early.some((u) => /\/auth-/.test(u)), 'the sign-in screens wait until the landing is left');
    assert.ok(!early.some((u) => /\/registerHome-/.test(u)), 'the report waits until the landing is left');
    // Any loading block shown on the way to the input flow is recorded.
    await page.evaluate(() => {
      window.__sawLoading = false;
      new window.MutationObserver(() => {
        if (document.querySelector('.mz-loading')) window.__sawLoading = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    await page.getByRole('button', { name: '开　始　排　盘' }).click();
    await page.getByText('生于何日').waitFor();
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/registerHome-/.test(e.name)));
    await page.waitForLoadState('networkidle');
    const late = scripts.slice(early.length);
    assert.ok(!late.some((u) => /\/(registerInput|lunarClasses)-/.test(u)), late.join(' '));
    assert.equal(await page.evaluate(() => window.__sawLoading), false);
    assert.equal(hashOf(page), '#/new?step=0');
  });
});
