// The local server sends the build's precompressed copies by Accept-Encoding and
// caches hashed assets for good while the page is asked for again every time.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { get } from 'node:http';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startStatic } from '../dev/serve.mjs';

const dist = fileURLToPath(new URL('../dist', import.meta.url));

function fetchRaw(url, acceptEncoding) {
  return new Promise((ok, fail) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    get(url, { headers }, (res) => {
      const parts = [];
      res.on('data', (c) => parts.push(c));
      res.on('end', () => ok({ status: res.statusCode, headers: res.headers, body: Buffer.concat(parts) }));
    }).on('error', fail);
  });
}

const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };

describe('compressed serving', () => {
  let web;
  let script;
  before(async () => {
    web = await startStatic({ root: dist, apiPort: 1 });
    script = readdirSync(join(dist, 'assets')).find((f) => /^index-.*\.js$/.test(f));
  });
  after(() => web.close());

  for (const [accept, expected] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['identity', 'none'],
    [undefined, 'none'],
  ]) {
    it(`Accept-Encoding ${accept ?? '(none)'} gets ${expected}`, async () => {
      const res = await fetchRaw(`${web.url}/assets/${script}`, accept);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], expected === 'none' ? undefined : expected);
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.equal(res.headers['content-type'], 'text/javascript; charset=utf-8');
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.deepEqual(decode[expected](res.body), readFileSync(join(dist, 'assets', script)));
    });
  }

  it('the page is compressed too and never cached without asking', async () => {
    for (const path of ['/', '/index.html', '/s/ABC123']) {
      const res = await fetchRaw(`${web.url}${path}`, 'br');
      assert.equal(res.headers['cache-control'], 'no-cache');
      assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
      assert.equal(res.headers['content-encoding'], 'br');
      assert.match(brotliDecompressSync(res.body).toString('utf8'), /id="root"/);
    }
  });
});
