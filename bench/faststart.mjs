// The first start in one run, after a build (skip it with --no-build):
// 1. the landing's scripts before its first paint and everything it fetched in its
//    first 2.5 s, raw, gzip and brotli, measured in Chromium against the served build;
// 2. the same figures for the floor: a minimal build of React, ReactDOM, the router
//    API the app uses and the calendar library's two classes, and the ratios;
// 3. the chart adapters' first-call and warm times beside the calendar library's
//    own getEightChar, as ratios.
// Run: npm run bench:start
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, createServer } from 'vite';
import { findChromium } from '../e2e/harness.mjs';
import { startService } from '../dev/service/index.mjs';
import { startStatic } from '../dev/serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const WINDOW_MS = 2500;

if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (a, b) => (a / b).toFixed(2);
const brotli = (buf) => brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** raw, gzip and brotli bytes of a built file, from the build's precompressed copies when present. */
function sizesOf(file) {
  const buf = readFileSync(file);
  const gz = existsSync(`${file}.gz`) ? readFileSync(`${file}.gz`).length : gzipSync(buf, { level: 9 }).length;
  const br = existsSync(`${file}.br`) ? readFileSync(`${file}.br`).length : brotli(buf);
  return { raw: buf.length, gzip: gz, brotli: br };
}
const sum = (list) => list.reduce((a, s) => ({ raw: a.raw + s.raw, gzip: a.gzip + s.gzip, brotli: a.brotli + s.brotli }), { raw: 0, gzip: 0, brotli: 0 });
const line = (label, s) => `  ${label.padEnd(34)} ${kb(s.raw).padStart(10)} ${kb(s.gzip).padStart(10)} gzip ${kb(s.brotli).padStart(10)} br`;

// The adapters run first, in a fresh heap, so the browser and the floor build do not weigh on their times.
// 3. Adapters beside getEightChar.
process.env.TZ = 'Asia/Shanghai';
const N = 2000;
const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const load = (p) => server.ssrLoadModule(p);
  const { Solar } = await load('lunar-typescript');
  const cal = await load('/src/bazi/calendar.ts');
  cal.installCalendarLibrary?.(Solar);
  const { appAdaptChartDetail } = await load('/src/chart/logic/appAdaptChartDetail.ts');
  const { appXipanFlowCols } = await load('/src/chart/logic/appXipanFlowCols.ts');
  const { FULL_CHART, FULL_REQUEST } = await load('/src/chart/logic/fixtures/charts.ts');
  const base = new Date(2026, 2, 5, 7, 5, 0).getTime();
  const at = (i) => new Date(base + i * 1000);
  const shared = cal.createCalendar();
  const model = appAdaptChartDetail(FULL_CHART, '张三', FULL_REQUEST, { now: at(0), calendar: shared });
  // A first call meets a calendar that has seen nothing yet, in a year the library has
  // not built either (a different year and day every run; near a jie the jie instants
  // of that year are asked of the library).
  const firstAt = (i) => new Date(1951 + (i % 148), i % 12, 1 + ((i * 7) % 28), 7, 5, i % 60);
  const time = (run, calendarOf, momentOf = at) => {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < N; i++) run(momentOf(i), calendarOf(), i);
    return Number(process.hrtime.bigint() - t0) / 1000 / N;
  };
  const cases = [
    ['appAdaptChartDetail', (now, calendar) => appAdaptChartDetail(FULL_CHART, '张三', FULL_REQUEST, { now, calendar })],
    ['appXipanFlowCols', (now, calendar) => appXipanFlowCols(now, 'yi', '乙', '卯', model.shenShaByBranch, model.daYun, calendar)],
  ];
  // Warm times first, before the first-call runs fill the heap with the library's years.
  const warmTimes = cases.map(([, run]) => {
    for (let i = 0; i < N; i++) run(at(i), shared);
    return time(run, () => shared);
  });
  // A fresh calendar per run: what the first call of a page costs.
  const results = cases.map(([name, run], k) => ({ name, warm: warmTimes[k], first: time(run, () => cal.createCalendar(), firstAt) }));
  // getEightChar of the library: a first call builds the moment's lunar year (a new
  // year every run); warm asks within one year, as a page does after its first call.
  const eight = (m) => Solar.fromYmdHms(m.getFullYear(), m.getMonth() + 1, m.getDate(), m.getHours(), m.getMinutes(), m.getSeconds())
    .getLunar().getEightChar().toString();
  for (let i = 0; i < 200; i++) { eight(firstAt(i)); eight(at(i)); }
  const libFirst = time(eight, () => null, firstAt);
  const libWarm = time(eight, () => null, at);
  console.log(`Adapters on the full test chart, ${N} runs each, µs per call (ratio to getEightChar):`);
  console.log(`  ${'call'.padEnd(22)} ${'first call'.padStart(18)} ${'warm'.padStart(18)}`);
  console.log(`  ${'getEightChar'.padEnd(22)} ${libFirst.toFixed(1).padStart(18)} ${libWarm.toFixed(1).padStart(18)}`);
  const cell = (v, lib) => `${v.toFixed(1)} (${ratio(v, lib)}×)`.padStart(18);
  for (const { name, first, warm } of results) console.log(`  ${name.padEnd(22)} ${cell(first, libFirst)} ${cell(warm, libWarm)}`);
} finally {
  await server.close();
}

