// Workload: frames of the around map while it is panned and pinch-zoomed over the region, the
// base map, the place markers and the user's marker drawn.
import type OlMap from 'ol/Map.js';
import { loadMaps } from '../../src/geo/maps.ts';
import { toMapProjection } from '../../src/app/projection.ts';
import { showPage } from '../../src/ui/screens.ts';
import type { Outcome } from './settle.ts';

const PAN_STEPS = 30;
const ZOOM_STEPS = 20;

function timedFrame(map: OlMap, frames: number[]): void {
  const t0 = performance.now();
  map.renderSync();
  frames.push(performance.now() - t0);
}

const wait = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/**
 * Shows the around map at zoom 16 on the point, then times each frame of a drag (a step of 8 × 4
 * pixels a frame) and of a pinch in and out by one zoom level, the frame after each gesture
 * included (the layers are drawn again then). The figure is the longest frame.
 */
export async function runMapFrames(lat: number, lon: number): Promise<Outcome> {
  const maps = await loadMaps();
  showPage('Around');
  const map = maps.views?.map;
  if (!map) return { missing: 'the around map was not created' };
  const base = maps.baseMapLayerOf(map)?.getSource();
  for (let i = 0; i < 50 && (base?.getFeatures().length ?? 0) === 0; i++) await wait(100);
  if (!base || base.getFeatures().length === 0) return { missing: 'the base map did not load' };
  map.updateSize();
  const [w = 0, h = 0] = map.getSize() ?? [];
  if (w === 0 || h === 0) return { missing: 'the around map has no size' };
  const view = map.getView();
  view.setCenter(toMapProjection(lon, lat));
  view.setZoom(16);
  map.renderSync();
  // Marker pictures load after their first use.
  await wait(300);
  map.renderSync();

  const frames: number[] = [];
  view.beginInteraction();
  for (let i = 0; i < PAN_STEPS; i++) {
    const res = view.getResolution() ?? 1;
    view.adjustCenter([8 * res, 4 * res]);
    timedFrame(map, frames);
  }
  view.endInteraction();
  timedFrame(map, frames);
  for (const factor of [1 / 2 ** (1 / ZOOM_STEPS), 2 ** (1 / ZOOM_STEPS)]) {
    view.beginInteraction();
    for (let i = 0; i < ZOOM_STEPS; i++) {
      view.adjustResolution(factor);
      timedFrame(map, frames);
    }
    view.endInteraction();
    timedFrame(map, frames);
  }
  const features =
    (maps.views?.vectorsPoi.getSource()?.getFeatures().length ?? 0) + base.getFeatures().length;
  if (features === 0) return { missing: 'nothing on the around map' };
  return { ms: Math.max(...frames), items: frames.length };
}
