// The page frame in the browser: the phone column and tab bar per route, the
// toast's timings, the state pages, reduced motion and the chrome preference.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { activeTab, startApp } from './harness.mjs';
import { accountWithProfile, settled } from './fixtures.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

describe('frame and tab bar', () => {
  it('puts each route in the phone column with the tab its path decides', async () => {
    // A real account: a made-up token is refused, and the refusal ends on the sign-in.
    const page = await app.page({ storage: await accountWithProfile(app.api, 'frame-tabs@example.com') });
    const cases = [
      ['/new?step=0', '排盘'],
      ['/new?step=2', '排盘'],
      ['/error/network', null],
      ['/empty/profiles', null],
      ['/u', '我'],
    ];
    for (const [route, tab] of cases) {
      await page.goto(`${app.url}/#${route}`);
      await page.locator('.mz-frame-col').first().waitFor();
      const width = await page.locator('.mz-frame-col').first().evaluate((el) => getComputedStyle(el).maxWidth);
      assert.equal(width, '520px', route);
      await settled(page);
      assert.equal(await activeTab(page), tab, route);
    }
  });

  it('navigates by the tab bar', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/new?step=1`);
    await page.getByRole('button', { name: '排盘' }).click();
    await page.waitForFunction(() => location.hash === '#/new?step=0');
  });
});

describe('state pages', () => {
  const pages = [
    ['/error/network', '连不上'],
    ['/error/code-limit', '验证码次数已超限'],
    ['/error/upgrade', '需要更新一下'],
    ['/empty/profiles', '还没有命主'],
    ['/empty/history', '还没问过什么'],
    ['/empty/bookmarks', '还没有收藏'],
  ];
  it('open by their routes', async () => {
    const page = await app.page();
    for (const [route, title] of pages) {
      await page.goto(`${app.url}/#${route}`);
      await page.getByText(title, { exact: true }).first().waitFor();
    }
  });
});

describe('toast', () => {
  it('shows, then hides after its time', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/error/network`);
    await page.waitForFunction(() => typeof window.MZ?.get('appToast') === 'function');
    await page.evaluate(() => window.MZ.get('appToast')('已复制', 600));
    const toast = page.getByText('已复制', { exact: true });
    await page.waitForFunction(() => {
      const el = [...document.querySelectorAll('body *')].find((n) => n.textContent === '已复制');
      return el && getComputedStyle(el).opacity === '1';
    });
    assert.ok(await toast.isVisible());
    await page.waitForFunction(
      () => {
        const el = [...document.querySelectorAll('body *')].find((n) => n.textContent === '已复制');
        return el && Number(getComputedStyle(el).opacity) === 0;
      },
      null,
      { timeout: 3000 },
    );
  });
});

describe('preferences', () => {
  it('applies the stored chrome and switches the root attribute', async () => {
    const page = await app.page({ storage: { 'mozhou.pref.chrome': 'lift' } });
    await page.goto(`${app.url}/#/error/network`);
    await page.waitForFunction(() => document.documentElement.getAttribute('data-chrome') === 'lift');
    await page.evaluate(() => window.MZ.get('appChrome').set('dark'));
    await page.waitForFunction(() => !document.documentElement.hasAttribute('data-chrome'));
    await page.evaluate(() => window.MZ.get('appChrome').set('lift'));
    await page.waitForFunction(() => document.documentElement.getAttribute('data-chrome') === 'lift');
  });

  it('skips the collapse animation under reduced motion', async () => {
    const storage = await accountWithProfile(app.api, `frame-${Date.now()}@example.com`);
    const counts = {};
    for (const reducedMotion of ['reduce', 'no-preference']) {
      const page = await app.page({ storage });
      await page.emulateMedia({ reducedMotion });
      await page.goto(`${app.url}/#/chart/mingju`);
      await page.getByRole('tab', { name: '排盘' }).click();
      const head = page.locator('button.mz-collapse-head').first();
      await head.waitFor();
      counts[reducedMotion] = await head.evaluate((button) => {
        button.click();
        return document.getAnimations().length;
      });
    }
    assert.equal(counts.reduce, 0);
    assert.ok(counts['no-preference'] > 0, 'the collapse animates without the preference');
  });
});
