import { describe, expect, it } from 'vitest';
import { VIEW_MARGIN, nearestPoint, regionMinZoom, zoomToShow } from './firstView.ts';

/**
 * Computed here again because firstView.ts keeps its own constant private; about 156543 metres per
 * pixel at level 0.
 */
const R0 = (2 * Math.PI * 6378137) / 256;
// Metres per pixel at a zoom level.
const res = (z: number): number => R0 / 2 ** z;
/**
 * With the margins taken off, this size leaves 120 px to each side, 190 px above the centre and
 * 160 px below.
 */
const SIZE: [number, number] = [360, 540];
// Pixels from the centre to the edge of the free area: sideways, up, down.
const SIDE = SIZE[0] / 2 - VIEW_MARGIN.side;
const UP = SIZE[1] / 2 - VIEW_MARGIN.top;
const DOWN = SIZE[1] / 2 - VIEW_MARGIN.bottom;

describe('the first view of the around map', () => {
  // For example, 2700 m east over 120 px needs 22.5 m per pixel, which log2 puts at 12.76, so 12;
  // the same distance north has 190 px and reaches 13.43, so 13.
  it.each([
    ['a place next to the user keeps zoom 18', [50, 0], 18],
    ['a place 2.7 km east needs zoom 12 on a narrow screen', [2700, 0], 12],
    ['a place 2.7 km north needs zoom 13', [0, 2700], 13],
    ['a place exactly at the side margin at 18 stays at 18', [SIDE * res(18), 0], 18],
    ['a place just past that margin goes to 17', [SIDE * res(18) + 1, 0], 17],
    ['west as east', [-SIDE * res(18) - 1, 0], 17],
    ['a place at the top margin at 18 stays at 18', [0, UP * res(18)], 18],
    ['the bottom is covered more: the same offset down needs a level less', [0, -UP * res(18)], 17],
    ['a place at the bottom margin at 18 stays at 18', [0, -DOWN * res(18)], 18],
    ['the user on the place keeps 18', [0, 0], 18],
    ['a place across the world goes no lower than 0', [4e7, 0], 0],
  ] as const)('%s', (_, offset, zoom) => {
    // A centre away from the origin shows that only the difference between the two points counts.
    expect(zoomToShow([1000, 2000], [1000 + offset[0], 2000 + offset[1]], SIZE, 18)).toBe(zoom);
  });

  it('keeps the zoom while the map has no size', () => {
    expect(zoomToShow([0, 0], [5000, 0], [0, 0], 18)).toBe(18);
  });

  // The squared distances are 90000, 40000 and 2000000, so the second finite place wins; one NaN
  // coordinate is enough to skip a place.
  it('finds the nearest place with a position, skipping those without', () => {
    const places = [
      { x: NaN, y: NaN },
      { x: 300, y: 0 },
      { x: 0, y: -200 },
      { x: 1000, y: 1000 },
    ];
    expect(nearestPoint(places, 0, 0)).toEqual([0, -200]);
    expect(nearestPoint([{ x: NaN, y: 1 }], 0, 0)).toBeUndefined();
  });
});

describe('how far the maps zoom out', () => {
  const R0 = (2 * Math.PI * 6378137) / 256;
  // An island 43 km wide and 30 km high, as the demo region's land.
  const ISLAND = [580_000, 4_649_000, 623_000, 4_679_000];
  it.each<[string, readonly number[], [number, number], number | undefined]>([
    // The wider side decides: 43 km over 80 % of 360 px.
    ['a portrait phone', ISLAND, [360, 540], Math.log2(R0 / (43_000 / 288))],
    // Here the height: 30 km over 80 % of 200 px is more metres per pixel than 43 km over 640.
    ['a wide short map', ISLAND, [800, 200], Math.log2(R0 / (30_000 / 160))],
    ['a map with no size yet', ISLAND, [0, 0], undefined],
    ['no region', [Infinity, Infinity, -Infinity, -Infinity], [360, 540], undefined],
  ])('%s', (_, region, size, zoom) => {
    const found = regionMinZoom(region, size);
    if (zoom === undefined) expect(found).toBeUndefined();
    else expect(found).toBeCloseTo(zoom, 6);
  });
});
