// The design board page and the animation test page, built beside the app.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startApp } from './harness.mjs';
import { installStandInHost } from './omeletteStandIn.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

async function boardPage(host) {
  const context = await app.browser.newContext({ viewport: { width: 1400, height: 900 } });
  const state = await installStandInHost(context, host);
  // The board's timers (the drop glide, the 250 ms write delay) run when a test says so.
  await context.clock.install();
  const page = await context.newPage();
  await page.goto(`${app.url}/design-board/`);
  await page.locator('[data-testid="design-canvas"][data-loaded="1"]').waitFor({ state: 'attached' });
  await page.locator('[data-dc-slot]').first().waitFor();
  return { page, context, ...state };
}

const slotOrder = (page, section) =>
  page.locator(`[data-dc-section="${section}"] [data-dc-slot]`).evaluateAll((els) => els.map((e) => e.dataset.dcSlot));
const viewOf = (page) => page.getByTestId('dc-content').getAttribute('data-view');

/** Runs every board timer due within a second, then lets the host receive any write it made. */
async function runTimers(page) {
  await page.clock.runFor(1000);
  await page.evaluate(() => 0);
}

describe('design board', () => {
  it('draws the device frames and the mockups', async () => {
    const { page, context } = await boardPage();
    for (const frame of ['ios', 'android', 'mobile-web', 'desktop-browser', 'mac', 'browser-chrome']) {
      assert.ok((await page.locator(`[data-frame="${frame}"]`).count()) > 0, frame);
    }
    assert.equal(await page.locator('[data-screen="share"]').count(), 5);
    assert.deepEqual(await slotOrder(page, 'share'), ['ios', 'android', 'mobile-web', 'desktop']);
    assert.equal(await page.locator('[data-screen="share"][data-platform="web"]').first().locator('nav a').count(), 4);
    // Each platform's card as drawn: Android's larger corners, the web's large glyph.
    const drawn = (platform, part, prop) =>
      page.locator(`[data-screen="share"][data-platform="${platform}"] [data-part="${part}"]`).first()
        .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
    assert.equal(await drawn('android', 'card', 'border-radius'), '28px');
    assert.equal(await drawn('web', 'card', 'border-radius'), '22px');
    assert.equal(await drawn('web', 'glyph', 'font-size'), '280px');
    await context.close();
  });

  it('opens an artboard in a focus view that Escape and Back close, the focus back on its button', async () => {
    const { page, context } = await boardPage();
    const expand = page.locator('[data-dc-slot]').first().getByRole('button', { name: 'Focus' });
    const view = page.getByTestId('dc-focus');
    const address = page.url();
    for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
      await expand.focus();
      await page.keyboard.press('Enter');
      await view.waitFor();
      assert.equal(await view.getAttribute('role'), 'dialog');
      assert.equal(await view.getAttribute('aria-modal'), 'true');
      await close();
      await view.waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Focus');
      assert.equal(page.url(), address);
    }
    await context.close();
  });

  it('writes a pan, a zoom and a reorder through the host bridge and loads them again', async () => {
    const first = await boardPage();
    const { page } = first;
    // Loading writes nothing back.
    await runTimers(page);
    assert.equal(first.writes.length, 0);

    // Reorder: drag the first artboard's grip past the middle of its neighbour.
    const grip = page.locator('[data-dc-slot="ios"] .dc-grip');
    const box = await grip.boundingBox();
    const step = (await page.locator('[data-dc-slot="android"]').boundingBox()).x - (await page.locator('[data-dc-slot="ios"]').boundingBox()).x;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2 + (step * 0.8 * i) / 10, box.y + box.height / 2);
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelector('[data-dc-section="share"] [data-dc-slot]')?.dataset.dcSlot === 'android');
    await runTimers(page);
    assert.deepEqual(await slotOrder(page, 'share'), ['android', 'ios', 'mobile-web', 'desktop']);

    // Pan: a drag on empty board; then zoom.
    await page.mouse.move(700, 30);
    await page.mouse.down();
    await page.mouse.move(650, 55, { steps: 5 });
    await page.mouse.move(600, 80, { steps: 5 });
    await page.mouse.up();
    assert.equal(await viewOf(page), '-100,50,1');

    // Zoom: one mouse-wheel step in at a point.
    await page.mouse.move(300, 300);
    await page.mouse.wheel(0, -100);
    await page.waitForFunction(() => !document.querySelector('[data-testid="dc-content"]').dataset.view.endsWith(',1'));
    const [x, y, scale] = (await viewOf(page)).split(',').map(Number);
    assert.ok(Math.abs(scale - Math.exp(0.18)) < 1e-9, `scale ${scale}`);
    assert.ok(Math.abs(x - (300 - 400 * scale)) < 1e-6 && Math.abs(y - (300 - 250 * scale)) < 1e-6, `${x},${y}`);

    await runTimers(page);
    const last = first.writes.at(-1);
    assert.equal(last.name, '.design-canvas.state.json');
    const saved = JSON.parse(last.text);
    assert.deepEqual(saved.sections.share.order, ['android', 'ios', 'mobile-web', 'desktop']);
    assert.deepEqual(saved.view, { x, y, scale });
    const savedView = await viewOf(page);
    await first.context.close();

    // A new visit with that state file shows the same board, and writes nothing.
    const second = await boardPage({ files: first.files });
    assert.deepEqual(await slotOrder(second.page, 'share'), ['android', 'ios', 'mobile-web', 'desktop']);
    assert.equal(await viewOf(second.page), savedView);
    await runTimers(second.page);
    assert.equal(second.writes.length, 0);
    await second.context.close();
  });

  it('keeps a dragged artboard under the pointer at zoom 0.5', async () => {
    const files = new Map([['.design-canvas.state.json', JSON.stringify({ sections: {}, view: { x: 0, y: 0, scale: 0.5 } })]]);
    const { page, context, writes } = await boardPage({ files });
    const box = await page.locator('[data-dc-slot="mobile-web"] .dc-grip').boundingBox();
    await page.mouse.move(box.x + 5, box.y + 5);
    await page.mouse.down();
    await page.mouse.move(box.x + 55, box.y + 5, { steps: 4 });
    await page.mouse.move(box.x + 105, box.y + 5, { steps: 4 });
    assert.equal(await page.locator('[data-dc-slot="mobile-web"]').evaluate((e) => e.style.transform), 'translateX(200px)');
    // Back to where it started: nothing is stored.
    await page.mouse.move(box.x + 5, box.y + 5, { steps: 8 });
    await page.mouse.up();
    await runTimers(page);
    assert.deepEqual(await slotOrder(page, 'share'), ['ios', 'android', 'mobile-web', 'desktop']);
    assert.equal(writes.length, 0);
    await context.close();
  });

  it('shows stored titles and labels as text and writes an edit made once the late file has loaded', async () => {
    const markup = '<img src=x onerror="window.__hit=1">设备';
    const files = new Map([
      ['.design-canvas.state.json', JSON.stringify({ sections: { kit: { title: markup, labels: { 'ios-kit': '<b>列表</b>' } } } })],
    ]);
    // The file arrives after the board has started drawing: nothing typed before is lost to it.
    const { page, context, writes } = await boardPage({ files, delayMs: 400 });
    const title = page.locator('[data-dc-section="kit"] .dc-editable').first();
    assert.equal(await title.textContent(), markup);
    assert.equal(await page.locator('[data-dc-section="kit"] img').count(), 0);
    assert.equal(await page.locator('[data-dc-slot="ios-kit"] .dc-editable').textContent(), '<b>列表</b>');
    assert.equal(await page.evaluate(() => window.__hit), undefined);

    const label = page.locator('[data-dc-slot="android"] .dc-editable');
    await label.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('安卓');
    await page.keyboard.press('Enter');
    await runTimers(page);
    assert.equal(writes.length, 1);
    const saved = JSON.parse(writes[0].text);
    assert.equal(saved.sections.share.labels.android, '安卓');
    assert.equal(saved.sections.kit.title, markup);
    await context.close();
  });
});

