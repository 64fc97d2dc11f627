// What the screens say when the service fails, refuses or answers in a form the
// contract allows: a failure with a retry where asking again can help, the
// service's own words and no retry where it cannot, and answers taken as they are
// meant (a bare profile list, a deletion of what is already gone).
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startApp } from './harness.mjs';
import { BIRTH, RECORD_TOASTS, accountWithProfile, apiCall, settled } from './fixtures.mjs';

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

const fault = (rule) => app.control('fault', rule);
const dropFaults = () => fetch(`${app.api}/__control/faults`, { method: 'DELETE' });
const requests = async (method, path) =>
  (await app.control('requests')).requests.filter((r) => r.method === method && r.path === path);

async function signedIn(email, { initScript } = {}) {
  const storage = await accountWithProfile(app.api, email);
  const page = await app.page({ storage, initScript });
  return { page, token: storage['mozhou.api.token'] };
}

describe('failures and refusals', () => {
  for (const [n, [what, rule]] of [
    ['a 500', { status: 500 }],
    ['an empty answer', { status: 200, raw: '' }],
    ['unreadable JSON', { status: 200, raw: '{"bazi":' }],
  ].entries()) {
    it(`the profile home's today card offers 重试 after ${what} for the chart`, async () => {
      const { page } = await signedIn(`today-card-${n}@example.com`);
      await fault({ method: 'POST', path: '/api/compute', ...rule });
      await page.goto(`${app.url}/#/me`);
      const card = page.getByRole('alert').filter({ hasText: '今日没读出来' });
      await card.waitFor();
      await dropFaults();
      await card.getByRole('button', { name: '重 试' }).click();
      await page.getByRole('button', { name: /读今天的全文/ }).waitFor();
      await page.locator('button', { hasText: '专 业 细 盘' }).getByText('寅').waitFor();
      await page.getByText('正在分析今日').waitFor({ state: 'detached' });
      assert.equal(await card.count(), 0);
    });
  }

  for (const [route, settledText] of [
    ['/today', '今日加载失败'],
    ['/me/report', '四柱无对应日期'],
    ['/chart/mingju', '命盘加载失败'],
  ]) {
    it(`a chart the service refuses shows its own message and no retry on "${route}"`, async () => {
      const { page } = await signedIn(`refused${route.replace(/\W/g, '-')}@example.com`);
      await fault({ method: 'POST', path: '/api/compute', status: 400, body: { error: '四柱无对应日期', code: 'BAD_REQUEST' } });
      await page.goto(`${app.url}/#${route}`);
      const alert = page.getByRole('alert').filter({ hasText: settledText });
      await alert.waitFor();
      await settled(page);
      assert.match(await alert.innerText(), /四柱无对应日期/);
      assert.equal(await alert.getByRole('button').count(), 0);
    });
  }

  it('the profile home says the archive failed, with 重 试, instead of "载 入 中…" on', async () => {
    const { page } = await signedIn('home-list@example.com');
    await fault({ method: 'GET', path: '/api/profiles', status: 500 });
    await page.goto(`${app.url}/#/me`);
    const alert = page.getByTestId('mz-frame-scroll').getByRole('alert').filter({ hasText: '档案加载失败' });
    await alert.waitFor();
    await settled(page);
    assert.equal(await page.getByText('载 入 中…').count(), 0);
    await dropFaults();
    await alert.getByRole('button', { name: '重 试' }).click();
    await page.locator('button', { hasText: '专 业 细 盘' }).getByText('寅').waitFor();
    assert.equal(await alert.count(), 0);
  });

  it('the pairing picker says the archive failed and offers 重试, never "没找到这个人"', async () => {
    const { page, token } = await signedIn('picker@example.com');
    await apiCall(app.api, '/profiles', { token, method: 'POST', body: { name: '小雨', request: { ...BIRTH, isMale: false } } });
    await fault({ method: 'GET', path: '/api/profiles', mode: 'hang', times: 1 });
    await page.goto(`${app.url}/#/pairing/picker`);
    await page.getByText('载 入 中…').waitFor();
    assert.equal(await page.getByText('没找到这个人').count(), 0);

    await fault({ method: 'GET', path: '/api/profiles', status: 500, times: 1 });
    await page.reload();
    const alert = page.getByRole('alert').filter({ hasText: '档案没读出来' });
    await alert.waitFor();
    assert.equal(await page.getByText('没找到这个人').count(), 0);
    await alert.getByRole('button', { name: '重试' }).click();
    await page.getByText('小雨').first().waitFor();
  });

  it('the pairing history says the invitations failed while it lists the records', async () => {
    const { page, token } = await signedIn('history-invites@example.com');
    await apiCall(app.api, '/pairings', {
      token, method: 'POST',
      body: { a_name: '测试命主', b_name: '陈大海', a_request: BIRTH, b_request: { ...BIRTH, isMale: false }, pairing_kind: 'romantic', pairing_mode: 'lover' },
    });
    await fault({ method: 'GET', path: '/api/pairing-invites', status: 500 });
    await page.goto(`${app.url}/#/me/pairings`);
    await page.locator('[data-testid="pairing-row"]').first().waitFor();
    const alert = page.getByRole('alert');
    await alert.waitFor();
    assert.equal((await alert.innerText()).split('\n')[0], '发出的邀请没读出来');
  });
});

