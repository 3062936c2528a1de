/*
 * Checks readBaseMap against OpenLayers' own GeoJSON format, set to the same two projections, so
 * the expected shapes come from the library and not from numbers written by hand. Both readers'
 * features are reduced by shape and tags to plain values, because comparing Feature objects
 * directly would also compare their internal state. The first test reads the packaged map file;
 * the others use small documents for the splitting of shapes, the credit, the tags and input that
 * cannot be read.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type Feature from 'ol/Feature.js';
import GeoJSON from 'ol/format/GeoJSON.js';
import type SimpleGeometry from 'ol/geom/SimpleGeometry.js';
import { readBaseMap } from './baseMapRead.ts';

// The library's own reader, as the reference for shapes and numbers.
const reference = new GeoJSON({ dataProjection: 'EPSG:4326', featureProjection: 'EPSG:3857' });

/**
 * A feature without geometry gives undefined instead of throwing, so features that have no shape
 * can be compared too.
 */
const shape = (f: Feature) => {
  const g = f.getGeometry() as SimpleGeometry | undefined;
  return g && { type: g.getType(), coordinates: g.getCoordinates() };
};
/**
 * OpenLayers keeps the geometry among the properties, under the name "geometry"; it is taken out
 * here so that only tags are left. getProperties returns a fresh object, so the delete does not
 * touch the feature.
 */
const tags = (f: Feature) => {
  const all = f.getProperties();
  delete all['geometry'];
  return all;
};

/**
 * A closed ring: the last position repeats the first, as GeoJSON asks.
 */
const ring = [
  [5.4, 38.6],
  [5.41, 38.6],
  [5.41, 38.61],
  [5.4, 38.6],
];
/**
 * Lies wholly inside ring. With four positions in each, the reader's flat array ends the outer
 * ring at 8 and the hole at 16.
 */
const hole = [
  [5.402, 38.601],
  [5.405, 38.601],
  [5.405, 38.604],
  [5.402, 38.601],
];
const line = [
  [5.3, 38.5],
  [5.31, 38.52],
];
/**
 * The same line with a third value on each position. The expected part is the plain line, so the
 * test fails if a height reaches the coordinates.
 */
const withHeights = line.map(([x, y]) => [x, y, 12]);

