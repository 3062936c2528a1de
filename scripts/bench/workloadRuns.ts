// The workloads' runs: a page of the benchmark's app per region size, each in its own context,
// the pages taking turns in front; each workload through its adapter in the page.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import type { BenchHook } from './appEntry.ts';
import { DEVICE, LAUNCH, WORKLOAD_START_TIMEOUT_MS } from './browser.ts';
import { seedScriptFor } from './generatedRegions.ts';
import type { Size } from './options.ts';
import type { ResultOutcome } from './resultListWorkload.ts';
import type { SearchOutcome } from './searchWorkload.ts';
import type { Outcome } from './settle.ts';
import { regionCentre } from '../seed/demoRegion.ts';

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

export interface SizePage {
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

function medianOf(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

// How long a workload page is in front before it is timed.
const FRONT_SETTLE_MS = 100;

/** Every workload at each size, `runs` times after a first, cold call; the pages take turns. */
export async function workloadRuns(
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
        await bringToFront(p.page);
        await timeNearby(p, run);
        await timeFrames(p, run);
        await timeResults(p, run);
        await timeRoute(p, run);
        await timeSearch(p, run);
        if (run === runs - 1) await measureSearchIndex(p);
      }
    }
    return pages;
  } finally {
    await browser.close();
  }
}

/** Timed in a page that is in front, not in the first moments after the switch to it. */
async function bringToFront(page: Page): Promise<void> {
  await page.bringToFront();
  await page.evaluate(
    (ms) => new Promise((done) => requestAnimationFrame(() => setTimeout(done, ms))),
    FRONT_SETTLE_MS,
  );
}

async function timeNearby(p: SizePage, run: number): Promise<void> {
  if (p.nearbyMissing !== undefined) return;
  const r = await nearbyOnce(p, run + 1);
  if ('missing' in r) p.nearbyMissing = r.missing;
  else if (run < 0) p.firstCall.nearby = r.ms;
  else {
    p.nearby.push(r.ms);
    p.items.nearby = r.items;
  }
}

async function timeFrames(p: SizePage, run: number): Promise<void> {
  if (p.framesMissing !== undefined) return;
  const r = await framesOnce(p, run + 1);
  if ('missing' in r) p.framesMissing = r.missing;
  else if (run < 0) p.firstCall.frames = r.ms;
  else {
    p.frames.push(r.ms);
    p.items.frames = r.items;
  }
}

async function timeResults(p: SizePage, run: number): Promise<void> {
  if (p.resultsMissing !== undefined) return;
  const r = await resultsOnce(p, run + 1);
  if ('missing' in r) p.resultsMissing = r.missing;
  else if (run < 0) p.firstCall.results = r.ms;
  else {
    p.results.push(r.ms);
    p.resultsAll.push(r.allMs);
    p.items.results = r.items;
  }
}

/** The route across the island; the road graph's build is the page's one, whichever run. */
async function timeRoute(p: SizePage, run: number): Promise<void> {
  if (p.routeMissing !== undefined) return;
  const r = await p.page.evaluate(() => (window.__ravelundBench as BenchHook).route());
  if ('missing' in r) p.routeMissing = r.missing;
  else {
    p.roadsBuild = r.buildMs;
    if (run >= 0) p.route.push(r.ms);
  }
}

/** The run's query, then its forgiving one: every key of both counts for the percentile. */
async function timeSearch(p: SizePage, run: number): Promise<void> {
  if (p.searchMissing !== undefined) return;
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

async function measureSearchIndex(p: SizePage): Promise<void> {
  if (p.searchIndexMissing !== undefined) return;
  const mb = await searchIndexMb(p);
  if (typeof mb === 'string') p.searchIndexMissing = mb;
  else p.searchIndexMb.push(mb);
}
