// A large archive against the service double: 500 profiles, 2,000 notes and 300
// pairings. For "/profiles", "/me" (its switcher open) and the pairing picker, on a
// fresh device and again after a reload: the longest main-thread task, when the
// list first shows, how long a search and a scroll take to answer, the compute
// requests sent and the most in flight at once, and the writes of the compute cache.
// Median of several runs; build first.   node bench/archive.mjs [runs] [--dist=other-build-folder] [--only=/pairing/picker]
import { loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness.mjs';
import { startService } from '../dev/service/index.mjs';
import { startStatic } from '../dev/serve.mjs';
import { accountWithProfile, apiCall } from '../e2e/fixtures.mjs';

const runs = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 3);
const dist = process.argv.find((a) => a.startsWith('--dist='))?.slice(7) ?? new URL('../dist', import.meta.url).pathname;
const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7).split(',');
const BUDGET = { longestTask: 200, usable: 1000, inFlight: 6 };

const api = await startService({ port: 0, log: () => {} });
const web = await startStatic({ root: dist, apiPort: api.port });
const storage = await accountWithProfile(web.url, `archive-${Date.now()}@example.com`, { withProfile: false });
const token = storage['mozhou.api.token'];
const call = (path, body) => apiCall(web.url, path, { token, method: 'POST', body });

// 500 distinct births over 1940-2019, the first one the user's own.
const ids = [];
for (let i = 0; i < 500; i++) {
  const y = 1940 + (i % 80);
  const m = String((Math.floor(i / 80) % 12) + 1).padStart(2, '0');
  const d = String((i % 28) + 1).padStart(2, '0');
  const h = String(i % 24).padStart(2, '0');
  const request = {
    inputMode: 'solar', gregorianLocal: `${y}-${m}-${d}T${h}:30:00`, timeZone: 'Asia/Shanghai',
    useTrueSolarTime: false, zishiRule: 'sameDay', isMale: i % 2 === 0, birthCity: '北京',
  };
  const tag = ['伴侣', '家人', '朋友', '同事', null][i % 5];
  ids.push((await call('/profiles', { name: `档案${i}`, request, is_self: i === 0, userTag: tag })).body.id);
}
for (let i = 0; i < 2000; i++) await call('/notes', { profileId: ids[i % 500], body: `笔记 ${i}：今天想到的一件事。` });
const profiles = (await apiCall(web.url, '/profiles', { token })).body.profiles;
for (let i = 0; i < 300; i++) {
  const a = profiles[0];
  const b = profiles[1 + (i % 499)];
  await call('/pairings', { aName: a.name, bName: b.name, aRequest: a.request, bRequest: b.request, aProfileId: a.id, bProfileId: b.id, pairingKind: 'romantic', pairingMode: 'friend' });
}

const args = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await chromium.launch({ executablePath: findChromium(), args });

// Before any script of the page: long tasks, and the writes of the compute cache.
const WATCH = `
  window.__longest = 0;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration); })
    .observe({ type: 'longtask', buffered: true });
  window.__cacheWrites = 0;
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (k, v) { if (k === 'mozhou.bazi.cache') window.__cacheWrites += 1; return set.call(this, k, v); };`;

const PAGES = {
  '/profiles': {
    address: '/#/profiles',
    rows: '[data-testid="archive-row"]',
    search: '搜索档案',
  },
  '/me': {
    address: '/#/me?expand=switcher',
    rows: '[role="listbox"][aria-label="命主列表"] [role="option"]',
    search: null,
  },
  '/pairing/picker': {
    address: '/#/pairing/picker',
    rows: '.mz-pr-scroll button',
    search: '搜索',
  },
};

