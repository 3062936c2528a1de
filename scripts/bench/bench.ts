// The benchmark: start-up against the engine floor, the nearby-list rebuild and the result list at
// three region sizes, the JS heap after start-up and the bundle sizes, in headless Chromium.
//
//   npm run bench                              7 runs, the shipped data and 5,000 and 50,000 places
//   npm run bench -- --runs 15 --sizes shipped,50000
//   npm run bench -- --no-build                reuse the last build
//   npm run bench -- --server-latency 300      the content server answers after 300 ms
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
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, preview, type Plugin, type PreviewServer } from 'vite';
import { benchConfig } from './vite.config.ts';
import type { BenchHook } from './appEntry.ts';
import type { Outcome } from './settle.ts';
import type { ResultOutcome } from './resultListWorkload.ts';
import { CHROMIUM } from '../../playwright.config.ts';
import { regionCentre } from '../seed/demoRegion.ts';
import { buildFeed } from '../content/feedServer.ts';
import { createFromContent } from '../content/operatorDb.ts';
import { SEED_SCRIPT_PATH } from '../../src/app/packagedFiles.ts';
import { settingsFrom } from '../../src/app/settings.ts';
import type { SearchOutcome } from './searchWorkload.ts';
import { formatTable, pairedRatios, summarise, toJsonLine, type Figure } from './benchReport.ts';

declare global {
  interface Window {
    __benchButtonsEnabledAt?: number;
    __benchUpdateSentAt?: number;
    __floor?: { mode: string; statements: number; rows: number; query: string; error?: string };
  }
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
// Kept out of dist/ (the browser tests serve it) and out of reach of the linters.
const OUT = resolve(root, 'node_modules/.cache/ravelund-bench/dist');
const BENCH_ASSETS = 'bench-assets';

type Size = 'shipped' | number;

interface Options {
  runs: number;
  sizes: Size[];
  /** The app's server; the floor's is the next one. Without it both take free ports. */
  port: number | undefined;
  build: boolean;
  serverLatencyMs: number;
}

/** Where the two servers listen. */
interface Ports {
  app: number;
  floor: number;
}

export function parseOptions(args: readonly string[]): Options {
  const opts: Options = {
    runs: 7,
    sizes: ['shipped', 5000, 50000],
    port: undefined,
    build: true,
    serverLatencyMs: SERVER_LATENCY_MS,
  };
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
      if (!Number.isInteger(opts.port) || opts.port < 1 || opts.port > 65533) {
        throw new Error('--port takes a port from 1 to 65533');
      }
    } else if (arg === '--no-build') opts.build = false;
    else if (arg === '--server-latency') opts.serverLatencyMs = Number(value());
    else
      throw new Error(
        `unknown argument ${arg}; use --runs N, --sizes LIST, --port P, --no-build, --server-latency MS`,
      );
  }
  if (!Number.isInteger(opts.runs) || opts.runs < 1) throw new Error('--runs must be 1 or more');
  if (!(Number.isFinite(opts.serverLatencyMs) && opts.serverLatencyMs >= 0)) {
    throw new Error('--server-latency takes a number of milliseconds, 0 or more');
  }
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
  for (const f of [
    'scripts/seed/generateSeed.ts',
    'scripts/seed/seedText.ts',
    'scripts/seed/demoRegion.ts',
  ]) {
    hash.update(readFileSync(resolve(root, f)));
  }
  const dir = join(tmpdir(), 'ravelund-bench-seeds');
  const file = join(dir, `${places}-${hash.digest('hex').slice(0, 12)}.sql`);
  if (existsSync(file)) return file;
  mkdirSync(dir, { recursive: true });
  const partial = `${file}.${process.pid}.part`;
  execFileSync(
    resolve(root, 'node_modules/.bin/tsx'),
    ['scripts/seed/generateSeed.ts', '--places', String(places), '--out', partial],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  renameSync(partial, file);
  return file;
}

/**
 * The content server's whole feed for a region of `places` places (every place, as a phone that
 * knows none is sent), made by the content server's own code from the generated region.
 */
