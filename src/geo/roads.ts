// Routes on the phone over the base map's roads, for when the routing server gives none: a graph
// of the road lines (joined where they share a vertex, as map data joins roads at a junction),
// both ends snapped to the nearest road, and the shortest path for a bicycle by A* over a binary
// heap. In WGS84 degrees throughout; lengths are ground metres.

export interface LonLat {
  lon: number;
  lat: number;
}

type Tags = Record<string, unknown>;

/** The road network: nodes, their edges (compressed rows) and the segments ends snap to. */
export interface RoadGraph {
  /** Node positions in radians. */
  lon: Float64Array;
  lat: Float64Array;
  /** Edges of node n: first[n] to first[n + 1] in `to` and `len` (metres). */
  first: Int32Array;
  to: Int32Array;
  len: Float64Array;
  /** Road segments (node pairs) with the directions a bicycle may ride them: 1 a→b, 2 b→a. */
  segA: Int32Array;
  segB: Int32Array;
  segWays: Uint8Array;
  /** The network each segment belongs to (roads joined however they may be ridden). */
  segNet: Int32Array;
}

export interface RoadRoute {
  /** From the start itself to the target itself: the links to the roads are its first and last legs. */
  path: [number, number][];
  metres: number;
}

const EARTH_RADIUS_M = 6371008.8;
const RAD = Math.PI / 180;

/** Farther than this from every road, an end has no road to start from. */
export const MAX_SNAP_M = 1000;
/** How much farther than the nearest road an end may be linked to a road of another network. */
const DETOUR_TO_NETWORK_M = 150;

// Kinds of road a bicycle may not use unless the road says it may.
const NO_BICYCLE_BY_DEFAULT = new Set([
  'motorway',
  'motorway_link',
  'footway',
  'pedestrian',
  'steps',
  'bridleway',
  'corridor',
  'elevator',
  'platform',
  'bus_guideway',
  'raceway',
  'proposed',
  'construction',
  'abandoned',
]);
const BICYCLE_YES = new Set(['yes', 'designated', 'permissive', 'destination']);
const NO = new Set(['no', 'private']);

const tag = (tags: Tags, key: string): string => {
  const v = tags[key];
  return typeof v === 'string' ? v : '';
};

/** The directions a bicycle may ride a road with `tags`: 0 none, 1 along its line, 2 against, 3 both. */
export function bicycleWays(tags: Tags): number {
  const highway = tag(tags, 'highway');
  if (highway === '') return 0;
  const bicycle = tag(tags, 'bicycle');
  if (BICYCLE_YES.has(bicycle)) {
    // allowed whatever the kind or general access says
  } else if (
    bicycle === 'no' ||
    bicycle === 'use_sidepath' ||
    NO_BICYCLE_BY_DEFAULT.has(highway) ||
    NO.has(tag(tags, 'access')) ||
    NO.has(tag(tags, 'vehicle'))
  ) {
    return 0;
  }
  const contraflow =
    tag(tags, 'oneway:bicycle') === 'no' || tag(tags, 'cycleway').startsWith('opposite');
  const oneway = tag(tags, 'oneway:bicycle') || tag(tags, 'oneway');
  if (oneway === '-1' || oneway === 'reverse') return contraflow ? 3 : 2;
  const along =
    oneway === 'yes' ||
    oneway === 'true' ||
    oneway === '1' ||
    (oneway === '' &&
      (tag(tags, 'junction') === 'roundabout' ||
        highway === 'motorway' ||
        highway === 'motorway_link'));
  return along && !contraflow ? 1 : 3;
}

