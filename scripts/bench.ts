// The benchmark: start-up against the engine floor, the nearby-list rebuild and the result list at
// three region sizes, the JS heap after start-up and the bundle sizes, in headless Chromium.
//
//   npm run bench                              7 runs, the shipped data and 5,000 and 50,000 places
//   npm run bench -- --runs 15 --sizes shipped,50000
//   npm run bench -- --no-build                reuse the last build
//
// Prints a table, then one JSON line (the last line of the output).
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';
import { launchQuiet, type QuietPage } from './quietBrowser.ts';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, preview, type Plugin, type PreviewServer } from 'vite';
import { benchConfig } from '../bench/vite.config.ts';
import type { BenchHook, Outcome } from '../bench/appEntry.ts';
import type { ResultOutcome } from '../bench/resultListWorkload.ts';
import { CHROMIUM } from '../playwright.config.ts';
import { regionCentre } from '../src/content/region.ts';
import { formatTable, pairedRatios, summarise, toJsonLine, type Figure } from './benchReport.ts';

declare global {
  interface Window {
    __benchButtonsEnabledAt?: number;
    __floor?: { mode: string; statements: number; rows: number; query: string; error?: string };
  }
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// Kept out of dist/ (the browser tests serve it) and out of reach of the linters.
const OUT = resolve(root, 'node_modules/.cache/ravelund-bench/dist');
const BENCH_ASSETS = 'bench-assets';

type Size = 'shipped' | number;

interface Options {
  runs: number;
  sizes: Size[];
  /** The app's server; the floor's and the worker-less app's are the next two. Without it all three take free ports. */
  port: number | undefined;
  build: boolean;
}

/** Where the three servers listen. */
interface Ports {
  app: number;
  floor: number;
  /** The app again, from a server with no service worker to give. */
  bare: number;
}

export function parseOptions(args: readonly string[]): Options {
  const opts: Options = { runs: 7, sizes: ['shipped', 5000, 50000], port: undefined, build: true };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const value = (): string => {
      const v = args[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--runs') opts.runs = Number(value());
    else if (arg === '--sizes') {
      opts.sizes = value()
        .split(',')
        .map((s) => (s === 'shipped' ? 'shipped' : Number(s)));
    } else if (arg === '--port') {
      opts.port = Number(value());
      if (!Number.isInteger(opts.port) || opts.port < 1 || opts.port > 65534) {
        throw new Error('--port takes a port from 1 to 65534');
      }
    } else if (arg === '--no-build') opts.build = false;
    else
      throw new Error(`unknown argument ${arg}; use --runs N, --sizes LIST, --port P, --no-build`);
  }
  if (!Number.isInteger(opts.runs) || opts.runs < 1) throw new Error('--runs must be 1 or more');
  for (const s of opts.sizes) {
    if (s !== 'shipped' && !(Number.isInteger(s) && s > 1)) {
      throw new Error(`--sizes takes "shipped" and whole numbers of places: ${String(s)}`);
    }
  }
  return opts;
}

// ---------------------------------------------------------------- build and sizes

async function buildAll(): Promise<void> {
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

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

// The service worker's script: never part of a page's start-up, so counted apart.
const WORKER_SCRIPT = 'sw.js';

/**
 * The production bundle's JavaScript (the service worker's apart) and WebAssembly, gzipped (the
 * benchmark's pages left out).
 */
function bundleSizes(): {
  js: number;
  worker: number | null;
  wasm: number;
  files: Record<string, number>;
} {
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

// ---------------------------------------------------------------- generated regions

/** The seed script of a region of `places` places, generated once per version of the generator. */
function seedScriptFor(places: number): string {
  const hash = createHash('sha256');
  for (const f of ['scripts/generateSeed.ts', 'scripts/seedText.ts', 'src/content/region.ts']) {
    hash.update(readFileSync(resolve(root, f)));
  }
  const dir = join(tmpdir(), 'ravelund-bench-seeds');
  const file = join(dir, `${places}-${hash.digest('hex').slice(0, 12)}.sql`);
  if (existsSync(file)) return file;
  mkdirSync(dir, { recursive: true });
  const partial = `${file}.${process.pid}.part`;
  execFileSync(
    resolve(root, 'node_modules/.bin/tsx'),
    ['scripts/generateSeed.ts', '--places', String(places), '--out', partial],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  renameSync(partial, file);
  return file;
}

// ---------------------------------------------------------------- browser

const pixel5 = devices['Pixel 5'];
const DEVICE = {
  userAgent: pixel5.userAgent,
  isMobile: pixel5.isMobile,
  hasTouch: pixel5.hasTouch,
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 1,
  locale: 'es-ES',
};
const LAUNCH = {
  executablePath: CHROMIUM,
  headless: true,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Outside hosts fail at once, without routing every request through the test driver.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ],
};

const STARTUP_TIMEOUT_MS = 60_000;
const WORKLOAD_START_TIMEOUT_MS = 300_000;

// How long to wait for the content load's mark after the update step's. Long until one run has
// shown whether the mark exists at all, then short (a missing mark costs one long wait, not one
// per run).
let enabledMarkSeen: boolean | undefined;
function enabledGraceMs(): number {
  if (enabledMarkSeen === undefined) return 3000;
  return enabledMarkSeen ? 30_000 : 300;
}

interface StartupSample {
  marks: Record<string, number>;
  buttons: number | null;
  resources: [name: string, start: number, end: number][];
  /** Whether a service worker answered the page's requests. */
  controlled: boolean;
}

// Runs in the page before its scripts: notes when the first start button becomes usable. Kept as
// text: a function would be passed as its transpiled source, which may call helpers the page lacks.
const WATCH_START_BUTTONS = `(() => {
  let seenDisabled = false;
  new MutationObserver(() => {
    const button = document.getElementById('btnSplash0');
    if (!(button instanceof HTMLButtonElement) || window.__benchButtonsEnabledAt !== undefined) return;
    if (button.disabled) seenDisabled = true;
    else if (seenDisabled) window.__benchButtonsEnabledAt = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['disabled'] });
})();`;

// Lets the driver wait in the page for a mark: it asks once and is answered when the mark is
// made (or with null after `ms`), instead of polling the page during the start-up it measures.
const WAIT_FOR_MARKS = `(() => {
  const waiting = new Set();
  new PerformanceObserver(() => { for (const check of [...waiting]) check(); }).observe({ type: 'mark' });
  window.__benchWait = (names, ms) => new Promise((resolve) => {
    const check = () => {
      const hit = names.find((name) => performance.getEntriesByName(name, 'mark').length > 0);
      if (hit === undefined) return;
      waiting.delete(check);
      clearTimeout(timer);
      resolve(hit);
    };
    const timer = setTimeout(() => { waiting.delete(check); resolve(null); }, ms);
    waiting.add(check);
    check();
  });
})();`;

function waitForMarks(names: readonly string[], ms: number): string {
  return `window.__benchWait(${JSON.stringify(names)}, ${ms})`;
}

/**
 * Loads the page by `go` and waits for the end of start-up: 'ravelund:enabled', or the update
 * step's mark and a grace.
 */
async function startupOf(
  page: QuietPage,
  go: () => Promise<unknown>,
  timeout: number,
): Promise<StartupSample> {
  const grace = enabledGraceMs();
  await go();
  const first = await page.evaluateInNewDocument<string | null>(
    waitForMarks(['ravelund:enabled', 'ravelund:updated'], timeout),
    timeout,
  );
  if (first === null) throw new Error(`no start-up mark within ${timeout} ms`);
  if (first === 'ravelund:updated') await page.evaluate(waitForMarks(['ravelund:enabled'], grace));
  const sample = await page.evaluate<StartupSample>(`({
    marks: Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])),
    buttons: window.__benchButtonsEnabledAt ?? null,
    resources: performance.getEntriesByType('resource').map((r) => [r.name, r.startTime, r.responseEnd]),
    controlled: Boolean(navigator.serviceWorker && navigator.serviceWorker.controller),
  })`);
  const hasEnabled = 'ravelund:enabled' in sample.marks;
  enabledMarkSeen = (enabledMarkSeen ?? false) || hasEnabled;
  return sample;
}

interface FloorSample {
  done: number;
  marks: Record<string, number>;
}

async function floorRun(page: QuietPage, url: string): Promise<FloorSample> {
  await page.goto(url);
  await page.evaluateInNewDocument(
    waitForMarks(['floor:done', 'floor:failed'], STARTUP_TIMEOUT_MS),
    STARTUP_TIMEOUT_MS,
  );
  const result = await page.evaluate<{ floor: Window['__floor']; marks: Record<string, number> }>(
    `({
      floor: window.__floor,
      marks: Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])),
    })`,
  );
  const done = result.marks['floor:done'];
  if (result.floor?.error || done === undefined) {
    throw new Error(`the floor page failed: ${result.floor?.error ?? 'no floor:done mark'}`);
  }
  floorInfo = result.floor;
  return { done, marks: result.marks };
}
let floorInfo: Window['__floor'];

interface StartupRun {
  appFirst: StartupSample;
  /** The first reload: the browser still builds its code cache then (see the README). */
  appReload: StartupSample;
  appLater: StartupSample;
  /** The same app from a server that has no service worker to give. */
  bareFirst: StartupSample;
  bareReload: StartupSample;
  bareLater: StartupSample;
  heapFirst: number;
  heapLater: number;
  floorFirst: FloorSample;
  floorReload: FloorSample;
  floorLater: FloorSample;
}

const HEAP_SETTLE_MS = 300;

// Until the app's worker is active (its install has stored every file), so that the reloads
// after the first run are answered by it; a worker that never comes shows as a later run not in
// its control.
const WORKER_READY = `Promise.race([
  navigator.serviceWorker ? navigator.serviceWorker.ready.then(() => true) : false,
  new Promise((resolve) => setTimeout(() => resolve(false), 30000)),
])`;

/**
 * One run in a fresh profile: the app, the app without its worker and the floor, each a first
 * run, a first reload and a later run (the second reload), interleaved.
 */
async function startupRun(index: number, ports: Ports): Promise<StartupRun> {
  const profile = mkdtempSync(join(tmpdir(), 'ravelund-bench-profile-'));
  const browser = launchQuiet(CHROMIUM, profile, LAUNCH.args);
  try {
    const appPage = await browser.newPage(DEVICE);
    const barePage = await browser.newPage(DEVICE);
    const floorPage = await browser.newPage(DEVICE);
    for (const page of [appPage, barePage]) {
      await page.addInitScript(WATCH_START_BUTTONS);
      await page.addInitScript(WAIT_FOR_MARKS);
    }
    await floorPage.addInitScript(WAIT_FOR_MARKS);
    const appUrl = `http://127.0.0.1:${ports.app}/`;
    const floorUrl = `http://127.0.0.1:${ports.floor}/floor.html?mode=`;
    const bareUrl = `http://127.0.0.1:${ports.bare}/`;
    const run: Partial<StartupRun> = {};
    const settle = (): Promise<void> => new Promise((done) => setTimeout(done, HEAP_SETTLE_MS));
    const app = {
      first: async (): Promise<void> => {
        await appPage.bringToFront();
        run.appFirst = await startupOf(appPage, () => appPage.goto(appUrl), STARTUP_TIMEOUT_MS);
        await settle();
        run.heapFirst = await appPage.usedHeapMb();
        await appPage.evaluate(WORKER_READY);
      },
      reload: async (): Promise<void> => {
        await appPage.bringToFront();
        run.appReload = await startupOf(appPage, () => appPage.reload(), STARTUP_TIMEOUT_MS);
      },
      later: async (): Promise<void> => {
        await appPage.bringToFront();
        run.appLater = await startupOf(appPage, () => appPage.reload(), STARTUP_TIMEOUT_MS);
        await settle();
        run.heapLater = await appPage.usedHeapMb();
      },
    };
    const bare = {
      first: async (): Promise<void> => {
        await barePage.bringToFront();
        run.bareFirst = await startupOf(barePage, () => barePage.goto(bareUrl), STARTUP_TIMEOUT_MS);
      },
      reload: async (): Promise<void> => {
        await barePage.bringToFront();
        run.bareReload = await startupOf(barePage, () => barePage.reload(), STARTUP_TIMEOUT_MS);
      },
      later: async (): Promise<void> => {
        await barePage.bringToFront();
        run.bareLater = await startupOf(barePage, () => barePage.reload(), STARTUP_TIMEOUT_MS);
      },
    };
    const floor = {
      first: async (): Promise<void> => {
        await floorPage.bringToFront();
        run.floorFirst = await floorRun(floorPage, `${floorUrl}first`);
      },
      reload: async (): Promise<void> => {
        await floorPage.bringToFront();
        run.floorReload = await floorRun(floorPage, `${floorUrl}later`);
      },
      later: async (): Promise<void> => {
        await floorPage.bringToFront();
        run.floorLater = await floorRun(floorPage, `${floorUrl}later`);
      },
    };
    // Turn about which goes first, so none always meets the cooler browser.
    const all = [app, bare, floor];
    const order = all.map((_, i) => all[(i + index) % all.length]!);
    for (const step of ['first', 'reload', 'later'] as const) {
      for (const page of order) await page[step]();
    }
    return run as StartupRun;
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------- workloads

// Positions spread over the region, so that each rebuild really re-sorts the places.
const OFFSETS: readonly [number, number][] = [
  [0, 0],
  [0.09, -0.11],
  [-0.12, 0.07],
  [0.05, 0.13],
  [-0.08, -0.1],
  [0.12, 0.03],
  [-0.03, -0.14],
];
function positionOf(run: number): { lat: number; lon: number } {
  const [dLat, dLon] = OFFSETS[run % OFFSETS.length]!;
  return { lat: regionCentre.lat + dLat, lon: regionCentre.lon + dLon };
}

interface SizePage {
  size: Size;
  page: Page;
  largest: { id: number; name: string; count: number } | null;
  places: number | null;
  nearby: number[];
  results: number[];
  /** Until every item of the list is laid out, when it is drawn in parts. */
  resultsAll: (number | null)[];
  nearbyMissing?: string;
  resultsMissing?: string;
  firstCall: { nearby?: number; results?: number };
  items: { nearby?: number; results?: number };
}

function sizeKey(size: Size): string {
  return size === 'shipped' ? 'shipped' : String(size);
}

async function openSizePage(context: BrowserContext, size: Size, port: number): Promise<SizePage> {
  const page = await context.newPage();
  if (size !== 'shipped') {
    const script = seedScriptFor(size);
    await page.route('**/library/sql/ravelund9.sql', (route) =>
      route.fulfill({ path: script, contentType: 'text/plain; charset=utf-8' }),
    );
  }
  await page.goto(`http://127.0.0.1:${port}/app.html`, { waitUntil: 'commit' });
  await page.waitForFunction(
    (graceMs) => {
      const hook = window.__ravelundBench;
      if (!hook) return false;
      const { marks, places } = hook.progress();
      if (places !== null || marks.includes('ravelund:enabled')) return true;
      const updated = performance.getEntriesByName('ravelund:updated')[0];
      return updated !== undefined && performance.now() - updated.startTime > graceMs;
    },
    3000,
    { timeout: WORKLOAD_START_TIMEOUT_MS, polling: 100 },
  );
  // The client markers go on the around map once the map code has arrived, after the start: the
  // workloads are timed once that is done, not while a large region's markers are still made.
  await page
    .waitForFunction(() => performance.getEntriesByName('ravelund:markers').length > 0, null, {
      timeout: WORKLOAD_START_TIMEOUT_MS,
      polling: 100,
    })
    .catch(() => undefined);
  const info = await page.evaluate(async () => {
    const hook = window.__ravelundBench as BenchHook;
    return { largest: await hook.largestSubcategory(), places: hook.progress().places };
  });
  return { size, page, ...info, nearby: [], results: [], resultsAll: [], firstCall: {}, items: {} };
}

async function nearbyOnce(p: SizePage, run: number): Promise<Outcome> {
  const { lat, lon } = positionOf(run);
  return p.page.evaluate(([la, lo]) => (window.__ravelundBench as BenchHook).nearby(la, lo), [
    lat,
    lon,
  ] as const);
}

async function resultsOnce(p: SizePage, run: number): Promise<ResultOutcome> {
  const largest = p.largest;
  if (!largest) return { missing: 'no subcategory with listed places in the database' };
  const { lat, lon } = positionOf(run);
  return p.page.evaluate(
    ([id, name, la, lo, n]) =>
      (window.__ravelundBench as BenchHook).resultList(id, name, la, lo, n),
    [largest.id, largest.name, lat, lon, largest.count] as const,
  );
}

// How long a workload page is in front before it is timed.
const FRONT_SETTLE_MS = 100;

async function workloadRuns(
  sizes: readonly Size[],
  runs: number,
  port: number,
): Promise<SizePage[]> {
  const browser = await chromium.launch(LAUNCH);
  try {
    const pages: SizePage[] = [];
    for (const size of sizes) {
      pages.push(await openSizePage(await browser.newContext(DEVICE), size, port));
    }
    // run -1 is the first, cold call of each workload: kept apart from the timed runs.
    for (let run = -1; run < runs; run++) {
      for (const p of pages) {
        await p.page.bringToFront();
        // Timed in a page that is in front, not in the first moments after the switch to it.
        await p.page.evaluate(
          (ms) => new Promise((done) => requestAnimationFrame(() => setTimeout(done, ms))),
          FRONT_SETTLE_MS,
        );
        if (p.nearbyMissing === undefined) {
          const r = await nearbyOnce(p, run + 1);
          if ('missing' in r) p.nearbyMissing = r.missing;
          else if (run < 0) p.firstCall.nearby = r.ms;
          else {
            p.nearby.push(r.ms);
            p.items.nearby = r.items;
          }
        }
        if (p.resultsMissing === undefined) {
          const r = await resultsOnce(p, run + 1);
          if ('missing' in r) p.resultsMissing = r.missing;
          else if (run < 0) p.firstCall.results = r.ms;
          else {
            p.results.push(r.ms);
            p.resultsAll.push(r.allMs);
            p.items.results = r.items;
          }
        }
      }
    }
    return pages;
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------- figures

function markOf(s: StartupSample, name: string): number | undefined {
  return s.marks[name];
}

function resourceEnd(s: StartupSample, pattern: RegExp): number | undefined {
  return s.resources.find(([name]) => pattern.test(name))?.[2];
}

function resourceStart(s: StartupSample, pattern: RegExp): number | undefined {
  return s.resources.find(([name]) => pattern.test(name))?.[1];
}

/** The values of every run, or none when a run lacks one (a figure is all runs or nothing). */
function series(values: (number | undefined | null)[]): number[] {
  const numbers = values.filter((v): v is number => typeof v === 'number');
  return numbers.length === values.length ? numbers : [];
}

function startupFigure(
  id: string,
  label: string,
  values: (number | undefined | null)[],
  missing: string,
  extra: Partial<Figure> = {},
): Figure {
  const samples = series(values);
  return {
    id,
    label,
    unit: 'ms',
    samples,
    ...(samples.length === 0 ? { missing } : {}),
    ...extra,
  };
}

const NO_ENABLED = "no 'ravelund:enabled' mark (the content load does not mark it yet)";
const NO_BUTTONS = '#btnSplash0 was never enabled';

function startupFigures(runs: StartupRun[]): Figure[] {
  const floorFirst = runs.map((r) => r.floorFirst.done);
  const floorLater = runs.map((r) => r.floorLater.done);
  const firstTarget = (summarise(floorFirst)?.median ?? NaN) * 1.3;
  const laterTarget = (summarise(floorLater)?.median ?? NaN) * 1.5;
  const enabledFirst = runs.map((r) => markOf(r.appFirst, 'ravelund:enabled'));
  // A later run counts only with the worker in control, as every later start of the app is.
  const enabledLater = runs.map((r) =>
    r.appLater.controlled ? markOf(r.appLater, 'ravelund:enabled') : undefined,
  );
  const bareLater = runs.map((r) => markOf(r.bareLater, 'ravelund:enabled'));
  const laterMissing = runs.every((r) => r.appLater.controlled)
    ? NO_ENABLED
    : 'the service worker was not in control of the later run';
  const updatedFirst = runs.map((r) => markOf(r.appFirst, 'ravelund:updated'));
  const updatedLater = runs.map((r) => markOf(r.appLater, 'ravelund:updated'));
  const ratio = (
    id: string,
    label: string,
    app: (number | undefined)[],
    floor: number[],
    target: number | undefined,
    missing: string,
    info = false,
  ): Figure => {
    const samples = pairedRatios(series(app), floor);
    return {
      id,
      label,
      unit: 'x',
      samples,
      ...(target !== undefined ? { target } : {}),
      ...(samples.length === 0 ? { missing } : {}),
      ...(info ? { info } : {}),
    };
  };
  const first = (s: StartupRun): StartupSample => s.appFirst;
  const later = (s: StartupRun): StartupSample => s.appLater;
  const breakdown = (
    prefix: string,
    pick: (s: StartupRun) => StartupSample,
    marks: string[],
  ): Figure[] => {
    const rows: [string, string, (s: StartupSample) => number | undefined][] = [
      ['main', 'main script received', (s) => resourceEnd(s, /\/assets\/index-[^/]*\.js$/)],
      ['config', 'config.json answered', (s) => resourceEnd(s, /\/config\.json/)],
      ['script', 'seed script received', (s) => resourceEnd(s, /ravelund9\.sql$/)],
      ['engine', 'engine chunk requested', (s) => resourceStart(s, /\/sqlEngine-[^/]*\.js$/)],
      ['wasm', 'sql.js wasm received', (s) => resourceEnd(s, /\.wasm$/)],
      ...marks.map((m): [string, string, (s: StartupSample) => number | undefined] => [
        m.replace('ravelund:', ''),
        `mark '${m}'`,
        (s) => markOf(s, m),
      ]),
    ];
    return rows.map(([key, label, get]) => ({
      id: `${prefix}.at.${key}`,
      label: `${label}`,
      unit: 'ms' as const,
      samples: series(runs.map((r) => get(pick(r)))),
      missing: 'not seen in this start-up',
      info: true,
    }));
  };
  const floorBreakdown = (
    prefix: string,
    pick: (s: StartupRun) => FloorSample,
    marks: [string, string][],
  ): Figure[] =>
    marks.map(([mark, label]) => ({
      id: `${prefix}.at.${mark.replace('floor:', '')}`,
      label: `floor: ${label}`,
      unit: 'ms' as const,
      samples: series(runs.map((r) => pick(r).marks[mark])),
      missing: 'not seen',
      info: true,
    }));
  return [
    startupFigure(
      'startup.first',
      "first-run start-up (to 'ravelund:enabled')",
      enabledFirst,
      NO_ENABLED,
      {
        target: firstTarget,
        targetText: `<= 1.3 x floor = ${firstTarget.toFixed(0)} ms`,
      },
    ),
    startupFigure(
      'startup.first.buttons',
      '#btnSplash0 enabled, seen after the task that enabled it',
      runs.map((r) => r.appFirst.buttons),
      NO_BUTTONS,
      { info: true },
    ),
    startupFigure('floor.first', 'first-run engine floor', floorFirst, 'the floor page failed'),
    ...floorBreakdown('floor.first', (r) => r.floorFirst, [
      ['floor:script', 'seed script read'],
      ['floor:engine', 'engine ready'],
      ['floor:seeded', 'script run'],
      ['floor:stored', 'database stored'],
    ]),
    ratio('ratio.first', 'first-run start-up / floor', enabledFirst, floorFirst, 1.3, NO_ENABLED),
    ratio(
      'ratio.first.updated',
      "first-run to 'ravelund:updated' / floor (interim)",
      updatedFirst,
      floorFirst,
      undefined,
      "no 'ravelund:updated' mark",
      true,
    ),
    ...breakdown('first', first, ['ravelund:ready', 'ravelund:seeded', 'ravelund:updated']),
    startupFigure(
      'startup.later',
      "later-run start-up, service worker in control (to 'ravelund:enabled')",
      enabledLater,
      laterMissing,
      {
        target: laterTarget,
        targetText: `<= 1.5 x floor = ${laterTarget.toFixed(0)} ms`,
      },
    ),
    startupFigure(
      'startup.later.noWorker',
      'later-run start-up without the service worker (a server with none)',
      bareLater,
      NO_ENABLED,
      { info: true },
    ),
    startupFigure(
      'startup.later.buttons',
      '#btnSplash0 enabled, seen after the task that enabled it',
      runs.map((r) => r.appLater.buttons),
      NO_BUTTONS,
      { info: true },
    ),
    startupFigure('floor.later', 'later-run engine floor', floorLater, 'the floor page failed'),
    startupFigure(
      'startup.reload',
      "first reload (to 'ravelund:enabled'; code cache still being built)",
      runs.map((r) => markOf(r.appReload, 'ravelund:enabled')),
      NO_ENABLED,
      { info: true },
    ),
    startupFigure(
      'floor.reload',
      'first reload of the floor',
      runs.map((r) => r.floorReload.done),
      'the floor page failed',
      { info: true },
    ),
    ...floorBreakdown('floor.later', (r) => r.floorLater, [
      ['floor:engine', 'engine ready'],
      ['floor:stored', 'stored database read'],
    ]),
    ratio('ratio.later', 'later-run start-up / floor', enabledLater, floorLater, 1.5, laterMissing),
    ratio(
      'ratio.later.noWorker',
      'later-run start-up without the service worker / floor',
      bareLater,
      floorLater,
      undefined,
      NO_ENABLED,
      true,
    ),
    ratio(
      'ratio.later.updated',
      "later-run to 'ravelund:updated' / floor (interim)",
      updatedLater,
      floorLater,
      undefined,
      "no 'ravelund:updated' mark",
      true,
    ),
    ...breakdown('later', later, ['ravelund:ready', 'ravelund:updated']),
  ];
}

const WORKLOAD_TARGETS = { nearby: 16, results: 50 } as const;

function workloadFigures(pages: SizePage[]): Figure[] {
  const out: Figure[] = [];
  for (const kind of ['nearby', 'results'] as const) {
    for (const p of pages) {
      const key = sizeKey(p.size);
      const where = p.size === 'shipped' ? 'shipped data' : `${p.size} places`;
      const missing = kind === 'nearby' ? p.nearbyMissing : p.resultsMissing;
      const target = p.size === 50000 ? WORKLOAD_TARGETS[kind] : undefined;
      out.push({
        id: `${kind}.${key}`,
        label:
          kind === 'nearby'
            ? `nearby-list rebuild, ${where}`
            : `result list drawn (largest subcategory), ${where}`,
        unit: 'ms',
        samples: missing === undefined ? p[kind] : [],
        ...(missing !== undefined ? { missing } : {}),
        ...(target !== undefined ? { target } : {}),
      });
      if (kind === 'results' && missing === undefined) {
        out.push({
          id: `results.${key}.all`,
          label: `  ... every item of it laid out, ${where}`,
          unit: 'ms',
          samples: series(p.resultsAll),
          missing:
            'the list did not reach the query count (its later parts wait to be scrolled to)',
          info: true,
        });
      }
    }
  }
  return out;
}

// The build's hashed files (assets/, bench-assets/) are served as a production server serves
// them, cacheable for good: their names change with their content. A start then reads them from
// the browser's cache, as an installed app reads its own files, instead of asking the server
// again for each one. Everything else (pages, seed script, pictures, configuration) is asked again.
const HASHED = /^\/(assets|bench-assets)\//;
const IMMUTABLE = 'public, max-age=31536000, immutable';

function hashedFilesCached(): Plugin {
  return {
    name: 'bench-hashed-files-cached',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (HASHED.test(req.url ?? '')) {
          const setHeader = res.setHeader.bind(res);
          res.setHeader = (name, value) =>
            setHeader(name, name.toLowerCase() === 'cache-control' ? IMMUTABLE : value);
        }
        next();
      });
    },
  };
}

// Every answer is sent as it is, not compressed on the fly: the server shares the machine with the
// browser, and compressing the 450 kB script or the 690 kB engine at each request took the CPU the
// start-ups measured need (about 30 ms for the script alone). A phone reads its packaged files as
// they are; a production server sends files compressed beforehand.
function sentAsTheyAre(): Plugin {
  return {
    name: 'bench-sent-as-they-are',
    configurePreviewServer(server) {
      server.middlewares.use((req, _res, next) => {
        delete req.headers['accept-encoding'];
        next();
      });
    },
  };
}

// The same build with no worker to give: the app's registration fails, and every start is
// answered by the server (and the browser's own cache) alone.
function noWorker(): Plugin {
  return {
    name: 'bench-no-worker',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? '').split('?')[0] !== `/${WORKER_SCRIPT}`) return next();
        res.statusCode = 404;
        res.end();
      });
    },
  };
}

