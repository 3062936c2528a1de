/*
 * Checks the shipped base map file against the generator and against the island it was drawn for.
 * The file is read and parsed once at load, along with the island and the coast ring, and the
 * tests share them without changing them. Containment is tested directly in degrees, while
 * distances first go through `km`. Limits are a little looser than the generator's own constants,
 * to leave room for rounding to five decimals.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isDemoContent } from '../content/deployment.ts';
import type { BaseMap } from './baseMap.ts';
import { baseMapPath, buildShippedBaseMap, islandOf } from './generateSeed.ts';

const shipped = readFileSync(baseMapPath, 'utf8');
const map = JSON.parse(shipped) as BaseMap;
const island = islandOf();

type Xy = [number, number];
/**
 * A degree of longitude shrinks with the cosine of the latitude: at 60° it would be 55.66 km. The
 * plane has no origin at the island's centre, which is fine because only differences between
 * points are used.
 */
const kmLon = 111.32 * Math.cos((island.centre.lat * Math.PI) / 180);
const km = ([lon, lat]: Xy): Xy => [lon * kmLon, lat * 111.32];

/**
 * Even-odd rule: a ray towards larger x flips `hit` at each edge it crosses. The test on `yi` and
 * `yj` also skips level edges, so the division never has a zero divisor. A ring that repeats its
 * first point adds one zero-length edge, which is skipped the same way.
 */
function inside([x, y]: Xy, ring: Xy[]): boolean {
  let hit = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/** Distance in km from a point to a closed ring's edges. */
function distanceToRing(p: Xy, ring: Xy[]): number {
  const [px, py] = km(p);
  let best = Infinity;
  for (let i = 1; i < ring.length; i++) {
    const [ax, ay] = km(ring[i - 1]!);
    const [bx, by] = km(ring[i]!);
    // Position of the nearest point along the edge, clamped to its ends. Consecutive points must
    // differ, since a zero-length edge would give NaN and spoil `best`.
    const t = Math.max(
      0,
      Math.min(
        1,
        ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2),
      ),
    );
    best = Math.min(best, Math.hypot(px - ax - t * (bx - ax), py - ay - t * (by - ay)));
  }
  return best;
}

/**
 * The land polygon's outer ring, in degrees, with its first point repeated at the end.
 */
const coast = (
  map.features.find((f) => f.properties['natural'] === 'land')?.geometry.coordinates as Xy[][]
)[0]!;
const named = (place: string) =>
  map.features.filter((f) => f.properties['place'] === place).map((f) => f.properties['name']);