// 1. The landing in Chromium.
const api = await startService({ port: 0, log: () => {} });
const web = await startStatic({ root: dist, apiPort: api.port });
const args = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await chromium.launch({ executablePath: findChromium(), args });
let landing;
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(`${web.url}/`);
  await page.waitForTimeout(WINDOW_MS + 300);
  landing = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    scripts: performance.getEntriesByType('resource')
      .filter((e) => /\/assets\/[^/]+\.js$/.test(new URL(e.name).pathname))
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
  }));
  await context.close();
} finally {
  await browser.close();
  await web.close();
  await api.close();
}
const fileOf = (p) => join(dist, decodeURIComponent(p));
const beforePaint = landing.scripts.filter((s) => s.start < landing.paint);
const inWindow = landing.scripts.filter((s) => s.start < WINDOW_MS);
const firstPaint = sum(beforePaint.map((s) => sizesOf(fileOf(s.path))));
const firstWindow = sum(inWindow.map((s) => sizesOf(fileOf(s.path))));
console.log(`\nLanding "/" (first contentful paint at ${landing.paint.toFixed(0)} ms on loopback):`);
for (const s of inWindow) console.log(line(`${s.path.replace('/assets/', '')} @${s.start.toFixed(0)}ms`, sizesOf(fileOf(s.path))));
console.log(line('scripts before first paint', firstPaint));
console.log(line(`everything in the first ${WINDOW_MS / 1000} s`, firstWindow));

// 2. The floor build (in production mode: the dev server above set NODE_ENV).
process.env.NODE_ENV = 'production';
const floorDir = mkdtempSync(join(tmpdir(), 'mz-floor-'));
let floor;
try {
  mkdirSync(join(floorDir, 'src'));
  writeFileSync(join(floorDir, 'index.html'), '<!doctype html><div id="root"></div><script type="module" src="./src/main.js"></script>');
  writeFileSync(join(floorDir, 'src/main.js'), [
    "import { createElement as h } from 'react';",
    "import { createRoot } from 'react-dom/client';",
    "import { HashRouter, Navigate, Route, Routes, useLocation, useNavigate, useParams } from 'react-router';",
    "import { Lunar, Solar } from 'lunar-typescript';",
    'function Page() { const n = useNavigate(); const p = useParams(); const l = useLocation();',
    "  return h('button', { onClick: () => n('/x') }, String(p.id ?? l.pathname) + Solar.fromDate(new Date()).getLunar().toString() + Lunar.fromDate(new Date()).toString()); }",
    "createRoot(document.getElementById('root')).render(h(HashRouter, null, h(Routes, null,",
    "  h(Route, { path: '/', element: h(Page) }), h(Route, { path: '*', element: h(Navigate, { to: '/' }) }))));",
  ].join('\n'));
  await build({
    root: floorDir,
    configFile: false,
    logLevel: 'error',
    base: './',
    mode: 'production',
    resolve: { alias: { react: join(root, 'node_modules/react'), 'react-dom': join(root, 'node_modules/react-dom'), 'react-router': join(root, 'node_modules/react-router'), 'lunar-typescript': join(root, 'node_modules/lunar-typescript') } },
    build: { outDir: join(floorDir, 'dist'), target: 'es2022', emptyOutDir: true },
  });
  const assets = join(floorDir, 'dist/assets');
  floor = sum(readdirSync(assets).filter((f) => f.endsWith('.js')).map((f) => sizesOf(join(assets, f))));
} finally {
  rmSync(floorDir, { recursive: true, force: true });
}
console.log('\nFloor (React, ReactDOM, the router API used, the calendar classes):');
console.log(line('floor build', floor));
console.log(`  ratio before first paint / floor: ${ratio(firstPaint.gzip, floor.gzip)} gzip, ${ratio(firstPaint.brotli, floor.brotli)} br`);
console.log(`  ratio first ${WINDOW_MS / 1000} s / floor:          ${ratio(firstWindow.gzip, floor.gzip)} gzip, ${ratio(firstWindow.brotli, floor.brotli)} br`);
