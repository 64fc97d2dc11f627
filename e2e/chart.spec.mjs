// The chart detail screen against the service double: a signed-in user with a
// saved profile opens "/chart/mingju", switches tabs, drags a sheet closed, adds
// and deletes a note, and copies the chart for an AI assistant.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { hashOf, startApp } from './harness.mjs';
import { BIRTH, accountWithProfile, settled } from './fixtures.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** A new account, optionally with one saved profile; returns the page's storage seed. */
const account = (email, opts) => accountWithProfile(app.api, email, opts);

describe('chart detail', () => {
  it('shows the chart, keeps the address on tab switches, drags a sheet closed, keeps notes and copies for AI', async () => {
    const page = await app.page({ storage: await account('chart-a@example.com') });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await page.goto(`${app.url}/#/chart/mingju`);

    await page.getByText('墨舟排盘', { exact: true }).waitFor();
    await page.getByText('用 神 分 析').waitFor();
    assert.equal(await page.getByRole('tab').count(), 4);
    assert.ok(await page.getByText(/[得失]令\u3000·\u3000[得失]地/).isVisible(), 'judgement line');

    await page.getByRole('tab', { name: '排盘' }).click();
    await page.getByText('四 柱 八 字').waitFor();
    await page.getByText('五 行 分 布').waitFor();
    assert.equal(hashOf(page), '#/chart/mingju');

    await page.getByRole('tab', { name: '古籍' }).click();
    await page.getByText(/段引文按/).waitFor();
    assert.ok((await page.getByTestId('guji-card').count()) > 0);
    assert.equal(hashOf(page), '#/chart/mingju');

    // The pattern sheet, dragged down by its handle past the threshold.
    await page.getByRole('tab', { name: '命局' }).click();
    await page.getByText('格 局', { exact: true }).click();
    const handle = page.getByTestId('cd-sheet-handle');
    await handle.waitFor();
    await page.getByText('结 论').waitFor();
    const box = await handle.boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 60, { steps: 4 });
    await page.mouse.move(x, y + 160, { steps: 6 });
    await page.mouse.up();
    await handle.waitFor({ state: 'detached' });

    // A note added and deleted; the badge follows.
    await page.getByRole('button', { name: '我的观察' }).click();
    await page.getByText('看到什么、想到什么，随手记一句').waitFor();
    await page.getByRole('button', { name: '写 一 条 观 察' }).click();
    await page.getByPlaceholder('写下你对这个命主的观察…').fill('七月换工作\n留意合同');
    await page.getByRole('button', { name: '保 存', exact: true }).click();
    await page.getByTestId('note-row').waitFor();
    assert.equal(await page.getByTestId('notes-badge').textContent(), '1');
    assert.match(await page.getByTestId('note-row').innerText(), /七月换工作\n留意合同/);
    page.once('dialog', (d) => void d.accept());
    await page.getByRole('button', { name: '删除' }).click();
    await page.getByText('看到什么、想到什么，随手记一句').waitFor();
    assert.equal(await page.getByTestId('notes-badge').count(), 0);
    await page.getByRole('button', { name: '关闭' }).click();

    // Copy for AI: the device-built prompt lands on the clipboard as plain text.
    await page.getByRole('button', { name: /复制命局给 AI 解读/ }).click();
    await page.getByText('已复制，粘贴到 ChatGPT / DeepSeek 即问').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /【四柱】/);
    assert.match(copied, /年柱：/);
  });

  it('opens the tab named in the address and labels it, falling back to 命局', async () => {
    const page = await app.page({ storage: await account('chart-b@example.com') });
    await page.goto(`${app.url}/#/chart/guji`);
    await page.getByText(/段引文按/).waitFor();
    assert.equal(await page.getByRole('tab', { name: '古籍' }).getAttribute('aria-selected'), 'true');
    const other = await app.page({ storage: await account('chart-b2@example.com') });
    await other.goto(`${app.url}/#/chart/abc`);
    await other.getByText('用 神 分 析').waitFor();
    assert.equal(await other.getByRole('tab', { name: '命局' }).getAttribute('aria-selected'), 'true');
  });

  it('shows the empty-profiles state to a user with no saved profile, with its way to the input flow', async () => {
    const page = await app.page({ storage: await account('chart-c@example.com', { withProfile: false }) });
    await page.goto(`${app.url}/#/chart/mingju`);
    await page.getByText('还没有命主').waitFor();
    await page.getByRole('button', { name: '开 始 排 盘' }).click();
    await page.waitForURL(/#\/new\?step=0$/);
  });

  it('shows the failure block when the chart cannot be computed, and loads again on 重试', async () => {
    const page = await app.page({ storage: await account('chart-d@example.com') });
    await app.control('fault', { method: 'POST', path: '/api/compute' });
    await page.goto(`${app.url}/#/chart/mingju`);
    await page.getByText('命盘加载失败').waitFor();
    await fetch(`${app.api}/__control/faults`, { method: 'DELETE' });
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByText('用 神 分 析').waitFor();
  });
});

