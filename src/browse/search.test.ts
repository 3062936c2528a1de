/*
 * Pins down how places are found, ranked and measured by the search. Small sets of made-up places
 * are turned into an index, queries are run against it, and the order of the hits is compared with
 * the expected one. The first set covers matching on names, municipalities and descriptions, the
 * second adds kinds with names in several languages, typing errors and suggestions. Places differ
 * mainly in longitude, so the nearest-first order can be read from the data.
 */
import { describe, expect, it } from 'vitest';
import { toMapProjection } from '../app/projection.ts';
import { NO_DISTANCE } from '../app/projection.ts';
import {
  buildIndex,
  fold,
  kindWordsOf,
  queryWords,
  searchIndex,
  storedToPlain,
  type SearchDoc,
  type SearchKind,
} from './search.ts';

describe('fold', () => {
  // Apostrophes and the middle dot vanish and join their neighbours, whereas hyphens and commas
  // separate words. Runs of spaces shrink to one and the ends are trimmed.
  it.each([
    ["L'Ostra", 'lostra'],
    ['L’OSTRA', 'lostra'],
    ['Farmàcia', 'farmacia'],
    ['Cafè', 'cafe'],
    ['Col·lecció', 'colleccio'],
    ['  Ca  N’Andreu ', 'ca nandreu'],
    ['Peluquería-Barbería, Ñandú', 'peluqueria barberia nandu'],
    ['Es Morràs', 'es morras'],
  ])('%s -> %s', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });

  it('splits what the user typed into folded words', () => {
    expect(queryWords(' Pizza  PORTALMAR ')).toEqual(['pizza', 'portalmar']);
    // An apostrophe or a middle dot on its own folds to nothing, so it must not count as a word.
    expect(queryWords(" ' · ")).toEqual([]);
  });

  it('reads stored descriptions as plain text', () => {
    // A double # reads as an apostrophe and a single one as a space. Each tag also leaves a space
    // and runs are not collapsed, hence the two spaces on both sides of "Obert".
    expect(storedToPlain('Cuina d##en Pep#<b>Obert</b> &amp; net')).toBe(
      "Cuina d'en Pep  Obert  & net",
    );
    expect(storedToPlain(null)).toBe('');
  });
});

/**
 * Documents hold projected map coordinates, while the user's position is given in degrees, so test
 * places are converted here.
 */
const at = (lon: number, lat: number) => {
  const [x, y] = toMapProjection(lon, lat);
  return { x, y };
};

/**
 * By default a place lies exactly at the centre used below, at distance zero. Since extra is
 * spread last, it can replace any default, including the position.
 */
function doc(id: number, name: string, extra: Partial<SearchDoc> = {}): SearchDoc {
  return { id, name, municipality: 'Portalmar', text: '', ...at(5.4, 38.6), ...extra };
}

/**
 * All positioned places share one latitude, so distance from the centre grows with longitude:
 * 5.41, 5.45, 5.5, then 5.6. PIZZA NOSTRA has NaN coordinates and stands for a place without a
 * position.
 */
const DOCS: SearchDoc[] = [
  doc(1, "CA N'ANDREU", { text: 'Restaurantes Pizza al horno de leña', ...at(5.5, 38.6) }),
  doc(2, "L'OSTRA", { municipality: 'Vilaclara' }),
  doc(3, 'FARMÀCIA VIDAL', { municipality: 'Vilaclara', text: 'Farmacias' }),
  doc(4, 'PIZZERIA LA PLAÇA', { ...at(5.45, 38.6) }),
  doc(5, 'BAR LA PIZZA', { ...at(5.41, 38.6) }),
  doc(6, 'PIZZA NOSTRA', { x: NaN, y: NaN }),
  doc(7, 'PIZZA BONA', { ...at(5.6, 38.6) }),
  doc(8, 'CAFÈ DEL MOLL', { text: 'Bares y cafeterías' }),
];
const index = buildIndex(DOCS);
const centre = { lat: 38.6, lon: 5.4 };
/**
 * Passing undefined as from would bring back the default centre, so the test without a position
 * calls searchIndex directly.
 */
const names = (typed: string, from = centre as typeof centre | undefined, limit = 50) =>
  searchIndex(index, typed, from, limit).hits.map((h) => h.name);

