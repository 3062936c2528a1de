/*
 * Checks the position, link and shared-text helpers against exact results, mostly from tables of
 * inputs. They work on their arguments alone, so no page or setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { geoLink, placePoint, shareMessage, webMapLink } from './placeActions.ts';

describe('placePoint', () => {
  // Columns are x (longitude), y (latitude) and the expected point. Number('') is 0, so empty
  // strings need their own rejection; 200 exceeds the longitude limit of 180.
  it.each<[unknown, unknown, { lat: number; lon: number } | null]>([
    [5.4209, 38.5412, { lat: 38.5412, lon: 5.4209 }],
    ['5.4', '38.6', { lat: 38.6, lon: 5.4 }],
    [null, null, null],
    [5.4, null, null],
    ['', '', null],
    ['abc', 38.6, null],
    [0, 0, null],
    [200, 38.6, null],
  ])('x %s, y %s', (x, y, point) => {
    expect(placePoint(x, y)).toEqual(point);
  });
});

describe('geoLink', () => {
  // encodeURIComponent leaves apostrophes and brackets as they are, so geoLink encodes them
  // itself: the apostrophe is code 0x27, hence %27.
  it.each([
    ["CA N'ANDREU", 'geo:38.5,5.4?q=38.5,5.4(CA%20N%27ANDREU)'],
    // brackets, ampersands and hashes of a name cannot end its label or the link
    ['BAR (NOU) & #1', 'geo:38.5,5.4?q=38.5,5.4(BAR%20%28NOU%29%20%26%20%231)'],
    ['CAFÈ', 'geo:38.5,5.4?q=38.5,5.4(CAF%C3%88)'],
  ])('%s', (name, link) => {
    expect(geoLink({ lat: 38.5, lon: 5.4 }, name)).toBe(link);
  });
});

describe('webMapLink', () => {
  const OSM = 'https://www.openstreetmap.org/?mlat={lat}&mlon={lon}#map=17/{lat}/{lon}';
  // The apostrophe stays here, since only encodeURIComponent is applied; the last row fails on the
  // space in its template.
  it.each([
    [OSM, 'https://www.openstreetmap.org/?mlat=38.5412&mlon=5.4209#map=17/38.5412/5.4209'],
    [
      'https://maps.example/?q={name}@{lat},{lon}',
      "https://maps.example/?q=CA%20N'ANDREU@38.5412,5.4209",
    ],
    // A setting that would make some other kind of link gives none.
    ['javascript:alert({lat})', ''],
    ['geo:{lat},{lon}', ''],
    ['https://maps.example/{name} x', ''],
  ])('%s', (template, link) => {
    expect(webMapLink({ lat: 38.5412, lon: 5.4209 }, "CA N'ANDREU", template)).toBe(link);
  });
});

it('shares the name, the address when there is one, and the link', () => {
  expect(shareMessage('BAR', ' Moll, 1. Portalmar', 'geo:1,2')).toBe(
    'BAR\nMoll, 1. Portalmar\ngeo:1,2',
  );
  // The empty address is filtered out, so no blank line is left.
  expect(shareMessage('BAR', '', 'geo:1,2')).toBe('BAR\ngeo:1,2');
});
