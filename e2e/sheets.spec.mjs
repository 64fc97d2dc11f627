/* global CustomEvent */
// Every sheet and dialog is a named modal dialog that closes on Escape and on the
// browser's Back without leaving its page, and hands the focus back to the control
// that opened it.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { hashOf, startApp } from './harness.mjs';
import { accountWithProfile, apiCall, settled } from './fixtures.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** Waits until the history holds `n` sheet entries above the page. */
function settledAt(page, n) {
  return page.waitForFunction((k) => (window.history.state?.mzLayer ?? 0) === k, n, { timeout: 5000 });
}

/**
 * Opens a dialog with `show`, checks its name and modality, closes it with Escape
 * and checks that the focus is back on `opener`; opens it again and closes it with
 * Back. After both the page is still the page: its address is unchanged and the
 * dialog opens once more (so nothing is left waiting to leave).
 */
async function closesOnEscapeAndBack(page, { name, opener, show = () => opener.click(), keepsOpen = null }) {
  const at = hashOf(page);
  const below = keepsOpen ? 1 : 0;
  const dialog = page.getByRole('dialog', { name });
  await show();
  await dialog.waitFor();
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  assert.equal(await page.evaluate(() => document.body.style.overflow), 'hidden', 'the page does not scroll behind');

  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await settledAt(page, below);
  if (keepsOpen) assert.ok(await keepsOpen.isVisible(), 'Escape closes only the top dialog');
  assert.ok(await opener.evaluate((el) => el === document.activeElement), 'Escape gives the focus back to the opener');
  assert.equal(hashOf(page), at);

  await show();
  await dialog.waitFor();
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  await settledAt(page, below);
  assert.equal(hashOf(page), at, 'Back closes the dialog and stays on the page');
  if (keepsOpen) assert.ok(await keepsOpen.isVisible(), 'the sheet below stays open');

  await show();
  await dialog.waitFor();
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  assert.equal(hashOf(page), at);
  assert.equal(await page.evaluate(() => document.body.style.overflow), keepsOpen ? 'hidden' : '');
}

