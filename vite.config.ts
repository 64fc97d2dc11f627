import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { compressAssets } from './build/compressAssets.ts';

const HOST_DEFAULTS: Record<string, string> = {
  MZ_MAIN_SITE_HOST: 'mozhou.app',
  MZ_DOMESTIC_SITE_HOST: 'mozhou.cn',
};

// The page's two boot scripts are plain scripts kept in src/site/boot and inlined
// into the application page, so they run before any module loads.
function bootScripts(mode: string): Plugin {
  const env = { ...HOST_DEFAULTS, ...loadEnv(mode, process.cwd(), 'MZ_') };
  const read = (name: string) => readFileSync(new URL(`./src/site/boot/${name}.js`, import.meta.url), 'utf8');
  return {
    name: 'mozhou-boot-scripts',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html
        .replace(
          '<!--boot:shortPathRescue-->',
          `<script>${read('shortPathRescue')}\ntry{shortPathRescue(window.location,function(u){window.history.replaceState(null,'',u)})}catch(e){}</script>`,
        )
        .replace('<!--boot:globalErrorHook-->', `<script>${read('globalErrorHook')}\nglobalErrorHook(window);</script>`)
          .replace(/%(MZ_[A-Z_]+)%/g, (m, key: string) => env[key] ?? m),
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), bootScripts(mode), compressAssets()],
  envPrefix: 'MZ_',
  base: './',
  build: {
    target: 'es2022',
    sourcemap: false,
    // The Traditional-script converter (on demand) is the one chunk above 900 kB.
    chunkSizeWarningLimit: 1100,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