function haversine(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const s = Math.sin((lat2 - lat1) / 2);
  const t = Math.sin((lon2 - lon1) / 2);
  const h = s * s + Math.cos(lat1) * Math.cos(lat2) * t * t;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Ground distance in metres between two WGS84 points (degrees). */
export function groundMetres(a: LonLat, b: LonLat): number {
  return haversine(a.lon * RAD, a.lat * RAD, b.lon * RAD, b.lat * RAD);
}

/** Length in metres along a line of [lon, lat] vertices (degrees). */
export function lineMetres(line: readonly (readonly [number, number])[]): number {
  let sum = 0;
  for (let i = 1; i < line.length; i++) {
    const [lon1, lat1] = line[i - 1]!;
    const [lon2, lat2] = line[i]!;
    sum += haversine(lon1 * RAD, lat1 * RAD, lon2 * RAD, lat2 * RAD);
  }
  return sum;
}

/** The initial compass bearing from `a` to `b`, degrees clockwise from north, 0 to 360. */
export function bearing(a: LonLat, b: LonLat): number {
  const [l1, p1, l2, p2] = [a.lon * RAD, a.lat * RAD, b.lon * RAD, b.lat * RAD];
  const y = Math.sin(l2 - l1) * Math.cos(p2);
  const x = Math.cos(p1) * Math.sin(p2) - Math.sin(p1) * Math.cos(p2) * Math.cos(l2 - l1);
  return (((Math.atan2(y, x) / RAD) % 360) + 360) % 360;
}

// Vertices are told apart on a grid of 1/GRID degree (half a metre); the key stays an exact integer.
const GRID = 2e5;

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null;

// The lines of a geometry: a line, a multi-line or a collection holding them.
function linesOf(g: unknown, out: unknown[][]): void {
  if (!isObject(g)) return;
  const c = g['coordinates'];
  if (g['type'] === 'LineString' && Array.isArray(c)) {
    out.push(c);
  } else if (g['type'] === 'MultiLineString' && Array.isArray(c)) {
    for (const l of c) if (Array.isArray(l)) out.push(l);
  } else if (g['type'] === 'GeometryCollection' && Array.isArray(g['geometries'])) {
    for (const part of g['geometries']) linesOf(part, out);
  }
}

/**
 * The road graph of a GeoJSON document's `highway` lines. Lines meet where they share a vertex
 * (to half a metre); a crossing without one is a bridge or a tunnel and stays apart.
 */
export function buildRoadGraph(data: unknown): RoadGraph {
  const ids = new Map<number, number>();
  const lons: number[] = [];
  const lats: number[] = [];
  const segA: number[] = [];
  const segB: number[] = [];
  const segWays: number[] = [];
  // Index loops and no destructuring: this runs once, mostly before the engine has optimised it.
  const node = (p: unknown): number => {
    if (!Array.isArray(p)) return -1;
    const lon: unknown = p[0];
    const lat: unknown = p[1];
    if (typeof lon !== 'number' || typeof lat !== 'number') return -1;
    if (!Number.isFinite(lon) || !Number.isFinite(lat) || Math.abs(lat) > 90) return -1;
    // A number, not a string: the build takes a third of the time.
    const key = (Math.round(lat * GRID) + 90 * GRID) * (361 * GRID) + Math.round(lon * GRID);
    let id = ids.get(key);
    if (id === undefined) {
      id = lons.length;
      ids.set(key, id);
      lons.push(lon * RAD);
      lats.push(lat * RAD);
    }
    return id;
  };
  const features = isObject(data) && Array.isArray(data['features']) ? data['features'] : [data];
  const lines: unknown[][] = [];
  for (let k = 0; k < features.length; k++) {
    const f: unknown = features[k];
    if (!isObject(f)) continue;
    const tags = f['properties'];
    // Most features are areas and names: passed over before anything else is read.
    if (!isObject(tags) || typeof tags['highway'] !== 'string') continue;
    const ways = bicycleWays(tags);
    if (ways === 0) continue;
    lines.length = 0;
    linesOf(f['geometry'], lines);
    for (let l = 0; l < lines.length; l++) {
      const line = lines[l]!;
      let prev = -1;
      for (let v = 0; v < line.length; v++) {
        const id = node(line[v]);
        if (id < 0) continue;
        if (prev >= 0 && id !== prev) {
          segA.push(prev);
          segB.push(id);
          segWays.push(ways);
        }
        prev = id;
      }
    }
  }
  const n = lons.length;
  const lon = Float64Array.from(lons);
  const lat = Float64Array.from(lats);
  const first = new Int32Array(n + 1);
  for (let s = 0; s < segA.length; s++) {
    if (segWays[s]! & 1) first[segA[s]! + 1]! += 1;
    if (segWays[s]! & 2) first[segB[s]! + 1]! += 1;
  }
  for (let i = 0; i < n; i++) first[i + 1]! += first[i]!;
  const fill = first.slice(0, n);
  const to = new Int32Array(first[n]!);
  const len = new Float64Array(first[n]!);
  for (let s = 0; s < segA.length; s++) {
    const a = segA[s]!;
    const b = segB[s]!;
    const d = haversine(lon[a]!, lat[a]!, lon[b]!, lat[b]!);
    if (segWays[s]! & 1) {
      to[fill[a]!] = b;
      len[fill[a]!++] = d;
    }
    if (segWays[s]! & 2) {
      to[fill[b]!] = a;
      len[fill[b]!++] = d;
    }
  }
  const parent = Int32Array.from({ length: n }, (_, i) => i);
  const find = (i: number): number => {
    while (parent[i] !== i) i = parent[i] = parent[parent[i]!]!;
    return i;
  };
  for (let s = 0; s < segA.length; s++) parent[find(segA[s]!)] = find(segB[s]!);
  return {
    lon,
    lat,
    first,
    to,
    len,
    segA: Int32Array.from(segA),
    segB: Int32Array.from(segB),
    segWays: Uint8Array.from(segWays),
    segNet: Int32Array.from(segA, (a) => find(a)),
  };
}

/** Where an end meets the road network: on segment `seg` at fraction `t` from a to b. */
interface Snap {
  seg: number;
  t: number;
  lon: number;
  lat: number;
  /** Metres from the end to the road. */
  off: number;
}

/** The nearest point of each road network within MAX_SNAP_M of a point (radians), by network. */
function snaps(g: RoadGraph, lon: number, lat: number): Map<number, Snap> {
  // Metres per radian east and north about the end: exact enough over a kilometre.
  const kx = EARTH_RADIUS_M * Math.cos(lat);
  const ky = EARTH_RADIUS_M;
  const best = new Map<number, Snap>();
  const reach = MAX_SNAP_M * MAX_SNAP_M;
  for (let s = 0; s < g.segA.length; s++) {
    const a = g.segA[s]!;
    const b = g.segB[s]!;
    const ax = (g.lon[a]! - lon) * kx;
    const ay = (g.lat[a]! - lat) * ky;
    const bx = (g.lon[b]! - lon) * kx;
    const by = (g.lat[b]! - lat) * ky;
    const dx = bx - ax;
    const dy = by - ay;
    const l2 = dx * dx + dy * dy;
    const t = l2 === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / l2));
    const px = ax + t * dx;
    const py = ay + t * dy;
    const sq = px * px + py * py;
    if (sq > reach) continue;
    const net = g.segNet[s]!;
    const old = best.get(net);
    if (old && old.off * old.off <= sq) continue;
    best.set(net, { seg: s, t, lon: lon + px / kx, lat: lat + py / ky, off: Math.sqrt(sq) });
  }
  return best;
}

