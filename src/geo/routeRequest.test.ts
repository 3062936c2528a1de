// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { requestUrl } from '../platform/http.ts';
import { parseCoordinates, routeParams, routePath, routeVertices } from './routeRequest.ts';

/**
 * Parses as XML, the form in which routeVertices searches for its elements by local name in
 * whatever namespace.
 */
function fixture(name: string): Document {
  const text = readFileSync(join(import.meta.dirname, 'fixtures', name), 'utf8');
  return new DOMParser().parseFromString(text, 'application/xml');
}

describe('route request', () => {
  it('puts the keys in order with the points in their shortest exact form', () => {
    // Reading the address back through URL compares decoded values, so the checks do not depend on
    // how commas and bars are escaped.
    const url = new URL(
      requestUrl({
        url: routePath('https://route.example:17777/'),
        params: routeParams({ lon: 5.4, lat: 38.6 }, { lon: 5.41234567, lat: 38.61 }),
        noCache: true,
      }),
    );
    // The base above ends in a slash; a plain join with '/brouter' would give '//brouter' here.
    expect(url.pathname).toBe('/brouter');
    expect([...url.searchParams.keys()]).toEqual([
      'lonlats',
      'nogos',
      'profile',
      'alternativeidx',
      'format',
      '_',
    ]);
    // The first five pairs have fixed values. The sixth changes between requests, so it is left
    // out here and only checked to be digits.
    expect([...url.searchParams].slice(0, 5)).toEqual([
      ['lonlats', '5.4,38.6|5.41234567,38.61'],
      ['nogos', ''],
      ['profile', 'fastbike'],
      ['alternativeidx', '1'],
      ['format', 'kml'],
    ]);
    expect(url.searchParams.get('_')).toMatch(/^\d+$/);
  });

  it.each([
    [0.1 + 0.2, '0.30000000000000004'],
    [5, '5'],
    [-0.5, '-0.5'],
    [1e-7, '1e-7'],
  ])('writes %s as %s', (lon, text) => {
    // Index 0 is the lonlats pair and index 1 its value. With lon -0.5 the start is '-0.5,1' and
    // the target '2,3', joined as '-0.5,1|2,3'. The first case shows that no digits are rounded
    // away.
    expect(routeParams({ lon, lat: 1 }, { lon: 2, lat: 3 })[0]![1]).toBe(`${text},1|2,3`);
  });
});

describe('coordinates text', () => {
  it.each([
    [
      'one tuple per line',
      '5.1,38.1\n5.2,38.2',
      [
        [5.1, 38.1],
        [5.2, 38.2],
      ],
    ],
    [
      'blank and indented lines',
      '\n    5.1,38.1\n\n      5.2,38.2\n   ',
      [
        [5.1, 38.1],
        [5.2, 38.2],
      ],
    ],
    [
      'three fields as two',
      '5.1,38.1,12\n5.2,38.2,0',
      [
        [5.1, 38.1],
        [5.2, 38.2],
      ],
    ],
    [
      'blanks around the commas',
      ' 5.1 , 38.1 \n5.2,\t38.2',
      [
        [5.1, 38.1],
        [5.2, 38.2],
      ],
    ],
    [
      'a one-number line skipped',
      '5.1,38.1\n17\n5.2,38.2',
      [
        [5.1, 38.1],
        [5.2, 38.2],
      ],
    ],
    ['words and empty fields skipped', 'a,b\n,38\n5,\n5.3,38.3', [[5.3, 38.3]]],
    [
      'CRLF line ends',
      '5.1,38.1\r\n5.2,38.2\r\n',
      [
        [5.1, 38.1],
        [5.2, 38.2],
      ],
    ],
    [
      'tuples separated by blanks',
      '5.1,38.1 5.2,38.2,4 5.3,38.3',
      [
        [5.1, 38.1],
        [5.2, 38.2],
        [5.3, 38.3],
      ],
    ],
    ['nothing', '', []],
  ])('%s', (_name, text, vertices) => {
    // Blanks around commas go first: ' 5.1 , 38.1 ' becomes '5.1,38.1', which then survives the
    // split on blanks as one tuple. A lone 17 has no second field and is dropped. Empty text still
    // yields one empty tuple, which is refused because it does not match the number pattern;
    // Number('') alone would give 0.
    expect(parseCoordinates(text)).toEqual(vertices);
  });
});

describe('route documents', () => {
  it('reads the routing server layout: first point on the tag line, closing tag indented', () => {
    // The indented closing tag leaves a last line of blanks, which must not add a vertex to the
    // 24.
    const v = routeVertices(fixture('route-brouter-layout.kml'));
    expect(v).toHaveLength(24);
    expect(v[0]).toEqual([5.402311, 38.600985]);
    expect(v.at(-1)).toEqual([5.427611, 38.618105]);
  });

  it('joins every coordinates element in document order', () => {
    // The texts are joined with a line break, so the last tuple of one element cannot run into the
    // first of the next.
    const v = routeVertices(fixture('multi-linestrings.kml'));
    expect(v).toHaveLength(20);
    expect(v[0]).toEqual([-5.670104418698614, 54.66484515395317]);
    expect(v[2]).toEqual([-5.671178963580644, 54.66531451472103]);
  });

  it('reads points and a line of mixed two- and three-field tuples', () => {
    const v = routeVertices(fixture('mixedDimsLines.kml'));
    expect(v).toHaveLength(10);
    // Repeated positions are kept: the second and third vertices are equal, and the fourth equals
    // the first. An altitude, where present, is dropped.
    expect(v.slice(0, 3)).toEqual([
      [-76.73150843510001, 39.10402861679],
      [-76.725516550066, 39.099512700527],
      [-76.725516550066, 39.099512700527],
    ]);
    expect(v[3]).toEqual([-76.73150843510001, 39.10402861679]);
    expect(v[4]).toEqual([-76.72894181350101, 39.104144789924]);
    expect(v.at(-1)).toEqual([-76.725516550066, 39.099512700527]);
  });

  it('gives no vertex for a document without coordinates', () => {
    const doc = new DOMParser().parseFromString('<kml><Document/></kml>', 'application/xml');
    // The result is an empty list and not an error; drawRoute is the one that turns it into a
    // failure.
    expect(routeVertices(doc)).toEqual([]);
  });
});
