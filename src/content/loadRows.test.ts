// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import initSqlJs, { type Database } from 'sql.js';
import {
  PICTURE_QUERY,
  buildLoad,
  buildLoadInSteps,
  buildMatCat,
  inLoadOrder,
  layerListItems,
  placeQuery,
  storeTextOrder,
  type LangSuffix,
  type PlaceRow,
  type SubcategoriaRow,
} from './loadRows.ts';
import { toMapProjection } from '../app/projection.ts';
import { isDemoContent } from '../../scripts/content/deployment.ts';

/**
 * Awaited at module level because `small` below and the shipped script are seeded while the tests
 * are still being collected, before any hook could run.
 */
const SQL = await initSqlJs();
const BASE = 'https://content.example/talvessa/img/categoria/';

/**
 * Runs a seed script whose statements are separated by `|`, skipping blank pieces. A statement
 * that itself contains `|`, such as SQL's `||`, would be cut in two, so it has to go straight to
 * `db.run`.
 */
function seeded(script: string): Database {
  const db = new SQL.Database();
  for (const piece of script.split('|')) {
    if (piece.trim()) db.run(piece.trim());
  }
  return db;
}

/**
 * Turns the first result set into objects keyed by column name, the row shape the builders take.
 * sql.js returns no result set when a query finds nothing, hence the empty array. `T` is a cast:
 * nothing checks the columns against it.
 */
function rows<T>(db: Database, sql: string): T[] {
  const res = db.exec(sql)[0];
  if (!res) return [];
  return res.values.map((v) => Object.fromEntries(res.columns.map((c, i) => [c, v[i]])) as T);
}

/**
 * The start-up load without the platform database: pictures first, since `iconOf` looks in the
 * `matCat` just built, then the places. A subcategory without a picture row gets an empty icon
 * instead of throwing, which would move its places to `skipped`.
 */
function load(db: Database, suffix: LangSuffix) {
  const matCat = buildMatCat(rows<SubcategoriaRow>(db, PICTURE_QUERY), BASE);
  const iconOf = (id: number): string => matCat.find((c) => Number(c.id) === id)?.rutaIcon ?? '';
  return { matCat, ...buildLoad(rows<PlaceRow>(db, placeQuery(suffix)), iconOf) };
}

/**
 * Shared by the tests of the next block, so they must leave it unchanged; a test that writes seeds
 * its own copy.
 */
const small = seeded(readFileSync(join(import.meta.dirname, 'fixtures/small.sql'), 'utf8'));

describe('start-up load of a small script', () => {
  const loaded = load(small, '_es');

  it('leaves out deleted places, empty names and unknown municipalities', () => {
    // `matPoi` ends up sorted by id whatever order the query gave, and `lastPoi` is taken from its
    // last entry.
    expect(loaded.matPoi.map((p) => p.id)).toEqual([3, 12, 40, 41, 60]);
    expect(loaded.lastPoi).toBe(60);
  });

  it('gives client places a marker, except those without a position', () => {
    // Marker ids are `idcategoria_id`, and they stay in load order: markers are collected before
    // `matPoi` is sorted by id, so 70_60 comes ahead of 3_40. Place 41 is loaded but has no
    // position to draw.
    expect(loaded.markers.map((m) => m.attrs.id)).toEqual(['14_3', '15_12', '70_60', '3_40']);
  });

  it('lists the subcategories of client places in query order (parent name, then name)', () => {
    expect(loaded.matTipus.map((t) => [t.dsgrup, t.idcategoria])).toEqual([
      ['Dónde comer bien', 14],
      ['Dónde comer bien', 15],
      ['Qué hacer y ver', 70],
      ['Qué hacer y ver', 3],
    ]);
  });

  it('orders by byte order of the text, not by the locale', () => {
    const en = load(small, '_en').matTipus.filter((t) => t.dsgrup === 'What to do and see');
    // Capital C (0x43) is below small b (0x62), so Caves comes first; a locale-aware comparison
    // would put beaches first.
    expect(en.map((t) => t.categoria)).toEqual(['Caves', 'beaches and coves']);
  });

  it('builds the place record and its marker from the stored text', () => {
    const cafe = loaded.matPoi.find((p) => p.id === 3);
    // Expected values come from the same projection the load uses, so this checks that x and y are
    // passed in the right order, not the projection's own arithmetic.
    const [x, y] = toMapProjection(4.2, 39.8);
    expect(cafe).toEqual({
      idfeature: '14_3',
      nom: "CAFÉ D'EN PEP",
      distancia: 0,
      id: 3,
      idcategoria: 14,
      categoria: 'Bares y cafeterías',
      sugerencia_ca: '',
      sugerencia_es: '',
      sugerencia_en: '',
      x,
      y,
      client: 1,
      dsgrup: 'Dónde comer bien',
    });
    // `toEqual` ignores the order of properties, so the order is pinned separately here.
    expect(Object.keys(cafe ?? {})).toEqual([
      'idfeature',
      'nom',
      'distancia',
      'id',
      'idcategoria',
      'categoria',
      'sugerencia_ca',
      'sugerencia_es',
      'sugerencia_en',
      'x',
      'y',
      'client',
      'dsgrup',
    ]);
    expect(loaded.markers[0]).toEqual({
      x,
      y,
      attrs: {
        icon: 'img/icones/14.png',
        width: 32,
        height: 45,
        etiqueta: "Café d'en Pep",
        // decodifica after capitals leaves the reference as it is
        label: "CAF&EACUTE; D'EN PEP",
        id: '14_3',
      },
    });
  });

  it('a place without a position is loaded at not-a-number, one at 0, 0 as a real point', () => {
    const far = loaded.matPoi.find((p) => p.id === 41);
    const cova = loaded.matPoi.find((p) => p.id === 60);
    // `toEqual` counts NaN as equal to NaN. A null coordinate has to become NaN explicitly:
    // `Number(null)` is 0 and would turn a missing position into a real point at 0, 0.
    expect([far?.x, far?.y]).toEqual([NaN, NaN]);
    expect(cova?.x).toBeCloseTo(0, 6);
    expect(cova?.y).toBeCloseTo(0, 6);
  });

  it('takes the pictures of a subcategory added by the server from the content host', () => {
    expect(loaded.matCat.find((c) => c.id === 70)).toEqual({
      id: 70,
      rutaImg: `${BASE}listView/sc_70.jpg`,
      rutaIcon: `${BASE}icono/70.png`,
    });
    expect(loaded.matTipus.find((t) => t.idcategoria === 70)?.icon).toBe(`${BASE}icono/70.png`);
  });

  it('reads direccio with line breaks turned into ". "', () => {
    const db = seeded(readFileSync(join(import.meta.dirname, 'fixtures/small.sql'), 'utf8'));
    // Run directly because `seeded` would split the statement at its `||`.
    db.run("UPDATE poi SET direccio = 'Carrer' || char(13) || char(10) || 'Port' WHERE id = 12");
    const row = rows<{ id: number; direccio: string }>(db, placeQuery('_ca')).find(
      (r) => r.id === 12,
    );
    expect(row?.direccio).toBe('Carrer. Port');
  });
});

