// The demo region's base map: sea, coast, land use, roads and settlement names, as one GeoJSON
// FeatureCollection in WGS84 degrees tagged as OpenStreetMap tags its data, so that an extract of
// a real region made with standard tools is drawn by the same styles. Pure and deterministic: the
// same island gives the same bytes.

/** A municipality's town, with the names of its settlements (the first is the town itself). */
export interface IslandTown {
  name: string;
  lon: number;
  lat: number;
  settlements: readonly string[];
  /** Share of the region's places: the larger, the larger the town. */
  weight: number;
  /** A settlement listed as a municipality of its own: a village, not a town. */
  village?: boolean;
}

/** A place with a position, and the town it belongs to (undefined: none). */
export interface IslandPlace {
  lon: number;
  lat: number;
  beach: boolean;
  /** A place by the sea (a beach, a harbour, a lighthouse): the coast comes close to it. */
  shore: boolean;
  town: string | undefined;
}

export interface Island {
  centre: { lon: number; lat: number };
  /** Distance from the centre to the shore in km, by direction (radians from east). */
  shoreRadius: (theta: number) => number;
  towns: readonly IslandTown[];
  places: readonly IslandPlace[];
  name: string;
  seaNames: Readonly<Record<'ca' | 'es' | 'en', string>>;
  seed: number;
}

type Xy = [number, number];
type Props = Record<string, string>;
interface GeoFeature {
  type: 'Feature';
  properties: Props;
  geometry:
    | { type: 'Point'; coordinates: Xy }
    | { type: 'LineString'; coordinates: Xy[] }
    | { type: 'Polygon'; coordinates: Xy[][] };
}
export interface BaseMap {
  type: 'FeatureCollection';
  features: GeoFeature[];
}

/** How far the coast stands outside the shore line every place is placed by, in km. */
export const COAST_OUTSIDE_SHORE_KM = 0.12;
/** Distance from a place by the sea to the water, in km. */
const COVE_KM = 0.13;
/** No place comes nearer to the sea than this, in km. */
const PLACE_MARGIN_KM = 0.12;
const COAST_VERTICES = 1080;
const SEA_MARGIN_KM = 60;

// mulberry32, as the seed generator's.
function makeRng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Builds the base map of `island`: its steps in the order they draw (and take random numbers). */
export function buildBaseMap(island: Island): BaseMap {
  const rnd = makeRng(island.seed);
  const plane = planeOf(island);
  const coast = shapeCoast(island, plane, rnd);
  const draw = featureWriter(plane.toLonLat);
  drawSeaAndLand(draw, island, coast);
  const townsKm = island.towns.map((town) => ({ town, at: plane.toKm(town.lon, town.lat) }));
  drawLandUse(draw, coast, townsKm, rnd);
  drawBeaches(draw, island, plane, coast, rnd);
  const placed = placeSettlements(island, townsKm, coast, rnd);
  const builtUp = drawBuiltUpAreas(draw, island, plane, coast, townsKm, placed, rnd);
  drawStreets(draw, builtUp, coast, rnd);
  drawRoads(draw, placed, townsKm, coast, rnd);
  drawCountryLanes(draw, coast, builtUp);
  joinRoads(
    draw.features,
    island.places.map((p) => [p.lon, p.lat]),
    (p) => plane.toKm(p[0], p[1]),
  );
  drawNames(draw, island, placed, coast);
  return { type: 'FeatureCollection', features: draw.features };
}

/** The island's plane: kilometres east and north of its centre, and back to the file's degrees. */
interface Plane {
  toKm: (lon: number, lat: number) => Xy;
  toLonLat: (p: Xy) => Xy;
}

function planeOf(island: Island): Plane {
  const kmLat = 111.32;
  const kmLon = kmLat * Math.cos((island.centre.lat * Math.PI) / 180);
  return {
    toKm: (lon, lat) => [(lon - island.centre.lon) * kmLon, (lat - island.centre.lat) * kmLat],
    // Five decimals: about a metre.
    toLonLat: ([x, y]) => [
      Number((island.centre.lon + x / kmLon).toFixed(5)),
      Number((island.centre.lat + y / kmLat).toFixed(5)),
    ],
  };
}

