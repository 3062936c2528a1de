import { resolve } from 'node:path';
import { defineConfig, mergeConfig, type Plugin, type UserConfig } from 'vite';
import { localContent } from './scripts/content/vitePlugin.ts';
import { contentSecurityPolicyMeta } from './scripts/contentSecurityPolicy.ts';
import { weatherProxy } from './scripts/weatherProxy.ts';

const PRELOAD = resolve(import.meta.dirname, 'src/shell/preload.ts');

// Relative base so the build also runs from a phone shell's file:// folder.
export const sharedConfig: UserConfig = {
  base: './',
  plugins: [contentSecurityPolicyMeta(import.meta.dirname)],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1024,
  },
  server: { proxy: weatherProxy() },
  preview: { proxy: weatherProxy() },
};

/**
 * Gives src/shell/preload.ts a script of its own, first on the page: the page's own scripts form one
 * entry, which runs only once all of the app's code has loaded, and the preload is there to start
 * the slow downloads before that. The app's entry imports it too, so it also runs without this.
 */
function preloadFirst(): Plugin {
  return {
    name: 'ravelund-preload-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId === PRELOAD,
        );
        if (!chunk) throw new Error('no chunk for src/shell/preload.ts');
        const tag = `<script type="module" crossorigin src="./${chunk.fileName}"></script>`;
        const at = html.indexOf('<script type="module"');
        if (at < 0) throw new Error('no module script in the page');
        return `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`;
      },
    },
  };
}

export default mergeConfig(
  sharedConfig,
  defineConfig({
    // In mode local-content (npm start) the server answers the content server's paths itself.
    plugins: [preloadFirst(), localContent()],
    build: {
      rolldownOptions: {
        input: { index: resolve(import.meta.dirname, 'index.html'), preload: PRELOAD },
      },
    },
  }),
);
