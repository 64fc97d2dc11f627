// The settings page "/u", sign-out and account deletion, the policy reader of the
// sign-in screens, the download centre, and the offline copy of the app.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { hashOf, startApp } from './harness.mjs';
import { accountWithProfile, BIRTH_FORM, settled } from './fixtures.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});
beforeEach(async () => {
  await app.control('reset', {});
});

const ROWS = [
  '已建命主', '观察笔记', '合盘记录', '八字文库', '邀请朋友',
  '主题', '界面色调', '专业模式', '晚子时口径', '显示语言',
  '隐私与协议', '关于墨舟', '退出登录', '删除账号',
];

// Window events of the preferences, kept across reloads in session storage.
const RECORD_EVENTS = `(() => {
  for (const name of ['mz:pref-theme', 'mz:pref-chrome', 'mz:lang']) {
    window.addEventListener(name, (e) => {
      const seen = JSON.parse(sessionStorage.getItem('__ev') || '[]');
      seen.push([name, e.detail]);
      sessionStorage.setItem('__ev', JSON.stringify(seen));
    });
  }
})();`;

const events = (page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('__ev') || '[]'));
const clearEvents = (page) => page.evaluate(() => sessionStorage.removeItem('__ev'));
const row = (page, label) => page.getByRole('button', { name: new RegExp(`^${label}`) }).first();

async function openSettings(email, opts) {
  const storage = await accountWithProfile(app.api, email, opts);
  const page = await app.page({ storage, initScript: RECORD_EVENTS });
  await page.goto(`${app.url}/#/u`);
  await page.getByText('删除账号').waitFor();
  return { page, storage };
}