/** The coast drawn, and what the later steps ask of it (on the plane, in km). */
interface Coast {
  outline: Xy[];
  /** Distance from the centre to the coast, by direction (radians from east). */
  radius: (theta: number) => number;
  onLand: (p: Xy, margin: number) => boolean;
  /** Pulls a point towards the centre until it is `margin` inside the coast. */
  inland: (p: Xy, margin: number) => Xy;
}

type Rng = () => number;

/**
 * The coast: the shore line pushed out by a ragged band, so every place keeps its distance from
 * the sea, then drawn in to coves within about 130 m of each place by the sea.
 */
function shapeCoast(island: Island, plane: Plane, rnd: Rng): Coast {
  const phases = [7, 11, 17, 29, 43].map((k) => [k, rnd() * 2 * Math.PI] as const);
  const weights = [0.35, 0.25, 0.2, 0.12, 0.08];
  const outerCoast = (theta: number): number => {
    let n = 0;
    phases.forEach(([k, p], i) => (n += (weights[i] ?? 0) * Math.sin(k * theta + p)));
    return island.shoreRadius(theta) + COAST_OUTSIDE_SHORE_KM + 0.2 * (0.5 + 0.5 * n);
  };
  const polar = island.places.map((p) => {
    const [x, y] = plane.toKm(p.lon, p.lat);
    return { theta: Math.atan2(y, x), r: Math.hypot(x, y), shore: p.shore };
  });
  const radii = coveRadii(polar, outerCoast);
  clearSteepEdges(polar, radii);
  const radius = (theta: number): number => {
    const f = ((((theta / (2 * Math.PI)) % 1) + 1) % 1) * COAST_VERTICES;
    const i = Math.floor(f) % COAST_VERTICES;
    const t = f - Math.floor(f);
    return (radii[i] ?? 0) * (1 - t) + (radii[(i + 1) % COAST_VERTICES] ?? 0) * t;
  };
  const outline: Xy[] = [];
  for (let i = 0; i < COAST_VERTICES; i++) {
    const theta = (i / COAST_VERTICES) * 2 * Math.PI;
    const r = radius(theta);
    outline.push([r * Math.cos(theta), r * Math.sin(theta)]);
  }
  return {
    outline,
    radius,
    onLand: ([x, y], margin) => Math.hypot(x, y) < radius(Math.atan2(y, x)) - margin,
    inland: ([x, y], margin) => {
      const theta = Math.atan2(y, x);
      const r = Math.min(Math.hypot(x, y), radius(theta) - margin);
      return [r * Math.cos(theta), r * Math.sin(theta)];
    },
  };
}

interface PolarPlace {
  theta: number;
  r: number;
  shore: boolean;
}

/** The coast's radius at each vertex: the outer band, drawn in to the coves, kept off the places. */
function coveRadii(polar: readonly PolarPlace[], outerCoast: (theta: number) => number): number[] {
  const turn = (a: number, b: number): number => {
    const d = Math.abs(a - b) % (2 * Math.PI);
    return d > Math.PI ? 2 * Math.PI - d : d;
  };
  const radii: number[] = [];
  for (let i = 0; i < COAST_VERTICES; i++) {
    const theta = (i / COAST_VERTICES) * 2 * Math.PI;
    let pull = 0;
    let need = 0;
    for (const p of polar) {
      const arc = turn(theta, p.theta) * p.r;
      if (p.shore && arc < 1.2) {
        const depth = Math.max(0, outerCoast(p.theta) - p.r - COVE_KM);
        pull = Math.max(pull, depth * Math.exp(-((arc / 0.35) ** 2)));
      }
      if (arc < PLACE_MARGIN_KM)
        need = Math.max(need, p.r + Math.sqrt(PLACE_MARGIN_KM ** 2 - arc ** 2));
    }
    radii.push(Math.max(need, outerCoast(theta) - pull));
  }
  return radii;
}

/**
 * Where a cove's side is steep, an edge between two vertices clear of a place can still pass
 * near it: its lower end is moved out until the edge is clear too.
 */
