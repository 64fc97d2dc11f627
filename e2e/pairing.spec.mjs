// Pairing against the service double: two saved charts paired from the archive,
// the result and its full reading, the history entry; an invitation created,
// opened in a fresh browser as "/p/<token>", filled with a privacy choice, and
// its result seen by both sides as that choice allows.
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

const TA_BIRTH = { ...BIRTH, gregorianLocal: '1992-11-20T14:00:00', isMale: false };

const call = (path, opts) => apiCall(app.api, path, opts);

/** An account with its own chart and, optionally, one saved chart of another person. */
async function account(email, { withTa = true } = {}) {
  const storage = await accountWithProfile(app.api, email);
  const token = storage['mozhou.api.token'];
  let taId = null;
  if (withTa) {
    const made = await call('/profiles', { token, method: 'POST', body: { name: '小雨', request: TA_BIRTH, is_self: false } });
    taId = made.body.id;
  }
  return { storage, token, taId };
}

describe('pairing', () => {
  it('pairs two saved charts, shows the verdict and the full reading, and logs the pairing', async () => {
    const { storage, token, taId } = await account('pair-a@example.com');
    const page = await app.page({ storage });
    await page.goto(`${app.url}/#/pairing/new`);

    await page.getByText('告诉我，一点点 ta').waitFor();
    await page.getByRole('button', { name: /从 档 案 选 ta/ }).click();
    await page.getByText('从 档 案 选').waitFor();
    await page.getByRole('button', { name: /小雨/ }).click();
    await page.getByRole('button', { name: '用 小雨 合 盘' }).click();
    await page.waitForURL(/#\/pairing\/relation\?taId=/);

    const confirm = page.getByRole('button', { name: '先 选 一 个' });
    assert.equal(await confirm.isDisabled(), true);
    await page.getByRole('radio', { name: /伴侣/ }).click();
    await page.getByRole('button', { name: '按 伴侣 来读' }).click();
    await page.waitForURL(new RegExp(`#/pairing/r/${taId}\\?mode=lover$`));

    // The result: names, a verdict of the four kinds, its counts and the observations.
    await page.getByRole('heading', { name: '测试命主 与 小雨' }).waitFor();
    const verdict = page.getByRole('region', { name: '结论' });
    await verdict.waitFor();
    assert.match(await verdict.innerText(), /显著互补|温和留意|多处张力|根本冲突/);
    await page.getByText('观 察 点').waitFor();
    await page.getByText('复制合盘提示词给 AI').waitFor();

    // The full reading, closed again by the system back.
    await page.getByRole('button', { name: /完整解读/ }).click();
    await page.getByText('完 整 解 读').waitFor();
    await page.getByText('四 柱 关 系 对 比').waitFor();
    await page.getByText('五 行 配 比').waitFor();
    await page.getByText(/大 运 对 照/).waitFor();
    await page.goBack();
    await page.getByRole('region', { name: '结论' }).waitFor();
    await settled(page);
    assert.match(hashOf(page), new RegExp(`#/pairing/r/${taId}\\?mode=lover$`));

    // One history entry, with both requests and the partner's profile.
    const list = await call('/pairings', { token });
    assert.equal(list.body.pairings.length, 1);
    const rec = list.body.pairings[0];
    assert.equal(String(rec.b_profile_id), String(taId));
    assert.equal(rec.pairing_mode, 'lover');
    assert.equal(rec.pairing_kind, 'romantic');
    assert.equal(rec.b_request.gregorianLocal, TA_BIRTH.gregorianLocal);
  });

  it('never offers the active chart as ta: with 小雨 active the picker lists only the others', async () => {
    const { storage, token } = await account('pair-active@example.com');
    await call('/profiles', { token, method: 'POST', body: { name: '小林', request: { ...TA_BIRTH, gregorianLocal: '1988-02-14T09:00:00' } } });
    const page = await app.page({ storage });
    // Opening 小雨 in the archive makes it the active chart.
    await page.goto(`${app.url}/#/profiles`);
    await page.getByTestId('archive-row').filter({ hasText: '小雨' }).click();
    await page.waitForFunction(() => location.hash === '#/me');
    await page.goto(`${app.url}/#/pairing/picker`);
    await page.getByRole('button', { name: /小林/ }).waitFor({ timeout: 15000 });
    await settled(page);
    assert.equal(await page.getByRole('button', { name: /小雨/ }).count(), 0);
    assert.equal(await page.getByRole('button', { name: /测试命主/ }).count(), 0);
  });

  it('pairs a person entered by hand without logging a profile id', async () => {
    const { storage, token } = await account('pair-b@example.com', { withTa: false });
    const page = await app.page({ storage });
    await page.goto(`${app.url}/#/pairing/new`);
    await page.getByRole('button', { name: '手输 ta 信息' }).click();
    await page.getByLabel('公历日期').fill('1995-03-08');
    await page.getByLabel('时辰').selectOption({ label: '辰时 07:00-09:00' });
    await page.getByRole('button', { name: '开始合盘' }).click();
    await page.waitForURL(/#\/pairing\/relation\?taSrc=manual/);
    await page.getByRole('radio', { name: /朋友/ }).click();
    await page.getByRole('button', { name: '按 朋友 来读' }).click();
    await page.waitForURL(/#\/pairing\/r\/manual\?mode=friend&taSrc=manual$/);
    await page.getByRole('region', { name: '结论' }).waitFor();
    const rec = (await call('/pairings', { token })).body.pairings[0];
    assert.equal(rec.b_profile_id, null);
    assert.equal(rec.pairing_kind, 'partnership');
    assert.equal(rec.b_request.gregorianLocal, '1995-03-08T07:00:00');
  });

  it('creates an invitation that a stranger fills; the privacy choice decides what the inviter sees', async () => {
    const { storage, token } = await account('pair-inviter@example.com', { withTa: false });
    const inviter = await app.page({ storage });
    await inviter.goto(`${app.url}/#/pairing/invite`);
    await inviter.getByText('让 ta 自己填').waitFor();
    await inviter.getByRole('radio', { name: /朋友/ }).click();
    await inviter.getByText('默认展示').waitFor();
    await inviter.getByRole('button', { name: '生成邀请链接' }).dblclick();
    await inviter.getByText('邀请已生成').waitFor();
    const url = await inviter.getByTestId('invite-url').innerText();
    const code = await inviter.getByTestId('invite-code').innerText();
    assert.match(code, /^[A-Z0-9]{6}$/);
    const invites = await call('/pairing-invites', { token });
    assert.equal(invites.body.invites.length, 1, 'a double press creates one invitation');
    const tokenPath = new URL(url).pathname;
    assert.match(tokenPath, /^\/p\/[A-Za-z0-9]{2,32}$/);

    // A fresh browser without a session, through the short path.
    const guest = await app.page();
    await guest.goto(`${app.url}${tokenPath}`);
    await guest.getByText('想和你合一盘').waitFor();
    await guest.getByText('朋友 视角').waitFor();
    await guest.getByRole('button', { name: '翻开我的那张' }).click();
    await guest.getByText('翻开你的那张').waitFor();
    await guest.getByLabel('名字').fill('阿青');
    await guest.getByLabel('公历日期').fill('1993-07-15');
    await guest.getByRole('button', { name: '下一步' }).click();
    await guest.getByText('给多少，你说了算').waitFor();
    // A friend invitation proposes the full pairing; this person gives only the conclusion.
    assert.equal(await guest.getByRole('radio', { name: /完整合盘/ }).getAttribute('aria-checked'), 'true');
    await guest.getByRole('radio', { name: /只给结论/ }).click();
    // The result's usage event goes out as the result shows; it is on record once answered.
    const viewed = guest.waitForResponse((r) => r.url().endsWith('/api/pairing-invites/track') && r.request().postDataJSON()?.event === 'persona_viewed');
    await guest.getByRole('button', { name: '排盘，合上这一半' }).click();
    await guest.getByText('起 盘 中').waitFor();
    await guest.getByText(/^你和 /).waitFor({ timeout: 8000 });
    await guest.getByRole('button', { name: '注册即可保存' }).waitFor();
    const key = await guest.evaluate((t) => JSON.parse(localStorage.getItem(`mozhou.pinvite.bkey.${t}`) || 'null')?.v, tokenPath.slice(3));
    assert.ok(key, 'the key of a non-private fill is kept');

    // Usage events never carry the key.
    assert.ok(!(await viewed).request().postData().includes(key));
    const requests = (await app.control('requests')).requests;
    const tracks = requests.filter((r) => r.path === '/api/pairing-invites/track');
    assert.ok(tracks.length >= 2);
    for (const r of tracks) assert.ok(!JSON.stringify(r).includes(key));

    // The inviter's history holds the conclusion, without ta's birth.
    const pairings = (await call('/pairings', { token })).body.pairings;
    assert.equal(pairings.length, 1);
    assert.equal(pairings[0].b_name, '阿青');
    assert.equal(pairings[0].privacy, 'conclusion');
    assert.equal(pairings[0].b_request, null);
    assert.ok(pairings[0].conclusion.overallLabel.code);

    // Reopening the link finds the result again through the kept key.
    await guest.reload();
    await guest.getByText(/^你和 /).waitFor();

    // Signing up hands the invitation over, with its time, and comes back to the link.
    await guest.getByRole('button', { name: '注册即可保存' }).click();
    await guest.waitForURL(/#\/login\?next=/);
    assert.equal(hashOf(guest), `#/login?next=${encodeURIComponent(tokenPath)}`);
    const pending = JSON.parse(await guest.evaluate(() => localStorage.getItem('mozhou.pending_pinvite')));
    assert.equal(pending.token, tokenPath.slice(3));
    assert.equal(pending.bkey, key);
    assert.ok(Math.abs(Date.now() - pending.at) < 60_000);
    await guest.goBack();
    await guest.getByText(/^你和 /).waitFor();

    // A private refill replaces it: the inviter sees nothing, the guest sees the private note.
    await guest.getByRole('button', { name: '生辰填错了？重新填一次 →' }).click();
    await guest.getByLabel('公历日期').fill('1993-07-15');
    await guest.getByRole('button', { name: '下一步' }).click();
    await guest.getByRole('radio', { name: /完全私密/ }).click();
    await guest.getByRole('button', { name: '排盘，合上这一半' }).click();
    await guest.getByText(/这次结果只属于你/).waitFor({ timeout: 8000 });
    assert.equal(await guest.getByRole('button', { name: '注册即可保存' }).count(), 0);
    assert.equal((await call('/pairings', { token })).body.pairings.length, 0);
  });

  it('shows the not-found state for a malformed token without asking the service', async () => {
    await fetch(`${app.api}/__control/requests`, { method: 'DELETE' });
    const guest = await app.page();
    await guest.goto(`${app.url}/#/p/${encodeURIComponent('abc-../x')}`);
    await guest.getByText('邀请不存在，检查链接或口令是否输全').waitFor();
    const requests = (await app.control('requests')).requests;
    assert.equal(requests.filter((r) => r.path.startsWith('/api/pairing-invites')).length, 0);
  });

  it('opens an invitation by its code, reached from the landing\'s 有口令? as the invitation card says', async () => {
    const { storage, token } = await account('pair-code@example.com', { withTa: false });
    const made = await call('/pairing-invites', { token, method: 'POST', body: { relationKind: 'lover' } });
    const guest = await app.page();
    await guest.goto(`${app.url}/#/`);
    await guest.getByRole('button', { name: '有口令?' }).click();
    await guest.getByText('有 口 令 ?').waitFor();
    assert.equal(hashOf(guest), '#/p');
    const open = guest.getByRole('button', { name: '打 开' });
    await guest.getByLabel('口令').fill('zz-zz9');
    assert.equal(await guest.getByLabel('口令').inputValue(), 'ZZZZ9');
    assert.equal(await open.isDisabled(), true);
    await guest.getByLabel('口令').fill(made.body.shortCode.toLowerCase());
    await open.click();
    await guest.getByText('想和你合一盘').waitFor();
    // A lover invitation keeps the relation hidden by default.
    assert.equal(await guest.getByText(/视角$/).count(), 0);

    // A signed-in person finds the same entry on the pairing tab.
    const member = await app.page({ storage });
    await member.goto(`${app.url}/#/pairing/new`);
    await member.getByRole('button', { name: '有口令?' }).click();
    await member.getByText('有 口 令 ?').waitFor();
    assert.equal(hashOf(member), '#/p');
  });

  for (const [n, [what, route, text]] of [
    ['a replay', '/pairing/r/replay?mode=lover&taSrc=replay', '没有找到要回看的合盘，请回到「历史合盘」再点开一次'],
    ['a hand-entered ta', '/pairing/r/manual?mode=lover&taSrc=manual', '没有找到要合盘的 ta，请重新选择'],
  ].entries()) {
    it(`says in Chinese that ${what} opened in a new tab has nothing to show`, async () => {
      const { storage } = await account(`pair-gone-${n}@example.com`, { withTa: false });
      const page = await app.page({ storage });
      await page.goto(`${app.url}/#${route}`);
      const alert = page.getByRole('alert');
      await alert.waitFor();
      await settled(page);
      assert.equal((await alert.innerText()).split('\n')[0], `加载失败：${text}`);
      assert.doesNotMatch(await page.locator('body').innerText(), /[A-Za-z]{3,}/);
      await alert.getByRole('button', { name: '返回', exact: true }).click();
      await page.waitForURL(/#\/pairing\/new$/);
    });
  }

  for (const [n, [what, rule, text]] of [
    ['an error answer with only its status line', { status: 502, raw: '<html>bad gateway</html>' }, '网络或数据没接上，重试一下就好'],
    ['an answer that cannot be read', { status: 200, raw: '{"counts":' }, '合盘结果没读出来，重试一下就好'],
  ].entries()) {
    it(`fails in our own words with a retry on ${what}`, async () => {
      const { storage, taId } = await account(`pair-broken-${n}@example.com`);
      await app.control('fault', { method: 'POST', path: '/api/pairing', times: 1, ...rule });
      const page = await app.page({ storage });
      await page.goto(`${app.url}/#/pairing/r/${taId}?mode=lover`);
      const alert = page.getByRole('alert');
      await alert.waitFor();
      await settled(page);
      assert.equal((await alert.innerText()).split('\n')[0], `加载失败：${text}`);
      await alert.getByRole('button', { name: '重试' }).click();
      await page.getByRole('region', { name: '结论' }).waitFor();
    });
  }
});
