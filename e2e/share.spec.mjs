// Posters and share links: the hero fold's poster, its PNG download, a share link
// opened by someone else, and a revoked link.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { startApp } from './harness.mjs';
import { accountWithProfile, settled } from './fixtures.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const heroGlyph = (page) => page.getByTestId('hero-glyph').first();

/** Width and height from a PNG's header. */
function pngSize(bytes) {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function firstProfileId(storage) {
  const res = await fetch(`${app.api}/api/profiles`, { headers: { authorization: `Bearer ${storage['mozhou.api.token']}` } });
  return (await res.json()).profiles[0].id;
}

// No share sheet in the test browser; the clipboard keeps what was written.
const NO_SHARE_SHEET = `
  Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
  Object.defineProperty(Navigator.prototype, 'clipboard', {
    configurable: true,
    get() { return { writeText: async (t) => { window.__copied = t; } }; },
  });
`;

describe('the poster', () => {
  it('loads the posters, then the modal, only on the first poster', async () => {
    const page = await app.page();
    const scripts = [];
    page.on('request', (r) => {
      const m = /\/(share-posters|poster-modal)-[^/]*\.js$/.exec(r.url());
      if (m) scripts.push(m[1]);
    });
    await page.goto(`${app.url}/#/`);
    await page.waitForFunction(() => typeof window.MZ?.get('appPoster') === 'function' && !document.getElementById('__boot'));
    // Everything the landing fetches at idle has arrived: none of it is a poster module.
    await settled(page);
    assert.deepEqual(scripts, []);
    await page.evaluate(() => window.MZ.get('appPoster')({ kind: 'today' }));
    await page.getByRole('dialog', { name: '分享海报' }).getByText('今 日 一 念').waitFor({ timeout: 10000 });
    assert.deepEqual(scripts, ['share-posters', 'poster-modal']);
    assert.equal(await page.evaluate(() => window.MZ.get('__posterMounted')), true);
  });

  it("the hero fold's share opens the poster; saving downloads a 1080 by 1920 PNG under its name", async () => {
    const storage = await accountWithProfile(app.api, 'poster@e2e.test');
    const page = await app.page({ storage, initScript: NO_SHARE_SHEET });
    await page.goto(`${app.url}/#/me/report`);
    await heroGlyph(page).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: '分享', exact: true }).first().click();
    const dialog = page.getByRole('dialog', { name: '分享海报' });
    await dialog.waitFor({ timeout: 10000 });
    await dialog.getByText('立 即 分 享').waitFor();
    // The poster shows the chart's day master and its footer QR code (an image of the generator's SVG).
    await dialog.locator('[data-poster-glyph]').getByText('丙').waitFor();
    await dialog.locator('[data-poster-qr] img').waitFor({ timeout: 10000 });
    assert.match(await dialog.locator('[data-poster-qr] img').getAttribute('src'), /^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
    // The phone frame offers no share link.
    assert.equal(await dialog.getByText('分 享 链 接').count(), 0);

    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 20000 }), dialog.getByText('保 存 图 片').click()]);
    assert.match(download.suggestedFilename(), /^墨舟排盘-profile-\d{13}\.png$/);
    const bytes = readFileSync(await download.path());
    assert.deepEqual(pngSize(bytes), [1080, 1920]);
    await page.getByText('已下载到本地').waitFor({ timeout: 5000 });

    // The share button without a share sheet saves the same way; "×" closes the modal.
    const [again] = await Promise.all([page.waitForEvent('download', { timeout: 20000 }), dialog.getByText('立 即 分 享').click()]);
    assert.match(again.suggestedFilename(), /^墨舟排盘-profile-\d{13}\.png$/);
    await page.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.locator('#__poster_root').count(), 1);
  });

  it('keeps the line breaks a poster text was written with', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/`);
    await page.waitForFunction(() => typeof window.MZ?.get('appPoster') === 'function');
    await page.evaluate(() => window.MZ.get('appPoster')({ kind: 'profile', persona: '九月\n乙木', poem: '柔中带韧\n在裂缝里开花' }));
    const dialog = page.getByRole('dialog', { name: '分享海报' });
    const poem = dialog.getByText('柔中带韧 在裂缝里开花', { exact: true });
    await poem.waitFor({ timeout: 10000 });
    // innerText is the text as laid out: a collapsed break would read as a space.
    assert.equal(await poem.innerText(), '柔中带韧\n在裂缝里开花');
    assert.equal(await dialog.getByText('九月 乙木', { exact: true }).innerText(), '九月\n乙木');
  });

  it('a kind with other characters enters the file name only as letters, digits, "_" and "-"', async () => {
    const page = await app.page({ initScript: NO_SHARE_SHEET });
    await page.goto(`${app.url}/#/`);
    await page.waitForFunction(() => typeof window.MZ?.get('appPoster') === 'function');
    await page.evaluate(() => window.MZ.get('appPoster')({ kind: '../x.y/<b>', headline: '<b>粗</b>' }));
    const dialog = page.getByRole('dialog', { name: '分享海报' });
    await dialog.waitFor({ timeout: 10000 });
    // An unknown kind is the profile poster.
    await dialog.getByText('九 月 乙 木').waitFor();
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 20000 }), dialog.getByText('保 存 图 片').click()]);
    assert.match(download.suggestedFilename(), /^墨舟排盘-xyb-\d{13}\.png$/);
  });
});