function clearSteepEdges(polar: readonly PolarPlace[], radii: number[]): void {
  const vertex = (i: number): Xy => {
    const k = (i + COAST_VERTICES) % COAST_VERTICES;
    const a = (k / COAST_VERTICES) * 2 * Math.PI;
    return [(radii[k] ?? 0) * Math.cos(a), (radii[k] ?? 0) * Math.sin(a)];
  };
  const edgeDistance = ([px, py]: Xy, [ax, ay]: Xy, [bx, by]: Xy): number => {
    const len2 = (bx - ax) ** 2 + (by - ay) ** 2;
    const t =
      len2 === 0
        ? 0
        : Math.max(0, Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / len2));
    return Math.hypot(px - ax - t * (bx - ax), py - ay - t * (by - ay));
  };
  for (const p of polar) {
    const at: Xy = [p.r * Math.cos(p.theta), p.r * Math.sin(p.theta)];
    const near = Math.round((p.theta / (2 * Math.PI)) * COAST_VERTICES);
    for (let i = near - 12; i < near + 12; i++) {
      for (
        let step = 0;
        step < 100 && edgeDistance(at, vertex(i), vertex(i + 1)) < PLACE_MARGIN_KM;
        step++
      ) {
        const [a, b] = [
          (i + COAST_VERTICES) % COAST_VERTICES,
          (i + 1 + COAST_VERTICES) % COAST_VERTICES,
        ];
        const lower = (radii[a] ?? 0) < (radii[b] ?? 0) ? a : b;
        radii[lower] = (radii[lower] ?? 0) + 0.01;
      }
    }
  }
}

/** The map's features, in drawing order, written from points on the plane. */
interface Draw {
  features: GeoFeature[];
  polygon: (properties: Props, points: Xy[]) => void;
  line: (properties: Props, points: Xy[]) => void;
  point: (properties: Props, at: Xy) => void;
}

function featureWriter(toLonLat: (p: Xy) => Xy): Draw {
  const features: GeoFeature[] = [];
  const ring = (points: Xy[]): Xy[] => {
    const out = points.map(toLonLat);
    const first = out[0];
    if (first) out.push(first);
    return out;
  };
  return {
    features,
    polygon: (properties, points) => {
      features.push({
        type: 'Feature',
        properties,
        geometry: { type: 'Polygon', coordinates: [ring(points)] },
      });
    },
    line: (properties, points) => {
      if (points.length < 2) return;
      features.push({
        type: 'Feature',
        properties,
        geometry: { type: 'LineString', coordinates: points.map(toLonLat) },
      });
    },
    point: (properties, at) => {
      features.push({
        type: 'Feature',
        properties,
        geometry: { type: 'Point', coordinates: toLonLat(at) },
      });
    },
  };
}

/** Sea, then land: drawn in this order. */
function drawSeaAndLand(draw: Draw, island: Island, coast: Coast): void {
  const xs = coast.outline.map((p) => p[0]);
  const ys = coast.outline.map((p) => p[1]);
  const [x0, x1] = [Math.min(...xs) - SEA_MARGIN_KM, Math.max(...xs) + SEA_MARGIN_KM];
  const [y0, y1] = [Math.min(...ys) - SEA_MARGIN_KM, Math.max(...ys) + SEA_MARGIN_KM];
  draw.polygon({ natural: 'water', water: 'sea' }, [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ]);
  draw.polygon({ natural: 'land', place: 'island', name: island.name }, coast.outline);
}

interface TownKm {
  town: IslandTown;
  at: Xy;
}

/**
 * Land use on a jittered grid: fields and olive groves near the towns, woods and scrub on the
 * hills between them; cells that reach the coast are left as open land.
 */