// The demo island's map; an operator's region brings its own (VITE_BASE_MAP).
describe.runIf(isDemoContent())('the packaged base map', () => {
  it('is what the generator makes, byte for byte, and the same on every run', () => {
    // Comparing to a boolean keeps a failure from printing the whole file.
    expect(buildShippedBaseMap() === shipped).toBe(true);
    expect(buildShippedBaseMap() === buildShippedBaseMap()).toBe(true);
  });

  it('has every place with a position on land, at least 100 m from the sea', () => {
    expect(island.places.length).toBe(251);
    const offshore = island.places.filter((p) => !inside([p.lon, p.lat], coast));
    expect(offshore).toEqual([]);
    // The distance has no sign, so it means something only after the check above has put every
    // place on land. The generator keeps 0.12 km, which leaves 20 m of slack.
    const closest = Math.min(...island.places.map((p) => distanceToRing([p.lon, p.lat], coast)));
    expect(closest).toBeGreaterThan(0.1);
  });

  it('has nearly all places of a larger region on land too (the benchmark draws them on it)', () => {
    // The coves are drawn in to the shipped places by the sea; another region's may lie in one.
    const places = islandOf(5000).places;
    const offshore = places.filter((p) => !inside([p.lon, p.lat], coast));
    expect(places.length).toBeGreaterThan(2000);
    // With 2500 places, 49 offshore would pass and 50 would fail.
    expect(offshore.length / places.length).toBeLessThan(0.02);
  });

  it('names every town and the settlements of each municipality once', () => {
    expect(named('town').sort()).toEqual(
      island.towns
        .filter((t) => !t.village)
        .map((t) => t.name)
        .sort(),
    );
    const villages = named('village');
    expect(new Set(villages).size).toBe(villages.length);
    expect(villages).toContain('Port de Vilaclara');
    // A lower bound, because the generator drops a settlement when 60 tries find it no free spot.
    expect(villages.length).toBeGreaterThan(60);
  });

  it('lays every settlement, road and land use on the island', () => {
    const points: Xy[] = [];
    for (const f of map.features) {
      const { natural, place } = f.properties;
      // The coast's own points lie on the boundary, where `inside` is not decisive. Beaches are
      // left out below because their outer edge is drawn 10 m beyond the coast.
      if (natural === 'water' || natural === 'land' || place === 'sea') continue;
      const c = f.geometry.coordinates;
      if (f.geometry.type === 'Point') points.push(c as Xy);
      else if (f.geometry.type === 'LineString') points.push(...(c as Xy[]));
      else if (natural !== 'beach') points.push(...(c as Xy[][])[0]!);
    }
    expect(points.filter((p) => !inside(p, coast))).toEqual([]);
  });

  it('brings a road within 150 m of every place with a position', () => {
    const segments = map.features.flatMap((f) => {
      if (!f.properties['highway']) return [];
      const c = f.geometry.coordinates as Xy[];
      // `slice(1)` shifts the index by one, so `c[i]` is the vertex before `b`.
      return c.slice(1).map((b, i) => [km(c[i]!), km(b)] as const);
    });
    const toRoad = (p: Xy): number => {
      const [px, py] = km(p);
      let best = Infinity;
      for (const [[ax, ay], [bx, by]] of segments) {
        const l2 = (bx - ax) ** 2 + (by - ay) ** 2;
        const t = Math.max(0, Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / l2));
        best = Math.min(best, Math.hypot(ax + t * (bx - ax) - px, ay + t * (by - ay) - py));
      }
      return best;
    };
    // The generator adds a lane to any place more than 0.1 km from a road, so 0.15 leaves 50 m of
    // slack.
    const far = island.places.filter((p) => toRoad([p.lon, p.lat]) > 0.15);
    expect(far).toEqual([]);
  });

  it('joins every settlement to the road network', () => {
    const roads = map.features.filter((f) =>
      ['primary', 'secondary', 'tertiary'].includes(f.properties['highway'] ?? ''),
    );
    const ends = roads.flatMap((f) => {
      const c = f.geometry.coordinates as Xy[];
      // Ends are compared as "lon,lat" text. That works because a road's end and its settlement's
      // point come from the same position, rounded the same way.
      return [c[0]!, c[c.length - 1]!].map((p) => p.join());
    });
    const settlements = map.features.filter((f) =>
      ['town', 'village'].includes(f.properties['place'] ?? ''),
    );
    // Each settlement's point is the end of a road, and the roads form one network.
    for (const s of settlements) expect(ends).toContain((s.geometry.coordinates as Xy).join());
    // Each road links its two ends, both ways; roads that merely cross midway do not count as
    // joined.
    const links = new Map<string, string[]>();
    for (const f of roads) {
      const c = f.geometry.coordinates as Xy[];
      const [a, b] = [c[0]!.join(), c[c.length - 1]!.join()];
      links.set(a, [...(links.get(a) ?? []), b]);
      links.set(b, [...(links.get(b) ?? []), a]);
    }
    const seen = new Set<string>();
    const stack = [ends[0]!];
    while (stack.length > 0) {
      const at = stack.pop()!;
      // A point can be stacked several times before its first visit, and loops lead back to it.
      if (seen.has(at)) continue;
      seen.add(at);
      stack.push(...(links.get(at) ?? []));
    }
    // The walk starts from one road end, so settlements on a separate network would be missing
    // from `seen`.
    expect(seen.size).toBe(settlements.length);
  });
});
