// Writes the library pages and site files into a folder (default: dist/), for a
// copy outside the application build, such as the native shell's packaged files.
//   node scripts/gen-library.mjs [outDir]
// The application build (`npm run build`) adds the same files to dist/ by itself.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv, runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = resolve(process.argv[2] ?? join(root, 'dist'));
const { module } = await runnerImport(join(root, 'scripts/library/libraryFiles.ts'));
const files = module.libraryFiles(loadEnv('production', root, 'MZ_'), root);
for (const [name, content] of files) {
  const file = join(out, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}
console.log(`library: ${files.size} files written to ${out}`);