function drawLandUse(draw: Draw, coast: Coast, townsKm: readonly TownKm[], rnd: Rng): void {
  const { polygon } = draw;
  const xs = coast.outline.map((p) => p[0]);
  const ys = coast.outline.map((p) => p[1]);
  const STEP = 0.9;
  const gx0 = Math.floor(Math.min(...xs) / STEP) - 1;
  const gx1 = Math.ceil(Math.max(...xs) / STEP) + 1;
  const gy0 = Math.floor(Math.min(...ys) / STEP) - 1;
  const gy1 = Math.ceil(Math.max(...ys) / STEP) + 1;
  const corner = new Map<string, Xy>();
  const cornerAt = (i: number, j: number): Xy => {
    const key = `${i},${j}`;
    let c = corner.get(key);
    if (!c) {
      c = [(i + (rnd() - 0.5) * 0.5) * STEP, (j + (rnd() - 0.5) * 0.5) * STEP];
      corner.set(key, c);
    }
    return c;
  };
  const [p1, p2, p3] = [rnd() * 6.3, rnd() * 6.3, rnd() * 6.3];
  const hills = ([x, y]: Xy): number =>
    Math.sin(x * 0.42 + p1) * Math.cos(y * 0.37 + p2) + 0.6 * Math.sin((x - y) * 0.9 + p3);
  const nearestTownKm = ([x, y]: Xy): number =>
    Math.min(...townsKm.map(({ at }) => Math.hypot(at[0] - x, at[1] - y)));
  for (let i = gx0; i < gx1; i++) {
    for (let j = gy0; j < gy1; j++) {
      const cell = [cornerAt(i, j), cornerAt(i + 1, j), cornerAt(i + 1, j + 1), cornerAt(i, j + 1)];
      if (!cell.every((c) => coast.onLand(c, 0.3))) continue;
      const mid: Xy = [(i + 0.5) * STEP, (j + 0.5) * STEP];
      const town = nearestTownKm(mid);
      if (town < 0.8) continue;
      const h = hills(mid) + (town < 2.5 ? -0.6 : 0.2) + (rnd() - 0.5) * 0.5;
      if (h > 0.55) polygon({ natural: 'wood' }, cell);
      else if (h > 0.25) polygon({ natural: 'scrub' }, cell);
      else if (h > -0.2) {
        // Two parcels of a field, split across the cell.
        const [a, b, c, d] = cell as [Xy, Xy, Xy, Xy];
        const t = 0.35 + rnd() * 0.3;
        const lerp = (p: Xy, q: Xy): Xy => [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t];
        const [ab, dc] = rnd() < 0.5 ? [lerp(a, b), lerp(d, c)] : [lerp(a, d), lerp(b, c)];
        const landuse = rnd() < 0.35 ? 'orchard' : 'farmland';
        if (rnd() < 0.5)
          polygon({ landuse: 'farmland' }, rnd() < 0.5 ? [a, ab, dc, d] : [a, b, dc, ab]);
        polygon({ landuse }, rnd() < 0.5 ? [ab, b, c, dc] : [ab, dc, d, a]);
      } else if (h > -0.7) polygon({ landuse: 'orchard' }, cell);
      else polygon({ landuse: 'meadow' }, cell);
    }
  }
}

/** Beaches along the coast at each beach place, reaching in to the place. */
function drawBeaches(draw: Draw, island: Island, plane: Plane, coast: Coast, rnd: Rng): void {
  for (const place of island.places) {
    if (!place.beach) continue;
    const [px, py] = plane.toKm(place.lon, place.lat);
    const theta = Math.atan2(py, px);
    const r = Math.hypot(px, py);
    const depth = Math.min(0.5, Math.max(0.1, coast.radius(theta) - r + 0.06));
    const span = (0.25 + rnd() * 0.2) / r;
    const outer: Xy[] = [];
    const inner: Xy[] = [];
    for (let k = 0; k <= 12; k++) {
      const a = theta - span + (2 * span * k) / 12;
      const edge = coast.radius(a);
      // The ends taper so the beach meets the rocks in a point.
      const d = depth * Math.sin((Math.PI * k) / 12) ** 0.5;
      outer.push([(edge + 0.01) * Math.cos(a), (edge + 0.01) * Math.sin(a)]);
      inner.unshift([(edge - d) * Math.cos(a), (edge - d) * Math.sin(a)]);
    }
    draw.polygon({ natural: 'beach' }, [...outer, ...inner]);
  }
}

interface Settlement {
  name: string;
  at: Xy;
  town: number;
  kind: 'town' | 'village';
}

/**
 * Settlements: the towns first, in their order, then each town's own, inland or (by their name)
 * on the coast nearest to it.
 */
function placeSettlements(
  island: Island,
  townsKm: readonly TownKm[],
  coast: Coast,
  rnd: Rng,
): Settlement[] {
  const placed: Settlement[] = townsKm.map(({ town, at }, i) => ({
    name: town.name,
    at,
    town: i,
    kind: town.village ? 'village' : 'town',
  }));
  const townNames = new Set(island.towns.map((t) => t.name));
  const coastal =
    /^(Cala|Platja|Port|Punta|Es Moll|Es Far|Sa Costa|Els Banyets|Es Caló|Ses Salines)\b/;
  townsKm.forEach(({ town, at }, i) => {
    for (const name of town.settlements.slice(1)) {
      if (townNames.has(name)) continue;
      let best: Xy | undefined;
      for (let tries = 0; tries < 60 && !best; tries++) {
        let p: Xy;
        if (coastal.test(name)) {
          const theta = Math.atan2(at[1], at[0]) + (rnd() - 0.5) * (1.2 + tries * 0.05);
          const r = coast.radius(theta) - 0.3;
          p = [r * Math.cos(theta), r * Math.sin(theta)];
        } else {
          const a = rnd() * 2 * Math.PI;
          const d = 1.3 + rnd() * (2.7 + tries * 0.05);
          p = [at[0] + d * Math.cos(a), at[1] + d * Math.sin(a)];
        }
        const apart = placed.every((s) => Math.hypot(s.at[0] - p[0], s.at[1] - p[1]) > 0.9);
        if (coast.onLand(p, 0.25) && apart) best = p;
      }
      if (best) placed.push({ name, at: best, town: i, kind: 'village' });
    }
  });
  return placed;
}