describe('searchIndex', () => {
  it.each<[string, string, string[]]>([
    // "nostra" is an edit away from "lostra": after the name itself
    ['an apostrophe left out', 'lostra', ["L'OSTRA", 'PIZZA NOSTRA']],
    ['an apostrophe typed another way', 'l’ostra', ["L'OSTRA", 'PIZZA NOSTRA']],
    ['a word after the apostrophe', 'ostra', ["L'OSTRA", 'PIZZA NOSTRA']],
    ['accents left out', 'farmacia', ['FARMÀCIA VIDAL']],
    ['the middle dot and accents', 'placa', ['PIZZERIA LA PLAÇA']],
    ['in a description, two words', 'pizza horno', ["CA N'ANDREU"]],
    ['name and municipality', 'ostra vilaclara', ["L'OSTRA"]],
    ['every word must match', 'pizza vilaclara', []],
    ['in a subcategory name', 'cafeterias', ['CAFÈ DEL MOLL']],
    ['nothing typed', '  ', []],
    ['two letters only begin a word', 'st', []],
    ['three may sit inside one', 'str', ["L'OSTRA", 'PIZZA NOSTRA']],
  ])('%s: %s', (_what, typed, expected) => {
    expect(names(typed)).toEqual(expected);
  });

  it('ranks names starting with the words, then names with a word starting so, then the rest', () => {
    // rank 0 nearer first (the one without a position last), rank 1, rank 2 (description)
    expect(names('pizz')).toEqual([
      'PIZZERIA LA PLAÇA',
      'PIZZA BONA',
      'PIZZA NOSTRA',
      'BAR LA PIZZA',
      "CA N'ANDREU",
    ]);
    // PIZZERIA LA PLAÇA drops out with the fifth letter, as "pizzeria" doesn't begin with "pizza".
    expect(names('pizza')).toEqual(['PIZZA BONA', 'PIZZA NOSTRA', 'BAR LA PIZZA', "CA N'ANDREU"]);
  });

  it('orders a rank by name when no position is known, and gives no distance', () => {
    const answer = searchIndex(index, 'pizz', undefined, 50);
    expect(answer.hits.map((h) => h.name)).toEqual([
      'PIZZA BONA',
      'PIZZA NOSTRA',
      'PIZZERIA LA PLAÇA',
      'BAR LA PIZZA',
      "CA N'ANDREU",
    ]);
    expect(answer.hits.every((h) => h.distancia === NO_DISTANCE)).toBe(true);
  });

  it('gives ground distances, none for a place without a position', () => {
    const hits = searchIndex(index, 'pizza', centre, 50).hits;
    const byName = Object.fromEntries(hits.map((h) => [h.name, h.distancia]));
    // The two places are 0.01 degrees of longitude apart, which at latitude 38.6 is about 870 m on
    // the ground.
    expect(byName['BAR LA PIZZA']).toBeGreaterThan(800);
    expect(byName['BAR LA PIZZA']).toBeLessThan(900);
    expect(byName['PIZZA NOSTRA']).toBe(NO_DISTANCE);
  });

  it('keeps the best within the limit and counts every match', () => {
    const answer = searchIndex(index, 'pizz', centre, 2);
    expect(answer.hits.map((h) => h.name)).toEqual(['PIZZERIA LA PLAÇA', 'PIZZA BONA']);
    // The limit shortens only the hits; the total still counts all five matches.
    expect(answer.total).toBe(5);
  });

  it('keeps the best among many matches', () => {
    // Longitudes repeat every 97 places, so five or six places share each distance. Ties must
    // therefore be settled the same way whether the limit is 50 or 500.
    const many = buildIndex(
      Array.from({ length: 500 }, (_, i) =>
        doc(i + 1, `PLACE ${i}`, { ...at(5.4 + (i % 97) / 1000, 38.6), text: 'beach' }),
      ),
    );
    const answer = searchIndex(many, 'beach', centre, 50);
    expect(answer.total).toBe(500);
    // the one-pass selection agrees with a full sort of every match
    const everyHit = searchIndex(many, 'beach', centre, 500).hits;
    expect(answer.hits).toEqual(everyHit.slice(0, 50));
    const d = everyHit.map((h) => h.distancia);
    expect(d).toEqual([...d].sort((a, b) => a - b));
  });
});

