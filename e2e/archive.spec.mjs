// The profiles archive, the pairing history and the notes list against the double.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { hashOf, startApp } from './harness.mjs';
import { BIRTH, accountWithProfile, apiCall, settled } from './fixtures.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const LATER = { ...BIRTH, gregorianLocal: '1995-10-12T20:00:00', isMale: false };

/** A new account with the given saved profiles; its storage seed and token. */
async function account(email, profiles) {
  const storage = await accountWithProfile(app.api, email, { withProfile: false });
  const token = storage['mozhou.api.token'];
  const call = async (method, path, body) => (await apiCall(app.api, path, { token, method, body })).body;
  const ids = [];
  for (const p of profiles) ids.push((await call('POST', '/profiles', p)).id);
  return { ids, call, storage };
}

const rowsOf = (page) => page.locator('[data-testid="archive-row"]');
const names = (page) => rowsOf(page).locator('.mz-ls-card-name > span:first-child').allTextContents();
const row = (page, name) => rowsOf(page).filter({ hasText: name });

async function waitNames(page, want) {
  await page.waitForFunction(
    (w) => JSON.stringify([...document.querySelectorAll('[data-testid="archive-row"] .mz-ls-card-name > span:first-child')].map((e) => e.textContent)) === w,
    JSON.stringify(want),
    { timeout: 10000 },
  );
  await settled(page);
  assert.deepEqual(await names(page), want);
}

async function openArchive(storage) {
  const page = await app.page({ storage });
  await page.goto(`${app.url}/#/profiles`);
  await page.getByText('命 例 档 案').waitFor({ timeout: 15000 });
  return page;
}

async function action(page, name, label) {
  await row(page, name).getByRole('button', { name: '更多' }).click();
  await page.getByRole('dialog', { name }).getByRole('button', { name: label, exact: true }).click();
}