interface BuiltUp {
  at: Xy;
  radius: (theta: number) => number;
}

/**
 * Built-up areas: each town spreads over the nearer part of its places, sector by sector;
 * villages are small.
 */
function drawBuiltUpAreas(
  draw: Draw,
  island: Island,
  plane: Plane,
  coast: Coast,
  townsKm: readonly TownKm[],
  placed: readonly Settlement[],
  rnd: Rng,
): BuiltUp[] {
  const SECTORS = 16;
  const blob = (at: Xy, radius: (theta: number) => number, vertices: number): Xy[] => {
    const out: Xy[] = [];
    const wobble = rnd() * 6.3;
    for (let k = 0; k < vertices; k++) {
      const a = (k / vertices) * 2 * Math.PI;
      const r = radius(a) * (1 + 0.08 * Math.sin(5 * a + wobble));
      out.push(coast.inland([at[0] + r * Math.cos(a), at[1] + r * Math.sin(a)], 0.06));
    }
    return out;
  };
  const builtUp: BuiltUp[] = [];
  townsKm.forEach(({ town, at }) => {
    const cap = 0.6 + 0.06 * town.weight;
    const bySector: number[][] = Array.from({ length: SECTORS }, () => []);
    for (const p of island.places) {
      if (p.town !== town.name) continue;
      const [px, py] = plane.toKm(p.lon, p.lat);
      const d = Math.hypot(px - at[0], py - at[1]);
      const s = Math.floor(
        ((Math.atan2(py - at[1], px - at[0]) + Math.PI) / (2 * Math.PI)) * SECTORS,
      );
      bySector[s % SECTORS]?.push(d);
    }
    const sector = bySector.map((ds, s) => {
      const near = [
        ...ds,
        ...(bySector[(s + 1) % SECTORS] ?? []),
        ...(bySector[(s + SECTORS - 1) % SECTORS] ?? []),
      ]
        .filter((d) => d < cap * 1.6)
        .sort((a, b) => a - b);
      const q = near[Math.floor(near.length * 0.6)];
      return Math.min(cap, Math.max(0.35, q ?? 0.35));
    });
    const radius = (a: number): number => {
      const f = (((a + Math.PI) / (2 * Math.PI)) * SECTORS) % SECTORS;
      const s = Math.floor(f);
      const t = f - s;
      return (sector[s] ?? 0.35) * (1 - t) + (sector[(s + 1) % SECTORS] ?? 0.35) * t;
    };
    const r = town.village ? () => 0.3 : radius;
    builtUp.push({ at, radius: r });
    draw.polygon({ landuse: 'residential', name: town.name }, blob(at, r, 64));
  });
  for (const s of placed.slice(townsKm.length)) {
    const size = 0.16 + rnd() * 0.14;
    builtUp.push({ at: s.at, radius: () => size });
    draw.polygon(
      { landuse: 'residential', name: s.name },
      blob(s.at, () => size, 20),
    );
  }
  return builtUp;
}