describe('kinds and typing errors', () => {
  // One category object serves both pharmacies and hospitals, so a word found in its names brings
  // in places of either kind.
  const health = { name: 'Salud', names: ['Salut', 'Salud', 'Healthcare and Pharmacies'] };
  const KINDS = new Map<number, SearchKind>([
    [38, { name: 'Farmacias', names: ['Farmàcies', 'Farmacias', 'Pharmacies'], category: health }],
    [37, { name: 'Hospitales', names: ['Hospitals', 'Hospitales', 'Hospitals'], category: health }],
    [3, { name: 'Playas', names: ['Platges i cales', 'Playas y calas', 'beaches and coves'] }],
    [44, { name: 'Pastelerías', names: ['Pastisseries', 'Pastelerías', 'Pastry shops'] }],
  ]);
  // PHARMACY MUSEUM has kind 99, which KINDS lacks, so it can be found only by its own text. BAR
  // SA PLAÇA has no kind at all.
  const kinds = buildIndex(
    [
      doc(1, 'VIDAL', { kind: 38, ...at(5.41, 38.6) }),
      doc(2, 'ROIG', { kind: 38, ...at(5.5, 38.6) }),
      doc(3, 'SON DURETA', { kind: 37, ...at(5.4, 38.6) }),
      doc(4, 'PLATJA DES MOLL', { kind: 3, ...at(5.45, 38.6) }),
      doc(5, 'FORN BO', { kind: 44, text: 'Next to the beach', ...at(5.4, 38.6) }),
      doc(6, 'BAR SA PLAÇA', { ...at(5.4, 38.6) }),
      doc(7, 'SES SALINES', { kind: 3, x: NaN, y: NaN }),
      doc(8, 'PHARMACY MUSEUM', { kind: 99, ...at(5.6, 38.6) }),
    ],
    KINDS,
  );
  // The second value names the kind or category that produced the match and is empty when the name
  // or description did. Here null means no position, because undefined would select the default.
  const found = (typed: string, from: typeof centre | null = centre) =>
    searchIndex(kinds, typed, from ?? undefined, 50).hits.map((h) => [h.name, h.kind ?? '']);

  // Tolerance grows with word length: "rogi" reaches "roig" by one swap, and "musseumm", with
  // eight letters, may be two edits off, but "muzeun", with six, may not. For "farmacy" the
  // hospital stays out, since "pharmacy" in its category is two edits away. For "plaja" the bar is
  // nearest, yet comes second because only its name is close.
  it.each<[string, string, [string, string][]]>([
    [
      'a kind in another language, nearest first, after a name, before its category',
      'pharmacy',
      [
        ['PHARMACY MUSEUM', ''],
        ['VIDAL', 'Farmacias'],
        ['ROIG', 'Farmacias'],
        ['SON DURETA', 'Salud'],
      ],
    ],
    [
      'a kind before a description; no position last',
      'beach',
      [
        ['PLATJA DES MOLL', 'Playas'],
        ['SES SALINES', 'Playas'],
        ['FORN BO', ''],
      ],
    ],
    [
      'a misspelled kind',
      'farmacy',
      [
        ['VIDAL', 'Farmacias'],
        ['ROIG', 'Farmacias'],
      ],
    ],
    [
      'an edit from a name, first where the kind is near too',
      'plaja',
      [
        ['PLATJA DES MOLL', ''],
        ['BAR SA PLAÇA', ''],
        ['SES SALINES', 'Playas'],
      ],
    ],
    [
      'a kind two edits away, in a long word',
      'pharnacis',
      [
        ['VIDAL', 'Farmacias'],
        ['ROIG', 'Farmacias'],
        ['SON DURETA', 'Salud'],
      ],
    ],
    ['two edits in a long word', 'musseumm', [['PHARMACY MUSEUM', '']]],
    ['not in a shorter one', 'muzeun', []],
    ['no edit in a short word', 'rog', []],
    ['a swap of neighbours', 'rogi', [['ROIG', '']]],
  ])('%s: %s', (_what, typed, expected) => {
    expect(found(typed)).toEqual(expected);
  });

  it('orders a rank by name without a position', () => {
    // VIDAL is nearer, at 5.41 against 5.5, but ROIG comes first by name once the position is
    // gone.
    expect(found('farmacias').map(([name]) => name)).toEqual(['VIDAL', 'ROIG']);
    expect(found('farmacias', null).map(([name]) => name)).toEqual(['ROIG', 'VIDAL']);
  });

  it('reads kind names with their likely singulars', () => {
    // The forms come from dropping "s", dropping "es", turning "ies" into "y" and turning "es"
    // into "a". Not all of them are real words; they only widen what a query can match.
    expect(kindWordsOf('Farmàcies')).toEqual([
      'farmacies',
      'farmacie',
      'farmaci',
      'farmacy',
      'farmacia',
    ]);
    expect(kindWordsOf('Bars i cafè')).toEqual(['bars', 'bar', 'i', 'cafe']);
  });

  it('suggests, when nothing matches, the closest kinds then names, at most three', () => {
    const suggest = (typed: string) => searchIndex(kinds, typed, centre, 50).suggestions;
    // "frmcies" is two edits from "farmacies" and from the place "PHARMACY…"'s name is far
    expect(suggest('frmcies')).toEqual(['Farmacias']);
    // "hosptls" is two letters short of "hospitals", yet the suggestion shows the kind's display
    // name, not the form that was matched.
    expect(suggest('hosptls')).toEqual(['Hospitales']);
    expect(suggest('sln')).toEqual(['SON DURETA']);
    // a kind and names as close: the kind first, then names in name order, three at most
    const bars = buildIndex(
      ['BAR C', 'BAR A', 'BAR D', 'BAR B'].map((name, i) => doc(i + 1, name, { kind: 14 })),
      new Map([[14, { name: 'Bares', names: ['Bars', 'Bares', 'Bars'] }]]),
    );
    // "bqr" is one edit from "bar", which fits the kind and all four places. The kind takes one of
    // the three slots, leaving BAR A and BAR B although BAR C was added first.
    expect(searchIndex(bars, 'bqr', centre, 50).suggestions).toEqual(['Bares', 'BAR A', 'BAR B']);
    expect(suggest('xyzzy')).toEqual([]);
    // A query that has hits gets no suggestions.
    expect(searchIndex(kinds, 'roig', centre, 50).suggestions).toEqual([]);
  });
});
