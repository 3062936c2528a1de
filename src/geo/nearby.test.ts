/*
 * Checks the nearby ranking on small hand-made tables and large generated ones, then the text
 * helpers and the list comparison. A ranking case builds rows, lets rankByDistance write distancia
 * and reorder the array in place, and reads the result from that array or through nearestEntries.
 * The ranking keeps its buffers and the last table's layout at module level, so they carry over
 * between calls; the rebuild cases rely on this and compare the outcome with a plain stable sort.
 */
import { describe, expect, it } from 'vitest';
import { replaceCometes } from '../content/textCodec.ts';
import {
  NO_DISTANCE,
  bannerText,
  distanceLine,
  nearestEntries,
  rankByDistance,
  sameEntries,
  type RankedPlace,
} from './nearby.ts';

// A plane distance keeps the cases readable: the user stands at (lon, lat) = (0, 0).
const plane = (x: number, y: number) => Math.trunc(Math.hypot(x, y));

/**
 * With y left at 0, plane gives the absolute value of x, so place(9, -40) lies at 40.
 */
function place(id: number, x: number, y = 0): RankedPlace {
  return { id, nom: `P${id}`, idcategoria: 1, x, y, distancia: 0 };
}

describe('nearby rebuild', () => {
  // In the first case id 1 lies at 250 and id 25 at 10, so the list runs from id 25 down to id 6;
  // ids 5 to 1 (210 to 250) fall beyond the limit.
  it.each([
    {
      name: '25 places -> the 20 nearest, nearest first',
      places: Array.from({ length: 25 }, (_, i) => place(i + 1, 250 - i * 10)),
      ids: Array.from({ length: 20 }, (_, i) => 25 - i),
    },
    {
      name: 'fewer than 20 places -> all of them',
      places: [place(1, 30), place(2, 10), place(3, 20)],
      ids: [2, 3, 1],
    },
    {
      name: 'places without coordinates are never listed',
      places: [place(1, NaN, NaN), place(2, 5), place(3, NaN, NaN)],
      ids: [2],
    },
    {
      name: 'equal distances keep their previous order',
      places: [place(7, 40), place(3, 0, 40), place(9, -40), place(1, 10)],
      ids: [1, 7, 3, 9],
    },
    {
      name: 'none with coordinates -> empty list',
      places: [place(1, NaN, NaN)],
      ids: [],
    },
  ])('$name', ({ places, ids }) => {
    rankByDistance(places, plane);
    expect(nearestEntries(places, true).map((e) => e.id)).toEqual(ids);
  });

  // A place without coordinates is sorted by NO_DISTANCE as its key, so a real distance of
  // 2,000,000 still comes after it.
  it('sorts the whole table, a place without coordinates after every nearer one', () => {
    const places = [place(1, NaN, NaN), place(2, 999_999), place(3, 2_000_000), place(4, 3)];
    rankByDistance(places, plane);
    expect(places.map((p) => [p.id, p.distancia])).toEqual([
      [4, 3],
      [2, 999_999],
      [1, NO_DISTANCE],
      [3, 2_000_000],
    ]);
  });

  // 2 ** 32 is one above the largest 32-bit key and 0.5 is not an integer: either sends the whole
  // table to the comparison sort. The distance is x itself, since plane would cut 0.5 to 0.
  it('keeps the order stable when a distance falls outside the fast key range', () => {
    const places = [place(1, 2 ** 32), place(2, 5), place(3, 5), place(4, 0.5)];
    rankByDistance(places, (x) => x);
    expect(places.map((p) => p.id)).toEqual([4, 2, 3, 1]);
  });

  it('without a position lists places with coordinates in table order and no distance', () => {
    const places = [place(5, 90), place(6, NaN, NaN), place(2, 10)];
    rankByDistance(places, null);
    expect(places.map((p) => p.id)).toEqual([5, 6, 2]);
    expect(places[1]!.distancia).toBe(NO_DISTANCE);
    expect(nearestEntries(places, false)).toEqual([
      { id: 5, nom: 'P5', idcategoria: 1, distancia: null },
      { id: 2, nom: 'P2', idcategoria: 1, distancia: null },
    ]);
  });

  // Digits have 11 bits, so keys up to 199 take one pass and keys above 2^22 take three. With span
  // 200 each distance is shared by 250 places, which exercises stability; with 9,000,000 all
  // distances differ.
  it.each([
    ['one byte', 200],
    ['three bytes', 9_000_000],
  ])('sorts 50,000 places with keys of %s', (_name, span) => {
    const places = Array.from({ length: 50_000 }, (_, i) => place(i, (i * 7919) % span));
    rankByDistance(places, plane);
    const d = places.map((p) => p.distancia);
    expect(d.every((v, i) => i === 0 || d[i - 1]! <= v)).toBe(true);
    // Ordered distances alone would not show a row lost and another written twice.
    expect(new Set(places.map((p) => p.id)).size).toBe(50_000);
    // stable: within one distance the ids are still ascending
    expect(
      places.every(
        (p, i) => i === 0 || places[i - 1]!.distancia < p.distancia || places[i - 1]!.id < p.id,
      ),
    ).toBe(true);
  });
});

