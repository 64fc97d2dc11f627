// The landing deck and the new-chart input flow against the service double.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { hashOf, startApp } from './harness.mjs';
import { settled } from './fixtures.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** Turns a wheel to a row as a user's scroll would, and waits for the pick to settle. */
async function turnWheel(page, label, index) {
  const wheel = page.locator(`[role="listbox"][aria-label="${label}"]`);
  await wheel.evaluate((el, i) => {
    el.scrollTop = i * 40;
  }, index);
  await page.waitForFunction(
    ([l, i]) => {
      const el = document.querySelector(`[role="listbox"][aria-label="${l}"]`);
      return el?.querySelectorAll('[role="option"]')[i]?.getAttribute('aria-selected') === 'true';
    },
    [label, index],
  );
}

const stored = (page) =>
  page.evaluate(() => Object.fromEntries(['mozhou.date', 'mozhou.time', 'mozhou.place', 'mozhou.name'].map((k) => [k, sessionStorage.getItem(k)])));

describe('landing', () => {
  it('shows the deck and starts the flow at step 0', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/`);
    await page.getByTestId('ld-deck').waitFor();
    await page.getByText('如你本然').waitFor();
    assert.equal(await page.getByRole('tab').count(), 10);
    // Each dot is a clear 24 px target around a 6 px pill, 16 px wide for the card shown.
    // Measured between two turns of the deck, when no pill is changing its width.
    const measured = await page.waitForFunction(() => {
      const tabs = [...document.querySelectorAll('[role="tab"]')];
      if (tabs.some((t) => t.querySelector('[data-dot-pill]').getAnimations().length > 0)) return false;
      return tabs.map((t) => {
        const box = t.getBoundingClientRect();
        const pill = t.querySelector('[data-dot-pill]').getBoundingClientRect();
        return [t.getAttribute('aria-selected'), box.width, box.height, getComputedStyle(t).backgroundColor, pill.width, pill.height];
      });
    });
    const dots = await measured.jsonValue();
    assert.deepEqual(dots, dots.map(([on]) => [on, 24, 24, 'rgba(0, 0, 0, 0)', on === 'true' ? 16 : 6, 6]));
    assert.equal(dots.filter(([on]) => on === 'true').length, 1);
    await page.getByRole('button', { name: '开\u3000始\u3000排\u3000盘' }).click();
    await page.waitForURL(/#\/new\?step=0$/);
    await page.getByText('生于何日').waitFor();
  });
});

describe('new chart input', () => {
  it('enters a birth with the wheels, a searched place and a name, and keeps it over a reload', async () => {
    const page = await app.page();
    const computeBodies = [];
    page.on('request', (req) => {
      if (req.url().endsWith('/api/compute')) computeBodies.push(JSON.parse(req.postData() || '{}'));
    });
    await page.goto(`${app.url}/#/new?step=0`);
    await page.getByText('生于何日').waitFor();

    // Without a sex the flow does not go on.
    const next = page.getByRole('button', { name: '下一步·选时辰' });
    assert.equal(await next.getAttribute('aria-disabled'), 'true');
    assert.equal(await next.evaluate((el) => getComputedStyle(el).opacity), '0.45', 'the continue button is dimmed');
    await next.dispatchEvent('click');
    await page.getByText('请先选择男 / 女').waitFor();
    assert.equal(hashOf(page), '#/new?step=0');

    await turnWheel(page, '年', 1990 - 1940);
    await turnWheel(page, '月', 5);
    await turnWheel(page, '日', 14);
    await page.getByTestId('date-chosen').filter({ hasText: '一九九〇年 六月 十五日' }).waitFor();
    assert.equal(await page.getByTestId('date-ganzhi').textContent(), '庚午\u3000壬午\u3000辛亥');
    await page.getByRole('button', { name: '男', exact: true }).click();
    assert.equal(await next.getAttribute('aria-disabled'), 'false');
    await page.waitForFunction((el) => getComputedStyle(el).opacity === '1', await next.elementHandle());
    await page.getByRole('button', { name: '下一步·选时辰' }).click();
    await page.waitForURL(/#\/new\?step=1$/);

    // 北京 kept summer time in June 1990: the hour step shows the branch the chart gets
    // there, an hour back and 14 minutes of true solar time behind the clock.
    await turnWheel(page, '时', 1);
    await page.getByTestId('hour-cue').filter({ hasText: '次日子时 · 跨柱' }).waitFor();
    assert.equal(await page.getByTestId('hour-branch').textContent(), '子 时');
    await turnWheel(page, '时', 8);
    await turnWheel(page, '分', 30);
    await page.getByTestId('hour-cue').filter({ hasText: '08:14 – 10:13' }).waitFor();
    assert.equal(await page.getByTestId('hour-branch').textContent(), '辰 时');
    await page.getByText('夏令时期间出生，已按标准时间推算（拨回 1 小时）').waitFor();
    await page.getByRole('button', { name: '下一步·选出生地' }).click();
    await page.waitForURL(/#\/new\?step=2$/);

    await page.getByRole('searchbox', { name: '搜索出生地' }).fill('重庆');
    const row = page.getByRole('option').filter({ hasText: '重庆市' }).first();
    await row.waitFor();
    assert.match(await row.textContent(), /106\.55°E/);
    assert.match(await row.textContent(), /真太阳 −54 分/);
    await row.click();
    await page.getByRole('option', { selected: true }).filter({ hasText: '重庆市' }).waitFor();
    await page.getByRole('button', { name: '下一步', exact: true }).click();
    await page.waitForURL(/#\/new\?step=3$/);

    await page.getByRole('textbox', { name: '称呼' }).fill('小舟');
    assert.deepEqual(await stored(page), {
      'mozhou.date': JSON.stringify({ y: 1990, m: 6, d: 15, sex: 'm' }),
      'mozhou.time': JSON.stringify({ h: 8, m: 30 }),
      'mozhou.place': '重庆',
      'mozhou.name': '小舟',
    });

    await page.reload();
    await page.getByText('怎么称呼').waitFor();
    assert.equal(await page.getByRole('textbox', { name: '称呼' }).inputValue(), '小舟');
    await page.goto(`${app.url}/#/new?step=0`);
    await page.getByTestId('date-chosen').filter({ hasText: '一九九〇年 六月 十五日' }).waitFor();
    assert.equal(await page.getByRole('button', { name: '男', exact: true }).getAttribute('aria-pressed'), 'true');

    // The preview asks for the chart as entered and the next day at 00:00, with the place's longitude.
    const previewed = (pred) =>
      computeBodies.some(pred)
        ? Promise.resolve()
        : page.waitForRequest((r) => r.url().endsWith('/api/compute') && pred(JSON.parse(r.postData() || '{}')), { timeout: 10000 });
    await previewed((b) => b.birthCity === '重庆' && b.enteredLocal === '1990-06-15T08:30:00');
    await previewed((b) => b.birthCity === '重庆' && b.useTrueSolarTime === false);
    const chongqing = computeBodies.filter((b) => b.birthCity === '重庆');
    assert.ok(chongqing.length >= 2, 'preview computes for the entered place');
    for (const b of chongqing) assert.equal(b.longitude, 106.551556);
    const times = chongqing.map((b) => b.gregorianLocal);
    assert.ok(times.includes('1990-06-15T07:30:00'), 'the summer hour is taken off the entered 08:30');
    assert.ok(chongqing.some((b) => b.enteredLocal === '1990-06-15T08:30:00'));
    assert.ok(times.includes('1990-06-16T00:00:00'));
  });

  it('sends step 4 without a complete form back to step 0', async () => {
    const page = await app.page();
    const computes = [];
    page.on('request', (req) => {
      if (req.url().endsWith('/api/compute')) computes.push(JSON.parse(req.postData() || '{}'));
    });
    await page.goto(`${app.url}/#/new?step=4`);
    await page.waitForURL(/#\/new\?step=0$/);
    await page.getByText('生于何日').waitFor();
    const form = await stored(page);
    assert.equal(form['mozhou.place'], '北京');
    assert.equal(JSON.parse(form['mozhou.time']).h, 12);
    assert.equal(JSON.parse(form['mozhou.date']).y, 2000);
    assert.equal(form['mozhou.name'], null);
  });
});

describe('new chart input from the keyboard', () => {
  const activeOption = (page) =>
    page.evaluate(() => {
      const list = document.querySelector('[role="listbox"][aria-label="出生地"]');
      const id = list?.getAttribute('aria-activedescendant');
      return id ? document.getElementById(id)?.textContent ?? null : null;
    });

  it('turns a wheel one row per key press, lands on each next step and picks a place by arrows and Enter', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/#/new?step=0`);
    await page.getByText('生于何日').waitFor();
    const year = page.locator('[role="listbox"][aria-label="年"]');
    const before = Number(await year.getAttribute('aria-activedescendant').then((id) => id.split('-').pop()));
    await year.focus();
    for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowDown');
    // A function, not a text: the page's policy refuses to evaluate text, which a
    // text predicate needs on every poll after the first.
    await page.waitForFunction((want) => {
      const el = document.querySelector('[role="listbox"][aria-label="年"] [role="option"][aria-selected="true"]');
      return (el ? [...el.parentNode.children].indexOf(el) - 1 : -1) === want;
    }, before + 10);
    await settled(page);
    const picked = await year.locator('[role="option"][aria-selected="true"]').evaluate((el) => [...el.parentNode.children].indexOf(el) - 1);
    assert.equal(picked, before + 10);

    await page.getByRole('button', { name: '女', exact: true }).click();
    await page.getByRole('button', { name: '下一步·选时辰' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/#\/new\?step=1$/);
    await page.waitForFunction(() => !!document.activeElement?.closest('[data-screen="input-flow"][data-step="1"]'));
    await settled(page);
    // Focus moved into the hour step, so a second Enter does not skip it.
    assert.notEqual(await page.evaluate(() => document.activeElement?.textContent), '下一步·选时辰');
    assert.ok(await page.evaluate(() => !!document.activeElement?.closest('[data-screen="input-flow"]')));
    await page.getByRole('button', { name: '下一步·选出生地' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/#\/new\?step=2$/);
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '搜索出生地');
    await settled(page);
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), '搜索出生地');

    await page.keyboard.type('广州');
    await page.getByRole('option').filter({ hasText: '广州' }).first().waitFor();
    await page.keyboard.press('ArrowDown');
    const target = await activeOption(page);
    assert.ok(target, 'an option is active');
    await page.keyboard.press('Enter');
    await page.getByRole('option', { selected: true }).waitFor();
    await settled(page);
    const chosen = await page.evaluate(() => sessionStorage.getItem('mozhou.place'));
    assert.ok(target.includes(chosen), `${target} holds ${chosen}`);
    // From the list itself: Tab in, arrows move, Space chooses.
    const list = page.getByRole('listbox', { name: '出生地' });
    await list.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    const second = await activeOption(page);
    await page.keyboard.press(' ');
    await page.getByRole('option', { selected: true }).filter({ hasText: second }).waitFor();
    await settled(page);
    const place = await page.evaluate(() => sessionStorage.getItem('mozhou.place'));
    assert.ok(second.includes(place), `${second} holds ${place}`);
    assert.equal(await page.evaluate(() => window.scrollY), 0);
  });
});
