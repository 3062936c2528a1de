// The around map's first view: centred on the user at the usual close zoom, or zoomed out just
// enough that the nearest place is on screen too.

/** Projection metres per pixel at zoom level 0 of the standard web-map tiling. */
const RESOLUTION_0 = (2 * Math.PI * 6378137) / 256;

/**
 * Pixels kept free at the map's edges: a place marker rises 22 px above its point and hangs 23 px
 * below; the zoom buttons and the layer switch cover the top corners, and the position bar and
 * the footer tabs lie over the bottom of the around map.
 */
export const VIEW_MARGIN = { side: 60, top: 80, bottom: 110 } as const;

/** The nearest point to (x, y) among places with a position, or undefined when none has one. */
export function nearestPoint(
  places: readonly { x: number; y: number }[],
  x: number,
  y: number,
): [number, number] | undefined {
  let best: [number, number] | undefined;
  let bestD = Infinity;
  for (const p of places) {
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) continue;
    const d = (p.x - x) ** 2 + (p.y - y) ** 2;
    if (d < bestD) {
      bestD = d;
      best = [p.x, p.y];
    }
  }
  return best;
}

/**
 * The largest whole zoom level, at most `zoom`, at which `target` is on a map of `size` pixels
 * centred on `centre` (points in projection metres), with the margins above to spare. A map
 * with no size yet keeps `zoom`.
 */
export function zoomToShow(
  centre: readonly [number, number],
  target: readonly [number, number],
  size: readonly [number, number],
  zoom: number,
): number {
  const [w, h] = size;
  const halfW = w / 2 - VIEW_MARGIN.side;
  const up = h / 2 - VIEW_MARGIN.top;
  const down = h / 2 - VIEW_MARGIN.bottom;
  if (halfW <= 0 || up <= 0 || down <= 0) return zoom;
  const dx = Math.abs(target[0] - centre[0]);
  // Northing grows upwards, pixels downwards.
  const dy = target[1] - centre[1];
  const needed = Math.max(dx / halfW, dy > 0 ? dy / up : -dy / down);
  if (needed === 0) return zoom;
  // The tolerance keeps a place exactly on the margin at the level it fits.
  const fits = Math.floor(Math.log2(RESOLUTION_0 / needed) + 1e-9);
  return Math.max(0, Math.min(zoom, fits));
}

/** At the lowest zoom the region's land spans this share of the map's width or height. */
const REGION_SHARE = 0.8;

/**
 * The lowest zoom a map of `size` pixels may reach: where `region` (an extent in projection
 * metres, [minX, minY, maxX, maxY]) still spans most of the map's width or height. Zoomed out further
 * the region would be a speck. Undefined for an empty region or a map with no size yet.
 */
export function regionMinZoom(
  region: readonly number[],
  size: readonly [number, number],
): number | undefined {
  const [minX = 0, minY = 0, maxX = 0, maxY = 0] = region;
  const [w, h] = size;
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  if (!(w > 0 && h > 0) || !(spanX > 0 || spanY > 0) || !Number.isFinite(spanX + spanY)) {
    return undefined;
  }
  const resolution = Math.max(spanX / (w * REGION_SHARE), spanY / (h * REGION_SHARE));
  return Math.log2(RESOLUTION_0 / resolution);
}
