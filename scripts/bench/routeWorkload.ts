// Workload: a route across the island worked out on the phone (no network) and put on the
// directions map; and the time the road graph took to build, once, after the map code arrived.
import { loadMaps } from '../../src/geo/maps.ts';
import type { Outcome } from './settle.ts';

export type RouteOutcome = (Outcome & { buildMs: number | null }) | { missing: string };

/** From the westmost to the eastmost point of the road network. */
export async function runRoute(): Promise<RouteOutcome> {
  const maps = await loadMaps();
  const roads = await maps.baseMapRoads();
  if (!roads || roads.lon.length === 0) return { missing: 'the base map has no roads' };
  let west = 0;
  let east = 0;
  for (let i = 0; i < roads.lon.length; i++) {
    if (roads.lon[i]! < roads.lon[west]!) west = i;
    if (roads.lon[i]! > roads.lon[east]!) east = i;
  }
  const deg = (i: number) => ({
    lon: (roads.lon[i]! * 180) / Math.PI,
    lat: (roads.lat[i]! * 180) / Math.PI,
  });
  const t0 = performance.now();
  await maps.askRoute({ from: deg(west), to: deg(east), icon: 'img/icones/target.png' }, false);
  const ms = performance.now() - t0;
  const items = maps.views?.vectors3.getSource()?.getFeatures().length ?? 0;
  if (document.getElementById('lblYoursAvis')?.dataset.addedText !== 'routeOnPhone')
    return { missing: 'no route across the island was found on the phone' };
  const built = performance.getEntriesByName('ravelund:roads')[0];
  return { ms, items, buildMs: built ? built.duration : null };
}