// ---------------------------------------------------------------- main

async function main(args: string[]): Promise<void> {
  const opts = parseOptions(args);
  if (opts.build) await buildAll();
  const sizes = bundleSizes();
  const servers: PreviewServer[] = [];
  try {
    // Port 0 lets the system choose, so checkouts benchmarking at once do not collide.
    const wanted = opts.port === undefined ? [0, 0, 0] : [opts.port, opts.port + 1, opts.port + 2];
    for (const [i, port] of wanted.entries()) {
      // The third serves the same build with no worker to give.
      const bare = i === 2;
      servers.push(
        await preview({
          root,
          configFile: resolve(root, 'vite.config.ts'),
          logLevel: 'warn',
          build: { outDir: OUT },
          plugins: [hashedFilesCached(), sentAsTheyAre(), ...(bare ? [noWorker()] : [])],
          preview: { host: '127.0.0.1', port, strictPort: true, open: false },
        }),
      );
    }
    const [app, floor, bare] = servers.map(listeningPort);
    const ports: Ports = { app: app!, floor: floor!, bare: bare! };
    const startup: StartupRun[] = [];
    for (let i = 0; i < opts.runs; i++) startup.push(await startupRun(i, ports));
    const pages = await workloadRuns(opts.sizes, opts.runs, ports.app);

    const figures: Figure[] = [
      ...startupFigures(startup),
      ...workloadFigures(pages),
      {
        id: 'heap.first',
        label: 'used JS heap after first-run start-up',
        unit: 'MB',
        samples: startup.map((r) => r.heapFirst),
        target: 32,
      },
      {
        id: 'heap.later',
        label: 'used JS heap after later-run start-up',
        unit: 'MB',
        samples: startup.map((r) => r.heapLater),
        target: 32,
      },
      {
        id: 'bundle.js',
        label: 'JavaScript, gzipped',
        unit: 'kB',
        samples: [sizes.js / 1000],
        target: 150,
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
    const heading =
      `Ravelund benchmark: ${opts.runs} run(s), median and range, headless ${await chromiumVersion()}; ` +
      'times from navigation start unless the row says otherwise';
    console.log(formatTable(figures, heading));
    console.log(
      toJsonLine(figures, {
        runs: opts.runs,
        sizes: opts.sizes,
        floor: floorInfo ?? null,
        workloads: pages.map((p) => ({
          size: p.size,
          places: p.places,
          largestSubcategory: p.largest,
          firstCallMs: p.firstCall,
          items: p.items,
        })),
        bundleFiles: sizes.files,
      }),
    );
  } finally {
    for (const server of servers) await server.close();
  }
}

function listeningPort(server: PreviewServer): number {
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('preview server not on TCP');
  return address.port;
}

async function chromiumVersion(): Promise<string> {
  const browser = await chromium.launch(LAUNCH);
  try {
    return `Chromium ${browser.version()}`;
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