describe('answers the contract allows', () => {
  it('a bare profile list shows the profiles on the profile home and the archive', async () => {
    const { page, token } = await signedIn('bare@example.com');
    const { profiles } = (await apiCall(app.api, '/profiles', { token })).body;
    await fault({ method: 'GET', path: '/api/profiles', mode: 'shape', body: profiles });
    await page.goto(`${app.url}/#/me`);
    await page.locator('button', { hasText: '专 业 细 盘' }).getByText('寅').waitFor();
    await page.goto(`${app.url}/#/profiles`);
    await page.getByText('测试命主').first().waitFor();
    await settled(page);
    assert.equal(await page.getByText('档案加载失败').count(), 0);
  });

  it('deleting a profile that is already gone removes its row', async () => {
    const { page, token } = await signedIn('gone-row@example.com');
    const made = await apiCall(app.api, '/profiles', { token, method: 'POST', body: { name: '小雨', request: BIRTH } });
    await page.goto(`${app.url}/#/profiles`);
    await page.getByText('小雨').first().waitFor();
    await apiCall(app.api, `/profiles/${made.body.id}`, { token, method: 'DELETE' });
    await page.getByRole('button', { name: '更多' }).nth(await rowIndex(page, '小雨')).click();
    page.once('dialog', (d) => void d.accept());
    await page.getByRole('button', { name: '删 除 此 档 案' }).click();
    await page.getByText('已删除').waitFor();
    await page.getByText('小雨').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('删除失败').count(), 0);
  });

  it('a rename keeps the form\'s twelve characters', async () => {
    const { page, token } = await signedIn('rename@example.com');
    await page.goto(`${app.url}/#/profiles`);
    await page.getByText('测试命主').first().waitFor();
    await page.getByRole('button', { name: '更多' }).first().click();
    page.once('dialog', (d) => void d.accept('长'.repeat(3000)));
    await page.getByRole('button', { name: '重 命 名' }).click();
    await page.getByText('已重命名').waitFor();
    const [saved] = (await apiCall(app.api, '/profiles', { token })).body.profiles;
    assert.equal(saved.name, '长'.repeat(12));
  });

  it('a double press on 删除账号 asks twice and deletes once', async () => {
    const { page } = await signedIn('double-delete@example.com');
    await page.goto(`${app.url}/#/u`);
    const asked = [];
    page.on('dialog', (d) => {
      asked.push(d.message());
      void d.accept();
    });
    await page.getByRole('button', { name: /^删除账号/ }).dblclick();
    await page.waitForURL(/#\/login$/);
    await page.getByText('账号已删除').waitFor();
    await settled(page);
    assert.equal(asked.length, 2);
    assert.equal((await requests('DELETE', '/api/auth/me')).length, 1);
    assert.equal(await page.getByText(/删除失败/).count(), 0);
  });
});

