// The benchmark: start-up against the engine floor, the nearby-list rebuild and the result list at
// three region sizes, the JS heap after start-up and the bundle sizes, in headless Chromium.
//
//   npm run bench                              7 runs, the shipped data and 5,000 and 50,000 places
//   npm run bench -- --runs 15 --sizes shipped,50000
//   npm run bench -- --no-build                reuse the last build
//   npm run bench -- --server-latency 300      the content server answers after 300 ms
//
// Prints a table, then one JSON line (the last line of the output).
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatTable, toJsonLine, type Figure } from './benchReport.ts';
import { chromiumVersion } from './browser.ts';
import { buildAll } from './build.ts';
import { bundleFigures, bundleSizes, type BundleSizes } from './bundleSizes.ts';
import { parseOptions, type Options } from './options.ts';
import {
  fullFeedFigures,
  fullFeedStartups,
  regionFigures,
  regionStartups,
} from './regionStartups.ts';
import { startServers } from './servers.ts';
import { heapFigures, latencyFigures, startupFigures, throttledFigures } from './startupFigures.ts';
import { startupRuns, type StartupRuns } from './startupRuns.ts';
import { workloadFigures } from './workloadFigures.ts';
import { workloadRuns, type SizePage } from './workloadRuns.ts';

async function main(args: string[]): Promise<void> {
  const opts = parseOptions(args);
  if (opts.build) await buildAll();
  const sizes = bundleSizes();
  const servers = await startServers(opts.port);
  try {
    const port = servers.ports.app;
    const startups = await startupRuns(opts.runs, servers, opts.serverLatencyMs);
    const pages = await workloadRuns(opts.sizes, opts.runs, port);
    const regions = await regionStartups(opts.sizes, opts.runs, port);
    const feed = await fullFeedStartups(opts.sizes, opts.runs, port);

    const figures: Figure[] = [
      ...startupFigures(startups.startup),
      ...latencyFigures(startups.startup, opts.serverLatencyMs),
      ...throttledFigures(startups.throttled),
      ...workloadFigures(pages),
      ...regionFigures(regions),
      ...fullFeedFigures(feed),
      ...heapFigures(startups.startup),
      ...bundleFigures(sizes, startups.startup),
    ];
    await report(figures, opts, startups, pages, sizes);
  } finally {
    await servers.close();
  }
}

/** The table, then the JSON line with every figure and what the runs were given and met. */
async function report(
  figures: Figure[],
  opts: Options,
  startups: StartupRuns,
  pages: SizePage[],
  sizes: BundleSizes,
): Promise<void> {
  const heading =
    `Ravelund benchmark: ${opts.runs} run(s), median and range, headless ${await chromiumVersion()}; ` +
    'times from navigation start unless the row says otherwise';
  console.log(formatTable(figures, heading));
  console.log(
    toJsonLine(figures, {
      runs: opts.runs,
      sizes: opts.sizes,
      floor: startups.floor ?? null,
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
      updateRequestsPerLaterRun: startups.startup.map((r) => r.appLater.updateRequests),
    }),
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
