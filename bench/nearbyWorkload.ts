// Workload: the nearby-list rebuild (distances to every place, the sort, the 20 items drawn), as
// the around screen runs it after each position publication.
import { state } from '../src/shell/state.ts';
import type { Outcome } from './appEntry.ts';
import { settleLayout } from './settle.ts';

const around = import.meta.glob<{ llistaPois?: () => void }>('../src/geo/around.ts', {
  eager: true,
})['../src/geo/around.ts'];

/** Publishes the position, then times one `llistaPois` up to the lists laid out. */
export function runNearby(lat: number, lon: number): Outcome {
  const llistaPois = around?.llistaPois;
  if (typeof llistaPois !== 'function') return { missing: 'no llistaPois in src/geo/around.ts' };
  if (!state.matPoi || state.matPoi.length === 0) {
    return { missing: 'state.matPoi is not loaded (the content load has not run)' };
  }
  state.currentLat = lat;
  state.currentLon = lon;
  state.currentLat4326 = lat;
  state.currentLon4326 = lon;
  // Whatever layout is pending from before is not this rebuild's.
  settleLayout();
  const t0 = performance.now();
  llistaPois();
  settleLayout();
  const ms = performance.now() - t0;
  const items = document.querySelectorAll('#llistaPoisPropers li').length;
  if (items === 0) return { missing: 'llistaPois drew no item into #llistaPoisPropers' };
  return { ms, items };
}
