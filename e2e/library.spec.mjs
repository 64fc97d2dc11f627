// The built site: every sitemap address is served, and no internal link of the
// library pages points at nothing.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startApp } from './harness.mjs';

const dist = fileURLToPath(new URL('../dist', import.meta.url));
// Files the deployment adds beside the build (images and the APK); pages never do.
const DEPLOYMENT_FILES = new Set(['/download/mozhoupaipan-android.apk']);

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const DEV_PAGE_FOLDERS = new Set(['design-board', 'anim-test']);

/** Every library page of the build, by its folder address. */
function libraryPages() {
  const out = new Map();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) {
        // The app's chunks and the developers' own pages (board, animation test) are no library pages.
        if (name !== 'assets' && name !== 'dev-assets' && !(dir === dist && DEV_PAGE_FOLDERS.has(name))) walk(file);
      } else if (name === 'index.html' && dir !== dist) {
        out.set(`/${relative(dist, dir)}/`, readFileSync(file, 'utf8'));
      }
    }
  };
  walk(dist);
  return out;
}

const hrefs = (html) => [...html.matchAll(/<a\b[^>]*\bhref="([^"]*)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));
const ids = (html) => new Set([...html.matchAll(/\bid="([^"]*)"/g)].map((m) => m[1]));

describe('library site in the build', () => {
  it('serves every sitemap address, each page naming itself as canonical', async () => {
    const xml = readFileSync(join(dist, 'sitemap.xml'), 'utf8');
    const locs = [...xml.matchAll(/<loc>(.*?)<\/loc>/g)].map((m) => new URL(m[1]));
    assert.equal(locs.length, 72);
    for (const loc of locs) {
      const res = await fetch(`${app.url}${loc.pathname}`);
      assert.equal(res.status, 200, loc.pathname);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/, loc.pathname);
      const html = await res.text();
      if (loc.pathname === '/') assert.match(html, /id="root"/);
      else assert.ok(html.includes(`<link rel="canonical" href="${loc.href}">`), loc.pathname);
    }
    const robots = await (await fetch(`${app.url}/robots.txt`)).text();
    assert.match(robots, /^Sitemap: https:\/\/mozhou\.app\/sitemap\.xml$/m);
    const llms = await fetch(`${app.url}/llms.txt`);
    assert.match(llms.headers.get('content-type') ?? '', /text\/plain/);
    assert.match(await llms.text(), /^# 墨舟排盘 \(Mozhou Paipan\)/);
  });

  it('has no broken internal link, and every page is reachable from the library start page', () => {
    const pages = libraryPages();
    assert.equal(pages.size, 81);
    const broken = [];
    const edges = new Map();
    for (const [from, html] of pages) {
      const to = [];
      for (const href of hrefs(html)) {
        if (!href.startsWith('/') || href.startsWith('//')) continue;
        const url = new URL(href, 'http://site');
        if (url.pathname === '/') {
          // The site root is the application; "/#/…" are its routes.
          if (url.hash && !url.hash.startsWith('#/')) broken.push(`${from} → ${href}`);
          continue;
        }
        if (DEPLOYMENT_FILES.has(url.pathname)) continue;
        const target = pages.get(url.pathname);
        const file = join(dist, url.pathname);
        if (!target && !(existsSync(file) && statSync(file).isFile())) {
          broken.push(`${from} → ${href}`);
          continue;
        }
        if (target && url.hash && !ids(target).has(url.hash.slice(1))) broken.push(`${from} → ${href} (anchor)`);
        if (target) to.push(url.pathname);
      }
      edges.set(from, to);
    }
    assert.deepEqual(broken, []);
    const seen = new Set(['/wenku/']);
    const queue = ['/wenku/'];
    while (queue.length) {
      for (const next of edges.get(queue.pop()) ?? []) {
        if (seen.has(next)) continue;
        seen.add(next);
        queue.push(next);
      }
    }
    assert.deepEqual([...pages.keys()].filter((p) => !seen.has(p)), []);
  });
});
