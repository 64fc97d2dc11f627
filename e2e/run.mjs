// Builds the app once, then runs every browser test file with node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
rmSync(new URL('../.e2e-artifacts/build.lock', import.meta.url), { recursive: true, force: true });
// No undocumented MZ_ variable in the built files.
const checked = spawnSync(process.execPath, ['scripts/check-build-env.mjs', 'dist'], { cwd: root, stdio: 'inherit' });
if (checked.status !== 0) process.exit(checked.status ?? 1);
const files = readdirSync(new URL('.', import.meta.url))
  .filter((f) => f.endsWith('.spec.mjs'))
  .map((f) => `e2e/${f}`);
const run = spawnSync(
  process.execPath,
  // A test or suite that waits for an event the page never sends is cut off after ten
  // minutes (reported as cancelled), instead of holding the run to the machine's limit.
  ['--test', '--test-concurrency=4', '--test-timeout=600000', '--test-reporter=spec', ...files],
  { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } },
);
process.exit(run.status ?? 1);
