// Lighthouse (mobile, simulated throttling) on every page a visitor can land on,
// in one run, against the build that `npm start` serves (dist/, with the service
// double behind "/api"). Build first. A page that misses a budget is measured up
// to three times in all and its median counts. Exits 1 when a budget is missed.
//   node bench/lighthouse.mjs [--only=/demo,/wenku/] [--json=out.json] [--dist=other-build-folder]
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { findChromium } from '../e2e/harness.mjs';
import { startService } from '../dev/service/index.mjs';
import { startStatic } from '../dev/serve.mjs';
import { BIRTH, accountWithProfile, apiCall } from '../e2e/fixtures.mjs';

const arg = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const only = arg('only')?.split(',');

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const APP = { perf: 95, lcp: 2500 };
const FULL = { accessibility: 100, 'best-practices': 100, seo: 100 };

const api = await startService({ port: 0, log: () => {} });
const dist = arg('dist') ?? new URL('../dist', import.meta.url).pathname;
const web = await startStatic({ root: dist, apiPort: api.port });

// A shared chart and an invitation, made the way their owner makes them.
const seed = await accountWithProfile(web.url, `bench-${Date.now()}@example.com`, { request: BIRTH });
const token = seed['mozhou.api.token'];
const profile = (await apiCall(web.url, '/profiles', { token })).body.profiles[0];
const share = (await apiCall(web.url, '/share/create', { token, method: 'POST', body: { profile_id: profile.id } })).body.token;
const invite = (await apiCall(web.url, '/pairing-invites', { token, method: 'POST', body: { relationKind: 'friend' } })).body.token;

/** [label, address, budgets] */
const PAGES = [
  ['/', '/', { perf: 98 }],
  ['/new?step=0', '/#/new?step=0', APP],
  ['/today', '/#/today', APP],
  ['/share/<token>', `/#/share/${share}`, APP],
  ['/p/<token>', `/p/${invite}`, APP],
  ['/demo', '/#/demo', APP],
  ['/wenku/', '/wenku/', {}],
  ['/guide/', '/guide/', {}],
  ['/faq/', '/faq/', {}],
  ['/download/', '/download/', {}],
  ['/rizhu/', '/rizhu/', {}],
  ['/rizhu/jiazi/', '/rizhu/jiazi/', {}],
  ['/rigan/jia/', '/rigan/jia/', {}],
  ['/hehun/', '/hehun/', {}],
].filter(([label]) => !only || only.includes(label));

const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: process.env.CHROME_PATH ?? findChromium(), chromeFlags: flags });

async function measure(address) {
  const { lhr } = await lighthouse(`${web.url}${address}`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
  });
  const score = (c) => Math.round((lhr.categories[c]?.score ?? 0) * 100);
  const failing = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 1 && ['binary', 'numeric'].includes(a.scoreDisplayMode))
    .filter((a) => CATEGORIES.slice(1).some((c) => lhr.categories[c].auditRefs.some((r) => r.id === a.id && r.weight > 0)))
    .map((a) => a.id);
  return {
    perf: score('performance'),
    accessibility: score('accessibility'),
    'best-practices': score('best-practices'),
    seo: score('seo'),
    lcp: Math.round(lhr.audits['largest-contentful-paint'].numericValue),
    fcp: Math.round(lhr.audits['first-contentful-paint'].numericValue),
    tbt: Math.round(lhr.audits['total-blocking-time'].numericValue),
    failing,
    error: lhr.runtimeError?.message,
  };
}

function misses(r, budget) {
  const out = [];
  if (budget.perf !== undefined && r.perf < budget.perf) out.push(`performance ${r.perf} < ${budget.perf}`);
  if (budget.lcp !== undefined && r.lcp > budget.lcp) out.push(`LCP ${r.lcp} ms > ${budget.lcp}`);
  for (const [c, min] of Object.entries(FULL)) if (r[c] < min) out.push(`${c} ${r[c]}`);
  if (r.error) out.push(r.error);
  return out;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
function medianOf(runs) {
  const out = { runs: runs.length, failing: [...new Set(runs.flatMap((r) => r.failing))], error: runs.at(-1).error };
  for (const k of ['perf', 'accessibility', 'best-practices', 'seo', 'lcp', 'fcp', 'tbt']) out[k] = median(runs.map((r) => r[k]));
  return out;
}

const rows = [];
for (const [label, address, budget] of PAGES) {
  const runs = [await measure(address)];
  // A miss is measured three times in all, and the median of the three counts.
  if (misses(runs[0], budget).length > 0) while (runs.length < 3) runs.push(await measure(address));
  const r = runs.length === 1 ? { ...runs[0], runs: 1 } : medianOf(runs);
  rows.push({ label, ...r, perfRuns: runs.map((x) => x.perf), missed: misses(r, budget) });
  console.log(`${label.padEnd(16)} perf ${String(r.perf).padStart(3)}  a11y ${r.accessibility}  bp ${r['best-practices']}  seo ${r.seo}`
    + `  LCP ${r.lcp} ms  FCP ${r.fcp} ms  TBT ${r.tbt} ms  (${runs.length} run${runs.length > 1 ? 's' : ''}: ${runs.map((x) => x.perf).join(' ')})`
    + (rows.at(-1).missed.length ? `  MISSED: ${rows.at(-1).missed.join('; ')}` : '')
    + (r.failing.length ? `  audits: ${r.failing.join(', ')}` : ''));
}

console.log(`load average ${loadavg().map((x) => x.toFixed(1)).join(' ')}`);
const json = arg('json');
if (json) writeFileSync(json, JSON.stringify(rows, null, 2));
await chrome.kill();
await web.close();
await api.close();
const missed = rows.filter((r) => r.missed.length > 0);
console.log(missed.length === 0 ? 'every budget holds' : `${missed.length} page(s) miss a budget`);
process.exit(missed.length === 0 ? 0 : 1);
