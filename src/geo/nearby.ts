// The nearby list: distances to every place, the stable re-sort of the place table and the
// nearest entries. Kept cheap for regions of tens of thousands of places: distances go into a
// typed array and a radix sort on them (stable by construction) gives the new order, with
// buffers reused between rebuilds.

import { NO_DISTANCE } from '../app/projection.ts';

export { NO_DISTANCE };
/** How many places the nearby lists show. */
export const NEARBY_COUNT = 20;

/** The fields of a place that the nearby list reads and writes. */
export interface RankedPlace {
  id: number;
  nom: string;
  idcategoria: number;
  x: number;
  y: number;
  distancia: number;
}

export interface NearbyEntry {
  id: number;
  nom: string;
  idcategoria: number;
  /** Null when no position is known yet: the entry is listed without a distance. */
  distancia: number | null;
}

/** Distance from the user to a place given in projection metres (the user is fixed). */
export type PlaceDistance = (placeX: number, placeY: number) => number;

// Scratch buffers, grown as needed and kept for the next rebuild.
let keyBuf = new Uint32Array(0);
let idxBuf = new Uint32Array(0);
let keyTmp = new Uint32Array(0);
let idxTmp = new Uint32Array(0);
let rowKeys = new Uint32Array(0);
// Digits of 11 bits: two passes sort every key below 2^22 (distances up to the 1,000,000 of a
// place without one).
const DIGIT_BITS = 11;
const DIGIT_MASK = (1 << DIGIT_BITS) - 1;
const counts = new Uint32Array(1 << DIGIT_BITS);
let scratch: RankedPlace[] = [];

function ensure(n: number): void {
  if (keyBuf.length >= n) return;
  keyBuf = new Uint32Array(n);
  idxBuf = new Uint32Array(n);
  keyTmp = new Uint32Array(n);
  idxTmp = new Uint32Array(n);
  rowKeys = new Uint32Array(n);
}

/**
 * A table's rows in the order it had when first ranked, their coordinates in that order, and for
 * each position of the table now the index of its row in that order. The rows are large objects
 * spread through memory; visited in table order, which every rebuild changes, most of them are a
 * wait on memory. So coordinates are read from typed arrays, and distances written to the rows in
 * their first order. Coordinates are fixed once a table is loaded.
 */
interface TableLayout {
  places: RankedPlace[];
  /** The table as the last rebuild left it, to see whether anything else has changed it. */
  left: RankedPlace[];
  rows: RankedPlace[];
  xs: Float64Array;
  ys: Float64Array;
  order: Uint32Array;
}

let layout: TableLayout | null = null;

function layoutOf(places: RankedPlace[]): TableLayout {
  const n = places.length;
  if (layout && layout.places === places && layout.left.length === n) {
    const { left } = layout;
    let same = true;
    for (let i = 0; i < n && same; i++) same = places[i] === left[i];
    if (same) return layout;
  }
  // A new table, or one changed since: its present order becomes the first.
  const rows = places.slice();
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  const order = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    const p = rows[i]!;
    const point = hasPoint(p);
    xs[i] = point ? p.x : NaN;
    ys[i] = point ? p.y : NaN;
    order[i] = i;
  }
  layout = { places, left: places.slice(), rows, xs, ys, order };
  return layout;
}

function hasPoint(p: RankedPlace): boolean {
  return Number.isFinite(p.x) && Number.isFinite(p.y);
}

