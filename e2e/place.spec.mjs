// The chosen birthplace row is the one whose longitude and clock the compute request carries.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startApp } from './harness.mjs';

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
  page.on('response', async (res) => {
    if (!res.url().endsWith('/api/compute')) return;
    try {
      calls.push({ body: JSON.parse(res.request().postData() || '{}'), answer: await res.json() });
    } catch {
      /* an answer that is not JSON is not ours to check */
    }
  });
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

/** The settled casting request: the last compute with the entered hour of the place, once no more arrive. */
async function castRequest(page, calls, place) {
  const deadline = Date.now() + 15000;
  let seen = -1;
  while (Date.now() < deadline) {
    const n = calls.filter((c) => c.body.birthCity === place).length;
    if (n > 0 && n === seen) break;
    seen = n;
    await page.waitForTimeout(700);
  }
  return calls.filter((c) => c.body.birthCity === place);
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
    assert.ok(sent.some((c) => c.body.gregorianLocal === '1990-06-15T08:00:00'));
    assert.equal(await page.evaluate(() => sessionStorage.getItem('mozhou.placeKey')), '宝山区@上海');
    assert.equal(await page.evaluate(() => sessionStorage.getItem('mozhou.place')), '宝山');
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
