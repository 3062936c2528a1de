// Workload: the nearby-list rebuild (distances to every place, the sort, the 20 items drawn), as
// the around screen runs it after each position publication.
import { llistaPois } from '../../src/geo/around.ts';
import { contentState } from '../../src/app/contentState.ts';
import { positionState, setPosition } from '../../src/app/positionState.ts';
import type { Outcome } from './settle.ts';
import { settleLayout } from './settle.ts';

/** Publishes the position, then times one `llistaPois` up to the lists laid out. */
export function runNearby(lat: number, lon: number): Outcome {
  if (!contentState.matPoi || contentState.matPoi.length === 0) {
    return { missing: 'contentState.matPoi is not loaded (the content load has not run)' };
  }
  setPosition(lat, lon, positionState.currentAccuracy);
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