/** Streets: a grid in each built-up area, turned its own way. */
function drawStreets(draw: Draw, builtUp: readonly BuiltUp[], coast: Coast, rnd: Rng): void {
  for (const { at, radius } of builtUp) {
    const turn = rnd() * Math.PI;
    const reach = Math.max(...Array.from({ length: 16 }, (_, k) => radius((k / 16) * 2 * Math.PI)));
    const spacing = 0.14;
    for (const dir of [turn, turn + Math.PI / 2]) {
      const [ux, uy] = [Math.cos(dir), Math.sin(dir)];
      for (let off = -reach + spacing / 2; off < reach; off += spacing) {
        let run: Xy[] = [];
        for (let t = -reach; t <= reach + 1e-9; t += 0.04) {
          const p: Xy = [at[0] + ux * t - uy * off, at[1] + uy * t + ux * off];
          const a = Math.atan2(p[1] - at[1], p[0] - at[0]);
          const inside =
            Math.hypot(p[0] - at[0], p[1] - at[1]) < radius(a) * 0.92 && coast.onLand(p, 0.1);
          if (inside) run.push(p);
          else {
            if (run.length > 2)
              draw.line({ highway: 'residential' }, [run[0] as Xy, run[run.length - 1] as Xy]);
            run = [];
          }
        }
        if (run.length > 2)
          draw.line({ highway: 'residential' }, [run[0] as Xy, run[run.length - 1] as Xy]);
      }
    }
  }
}

/**
 * Roads: the towns joined by a spanning tree and each to its second nearest; every village to
 * the nearest settlement already on the network.
 */
function drawRoads(
  draw: Draw,
  placed: readonly Settlement[],
  townsKm: readonly TownKm[],
  coast: Coast,
  rnd: Rng,
): void {
  const road = (a: Xy, b: Xy, highway: string): void => {
    let pts: Xy[] = [a, b];
    let bend = 0.12;
    for (let level = 0; level < 4; level++) {
      const next: Xy[] = [pts[0] as Xy];
      for (let k = 1; k < pts.length; k++) {
        const p = pts[k - 1] as Xy;
        const q = pts[k] as Xy;
        const len = Math.hypot(q[0] - p[0], q[1] - p[1]);
        const o = (rnd() - 0.5) * 2 * bend * len;
        const m: Xy = [
          (p[0] + q[0]) / 2 - ((q[1] - p[1]) / len) * o,
          (p[1] + q[1]) / 2 + ((q[0] - p[0]) / len) * o,
        ];
        next.push(coast.inland(m, 0.2), q);
      }
      pts = next;
      bend *= 0.6;
    }
    draw.line({ highway }, pts);
  };
  const dist = (a: Xy, b: Xy): number => Math.hypot(a[0] - b[0], a[1] - b[1]);
  const towns = placed.slice(0, townsKm.length);
  const joined = new Set<string>();
  const join = (i: number, j: number, highway: string): void => {
    const key = i < j ? `${i}-${j}` : `${j}-${i}`;
    if (joined.has(key)) return;
    joined.add(key);
    road((placed[i] as Settlement).at, (placed[j] as Settlement).at, highway);
  };
  const inTree = new Set([0]);
  while (inTree.size < towns.length) {
    let best: [number, number, number] = [Infinity, 0, 0];
    for (const i of inTree) {
      towns.forEach((t, j) => {
        const d = dist((towns[i] as Settlement).at, t.at);
        if (!inTree.has(j) && d < best[0]) best = [d, i, j];
      });
    }
    inTree.add(best[2]);
    join(best[1], best[2], 'primary');
  }
  towns.forEach((t, i) => {
    const second = towns
      .map((u, j) => ({ j, d: dist(t.at, u.at) }))
      .filter(({ j }) => j !== i)
      .sort((a, b) => a.d - b.d)[1];
    if (second) join(i, second.j, 'secondary');
  });
  const onNetwork = towns.map((_, i) => i);
  const villages = placed
    .map((s, i) => ({ s, i }))
    .slice(townsKm.length)
    .sort((a, b) => dist(a.s.at, townsKm[a.s.town]!.at) - dist(b.s.at, townsKm[b.s.town]!.at));
  for (const { s, i } of villages) {
    const nearest = onNetwork.reduce((a, b) =>
      dist((placed[a] as Settlement).at, s.at) <= dist((placed[b] as Settlement).at, s.at) ? a : b,
    );
    join(i, nearest, 'tertiary');
    onNetwork.push(i);
  }
}

/**
 * Country lanes: a loose grid over the land outside the towns, so that nowhere on the island is
 * far from a way.
 */