describe('a session that expires mid-action', () => {
  /** Settles on the sign-in page with "/me/report" as next, the expiry's toast the only one shown. */
  async function endsOnSignInForReport(page) {
    await page.waitForURL(/#\/login\?next=/);
    await settled(page);
    assert.equal(new URL(page.url()).hash, `#/login?next=${encodeURIComponent('/me/report')}`);
    await page.getByRole('button', { name: '邮箱登录' }).waitFor();
    // Until the toast has gone again, so a later replacement would be seen.
    await page.waitForFunction(() => window.__toasts.length > 0 && document.querySelector('.mz-toast')?.style.opacity === '0');
    assert.deepEqual(await page.evaluate(() => window.__toasts), ['登录已过期，请重新登录']);
  }

  it('"/me/report" goes to the sign-in with `next` and stays there; signing in again returns to the report, Back too', async () => {
    const { page, token } = await signedIn('expires@example.com', { initScript: RECORD_TOASTS });
    await page.goto(`${app.url}/#/me`);
    await page.getByText('测试命主').first().waitFor();
    // The profile home's own asks (its daily card's among them) are answered before the
    // session ends: the first ask to meet the expiry is then the report's.
    await settled(page);
    await app.control('expire', { token });
    await page.evaluate(() => {
      location.hash = '#/me/report';
    });
    await endsOnSignInForReport(page);

    await page.getByRole('button', { name: '邮箱登录' }).click();
    await page.getByLabel('邮箱').fill('expires@example.com');
    await page.getByRole('button', { name: '获 取 验 证 码' }).click();
    await page.waitForURL(/#\/login\/code\?next=/);
    const { code } = await app.control(`otp?identifier=${encodeURIComponent('expires@example.com')}`);
    await page.getByLabel('验证码').fill(String(code));
    await page.getByTestId('hero-glyph').first().waitFor();
    await settled(page);
    assert.equal(new URL(page.url()).hash, '#/me/report');
    // Back passes the sign-in steps, which a signed-in visit leaves at once, and is not
    // turned back to the sign-in.
    await page.evaluate(() => new Promise((went) => {
      window.addEventListener('popstate', went, { once: true });
      history.back();
    }));
    await settled(page);
    assert.equal(new URL(page.url()).hash, '#/me/report');
    await page.getByTestId('hero-glyph').first().waitFor();
  });

  it('a refusal that arrives while "/me/report" is being drawn on a slow phone still ends on the sign-in with `next`', async () => {
    // The profile home's today reading is refused, and the page holds that answer
    // until the address changes: it lands while the router is still drawing the
    // report, the moment the screens' own redirects used to win.
    const HOLD_READING = `(() => {
      const fetchNow = window.fetch.bind(window);
      window.fetch = (url, init) => {
        const answer = fetchNow(url, init);
        if (!String(url).includes('/api/today/prompt')) return answer;
        window.__readingHeld = true;
        return answer.then((res) => new Promise((give) => window.addEventListener('popstate', () => give(res), { once: true })));
      };
    })();`;
    const { page, token } = await signedIn('expires-slow@example.com', { initScript: RECORD_TOASTS + HOLD_READING });
    await fault({ method: 'POST', path: '/api/today/prompt', status: 401, body: { code: 'AUTH_INVALID', error: '登录已过期' } });
    await page.goto(`${app.url}/#/me`);
    await page.getByText('测试命主').first().waitFor();
    await page.waitForFunction(() => window.__readingHeld === true);
    await app.control('expire', { token });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      location.hash = '#/me/report';
    });
    await endsOnSignInForReport(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
});

/** The position of a profile's row among the archive's rows (each has one 更多 button). */
async function rowIndex(page, name) {
  const rows = page.getByRole('button', { name: '更多' });
  const n = await rows.count();
  for (let i = 0; i < n; i++) {
    const text = await rows.nth(i).locator('xpath=..').innerText();
    if (text.includes(name)) return i;
  }
  throw new Error(`no row for ${name}`);
}