describe('readBaseMap', () => {
  it('reads the packaged base map as the library does', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const data: unknown = JSON.parse(readFileSync('public/map/talvessa.geojson', 'utf8'));
    const mine = readBaseMap(data);
    const theirs = reference.readFeatures(data);
    expect(mine.skipped).toBe(0);
    // The features are matched by index. This works only while the packaged file holds single-part
    // shapes: a multi-polygon stays one feature in the library but becomes several here, and the
    // two lists would differ in length.
    expect(mine.features.map(shape)).toEqual(theirs.map(shape));
    expect(mine.features.map(tags)).toEqual(theirs.map(tags));
  });

  // Each row gives a name, the geometry to read and the single-part geometries expected from it,
  // in order.
  it.each<[string, object, object[]]>([
    [
      'a point',
      { type: 'Point', coordinates: [5.4, 38.6] },
      [{ type: 'Point', coordinates: [5.4, 38.6] }],
    ],
    [
      'a line, heights dropped',
      { type: 'LineString', coordinates: withHeights },
      [{ type: 'LineString', coordinates: line }],
    ],
    [
      'an area with a hole',
      { type: 'Polygon', coordinates: [ring, hole] },
      [{ type: 'Polygon', coordinates: [ring, hole] }],
    ],
    [
      'several areas: one feature each',
      { type: 'MultiPolygon', coordinates: [[ring, hole], [ring]] },
      [
        { type: 'Polygon', coordinates: [ring, hole] },
        { type: 'Polygon', coordinates: [ring] },
      ],
    ],
    [
      'several lines',
      { type: 'MultiLineString', coordinates: [line, line] },
      [
        { type: 'LineString', coordinates: line },
        { type: 'LineString', coordinates: line },
      ],
    ],
    [
      'several points',
      { type: 'MultiPoint', coordinates: [ring[0], ring[1]] },
      [
        { type: 'Point', coordinates: ring[0] },
        { type: 'Point', coordinates: ring[1] },
      ],
    ],
    [
      'a collection, nested',
      {
        type: 'GeometryCollection',
        geometries: [
          { type: 'Point', coordinates: [5.4, 38.6] },
          { type: 'GeometryCollection', geometries: [{ type: 'LineString', coordinates: line }] },
        ],
      },
      [
        { type: 'Point', coordinates: [5.4, 38.6] },
        { type: 'LineString', coordinates: line },
      ],
    ],
  ])('%s, tags on every part', (_, geometry, parts) => {
    const properties = { natural: 'wood', name: 'Es Bosc' };
    const { features, skipped } = readBaseMap({
      type: 'FeatureCollection',
      features: [{ type: 'Feature', id: 'w7', properties, geometry }],
    });
    // A part that failed would drop the whole feature, so zero here means that each part was
    // readable.
    expect(skipped).toBe(0);
    // Each part as the library reads that part on its own.
    const expected = parts.map((p) =>
      shape(reference.readFeature({ type: 'Feature', geometry: p }) as Feature),
    );
    expect(features.map(shape)).toEqual(expected);
    expect(features.map(tags)).toEqual(parts.map(() => properties));
    // Ids are unique in a layer: the first part has it.
    expect(features.map((f) => f.getId())).toEqual(
      parts.map((__, i) => (i === 0 ? 'w7' : undefined)),
    );
  });

  // Only a string with something besides spaces counts as a credit: two spaces trim to nothing,
  // and 42 is not a string.
  it.each([
    ['© OpenStreetMap contributors', '© OpenStreetMap contributors'],
    ['  ', undefined],
    [42, undefined],
    [undefined, undefined],
  ])('a collection whose attribution is %o carries the credit %o', (attribution, credit) => {
    const read = readBaseMap({ type: 'FeatureCollection', attribution, features: [] });
    expect(read.attribution).toBe(credit);
  });

  it('keeps a feature without a shape, and a tag called "geometry" does not replace the shape', () => {
    const { features } = readBaseMap({
      type: 'FeatureCollection',
      features: [
        { type: 'Feature', properties: { name: 'Nowhere' }, geometry: null },
        {
          type: 'Feature',
          properties: { geometry: 'x', natural: 'beach' },
          geometry: { type: 'Point', coordinates: [5.4, 38.6] },
        },
      ],
    });
    // Had the tag "x" been stored under "geometry", it would have replaced the point, and this
    // comparison would fail on the second feature.
    expect(features.map(shape)).toEqual([
      undefined,
      shape(
        reference.readFeature({
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [5.4, 38.6] },
        }) as Feature,
      ),
    ]);
    expect(features.map(tags)).toEqual([{ name: 'Nowhere' }, { natural: 'beach' }]);
  });

  it('leaves out and counts the features it cannot read, and reads the rest', () => {
    // Placed first and last in the list, so the test also shows that reading goes on after the
    // failures.
    const good = {
      type: 'Feature',
      properties: {},
      geometry: { type: 'Point', coordinates: [5.4, 38.6] },
    };
    const { features, skipped } = readBaseMap({
      type: 'FeatureCollection',
      features: [
        good,
        null,
        { type: 'Point', coordinates: [5.4, 38.6] },
        { type: 'Feature', geometry: { type: 'Circle', coordinates: [5.4, 38.6] } },
        { type: 'Feature', geometry: { type: 'LineString', coordinates: [[5.4, '38.6']] } },
        { type: 'Feature', geometry: { type: 'Polygon', coordinates: [[[5.4]]] } },
        { type: 'Feature', geometry: { type: 'MultiPolygon', coordinates: 'x' } },
        { type: 'Feature', geometry: { type: 'GeometryCollection' } },
        good,
      ],
    });
    // Of nine entries the two good ones are read. The seven others fail for different reasons: two
    // are not features, then come an unknown type, a latitude given as text, a position with one
    // number, coordinates that are no list, and a collection without geometries.
    expect([features.length, skipped]).toEqual([2, 7]);
  });

  // The third value is the message expected from the error, or null where the document must be
  // read. In a whole document that is no collection there is nothing left to skip to, so a
  // malformed shape throws instead of being counted.
  it.each<[string, unknown, RegExp | null]>([
    [
      'a single feature',
      {
        type: 'Feature',
        properties: { place: 'town' },
        geometry: { type: 'Point', coordinates: [5.4, 38.6] },
      },
      null,
    ],
    [
      'a bare geometry',
      {
        type: 'MultiPoint',
        coordinates: [
          [5.4, 38.6],
          [5.5, 38.7],
        ],
      },
      null,
    ],
    ['not an object', '<html>', /not a GeoJSON document/],
    ['a collection without features', { type: 'FeatureCollection' }, /without features/],
    [
      'an unknown document',
      { type: 'Topology', objects: {} },
      /not a GeoJSON document: geometry type Topology/,
    ],
  ])('a whole document: %s', (_, data, error) => {
    // The call is wrapped in a function so that expect can catch the error; the pattern is matched
    // against its message.
    if (error) expect(() => readBaseMap(data)).toThrow(error);
    else expect(readBaseMap(data).features.length).toBeGreaterThan(0);
  });
});
