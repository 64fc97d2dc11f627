/* global CustomEvent */
// Every sheet of the kit closes on Escape and hands the focus back to the control
// that opened it: the pattern sheet and the notes sheet of the chart screen, the
// forced-update page and the what's-new card.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startApp } from './harness.mjs';
import { accountWithProfile } from './fixtures.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** Presses Escape, waits until no dialog is left, then checks where the focus is. */
async function escapeReturnsFocusTo(page, opener) {
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.waitForTimeout(150);
  assert.equal(await page.getByRole('dialog').count(), 0, 'the sheet stays closed');
  assert.ok(await opener.evaluate((el) => el === document.activeElement), 'the focus is back on the opener');
}

describe('sheets', () => {
  it('closes the chart sheets on Escape and gives the focus back', async () => {
    const storage = await accountWithProfile(app.api, 'sheets-a@example.com');
    const page = await app.page({ storage });
    await page.goto(`${app.url}/#/chart/mingju`);
    await page.getByText('用 神 分 析').waitFor();

    const pattern = page.getByRole('button', { name: /格 局/ }).first();
    await pattern.click();
    await page.getByRole('dialog').waitFor();
    assert.equal(await page.getByRole('dialog').getAttribute('aria-modal'), 'true');
    assert.equal(await page.evaluate(() => document.body.style.overflow), 'hidden', 'the page does not scroll behind');
    await escapeReturnsFocusTo(page, pattern);
    assert.equal(await page.evaluate(() => document.body.style.overflow), '');

    const notes = page.getByRole('button', { name: '我的观察' });
    await notes.click();
    await page.getByRole('dialog', { name: '我的观察' }).waitFor();
    await escapeReturnsFocusTo(page, notes);
  });

  it('closes the forced-update page and the what\'s-new card on Escape', async () => {
    const page = await app.page({ storage: { 'mozhou.ota.whatsnew': JSON.stringify({ v: '2.0.74', notes: '更顺手' }) } });
    await page.goto(`${app.url}/#/`);
    await page.getByText('本 次 更 新').waitFor();
    const card = page.getByRole('button', { name: '知 道 了' });
    // The card took the focus from the page; Escape gives it back to the page's body.
    await page.keyboard.press('Escape');
    await page.getByText('本 次 更 新').waitFor({ state: 'detached' });
    assert.equal(await card.count(), 0);

    const opener = page.getByRole('button').first();
    await opener.focus();
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('mz:force-update', { detail: { platform: 'web', currentNative: '1.0', requiredNative: '2.0' } })),
    );
    await page.getByText('需  要  更  新').waitFor();
    await escapeReturnsFocusTo(page, opener);
  });
});