function drawCountryLanes(draw: Draw, coast: Coast, builtUp: readonly BuiltUp[]): void {
  const reachKm = Math.max(
    ...Array.from({ length: 72 }, (_, k) => coast.radius((k / 72) * 2 * Math.PI)),
  );
  for (const northward of [false, true]) {
    for (let off = -reachKm + LANE_SPACING_KM / 2; off < reachKm; off += LANE_SPACING_KM) {
      let run: Xy[] = [];
      const flush = (): void => {
        if (run.length > 2) draw.line({ highway: 'track' }, run);
        run = [];
      };
      for (let t = -reachKm; t <= reachKm + 1e-9; t += 0.5) {
        // A gentle wave, so the lanes do not run ruler-straight.
        const wave = off + 0.12 * Math.sin(t * 1.7 + off);
        const p: Xy = northward ? [wave, t] : [t, wave];
        const inTown = builtUp.some(
          ({ at, radius }) =>
            Math.hypot(p[0] - at[0], p[1] - at[1]) < radius(Math.atan2(p[1] - at[1], p[0] - at[0])),
        );
        if (coast.onLand(p, 0.15) && !inTown) run.push(p);
        else flush();
      }
      flush();
    }
  }
}

/** Names last, so they are drawn over everything of the map. */
function drawNames(draw: Draw, island: Island, placed: readonly Settlement[], coast: Coast): void {
  for (const s of placed) draw.point({ place: s.kind, name: s.name }, s.at);
  draw.point({ place: 'island', name: island.name }, [0, 0]);
  const seaAt: Xy = [0, -coast.radius(-Math.PI / 2) - 3];
  draw.point(
    {
      place: 'sea',
      name: island.seaNames.ca,
      'name:ca': island.seaNames.ca,
      'name:es': island.seaNames.es,
      'name:en': island.seaNames.en,
    },
    seaAt,
  );
}

/** Distance between the country lanes (km): no point of the land is much more than half of it from one. */
const LANE_SPACING_KM = 1.5;

/** A place farther than this from every road (km) gets a lane of its own. */
export const PLACE_ROAD_KM = 0.1;

const round5 = (v: number): number => Number(v.toFixed(5));

const same = (a: Xy, b: Xy): boolean => a[0] === b[0] && a[1] === b[1];

/**
 * Makes the roads one network as a router reads it: a shared vertex wherever two roads cross (the
 * streets of a grid, a road through a town), as map data joins roads at a junction; streets that
 * join nothing left out; and a lane from the nearest road to each place that has none near.
 * Coordinates are the file's (degrees, five decimals); `km` takes them to a plane in kilometres.
 */
function joinRoads(features: GeoFeature[], places: Xy[], km: (p: Xy) => Xy): void {
  const roads: Xy[][] = [];
  for (const f of features) {
    if (f.geometry.type === 'LineString' && f.properties['highway'])
      roads.push(f.geometry.coordinates);
  }
  joinCrossings(roads);
  dropStrays(features, roads);
  addLanes(features, roads, places, km);
  // A lane may cross a street on its way.
  joinCrossings(roads);
}

function joinCrossings(roads: Xy[][]): void {
  // Crossings: every pair of segments of the roads, their crossing points added to both.
  const segs: { line: number; i: number; a: Xy; b: Xy; box: [number, number, number, number] }[] =
    [];
  roads.forEach((line, li) => {
    for (let i = 1; i < line.length; i++) {
      const a = line[i - 1] as Xy;
      const b = line[i] as Xy;
      segs.push({
        line: li,
        i,
        a,
        b,
        box: [
          Math.min(a[0], b[0]),
          Math.min(a[1], b[1]),
          Math.max(a[0], b[0]),
          Math.max(a[1], b[1]),
        ],
      });
    }
  });
  const added = roads.map(() => new Map<number, { t: number; p: Xy }[]>());
  const add = (li: number, i: number, t: number, p: Xy): void => {
    const bySeg = added[li] as Map<number, { t: number; p: Xy }[]>;
    bySeg.set(i, [...(bySeg.get(i) ?? []), { t, p }]);
  };
  // A sweep from west to east: only segments whose spans overlap are compared.
  segs.sort((x, y) => x.box[0] - y.box[0]);
  for (let m = 0; m < segs.length; m++) {
    const s = segs[m]!;
    for (let k = m + 1; k < segs.length && segs[k]!.box[0] <= s.box[2]; k++) {
      const u = segs[k]!;
      if (u.box[2] < s.box[0] || u.box[1] > s.box[3] || u.box[3] < s.box[1]) continue;
      if (same(s.a, u.a) || same(s.a, u.b) || same(s.b, u.a) || same(s.b, u.b)) continue;
      const rx = s.b[0] - s.a[0];
      const ry = s.b[1] - s.a[1];
      const qx = u.b[0] - u.a[0];
      const qy = u.b[1] - u.a[1];
      const den = rx * qy - ry * qx;
      if (den === 0) continue;
      const t = ((u.a[0] - s.a[0]) * qy - (u.a[1] - s.a[1]) * qx) / den;
      const v = ((u.a[0] - s.a[0]) * ry - (u.a[1] - s.a[1]) * rx) / den;
      if (t <= 0 || t >= 1 || v <= 0 || v >= 1) continue;
      const p: Xy = [round5(s.a[0] + t * rx), round5(s.a[1] + t * ry)];
      add(s.line, s.i, t, p);
      add(u.line, u.i, v, p);
    }
  }
  roads.forEach((line, li) => {
    const bySeg = added[li] as Map<number, { t: number; p: Xy }[]>;
    if (bySeg.size === 0) return;
    const out: Xy[] = [line[0] as Xy];
    for (let i = 1; i < line.length; i++) {
      const inner = (bySeg.get(i) ?? []).sort((x, y) => x.t - y.t).map((c) => c.p);
      for (const p of [...inner, line[i] as Xy])
        if (!same(p, out[out.length - 1] as Xy)) out.push(p);
    }
    line.splice(0, line.length, ...out);
  });
}