async function fullFeedFor(places: number): Promise<string> {
  const seed = seedScriptFor(places);
  const file = seed.replace(/\.sql$/, '.feed.txt');
  if (existsSync(file)) return file;
  const content = mkdtempSync(join(tmpdir(), 'ravelund-bench-feed-'));
  try {
    mkdirSync(dirname(join(content, SEED_SCRIPT_PATH)), { recursive: true });
    writeFileSync(join(content, SEED_SCRIPT_PATH), readFileSync(seed));
    const db = await createFromContent(content);
    const partial = `${file}.${process.pid}.part`;
    writeFileSync(partial, buildFeed(db, '', 0).body);
    db.close();
    renameSync(partial, file);
    return file;
  } finally {
    rmSync(content, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------- content server

// The content server's answer time that the latency target is set for, and the target: a start
// with a server this slow is at most this much slower than with an instant one.
const SERVER_LATENCY_MS = 150;
const LATENCY_COST_TARGET_MS = 60;
// What the latency may cost beyond the least it can (the answer's time on top of the start's).
const LATENCY_OVER_LEAST_TARGET_MS = 15;
// A start whose server never answers opens this soon after its update request left.
const SILENT_GRACE_MS = settingsFrom(process.env).updateGraceMs;
const SILENT_TARGET_MS = SILENT_GRACE_MS + 100;
// How long the content server waits before it answers (Infinity: never); changed between starts
// by the driver.
let contentLatencyMs = 0;
let contentRequests = 0;
// Requests a silent server holds, given up at the end of the start that made them.
const heldRequests = new Set<import('node:http').ServerResponse>();

function dropHeldRequests(): void {
  for (const res of heldRequests) res.destroy();
  heldRequests.clear();
}

// Where the bench's content server answers, on the app's own origin: the page's Content Security
// Policy lets the app ask only the hosts the build was configured with, and its own origin.
const CONTENT_PATH = '/bench-content/talvessa/';

/**
 * The operator's content server and the packaged configuration pointing at it: every update
 * request is answered "nothing new" (an empty text) after `contentLatencyMs`.
 */
function benchContentServer(): Plugin {
  return {
    name: 'bench-content-server',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]!;
        if (path.startsWith(CONTENT_PATH)) {
          contentRequests += 1;
          if (contentLatencyMs === Infinity) {
            heldRequests.add(res);
            res.on('close', () => heldRequests.delete(res));
            return;
          }
          setTimeout(() => {
            res.writeHead(200, {
              'content-type': 'text/plain; charset=utf-8',
              'cache-control': 'no-store',
            });
            res.end('');
          }, contentLatencyMs);
          return;
        }
        if (path !== '/config.json') {
          next();
          return;
        }
        const config = JSON.parse(readFileSync(resolve(OUT, 'config.json'), 'utf8')) as {
          results: { urlServer: string }[];
        };
        for (const entry of config.results) {
          entry.urlServer = `http://${req.headers.host ?? '127.0.0.1'}${CONTENT_PATH}`;
        }
        res.setHeader('content-type', 'application/json');
        res.setHeader('cache-control', 'no-cache');
        res.end(JSON.stringify(config));
      });
    },
  };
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

// Until the app's worker is active (its install has stored every file), so that the reloads
// after the first run are answered by it; a worker that never comes shows as a later run not in
// its control.
const WORKER_READY = `Promise.race([
  navigator.serviceWorker ? navigator.serviceWorker.ready.then(() => true) : false,
  new Promise((resolve) => setTimeout(() => resolve(false), 30000)),
])`;

