/* global CustomEvent */
// axe-core over every route and every open sheet, at phone width and at 1280 px:
// no serious or critical violation. axe comes in as an init script (the page's
// content policy refuses injected script tags).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { networkQuiet, startApp } from './harness.mjs';
import { accountWithProfile, apiCall, BIRTH } from './fixtures.mjs';

/**
 * An ES module has no require of its own, so one is created to find the package's file. The source
 * is read once and given to each page as text.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const WIDTHS = [390, 1280];

let app;
/**
 * Filled by the before hook, after the describe blocks below have been registered. Code that runs
 * at load time must not read it; the tests and fill read it when called.
 */
let seed;
before(async () => {
  // The order matters: seeding talks to app.api, which exists only once the app has started.
  app = await startApp();
  seed = await seedAccount();
});
after(async () => {
  await app?.close();
});

/** An account with its own chart, a second profile, a pairing, a note, a share link and an invitation. */
async function seedAccount() {
  const storage = await accountWithProfile(app.api, 'axe@example.com');
  const token = storage['mozhou.api.token'];
  // The presence of a body picks the method: call('/profiles') lists the profiles,
  // call('/profiles', {...}) creates one.
  const call = (path, body) => apiCall(app.api, path, { token, method: body ? 'POST' : 'GET', body });
  const ta = (await call('/profiles', { name: '小雨', request: { ...BIRTH, gregorianLocal: '1992-03-04T10:00:00', isMale: false } })).body;
  // Accepts the new id either at the top level of the answer or inside a profile object.
  const taId = ta.id ?? ta.profile?.id;
  // The account now holds two profiles, so its own is found by its flag and not by its position.
  const own = (await call('/profiles')).body.profiles.find((p) => p.is_self);
  // Comes after both profiles because it needs their ids. If the creation answer carries no
  // request, BIRTH stands in for the second person.
  await call('/pairings', { aName: '测试命主', bName: '小雨', aRequest: BIRTH, bRequest: ta.request ?? BIRTH, aProfileId: own.id, bProfileId: taId, pairingKind: 'romantic', pairingMode: 'lover' });
  await call('/notes', { profileId: own.id, body: '一条笔记' });
  const share = (await call('/share/create', { profile_id: own.id })).body;
  const invite = (await call('/pairing-invites', { relationKind: 'friend' })).body;
  // The storage signs a page in; the other three values fill the placeholders in the route tables.
  return { storage, taId, share: share.token, invite: invite.token };
}

async function openPage(width, storage) {
  const page = await app.page({ storage, initScript: AXE });
  // Set before any navigation, so the app's first layout already has the tested width.
  await page.setViewportSize({ width, height: 844 });
  return page;
}

/** The serious and critical violations of the page as it stands, one line each. */
async function violations(page) {
  // This function runs inside the page, where the init script has defined window.axe. Each failing
  // element gives its own line, such as "serious color-contrast: .hint — …". The summary's first
  // line is a general heading, so slice(1) drops it and joins the rest.
  return page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')} — ${(n.failureSummary ?? '').split('\n').slice(1).join(' ').trim()}`));
  });
}