/**
 * Both ends' points on the same network, nearest together: a street that joins nothing (common
 * in real map data) is not taken when a road that leads somewhere is near enough.
 */
function snapPair(g: RoadGraph, from: LonLat, to: LonLat): [Snap, Snap] | NoRoad {
  const starts = snaps(g, from.lon * RAD, from.lat * RAD);
  const ends = snaps(g, to.lon * RAD, to.lat * RAD);
  if (starts.size === 0 || ends.size === 0) return 'offRoad';
  const nearest = (all: Map<number, Snap>) => Math.min(...[...all.values()].map((x) => x.off));
  const startReach = nearest(starts) + DETOUR_TO_NETWORK_M;
  const endReach = nearest(ends) + DETOUR_TO_NETWORK_M;
  let pair: [Snap, Snap] | null = null;
  for (const [net, s] of starts) {
    const e = ends.get(net);
    if (!e || s.off > startReach || e.off > endReach) continue;
    if (!pair || s.off + e.off < pair[0].off + pair[1].off) pair = [s, e];
  }
  return pair ?? 'unconnected';
}

/** Why no route could be found on the phone. */
export type NoRoad = 'offRoad' | 'unconnected';

/**
 * The shortest route for a bicycle from `from` to `to` over the graph's roads, with a straight
 * link from each end to its nearest road; `offRoad` when an end has no road within MAX_SNAP_M,
 * `unconnected` when their roads do not join.
 */