describe('排盘 colours', () => {
  it('colours each stem and branch glyph by its element in the built app', async () => {
    // 1990-05-01 08:00 is 庚午 庚辰 丙寅 壬辰: metal, metal, fire, water stems.
    const page = await app.page({ storage: await account('chart-colours@example.com') });
    await page.goto(`${app.url}/#/chart/mingju`);
    await page.getByRole('tab', { name: '排盘' }).click();
    await page.getByText('四 柱 八 字').waitFor();
    const glyphs = await page.getByTestId('pp-pillar').evaluateAll((cells) =>
      cells.map((cell) => [...cell.children].slice(2, 4).map((el) => [el.textContent, getComputedStyle(el).color])),
    );
    const METAL = 'rgb(232, 198, 107)';
    const FIRE = 'rgb(255, 139, 126)';
    const WATER = 'rgb(156, 196, 255)';
    const EARTH = 'rgb(200, 160, 107)';
    const WOOD = 'rgb(93, 255, 122)';
    assert.deepEqual(glyphs, [
      [['庚', METAL], ['午', FIRE]],
      [['庚', METAL], ['辰', EARTH]],
      [['丙', FIRE], ['寅', WOOD]],
      [['壬', WATER], ['辰', EARTH]],
    ]);
  });
});

describe('the double\'s whole chart', () => {
  it('shows 1990-05-01 08:00 北京 with its shensha, its relation verdicts and the exact luck start', async () => {
    const request = { ...BIRTH, useTrueSolarTime: true, longitude: 116.41 };
    const page = await app.page({ storage: await accountWithProfile(app.api, 'chart-whole@example.com', { request }) });
    await page.goto(`${app.url}/#/chart/paipan`);
    await page.getByText('神 煞', { exact: true }).waitFor();
    const columns = page.getByTestId('shensha-col');
    await columns.first().waitFor();
    // 庚午 庚辰 丙寅 壬辰: 将星 and 羊刃 on the year, 寡宿 and 吊客 on the month, 太极 福星 红艳 on the
    // day, 天德 月德 寡宿 吊客 on the hour.
    assert.deepEqual(
      (await columns.allInnerTexts()).map((t) => t.split('\n').filter(Boolean)),
      [['将星', '羊刃'], ['寡宿', '吊客'], ['太极贵人', '福星贵人', '红艳煞'], ['天德贵人', '月德贵人', '寡宿', '吊客']],
    );
    assert.equal(await page.getByText('这 张 盘 没 有 查 到 明 显 神 煞').count(), 0);
    // The 丙壬 clash: one 凶 in the ten-god relations (from the service's verdict code, not
    // counted as 中) and one in the stem-and-branch relations.
    assert.deepEqual(await page.getByTestId('verdict-count').allInnerTexts(), ['1凶', '1凶']);

    await page.getByRole('tab', { name: '细盘' }).click();
    await page.getByText('时 间 轴', { exact: true }).click();
    await page.getByText('起运 · 出生后 1 年 7 月 2 天 22 时').waitFor();
  });
});

describe('a failed screen group', () => {
  it('keeps its failure page to its own routes: Back to the chart shows the chart', async () => {
    // The pairing screens cannot be fetched (offline, or a deploy in progress), and no
    // offline copy has them either.
    const page = await app.page({ storage: await account('chart-lazy@example.com'), serviceWorkers: 'block' });
    await page.route(/\/assets\/pairingGroupModules-[^/]*\.js$/, (route) => route.abort());
    await page.goto(`${app.url}/#/chart/mingju`);
    await page.getByText('用 神 分 析').waitFor();
    await page.getByRole('link', { name: '合盘' }).or(page.getByRole('button', { name: '合盘' })).first().click();
    await page.getByText('这一页没加载出来').waitFor();
    await page.goBack();
    await page.waitForURL(/#\/chart\/mingju$/);
    await page.getByText('用 神 分 析').waitFor();
    await settled(page);
    assert.ok(await page.getByText('用 神 分 析').isVisible(), 'the chart shows again');
    assert.equal(await page.getByText('这一页没加载出来').count(), 0);
  });

  it('loads again when its route comes back: Back to the failed pairing page asks for its screens anew', async () => {
    const page = await app.page({ storage: await account('pairing-lazy@example.com'), serviceWorkers: 'block' });
    const blocked = /\/assets\/pairingGroupModules-[^/]*\.js$/;
    await page.route(blocked, (route) => route.abort());
    await page.goto(`${app.url}/#/pairing/new`);
    await page.getByText('这一页没加载出来').waitFor();
    await page.unroute(blocked);
    const asked = [];
    page.on('request', (r) => {
      if (blocked.test(new URL(r.url()).pathname)) asked.push(r.url());
    });
    await page.evaluate(() => (window.location.hash = '#/chart/mingju'));
    await page.getByText('用 神 分 析').waitFor();
    await page.goBack();
    await page.waitForURL(/#\/pairing\/new$/);
    await page.getByText('告诉我，一点点 ta').waitFor();
    assert.equal(await page.getByText('这一页没加载出来').count(), 0);
    assert.ok(asked.length > 0, 'the pairing screens were asked for again');
  });
});
