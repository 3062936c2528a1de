// The larger regions' first starts (seeding included), each in a fresh context: the longest
// stall and the heap after it; and the shipped seed's first start given a large region's whole feed.
import { statSync } from 'node:fs';
import { chromium } from '@playwright/test';
import type { Figure } from './benchReport.ts';
import { DEVICE, LAUNCH, WORKLOAD_START_TIMEOUT_MS } from './browser.ts';
import { NO_ENABLED, startupFigure } from './figures.ts';
import { fullFeedFor, seedScriptFor } from './generatedRegions.ts';
import type { Size } from './options.ts';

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

export async function regionStartups(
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

/** The first starts given a whole feed, and the feed they were given. */
interface FullFeedStartups {
  size: number;
  feedFile: string;
  list: RegionStartup[];
}

// The whole feed is timed at the largest region only.
const FULL_FEED_SIZE = 50000;

/**
 * The shipped seed's first start, updated with the whole feed of a region of 50,000 places, when
 * that size is benchmarked.
 */
export async function fullFeedStartups(
  sizes: readonly Size[],
  runs: number,
  port: number,
): Promise<FullFeedStartups | undefined> {
  if (!sizes.includes(FULL_FEED_SIZE)) return undefined;
  const size = FULL_FEED_SIZE;
  const feed = await fullFeedFor(size);
  const browser = await chromium.launch(LAUNCH);
  try {
    const out: RegionStartup[] = [];
    for (let run = 0; run < runs; run++) out.push(await regionStartup(browser, size, port, feed));
    return { size, feedFile: feed, list: out };
  } finally {
    await browser.close();
  }
}

export function fullFeedFigures(feed: FullFeedStartups | undefined): Figure[] {
  if (!feed) return [];
  const { size, list, feedFile } = feed;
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

export function regionFigures(startups: Map<number, RegionStartup[]>): Figure[] {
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
