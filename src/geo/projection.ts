// Placeholder with the foundation's signatures, replaced by the foundation's own file on merge.
const R = 6378137;

export function toMapProjection(lon: number, lat: number): [number, number] {
  const phi = (lat * Math.PI) / 180;
  return [(R * lon * Math.PI) / 180, R * Math.log(Math.tan(Math.PI / 4 + phi / 2))];
}
