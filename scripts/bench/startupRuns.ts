// The start-up runs: the app against the engine floor in a fresh profile per run, over a bare
// DevTools pipe (see the README), at full speed and with the CPU slowed; at full speed also the
// later runs with a slow and a silent content server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM } from '../../playwright.config.ts';
import { DEVICE, LAUNCH } from './browser.ts';
import { launchQuiet, type QuietPage } from './quietBrowser.ts';
import type { BenchServers, ContentServer, Ports } from './servers.ts';

declare global {
  interface Window {
    __benchButtonsEnabledAt?: number;
    __benchUpdateSentAt?: number;
    __floor?: { mode: string; statements: number; rows: number; query: string; error?: string };
  }
}

const STARTUP_TIMEOUT_MS = 60_000;
/** The throttled runs' CPU: this many times slower, for the app's and the floor's pages alike. */
export const CPU_SLOWDOWN = 4;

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

export interface StartupSample {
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
  content: ContentServer,
  go: () => Promise<unknown>,
  timeout: number,
): Promise<StartupSample> {
  const grace = enabledGraceMs();
  const requestsBefore = content.requests;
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
  return { ...sample, updateRequests: content.requests - requestsBefore };
}

export interface FloorSample {
  done: number;
  marks: Record<string, number>;
  /** What the floor page did (its mode, statements run, rows read, query). */
  info: Window['__floor'];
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
  return { done, marks: result.marks, info: result.floor };
}

export interface StartupRun {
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

export interface StartupRuns {
  /** At full speed, with the content server's latency runs. */
  startup: StartupRun[];
  /** With the CPU slowed `CPU_SLOWDOWN` times. */
  throttled: StartupRun[];
  /** What the last floor run did. */
  floor: Window['__floor'];
}

/** `runs` runs at full speed and as many throttled, one after the other. */
export async function startupRuns(
  runs: number,
  servers: BenchServers,
  latencyMs: number,
): Promise<StartupRuns> {
  const startup: StartupRun[] = [];
  const throttled: StartupRun[] = [];
  for (let i = 0; i < runs; i++) {
    startup.push(await startupRun(i, servers, { cpuRate: 1, latencyMs }));
    throttled.push(await startupRun(i, servers, { cpuRate: CPU_SLOWDOWN }));
  }
  // Every run ends with the floor's later run.
  return { startup, throttled, floor: throttled.at(-1)?.floorLater.info };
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
  { ports, content }: { ports: Ports; content: ContentServer },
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
    const appStart = (go: () => Promise<unknown>): Promise<StartupSample> =>
      startupOf(appPage, content, go, STARTUP_TIMEOUT_MS);
    const app = {
      first: async (): Promise<void> => {
        await appPage.bringToFront();
        run.appFirst = await appStart(() => appPage.goto(appUrl));
        await settle();
        run.heapFirst = await appPage.usedHeapMb();
        await appPage.evaluate(WORKER_READY);
      },
      reload: async (): Promise<void> => {
        await appPage.bringToFront();
        run.appReload = await appStart(() => appPage.reload());
      },
      later: async (): Promise<void> => {
        await appPage.bringToFront();
        run.appLater = await appStart(() => appPage.reload());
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
        run.appInstant = await appStart(() => appPage.reload());
      };
      const slow = async (): Promise<void> => {
        content.latencyMs = latencyMs;
        try {
          run.appSlowServer = await appStart(() => appPage.reload());
        } finally {
          content.latencyMs = 0;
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
      content.latencyMs = Infinity;
      try {
        run.appSilentServer = await appStart(() => appPage.reload());
      } finally {
        content.latencyMs = 0;
        content.dropHeld();
      }
    }
    return run as StartupRun;
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
