// The nearby list: distances to every place, the stable re-sort of the place table and the
// nearest entries. Kept cheap for regions of tens of thousands of places: distances go into a
// typed array and a radix sort on them (stable by construction) gives the new order, with
// buffers reused between rebuilds.

import { NO_DISTANCE } from './projection.ts';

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
const counts = new Uint32Array(256);
let scratch: RankedPlace[] = [];

function ensure(n: number): void {
  if (keyBuf.length >= n) return;
  keyBuf = new Uint32Array(n);
  idxBuf = new Uint32Array(n);
  keyTmp = new Uint32Array(n);
  idxTmp = new Uint32Array(n);
}

function hasPoint(p: RankedPlace): boolean {
  return Number.isFinite(p.x) && Number.isFinite(p.y);
}

// Stable LSD radix sort of idxBuf by keyBuf, one pass per significant byte of the largest key.
function radixSort(n: number, maxKey: number): void {
  let keys = keyBuf;
  let idx = idxBuf;
  let keysOut = keyTmp;
  let idxOut = idxTmp;
  for (let shift = 0; shift < 32 && maxKey >>> shift > 0; shift += 8) {
    counts.fill(0);
    for (let i = 0; i < n; i++) counts[(keys[i]! >>> shift) & 255]!++;
    let sum = 0;
    for (let b = 0; b < 256; b++) {
      const c = counts[b]!;
      counts[b] = sum;
      sum += c;
    }
    for (let i = 0; i < n; i++) {
      const k = keys[i]!;
      const at = counts[(k >>> shift) & 255]!++;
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
  let fast = true;
  let maxKey = 0;
  for (let i = 0; i < n; i++) {
    const p = places[i]!;
    let d = NO_DISTANCE;
    if (hasPoint(p)) {
      const got = distance(p.x, p.y);
      if (Number.isFinite(got)) d = got;
    }
    p.distancia = d;
    if (d >= 0 && d <= 0xffffffff && Number.isInteger(d)) {
      keyBuf[i] = d;
      idxBuf[i] = i;
      if (d > maxKey) maxKey = d;
    } else fast = false;
  }
  if (!fast) {
    places.sort((a, b) => a.distancia - b.distancia); // stable, but slower
    return;
  }
  radixSort(n, maxKey);
  if (scratch.length < n) scratch = new Array<RankedPlace>(n);
  for (let i = 0; i < n; i++) scratch[i] = places[i]!;
  for (let i = 0; i < n; i++) places[i] = scratch[idxBuf[i]!]!;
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

/** The spoken form of the banner: quotes and apostrophes dropped, so the engine reads it whole. */
export function spokenText(banner: string): string {
  return banner.replace(/["']/g, '');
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
