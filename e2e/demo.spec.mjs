// The demonstration "/demo": landing, the three input steps with the sample birth
// and the casting into the sample report, with no request and no storage.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startApp } from './harness.mjs';
import { settled } from './fixtures.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const storageKeys = (page) =>
  page.evaluate(() => ({
    local: Object.keys(localStorage).sort(),
    session: Object.keys(sessionStorage).sort(),
  }));

describe('demonstration', () => {
  it('walks from the landing to the sample report without a request or a new storage key', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/`);
    await page.getByTestId('ld-deck').waitFor();
    // The landing's own start-up writes (identity, device id) are done before the count.
    await settled(page);
    const keysBefore = await storageKeys(page);
    const apiCalls = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname.startsWith('/api/')) apiCalls.push(req.url());
    });

    await page.evaluate(() => {
      window.location.hash = '#/demo';
    });
    // The demonstration's landing looks like the one it replaces: a press before the
    // route has rendered would start the ordinary input flow.
    await page.waitForFunction(() => document.title.startsWith('试一张'));
    await page.getByRole('button', { name: '开\u3000始\u3000排\u3000盘' }).click();
    await page.getByText('生于何日').waitFor();
    await page.getByTestId('date-chosen').filter({ hasText: '一九八九年 十月 二十二日' }).waitFor();

    // No sex in the sample: the date step waits for one.
    await page.getByRole('button', { name: '下一步·选时辰' }).dispatchEvent('click');
    await page.getByText('请先选择男 / 女').waitFor();
    assert.equal(await page.locator('[data-screen="input-flow"]').getAttribute('data-step'), '0');

    // Back returns to the landing; the chosen sex stays while the demonstration is shown.
    await page.getByRole('button', { name: '女', exact: true }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('ld-deck').waitFor();
    await page.getByRole('button', { name: '开\u3000始\u3000排\u3000盘' }).click();
    await page.getByRole('button', { name: '下一步·选时辰' }).click();
    await page.locator('[data-screen="input-flow"][data-step="1"]').waitFor();
    await page.getByRole('button', { name: '下一步·选出生地' }).click();
    await page.locator('[data-screen="input-flow"][data-step="2"]').waitFor();
    await page.getByRole('button', { name: '下一步', exact: true }).click();

    // The casting plays the sample birth's own pillars: 22 October 1989, 12:00 is
    // 己巳年 甲戌月 乙卯日 壬午时 (甲戌 from 寒露 on 8 October; 午 hour of an 乙 day is 壬午).
    await page.locator('[data-pillar="时"]').first().waitFor({ state: 'attached' });
    const columns = await page.locator('[data-pillar]').evaluateAll((els) =>
      els.map((e) => e.textContent.replace(/\s/g, '')));
    assert.deepEqual(columns, ['年己巳', '月甲戌', '日乙卯', '时壬午']);

    const report = page.getByTestId('casting-report');
    await report.waitFor({ state: 'attached', timeout: 15000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="casting-report"]')?.dataset.phase === 'fold', null, { timeout: 10000 });
    await page.getByTestId('multi-fold').waitFor();
    await settled(page);

    assert.equal(new URL(page.url()).hash, '#/demo');
    assert.equal(await report.getAttribute('data-phase'), 'fold');
    assert.deepEqual(apiCalls, []);
    assert.deepEqual(await storageKeys(page), keysBefore);

    // The sample report asks for no months: its month card says so, with no working
    // line and no sign-in that would not bring them.
    const months = page.getByText('这张盘不含月节奏', { exact: true });
    await months.scrollIntoViewIfNeeded();
    await settled(page);
    assert.equal(await months.count(), 1);
    assert.equal(await page.getByText('推 算 中 …').count(), 0);
    assert.equal(await page.getByText('登录后看 12 月节奏').count(), 0);
  });

  it('opened directly, paints its landing from the start-up module alone, then walks on with the sample birth', async () => {
    const page = await app.page();
    // Every on-demand chunk is held until the landing has painted.
    let release;
    const released = new Promise((done) => { release = done; });
    const held = [];
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (!/\/assets\/index-[^/]+\.js$/.test(path)) {
        held.push(path);
        await released;
      }
      await route.continue();
    });
    await page.goto(`${app.url}/#/demo`);
    await page.getByTestId('ld-deck').waitFor();
    await page.getByRole('button', { name: '开\u3000始\u3000排\u3000盘' }).waitFor();
    release();
    await page.getByRole('button', { name: '开\u3000始\u3000排\u3000盘' }).click();
    await page.getByTestId('date-chosen').filter({ hasText: '一九八九年 十月 二十二日' }).waitFor();
    // The date step has its pillars once the calendar is in: 22 October 1989 is a 乙卯 day.
    await page.waitForFunction(() => /乙卯/.test(document.querySelector('[data-testid="date-ganzhi"]')?.textContent ?? ''));
    await settled(page);
    assert.equal(new URL(page.url()).hash, '#/demo');
    assert.ok(held.some((p) => /\/lunarClasses-/.test(p)), held.join(' '));
  });
});
