// The chosen birthplace row is the one whose longitude and clock the compute request carries.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startApp } from './harness.mjs';
import { BIRTH, accountWithProfile, apiCall, settled } from './fixtures.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const form = (y, m, d, h) => ({
  'mozhou.date': JSON.stringify({ y, m, d, sex: 'm' }),
  'mozhou.time': JSON.stringify({ h, m: 0 }),
  'mozhou.name': '测试',
});

/** Collects the compute requests and answers of a page. */
function watchComputes(page) {
  const calls = [];
  const reading = [];
  page.on('response', (res) => {
    if (!res.url().endsWith('/api/compute')) return;
    const body = JSON.parse(res.request().postData() || '{}');
    reading.push(res.json().then(
      (answer) => calls.push({ body, answer }),
      () => undefined, // an answer that is not JSON is not ours to check
    ));
  });
  /** Resolves once every answer seen so far has been read. */
  calls.read = () => Promise.all(reading);
  return calls;
}

/** Searches the place step, picks the row with both texts and casts. */
async function chooseAndCast(page, query, rowText, regionText) {
  await page.getByRole('searchbox', { name: '搜索出生地' }).fill(query);
  const row = page.getByRole('option').filter({ hasText: rowText }).filter({ hasText: regionText }).first();
  await row.waitFor();
  await row.click();
  await page.getByRole('option', { selected: true }).filter({ hasText: rowText }).filter({ hasText: regionText }).waitFor();
  await page.getByRole('button', { name: '下一步', exact: true }).click();
  await page.waitForURL(/#\/new\?step=3$/);
  await page.getByTestId('mz-frame-scroll').getByRole('button', { name: '排盘', exact: true }).click();
  await page.waitForURL(/#\/new\?step=4$|#\/(report|me)/);
}

/** The computes of the place once the casting has been answered and the page has gone quiet. */
async function castRequest(page, calls, place) {
  const forPlace = (body) => body.birthCity === place;
  await calls.read();
  if (!calls.some((c) => forPlace(c.body))) {
    await page.waitForResponse((r) => r.url().endsWith('/api/compute') && forPlace(JSON.parse(r.request().postData() || '{}')), { timeout: 15000 });
  }
  await settled(page);
  await calls.read();
  return calls.filter((c) => forPlace(c.body));
}

describe('birthplace rows', () => {
  it('casts 宝山区 (上海) with its own longitude, not 双鸭山’s', async () => {
    const page = await app.page({ session: form(1990, 6, 15, 8) });
    const calls = watchComputes(page);
    await page.goto(`${app.url}/#/new?step=2`);
    const shanghai = page.getByRole('option').filter({ hasText: '宝山区' }).filter({ hasText: '上海' });
    await page.getByRole('searchbox', { name: '搜索出生地' }).fill('宝山');
    await shanghai.first().waitFor();
    assert.match(await shanghai.first().textContent(), /121\.49°E真太阳 \+6 分/);
    await chooseAndCast(page, '宝山', '宝山区', '上海');
    const sent = await castRequest(page, calls, '宝山');
    assert.ok(sent.length > 0, 'a compute for 宝山 went out');
    for (const { body } of sent) {
      assert.match(String(body.longitude), /^121\.4\d*/);
      assert.equal(body.timeZone, 'Asia/Shanghai');
    }
    // Shanghai kept summer time in June 1990: the clock's 08:00 goes out as 07:00.
    assert.ok(sent.some((c) => c.body.gregorianLocal === '1990-06-15T07:00:00' && c.body.enteredLocal === '1990-06-15T08:00:00'));
    assert.equal(await page.evaluate(() => sessionStorage.getItem('mozhou.placeKey')), '宝山区@上海');
    assert.equal(await page.evaluate(() => sessionStorage.getItem('mozhou.place')), '宝山');
  });

  it('finds 龙港市 (温州, set up 2019) by its former name 龙港镇 and casts it at its own seat, not at 葫芦岛’s 龙港区', async () => {
    const page = await app.page({ session: form(1995, 3, 10, 9) });
    const calls = watchComputes(page);
    await page.goto(`${app.url}/#/new?step=2`);
    await page.getByRole('searchbox', { name: '搜索出生地' }).fill('龙港镇');
    const wenzhou = page.getByRole('option').filter({ hasText: '龙港市' }).filter({ hasText: '温州' });
    await wenzhou.waitFor();
    assert.match(await wenzhou.textContent(), /120\.55°E真太阳 \+2 分/);
    await chooseAndCast(page, '龙港镇', '龙港市', '温州');
    const sent = await castRequest(page, calls, '龙港');
    assert.ok(sent.length > 0, 'a compute for 龙港 went out');
    for (const { body } of sent) assert.equal(body.longitude, 120.548889);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('mozhou.placeKey')), '龙港市@浙江 · 温州');
  });

  for (const [season, m, beijing] of [['winter', 1, '2024-01-15T21:00:00'], ['summer', 7, '2024-07-15T20:00:00']]) {
    it(`casts 纽约 08:00 in ${season} at the same instant in Beijing time, hour pillar 辰`, async () => {
      const page = await app.page({ session: form(2024, m, 15, 8) });
      const calls = watchComputes(page);
      await page.goto(`${app.url}/#/new?step=2`);
      await chooseAndCast(page, '纽约', '纽约', '美国');
      const sent = await castRequest(page, calls, '纽约');
      const cast = sent.filter((c) => c.body.useTrueSolarTime);
      assert.ok(cast.length > 0, 'a compute for 纽约 went out');
      for (const { body, answer } of cast) {
        assert.equal(body.gregorianLocal, beijing);
        assert.equal(body.timeZone, 'Asia/Shanghai');
        assert.ok(body.longitude < -73.9 && body.longitude > -74.1);
        assert.equal(answer.calendar?.hourPillar?.chinese?.[1], '辰');
      }
      // The form keeps the clock time the user entered.
      assert.equal(await page.evaluate(() => sessionStorage.getItem('mozhou.time')), JSON.stringify({ h: 8, m: 0 }));
    });
  }
});