/** Waits until every animation that ends has ended (rows slide in, sheets rise). */
function settle(page) {
  // An endlessly repeating animation has an endTime of Infinity and would keep the wait from
  // finishing, so it is let through while running. Paused and finished ones pass too.
  return page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

async function clean(page, what) {
  // Must come before the axe run: half-faded text has a different contrast from the finished page.
  // Comparing with an empty list, not a count, makes a failure print each violation.
  await settle(page);
  const found = await violations(page);
  assert.deepEqual(found, [], `${what} at ${page.viewportSize().width} px`);
}

// Each route with what shows once it has settled.
const GUEST_ROUTES = [
  ['/', (p) => p.getByRole('button', { name: /开 始 排 盘|开始/ }).first()],
  ['/new?step=0', (p) => p.getByText('已选').first()],
  ['/new?step=1', (p) => p.locator('[data-screen="input-flow"][data-step="1"]')],
  ['/new?step=2', (p) => p.locator('[data-screen="input-flow"][data-step="2"]')],
  ['/new?step=3', (p) => p.getByRole('textbox', { name: '称呼' })],
  ['/demo', (p) => p.getByRole('button').first()],
  ['/downloads', (p) => p.getByText('陆 续 上 线')],
  ['/privacy', (p) => p.getByText('一、我们收集什么')],
  ['/terms', (p) => p.getByText('一、关于本服务')],
  ['/share/:share', (p) => p.getByRole('button', { name: /也给自己排个盘/ })],
  ['/p', (p) => p.getByRole('textbox').first()],
  ['/p/:invite', (p) => p.getByRole('button').first()],
  ['/login', (p) => p.getByRole('button', { name: '《用户协议》' })],
  ['/login/phone', (p) => p.getByRole('textbox').first()],
  ['/login/email', (p) => p.getByRole('textbox').first()],
  ['/error/network', (p) => p.getByTestId('mz-frame-scroll').getByText('连不上')],
  ['/error/code-limit', (p) => p.getByTestId('mz-frame-scroll').getByText('验证码次数已超限')],
  ['/error/upgrade', (p) => p.getByTestId('mz-frame-scroll').getByText('需要更新一下')],
  ['/empty/profiles', (p) => p.getByTestId('mz-frame-scroll').getByText('还没有命主')],
  ['/empty/history', (p) => p.getByTestId('mz-frame-scroll').getByText('还没问过什么')],
  ['/empty/bookmarks', (p) => p.getByTestId('mz-frame-scroll').getByText('还没有收藏')],
];
/**
 * Each entry pairs a route with a locator for content that shows only when the screen is there.
 * Several depend on seedAccount: the note "一条笔记", the pairing row, and 小雨 in the picker. Changing
 * the seed data means changing these as well.
 */
const SIGNED_ROUTES = [
  ['/me', (p) => p.getByRole('button', { name: /展开命主列表|命主/ }).first()],
  ['/me/report', (p) => p.getByRole('button', { name: '分享', exact: true }).first()],
  ['/me/pairings', (p) => p.getByTestId('pairing-row').first()],
  ['/me/notes', (p) => p.getByText('一条笔记')],
  ['/profiles', (p) => p.getByRole('button', { name: '更多' }).first()],
  ['/chart/mingju', (p) => p.getByText('用 神 分 析')],
  ['/chart/paipan', (p) => p.getByRole('tab', { selected: true })],
  ['/chart/xipan', (p) => p.getByTestId('hidden-stem').first()],
  ['/chart/guji', (p) => p.getByRole('tab', { selected: true })],
  ['/pairing/new', (p) => p.getByText('告诉我，一点点 ta')],
  ['/pairing/manual', (p) => p.getByRole('button').first()],
  ['/pairing/picker', (p) => p.getByRole('button', { name: /小雨/ })],
  ['/pairing/relation?taId=:taId', (p) => p.getByRole('radio').first()],
  ['/pairing/invite', (p) => p.getByRole('button').first()],
  ['/pairing/r/:taId?mode=lover', (p) => p.getByRole('region', { name: '结论' })],
  ['/today', (p) => p.getByRole('button').first()],
  ['/u', (p) => p.getByText('删除账号')],
];

/**
 * Applied at visit time, because the tables are built before seed exists. With a taId of 7,
 * "/pairing/r/:taId?mode=lover" becomes "/pairing/r/7?mode=lover". The colon keeps the fixed part
 * of "/share/:share" from being replaced.
 */
const fill = (route) => route.replace(':share', seed.share).replace(':invite', seed.invite).replace(/:taId/g, String(seed.taId));

async function visit(page, route, ready) {
  // A fresh load each time: every route as a visitor arrives at it.
  await page.goto(`${app.url}/robots.txt`);
  // Going straight from one hash to another would stay in the same document and skip the app's
  // start, which is why another address is loaded in between.
  await page.goto(`${app.url}/#${fill(route)}`);
  // The locator comes first: the network can be idle before the screen has rendered, and the
  // checks would then run on the wrong content.
  await ready(page).waitFor({ timeout: 15000 });
  await page.waitForLoadState('networkidle');
}

for (const width of WIDTHS) {
  describe(`every route at ${width} px`, () => {
    it('has no serious or critical violation before sign-in', async () => {
      // No storage is passed, so this page is a guest. One page serves the whole list, so the
      // first route with a violation ends the test and the later ones go unchecked.
      const page = await openPage(width);
      for (const [route, ready] of GUEST_ROUTES) {
        await visit(page, route, ready);
        await clean(page, route);
      }
    });

    it('has no serious or critical violation signed in', async () => {
      const page = await openPage(width, seed.storage);
      for (const [route, ready] of SIGNED_ROUTES) {
        await visit(page, route, ready);
        await clean(page, route);
      }
    });
  });

  describe(`every open sheet at ${width} px`, () => {
    /** Opens a dialog, checks the page with it, and closes it again. */
    async function sheet(page, name, show) {
      // The order is fixed: open, wait for the dialog, let its requests finish, check, then close.
      // With name undefined any dialog matches, so exactly one may be open at that moment.
      await show();
      await page.getByRole('dialog', { name }).waitFor();
      // What the sheet asks for has come (the page's load state went idle before it opened).
      await networkQuiet(page);
      await clean(page, `the sheet ${name ?? ''} on ${new URL(page.url()).hash}`);
      await page.keyboard.press('Escape');
      // Waiting for removal keeps a closing sheet from covering the next button or being taken for
      // the next dialog.
      await page.getByRole('dialog', { name }).waitFor({ state: 'detached' });
    }

    it('settings, archive, chart and poster sheets', async () => {
      const page = await openPage(width, seed.storage);
      await visit(page, '/u', (p) => p.getByText('删除账号'));
      // Matches on the start of the button's name only, so a row may show its current value after
      // the label.
      const row = (label) => page.getByRole('button', { name: new RegExp(`^${label}`) }).first();
      for (const [name, label] of [['主题', '主题'], ['晚子时口径', '晚子时口径'], ['显示语言', '显示语言'], ['邀请朋友', '邀请朋友'], ['隐私与协议', '隐私与协议'], ['关于墨舟', '关于墨舟']]) {
        await sheet(page, name, () => row(label).click());
      }
      await sheet(page, '赞助作者', () => page.getByRole('button', { name: /请 作 者 喝 杯 咖 啡/ }).click());
      // This sheet stays open underneath while 用户协议 is opened from inside it. The helper's Escape
      // closes the upper one, and the extra Escape after it is for this one.
      await row('隐私与协议').click();
      await sheet(page, '用户协议', () => page.getByRole('dialog', { name: '隐私与协议' }).getByRole('button', { name: /^用户协议/ }).click());
      await page.keyboard.press('Escape');

      await visit(page, '/profiles', (p) => p.getByRole('button', { name: '更多' }).first());
      const more = page.getByRole('button', { name: '更多' }).first();
      await sheet(page, '测试命主', () => more.click());
      for (const [name, label] of [['设置分组', '设 置 分 组'], ['编辑生辰', '编 辑 生 辰']]) {
        // The menu is opened anew for each entry, because each one is reached through the 测试命主
        // dialog.
        await sheet(page, name, async () => {
          await more.click();
          await page.getByRole('dialog', { name: '测试命主' }).getByRole('button', { name: label, exact: true }).click();
        });
      }

      await visit(page, '/chart/mingju', (p) => p.getByText('用 神 分 析'));
      await sheet(page, undefined, () => page.getByRole('button', { name: /格 局/ }).first().click());
      await sheet(page, '我的观察', () => page.getByRole('button', { name: '我的观察' }).click());
      await sheet(page, '各 派 用 神 对 照', () => page.getByRole('button', { name: /查 看 各 派 用 神 对 照/ }).click());
      await page.getByRole('tab', { name: '排盘' }).click();
      // The button's own text serves as the expected dialog name, so it is read before the click,
      // and the test does not depend on which entry this chart lists first.
      const star = page.getByTestId('shensha-col').first().getByRole('button').first();
      await star.waitFor();
      await sheet(page, (await star.innerText()).trim(), () => star.click());
      await page.getByText('十 神 关 系').click();
      await sheet(page, undefined, () => page.getByTestId('relation-row').first().click());

      await visit(page, '/me/pairings', (p) => p.getByTestId('invite-row').first());
      // Only the question is opened and left with Escape, without confirming. Both widths use the
      // same seeded invitation, so it has to survive this test.
      await sheet(page, '撤销这份邀请？', () => page.getByTestId('invite-row').first().getByRole('button', { name: '撤销' }).click());

      await visit(page, '/me/report', (p) => p.getByRole('button', { name: '分享', exact: true }).first());
      await sheet(page, '分享海报', () => page.getByRole('button', { name: '分享', exact: true }).first().click());
    });

    it('the sign-in, download and update sheets', async () => {
      const page = await openPage(width);
      await visit(page, '/login', (p) => p.getByRole('button', { name: '《用户协议》' }));
      await sheet(page, '用户协议', () => page.getByRole('button', { name: '《用户协议》' }).click());
      await visit(page, '/downloads', (p) => p.getByText('陆 续 上 线'));
      await sheet(page, '添加到主屏幕', () => page.getByRole('button', { name: '添 加 到 主 屏 幕' }).click());
      // These two sheets answer window events, so the test dispatches the events itself instead of
      // clicking something.
      await sheet(page, '新版已就绪', () =>
        page.evaluate(() => window.dispatchEvent(new CustomEvent('mz:ota-ready', { detail: { bundleId: 'b-7', version: '2.0.80' } }))),
      );
      await sheet(page, '需要更新', () =>
        page.evaluate(() =>
          window.dispatchEvent(new CustomEvent('mz:force-update', { detail: { platform: 'web', currentNative: '1.0', requiredNative: '2.0' } })),
        ),
      );
    });

    it("the what's-new card", async () => {
      // The stored entry makes the card open by itself at start, so there is nothing to click and
      // the sheet helper does not fit.
      const page = await openPage(width, { 'mozhou.ota.whatsnew': JSON.stringify({ v: '2.0.74', notes: '更顺手' }) });
      await page.goto(`${app.url}/#/`);
      await page.getByRole('dialog', { name: '本次更新' }).waitFor();
      await clean(page, "the what's-new card");
    });

    it('the profile switcher of "/me", open', async () => {
      const page = await openPage(width, seed.storage);
      await visit(page, '/me', (p) => p.getByRole('button', { name: '展开命主列表' }));
      await page.getByRole('button', { name: '展开命主列表' }).click();
      // The switcher is a listbox, not a dialog, so it is awaited and checked here directly.
      await page.getByRole('listbox').waitFor();
      await clean(page, 'the open switcher');
    });
  });
}