interface StartupSample {
  marks: Record<string, number>;
  buttons: number | null;
  /** When the page called fetch for its update request (the page's clock). */
  updateSent: number | null;
  resources: [name: string, start: number, end: number][];
  /** Update requests the content server received during this start. */
  updateRequests: number;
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

// Notes when the page sends its update request: one the server never answers has no resource
// timing entry.
const WATCH_UPDATE_REQUEST = `(() => {
  const send = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (window.__benchUpdateSentAt === undefined && url.includes('poiNew4.php')) {
      window.__benchUpdateSentAt = performance.now();
    }
    return send.call(this, input, init);
  };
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
  const requestsBefore = contentRequests;
  await go();
  const first = await page.evaluateInNewDocument<string | null>(
    waitForMarks(['ravelund:enabled', 'ravelund:updated'], timeout),
    timeout,
  );
  if (first === null) throw new Error(`no start-up mark within ${timeout} ms`);
  if (first === 'ravelund:updated') await page.evaluate(waitForMarks(['ravelund:enabled'], grace));
  const sample = await page.evaluate<Omit<StartupSample, 'updateRequests'>>(`({
    controlled: Boolean(navigator.serviceWorker && navigator.serviceWorker.controller),
    marks: Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])),
    buttons: window.__benchButtonsEnabledAt ?? null,
    updateSent: window.__benchUpdateSentAt ?? null,
    resources: performance.getEntriesByType('resource').map((r) => [r.name, r.startTime, r.responseEnd]),
  })`);
  const hasEnabled = 'ravelund:enabled' in sample.marks;
  enabledMarkSeen = (enabledMarkSeen ?? false) || hasEnabled;
  return { ...sample, updateRequests: contentRequests - requestsBefore };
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
  heapFirst: number;
  heapLater: number;
  floorFirst: FloorSample;
  floorReload: FloorSample;
  floorLater: FloorSample;
  /** Later runs beside each other: the content server instant, and answering after the latency. */
  appInstant?: StartupSample;
  appSlowServer?: StartupSample;
  /** A later run whose content server never answers. */
  appSilentServer?: StartupSample;
}

const HEAP_SETTLE_MS = 300;

/**
 * One run in a fresh profile: the app and the floor, each a first run, a first reload and a later
 * run (the second reload), interleaved; the CPU slowed `cpuRate` times for both. With a latency,
 * then two more later runs of the app, one with an instant content server and one with a server
 * answering after the latency, in alternating order.
 */
async function startupRun(
  index: number,
  ports: Ports,
  opts: { cpuRate: number; latencyMs?: number },
): Promise<StartupRun> {
  const profile = mkdtempSync(join(tmpdir(), 'ravelund-bench-profile-'));
  const browser = launchQuiet(CHROMIUM, profile, LAUNCH.args);
  try {
    const appPage = await browser.newPage(DEVICE);
    const floorPage = await browser.newPage(DEVICE);
    if (opts.cpuRate > 1) {
      for (const page of [appPage, floorPage]) {
        await page.call('Emulation.setCPUThrottlingRate', { rate: opts.cpuRate });
      }
    }
    await appPage.addInitScript(WATCH_START_BUTTONS);
    await appPage.addInitScript(WATCH_UPDATE_REQUEST);
    await appPage.addInitScript(WAIT_FOR_MARKS);
    await floorPage.addInitScript(WAIT_FOR_MARKS);
    const appUrl = `http://127.0.0.1:${ports.app}/`;
    const floorUrl = `http://127.0.0.1:${ports.floor}/floor.html?mode=`;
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
    // Alternate which goes first, so neither always meets the cooler browser.
    const [a, b] = index % 2 === 0 ? [app, floor] : [floor, app];
    await a.first();
    await b.first();
    await a.reload();
    await b.reload();
    await a.later();
    await b.later();
    const { latencyMs } = opts;
    if (latencyMs !== undefined) {
      const instant = async (): Promise<void> => {
        run.appInstant = await startupOf(appPage, () => appPage.reload(), STARTUP_TIMEOUT_MS);
      };
      const slow = async (): Promise<void> => {
        contentLatencyMs = latencyMs;
        try {
          run.appSlowServer = await startupOf(appPage, () => appPage.reload(), STARTUP_TIMEOUT_MS);
        } finally {
          contentLatencyMs = 0;
        }
      };
      await appPage.bringToFront();
      if (index % 2 === 0) {
        await instant();
        await slow();
      } else {
        await slow();
        await instant();
      }
      contentLatencyMs = Infinity;
      try {
        run.appSilentServer = await startupOf(appPage, () => appPage.reload(), STARTUP_TIMEOUT_MS);
      } finally {
        contentLatencyMs = 0;
        dropHeldRequests();
      }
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
  /** The longest frame of the around map's pan and zoom, per run. */
  frames: number[];
  /** Per run: the median keystroke of the query typed, and the slowest. */
  search: number[];
  searchSlowest: number[];
  /** Every key typed, of both queries of every run. */
  searchKeys: number[];
  /** What the search index adds to the heap, per measurement. */
  searchIndexMb: number[];
  searchIndexMissing?: string;
  /** A route across the island on the phone, per run; the road graph's one build. */
  route: number[];
  roadsBuild: number | null;
  routeMissing?: string;
  nearbyMissing?: string;
  resultsMissing?: string;
  framesMissing?: string;
  searchMissing?: string;
  firstCall: { nearby?: number; results?: number; frames?: number };
  items: { nearby?: number; results?: number; frames?: number };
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
  return {
    size,
    page,
    ...info,
    nearby: [],
    results: [],
    resultsAll: [],
    frames: [],
    search: [],
    searchSlowest: [],
    searchKeys: [],
    searchIndexMb: [],
    route: [],
    roadsBuild: null,
    // The roads are the base map's, the same whatever the number of places.
    ...(size === 'shipped' ? {} : { routeMissing: 'timed on the shipped data only' }),
    firstCall: {},
    items: {},
  };
}