function dropStrays(features: GeoFeature[], roads: Xy[][]): void {
  // A street that crosses no other road leads nowhere: left out.
  const parent = roads.map((_, i) => i);
  const find = (i: number): number => {
    while (parent[i] !== i) i = parent[i] = parent[parent[i] as number] as number;
    return i;
  };
  const lineAt = new Map<string, number>();
  roads.forEach((line, li) => {
    for (const p of line) {
      const key = p.join();
      const other = lineAt.get(key);
      if (other === undefined) lineAt.set(key, li);
      else parent[find(other)] = find(li);
    }
  });
  const size = new Map<number, number>();
  roads.forEach((_, li) => size.set(find(li), (size.get(find(li)) ?? 0) + 1));
  const main = [...size].sort((a, b) => b[1] - a[1])[0]?.[0];
  const stray = new Set(roads.filter((_, li) => find(li) !== main));
  roads.splice(0, roads.length, ...roads.filter((line) => !stray.has(line)));
  for (let i = features.length - 1; i >= 0; i--) {
    const g = (features[i] as GeoFeature).geometry;
    if (g.type === 'LineString' && stray.has(g.coordinates)) features.splice(i, 1);
  }
}

function addLanes(features: GeoFeature[], roads: Xy[][], places: Xy[], km: (p: Xy) => Xy): void {
  const nearestOnRoads = (p: Xy): { line: Xy[]; seg: number; at: Xy; d: number } | null => {
    const [px, py] = km(p);
    let best: { line: Xy[]; seg: number; at: Xy; d: number } | null = null;
    for (const line of roads) {
      for (let i = 1; i < line.length; i++) {
        const a = line[i - 1] as Xy;
        const b = line[i] as Xy;
        const [ax, ay] = km(a);
        const [bx, by] = km(b);
        const l2 = (bx - ax) ** 2 + (by - ay) ** 2;
        const t =
          l2 === 0
            ? 0
            : Math.max(0, Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / l2));
        const d = Math.hypot(ax + t * (bx - ax) - px, ay + t * (by - ay) - py);
        if (!best || d < best.d) {
          const at: Xy = [round5(a[0] + t * (b[0] - a[0])), round5(a[1] + t * (b[1] - a[1]))];
          best = { line, seg: i, at, d };
        }
      }
    }
    return best;
  };
  for (const p of places) {
    const near = nearestOnRoads(p);
    if (!near || near.d <= PLACE_ROAD_KM) continue;
    const { line, seg, at } = near;
    if (!same(at, line[seg - 1] as Xy) && !same(at, line[seg] as Xy)) line.splice(seg, 0, at);
    const lane: Xy[] = [at, [round5(p[0]), round5(p[1])]];
    features.push({
      type: 'Feature',
      properties: { highway: 'service' },
      geometry: { type: 'LineString', coordinates: lane },
    });
    roads.push(lane);
  }
}

/** The file's text: one feature a line, so that a change shows as a readable diff. */
export function baseMapText(map: BaseMap): string {
  const lines = map.features.map((f) => JSON.stringify(f));
  return `{"type":"FeatureCollection","features":[\n${lines.join(',\n')}\n]}\n`;
}
