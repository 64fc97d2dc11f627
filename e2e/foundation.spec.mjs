// The skeleton: start-up, guards, the on-demand group failure page, the crash page.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { hashOf, startApp } from './harness.mjs';
import { signedInStorage } from './fixtures.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

describe('start-up', () => {
  it('renders "/" with the registry filled and the splash gone', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/`);
    await page.waitForFunction(() => !document.getElementById('__boot'));
    // The calendar library arrives after the first render.
    await page.waitForFunction(() => window.MZ.has('LunarSolar'));
    assert.ok(['', '#/'].includes(hashOf(page)));
    const names = await page.evaluate(() => window.MZ.names());
    for (const n of ['appLazy', 'appPoster', 'appEntityName', 'Loading', 'LunarSolar']) assert.ok(names.includes(n), n);
  });

  it('turns a short invitation path into the hash route', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/p/AB12cd?x=1`);
    await page.waitForFunction(() => window.MZ?.names().length > 0);
    const u = new URL(page.url());
    assert.equal(u.pathname, '/');
    assert.equal(u.search, '?x=1');
    assert.match(u.hash, /^#\/p\/AB12cd/);
  });
});

describe('guards', () => {
  it('sends a signed-out visitor to the sign-in page with the whole route as next', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/chart/xipan?x=1`);
    await page.waitForURL(/#\/login/);
    assert.equal(hashOf(page), '#/login?next=%2Fchart%2Fxipan%3Fx%3D1');
  });

  it('sends "/pattern" on to the chart and, signed out, to the sign-in page', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/pattern`);
    await page.waitForURL(/#\/login/);
    assert.equal(hashOf(page), '#/login?next=%2Fchart%2Fmingju');
  });

  it('sends a signed-in visitor from "/" and "/login" to "/me"', async () => {
    const page = await app.page({ storage: signedInStorage() });
    await page.goto(`${app.url}/#/login/phone`);
    await page.waitForURL(/#\/me$/);
    await page.goto(`${app.url}/#/`);
    await page.waitForURL(/#\/me$/);
  });

  it('opens the reader only with a chart source', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/me/report`);
    await page.waitForFunction(() => location.hash === '#/');
  });

  it('redirects unknown paths and the pairing chat to their places', async () => {
    const page = await app.page({ storage: signedInStorage() });
    await page.goto(`${app.url}/#/pairing/r/42/chat`);
    await page.waitForURL(/#\/me\/pairings$/);
    await page.goto(`${app.url}/#/chart/mingju/x`);
    await page.waitForURL(/#\/me$/);
  });
});

describe('failures', () => {
  it('shows the group failure page with its retry when the chart modules cannot load', async () => {
    const page = await app.page({ storage: signedInStorage(), serviceWorkers: 'block' });
    await page.route(/\/assets\/chartGroupModules-[^/]*\.js$/, (route) => route.abort());
    await page.goto(`${app.url}/#/chart/mingju`);
    await page.getByText('这一页没加载出来').waitFor();
    await page.getByRole('button', { name: '重 试' }).waitFor();
    // The first retry loads in place and fails again on the same page.
    await page.getByRole('button', { name: '重 试' }).click();
    await page.getByText('这一页没加载出来').waitFor();
  });

  it('shows the crash page when a screen fails while rendering', async () => {
    const page = await app.page({
      initScript: `(() => {
        const t = new Map();
        function Boom() { throw new Error('render boom'); }
        t.set('LandingScreen', Boom);
        window.MZ = {
          register(n, v) { if (n !== 'LandingScreen') t.set(n, v); },
          get(n) { return t.get(n); },
          has(n) { return t.has(n); },
          names() { return [...t.keys()]; },
        };
      })();`,
    });
    await page.goto(`${app.url}/`);
    await page.getByText('页面出了点问题').waitFor();
    await page.getByRole('button', { name: '刷新' }).waitFor();
    await page.getByRole('button', { name: '回首页' }).waitFor();
  });
});