describe('settings page', () => {
  it('shows every row and the counts of the lists', async () => {
    const { page } = await openSettings('rows@example.com');
    for (const label of ROWS) await page.getByText(label, { exact: true }).first().waitFor();
    // The lists are asked side by side: each count is written when its own answer comes.
    await page.waitForFunction(() => localStorage.getItem('mozhou.count.profiles') === '1');
    await page.waitForFunction(() => localStorage.getItem('mozhou.count.notes') !== null);
    assert.equal(await page.evaluate(() => localStorage.getItem('mozhou.count.notes')), '');
    // the web has no node row
    assert.equal(await page.getByText('服务器节点').count(), 0);
  });

  it('keeps each preference across a reload and fires its event on change', async () => {
    const { page } = await openSettings('prefs@example.com');
    await clearEvents(page);
    await row(page, '主题').click();
    await page.getByRole('radio', { name: '水' }).click();
    await page.getByTestId('me-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await row(page, '界面色调').click();
    await row(page, '专业模式').click();
    await row(page, '晚子时口径').click();
    await page.getByRole('radio', { name: '子初换日' }).click();
    await page.getByTestId('me-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await row(page, '显示语言').click();
    await page.getByRole('radio', { name: '繁體中文' }).click();
    await page.getByTestId('me-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    const seen = await events(page);
    assert.deepEqual(
      seen.filter(([, d]) => d !== 'simp'),
      [['mz:pref-theme', 'moon'], ['mz:pref-chrome', 'lift'], ['mz:lang', 'trad']],
    );

    await page.reload();
    await page.getByText('刪除賬號').or(page.getByText('删除账号')).first().waitFor();
    const stored = await page.evaluate(() =>
      ['theme', 'chrome', 'pro', 'zishi', 'lang'].map((k) => localStorage.getItem(`mozhou.pref.${k}`)),
    );
    assert.deepEqual(stored, ['moon', 'lift', 'on', 'nextDay', 'trad']);
    assert.equal(await page.evaluate(() => document.documentElement.getAttribute('data-chrome')), 'lift');
    // Opening the page announced the stored values again.
    const after = await events(page);
    assert.ok(after.some(([n, d]) => n === 'mz:pref-theme' && d === 'moon'));
    assert.ok(after.some(([n, d]) => n === 'mz:pref-chrome' && d === 'lift'));
  });

  it('signs out to "/login" and stays there', async () => {
    const { page } = await openSettings('out@example.com');
    page.on('dialog', (d) => void d.accept());
    await row(page, '退出登录').click();
    await page.waitForURL(/#\/login$/);
    await settled(page);
    assert.equal(hashOf(page), '#/login');
    assert.equal(await page.evaluate(() => localStorage.getItem('mozhou.session')), null);
    const sent = (await app.control('requests')).requests.filter((r) => r.path === '/api/auth/logout');
    assert.equal(sent.length, 1);
  });

  it('deletes the account after two confirmations and leaves nothing of it on the device', async () => {
    const { page, storage } = await openSettings('gone@example.com');
    const uid = JSON.parse(storage['mozhou.session']).userId;
    await page.evaluate((id) => {
      localStorage.setItem('mozhou.bazi.cache', '{"ver":13,"entries":{}}');
      localStorage.setItem('mozhou.today.1.2026-12-27', '{}');
      localStorage.setItem(`mozhou.active.dev.u${id}`, '1');
      localStorage.setItem(`mozhou.lastEl.dev.u${id}.1`, 'fire');
    }, uid);
    const asked = [];
    let answer = false;
    page.on('dialog', (d) => {
      asked.push(d.message());
      void (answer ? d.accept() : d.dismiss());
    });
    // A cancelled first question sends nothing.
    await row(page, '删除账号').click();
    await settled(page);
    assert.equal(asked.length, 1);
    answer = true;
    await row(page, '删除账号').click();
    await page.waitForURL(/#\/login$/);
    await settled(page);
    assert.equal(hashOf(page), '#/login');
    assert.match(asked[1], /^确认删除账号？/);
    assert.match(asked[2], /^最后确认/);
    const left = await page.evaluate(() => Object.keys(localStorage).sort());
    for (const k of left) {
      assert.ok(
        !/^mozhou\.(session|api\.token|bazi\.cache|today\.|count\.|sponsor\.|anon\.id)/.test(k) && !k.includes(`.u${uid}`),
        `left on the device: ${k}`,
      );
    }
    const me = await fetch(`${app.api}/api/auth/me`, { headers: { authorization: `Bearer ${storage['mozhou.api.token']}` } });
    assert.equal(me.status, 401);
  });

  it('the about sheet shows the web version and no update button on the web', async () => {
    const { page } = await openSettings('about@example.com');
    await row(page, '关于墨舟').click();
    await page.getByText('关 于 墨 舟').waitFor();
    await page.getByText('版本', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: '检 查 更 新' }).count(), 0);
  });
});

describe('policy reader', () => {
  it('opens from the consent links of the sign-in screen with its text and closes on the dimmed area', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/login`);
    await page.getByText('《用户协议》').click();
    await page.getByText('一、关于本服务').waitFor();
    await page.getByRole('tab', { name: '隐私政策' }).click();
    await page.getByText('七、Cookie').waitFor();
    await page.getByText('七、Cookie').click();
    assert.equal(await page.getByTestId('policy-overlay').count(), 1);
    await page.getByTestId('policy-overlay').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('policy-overlay').waitFor({ state: 'detached' });
    await page.waitForFunction(() => !window.history.state?.mzLayer);
    assert.equal(hashOf(page), '#/login');
  });

  it('the tab follows the address between "/privacy" and "/terms", Back and Forward included', async () => {
    const page = await app.page();
    const selected = async () => {
      await settled(page);
      return page.getByRole('tab', { selected: true }).innerText();
    };
    await page.goto(`${app.url}/#/privacy`);
    await page.getByText('一、我们收集什么').waitFor();
    assert.equal(await selected(), '隐私政策');
    await page.evaluate(() => {
      location.hash = '#/terms';
    });
    await page.getByText('一、关于本服务').waitFor();
    assert.equal(await selected(), '用户协议');
    await page.goBack();
    await page.getByText('一、我们收集什么').waitFor();
    assert.equal(await selected(), '隐私政策');
    await page.goForward();
    await page.getByText('一、关于本服务').waitFor();
    assert.equal(await selected(), '用户协议');
    // A tab picked on the page gives way to the next address too.
    await page.getByRole('tab', { name: '隐私政策' }).click();
    assert.equal(await selected(), '隐私政策');
    await page.evaluate(() => {
      location.hash = '#/privacy';
    });
    await page.evaluate(() => {
      location.hash = '#/terms';
    });
    await page.getByText('一、关于本服务').waitFor();
    assert.equal(await selected(), '用户协议');
  });

  it('"/privacy" opens on the privacy text', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/privacy`);
    await page.getByText('一、我们收集什么').waitFor();
    assert.equal(await page.getByRole('tab', { name: '隐私政策' }).getAttribute('aria-selected'), 'true');
  });
});

describe('download centre', () => {
  it('opens the add-to-home guide on the iPhone steps and goes back', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/`);
    await page.evaluate(() => {
      location.hash = '#/downloads';
    });
    await page.getByText('下 载 中 心').waitFor();
    await page.getByRole('button', { name: '添 加 到 主 屏 幕' }).click();
    await page.getByText('「分享」按钮', { exact: false }).waitFor();
    await page.getByTestId('guide-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForFunction(() => location.hash === '#/');
  });
});

describe('offline copy', () => {
  it('after one visit a reload without network still opens the landing and a cached chart', async () => {
    const page = await app.page({ session: BIRTH_FORM });
    await page.goto(`${app.url}/#/me/report`);
    await page.getByTestId('hero-glyph').first().waitFor({ timeout: 15000 });
    // The worker has installed and precached the page and every chunk.
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      return reg.active?.state;
    });
    await page.waitForFunction(async () => (await window.caches.keys()).length > 0);
    // The application only: no design board, animation test page, their assets or library pages.
    const cached = await page.evaluate(async () => {
      const keys = await window.caches.keys();
      const all = await Promise.all(keys.map(async (k) => (await (await window.caches.open(k)).keys()).map((r) => new URL(r.url).pathname)));
      return all.flat();
    });
    assert.ok(cached.includes('/index.html'));
    assert.ok(cached.some((p) => p.startsWith('/assets/')));
    assert.deepEqual(cached.filter((p) => !/^\/(index\.html|icon\.svg|manifest\.webmanifest|assets\/[^/]+\.(js|css))$/.test(p)), []);
    // It never takes over the page that is running: only the next start is served by it.
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null);
    await page.context().setOffline(true);
    await page.reload();
    assert.equal(await page.evaluate(() => !!navigator.serviceWorker.controller), true);
    await page.getByTestId('hero-glyph').first().waitFor({ timeout: 15000 });
    await page.goto(`${app.url}/#/`);
    await page.reload();
    await page.getByRole('button', { name: '开\u3000始\u3000排\u3000盘' }).waitFor({ timeout: 10000 });
    const api = await page.evaluate(async () => {
      const keys = await window.caches.keys();
      const all = await Promise.all(keys.map(async (k) => (await (await window.caches.open(k)).keys()).map((r) => r.url)));
      return all.flat().filter((u) => u.includes('/api/'));
    });
    assert.deepEqual(api, []);
    await page.context().setOffline(false);
  });
});
