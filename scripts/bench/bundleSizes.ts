// The production build's sizes: its JavaScript and WebAssembly gzipped, its pictures as they are.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Figure } from './benchReport.ts';
import { BENCH_ASSETS, OUT } from './build.ts';
import { markOf, NO_ENABLED, series } from './figures.ts';
import type { StartupRun } from './startupRuns.ts';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** The packaged pictures of the production build, as they are (they are not compressed again). */
function pictureBytes(which: 'app' | 'install'): number {
  return filesUnder(OUT)
    .filter((file) => /\.(png|jpe?g|gif|svg|webp)$/.test(file))
    .filter((file) => !relative(OUT, file).startsWith(BENCH_ASSETS))
    .filter((file) => relative(OUT, file).startsWith(INSTALL_ICONS) === (which === 'install'))
    .reduce((sum, file) => sum + statSync(file).size, 0);
}

// The installed app's icons: read by the browser when it installs the app, never by its pages.
const INSTALL_ICONS = 'img/app/';

// The service worker's script: never part of a page's start-up, so counted apart.
const WORKER_SCRIPT = 'sw.js';

export interface BundleSizes {
  js: number;
  worker: number | null;
  wasm: number;
  /** Each file's gzipped size, by its path in the build. */
  files: Record<string, number>;
}

/**
 * The production bundle's JavaScript (the service worker's apart) and WebAssembly, gzipped (the
 * benchmark's pages left out).
 */
export function bundleSizes(): BundleSizes {
  const files: Record<string, number> = {};
  let js = 0;
  let worker: number | null = null;
  let wasm = 0;
  for (const file of filesUnder(OUT)) {
    const rel = relative(OUT, file);
    if (rel.startsWith(BENCH_ASSETS)) continue;
    const isJs = rel.endsWith('.js');
    if (!isJs && !rel.endsWith('.wasm')) continue;
    const gz = gzipSync(readFileSync(file)).length;
    files[rel] = gz;
    if (rel === WORKER_SCRIPT) worker = gz;
    else if (isJs) js += gz;
    else wasm += gz;
  }
  return { js, worker, wasm, files };
}

/**
 * The JavaScript a start runs before its buttons are enabled: the build's files the page asked
 * for before the mark, gzipped. From the first runs (the later runs read the same files).
 */
function startupJsFigure(runs: StartupRun[], files: Record<string, number>): Figure {
  const perRun = runs.map((r) => {
    const enabled = markOf(r.appFirst, 'ravelund:enabled');
    if (enabled === undefined) return undefined;
    let bytes = 0;
    for (const [name, start] of r.appFirst.resources) {
      const path = new URL(name).pathname.slice(1);
      if (start < enabled && path.endsWith('.js')) bytes += files[path] ?? 0;
    }
    return bytes / 1000;
  });
  return {
    id: 'bundle.startupJs',
    label: 'JavaScript asked for before the buttons are enabled, gzipped',
    unit: 'kB',
    samples: series(perRun),
    missing: NO_ENABLED,
    target: 70,
  };
}

/** The bundle's rows: the JavaScript, what a start asks for of it, the pictures, the rest. */
export function bundleFigures(sizes: BundleSizes, startup: StartupRun[]): Figure[] {
  return [
    {
      id: 'bundle.js',
      label: 'JavaScript, gzipped',
      unit: 'kB',
      samples: [sizes.js / 1000],
      target: 150,
    },
    startupJsFigure(startup, sizes.files),
    {
      id: 'bundle.pictures',
      label: 'packaged pictures (the install icons apart)',
      unit: 'kB',
      samples: [pictureBytes('app') / 1000],
      // The pictures' names and formats are all fixed, so the higher of the two limits.
      target: 400,
    },
    {
      id: 'bundle.installIcons',
      label: `install icons and favicon (${INSTALL_ICONS})`,
      unit: 'kB',
      samples: [pictureBytes('install') / 1000],
      info: true,
    },
    {
      id: 'bundle.sw',
      label: 'service worker script, gzipped (not in the JavaScript above)',
      unit: 'kB',
      samples: sizes.worker === null ? [] : [sizes.worker / 1000],
      missing: `no ${WORKER_SCRIPT} in the build`,
    },
    {
      id: 'bundle.wasm',
      label: 'WebAssembly, gzipped',
      unit: 'kB',
      samples: [sizes.wasm / 1000],
    },
  ];
}