describe('buildMatCat', () => {
  // The flag counts as set both as the number 1 and as the text '1'; 0 and null lead to the
  // content host's addresses.
  it.each([
    [1, 'img/fons/sc_5.jpg', 'img/icones/5.png'],
    ['1', 'img/fons/sc_5.jpg', 'img/icones/5.png'],
    [0, `${BASE}listView/sc_5.jpg`, `${BASE}icono/5.png`],
    [null, `${BASE}listView/sc_5.jpg`, `${BASE}icono/5.png`],
  ])('inicial %s -> %s', (inicial, rutaImg, rutaIcon) => {
    expect(buildMatCat([{ idSubCategoria: 5, inicial }], BASE)).toEqual([
      { id: 5, rutaImg, rutaIcon },
    ]);
  });
});

describe('buildLoad', () => {
  // A client place with a position and no suggestions; each test overrides just the fields it is
  // about.
  const row = (over: Partial<PlaceRow>): PlaceRow => ({
    id: 1,
    nom: 'A',
    idcategoria: 15,
    categoria: 'R',
    dsgrup: 'G',
    sugerencia_ca: null,
    sugerencia_es: null,
    sugerencia_en: null,
    x: 4,
    y: 39,
    client: 1,
    ...over,
  });

  it('skips a row whose processing fails and keeps the others', () => {
    // The icon is looked up before anything is pushed, so the failing row leaves no half-built
    // entry in the tables.
    const iconOf = (id: number): string => {
      if (id === 99) throw new Error('no pictures');
      return 'i.png';
    };
    const out = buildLoad([row({ id: 2, idcategoria: 99 }), row({ id: 5 })], iconOf);
    expect(out.matPoi.map((p) => p.id)).toEqual([5]);
    expect(out.skipped).toHaveLength(1);
  });

  it('no rows: nothing loaded and no highest id', () => {
    expect(buildLoad([], () => '')).toMatchObject({ matPoi: [], matTipus: [], lastPoi: undefined });
  });

  it('built in steps: gives way within a large region and ends with the same tables', () => {
    // Ids run downwards from 1200, so the final sort by id has real work to do, and the rows mix 7
    // names, 3 parents and both client values.
    const rows = Array.from({ length: 1200 }, (_, i) =>
      row({ id: 1200 - i, categoria: `R${i % 7}`, dsgrup: `G${i % 3}`, client: i % 2 }),
    );
    const steps = buildLoadInSteps(rows, () => 'i.png');
    let parts = 0;
    let step = steps.next();
    // Stepped by hand because the tables are the generator's return value, which a `for...of` loop
    // would discard.
    while (!step.done) {
      parts += 1;
      step = steps.next();
    }
    // 1200 rows pause three times: once after the ordering, then before rows 500 and 1000.
    // Ordering alone would give one pause.
    expect(parts).toBeGreaterThan(2);
    expect(step.value).toEqual(buildLoad(rows, () => 'i.png'));
  });
});