async function visit(context, spec) {
  const page = await context.newPage();
  const wire = { sent: 0, open: 0, max: 0, last: Date.now() };
  const isCompute = (r) => new URL(r.url()).pathname === '/api/compute';
  page.on('request', (r) => { if (isCompute(r)) { wire.sent += 1; wire.open += 1; wire.max = Math.max(wire.max, wire.open); wire.last = Date.now(); } });
  const done = (r) => { if (isCompute(r)) wire.open -= 1; };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  await page.goto(`${web.url}${spec.address}`);
  await page.locator(spec.rows).nth(20).waitFor({ timeout: 30000 });
  const shownAt = await page.evaluate(() => performance.now());
  // Search: type a name, measure until the list answers with that row alone.
  let searchMs = null;
  if (spec.search) {
    const box = page.getByRole('textbox', { name: spec.search });
    const t0 = await page.evaluate(() => performance.now());
    await box.fill('档案499');
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length <= 2, spec.rows, { timeout: 10000 });
    searchMs = (await page.evaluate(() => performance.now())) - t0;
    await box.fill('');
    await page.locator(spec.rows).nth(20).waitFor();
  }
  // Scroll: the list's scroller (the nearest ancestor of a row that scrolls) moves and paints within a frame or two.
  const scrollMs = await page.evaluate(async (sel) => {
    let target = document.querySelector(sel)?.parentElement ?? null;
    while (target && !(target.scrollHeight > target.clientHeight + 50 && /auto|scroll/.test(getComputedStyle(target).overflowY))) target = target.parentElement;
    target ??= document.scrollingElement;
    const t0 = performance.now();
    target.scrollBy(0, 2000);
    await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    return target.scrollTop > 0 ? performance.now() - t0 : null;
  }, spec.rows);
  const usable = shownAt + Math.max(searchMs ?? 0, scrollMs ?? 0);
  // Then every computation the visit started has answered (list glyphs are asked for
  // once the page is idle, at the latest 2 s after the rows: none for 3 s means done).
  const settleStart = Date.now();
  while ((wire.open > 0 || Date.now() - Math.max(settleStart, wire.last) < 3000) && Date.now() - settleStart < 60000) await page.waitForTimeout(250);
  const { longest, writes } = await page.evaluate(() => ({ longest: window.__longest, writes: window.__cacheWrites }));
  await page.close();
  return { shownAt, searchMs, scrollMs, usable, longest, sent: wire.sent, max: wire.max, writes };
}

const median = (xs) => {
  const v = xs.filter((x) => x !== null).sort((a, b) => a - b);
  return v.length ? v[Math.floor(v.length / 2)] : null;
};
const fmt = (x) => (x === null ? '—' : String(Math.round(x)));

let missed = 0;
for (const [label, spec] of Object.entries(PAGES).filter(([l]) => !only || only.includes(l))) {
  const cold = [];
  const warm = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    await context.addInitScript(([local]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(local)) localStorage.setItem(k, v);
    }, [storage]);
    await context.addInitScript(WATCH);
    try {
      cold.push(await visit(context, spec));
      warm.push(await visit(context, spec));
    } catch (err) {
      console.log(`${label.padEnd(16)} could not be measured: ${String(err.message).split('\n')[0]}`);
    }
    await context.close();
  }
  if (cold.length === 0 || warm.length === 0) {
    missed += 1;
    continue;
  }
  for (const [kind, list] of [['first visit', cold], ['after reload', warm]]) {
    const m = (k) => median(list.map((r) => r[k]));
    const maxOf = (k) => Math.max(...list.map((r) => r[k]));
    const over = [];
    if (maxOf('longest') > BUDGET.longestTask && m('longest') > BUDGET.longestTask) over.push(`task ${fmt(m('longest'))} ms`);
    if (m('usable') > BUDGET.usable) over.push(`usable ${fmt(m('usable'))} ms`);
    if (maxOf('max') > BUDGET.inFlight) over.push(`${maxOf('max')} in flight`);
    missed += over.length ? 1 : 0;
    console.log(`${label.padEnd(16)} ${kind.padEnd(13)} list ${fmt(m('shownAt'))} ms  search ${fmt(m('searchMs'))} ms  scroll ${fmt(m('scrollMs'))} ms`
      + `  usable ${fmt(m('usable'))} ms  longest task ${fmt(m('longest'))} ms  computes ${m('sent')} (at most ${maxOf('max')} at once)`
      + `  cache writes ${m('writes')}${over.length ? `  MISSED: ${over.join('; ')}` : ''}`);
  }
}
console.log(`load average ${loadavg().map((x) => x.toFixed(1)).join(' ')}; median of ${runs}`);
await browser.close();
await web.close();
await api.close();
console.log(missed === 0 ? 'every budget holds' : `${missed} measurement(s) miss a budget`);
process.exit(missed === 0 ? 0 : 1);
