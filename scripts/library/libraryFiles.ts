// Entry of the library build: the settings from the environment, the two page
// scripts from src/site/pages, and every page and site file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildLibrarySite } from './buildLibrarySite';
import { librarySettings } from './librarySettings';
import type { PageScripts } from './template';

export function readPageScripts(rootDir: string): PageScripts {
  const read = (name: string) => readFileSync(join(rootDir, 'src/site/pages', `${name}.js`), 'utf8');
  return { progress: read('readingProgressBar'), bridge: read('contentEmbedBridge') };
}

/** File name relative to the site root → content. */
export function libraryFiles(env: Record<string, string | undefined>, rootDir: string): Map<string, string> {
  return buildLibrarySite(librarySettings(env), readPageScripts(rootDir));
}
