// Browser-test harness: the built app and the service double on loopback, driven
// by playwright-core in the system's Chromium (never a downloaded browser).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach } from 'node:test';
import { chromium } from 'playwright-core';
import { startService } from '../dev/service/index.mjs';
import { startStatic } from '../dev/serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

// Uncaught errors of every page of every context the harness's browsers open. A
// test fails when one of its pages threw; a page opened with `expectPageErrors`
// keeps its errors for the test to check instead.
const pageErrors = [];
const expecting = new WeakSet();
/** Per page: requests still open and when the last one started or ended. */
const traffic = new WeakMap();

function watchPage(page) {
  // A text predicate is evaluated as text on every poll after the first, which the
  // page's policy refuses ('unsafe-eval'): only when the first check fails, so under
  // load. A function is evaluated once.
  const waitForFunction = page.waitForFunction.bind(page);
  page.waitForFunction = (fn, ...rest) => {
    if (typeof fn !== 'function') throw new TypeError('waitForFunction takes a function here, not a text');
    return waitForFunction(fn, ...rest);
  };
  const t = { open: new Set(), last: Date.now() };
  traffic.set(page, t);
  const opened = (req) => {
    t.open.add(req);
    t.last = Date.now();
  };
  const closed = (req) => {
    t.open.delete(req);
    t.last = Date.now();
  };
  page.on('request', opened);
  page.on('requestfinished', closed);
  page.on('requestfailed', closed);
  page.on('pageerror', (err) => {
    if (expecting.has(page)) return;
    pageErrors.push(`${err.message}\n    at ${page.url()}`);
  });
}

function watchContext(context) {
  for (const p of context.pages()) watchPage(p);
  context.on('page', watchPage);
  return context;
}

afterEach(() => {
  const seen = pageErrors.splice(0);
  if (seen.length) throw new Error(`uncaught page error${seen.length > 1 ? 's' : ''}:\n${seen.join('\n')}`);
});

/**
 * Resolves once the page has had no request open for `quietMs`, counted from the
 * last request that started or ended, unlike the load state, which is reached once
 * and then holds. A request held open past `timeout` fails the wait, naming it.
 */
export async function networkQuiet(page, { quietMs = 500, timeout = 20000 } = {}) {
  const t = traffic.get(page);
  if (!t) throw new Error('networkQuiet: the page was not opened through the harness');
  const until = Date.now() + timeout;
  for (;;) {
    const now = Date.now();
    if (t.open.size === 0 && now - t.last >= quietMs) return;
    if (now > until) {
      const open = [...t.open].map((r) => `${r.method()} ${r.url()}`).join(', ');
      throw new Error(`the page's network did not go quiet within ${timeout} ms${open ? `; still open: ${open}` : ''}`);
    }
    await new Promise((r) => setTimeout(r, t.open.size ? 50 : quietMs - (now - t.last)));
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/**
 * Starts the double, the static server and a browser for one test file; `dist`
 * names another build folder (see `buildVariant`).
 * @returns {Promise<{ url: string, api: string, browser: import('playwright-core').Browser,
 *   page: (opts?: { storage?: Record<string,string>, session?: Record<string,string>, initScript?: string, expectPageErrors?: boolean, serviceWorkers?: 'allow' | 'block' }) => Promise<import('playwright-core').Page>,
 *   control: (path: string, body?: unknown) => Promise<any>, close: () => Promise<void> }>}
 */
export async function startApp({ dist = 'dist' } = {}) {
  const quiet = () => {};
  const api = await startService({ port: 0, log: process.env.E2E_VERBOSE ? console.log : quiet });
  const web = await startStatic({ root: join(root, dist), apiPort: api.port });
  const userDataDir = mkdtempSync(join(tmpdir(), 'mz-e2e-'));
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: findChromium(), args, headless: true });
  // Contexts a test opens itself are watched as well.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...options) => watchContext(await newContext(...options));
  const contexts = [];

  // `serviceWorkers: 'block'` for a test that refuses the page some files through
  // page.route: the offline copy's worker fetches them past the route while it
  // installs, and serves them to every page it controls (a reloaded one included).
  async function page({ storage, session, initScript, expectPageErrors = false, serviceWorkers = 'allow' } = {}) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      serviceWorkers,
    });
    contexts.push(context);
    if (storage || session) {
      await context.addInitScript(
        ([local, sess]) => {
          // The top page only: a framed page of another origin may not touch storage,
          // nor may the blank page a new tab starts on.
          try {
            if (window.top !== window || sessionStorage.getItem('__e2e_seeded')) return;
          } catch {
            return;
          }
          sessionStorage.setItem('__e2e_seeded', '1');
          for (const [k, v] of Object.entries(local ?? {})) localStorage.setItem(k, v);
          for (const [k, v] of Object.entries(sess ?? {})) sessionStorage.setItem(k, v);
        },
        [storage ?? {}, session ?? {}],
      );
    }
    if (initScript) await context.addInitScript(initScript);
    const p = await context.newPage();
    // E2E_CPU_THROTTLE=4 runs every page four times slower, to bring out tests that read a state too early.
    const slow = Number(process.env.E2E_CPU_THROTTLE);
    if (slow > 1) await (await context.newCDPSession(p)).send('Emulation.setCPUThrottlingRate', { rate: slow });
    if (expectPageErrors) expecting.add(p);
    return p;
  }

  async function control(path, body) {
    const res = await fetch(`${api.url}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }

  return {
    url: web.url,
    api: api.url,
    browser,
    page,
    control,
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close().catch(() => {});
      await web.close();
      await api.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** The hash route of a page, e.g. "#/login?next=%2Fme". */
export function hashOf(page) {
  return new URL(page.url()).hash;
}

/** The label of the tab bar's current tab, or null when no tab is current. */
export async function activeTab(page) {
  const current = page.locator('button[aria-current="page"]');
  if ((await current.count()) === 0) return null;
  return (await current.first().innerText()).trim();
}

/**
 * Builds the app once more with extra build settings into its own folder (for the
 * few tests that need a setting the default build leaves empty) and returns the
 * folder's name for `startApp`.
 * @param {string} name
 * @param {Record<string, string>} env
 */
export function buildVariant(name, env) {
  const outDir = `.e2e-artifacts/dist-${name}`;
  // Test files run side by side, and Vite refuses a second build of the project
  // while one runs: take turns through a lock folder.
  const lock = join(root, '.e2e-artifacts', 'build.lock');
  mkdirSync(join(root, '.e2e-artifacts'), { recursive: true });
  const deadline = Date.now() + 180_000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch (err) {
      if (err?.code !== 'EEXIST' || Date.now() > deadline) throw err;
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 200);
    }
  }
  try {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
  return outDir;
}