// Stable LSD radix sort of idxBuf by keyBuf, one pass per significant digit of the largest key.
function radixSort(n: number, maxKey: number): void {
  let keys = keyBuf;
  let idx = idxBuf;
  let keysOut = keyTmp;
  let idxOut = idxTmp;
  for (let shift = 0; shift < 32 && maxKey >>> shift > 0; shift += DIGIT_BITS) {
    counts.fill(0);
    for (let i = 0; i < n; i++) counts[(keys[i]! >>> shift) & DIGIT_MASK]!++;
    let sum = 0;
    for (let b = 0; b < counts.length; b++) {
      const c = counts[b]!;
      counts[b] = sum;
      sum += c;
    }
    for (let i = 0; i < n; i++) {
      const k = keys[i]!;
      const at = counts[(k >>> shift) & DIGIT_MASK]!++;
      keysOut[at] = k;
      idxOut[at] = idx[i]!;
    }
    [keys, keysOut] = [keysOut, keys];
    [idx, idxOut] = [idxOut, idx];
  }
  if (idx !== idxBuf) idxBuf.set(idx.subarray(0, n));
}

/**
 * Writes `distancia` of every place and sorts the table in place by it, ascending, equal
 * distances keeping their previous order. Without a known user position only places without
 * coordinates are marked, and the order is left as it was.
 */
export function rankByDistance(places: RankedPlace[], distance: PlaceDistance | null): void {
  const n = places.length;
  if (!distance) {
    for (const p of places) if (!hasPoint(p)) p.distancia = NO_DISTANCE;
    return;
  }
  ensure(n);
  const { left, rows, xs, ys, order } = layoutOf(places);
  let fast = true;
  let maxKey = 0;
  for (let j = 0; j < n; j++) {
    const x = xs[j]!;
    const y = ys[j]!;
    let d = NO_DISTANCE;
    if (Number.isFinite(x) && Number.isFinite(y)) {
      const got = distance(x, y);
      if (Number.isFinite(got)) d = got;
    }
    rows[j]!.distancia = d;
    if (d >= 0 && d <= 0xffffffff && Number.isInteger(d)) {
      rowKeys[j] = d;
      if (d > maxKey) maxKey = d;
    } else fast = false;
  }
  if (!fast) {
    places.sort((a, b) => a.distancia - b.distancia); // stable, but slower
    return;
  }
  for (let i = 0; i < n; i++) {
    keyBuf[i] = rowKeys[order[i]!]!;
    idxBuf[i] = i;
  }
  radixSort(n, maxKey);
  if (scratch.length < n) scratch = new Array<RankedPlace>(n);
  for (let i = 0; i < n; i++) {
    scratch[i] = places[i]!;
    idxTmp[i] = order[i]!;
  }
  for (let i = 0; i < n; i++) {
    const from = idxBuf[i]!;
    const row = scratch[from]!;
    places[i] = row;
    left[i] = row;
    order[i] = idxTmp[from]!;
  }
}

/**
 * The first places of the (sorted) table that can be listed: those with a distance once a
 * position is known; before that, those with coordinates, without a distance.
 */
export function nearestEntries(
  places: readonly RankedPlace[],
  positionKnown: boolean,
  limit = NEARBY_COUNT,
): NearbyEntry[] {
  const out: NearbyEntry[] = [];
  for (let i = 0; i < places.length && out.length < limit; i++) {
    const p = places[i]!;
    if (positionKnown) {
      if (p.distancia === NO_DISTANCE) continue;
    } else if (!hasPoint(p)) continue;
    out.push({
      id: p.id,
      nom: p.nom,
      idcategoria: p.idcategoria,
      distancia: positionKnown ? p.distancia : null,
    });
  }
  return out;
}

/** The distance line of a nearby item. */
export function distanceLine(distancia: number): string {
  return `a ${distancia} m.`;
}

/** The banner: the language's prefix followed by the nearest place's name. */
export function bannerText(prefix: string, name: string): string {
  return prefix + name;
}

/** Whether two nearby lists would draw the same items. */
export function sameEntries(a: readonly NearbyEntry[], b: readonly NearbyEntry[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const p = a[i]!;
    const q = b[i]!;
    if (p.id !== q.id || p.distancia !== q.distancia || p.nom !== q.nom) return false;
    if (p.idcategoria !== q.idcategoria) return false;
  }
  return true;
}
