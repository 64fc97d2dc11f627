// Adds the library pages and site files to the build output, so every build of
// the application ships them beside it.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { buildLibrarySite } from './buildLibrarySite';
import { librarySettings } from './librarySettings';
import type { PageScripts } from './template';

export function readPageScripts(root: URL): PageScripts {
  const read = (name: string) => readFileSync(new URL(`src/site/pages/${name}.js`, root), 'utf8');
  return { progress: read('readingProgressBar'), bridge: read('contentEmbedBridge') };
}

export function libraryPages(env: Record<string, string | undefined>, root: URL): Plugin {
  return {
    name: 'mozhou-library-pages',
    apply: 'build',
    generateBundle() {
      for (const [fileName, source] of buildLibrarySite(librarySettings(env), readPageScripts(root))) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
  };
}
