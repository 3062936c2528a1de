/*
 * Exercises the bicycle router on three scales: tiny hand-made road networks, the tag and bearing
 * rules by themselves, and the packaged base map. Grid helpers turn small whole-number steps into
 * GeoJSON features and end points, buildRoadGraph turns the features into a graph, and
 * routeOnRoads answers with either a route or a reason string. Tests that expect a route therefore
 * rule out the string before they read the path. The packaged-map tests share one graph, which is
 * sound because routeOnRoads only reads it and allocates its search state anew per call.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isDemoContent } from '../../scripts/content/deployment.ts';
import { islandOf, baseMapPath } from '../../scripts/seed/generateSeed.ts';
import {
  bearing,
  bicycleWays,
  buildRoadGraph,
  groundMetres,
  lineMetres,
  routeOnRoads,
  type LonLat,
} from './roads.ts';

// A small grid of points about 111 m (north) and 87 m (east) apart near the island.
const at = (east: number, north: number): [number, number] => [
  5.4 + east * 0.001,
  38.6 + north * 0.001,
];
/**
 * The same grid as an object, since route ends are LonLat while GeoJSON vertices are [lon, lat]
 * pairs.
 */
const pt = (east: number, north: number): LonLat => {
  const [lon, lat] = at(east, north);
  return { lon, lat };
};
/**
 * The tags are spread after the default, so a case may replace `highway` as well as add to it.
 */
const road = (tags: Record<string, string>, ...points: [number, number][]) => ({
  type: 'Feature',
  properties: { highway: 'residential', ...tags },
  geometry: { type: 'LineString', coordinates: points.map(([e, n]) => at(e, n)) },
});
const map = (...features: unknown[]) => ({ type: 'FeatureCollection', features });

// A straight road west to east, and a long way round over the north.
const straight = (tags: Record<string, string>) => road(tags, [0, 0], [10, 0]);
/**
 * It shares both end vertices with the straight road, so the two form one network, and it may be
 * ridden both ways. Whenever the straight road is barred, this way is left in either direction.
 */
const roundNorth = road({}, [0, 0], [0, 5], [10, 5], [10, 0]);

/**
 * The last field is either the reason string routeOnRoads must return or the way the route must
 * take, which is judged by its length.
 */
type Case = [string, unknown, LonLat, LonLat, 'direct' | 'round' | 'offRoad' | 'unconnected'];

