// The benchmark's pages (the app with the bench hook, the engine floor), built beside the app's
// production build: same settings, own asset folder, so the app's files stay as shipped.
import { resolve } from 'node:path';
import { defineConfig, mergeConfig, type UserConfig } from 'vite';
import { sharedConfig } from '../../vite.config.ts';

const here = import.meta.dirname;

export function benchConfig(outDir: string): UserConfig {
  return mergeConfig(
    sharedConfig,
    defineConfig({
      root: here,
      envDir: resolve(here, '../..'),
      publicDir: false,
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: false,
        assetsDir: 'bench-assets',
        rolldownOptions: {
          input: { app: resolve(here, 'app.html'), floor: resolve(here, 'floor.html') },
        },
      },
    }),
  );
}

export default benchConfig(resolve(here, '../../node_modules/.cache/ravelund-bench/dist'));
