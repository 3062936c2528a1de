// The production build the benchmark measures, with the benchmark's own pages beside it.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { benchConfig } from './vite.config.ts';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
// Kept out of dist/ (the browser tests serve it) and out of reach of the linters.
export const OUT = resolve(root, 'node_modules/.cache/ravelund-bench/dist');
export const BENCH_ASSETS = 'bench-assets';

export async function buildAll(): Promise<void> {
  // The app as shipped. Vite builds for whatever NODE_ENV it finds, and the test runner that runs
  // the bench sets it to "test": a build without its service worker, among other things.
  process.env.NODE_ENV = 'production';
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: OUT, emptyOutDir: true },
  });
  await build({ ...benchConfig(OUT), configFile: false });
}