describe('share links', () => {
  it('a share link opens the chart for someone else; once revoked it says so', async () => {
    const storage = await accountWithProfile(app.api, 'sharer@e2e.test');
    const id = await firstProfileId(storage);
    const page = await app.page({ storage, initScript: NO_SHARE_SHEET });
    await page.goto(`${app.url}/#/me/report`);
    await heroGlyph(page).waitFor({ timeout: 15000 });
    await page.evaluate((profileId) => window.MZ.get('appPoster')({ kind: 'profile', glyph: '丙', element: 'fire', shareProfileId: profileId }), id);
    const dialog = page.getByRole('dialog', { name: '分享海报' });
    await dialog.getByText('分 享 链 接').click();
    await page.getByText('链接已复制，可粘贴发送').waitFor({ timeout: 10000 });
    const link = await page.evaluate(() => window.__copied);
    const token = /#\/share\/([A-Za-z0-9_-]+)$/.exec(link)?.[1];
    assert.ok(token, link);

    // A fresh browser context, not signed in.
    const visitor = await app.page();
    await visitor.goto(link);
    await heroGlyph(visitor).waitFor({ timeout: 15000 });
    await settled(visitor);
    assert.equal((await heroGlyph(visitor).textContent())?.trim(), '丙');
    await visitor.getByText('也给自己排个盘 →').waitFor();
    assert.equal(await visitor.getByRole('navigation').count(), 0);
    const { requests } = await app.control('requests');
    const get = requests.find((r) => r.method === 'GET' && r.path === `/api/share/${token}`);
    assert.ok(get, 'the share was fetched');

    const res = await fetch(`${app.api}/api/share/${token}`, { method: 'DELETE', headers: { authorization: `Bearer ${storage['mozhou.api.token']}` } });
    assert.equal(res.status, 200);
    const late = await app.page();
    await late.goto(link);
    await late.getByText('该分享链接已被创建者撤回').waitFor({ timeout: 10000 });
    await late.getByRole('button', { name: '去墨舟排盘' }).click();
    await late.waitForURL((u) => !u.hash.startsWith('#/share'), { timeout: 10000 });
  });

  // A share carries the chart, not the birth request the months are asked with: the
  // month card says so to every visitor, neither working nor promising them after sign-in.
  for (const signedIn of [false, true]) {
    it(`the viewer says plainly that the months are not shared, to a visitor ${signedIn ? 'signed in' : 'not signed in'}${signedIn ? '' : ', and its dots are a finger wide'}`, async () => {
      const storage = await accountWithProfile(app.api, `sharer-months-${signedIn}@e2e.test`);
      const id = await firstProfileId(storage);
      const made = await fetch(`${app.api}/api/share/create`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${storage['mozhou.api.token']}` },
        body: JSON.stringify({ profile_id: id }),
      });
      const { token } = await made.json();
      const visitor = await app.page(signedIn ? { storage: await accountWithProfile(app.api, `visitor-months@e2e.test`) } : {});
      await visitor.goto(`${app.url}/#/share/${token}`);
      await heroGlyph(visitor).waitFor({ timeout: 15000 });
      const note = visitor.getByText('这张盘不含月节奏', { exact: true });
      await note.scrollIntoViewIfNeeded();
      await settled(visitor);
      assert.equal(await note.count(), 1);
      assert.equal(await visitor.getByText('推 算 中 …').count(), 0);
      assert.equal(await visitor.getByText('登录后解锁', { exact: true }).count(), 0);
      assert.equal(await visitor.getByText('登录后看 12 月节奏', { exact: true }).count(), 0);
      if (signedIn) return;

      const dots = visitor.locator('.mz-fold-dot');
      await dots.first().scrollIntoViewIfNeeded();
      assert.ok((await dots.count()) >= 2);
      for (const box of await dots.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
        assert.ok(box.width >= 24 && box.height >= 24, JSON.stringify(box));
      }
      await dots.nth(1).click();
      assert.equal(await dots.nth(1).getAttribute('aria-pressed'), 'true');
    });
  }

  for (const [what, path, text] of [
    ['an unknown token', '/share/abcdef0123', '分享链接不存在或已失效'],
    ['a token with other characters, never sent', '/share/a.b%2Fc', '分享链接不存在或已失效'],
  ]) {
    it(`${what} shows "${text}"`, async () => {
      const page = await app.page();
      await page.goto(`${app.url}/#${path}`);
      await page.getByText(text).waitFor({ timeout: 10000 });
    });
  }
});
