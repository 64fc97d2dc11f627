// The build takes only the documented settings from the environment: a stray MZ_
// variable of the build machine never reaches the public files.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildVariant } from './harness.mjs';
import { documentedSettings, undocumentedNames } from '../scripts/check-build-env.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('build environment', () => {
  it('lists the README settings', () => {
    const names = documentedSettings();
    for (const n of ['MZ_API_BASE', 'MZ_ERROR_DSN', 'MZ_MAIN_SITE_HOST', 'MZ_DOMESTIC_SITE_HOST', 'MZ_FILING_NUMBER']) {
      assert.ok(names.has(n), n);
    }
    assert.ok(!names.has('MZ_DEPLOY_SECRET'));
  });

  it('leaves an undocumented variable out of the built files and passes the check', () => {
    const dist = join(root, buildVariant('env', { MZ_DEPLOY_SECRET: 'leak-me-9f2c', MZ_API_BASE: 'https://api.example.test' }));
    assert.deepEqual(undocumentedNames(dist), []);
    const js = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
    const all = js.map((f) => readFileSync(join(dist, 'assets', f), 'utf8')).join('\n');
    assert.ok(!all.includes('leak-me-9f2c'), 'the secret value is not in the bundle');
    assert.ok(all.includes('https://api.example.test'), 'a documented setting is');
  });

  it('the check catches an environment read as a whole', () => {
    const names = documentedSettings();
    const found = undocumentedNames(join(root, 'scripts', '__fixtures__', 'leaky-dist'), names);
    assert.deepEqual(found, [['assets/index.js', 'MZ_DEPLOY_SECRET']]);
  });
});
