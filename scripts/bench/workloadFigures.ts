// The workloads' rows: each workload at each region size, the route on the shipped data, the
// search keystrokes and the search index's memory.
import type { Figure } from './benchReport.ts';
import { series } from './figures.ts';
import type { Size } from './options.ts';
import type { SizePage } from './workloadRuns.ts';

/**
 * Milliseconds, and applied only to the rows at 50000 places. The first three keys match the kinds
 * looped over below, so a target is found by kind; `search` serves both the median row and the
 * 95th percentile row.
 */
const WORKLOAD_TARGETS = { nearby: 16, results: 50, frames: 16, search: 16 } as const;
const ROUTE_TARGETS = { route: 20, build: 50 } as const;
const WORKLOAD_LABELS = {
  nearby: 'nearby-list rebuild',
  results: 'result list drawn (largest subcategory)',
  frames: 'around map, longest frame of a pan and a zoom',
} as const;

function sizeKey(size: Size): string {
  return size === 'shipped' ? 'shipped' : String(size);
}

/**
 * Sorts a copy, so the page's own list keeps its run order, and takes the value at the floored
 * rank: with 50 values and a share of 0.95 the index is 47, the 48th smallest. The cap matters for
 * a share of 1. The list must not be empty, or the index is -1 and the result undefined despite
 * the `!`.
 */
function percentileOf(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
}

export function workloadFigures(pages: SizePage[]): Figure[] {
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
      // A reason empties the samples, even when earlier runs were timed before the workload
      // failed. `missing` and `target` are spread in so that the keys are absent, not undefined,
      // when they don't apply.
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
    // The graph's time is kept apart from the route's: if a later route fails, a build already
    // timed still gives its one sample here. Without one, the route's own reason is preferred to
    // the general text.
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
    // One sample per size, drawn from the pooled keys of both queries of each timed run, so a slow
    // forgiving query counts here though it never reaches the median row.
    out.push({
      id: `search.${key}.p95`,
      label: `search keystroke, 95th percentile of every key (typing errors and kinds too), ${where}`,
      unit: 'ms',
      samples: missing === undefined ? [percentileOf(p.searchKeys, 0.95)] : [],
      ...(missing !== undefined ? { missing } : {}),
      ...(p.size === 50000 ? { target: WORKLOAD_TARGETS.search } : {}),
    });
    // Has its own reason, independent of `searchMissing`: the heap is measured after the last run
    // even when the keystrokes could not be timed.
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
