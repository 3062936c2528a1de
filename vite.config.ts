import { resolve } from 'node:path';
import { defineConfig, mergeConfig, type Plugin, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { localContent } from './scripts/content/vitePlugin.ts';
import { contentSecurityPolicyMeta, NATIVE_MODE } from './scripts/contentSecurityPolicy.ts';
import { mapLibraryTrim } from './scripts/mapLibraryTrim.ts';
import { weatherProxy } from './scripts/weatherProxy.ts';

const PRELOAD = resolve(import.meta.dirname, 'src/shell/preload.ts');

// Relative base so the build also runs from a phone shell's file:// folder.
export const sharedConfig: UserConfig = {
  base: './',
  plugins: [contentSecurityPolicyMeta(import.meta.dirname), mapLibraryTrim()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1024,
    // The polyfill only hastens module loading on engines without modulepreload; without it such an
    // engine loads the same modules when they are imported.
    modulePreload: { polyfill: false },
  },
  // The map library is served as its modules, not pre-bundled, so that the swaps apply in
  // development too.
  optimizeDeps: { exclude: ['ol'] },
  server: { proxy: weatherProxy() },
  preview: { proxy: weatherProxy() },
};

const WEB_SHELL = resolve(import.meta.dirname, 'src/platform/nativeShell.ts');
const NATIVE_SHELL = resolve(import.meta.dirname, 'src/platform/nativeShell.native.ts');

/**
 * The phone shell's build (mode native) takes the shell's adapters, with its plugins, in place of
 * the web build's empty `nativeShell.ts`: the web build carries none of the shell's code.
 */
function nativeShellAdapters(): Plugin {
  return {
    name: 'ravelund-native-shell',
    enforce: 'pre',
    apply: (_config, env) => env.mode === NATIVE_MODE,
    async resolveId(source, importer, options) {
      if (!source.endsWith('nativeShell.ts')) return null;
      const found = await this.resolve(source, importer, { ...options, skipSelf: true });
      return found?.id === WEB_SHELL ? NATIVE_SHELL : null;
    },
  };
}

/** Plugins of the web build only: inside the shell, the shell holds the files. */
function webOnly(plugins: Plugin[]): Plugin[] {
  return plugins.map((plugin) => {
    const own = plugin.apply;
    return {
      ...plugin,
      apply: (config, env) =>
        env.mode !== NATIVE_MODE &&
        (own === undefined || (typeof own === 'function' ? own(config, env) : own === env.command)),
    };
  });
}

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

/**
 * The web app manifest and the app's own service worker (src/sw/sw.ts), whose precache list is
 * every file of the build: page, scripts, styles, the engine's wasm and every packaged file from
 * public/. The page registers the worker itself (src/platform/appWorker.ts), and only in a build.
 */
function installableApp(): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/sw',
    filename: 'sw.ts',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: false,
    manifest: {
      id: './',
      name: 'Ravelund: guía de Talvessa',
      short_name: 'Ravelund',
      description:
        'Guía de bolsillo de la isla de Talvessa: dónde comer y dormir, qué ver y hacer, lo que ' +
        'hay a tu alrededor, cómo llegar y el tiempo.',
      lang: 'es',
      dir: 'ltr',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#0b4f79',
      background_color: '#f5eddc',
      categories: ['travel', 'navigation'],
      icons: [
        { src: 'img/app/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'img/app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: 'img/app/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    injectManifest: {
      globPatterns: ['**/*'],
      // Notes for people, not files the app reads; the manifest is listed by the plugin itself.
      globIgnores: ['**/*.md', 'manifest.webmanifest'],
      // The engine's wasm, the seed script and a packaged base map are all larger than the default.
      maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
      // Names with a content hash need no revision of their own.
      dontCacheBustURLsMatching: /^assets\//,
      rollupFormat: 'iife',
    },
    devOptions: { enabled: false },
  });
}

export default mergeConfig(
  sharedConfig,
  defineConfig({
    // In mode local-content (npm start) the server answers the content server's paths itself.
    // In mode native (the phone shell's web folder) no service worker, and the shell's adapters.
    plugins: [preloadFirst(), localContent(), nativeShellAdapters(), ...webOnly(installableApp())],
    build: {
      rolldownOptions: {
        input: { index: resolve(import.meta.dirname, 'index.html'), preload: PRELOAD },
      },
    },
  }),
);