async function nearbyOnce(p: SizePage, run: number): Promise<Outcome> {
  const { lat, lon } = positionOf(run);
  return p.page.evaluate(([la, lo]) => (window.__ravelundBench as BenchHook).nearby(la, lo), [
    lat,
    lon,
  ] as const);
}

async function framesOnce(p: SizePage, run: number): Promise<Outcome> {
  const { lat, lon } = positionOf(run);
  return p.page.evaluate(([la, lo]) => (window.__ravelundBench as BenchHook).mapFrames(la, lo), [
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

// What the search workload types, one query per run, a key at a time; then one with a typing
// error, a kind in another language or nothing to find (its suggestions drawn instead).
const SEARCH_QUERIES = ['restaurant', "ca n'andreu", 'pizzeria portalmar', 'farmacia', 'platja'];
const FORGIVING_QUERIES = ['restaurnt', 'pharmacy', 'plaja', 'frmcia', 'pizeria portalmar'];

async function searchOnce(
  p: SizePage,
  run: number,
  queries = SEARCH_QUERIES,
): Promise<SearchOutcome> {
  const { lat, lon } = positionOf(run);
  const typed = queries[run % queries.length]!;
  return p.page.evaluate(([q, la, lo]) => (window.__ravelundBench as BenchHook).search(q, la, lo), [
    typed,
    lat,
    lon,
  ] as const);
}

// The heap with a second index of the same places held, less the heap once it is dropped.
async function searchIndexMb(p: SizePage): Promise<number | string> {
  const cdp = await p.page.context().newCDPSession(p.page);
  try {
    const held = await p.page.evaluate(() =>
      (window.__ravelundBench as BenchHook).holdSpareIndex(),
    );
    if ('missing' in held) return held.missing;
    await cdp.send('HeapProfiler.collectGarbage');
    const withSpare = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await p.page.evaluate(() => (window.__ravelundBench as BenchHook).dropSpareIndex());
    await cdp.send('HeapProfiler.collectGarbage');
    const without = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return (withSpare - without) / (1024 * 1024);
  } finally {
    await cdp.detach();
  }
}

function percentileOf(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
}

function medianOf(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

// ---------------------------------------------------------------- large regions' start-up

interface RegionStartup {
  /** The longest task of the start, to the client markers and a second after (0: none of 50 ms). */
  stallMs: number;
  heapMb: number;
  enabledMs: number | null;
}

// Runs in the page before its scripts: every long task (50 ms or more) of the page's life.
const WATCH_LONG_TASKS = `(() => {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * A first start (seeding included) of a region of `size` places in a fresh context; with `feed`,
 * a first start of the shipped seed whose update is answered with that feed instead.
 */
async function regionStartup(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  size: number,
  port: number,
  feed?: string,
): Promise<RegionStartup> {
  const context = await browser.newContext(DEVICE);
  try {
    const page = await context.newPage();
    if (feed) {
      await page.route('**/poiNew4.php*', (route) =>
        route.fulfill({ path: feed, contentType: 'text/plain; charset=utf-8' }),
      );
    } else {
      const script = seedScriptFor(size);
      await page.route('**/library/sql/ravelund9.sql', (route) =>
        route.fulfill({ path: script, contentType: 'text/plain; charset=utf-8' }),
      );
    }
    await page.addInitScript(WATCH_LONG_TASKS);
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => performance.getEntriesByName('ravelund:markers').length > 0,
      null,
      { timeout: WORKLOAD_START_TIMEOUT_MS, polling: 200 },
    );
    await page.waitForTimeout(1000);
    const { stallMs, enabledMs } = await page.evaluate(() => ({
      stallMs: Math.max(0, ...((window as { __benchLongTasks?: number[] }).__benchLongTasks ?? [])),
      enabledMs: performance.getEntriesByName('ravelund:enabled')[0]?.startTime ?? null,
    }));
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { stallMs, enabledMs, heapMb: usedSize / (1024 * 1024) };
  } finally {
    await context.close();
  }
}

async function regionStartups(
  sizes: readonly Size[],
  runs: number,
  port: number,
): Promise<Map<number, RegionStartup[]>> {
  const out = new Map<number, RegionStartup[]>();
  const large = sizes.filter((s): s is number => s !== 'shipped');
  if (large.length === 0) return out;
  const browser = await chromium.launch(LAUNCH);
  try {
    for (let run = 0; run < runs; run++) {
      for (const size of large) {
        const list = out.get(size) ?? [];
        list.push(await regionStartup(browser, size, port));
        out.set(size, list);
      }
    }
    return out;
  } finally {
    await browser.close();
  }
}

const REGION_TARGETS = { stall: 200, heap: 100 } as const;

/** The shipped seed's first start, updated with the whole feed of a region of `size` places. */
async function fullFeedStartups(
  size: number,
  runs: number,
  port: number,
): Promise<RegionStartup[]> {
  const feed = await fullFeedFor(size);
  const browser = await chromium.launch(LAUNCH);
  try {
    const out: RegionStartup[] = [];
    for (let run = 0; run < runs; run++) out.push(await regionStartup(browser, size, port, feed));
    return out;
  } finally {
    await browser.close();
  }
}

function fullFeedFigures(size: number, list: RegionStartup[], feedFile: string): Figure[] {
  const mb = (statSync(feedFile).size / 1e6).toFixed(1);
  return [
    {
      id: `feed.${size}.stall`,
      label: `longest stall of a first start given the whole feed of ${size} places (${mb} MB)`,
      unit: 'ms',
      samples: list.map((r) => r.stallMs),
      target: REGION_TARGETS.stall,
    },
    {
      id: `feed.${size}.heap`,
      label: `used JS heap after it, ${size} places`,
      unit: 'MB',
      samples: list.map((r) => r.heapMb),
      target: REGION_TARGETS.heap,
    },
    startupFigure(
      `feed.${size}.enabled`,
      `  ... its start to 'ravelund:enabled'`,
      list.map((r) => r.enabledMs),
      NO_ENABLED,
      { info: true },
    ),
  ];
}

function regionFigures(startups: Map<number, RegionStartup[]>): Figure[] {
  const out: Figure[] = [];
  for (const [size, list] of startups) {
    const at50k = size === 50000;
    out.push(
      {
        id: `startup.${size}.stall`,
        label: `longest stall of a first start, ${size} places (to the markers and 1 s on)`,
        unit: 'ms',
        samples: list.map((r) => r.stallMs),
        ...(at50k ? { target: REGION_TARGETS.stall } : {}),
      },
      {
        id: `startup.${size}.heap`,
        label: `used JS heap after a first start, ${size} places`,
        unit: 'MB',
        samples: list.map((r) => r.heapMb),
        ...(at50k ? { target: REGION_TARGETS.heap } : {}),
      },
      startupFigure(
        `startup.${size}.enabled`,
        `  ... its start to 'ravelund:enabled', ${size} places`,
        list.map((r) => r.enabledMs),
        NO_ENABLED,
        { info: true },
      ),
    );
  }
  return out;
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
        if (p.framesMissing === undefined) {
          const r = await framesOnce(p, run + 1);
          if ('missing' in r) p.framesMissing = r.missing;
          else if (run < 0) p.firstCall.frames = r.ms;
          else {
            p.frames.push(r.ms);
            p.items.frames = r.items;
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
        if (p.routeMissing === undefined) {
          const r = await p.page.evaluate(() => (window.__ravelundBench as BenchHook).route());
          if ('missing' in r) p.routeMissing = r.missing;
          else {
            p.roadsBuild = r.buildMs;
            if (run >= 0) p.route.push(r.ms);
          }
        }
        if (p.searchMissing === undefined) {
          const r = await searchOnce(p, run + 1);
          if ('missing' in r) p.searchMissing = r.missing;
          else if (run >= 0) {
            p.search.push(medianOf(r.keystrokes));
            p.searchSlowest.push(Math.max(...r.keystrokes));
            p.searchKeys.push(...r.keystrokes);
          }
          const f = await searchOnce(p, run + 1, FORGIVING_QUERIES);
          if ('missing' in f) p.searchMissing = f.missing;
          else if (run >= 0) p.searchKeys.push(...f.keystrokes);
        }
        if (run === runs - 1 && p.searchIndexMissing === undefined) {
          const mb = await searchIndexMb(p);
          if (typeof mb === 'string') p.searchIndexMissing = mb;
          else p.searchIndexMb.push(mb);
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
// Start-up against the floor: the same targets with the CPU at full speed and slowed.
const RATIO_TARGETS = { first: 1.25, later: 1.4 } as const;
const CPU_SLOWDOWN = 4;
const NO_BUTTONS = '#btnSplash0 was never enabled';

function startupFigures(runs: StartupRun[]): Figure[] {
  const floorFirst = runs.map((r) => r.floorFirst.done);
  const floorLater = runs.map((r) => r.floorLater.done);
  const firstTarget = (summarise(floorFirst)?.median ?? NaN) * RATIO_TARGETS.first;
  const laterTarget = (summarise(floorLater)?.median ?? NaN) * RATIO_TARGETS.later;
  const enabledFirst = runs.map((r) => markOf(r.appFirst, 'ravelund:enabled'));
  // A later run counts only with the worker in control, as every later start of the app is.
  const enabledLater = runs.map((r) =>
    r.appLater.controlled ? markOf(r.appLater, 'ravelund:enabled') : undefined,
  );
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
      ['asked', 'update request sent', (s) => resourceStart(s, /\/poiNew4\.php/)],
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
        targetText: `<= ${RATIO_TARGETS.first} x floor = ${firstTarget.toFixed(0)} ms`,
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
    ratio(
      'ratio.first',
      'first-run start-up / floor',
      enabledFirst,
      floorFirst,
      RATIO_TARGETS.first,
      NO_ENABLED,
    ),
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
        targetText: `<= ${RATIO_TARGETS.later} x floor = ${laterTarget.toFixed(0)} ms`,
      },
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
    ratio(
      'ratio.later',
      'later-run start-up / floor',
      enabledLater,
      floorLater,
      RATIO_TARGETS.later,
      laterMissing,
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

/** The start-up ratios with the CPU slowed (DevTools CPU throttling, app and floor alike). */
function throttledFigures(runs: StartupRun[]): Figure[] {
  const enabled = (pick: (r: StartupRun) => StartupSample): (number | undefined)[] =>
    runs.map((r) => markOf(pick(r), 'ravelund:enabled'));
  const out: Figure[] = [];
  for (const [key, name, app, floor] of [
    ['first', 'first-run', enabled((r) => r.appFirst), runs.map((r) => r.floorFirst.done)],
    ['later', 'later-run', enabled((r) => r.appLater), runs.map((r) => r.floorLater.done)],
  ] as const) {
    const where = `CPU ${CPU_SLOWDOWN} x slower`;
    out.push(
      startupFigure(
        `startup.${key}.cpu${CPU_SLOWDOWN}`,
        `${name} start-up, ${where}`,
        app,
        NO_ENABLED,
        {
          info: true,
        },
      ),
      startupFigure(
        `floor.${key}.cpu${CPU_SLOWDOWN}`,
        `${name} engine floor, ${where}`,
        floor,
        'the floor page failed',
        {
          info: true,
        },
      ),
    );
    const samples = pairedRatios(series(app), floor);
    out.push({
      id: `ratio.${key}.cpu${CPU_SLOWDOWN}`,
      label: `${name} start-up / floor, ${where}`,
      unit: 'x',
      samples,
      target: RATIO_TARGETS[key],
      ...(samples.length === 0 ? { missing: NO_ENABLED } : {}),
    });
  }
  return out;
}

/** The later run with a slow content server against an instant one, start by start. */
function latencyFigures(runs: StartupRun[], latencyMs: number): Figure[] {
  const slow = runs.map((r) => r.appSlowServer && markOf(r.appSlowServer, 'ravelund:enabled'));
  const instant = runs.map((r) => r.appInstant && markOf(r.appInstant, 'ravelund:enabled'));
  const a = series(slow);
  const b = series(instant);
  const cost = a.length === b.length ? a.map((v, i) => v - b[i]!) : [];
  const asked = series(
    runs.map((r) => r.appSlowServer && resourceStart(r.appSlowServer, /\/poiNew4\.php/)),
  );
  const least =
    asked.length === b.length ? asked.map((at, i) => Math.max(0, at + latencyMs - b[i]!)) : [];
  const overLeast = least.length === cost.length ? cost.map((c, i) => c - least[i]!) : [];
  const atDefault = latencyMs === SERVER_LATENCY_MS;
  const silent = series(
    runs.map((r) => {
      const s = r.appSilentServer;
      const enabled = s && markOf(s, 'ravelund:enabled');
      return enabled !== undefined && s?.updateSent != null ? enabled - s.updateSent : undefined;
    }),
  );
  return [
    startupFigure(
      'startup.later.server',
      `later-run start-up, content server answering after ${latencyMs} ms`,
      slow,
      NO_ENABLED,
      { info: true },
    ),
    ...(
      [
        ['asked', 'update request sent', (s) => resourceStart(s, /\/poiNew4\.php/)],
        ['answered', 'update request answered', (s) => resourceEnd(s, /\/poiNew4\.php/)],
        ['updated', "mark 'ravelund:updated'", (s) => markOf(s, 'ravelund:updated')],
      ] as [string, string, (s: StartupSample) => number | undefined][]
    ).map(([key, label, get]): Figure => ({
      id: `later.server.at.${key}`,
      label: `  ${label}`,
      unit: 'ms',
      samples: series(runs.map((r) => r.appSlowServer && get(r.appSlowServer))),
      missing: 'not seen in this start-up',
      info: true,
    })),
    startupFigure(
      'startup.later.instant',
      '  ... beside it, with the content server answering at once',
      instant,
      NO_ENABLED,
      { info: true },
    ),
    {
      // The buttons wait for the update's answer, which cannot come before the request was sent
      // and the server's time passed: the least cost any start that waits for it could have.
      id: 'latency.later.least',
      label: '  ... least it can be while the buttons wait: request sent + latency - instant start',
      unit: 'ms',
      samples: least,
      ...(least.length === 0 ? { missing: NO_ENABLED } : {}),
      info: true,
    },
    {
      id: 'latency.later',
      label: `later run: ${latencyMs} ms server minus instant server, start by start`,
      unit: 'ms',
      samples: cost,
      ...(cost.length === 0 ? { missing: NO_ENABLED } : {}),
      // The target is set for the default latency.
      ...(atDefault ? { target: LATENCY_COST_TARGET_MS } : {}),
    },
    {
      id: 'latency.later.overLeast',
      label: `later run: ${latencyMs} ms server's cost over the least it can be, start by start`,
      unit: 'ms',
      samples: overLeast,
      ...(overLeast.length === 0 ? { missing: NO_ENABLED } : {}),
      ...(atDefault ? { target: LATENCY_OVER_LEAST_TARGET_MS } : {}),
    },
    {
      id: 'startup.later.silent',
      label:
        'later run, a content server that never answers: buttons enabled after the request left',
      unit: 'ms',
      samples: silent,
      ...(silent.length === 0 ? { missing: 'no start, or no update request, seen' } : {}),
      target: SILENT_TARGET_MS,
    },
  ];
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

const WORKLOAD_TARGETS = { nearby: 16, results: 50, frames: 16, search: 16 } as const;
const ROUTE_TARGETS = { route: 20, build: 50 } as const;
const WORKLOAD_LABELS = {
  nearby: 'nearby-list rebuild',
  results: 'result list drawn (largest subcategory)',
  frames: 'around map, longest frame of a pan and a zoom',
} as const;

function workloadFigures(pages: SizePage[]): Figure[] {
  const out: Figure[] = [];
  for (const kind of ['nearby', 'results', 'frames'] as const) {
    for (const p of pages) {
      const key = sizeKey(p.size);
      const where = p.size === 'shipped' ? 'shipped data' : `${p.size} places`;
      const missing = {
        nearby: p.nearbyMissing,
        results: p.resultsMissing,
        frames: p.framesMissing,
      }[kind];
      const target = p.size === 50000 ? WORKLOAD_TARGETS[kind] : undefined;
      out.push({
        id: `${kind}.${key}`,
        label: `${WORKLOAD_LABELS[kind]}, ${where}`,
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
  for (const p of pages) {
    if (p.size !== 'shipped') continue;
    out.push({
      id: 'route.offline',
      label: 'route across the island on the phone, worked out and drawn',
      unit: 'ms',
      samples: p.routeMissing === undefined ? p.route : [],
      ...(p.routeMissing !== undefined ? { missing: p.routeMissing } : {}),
      target: ROUTE_TARGETS.route,
    });
    out.push({
      id: 'route.graphBuild',
      label: "road graph built from the base map (once a page, after the map code's arrival)",
      unit: 'ms',
      samples: p.roadsBuild !== null ? [p.roadsBuild] : [],
      ...(p.roadsBuild === null
        ? { missing: p.routeMissing ?? "no 'ravelund:roads' measure in the page" }
        : {}),
      target: ROUTE_TARGETS.build,
    });
  }
  for (const p of pages) {
    const key = sizeKey(p.size);
    const where = p.size === 'shipped' ? 'shipped data' : `${p.size} places`;
    const missing = p.searchMissing;
    out.push({
      id: `search.${key}`,
      label: `search keystroke (median of a query), ${where}`,
      unit: 'ms',
      samples: missing === undefined ? p.search : [],
      ...(missing !== undefined ? { missing } : {}),
      ...(p.size === 50000 ? { target: WORKLOAD_TARGETS.search } : {}),
    });
    if (missing === undefined) {
      out.push({
        id: `search.${key}.slowest`,
        label: `  ... its slowest keystroke, ${where}`,
        unit: 'ms',
        samples: p.searchSlowest,
        info: true,
      });
    }
    out.push({
      id: `search.${key}.p95`,
      label: `search keystroke, 95th percentile of every key (typing errors and kinds too), ${where}`,
      unit: 'ms',
      samples: missing === undefined ? [percentileOf(p.searchKeys, 0.95)] : [],
      ...(missing !== undefined ? { missing } : {}),
      ...(p.size === 50000 ? { target: WORKLOAD_TARGETS.search } : {}),
    });
    out.push({
      id: `search.${key}.indexMb`,
      label: `  ... the search index's share of the heap, ${where}`,
      unit: 'MB',
      samples: p.searchIndexMb,
      ...(p.searchIndexMissing !== undefined ? { missing: p.searchIndexMissing } : {}),
      info: true,
    });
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

// ---------------------------------------------------------------- main

async function main(args: string[]): Promise<void> {
  const opts = parseOptions(args);
  if (opts.build) await buildAll();
  const sizes = bundleSizes();
  const servers: PreviewServer[] = [];
  try {
    const wanted = opts.port === undefined ? [0, 0] : [opts.port, opts.port + 1];
    for (const port of wanted) {
      servers.push(
        await preview({
          root,
          configFile: resolve(root, 'vite.config.ts'),
          logLevel: 'warn',
          build: { outDir: OUT },
          plugins: [hashedFilesCached(), sentAsTheyAre(), benchContentServer()],
          preview: { host: '127.0.0.1', port, strictPort: true, open: false },
        }),
      );
    }
    const [app, floor] = servers.map(listeningPort);
    const ports: Ports = { app: app!, floor: floor! };
    const startup: StartupRun[] = [];
    const throttled: StartupRun[] = [];
    for (let i = 0; i < opts.runs; i++) {
      startup.push(await startupRun(i, ports, { cpuRate: 1, latencyMs: opts.serverLatencyMs }));
      throttled.push(await startupRun(i, ports, { cpuRate: CPU_SLOWDOWN }));
    }
    const pages = await workloadRuns(opts.sizes, opts.runs, ports.app);
    const regions = await regionStartups(opts.sizes, opts.runs, ports.app);
    const feedSize = opts.sizes.includes(50000) ? 50000 : undefined;
    const feeds = feedSize ? await fullFeedStartups(feedSize, opts.runs, ports.app) : [];

    const figures: Figure[] = [
      ...startupFigures(startup),
      ...latencyFigures(startup, opts.serverLatencyMs),
      ...throttledFigures(throttled),
      ...workloadFigures(pages),
      ...regionFigures(regions),
      ...(feedSize ? fullFeedFigures(feedSize, feeds, await fullFeedFor(feedSize)) : []),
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
        serverLatencyMs: opts.serverLatencyMs,
        // One per start when the early update request is used, two when it is sent again.
        updateRequestsPerLaterRun: startup.map((r) => r.appLater.updateRequests),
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