describe('sheets', () => {
  it('closes the chart sheets on Escape and on Back', async () => {
    const storage = await accountWithProfile(app.api, 'sheets-a@example.com');
    const page = await app.page({ storage });
    await page.goto(`${app.url}/#/chart/mingju`);
    await page.getByText('用 神 分 析').waitFor();
    const pattern = page.getByRole('button', { name: /格 局/ }).first();
    // The pattern sheet is named after the chart's pattern.
    await closesOnEscapeAndBack(page, { opener: pattern });
    await closesOnEscapeAndBack(page, { name: '我的观察', opener: page.getByRole('button', { name: '我的观察' }) });
    await closesOnEscapeAndBack(page, { name: '各 派 用 神 对 照', opener: page.getByRole('button', { name: /查 看 各 派 用 神 对 照/ }) });

    // The shensha and relation sheets of 排盘, named after what was tapped.
    await page.getByRole('tab', { name: '排盘' }).click();
    const star = page.getByTestId('shensha-col').first().getByRole('button').first();
    await star.waitFor();
    await closesOnEscapeAndBack(page, { name: (await star.innerText()).trim(), opener: star });
    await page.getByText('十 神 关 系').click();
    const relation = page.getByTestId('relation-row').first();
    await relation.waitFor();
    await closesOnEscapeAndBack(page, { opener: relation });
  });

  it('closes the revoke question of an invitation on Escape and on Back', async () => {
    const storage = await accountWithProfile(app.api, 'sheets-invite@example.com');
    await apiCall(app.api, '/pairing-invites', { token: storage['mozhou.api.token'], method: 'POST', body: { relationKind: 'friend' } });
    const page = await app.page({ storage });
    await page.goto(`${app.url}/#/me/pairings`);
    const revoke = page.getByTestId('invite-row').getByRole('button', { name: '撤销' });
    await revoke.waitFor({ timeout: 15000 });
    await closesOnEscapeAndBack(page, { name: '撤销这份邀请？', opener: revoke });
    // Cancelling withdrew nothing.
    assert.equal(await page.getByTestId('invite-row').count(), 1);
  });

  it('closes every sheet of the settings page on Escape and on Back', async () => {
    const storage = await accountWithProfile(app.api, 'sheets-me@example.com');
    const page = await app.page({ storage });
    await page.goto(`${app.url}/#/u`);
    await page.getByText('删除账号').waitFor();
    const row = (label) => page.getByRole('button', { name: new RegExp(`^${label}`) }).first();
    for (const [name, opener] of [
      ['主题', row('主题')],
      ['晚子时口径', row('晚子时口径')],
      ['显示语言', row('显示语言')],
      ['邀请朋友', row('邀请朋友')],
      ['隐私与协议', row('隐私与协议')],
      ['关于墨舟', row('关于墨舟')],
      ['赞助作者', page.getByRole('button', { name: /请 作 者 喝 杯 咖 啡/ })],
    ]) {
      await closesOnEscapeAndBack(page, { name, opener });
    }
    // The legal texts open over the privacy sheet: Escape and Back close them first.
    await row('隐私与协议').click();
    const privacy = page.getByRole('dialog', { name: '隐私与协议' });
    await privacy.waitFor();
    await closesOnEscapeAndBack(page, { name: '用户协议', opener: privacy.getByRole('button', { name: /^用户协议/ }), keepsOpen: privacy });
    await page.keyboard.press('Escape');
    await privacy.waitFor({ state: 'detached' });

    // The about and sponsor sheets close by their own button too.
    for (const [name, opener] of [['关于墨舟', row('关于墨舟')], ['赞助作者', page.getByRole('button', { name: /请 作 者 喝 杯 咖 啡/ })]]) {
      await opener.click();
      await page.getByRole('dialog', { name }).getByRole('button', { name: '关闭' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
  });

  it('closes the legal texts of the sign-in screen on Escape and on Back', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/login`);
    await closesOnEscapeAndBack(page, { name: '用户协议', opener: page.getByRole('button', { name: '《用户协议》' }) });
    // The consent link is a button: Enter opens the texts.
    await page.getByRole('button', { name: '《隐私政策》' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: '隐私政策' }).waitFor();
  });

  it('closes the add-to-home guide of the download centre on Escape and on Back', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/downloads`);
    await closesOnEscapeAndBack(page, { name: '添加到主屏幕', opener: page.getByRole('button', { name: '添 加 到 主 屏 幕' }) });
  });

  it('closes the poster on Escape and on Back, also when it replaces the invite sheet', async () => {
    const storage = await accountWithProfile(app.api, 'sheets-poster@example.com');
    const page = await app.page({ storage });
    await page.goto(`${app.url}/#/me/report`);
    const share = page.getByRole('button', { name: '分享', exact: true }).first();
    await share.waitFor({ timeout: 15000 });
    await closesOnEscapeAndBack(page, { name: '分享海报', opener: share });

    // The invite sheet closes as the poster opens: the poster keeps one entry, and
    // closing it leaves the settings page where it was.
    await page.goto(`${app.url}/#/u`);
    await page.getByRole('button', { name: /^邀请朋友/ }).click();
    const card = page.getByRole('dialog', { name: '邀请朋友' }).getByRole('button', { name: '分 享 我 的 命 主 名 片' });
    const poster = page.getByRole('dialog', { name: '分享海报' });
    // The name card is ready once the invite answer and the chart have arrived (the
    // page's load state went idle long before this sheet asked for them).
    await settled(page);
    await card.click();
    await poster.waitFor();
    await page.getByRole('dialog', { name: '邀请朋友' }).waitFor({ state: 'detached' });
    await settledAt(page, 1);
    await page.goBack();
    await poster.waitFor({ state: 'detached' });
    await settledAt(page, 0);
    assert.equal(hashOf(page), '#/u');
    await page.getByText('删除账号').waitFor();
  });

  it('closes the archive sheets and the edit layer on Escape and on Back', async () => {
    const storage = await accountWithProfile(app.api, 'sheets-archive@example.com');
    const page = await app.page({ storage });
    await page.goto(`${app.url}/#/profiles`);
    const more = page.getByRole('button', { name: '更多' }).first();
    await more.waitFor({ timeout: 15000 });
    await closesOnEscapeAndBack(page, { name: '测试命主', opener: more });
    const fromActions = (label) => async () => {
      await more.click();
      await page.getByRole('dialog', { name: '测试命主' }).getByRole('button', { name: label, exact: true }).click();
    };
    await closesOnEscapeAndBack(page, { name: '设置分组', opener: more, show: fromActions('设 置 分 组') });
    await closesOnEscapeAndBack(page, { name: '编辑生辰', opener: more, show: fromActions('编 辑 生 辰') });
  });

  it('closes the update-ready sheet on Escape and on Back, as 稍后 does', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/login`);
    const opener = page.getByRole('button', { name: '《用户协议》' });
    await opener.focus();
    await closesOnEscapeAndBack(page, {
      name: '新版已就绪',
      opener,
      show: () => page.evaluate(() => window.dispatchEvent(new CustomEvent('mz:ota-ready', { detail: { bundleId: 'b-7', version: '2.0.80' } }))),
    });
  });

  it("closes the forced-update page and the what's-new card on Escape", async () => {
    const page = await app.page({ storage: { 'mozhou.ota.whatsnew': JSON.stringify({ v: '2.0.74', notes: '更顺手' }) } });
    await page.goto(`${app.url}/#/`);
    await page.getByRole('dialog', { name: '本次更新' }).waitFor();
    // The card took the focus from the page; Escape gives it back to the page's body.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: '本次更新' }).waitFor({ state: 'detached' });

    const opener = page.getByRole('button').first();
    await opener.focus();
    await closesOnEscapeAndBack(page, {
      name: '需要更新',
      opener,
      show: () =>
        page.evaluate(() =>
          window.dispatchEvent(new CustomEvent('mz:force-update', { detail: { platform: 'web', currentNative: '1.0', requiredNative: '2.0' } })),
        ),
    });
  });
});