describe('profiles archive', () => {
  it('finds, pins, renames, regroups and deletes, and the list follows each change', async () => {
    const acc = await account('archive@example.com', [
      { name: '张小满', request: BIRTH, is_self: true },
      { name: '陈大海', request: LATER },
    ]);
    const page = await openArchive(acc.storage);
    await waitNames(page, ['张小满', '陈大海']);
    // The day master of each chart arrives: 1990-05-01 08:00 is a 丙 day.
    await page.waitForFunction(() => document.querySelector('[data-testid="archive-row"] .mz-ls-glyph')?.textContent === '丙', null, { timeout: 10000 });

    const search = page.getByLabel('搜索档案');
    for (const [q, want] of [['張', ['张小满']], ['陈大', ['陈大海']], ['陳大海', ['陈大海']], ['女命', ['陈大海']], ['不存在', []]]) {
      await search.fill(q);
      await waitNames(page, want);
    }
    // Profiles exist: a search that finds none says so, not that the archive is empty.
    assert.ok(await page.getByText('没有找到「不存在」').isVisible());
    assert.equal(await page.getByText('还没有档案').count(), 0);
    assert.equal(await page.getByText('新建第一个 ›').count(), 0);
    // The link is drawn in the page's text colour (it once kept the browser's black on the dark page).
    const clear = page.getByRole('button', { name: '清空搜索', exact: true });
    assert.equal(await clear.evaluate((el) => getComputedStyle(el).color), 'rgba(255, 255, 255, 0.92)');
    await clear.click();
    await waitNames(page, ['张小满', '陈大海']);
    assert.equal(await search.inputValue(), '');

    // "创建" orders newest first; pinning then shows the star and the service keeps it.
    await page.getByRole('button', { name: '创建', exact: true }).click();
    await waitNames(page, ['陈大海', '张小满']);
    await page.getByRole('button', { name: '智能', exact: true }).click();
    await action(page, '陈大海', '置 顶');
    await row(page, '陈大海').getByRole('img', { name: '已置顶' }).waitFor({ timeout: 10000 });
    await settled(page);
    assert.equal(await row(page, '陈大海').getByRole('img', { name: '已置顶' }).count(), 1);
    const afterPin = (await acc.call('GET', '/profiles')).profiles.find((p) => p.name === '陈大海');
    assert.equal(afterPin.pinned, true);

    page.once('dialog', (d) => d.accept('陈大洋'));
    await action(page, '陈大海', '重 命 名');
    await waitNames(page, ['张小满', '陈大洋']);

    await action(page, '陈大洋', '设 置 分 组');
    await page.getByPlaceholder('留空 = 取消分组').fill('同事');
    await page.getByRole('button', { name: '保 存', exact: true }).click();
    await row(page, '陈大洋').locator('.mz-ls-tag', { hasText: '同事' }).waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: '切换分组视图' }).click();
    await page.getByText('同事\u3000·\u30001').waitFor({ timeout: 5000 });
    assert.ok(await page.getByText('未分组\u3000·\u30001').isVisible());
    assert.ok(await page.getByText('排序作用于组内').isVisible());
    assert.equal(await page.evaluate(() => localStorage.getItem('mozhou.profiles.group')), '1');

    page.once('dialog', (d) => {
      assert.equal(d.message(), '确认删除「陈大洋」？此操作不可撤销。');
      return d.accept();
    });
    await action(page, '陈大洋', '删 除 此 档 案');
    await waitNames(page, ['张小满']);
    assert.deepEqual((await acc.call('GET', '/profiles')).profiles.map((p) => p.name), ['张小满']);
    // A single profile: no order chips and no group toggle.
    assert.equal(await page.getByRole('button', { name: '切换分组视图' }).count(), 0);
  });

  it('edits a profile through the birth form', async () => {
    const acc = await account('edit@example.com', [
      { name: '张小满', request: BIRTH, is_self: true },
      { name: '', request: LATER },
    ]);
    const page = await openArchive(acc.storage);
    await waitNames(page, ['张小满', '未命名']);
    await action(page, '未命名', '编 辑 生 辰');
    const layer = page.getByTestId('archive-edit');
    await layer.getByText('编 辑 生 辰').waitFor({ timeout: 15000 });
    // The form starts from the stored birth; the empty name stays empty.
    assert.equal(await layer.getByLabel('名字').inputValue(), '');
    assert.equal(await layer.getByLabel('公历日期').inputValue(), '1995-10-12');
    await layer.getByLabel('公历日期').fill('1996-03-04');
    await layer.getByLabel('时辰').selectOption({ label: '辰时 07:00-09:00' });
    await layer.getByRole('button', { name: '保 存', exact: true }).click();
    await layer.waitFor({ state: 'detached', timeout: 10000 });
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="archive-row"]')].some((r) => r.textContent.includes('1996 / 03/04')), null, { timeout: 10000 });
    const saved = (await acc.call('GET', '/profiles')).profiles.find((p) => p.id === acc.ids[1]);
    // The unnamed profile is not saved as "未命名"; the stored clock-time choice stays.
    assert.equal(saved.name, '');
    assert.equal(saved.request.gregorianLocal, '1996-03-04T07:00:00');
    assert.equal(saved.request.useTrueSolarTime, false);
    assert.equal(saved.request.zishiRule, 'sameDay');

    // Renaming through the form, then the list shows the new name.
    await action(page, '未命名', '编 辑 生 辰');
    await layer.getByLabel('名字').fill('  小雨 ');
    await layer.getByRole('button', { name: '保 存', exact: true }).click();
    await waitNames(page, ['张小满', '小雨']);
  });

  it('a wrong-shape list is a failed load with a retry, not an empty archive', async () => {
    const acc = await account('retry@example.com', [{ name: '张小满', request: BIRTH, is_self: true }]);
    await app.control('fault', { method: 'GET', path: '/api/profiles', mode: 'shape', body: { profiles: 'nope' }, times: 1 });
    const page = await openArchive(acc.storage);
    const retry = page.getByRole('alert').getByRole('button', { name: '重 试' });
    await retry.waitFor({ timeout: 10000 });
    await settled(page);
    assert.equal(await page.getByText('还没有档案').count(), 0);
    await retry.click();
    await waitNames(page, ['张小满']);
  });
});