/** The birthplace picker of the birth form (pairing, archive, invitation). */
const formPlace = (scope) => scope.getByRole('searchbox', { name: '搜索出生地' });

/** The text of the option the arrows stand on in the open list. */
const activeOption = (scope) =>
  scope.getByRole('searchbox', { name: '搜索出生地' }).evaluate((box) => {
    const id = box.getAttribute('aria-activedescendant');
    return id ? document.getElementById(id)?.textContent ?? null : null;
  });

/** Types a query into the form's place field and presses ArrowDown until the row with `text` is active, then Enter. */
async function chooseByKeys(scope, query, text) {
  const box = formPlace(scope);
  await box.click();
  await box.fill(query);
  await scope.getByRole('option').filter({ hasText: text }).first().waitFor();
  for (let i = 0; i < 50 && !(await activeOption(scope))?.includes(text); i++) await box.press('ArrowDown');
  assert.ok((await activeOption(scope))?.includes(text), `the arrows reach ${text}`);
  await box.press('Enter');
  await scope.getByRole('listbox', { name: '出生地' }).waitFor({ state: 'detached' });
}

describe('the place picker of the birth form', () => {
  it('pairing 手输: 鼓楼区 of 开封, chosen with the arrows and Enter, is sent with its own longitude', async () => {
    const storage = await accountWithProfile(app.api, 'place-manual@example.com');
    const token = storage['mozhou.api.token'];
    const page = await app.page({ storage });
    await page.goto(`${app.url}/#/pairing/new`);
    await page.getByRole('button', { name: '手输 ta 信息' }).click();
    await page.getByLabel('公历日期').fill('1990-01-15');
    await chooseByKeys(page, '鼓楼', '河南 · 开封');
    assert.equal(await formPlace(page).inputValue(), '鼓楼区');
    await page.getByRole('button', { name: '开始合盘' }).click();
    await page.waitForURL(/#\/pairing\/relation\?taSrc=manual/);
    await page.getByRole('radio', { name: /朋友/ }).click();
    await page.getByRole('button', { name: '按 朋友 来读' }).click();
    await page.getByRole('region', { name: '结论' }).waitFor();
    const rec = (await apiCall(app.api, '/pairings', { token })).body.pairings[0];
    assert.equal(rec.b_request.birthCity, '鼓楼');
    assert.equal(rec.b_request.longitude, 114.348306);
  });

  it('pairing 手输 pressed before the place list has arrived waits for it and sends the place’s longitude', async () => {
    const storage = await accountWithProfile(app.api, 'place-early@example.com');
    const page = await app.page({ storage });
    let release;
    const held = new Promise((done) => { release = done; });
    // Reported here a while after the page asked: waited for, not read at the press.
    const asked = page.waitForRequest(/\/assets\/cityTables-[^/]*\.js$/);
    await page.route(/\/assets\/cityTables-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${app.url}/#/pairing/manual`);
    await page.getByLabel('公历日期').fill('1990-01-15');
    await page.getByRole('button', { name: '开始合盘' }).click();
    await asked;
    assert.match(page.url(), /#\/pairing\/manual$/);
    release();
    await page.waitForURL(/#\/pairing\/relation\?taSrc=manual/);
    const entry = JSON.parse(await page.evaluate(() => sessionStorage.getItem('mozhou.pairing.manualTa')));
    assert.equal(entry.request.birthCity, '北京');
    assert.equal(entry.request.longitude, 116.407526);
  });

  it('archive 编 辑 生 辰 saved unchanged sends the stored 朝阳区 (北京) back as it was', async () => {
    const stored = { ...BIRTH, useTrueSolarTime: true, birthCity: '朝阳', longitude: 116.486409 };
    const storage = await accountWithProfile(app.api, 'place-edit@example.com', { request: stored });
    const token = storage['mozhou.api.token'];
    const page = await app.page({ storage });
    await page.goto(`${app.url}/#/profiles`);
    const row = page.locator('[data-testid="archive-row"]').filter({ hasText: '测试命主' });
    await row.getByRole('button', { name: '更多' }).click();
    await page.getByRole('dialog', { name: '测试命主' }).getByRole('button', { name: '编 辑 生 辰', exact: true }).click();
    const layer = page.getByTestId('archive-edit');
    await layer.getByText('编 辑 生 辰').waitFor({ timeout: 15000 });
    assert.equal(await formPlace(layer).inputValue(), '朝阳区');
    await formPlace(layer).click();
    assert.match(await layer.getByRole('listbox', { name: '出生地' }).getByRole('option', { selected: true }).innerText(), /朝阳区\s+北京/);
    await layer.getByLabel('公历日期').click();
    await layer.getByRole('button', { name: '保 存', exact: true }).click();
    await layer.waitFor({ state: 'detached', timeout: 10000 });
    const saved = (await apiCall(app.api, '/profiles', { token })).body.profiles[0];
    assert.deepEqual(saved.request, stored);
  });

  it('the invited person’s form sends the row chosen, 鼓楼区 of 开封', async () => {
    const storage = await accountWithProfile(app.api, 'place-inviter@example.com');
    const token = storage['mozhou.api.token'];
    const made = await apiCall(app.api, '/pairing-invites', { token, method: 'POST', body: { relationKind: 'friend' } });
    const guest = await app.page();
    const fills = [];
    guest.on('request', (req) => {
      if (req.url().endsWith('/fill')) fills.push(JSON.parse(req.postData() || '{}'));
    });
    await guest.goto(`${app.url}/#/p/${made.body.token}`);
    await guest.getByRole('button', { name: '翻开我的那张' }).click();
    await guest.getByText('翻开你的那张').waitFor();
    await guest.getByLabel('公历日期').fill('1993-07-15');
    await formPlace(guest).click();
    await formPlace(guest).fill('鼓楼');
    await guest.getByRole('option').filter({ hasText: '河南 · 开封' }).click();
    assert.equal(await formPlace(guest).inputValue(), '鼓楼区');
    await guest.getByRole('button', { name: '下一步' }).click();
    await guest.getByRole('button', { name: '排盘，合上这一半' }).click();
    await guest.getByText(/^你和 /).waitFor({ timeout: 8000 });
    assert.equal(fills.length, 1);
    assert.equal(fills[0].birth.birthCity, '鼓楼');
    assert.equal(fills[0].birth.longitude, 114.348306);
  });

  const TYPED = [['Zurich', '苏黎世'], ['Lodz', 'Łódź'], ['Hong Kong', '香港特别行政区']];

  it('finds what people type in both place fields: Zurich, Lodz, Hong Kong', async () => {
    const storage = await accountWithProfile(app.api, 'place-typed@example.com');
    const page = await app.page({ storage, session: form(1990, 6, 15, 8) });
    await page.goto(`${app.url}/#/new?step=2`);
    for (const [query, text] of TYPED) {
      await page.getByRole('searchbox', { name: '搜索出生地' }).fill(query);
      await page.getByRole('option').filter({ hasText: text }).first().waitFor();
    }
    await page.goto(`${app.url}/#/pairing/manual`);
    await page.getByText('手输 ta').first().waitFor();
    for (const [query, text] of TYPED) {
      await formPlace(page).click();
      await formPlace(page).fill(query);
      await page.getByRole('option').filter({ hasText: text }).first().waitFor();
      await formPlace(page).press('Escape');
    }
  });
});