describe('routes on a small road network', () => {
  // The unconnected cases depend on distance too. At the bridge, the start is 0 m from its own
  // road and about 434 m from the other; that is under the 1,000 m snapping limit but over the
  // nearest road plus 150 m, so no network serves both ends.
  const cases: Case[] = [
    ['a straight road', map(straight({})), pt(0, 0), pt(10, 0), 'direct'],
    ['the shorter of two ways', map(straight({}), roundNorth), pt(0, 0), pt(10, 0), 'direct'],
    [
      'a footway is no way',
      map(straight({ highway: 'footway' }), roundNorth),
      pt(0, 0),
      pt(10, 0),
      'round',
    ],
    [
      'a footway open to bicycles',
      map(straight({ highway: 'footway', bicycle: 'yes' }), roundNorth),
      pt(0, 0),
      pt(10, 0),
      'direct',
    ],
    [
      'a motorway is no way',
      map(straight({ highway: 'motorway' }), roundNorth),
      pt(0, 0),
      pt(10, 0),
      'round',
    ],
    [
      'a private road is no way',
      map(straight({ access: 'private' }), roundNorth),
      pt(0, 0),
      pt(10, 0),
      'round',
    ],
    [
      'bicycles forbidden',
      map(straight({ bicycle: 'no' }), roundNorth),
      pt(0, 0),
      pt(10, 0),
      'round',
    ],
    [
      'a one-way road, along it',
      map(straight({ oneway: 'yes' }), roundNorth),
      pt(0, 0),
      pt(10, 0),
      'direct',
    ],
    [
      'a one-way road, against it',
      map(straight({ oneway: 'yes' }), roundNorth),
      pt(10, 0),
      pt(0, 0),
      'round',
    ],
    [
      'a one-way road drawn backwards',
      map(straight({ oneway: '-1' }), roundNorth),
      pt(0, 0),
      pt(10, 0),
      'round',
    ],
    [
      'a one-way road open to bicycles both ways',
      map(straight({ oneway: 'yes', 'oneway:bicycle': 'no' }), roundNorth),
      pt(10, 0),
      pt(0, 0),
      'direct',
    ],
    [
      'a roundabout is one-way',
      map(straight({ junction: 'roundabout' }), roundNorth),
      pt(10, 0),
      pt(0, 0),
      'round',
    ],
    ['ends a little off the road', map(straight({})), pt(1, -1), pt(9, 1), 'direct'],
    ['an end 2 km from any road', map(straight({})), pt(0, 0), pt(5, 20), 'offRoad'],
    [
      'two roads that do not meet',
      map(road({}, [0, 0], [4, 0]), road({}, [6, 0], [10, 0])),
      pt(0, 0),
      pt(10, 0),
      'unconnected',
    ],
    // Crossing without a shared vertex: a bridge over the other road.
    [
      'roads that cross on a bridge',
      map(road({}, [0, 0], [10, 0]), road({}, [5, -5], [5, 5])),
      pt(0, 0),
      pt(5, 5),
      'unconnected',
    ],
    [
      'roads that meet at a shared vertex',
      map(road({}, [0, 0], [5, 0], [10, 0]), road({}, [5, -5], [5, 0], [5, 5])),
      pt(0, 0),
      pt(5, 5),
      'direct',
    ],
  ];

  it.each(cases)('%s', (_name, data, from, to, expected) => {
    const found = routeOnRoads(buildRoadGraph(data), from, to);
    if (expected === 'offRoad' || expected === 'unconnected') {
      expect(found).toBe(expected);
      return;
    }
    // Narrows the type for the lines below, and puts the reason into the failure message.
    if (typeof found === 'string') throw new Error(`no route: ${found}`);
    expect(found.path[0]).toEqual([from.lon, from.lat]);
    expect(found.path.at(-1)).toEqual([to.lon, to.lat]);
    // The search adds up its edges and links, while lineMetres measures the finished path, so a
    // leg missing from only one of them shows here.
    expect(found.metres).toBeCloseTo(lineMetres(found.path), 6);
    // The 300 m margin leaves room for the links: from (1, -1) to (9, 1) the route is 111 + 695 +
    // 111 = 917 m against 730 m straight, 187 m more.
    const straightLine = groundMetres(from, to);
    // The way round the north is 10 × 111 m longer than the straight road.
    if (expected === 'direct') expect(found.metres).toBeLessThan(straightLine + 300);
    else expect(found.metres).toBeGreaterThan(straightLine + 1000);
  });

  it('links each end to the road at its foot, and follows the road between', () => {
    const found = routeOnRoads(buildRoadGraph(map(straight({}))), pt(2, -1), pt(8, 1));
    if (typeof found === 'string') throw new Error(found);
    // Start, foot, foot, end: both feet lie on the same segment, so the search joins them directly
    // and visits no road vertex.
    expect(found.path).toHaveLength(4);
    const [lon1, lat1] = found.path[1]!;
    const [lon2, lat2] = found.path[2]!;
    expect(lon1).toBeCloseTo(pt(2, 0).lon, 6);
    expect(lat1).toBeCloseTo(38.6, 6);
    expect(lon2).toBeCloseTo(pt(8, 0).lon, 6);
    expect(lat2).toBeCloseTo(38.6, 6);
  });

  it('snaps to a road that leads somewhere before a nearer street that joins nothing', () => {
    // The start is 22 m from the short street and 133 m from the long road. That is within 22 +
    // 150 = 172 m, so the long road remains a candidate, and it is the only one near enough to the
    // target.
    const data = map(straight({}), road({}, [4, -1], [6, -1]));
    const found = routeOnRoads(buildRoadGraph(data), pt(5, -1.2), pt(10, 0));
    if (typeof found === 'string') throw new Error(found);
    expect(found.path[1]![1]).toBeCloseTo(38.6, 6);
  });

  it('reads multi-lines and skips what is not a road', () => {
    const data = map(
      {
        type: 'Feature',
        properties: { highway: 'primary' },
        geometry: {
          type: 'MultiLineString',
          coordinates: [
            [at(0, 0), at(5, 0)],
            [at(5, 0), at(10, 0)],
          ],
        },
      },
      {
        type: 'Feature',
        properties: { natural: 'water' },
        geometry: { type: 'LineString', coordinates: [at(0, 0), at(0, 9)] },
      },
      { type: 'Feature', properties: { highway: 'track' }, geometry: null },
      {
        type: 'Feature',
        properties: { highway: 'track' },
        geometry: { type: 'LineString', coordinates: [['x', 1], at(1, 1)] },
      },
    );
    const g = buildRoadGraph(data);
    // The two parts of the multi-line give one segment each. The last track loses its malformed
    // vertex, and the single vertex left makes no segment.
    expect(g.segA).toHaveLength(2);
    expect(routeOnRoads(g, pt(0, 0), pt(10, 0))).toMatchObject({
      path: [at(0, 0), at(5, 0), at(10, 0)],
    });
    // The water line ends exactly here, so reading it as a road would snap at 0 m. The real road
    // is 9 × 111.2 = 1,000.8 m away, just past the limit.
    expect(routeOnRoads(g, pt(0, 0), pt(0, 9))).toBe('offRoad');
  });
});