describe('the load order', () => {
  // Names the store's order and a plain comparison disagree on, null, and names alike.
  const names = [null, 'Bares', 'Bar', 'É', 'Z', 'b', 'B', '\u{1D400}', '\uF8FF', ''];
  // The name pairs repeat every 20 rows, so 300 rows give 20 pairs of 15 rows each, enough to show
  // whether rows alike keep their order. The `!` affects types alone: the null names stay in the
  // data.
  const rows = Array.from({ length: 300 }, (_, at) => ({
    at,
    dsgrup: names[(at * 7) % names.length]!,
    categoria: names[(at * 3) % 4]!,
  }));

  it("is a stable sort by parent name, then name, in the store's text order", () => {
    // The reference result: each comparison falls through to the next on 0, and the original
    // position as last key spells out the stability expected of the buckets.
    const sorted = [...rows].sort(
      (r, s) =>
        storeTextOrder(r.dsgrup, s.dsgrup) ||
        storeTextOrder(r.categoria, s.categoria) ||
        r.at - s.at,
    );
    expect(inLoadOrder(rows).map((r) => r.at)).toEqual(sorted.map((r) => r.at));
  });
});

describe('layerListItems', () => {
  it('puts one divider before each parent category and turns ## into apostrophes', () => {
    const entry = (idcategoria: number, categoria: string, dsgrup: string) => ({
      idcategoria,
      categoria,
      dsgrup,
      icon: `${idcategoria}.png`,
    });
    // A divider is added whenever the parent differs from the entry before, so entries of one
    // parent must arrive next to each other, as the load order leaves them.
    expect(
      layerListItems([
        entry(14, 'Bars', 'Menjar'),
        entry(15, 'Rest', 'Menjar'),
        entry(3, 'L##Illa', 'Veure'),
      ]),
    ).toEqual([
      { kind: 'divider', text: 'Menjar' },
      { kind: 'tick', id: 14, name: 'Bars', icon: '14.png' },
      { kind: 'tick', id: 15, name: 'Rest', icon: '15.png' },
      { kind: 'divider', text: 'Veure' },
      { kind: 'tick', id: 3, name: "L'Illa", icon: '3.png' },
    ]);
  });

  it('an empty list has no rows', () => {
    expect(layerListItems([])).toEqual([]);
  });
});

// The demo region's figures; an operator's own content is tested by content:check.
describe.runIf(isDemoContent())('start-up load of the shipped script', () => {
  const shipped = seeded(
    readFileSync(join(import.meta.dirname, '../../public/library/sql/ravelund9.sql'), 'utf8'),
  );

  it.each([
    ['cas', '_es'],
    ['cat', '_ca'],
    ['ang', '_en'],
  ] as const)(
    'in "%s": 492 places, 231 client markers, 26 subcategories, lastPoi 603',
    (_l, suffix) => {
      // The language picks the name columns and leaves the joins and filter alone, so the counts
      // are the same in all three. 603 is the highest id, not a count.
      const loaded = load(shipped, suffix);
      expect(loaded.matPoi).toHaveLength(492);
      expect(loaded.markers).toHaveLength(231);
      expect(loaded.matTipus).toHaveLength(26);
      expect(loaded.lastPoi).toBe(603);
      expect(loaded.skipped).toEqual([]);
    },
  );

  it('gives each parent category of the layer list exactly one divider', () => {
    const items = layerListItems(load(shipped, '_es').matTipus);
    const dividers = items.filter((i) => i.kind === 'divider').map((i) => i.text);
    // A parent whose entries were split up would get a second divider, making the set smaller than
    // the list.
    expect(new Set(dividers).size).toBe(dividers.length);
    expect(items.filter((i) => i.kind === 'tick')).toHaveLength(26);
  });
});

describe("the store's text order", () => {
  it.each([
    ['Z', 'É', -1],
    ['Bar', 'Bares', -1],
    ['b', 'B', 1],
    ['Same', 'Same', 0],
    // An astral character is above every character of the basic plane, as its UTF-8 bytes are.
    ['\u{1D400}', '\uF8FF', 1],
    ['\uFFFD', '\u{10000}', -1],
    [null, '', -1],
  ] as const)('%j against %j', (a, b, sign) => {
    // Just the sign is compared, as the function returns differences of units or lengths. For
    // U+1D400 against U+F8FF the first units are D835 and F8FF; shifted they become F835 and F0FF,
    // so the result is positive.
    expect(Math.sign(storeTextOrder(a, b))).toBe(sign);
    // `-sign || 0` turns -0 into 0, which `toBe` tells apart.
    expect(Math.sign(storeTextOrder(b, a))).toBe(-sign || 0);
    if (a !== null && b !== null) {
      // Node's comparison of the UTF-8 bytes checks the expected sign independently; null has no
      // bytes to compare.
      const bytes = Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
      expect(Math.sign(storeTextOrder(a, b))).toBe(bytes);
    }
  });
});
