// The app as shipped, plus a window-level hook through which the benchmark drives the workloads
// in the page. Built only into the benchmark's own build, never into the app's.
import '../../src/shell/main.ts';
import { getDb } from '../../src/content/database.ts';
import { contentState } from '../../src/app/contentState.ts';
import { runMapFrames } from './mapFramesWorkload.ts';
import { runNearby } from './nearbyWorkload.ts';
import { largestSubcategory, runResultList, type ResultOutcome } from './resultListWorkload.ts';
import { dropSpareIndex, holdSpareIndex, runSearch, type SearchOutcome } from './searchWorkload.ts';
import { runRoute, type RouteOutcome } from './routeWorkload.ts';
import type { Outcome } from './settle.ts';

export interface BenchHook {
  /** The start-up marks reached so far and how many places the content load put in memory. */
  progress(): { marks: string[]; places: number | null };
  nearby(lat: number, lon: number): Outcome;
  mapFrames(lat: number, lon: number): Promise<Outcome>;
  largestSubcategory(): Promise<{ id: number; name: string; count: number } | null>;
  resultList(
    id: number,
    name: string,
    lat: number,
    lon: number,
    expected: number,
  ): Promise<ResultOutcome>;
  search(typed: string, lat: number, lon: number): Promise<SearchOutcome>;
  route(): Promise<RouteOutcome>;
  holdSpareIndex(): Promise<{ places: number } | { missing: string }>;
  dropSpareIndex(): void;
}

declare global {
  interface Window {
    __ravelundBench?: BenchHook;
  }
}

window.__ravelundBench = {
  progress: () => ({
    marks: performance.getEntriesByType('mark').map((m) => m.name),
    places: contentState.matPoi ? contentState.matPoi.length : null,
  }),
  nearby: runNearby,
  mapFrames: runMapFrames,
  largestSubcategory: () => largestSubcategory(getDb()),
  resultList: runResultList,
  search: runSearch,
  route: runRoute,
  holdSpareIndex,
  dropSpareIndex,
};
