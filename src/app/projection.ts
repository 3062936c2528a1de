// WGS84 degrees to Spherical Mercator metres, and the distances between projected points.

const R = 6378137;

/** No distance known. */
export const NO_DISTANCE = 1000000;

/** WGS84 (longitude, latitude) in degrees to EPSG:3857 (x, y) metres; no clamping, no wrapping. */
export function toMapProjection(lon: number, lat: number): [number, number] {
  const lambda = (lon * Math.PI) / 180;
  const phi = (lat * Math.PI) / 180;
  return [R * lambda, R * Math.log(Math.tan(Math.PI / 4 + phi / 2))];
}

function roundHalfAwayFromZero(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/** Straight-line distance in the projection plane: first point's northing, easting, then the second's. */
export function proj_distance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dx = roundHalfAwayFromZero(lon2) - roundHalfAwayFromZero(lon1);
  const dy = roundHalfAwayFromZero(lat2) - roundHalfAwayFromZero(lat1);
  return Math.trunc(Math.sqrt(dx * dx + dy * dy));
}

/**
 * The distance shown to users, in ground metres: the projection stretches lengths by 1/cos(lat),
 * so the projected distance is scaled back at the user's latitude.
 */
export function groundDistance(
  userLat: number,
  userLon: number,
  placeX: number,
  placeY: number,
): number {
  const [ux, uy] = toMapProjection(userLon, userLat);
  return Math.trunc(proj_distance(uy, ux, placeY, placeX) * Math.cos((userLat * Math.PI) / 180));
}

/**
 * The ground distance from the user to many places: the same value as
 * groundDistance(userLat, userLon, x, y), with the user's point projected and rounded once
 * instead of once per place.
 */
export function groundDistanceFrom(
  userLat: number,
  userLon: number,
): (placeX: number, placeY: number) => number {
  const [ux, uy] = toMapProjection(userLon, userLat);
  const rx = roundHalfAwayFromZero(ux);
  const ry = roundHalfAwayFromZero(uy);
  const scale = Math.cos((userLat * Math.PI) / 180);
  return (x, y) => {
    const dx = roundHalfAwayFromZero(x) - rx;
    const dy = roundHalfAwayFromZero(y) - ry;
    return Math.trunc(Math.trunc(Math.sqrt(dx * dx + dy * dy)) * scale);
  };
}
