// The routing server's request and the reading of its KML answer.

export interface LonLat {
  lon: number;
  lat: number;
}

/** The query of a route request, keys in the server's order (the cache-busting `_` goes last). */
export function routeParams(start: LonLat, target: LonLat): [string, string][] {
  // String(number) is the shortest text that reads back as the same double.
  const point = (p: LonLat) => `${String(p.lon)},${String(p.lat)}`;
  return [
    ['lonlats', `${point(start)}|${point(target)}`],
    ['nogos', ''],
    ['profile', 'fastbike'],
    ['alternativeidx', '1'],
    ['format', 'kml'],
  ];
}

/** The routing server's path on its base address. */
export function routePath(base: string): string {
  return base.endsWith('/') ? `${base}brouter` : `${base}/brouter`;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function numberField(text: string | undefined): number | null {
  if (text === undefined) return null;
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

/**
 * Vertices of a `coordinates` text. Tuples are "lon,lat[,alt]", one per line as the routing server
 * writes them; tuples separated by blanks on one line (as other KML writers do) are read too.
 * Blanks around the commas are allowed; anything that is not two numbers is skipped.
 */
export function parseCoordinates(text: string): [number, number][] {
  const out: [number, number][] = [];
  for (const line of text.split('\n')) {
    const tuples = line
      .replace(/\s*,\s*/g, ',')
      .trim()
      .split(/\s+/);
    for (const tuple of tuples) {
      const fields = tuple.split(',');
      const lon = numberField(fields[0]);
      const lat = numberField(fields[1]);
      if (lon !== null && lat !== null) out.push([lon, lat]);
    }
  }
  return out;
}

/** The route's vertices: the text of every `coordinates` element, in document order, joined. */
export function routeVertices(doc: Document): [number, number][] {
  const texts: string[] = [];
  const els = doc.getElementsByTagNameNS('*', 'coordinates');
  for (let i = 0; i < els.length; i++) texts.push(els[i]!.textContent ?? '');
  return parseCoordinates(texts.join('\n'));
}