export function routeOnRoads(g: RoadGraph, from: LonLat, to: LonLat): RoadRoute | NoRoad {
  const n = g.lon.length;
  const pair = snapPair(g, from, to);
  if (typeof pair === 'string') return pair;
  const [s, e] = pair;
  // Two more nodes: the start's and the end's points on their roads.
  const S = n;
  const T = n + 1;
  const lonOf = (i: number) => (i === S ? s.lon : i === T ? e.lon : g.lon[i]!);
  const latOf = (i: number) => (i === S ? s.lat : i === T ? e.lat : g.lat[i]!);
  const segLen = (x: Snap) =>
    haversine(
      g.lon[g.segA[x.seg]!]!,
      g.lat[g.segA[x.seg]!]!,
      g.lon[g.segB[x.seg]!]!,
      g.lat[g.segB[x.seg]!]!,
    );
  const sLen = segLen(s);
  const eLen = segLen(e);
  const sWays = g.segWays[s.seg]!;
  const eWays = g.segWays[e.seg]!;
  const ea = g.segA[e.seg]!;
  const eb = g.segB[e.seg]!;

  const dist = new Float64Array(n + 2).fill(Infinity);
  const prev = new Int32Array(n + 2).fill(-1);
  const done = new Uint8Array(n + 2);
  const heap = new MinHeap(n + 2);
  const tLon = e.lon;
  const tLat = e.lat;
  const relax = (u: number, v: number, d: number): void => {
    if (d >= dist[v]!) return;
    dist[v] = d;
    prev[v] = u;
    heap.push(v, d + haversine(lonOf(v), latOf(v), tLon, tLat));
  };
  dist[S] = 0;
  // Along its own road from the start's point, the ways that road may be ridden.
  if (sWays & 1) relax(S, g.segB[s.seg]!, (1 - s.t) * sLen);
  if (sWays & 2) relax(S, g.segA[s.seg]!, s.t * sLen);
  if (s.seg === e.seg) {
    if (e.t >= s.t && sWays & 1) relax(S, T, (e.t - s.t) * sLen);
    if (e.t <= s.t && sWays & 2) relax(S, T, (s.t - e.t) * sLen);
  }
  while (heap.size > 0) {
    const u = heap.pop();
    if (done[u]) continue;
    done[u] = 1;
    if (u === T) break;
    const du = dist[u]!;
    for (let k = g.first[u]!; k < g.first[u + 1]!; k++) relax(u, g.to[k]!, du + g.len[k]!);
    if (u === ea && eWays & 1) relax(u, T, du + e.t * eLen);
    if (u === eb && eWays & 2) relax(u, T, du + (1 - e.t) * eLen);
  }
  if (!done[T]) return 'unconnected';

  const path: [number, number][] = [[to.lon, to.lat]];
  for (let i = T; i !== -1; i = prev[i]!) path.push([lonOf(i) / RAD, latOf(i) / RAD]);
  path.push([from.lon, from.lat]);
  path.reverse();
  // An end on its road, or a snap onto a vertex, would repeat a point.
  const unique = path.filter(
    (p, i) =>
      i === 0 || Math.abs(p[0] - path[i - 1]![0]) > 1e-9 || Math.abs(p[1] - path[i - 1]![1]) > 1e-9,
  );
  return { path: unique, metres: s.off + dist[T]! + e.off };
}

/** A binary min-heap of node ids by priority; a node pushed again is popped once per push. */
class MinHeap {
  private ids: Int32Array;
  private keys: Float64Array;
  size = 0;

  constructor(capacity: number) {
    this.ids = new Int32Array(Math.max(16, capacity));
    this.keys = new Float64Array(Math.max(16, capacity));
  }

  push(id: number, key: number): void {
    if (this.size === this.ids.length) this.grow();
    let i = this.size++;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (this.keys[parent]! <= key) break;
      this.ids[i] = this.ids[parent]!;
      this.keys[i] = this.keys[parent]!;
      i = parent;
    }
    this.ids[i] = id;
    this.keys[i] = key;
  }

  pop(): number {
    const top = this.ids[0]!;
    const last = --this.size;
    const id = this.ids[last]!;
    const key = this.keys[last]!;
    let i = 0;
    for (;;) {
      let child = 2 * i + 1;
      if (child >= last) break;
      if (child + 1 < last && this.keys[child + 1]! < this.keys[child]!) child++;
      if (this.keys[child]! >= key) break;
      this.ids[i] = this.ids[child]!;
      this.keys[i] = this.keys[child]!;
      i = child;
    }
    this.ids[i] = id;
    this.keys[i] = key;
    return top;
  }

  private grow(): void {
    const ids = new Int32Array(this.ids.length * 2);
    const keys = new Float64Array(this.keys.length * 2);
    ids.set(this.ids);
    keys.set(this.keys);
    this.ids = ids;
    this.keys = keys;
  }
}
