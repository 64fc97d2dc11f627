// The whole test run: unit and component tests (Vitest), then the browser suite.
// Ends with one plain line summing both: "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const env = { ...process.env, TZ: 'Asia/Shanghai' };
mkdirSync(`${root}/.e2e-artifacts`, { recursive: true });

function run(cmd, args, { tee = false } = {}) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd: root, env, stdio: tee ? ['ignore', 'pipe', 'inherit'] : 'inherit' });
    let out = '';
    if (tee) {
      child.stdout.on('data', (chunk) => {
        process.stdout.write(chunk);
        out += chunk;
      });
    }
    child.on('close', (code) => done({ code: code ?? 1, out }));
  });
}

const json = `${root}/.e2e-artifacts/vitest.json`;
const unit = await run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${json}`]);
let unitPassed = 0;
let unitFailed = unit.code === 0 ? 0 : 1;
try {
  const r = JSON.parse(readFileSync(json, 'utf8'));
  unitPassed = r.numPassedTests;
  unitFailed = r.numFailedTests + (unit.code !== 0 && r.numFailedTests === 0 ? 1 : 0);
} catch {
  /* counted as one failure above when vitest failed */
}

const e2e = await run(process.execPath, ['e2e/run.mjs'], { tee: true });
const num = (re) => Number(re.exec(e2e.out)?.[1] ?? 0);
const e2ePassed = num(/ℹ pass (\d+)/);
// A test cut off by the time limit is reported as cancelled: it failed too.
let e2eFailed = num(/ℹ fail (\d+)/) + num(/ℹ cancelled (\d+)/);
if (e2e.code !== 0 && e2eFailed === 0) e2eFailed = 1;

console.log(`\nunit: ${unitPassed} passed, ${unitFailed} failed; browser: ${e2ePassed} passed, ${e2eFailed} failed`);
console.log(`${unitPassed + e2ePassed} passed, ${unitFailed + e2eFailed} failed`);
process.exit(unitFailed + e2eFailed > 0 ? 1 : 0);