// The result is a bit set: 1 along the line, 2 against it, 3 both. An explicit bicycle permission
// outranks kind and access, but not direction: a motorway without a oneway tag still counts as
// one-way, hence 1.
describe('bicycle rules', () => {
  it.each([
    [{ highway: 'primary' }, 3],
    [{ highway: 'cycleway' }, 3],
    [{ highway: 'steps' }, 0],
    [{ highway: 'motorway' }, 0],
    [{ highway: 'motorway', bicycle: 'yes' }, 1],
    [{ highway: 'residential', vehicle: 'no' }, 0],
    [{ highway: 'residential', access: 'no', bicycle: 'designated' }, 3],
    [{ highway: 'residential', oneway: 'yes', cycleway: 'opposite_lane' }, 3],
    [{ highway: 'residential', oneway: 'no', 'oneway:bicycle': 'yes' }, 1],
    [{ natural: 'wood' }, 0],
  ])('%j rides %i', (tags, ways) => expect(bicycleWays(tags)).toBe(ways));
});

// West comes out of atan2 as -90 and must be wrapped to 270. One decimal suffices because a great
// circle due east starts a hair north of 90°.
describe('compass bearing', () => {
  it.each([
    [pt(0, 1), 0],
    [pt(1, 0), 90],
    [pt(0, -1), 180],
    [pt(-1, 0), 270],
  ])('to %j is %d°', (to, deg) => expect(bearing(pt(0, 0), to)).toBeCloseTo(deg, 1));
});

// The demo island's map; an operator's region brings its own.
describe.runIf(isDemoContent())('routes on the packaged base map', () => {
  const data = JSON.parse(readFileSync(baseMapPath, 'utf8')) as {
    features: { properties: Record<string, string>; geometry: { coordinates: unknown } }[];
  };
  const g = buildRoadGraph(data);
  const places = islandOf().places;
  const settlements = data.features
    .filter((f) => ['town', 'village'].includes(f.properties['place'] ?? ''))
    .map((f) => {
      // Read as a single pair, so a settlement has to be a point feature.
      const [lon, lat] = f.geometry.coordinates as [number, number];
      return { lon, lat };
    });

  // The tiny allowance absorbs rounding when a route runs almost straight. The thrown message
  // carries both ends, as one test checks many pairs.
  const check = (from: LonLat, to: LonLat): number => {
    const found = routeOnRoads(g, from, to);
    if (typeof found === 'string') throw new Error(`${JSON.stringify([from, to])}: ${found}`);
    expect(found.metres).toBeGreaterThanOrEqual(groundMetres(from, to) - 1e-6);
    return found.metres;
  };

  it('takes every road both ways', () => {
    // Roads closed to bicycles never enter the graph, so this covers only the rideable ones. The
    // hub argument below rests on it.
    expect(g.segWays.every((w) => w === 3)).toBe(true);
  });

  // With every road ridden both ways, a settlement that reaches every place and every settlement
  // stands for all of them: each settlement reaches it, and through it every place.
  it('reaches every place from every settlement, never shorter than the straight line', () => {
    // Guards the loops below against passing on a handful of settlements.
    expect(settlements.length).toBeGreaterThan(60);
    const hub = settlements[0]!;
    for (const p of places) check(hub, p);
    for (const s of settlements) check(s, hub);
  });

  it('crosses the island', () => {
    const west = places.reduce((a, b) => (b.lon < a.lon ? b : a));
    const east = places.reduce((a, b) => (b.lon > a.lon ? b : a));
    const metres = check(west, east);
    expect(metres).toBeGreaterThan(groundMetres(west, east));
    // The upper bound catches a route that reaches the far side only by a huge detour.
    expect(metres).toBeLessThan(2 * groundMetres(west, east));
  });
});
