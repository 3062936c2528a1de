// The base map file (GeoJSON, longitude/latitude) read into map features in the views'
// projection. A small reader of its own: the library's format code is several times its size, and
// a base map needs only points, lines and areas with their tags. A shape of several parts (a
// multi-polygon, a collection) becomes one feature per part, with the same tags: drawn the same,
// and the library's multi-part classes stay out of the build.
import Feature from 'ol/Feature.js';
import LineString from 'ol/geom/LineString.js';
import Point from 'ol/geom/Point.js';
import Polygon from 'ol/geom/Polygon.js';
import { getTransform } from 'ol/proj.js';

type Part = Point | LineString | Polygon;

const toView = getTransform('EPSG:4326', 'EPSG:3857')!;

class Malformed extends Error {}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null;

function list(v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new Malformed('coordinates');
  return v;
}

// Positions into one flat array of x, y (a third value, the height, is dropped); the number of
// values so far is returned, for the ends of rings and lines.
function addPositions(flat: number[], positions: unknown): number {
  for (const p of list(positions)) {
    const [x, y] = list(p);
    if (typeof x !== 'number' || typeof y !== 'number' || !isFinite(x) || !isFinite(y)) {
      throw new Malformed('position');
    }
    flat.push(x, y);
  }
  return flat.length;
}

function positions(c: unknown): number[] {
  const flat: number[] = [];
  addPositions(flat, c);
  return flat;
}

function projected(flat: number[]): number[] {
  toView(flat, flat, 2);
  return flat;
}

const point = (c: unknown): Point => new Point(projected(positions([c])));
const line = (c: unknown): LineString => new LineString(projected(positions(c)), 'XY');

function polygon(c: unknown): Polygon {
  const flat: number[] = [];
  const ends = list(c).map((ring) => addPositions(flat, ring));
  return new Polygon(projected(flat), 'XY', ends);
}

/** The parts of a GeoJSON geometry. */
function parts(g: unknown): Part[] {
  if (!isObject(g)) throw new Malformed('geometry');
  const c = g['coordinates'];
  switch (g['type']) {
    case 'Point':
      return [point(c)];
    case 'MultiPoint':
      return list(c).map(point);
    case 'LineString':
      return [line(c)];
    case 'MultiLineString':
      return list(c).map(line);
    case 'Polygon':
      return [polygon(c)];
    case 'MultiPolygon':
      return list(c).map(polygon);
    case 'GeometryCollection':
      return list(g['geometries']).flatMap(parts);
    default:
      throw new Malformed(`geometry type ${String(g['type'])}`);
  }
}

function features(f: unknown): Feature[] {
  if (!isObject(f) || f['type'] !== 'Feature') throw new Malformed('feature');
  const properties = f['properties'];
  const tags: Record<string, unknown> = isObject(properties) ? { ...properties } : {};
  // A tag called "geometry" must not take the place of the shape.
  delete tags['geometry'];
  const shape = f['geometry'];
  const made = (shape === null || shape === undefined ? [undefined] : parts(shape)).map((part) => {
    const out = new Feature(part);
    out.setProperties(tags, true);
    return out;
  });
  // Ids are unique in a layer: the first part keeps the feature's.
  const id = f['id'];
  if (typeof id === 'string' || typeof id === 'number') made[0]?.setId(id);
  return made;
}

/**
 * The features of a GeoJSON document (a feature collection, a feature or a bare geometry). A
 * feature that cannot be read is left out and counted; a document that is none of these throws.
 */
export function readBaseMap(data: unknown): {
  features: Feature[];
  skipped: number;
  /** The credit the map's data asks for (a collection's `attribution`), if any. */
  attribution?: string;
} {
  if (!isObject(data)) throw new Error('not a GeoJSON document');
  if (data['type'] === 'FeatureCollection') {
    const credit = data['attribution'];
    const attribution = typeof credit === 'string' && credit.trim() ? credit.trim() : undefined;
    const out: Feature[] = [];
    let skipped = 0;
    if (!Array.isArray(data['features'])) throw new Error('a feature collection without features');
    for (const f of data['features']) {
      try {
        out.push(...features(f));
      } catch (err) {
        if (!(err instanceof Malformed)) throw err;
        skipped++;
      }
    }
    return { features: out, skipped, ...(attribution ? { attribution } : {}) };
  }
  try {
    if (data['type'] === 'Feature') return { features: features(data), skipped: 0 };
    return { features: parts(data).map((part) => new Feature(part)), skipped: 0 };
  } catch (err) {
    if (err instanceof Malformed)
      throw new Error(`not a GeoJSON document: ${err.message}`, { cause: err });
    throw err;
  }
}
