/*
 * Pins the rounding of projected distances, the projection formula and the scaling to ground
 * metres. Points go through the real projection before their distances are compared, so the groups
 * build on one another.
 */
import { describe, expect, it } from 'vitest';
import {
  groundDistance,
  groundDistanceFrom,
  proj_distance,
  toMapProjection,
} from './projection.ts';

const R = 6378137;

describe('proj_distance', () => {
  // Coordinates are rounded before subtracting and the root is then truncated: 1 and 1 apart gives
  // 1.41, so 1.
  it.each([
    ['less than half a metre apart', [0.2, 0.1, 0.4, 0.3], 0],
    ['halves round away from zero: 0.5 and 1.4 both become 1', [0, 0.5, 0, 1.4], 0],
    ['negative halves round away from zero too', [0, -0.5, 0, -1.4], 0],
    ['3-4-5', [0, 0, 4, 3], 5],
    ['integer part of the root', [0, 0, 1, 1], 1],
  ])('%s', (_name, [lat1, lon1, lat2, lon2], expected) => {
    expect(proj_distance(lat1!, lon1!, lat2!, lon2!)).toBe(expected);
    // Swapping the points pairwise gives the same distance.
    expect(proj_distance(lat2!, lon2!, lat1!, lon1!)).toBe(expected);
  });
});

describe('toMapProjection', () => {
  it.each([
    [0, 0, 0, 0],
    [180, 0, Math.PI * R, 0],
    [-180, 0, -Math.PI * R, 0],
  ])('(%d, %d)', (lon, lat, x, y) => {
    const [px, py] = toMapProjection(lon, lat);
    // Compared to six decimals, since the tangent and logarithm at latitude 0 need not cancel to
    // an exact zero.
    expect(px).toBeCloseTo(x, 6);
    expect(py).toBeCloseTo(y, 6);
  });

  it('does not clamp latitude nor wrap longitude', () => {
    expect(toMapProjection(190, 0)[0]).toBeCloseTo((190 * Math.PI * R) / 180, 6);
    // 20037508.34 is half the width of the projected world, reached near latitude 85.05; a clamped
    // 86 could not pass it.
    expect(toMapProjection(0, 86)[1]).toBeGreaterThan(20037508.34);
  });

  it('matches the Spherical Mercator northing at the island', () => {
    expect(toMapProjection(5.4, 38.6)[1]).toBeCloseTo(
      R * Math.log(Math.tan(Math.PI / 4 + (38.6 * Math.PI) / 360)),
      6,
    );
  });
});

describe('groundDistance', () => {
  it('scales the projected distance back to ground metres at the user latitude', () => {
    // 0.01 degree of latitude is about 1112 m on the ground, wherever it is.
    const [px, py] = toMapProjection(5.4, 38.61);
    const d = groundDistance(38.6, 5.4, px, py);
    expect(d).toBeGreaterThan(1100);
    expect(d).toBeLessThan(1125);
    const [ux, uy] = toMapProjection(5.4, 38.6);
    // The plane stretches the same step to about 1113 / cos(38.6°) = 1424 m, which shows that the
    // scaling matters. Northing goes before easting here.
    expect(proj_distance(uy, ux, py, px)).toBeGreaterThan(1400);
  });

  it('is a whole number', () => {
    const [px, py] = toMapProjection(5.41, 38.6);
    expect(Number.isInteger(groundDistance(38.6, 5.4, px, py))).toBe(true);
  });
});

describe('groundDistanceFrom', () => {
  const USER = { lat: 38.6, lon: 5.4 };
  const poi = (_id: number, north: number) => {
    const [x, y] = toMapProjection(USER.lon, USER.lat + north);
    return { x, y };
  };
  it('projects the user once with the same result as the ground distance', () => {
    const d = groundDistanceFrom(USER.lat, USER.lon);
    // Offsets are degrees of latitude, from about 11 m to some 190 km, with one point south of the
    // user.
    for (const p of [poi(1, 0.0001), poi(2, 0.013), poi(3, -0.2), poi(4, 1.7)]) {
      // Exact equality holds only while both functions truncate twice, before and after scaling.
      expect(d(p.x, p.y)).toBe(groundDistance(USER.lat, USER.lon, p.x, p.y));
    }
    // west of the prime meridian, and on exact half metres
    const west = groundDistanceFrom(40.1, -3.7);
    const [wx, wy] = toMapProjection(-3.69, 40.12);
    // Halves go away from zero: -411894.5 becomes -411895, where plain Math.round would give
    // -411894.
    for (const [x, y] of [
      [wx, wy],
      [-411894.5, 4880000.5],
      [-0.5, 0.5],
      [12.5, -7.5],
    ] as const) {
      expect(west(x, y)).toBe(groundDistance(40.1, -3.7, x, y));
    }
  });
});
