// One person's data stays theirs on a shared browser: sign-out leaves nothing of the
// account for the next person in the same tab, another tab follows a sign-out and
// a new sign-in, and a private invitation result is shown only to whoever filled it.
// A browser that refuses site storage is told that sign-in needs it.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startApp } from './harness.mjs';
import { BIRTH, apiCall, settled } from './fixtures.mjs';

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

const LATER = { ...BIRTH, gregorianLocal: '1992-11-20T14:00:00', isMale: false };

/** A registered account with one profile of the given name; its token and page storage. */
async function account(email, profileName) {
  const signIn = (await apiCall(app.api, '/auth/register', { method: 'POST', body: { email, password: 'secret-123' } })).body;
  const token = signIn.token;
  await apiCall(app.api, '/profiles', { token, method: 'POST', body: { name: profileName, request: BIRTH, is_self: true } });
  const storage = {
    'mozhou.session': JSON.stringify({ email, userId: signIn.user.id, nickname: '测试', loggedInAt: Date.now() }),
    'mozhou.api.token': token,
  };
  return { token, storage, userId: signIn.user.id };
}

async function signInByEmail(page, email) {
  await page.goto(`${app.url}/#/login/email`);
  await page.getByLabel('邮箱').fill(email);
  await page.getByRole('button', { name: '获 取 验 证 码' }).click();
  await page.waitForURL(/#\/login\/code/);
  const { code } = await app.control(`otp?identifier=${encodeURIComponent(email)}`);
  await page.getByLabel('验证码').fill(code);
  await page.waitForFunction((e) => JSON.parse(localStorage.getItem('mozhou.session') || 'null')?.email === e, email);
  // The session is kept before the sign-in moves on: its own steps to the next page
  // (a push, then the sign-in route's redirect) would replace an address opened now.
  await page.waitForURL((u) => !u.hash.startsWith('#/login'));
  await settled(page);
}

async function signOut(page) {
  await page.goto(`${app.url}/#/u`);
  page.once('dialog', (d) => void d.accept());
  await page.getByRole('button', { name: /^退出登录/ }).click();
  await page.waitForURL(/#\/login$/);
}

// What a signed-in person leaves behind: everything but the device's own keys.
const DEVICE_KEY = /^mozhou\.(device\.id|anon\.id|home_region|pending_ref|pref\.|ota\.whatsnew|today\.dedup|profiles\.(sort|group)$|fold\.jumpTo)/;
const mine = (page) => page.evaluate((src) => {
  const device = new RegExp(src);
  const keep = (k) => k.startsWith('mozhou.') && !device.test(k);
  return { local: Object.keys(localStorage).filter(keep), session: Object.keys(sessionStorage).filter(keep) };
}, DEVICE_KEY.source);

describe('sign-out on a shared browser', () => {
  it('leaves nothing of the first user for a second one signing in in the same tab', async () => {
    const first = await account('first@example.com', '甲的命主');
    await apiCall(app.api, '/pairings', {
      token: first.token, method: 'POST',
      body: { a_name: '甲的命主', b_name: '陈大海', a_request: BIRTH, b_request: LATER, pairing_kind: 'romantic', pairing_mode: 'lover' },
    });
    await apiCall(app.api, '/auth/register', { method: 'POST', body: { email: 'second@example.com', password: 'secret-123' } });
    const page = await app.page({ storage: first.storage });

    // The first user sees the home and replays a pairing from the history.
    await page.goto(`${app.url}/#/me`);
    await page.getByText('甲的命主').first().waitFor();
    await page.goto(`${app.url}/#/me/pairings`);
    await page.locator('[data-testid="pairing-row"]').first().click();
    await page.waitForFunction(() => location.hash.startsWith('#/pairing/r/replay'));
    await page.getByText('陈大海').first().waitFor();
    await settled(page);
    const before = await mine(page);
    assert.ok(before.session.includes('mozhou.pairing.replay'));
    assert.ok(before.local.includes('mozhou.bazi.cache'));

    await signOut(page);
    assert.deepEqual(await mine(page), { local: [], session: [] });

    await signInByEmail(page, 'second@example.com');
    await page.goto(`${app.url}/#/pairing/r/replay?mode=lover&taSrc=replay`);
    await page.getByRole('alert').waitFor();
    assert.equal(await page.getByText('陈大海').count(), 0);
    assert.equal(await page.getByText('甲的命主').count(), 0);
  });
});

describe('an expired session on a shared browser', () => {
  it('keeps a hand-entered ta for the same person signing in again, and not for someone else', async () => {
    const first = await account('expiring@example.com', '甲的命主');
    await account('next-person@example.com', '乙的命主');
    const page = await app.page({ storage: first.storage });
    await page.goto(`${app.url}/#/pairing/manual`);
    await page.getByLabel('名字').fill('王小二');
    await page.getByLabel('公历日期').fill('1995-03-03');
    await page.getByRole('button', { name: '开始合盘' }).click();
    await page.waitForURL(/#\/pairing\/relation\?taSrc=manual$/);

    const expire = async () => {
      await app.control('fault', { path: '/api/**', status: 401, body: { code: 'AUTH_INVALID', error: '登录已过期' } });
      await page.goto(`${app.url}/#/profiles`);
      await page.reload();
      await page.waitForURL(/#\/login\?next=/);
      // Every refused call has answered before the sign-in starts.
      await settled(page);
      await fetch(`${app.api}/__control/faults`, { method: 'DELETE' });
    };
    const manualResult = `${app.url}/#/pairing/r/manual?mode=lover&taSrc=manual`;

    await expire();
    await signInByEmail(page, 'expiring@example.com');
    await page.goto(manualResult);
    await page.getByText('王小二').first().waitFor();

    await expire();
    await signInByEmail(page, 'next-person@example.com');
    await page.goto(manualResult);
    const alert = page.getByRole('alert');
    await alert.waitFor();
    await settled(page);
    assert.match(await alert.innerText(), /没有找到要合盘的 ta/);
    assert.equal(await page.getByText('王小二').count(), 0);
    assert.deepEqual((await mine(page)).session, []);
  });
});

describe('two tabs of one browser', () => {
  it('the other tab follows a sign-out and a new sign-in without a reload', async () => {
    const first = await account('tab-a@example.com', '甲的命主');
    await account('tab-b@example.com', '乙的命主');
    const one = await app.page({ storage: first.storage });
    await one.goto(`${app.url}/#/profiles`);
    await one.getByText('甲的命主').first().waitFor();
    const two = await one.context().newPage();
    await two.goto(`${app.url}/#/profiles`);
    await two.getByText('甲的命主').first().waitFor();

    await signOut(one);
    await two.waitForURL(/#\/login\?next=%2Fprofiles$/);
    await signInByEmail(one, 'tab-b@example.com');

    await two.waitForURL(/#\/profiles$/);
    await two.getByText('乙的命主').first().waitFor();
    await settled(two);
    assert.equal(await two.getByText('甲的命主').count(), 0);
  });
});

describe('private invitation on a shared browser', () => {
  it('shows a private result to the guest who filled it and to nobody who signs in later', async () => {
    const inviter = await account('inviter@example.com', '甲的命主');
    const invite = (await apiCall(app.api, '/pairing-invites', { token: inviter.token, method: 'POST', body: { relationKind: 'friend' } })).body;
    const page = await app.page();
    await page.goto(`${app.url}/#/p/${invite.token}`);
    await page.getByRole('button', { name: '翻开我的那张' }).click();
    await page.getByLabel('名字').fill('阿青');
    await page.getByLabel('公历日期').fill('1993-07-15');
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('radio', { name: /完全私密/ }).click();
    await page.getByRole('button', { name: '排盘，合上这一半' }).click();
    await page.getByText(/这次结果只属于你/).waitFor({ timeout: 8000 });

    // The inviter signs in on the same browser and opens the link.
    await signInByEmail(page, 'inviter@example.com');
    await page.goto(`${app.url}/#/p/${invite.token}`);
    await page.getByText('想和你合一盘').waitFor();
    await settled(page);
    assert.equal(await page.getByText(/这次结果只属于你/).count(), 0);

    // Signed out again, the guest finds the result as before.
    await signOut(page);
    await page.goto(`${app.url}/#/p/${invite.token}`);
    await page.getByText(/这次结果只属于你/).waitFor();
  });
});

// Both storages throw, as in a browser that blocks this site's data.
const BLOCK_STORAGE = `(() => {
  for (const name of ['localStorage', 'sessionStorage']) {
    Object.defineProperty(window, name, { configurable: true, get() { throw new DOMException('blocked', 'SecurityError'); } });
  }
})();`;

describe('site storage refused', () => {
  it('e-mail sign-in says plainly that it needs site storage and sends no code', async () => {
    const page = await app.page({ initScript: BLOCK_STORAGE });
    await page.goto(`${app.url}/#/login/email`);
    await page.getByLabel('邮箱').fill('blocked@example.com');
    await fetch(`${app.api}/__control/requests`, { method: 'DELETE' });
    await page.getByRole('button', { name: '获 取 验 证 码' }).click();
    await page.getByText(/登录需要浏览器允许本站保存数据/).waitFor();
    await settled(page);
    assert.match(new URL(page.url()).hash, /^#\/login\/email/);
    assert.equal(await page.getByText('验证码已发送到邮箱').count(), 0);
    const sent = (await app.control('requests')).requests.filter((r) => r.path === '/api/auth/send-otp');
    assert.equal(sent.length, 0);
  });
});

describe('privacy texts as shown', () => {
  it('the privacy page says the device copy is not encrypted, and the terms page names Apple sign-in', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/privacy`);
    await page.getByText('四、存储与安全').waitFor();
    const closing = page.getByText(/^生辰是命理推算的唯一必要输入/);
    assert.match(await closing.innerText(), /未加密的副本，退出登录时清除/);
    assert.equal(await page.getByText(/仅在本地 \+ 云端加密保存/).count(), 0);
    await page.getByText(/它们以明文保存，没有另外加密/).waitFor();

    const terms = await (await fetch(`${app.url}/terms.html`)).text();
    assert.match(terms, /Apple 登录/);
  });
});
