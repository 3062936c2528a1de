// The base map file (GeoJSON, longitude/latitude) read into map features in the views'
// projection. A small reader of its own: the library's format code is several times its size, and
// a base map needs only points, lines and areas with their tags.
import Feature from 'ol/Feature.js';
import type Geometry from 'ol/geom/Geometry.js';
import GeometryCollection from 'ol/geom/GeometryCollection.js';
import LineString from 'ol/geom/LineString.js';
import MultiLineString from 'ol/geom/MultiLineString.js';
import MultiPoint from 'ol/geom/MultiPoint.js';
import MultiPolygon from 'ol/geom/MultiPolygon.js';
import Point from 'ol/geom/Point.js';
import Polygon from 'ol/geom/Polygon.js';
import { getTransform } from 'ol/proj.js';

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

function projected(flat: number[]): number[] {
  toView(flat, flat, 2);
  return flat;
}

function geometry(g: unknown): Geometry {
  if (!isObject(g)) throw new Malformed('geometry');
  const c = g['coordinates'];
  const flat: number[] = [];
  switch (g['type']) {
    case 'Point':
      addPositions(flat, [c]);
      return new Point(projected(flat));
    case 'MultiPoint':
      addPositions(flat, c);
      return new MultiPoint(projected(flat), 'XY');
    case 'LineString':
      addPositions(flat, c);
      return new LineString(projected(flat), 'XY');
    case 'MultiLineString': {
      const ends = list(c).map((line) => addPositions(flat, line));
      return new MultiLineString(projected(flat), 'XY', ends);
    }
    case 'Polygon': {
      const ends = list(c).map((ring) => addPositions(flat, ring));
      return new Polygon(projected(flat), 'XY', ends);
    }
    case 'MultiPolygon': {
      const endss = list(c).map((rings) => list(rings).map((ring) => addPositions(flat, ring)));
      return new MultiPolygon(projected(flat), 'XY', endss);
    }
    case 'GeometryCollection':
      return new GeometryCollection(list(g['geometries']).map(geometry));
    default:
      throw new Malformed(`geometry type ${String(g['type'])}`);
  }
}

function feature(f: unknown): Feature {
  if (!isObject(f) || f['type'] !== 'Feature') throw new Malformed('feature');
  const out = new Feature();
  const properties = f['properties'];
  if (isObject(properties)) {
    // A tag called "geometry" must not take the place of the shape.
    const tags = { ...properties };
    delete tags['geometry'];
    out.setProperties(tags, true);
  }
  if (f['geometry'] !== null && f['geometry'] !== undefined)
    out.setGeometry(geometry(f['geometry']));
  const id = f['id'];
  if (typeof id === 'string' || typeof id === 'number') out.setId(id);
  return out;
}

/**
 * The features of a GeoJSON document (a feature collection, a feature or a bare geometry). A
 * feature that cannot be read is left out and counted; a document that is none of these throws.
 */
export function readBaseMap(data: unknown): { features: Feature[]; skipped: number } {
  if (!isObject(data)) throw new Error('not a GeoJSON document');
  if (data['type'] === 'FeatureCollection') {
    const features: Feature[] = [];
    let skipped = 0;
    if (!Array.isArray(data['features'])) throw new Error('a feature collection without features');
    for (const f of data['features']) {
      try {
        features.push(feature(f));
      } catch (err) {
        if (!(err instanceof Malformed)) throw err;
        skipped++;
      }
    }
    return { features, skipped };
  }
  try {
    if (data['type'] === 'Feature') return { features: [feature(data)], skipped: 0 };
    return { features: [new Feature(geometry(data))], skipped: 0 };
  } catch (err) {
    if (err instanceof Malformed)
      throw new Error(`not a GeoJSON document: ${err.message}`, { cause: err });
    throw err;
  }
}
