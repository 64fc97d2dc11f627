// The app by keyboard: the profile switcher, the focus and title after a route
// change, the report's corner buttons, the name step's Enter and the landing deck.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { hashOf, startApp } from './harness.mjs';
import { accountWithProfile, apiCall, BIRTH, BIRTH_FORM, settled } from './fixtures.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return { tag: el?.tagName ?? '', name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '', role: el?.getAttribute('role') ?? '' };
  });

describe('keyboard', () => {
  it('works the profile switcher of "/me": Enter and Space open it, the arrows move, Enter chooses, Escape closes', async () => {
    const storage = await accountWithProfile(app.api, 'kb-switch@example.com');
    await apiCall(app.api, '/profiles', {
      token: storage['mozhou.api.token'],
      method: 'POST',
      body: { name: '小雨', request: { ...BIRTH, gregorianLocal: '1992-03-04T10:00:00', isMale: false } },
    });
    const page = await app.page({ storage });
    await page.goto(`${app.url}/#/me`);
    const button = page.getByRole('button', { name: '展开命主列表' });
    await button.focus();
    await page.keyboard.press('Enter');
    const list = page.getByRole('listbox', { name: '命主列表' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'listbox');
    const current = () => list.evaluate((el) => document.getElementById(el.getAttribute('aria-activedescendant') ?? '')?.textContent ?? '');
    assert.match(await current(), /测试命主/, 'the keys start on the chart in view');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '展开命主列表' }).waitFor();
    assert.equal((await focused(page)).name, '展开命主列表');

    await page.keyboard.press(' ');
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'listbox');
    for (let i = 0; i < 3 && !/小雨/.test(await current()); i += 1) await page.keyboard.press('ArrowDown');
    assert.match(await current(), /小雨/);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: '展开命主列表' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '展开命主列表');
    // The chosen chart is the one shown, and it stays after the choice has settled.
    await page.waitForFunction(() => /小雨/.test(document.querySelector('[aria-haspopup="listbox"]')?.parentElement?.textContent ?? ''));
    await page.reload();
    await page.waitForFunction(() => /小雨/.test(document.querySelector('[aria-haspopup="listbox"]')?.parentElement?.textContent ?? ''));
  });

  it('names the page in the title and puts the focus on its heading after a route change, Back included', async () => {
    const storage = await accountWithProfile(app.api, 'kb-focus@example.com');
    const page = await app.page({ storage });
    await page.goto(`${app.url}/#/u`);
    await page.getByText('删除账号').waitFor();
    assert.equal(await page.title(), '我 · 墨舟排盘');
    await page.getByRole('button', { name: /^已建命主/ }).first().focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/#\/profiles$/);
    await page.waitForFunction(() => document.title === '命例档案 · 墨舟排盘');
    // Until the archive draws its own heading the focus may stand on the page's
    // hidden one; it is handed on, and that is where it settles.
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1' && !document.activeElement.classList.contains('mz-sr-only'));
    await settled(page);
    assert.equal(await page.evaluate(() => document.activeElement.textContent), '命 例 档 案');

    await page.goBack();
    await page.waitForURL(/#\/u$/);
    await page.waitForFunction(() => document.title === '我 · 墨舟排盘' && document.activeElement?.tagName === 'H1');
    await settled(page);
    assert.equal(await page.evaluate(() => document.activeElement.textContent), '我');
  });

  it('reaches the report\'s corner buttons by Tab, shown while they hold the focus', async () => {
    const page = await app.page({ session: BIRTH_FORM });
    await page.goto(`${app.url}/#/me/report`);
    const skip = page.getByRole('button', { name: '跳过' });
    await skip.waitFor({ state: 'attached', timeout: 15000 });
    // From the page's end backwards: the skip button, then the back button.
    await page.evaluate(() => document.activeElement?.blur());
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page)).name, '跳过');
    await page.waitForFunction(() => getComputedStyle(document.activeElement).opacity === '1');
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page)).name, '返回');
    await page.waitForFunction(() => getComputedStyle(document.activeElement).opacity === '1');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => location.hash !== '#/me/report');
  });

  it('continues from the name step on Enter', async () => {
    const page = await app.page({ session: BIRTH_FORM });
    await page.goto(`${app.url}/#/new?step=3`);
    const name = page.getByRole('textbox', { name: '称呼' });
    await name.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/step=4/);
    assert.match(hashOf(page), /^#\/new\?step=4/);
  });

  it('makes the landing deck one tab stop, moved by the arrow keys', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/`);
    const selected = page.getByRole('tablist', { name: '日主卡片' }).getByRole('tab', { selected: true });
    await selected.focus();
    const first = await selected.getAttribute('aria-label');
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction((was) => document.activeElement?.getAttribute('aria-label') !== was && document.activeElement?.getAttribute('aria-selected') === 'true', first);
    const second = (await focused(page)).name;
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction((was) => document.activeElement?.getAttribute('aria-label') === was, first);
    // Tab leaves the dots at once: they are one stop.
    await page.keyboard.press('Tab');
    assert.notEqual((await focused(page)).role, 'tab');
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page)).name, first);
    assert.notEqual(second, first);
  });
});
