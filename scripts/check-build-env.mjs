// Fails when a built file names an MZ_ build variable that the README's settings
// table does not list: such a name in the bundle means the environment was read as
// a whole and every variable of the build machine went public with it.
// Usage: node scripts/check-build-env.mjs [distDir]
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The setting names of the README's table, each with its MZ_ prefix. */
export function documentedSettings(readme = readFileSync(join(root, 'README.md'), 'utf8')) {
  const start = readme.indexOf('## Build settings');
  const section = readme.slice(start, readme.indexOf('\n## ', start + 1));
  const names = new Set();
  for (const line of section.split('\n')) {
    if (!line.startsWith('| `')) continue;
    const first = line.split('|')[1];
    for (const m of first.matchAll(/`([A-Z][A-Z0-9_]*)`/g)) names.add(`MZ_${m[1]}`);
  }
  return names;
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else if (/\.(js|mjs|html|css|json|txt|webmanifest)$/.test(name)) yield p;
  }
}

/** `[file, name]` for every MZ_ name in the built files that the README does not list. */
export function undocumentedNames(dist, allowed = documentedSettings()) {
  const found = [];
  for (const file of files(dist)) {
    const text = readFileSync(file, 'utf8');
    for (const m of new Set(text.match(/\bMZ_[A-Z0-9_]+/g) ?? [])) {
      if (!allowed.has(m)) found.push([file.slice(dist.length + 1), m]);
    }
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? join(root, 'dist');
  const bad = undocumentedNames(dist);
  for (const [file, name] of bad) console.error(`${file}: ${name} is not a documented build setting`);
  process.exit(bad.length > 0 ? 1 : 0);
}