describe('rebuild after rebuild', () => {
  // The plain way: distances from each place's own fields, then a stable sort of the table.
  function reference(places: RankedPlace[], at: number): [number, number][] {
    const d = (p: RankedPlace) =>
      Number.isFinite(p.x) && Number.isFinite(p.y) ? Math.trunc(Math.abs(p.x - at)) : NO_DISTANCE;
    // Ties follow the table's order at the time of the call, so this must run before
    // rankByDistance reorders the table.
    return [...places].map((p) => [p.id, d(p)] as [number, number]).sort((a, b) => a[1] - b[1]);
  }
  const from = (at: number) => (x: number) => Math.trunc(Math.abs(x - at));
  const table = () =>
    Array.from({ length: 3000 }, (_, i) =>
      i % 97 === 0 ? place(i, NaN, NaN) : place(i, (i * 7919) % 5000),
    );

  // Each round starts from the order the previous one left, so ties depend on the earlier
  // positions. The repeated 2500 must leave the order unchanged.
  it('each rebuild from a new position ranks as a fresh stable sort of the table would', () => {
    const places = table();
    for (const at of [0, 4999, 2500, 2500, 1234, 0]) {
      const expected = reference(places, at);
      rankByDistance(places, from(at));
      expect(places.map((p) => [p.id, p.distancia])).toEqual(expected);
    }
  });

  // Each change keeps the same array object, so its identity cannot reveal it. Added or dropped
  // rows show in the length; reversed or replaced ones only when the rows are compared with those
  // the last rebuild left.
  it.each([
    ['reordered', (t: RankedPlace[]) => t.reverse()],
    ['a row replaced', (t: RankedPlace[]) => t.splice(7, 1, place(9999, 1))],
    ['rows added', (t: RankedPlace[]) => t.push(place(10000, 2), place(10001, 3))],
    ['rows dropped', (t: RankedPlace[]) => t.splice(0, 10)],
  ])('a table %s elsewhere between rebuilds is ranked by its own rows', (_name, change) => {
    const places = table();
    rankByDistance(places, from(100));
    change(places);
    const expected = reference(places, 3000);
    rankByDistance(places, from(3000));
    expect(places.map((p) => [p.id, p.distancia])).toEqual(expected);
  });

  it('a new table is ranked by its own rows', () => {
    rankByDistance(table(), from(10));
    const other = [place(1, 50), place(2, 20), place(3, NaN, NaN)];
    rankByDistance(other, from(0));
    expect(other.map((p) => [p.id, p.distancia])).toEqual([
      [2, 20],
      [1, 50],
      [3, NO_DISTANCE],
    ]);
  });
});

// The banner keeps quotes and apostrophes, while the spoken text drops both and keeps the accents.
describe('banner and spoken text', () => {
  it.each([
    ['Cerca de ti: ', "L'EXEMPLE", "Cerca de ti: L'EXEMPLE", 'Cerca de ti: LEXEMPLE'],
    ['Near you: ', 'CAFÉ "MAR"', 'Near you: CAFÉ "MAR"', 'Near you: CAFÉ MAR'],
    ['Aprop teu: ', "CA'N TONI", "Aprop teu: CA'N TONI", 'Aprop teu: CAN TONI'],
  ])('%s + %s', (prefix, name, banner, spoken) => {
    expect(bannerText(prefix, name)).toBe(banner);
    expect(replaceCometes(bannerText(prefix, name))).toBe(spoken);
  });

  it('writes the distance line', () => {
    expect(distanceLine(418)).toBe('a 418 m.');
  });
});

describe('sameEntries', () => {
  const a = [{ id: 1, nom: 'A', idcategoria: 2, distancia: 10 }];
  it.each([
    [a, true],
    [[{ ...a[0]!, distancia: 11 }], false],
    [[{ ...a[0]!, id: 3 }], false],
    [[], false],
  ])('%j -> %s', (b, same) => {
    expect(sameEntries(a, b)).toBe(same);
  });
});