describe('pairing history and notes', () => {
  it('merges repeats of one partner and mode, and a row replays its pairing', async () => {
    const acc = await account('pairings@example.com', [
      { name: '张小满', request: BIRTH, is_self: true },
      { name: '陈大海', request: LATER },
    ]);
    const partner = acc.ids[1];
    const log = (over) => acc.call('POST', '/pairings', {
      a_name: '张小满', b_name: '陈大海', a_request: BIRTH, b_request: LATER, b_profile_id: partner,
      pairing_kind: 'romantic', pairing_mode: 'lover', ...over,
    });
    await log({});
    await log({ pairing_mode: 'friend' });
    await log({});
    await log({});
    await log({ b_profile_id: null, b_name: '路人', pairing_kind: 'partnership', pairing_mode: null });
    await acc.call('POST', '/pairing-invites', { relationKind: 'friend' });

    const page = await app.page({ storage: acc.storage });
    await page.goto(`${app.url}/#/me/pairings`);
    await page.locator('[data-testid="pairing-row"]').first().waitFor({ timeout: 15000 });
    await settled(page);
    const lines = await page.locator('[data-testid="pairing-row"]').allTextContents();
    assert.equal(lines.length, 3);
    assert.match(lines[0], /张小满 · 路人.*合 伙 人/);
    assert.doesNotMatch(lines[0], /合过/);
    assert.match(lines[1], /陈大海.*伴 侣 · 合过 3 次/);
    assert.match(lines[2], /陈大海.*朋 友/);
    assert.doesNotMatch(lines[2], /合过/);

    // The open invitation: not filled yet, sent today.
    const inv = page.getByTestId('invite-row');
    assert.match(await inv.textContent(), /还没人填朋 友 · \d\d:\d\d 发出 · 可发给多个人/);
    // Revoking asks first; Escape keeps the invitation as it was.
    await inv.getByRole('button', { name: '撤销' }).click();
    const ask = page.getByRole('dialog', { name: '撤销这份邀请？' });
    await ask.waitFor();
    await page.keyboard.press('Escape');
    await ask.waitFor({ state: 'detached' });
    await settled(page);
    assert.equal((await acc.call('GET', '/pairing-invites')).invites[0].status, 'open');
    assert.equal(await page.getByTestId('invite-row').count(), 1);
    await inv.getByRole('button', { name: '撤销' }).click();
    await ask.getByRole('button', { name: '撤 销' }).click();
    await page.getByText('我 发 出 的 邀 请').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal((await acc.call('GET', '/pairing-invites')).invites[0].status, 'revoked');

    // Deleting the shown record of a merged row: the row comes back one lower.
    page.once('dialog', (d) => d.accept());
    await page.locator('[data-testid="pairing-row"]').nth(1).getByRole('button', { name: '删除' }).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="pairing-row"]').length === 2, null, { timeout: 5000 });
    await page.reload();
    await page.getByText('合过 2 次').waitFor({ timeout: 10000 });

    await page.locator('[data-testid="pairing-row"]').first().click();
    await page.waitForFunction(() => location.hash.startsWith('#/pairing/r/replay'), null, { timeout: 5000 });
    await settled(page);
    assert.equal(hashOf(page).split('?')[0], '#/pairing/r/replay');
    assert.match(hashOf(page), /mode=biz&taSrc=replay/);
    const replay = JSON.parse(await page.evaluate(() => sessionStorage.getItem('mozhou.pairing.replay')));
    assert.deepEqual(replay, { aName: '张小满', bName: '路人', aRequest: BIRTH, bRequest: LATER, pairingKind: 'partnership', pairingMode: null });
  });

  it('opens a pairing whose partner gave only the conclusion, and shows that conclusion', async () => {
    const acc = await account('conclusion@example.com', [{ name: '张小满', request: BIRTH, is_self: true }]);
    const invite = await acc.call('POST', '/pairing-invites', { relationKind: 'friend' });
    await apiCall(app.api, `/pairing-invites/${invite.token}/fill`, {
      method: 'POST', body: { name: '阿青', isMale: false, privacy: 'conclusion', birth: { ...LATER, gregorianLocal: '1993-07-15T12:00:00' } },
    });
    const [rec] = (await acc.call('GET', '/pairings')).pairings;
    assert.equal(rec.b_request, null);
    const summary = rec.conclusion.overallSummary;
    assert.ok(summary);

    const page = await app.page({ storage: acc.storage });
    await page.goto(`${app.url}/#/me/pairings`);
    await page.getByTestId('pairing-row').filter({ hasText: '阿青' }).click();
    const result = page.getByRole('region', { name: '结论' });
    await result.getByText(summary).waitFor({ timeout: 15000 });
    await settled(page);
    assert.equal(await page.getByText(/加载失败/).count(), 0);
    assert.equal(await result.getByText(summary).count(), 1);
    await page.getByText('ta 选了「只给结论」', { exact: false }).waitFor();
    // Nothing that would stand for ta's chart: no prompt card, no full reading.
    assert.equal(await page.getByText('完整解读').count(), 0);
    assert.equal(await page.getByRole('region', { name: '观察点' }).count(), 1);
  });

  it('groups the notes by profile, newest noted profile first', async () => {
    const acc = await account('notes@example.com', [
      { name: '张小满', request: BIRTH, is_self: true },
      { name: '陈大海', request: LATER },
    ]);
    const [a, b] = acc.ids;
    await acc.call('POST', '/notes', { profileId: a, body: '甲一' });
    await acc.call('POST', '/notes', { profileId: b, body: '乙一' });
    await acc.call('POST', '/notes', { profileId: a, body: '甲二\n第二行' });
    const page = await app.page({ storage: acc.storage });
    await page.goto(`${app.url}/#/me/notes`);
    await page.getByTestId('note-group').first().waitFor({ timeout: 15000 });
    await settled(page);
    const cards = page.getByTestId('note-group');
    assert.equal(await cards.count(), 2);
    assert.equal(await cards.nth(0).locator('.mz-ls-notecard-title').innerText(), '张小满');
    assert.deepEqual(await cards.nth(0).locator('.mz-ls-note-body').allInnerTexts(), ['甲二\n第二行', '甲一']);
    assert.match(await cards.nth(0).textContent(), /2 条/);
    assert.equal(await cards.nth(1).locator('.mz-ls-notecard-title').innerText(), '陈大海');
    // The card's head is its button: Enter opens the chart, as a tap on the card does.
    await cards.nth(1).getByRole('button', { name: /^陈大海/ }).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => location.hash.startsWith('#/chart/mingju'), null, { timeout: 5000 });
    await settled(page);
    assert.equal(hashOf(page), '#/chart/mingju');
  });
});
