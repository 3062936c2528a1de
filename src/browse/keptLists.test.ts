/*
 * Checks the rules for the lists of saved and recently opened places: reading what was stored,
 * changing a list, joining it with current rows and ordering the result. Small builders make the
 * entries, and most expectations compare only ids, since order and membership are what matter
 * there.
 */
import { describe, expect, it } from 'vitest';
import { NO_DISTANCE } from '../app/projection.ts';
import {
  keptViews,
  orderSaved,
  readKept,
  withRecent,
  withSaved,
  withoutPlace,
  type KeptPlace,
  type KeptRow,
} from './keptLists.ts';

/**
 * The time defaults to the id, so entries differ in time unless a test sets it.
 */
const kept = (id: number, nom = `P${id}`, at = id): KeptPlace => ({ id, nom, at });
const ids = (list: readonly { id: number }[]): number[] => list.map((p) => p.id);

describe('readKept', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['not a list', { id: 1 }, []],
    ['a text', '[{"id":1}]', []],
  ])('%s reads as an empty list', (_what, stored, want) => {
    expect(readKept(stored)).toEqual(want);
  });

  // An id must be a whole number: the text '4' and 1.5 are dropped. For a repeated id the first
  // entry stays, so 'again' is lost.
  it('keeps readable entries once each, filling what is missing', () => {
    expect(
      readKept([
        { id: 3, nom: 'A', at: 5 },
        null,
        { id: '4', nom: 'B' },
        { id: 1.5 },
        { id: 3, nom: 'again' },
        { id: 7 },
      ]),
    ).toEqual([
      { id: 3, nom: 'A', at: 5 },
      { id: 7, nom: '', at: 0 },
    ]);
  });
});

describe('list changes', () => {
  // Saving place 2 again changes neither its position, its name nor its time.
  it('saving puts a new place first and leaves one already saved where it is', () => {
    const list = [kept(1), kept(2)];
    expect(ids(withSaved(list, kept(3)))).toEqual([3, 1, 2]);
    expect(withSaved(list, kept(2, 'new name', 99))).toEqual(list);
    expect(ids(withoutPlace(list, 1))).toEqual([2]);
    expect(ids(withoutPlace(list, 9))).toEqual([1, 2]);
  });

  // Opening 1 to 12 pushes out 1 and 2. Reopening 7 moves it to the front with its new time, and
  // nothing drops out because the count stays at ten.
  it('an opened place goes first, once, and the recents stop at ten', () => {
    let list: KeptPlace[] = [];
    for (let id = 1; id <= 12; id++) list = withRecent(list, kept(id));
    expect(ids(list)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    list = withRecent(list, kept(7, 'P7', 100));
    expect(ids(list)).toEqual([7, 12, 11, 10, 9, 8, 6, 5, 4, 3]);
    expect(list[0]?.at).toBe(100);
  });
});

const row = (id: number, over: Partial<KeptRow> = {}): KeptRow => ({
  id,
  nom: `Lloc ${id}`,
  x: 5.4,
  y: 38.6,
  esborrat: 0,
  dsMunicipi: 'Portalmar',
  ...over,
});

describe('keptViews', () => {
  // Place 2 is withdrawn by its `esborrat` mark and place 3 has no row; both get a null `live`.
  // The kept name remains available for them, while place 1 takes its name from the row, with the
  // apostrophe restored and in capitals.
  it('a place withdrawn or gone is not live; one still there reads its row', () => {
    const views = keptViews(
      [kept(1, 'OLD NAME'), kept(2), kept(3, 'GONE')],
      [row(1, { nom: 'Ca n##Andreu' }), row(2, { esborrat: 1 })],
      () => 250,
    );
    expect(views.map((v) => v.live)).toEqual([
      { id: 1, nom: "CA N'ANDREU", distancia: 250, idmunicipi: 'Portalmar' },
      null,
      null,
    ]);
    expect(views[2]?.kept.nom).toBe('GONE');
  });

  it('no distance without a position, or for a place without coordinates', () => {
    const rows = [row(1), row(2, { x: null, y: null })];
    const withPosition = keptViews([kept(1), kept(2)], rows, () => 40);
    expect(withPosition.map((v) => v.live?.distancia)).toEqual([40, NO_DISTANCE]);
    const without = keptViews([kept(1)], rows);
    expect(without[0]?.live?.distancia).toBe(NO_DISTANCE);
  });
});

describe('orderSaved', () => {
  // A null distance builds a place that is gone, which differs from `NO_DISTANCE`: still there,
  // but not measurable.
  const view = (id: number, nom: string, distancia: number | null) => ({
    kept: kept(id, nom),
    live: distancia === null ? null : { id, nom, distancia, idmunicipi: '' },
  });

  // Distances 10 and 900 come first, then the three without distance by name, then the one gone.
  it('nearest first, then by name in the language, the places gone last', () => {
    const ordered = orderSaved(
      [
        view(1, 'ZETA', NO_DISTANCE),
        view(2, 'GONE A', null),
        view(3, 'FAR', 900),
        view(4, 'ÀNCORA', NO_DISTANCE),
        view(5, 'NEAR', 10),
        view(6, 'BETA', NO_DISTANCE),
      ],
      'cat',
    );
    expect(ids(ordered.map((v) => v.kept))).toEqual([5, 3, 4, 6, 1, 2]);
  });

  // Comparing by character code would put 'ÉS' after 'ZOO'. The two 'ABC' entries arrive as 8 then
  // 2, so keeping input order for ties would fail here.
  it('without any position: by name, accented capitals with their letter; ties by id', () => {
    const ordered = orderSaved(
      [
        view(9, 'ÉS', NO_DISTANCE),
        view(3, 'ZOO', NO_DISTANCE),
        view(8, 'ABC', NO_DISTANCE),
        view(2, 'ABC', NO_DISTANCE),
      ],
      'cas',
    );
    expect(ordered.map((v) => `${v.kept.nom}:${v.kept.id}`)).toEqual([
      'ABC:2',
      'ABC:8',
      'ÉS:9',
      'ZOO:3',
    ]);
  });
});
