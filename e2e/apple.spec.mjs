// Apple sign-in on the web, in a build that names Apple's script address. The
// script is served by the test in place of Apple's.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { buildVariant, hashOf, startApp } from './harness.mjs';

const SCRIPT_URL = 'https://appleid.test/appleid.auth.js';
let app;
before(async () => {
  app = await startApp({ dist: buildVariant('apple', { MZ_APPLE_WEB_SCRIPT_URL: SCRIPT_URL }) });
});
after(async () => {
  await app?.close();
});
beforeEach(async () => {
  await app.control('reset', {});
});

const session = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('mozhou.session') || 'null'));

/** A page whose Apple script answers `signIn` with the given body (a function source). */
async function pageWithApple(signIn) {
  const page = await app.page();
  await page.route(SCRIPT_URL, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `window.AppleID = { auth: { init() {}, signIn: ${signIn} } };`,
    }),
  );
  return page;
}

describe('Apple sign-in on the web', () => {
  it('signs in with the identity token from Apple\'s script', async () => {
    const page = await pageWithApple(`async () => ({
      authorization: { id_token: 'test-identity-token' },
      user: { email: 'apple@example.com', name: { firstName: 'Mei', lastName: '' } } })`);
    await page.goto(`${app.url}/#/login`);
    await page.getByRole('button', { name: '通过 Apple 登录' }).click();
    await page.waitForURL(/#\/me$/);
    const rec = await session(page);
    assert.equal(rec.email, 'apple@example.com');
    assert.equal(rec.nickname, 'Mei');
  });

  it('stays silent when the pop-up is closed', async () => {
    const page = await pageWithApple(`async () => { throw { error: 'popup_closed_by_user' }; }`);
    await page.goto(`${app.url}/#/login`);
    await page.getByRole('button', { name: '通过 Apple 登录' }).click();
    await page.getByRole('button', { name: '通过 Apple 登录' }).and(page.locator(':enabled')).waitFor();
    assert.equal(hashOf(page), '#/login');
    assert.equal(await session(page), null);
  });
});