describe('animation test page', () => {
  it('builds the six variants in their groups and opens a flip card', async () => {
    const page = await app.page();
    await page.goto(`${app.url}/anim-test/`);
    assert.equal(await page.title(), '展开动效手感对比');
    assert.equal(await page.locator('meta[name="robots"]').getAttribute('content'), 'noindex');
    await page.getByRole('heading', { name: '展开动效 · 手感对比' }).waitFor();
    assert.deepEqual(await page.locator('h2.group').allTextContents(), ['基 线', '三 个 试 验 · 都 是 420ms', '对 照']);
    assert.deepEqual(await page.locator('.card').evaluateAll((els) => els.map((e) => e.dataset.key)), ['j', 'x', 'y', 'w', 'a', 'h']);
    assert.equal(await page.locator('.card[data-key="j"] .row').count(), 6);
    assert.equal(await page.locator('.card[data-key="j"] .row').first().textContent(), '子午冲\u3000冲72%');
    assert.equal(await page.locator('.card[data-key="x"]').getAttribute('data-pin'), '1');
    assert.equal(await page.locator('.card[data-key="y"]').getAttribute('data-cliphost'), 'panel');
    assert.equal(await page.locator('.card[data-key="w"]').getAttribute('data-follow'), 'none');

    const below = page.locator('.card[data-key="x"]');
    const topBefore = (await below.boundingBox()).y;
    const j = page.locator('.card[data-key="j"]');
    const animating = () => j.evaluate((el) => el.getAnimations({ subtree: true }).length > 0);
    const settledCard = (open) =>
      page.waitForFunction(
        (o) => {
          const el = document.querySelector('.card[data-key="j"]');
          return el?.dataset.open === o && el.getAnimations({ subtree: true }).length === 0;
        },
        open,
      );
    await page.locator('.card[data-key="j"] .card-head').click();
    await settledCard('1');
    assert.equal(await j.getAttribute('data-open'), '1');
    assert.ok((await below.boundingBox()).y > topBefore + 100);
    // The animations are cleaned up: no clip or overflow left on the card.
    assert.deepEqual(await j.evaluate((el) => [el.style.overflow, el.getAnimations({ subtree: true }).length]), ['', 0]);

    // A second toggle during the animation starts over from the current layout; only
    // the latest set cleans up, and the card ends closed and clean.
    await page.locator('.card[data-key="j"] .card-head').click();
    await page.waitForFunction(() => document.querySelector('.card[data-key="j"]').getAnimations({ subtree: true }).length > 0);
    await page.locator('.card[data-key="j"] .card-head').click();
    assert.ok(await animating(), 'the second toggle lands during the animation');
    await page.locator('.card[data-key="j"] .card-head').click();
    assert.ok(await animating(), 'the third toggle lands during the animation');
    await settledCard('0');
    assert.equal(await j.getAttribute('data-open'), '0');
    assert.deepEqual(await j.evaluate((el) => [el.style.overflow, el.getAnimations({ subtree: true }).length]), ['', 0]);
    assert.ok(Math.abs((await below.boundingBox()).y - topBefore) < 1);

    // W: the cards below jump into place without animating.
    await page.locator('.card[data-key="w"] .card-head').click();
    const next = page.locator('.card[data-key="a"]');
    assert.equal(await next.evaluate((el) => el.getAnimations().length), 0);
    assert.equal(await page.locator('.card[data-key="w"]').evaluate((el) => el.getAnimations().length), 1);
  });
});
