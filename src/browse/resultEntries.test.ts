// @vitest-environment jsdom
import initSqlJs, { type Database } from 'sql.js';
import { describe, expect, it } from 'vitest';
import { RESULT_INDEX } from '../content/seed.ts';
import {
  buildResultEntries,
  entryDistanceLine,
  entryHeading,
  filterMatches,
  joinMunicipalities,
  RESULT_MUNICIPALITY_QUERY,
  RESULT_QUERY,
  sortResultEntries,
  type MunicipalityMatch,
  type ResultEntry,
  type ResultPlaceRow,
  type ResultRow,
} from './resultEntries.ts';

/**
 * Has to equal `NO_DISTANCE`, the value that marks an entry without a distance. It is written out
 * here, so changing that constant makes these tests fail.
 */
const NO = 1000000;

/**
 * Defaults let a sorting case give only the field it sorts by; `id` matters where equal names must
 * be told apart.
 */
function entry(nom: string, distancia = NO, idmunicipi = 'Ravel', id = 0): ResultEntry {
  return { nom, distancia, id, idmunicipi };
}

describe('buildResultEntries', () => {
  // One row per situation: complete, no coordinates, both coordinates zero, and a null name with
  // only half a position.
  const rows: ResultRow[] = [
    { id: 7, nom: 'ca##n pep &agrave; mar', dsMunicipi: 'Sant Llu&iacute;s', x: 4.2, y: 39.8 },
    { id: 8, nom: 'sense lloc', dsMunicipi: 'Ravel', x: null, y: null },
    { id: 9, nom: 'origen', dsMunicipi: 'Ravel', x: 0, y: 0 },
    { id: 10, nom: null, dsMunicipi: 'Ravel', x: 1, y: null },
  ];

  it('converts names and municipalities and measures only places with both coordinates', () => {
    // Records the arguments of each call, to prove both the order (longitude first) and which rows
    // are measured at all.
    const seen: [number, number][] = [];
    const out = buildResultEntries(rows, (lon, lat) => {
      seen.push([lon, lat]);
      return 42;
    });
    // Row 9 is measured although it lies at 0,0: here only null or undefined counts as absent. Row
    // 10 has `x` but no `y` and gets no distance. The place name is upper-cased while the
    // municipality keeps its stored capitals, and a null name becomes an empty string.
    expect(out).toEqual([
      { nom: "CA'N PEP À MAR", distancia: 42, id: 7, idmunicipi: 'Sant Lluís' },
      { nom: 'SENSE LLOC', distancia: NO, id: 8, idmunicipi: 'Ravel' },
      { nom: 'ORIGEN', distancia: 42, id: 9, idmunicipi: 'Ravel' },
      { nom: '', distancia: NO, id: 10, idmunicipi: 'Ravel' },
    ]);
    expect(seen).toEqual([
      [4.2, 39.8],
      [0, 0],
    ]);
  });

  // Without the callback even rows 7 and 9, which have coordinates, get the no-distance value.
  it('marks every entry as without distance when no position is known', () => {
    expect(buildResultEntries(rows).map((e) => e.distancia)).toEqual([NO, NO, NO, NO]);
  });

  it('skips a row that cannot be converted and keeps the others', () => {
    // The callback throws for row 7 before its entry is pushed, so nothing half-built reaches the
    // list. Row 8 has no coordinates, never reaches the callback and stays.
    const out = buildResultEntries([rows[0]!, rows[1]!], (lon) => {
      if (lon === 4.2) throw new Error('bad');
      return 1;
    });
    expect(out.map((e) => e.id)).toEqual([8]);
  });
});

describe('sortResultEntries', () => {
  // Comparing by character code would put 'ÀNCORA' after 'ZUMA', which the name cases rule out. In
  // the distance case 999999 is a real distance and sorts just before the entries at 1000000; 'C'
  // and 'F' share 1234 and keep their input order, as do 'N1' and 'N2'.
  it.each([
    {
      what: 'names by the collation of the language, accents beside their letter',
      ordre: 'nom',
      lang: 'cat',
      input: [entry('ZUMA'), entry('ÀNCORA'), entry('ABELLA'), entry('ÉS'), entry('ESTEL')],
      want: ['ABELLA', 'ÀNCORA', 'ÉS', 'ESTEL', 'ZUMA'],
    },
    {
      what: 'names in English collation too',
      ordre: 'nom',
      lang: 'ang',
      input: [entry('ZUMA'), entry('ÓSCAR'), entry('OLIVA')],
      want: ['OLIVA', 'ÓSCAR', 'ZUMA'],
    },
    {
      what: 'equal names keep their previous order',
      ordre: 'nom',
      lang: 'cas',
      input: [
        entry('B', 1, 'x', 1),
        entry('A', 1, 'x', 2),
        entry('B', 1, 'x', 3),
        entry('A', 1, 'x', 4),
      ],
      want: ['A#2', 'A#4', 'B#1', 'B#3'],
    },
    {
      what: 'municipality names as stored, ties stable',
      ordre: 'muni',
      lang: 'cas',
      input: [
        entry('P1', NO, 'Ávila'),
        entry('P2', NO, 'Zarza'),
        entry('P3', NO, 'Alcúdia'),
        entry('P4', NO, 'Ávila'),
      ],
      want: ['P3', 'P1', 'P4', 'P2'],
    },
    {
      what: 'distance ascending, no-distance entries last and in their previous order',
      ordre: 'dist',
      lang: 'cas',
      input: [
        entry('N1'),
        entry('D', 999999),
        entry('N2'),
        entry('C', 1234),
        entry('E', 0),
        entry('F', 1234),
      ],
      want: ['E', 'C', 'F', 'D', 'N1', 'N2'],
    },
    {
      what: 'an unknown key keeps the current order',
      ordre: 'other',
      lang: 'cas',
      input: [entry('B'), entry('A')],
      want: ['B', 'A'],
    },
  ])('sorts $what', ({ ordre, lang, input, want }) => {
    // The function returns nothing and reorders the array it is given, so the assertion reads
    // `input`.
    sortResultEntries(input, ordre, lang);
    // Names alone cannot show whether a tie kept its order, so a case that expects a '#' is
    // compared by name and id, as in 'B#1' before 'B#3'.
    const label = (e: ResultEntry) =>
      want.some((w) => w.includes('#')) ? `${e.nom}#${e.id}` : e.nom;
    expect(input.map(label)).toEqual(want);
  });
});

describe('item lines', () => {
  // A distance of 0 is still a distance and gives 'a 0 m.'; only the no-distance value leaves the
  // second line out.
  it.each([
    { e: entry("CA'N PEP", 1234, 'Ravel'), heading: "CA'N PEP (Ravel)", second: 'a 1234 m.' },
    { e: entry('ORIGEN', 0, 'Ravel'), heading: 'ORIGEN (Ravel)', second: 'a 0 m.' },
    { e: entry('LLUNY', NO, 'Port'), heading: 'LLUNY (Port)', second: undefined },
  ])('$heading', ({ e, heading, second }) => {
    expect(entryHeading(e)).toBe(heading);
    expect(entryDistanceLine(e)).toBe(second);
  });
});

describe('filterMatches', () => {
  // Both the item and the typed text are folded, so an accent or apostrophe may be missing on
  // either side. The texts with 'a 120 m.' stand for both lines of an item run together, which
  // makes the distance searchable as well. An empty filter matches everything.
  it.each([
    ['CAFÉ DEL PORT (Ravel)', 'cafe', true],
    ['CAFE DEL PORT (Ravel)', 'café', true],
    ["L'EXEMPLE (Ravel)", 'lexemple', true],
    ["L'EXEMPLE (Ravel)", "l'exemple", true],
    ['SA BOTIGA (Sant Lluís)a 120 m.', 'lluis', true],
    ['SA BOTIGA (Sant Lluís)a 120 m.', '120 m', true],
    ['SA BOTIGA (Sant Lluís)', 'port', false],
    ['SA BOTIGA (Sant Lluís)', '', true],
  ])('%s with %j: %s', (text, typed, want) => {
    expect(filterMatches(text, typed)).toBe(want);
  });
});

/**
 * The column types matter: `codiMunicipi` is text and `poi.municipi` an integer, so SQLite
 * converts the text to a number where it can before comparing. Declaring them alike would take
 * away what the matching tests check.
 */
const RESULT_TABLES = `
  CREATE TABLE subcategoria (idSubCategoria INT PRIMARY KEY, nomCategoria_ca varchar(50), nomCategoria_es varchar(50), nomCategoria_en varchar(50), ordre INT, idCategoria INT DEFAULT 0, carta int(11) DEFAULT 0, icon varchar(255), inicial INT);
  CREATE TABLE municipis (idMunicipi varchar(50), dsMunicipi varchar(255), codiMunicipi varchar(50));
  CREATE TABLE poi (id INT PRIMARY KEY, nom varchar(50), categoria INT, municipi INT, x double, y double, esborrat int(11));
  INSERT INTO subcategoria VALUES (15, 'R', 'R', 'R', 1, 1, 1, '', 1), (16, 'S', 'S', 'S', 2, 1, 1, '', 1);
`;

/**
 * For subcategory 15 only places 5, 2 and 1 survive: 3 has municipality 0, which no code matches,
 * 4 is marked deleted, and 6 belongs to subcategory 14. Place 5 has an empty name, which sorts
 * first.
 */
const PLAIN = `
  INSERT INTO municipis VALUES ('07001', 'Ravel', '1'), ('07002', 'Port', '2');
  INSERT INTO poi VALUES (1, 'Zeta', 15, 1, 4.1, 39.9, 0), (2, 'Alfa', 15, 2, NULL, NULL, 0),
    (3, 'Beta', 15, 0, 4, 39, 0), (4, 'Gamma', 15, 1, 4, 39, 1), (5, '', 15, 2, 0, 0, 0), (6, 'Delta', 14, 1, 4, 39, 0);
`;

// Codes stored as text against places' whole numbers: SQLite's conversions decide what matches.
const AWKWARD = `
  INSERT INTO municipis VALUES ('a', 'Uno', '01'), ('b', 'One', '1'), ('c', 'Texto', 'abc'),
    ('d', 'Dos', ' 2'), ('e', 'Real', '3.0'), ('f', 'Nulo', NULL), ('g', 'Uno bis', '1');
  INSERT INTO poi VALUES (1, 'A', 15, 1, 1, 1, 0), (2, 'B', 15, 'abc', NULL, NULL, 0),
    (3, 'C', 15, 2, 1, 1, 0), (4, 'D', 15, 3, 1, 1, 0), (5, 'E', 15, NULL, 1, 1, 0),
    (6, 'A', 15, '1', 2, 2, 0), (7, 'F', 15, 1.0, 1, 1, 0), (8, 'G', 15, 9, 1, 1, 0),
    (9, 'H', 16, 1, 1, 1, 0), (10, 'I', 15, 'ABC', 1, 1, 0), (11, 'J', 15, 4, 1, 1, 1);
`;

// The rows as one statement joining all three tables gives them.
const JOINED =
  'SELECT poi.id AS id, poi.nom AS nom, municipis.dsMunicipi AS dsMunicipi, poi.x AS x, poi.y AS y ' +
  'FROM poi JOIN subcategoria ON subcategoria.idSubCategoria = poi.categoria ' +
  'JOIN municipis ON municipis.codiMunicipi = poi.municipi ' +
  'WHERE poi.categoria = ? AND poi.esborrat = 0 ORDER BY poi.nom';

/**
 * Builds a fresh in-memory database for each call, so tests share no rows. Tables and data go in
 * before the index statements, which need the tables to exist.
 */
async function resultDb(data: string, index: readonly string[]): Promise<Database> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(RESULT_TABLES + data);
  for (const statement of index) db.run(statement);
  return db;
}

/**
 * `exec` returns one result per statement and none when no row comes back, hence the empty array.
 * Values are paired with column names by position; the cast to `T` is not checked, so the SQL
 * aliases must match the field names.
 */
function rowsOf<T>(db: Database, sql: string, categoria: number): T[] {
  const [res] = db.exec(sql, [categoria]);
  if (!res) return [];
  return res.values.map((v) => Object.fromEntries(res.columns.map((c, i) => [c, v[i]])) as T);
}

/**
 * Both queries get the same subcategory: the second lists only the municipality values found among
 * that subcategory's places, and another number would lose matches.
 */
function resultRows(db: Database, categoria: number): ResultRow[] {
  return joinMunicipalities(
    rowsOf<ResultPlaceRow>(db, RESULT_QUERY, categoria),
    rowsOf<MunicipalityMatch>(db, RESULT_MUNICIPALITY_QUERY, categoria),
  );
}

describe('result query', () => {
  // The index may change how the rows are found but not which rows come or in what order, so both
  // runs share one expectation.
  it.each([
    { what: 'as seeded before the result index', index: [] },
    { what: 'through the result index', index: [RESULT_INDEX] },
  ])(
    'lists the live places of the subcategory whose municipality is known, by stored name, $what',
    async ({ index }) => {
      const db = await resultDb(PLAIN, index);
      expect(resultRows(db, 15)).toEqual([
        { id: 5, nom: '', dsMunicipi: 'Port', x: 0, y: 0 },
        { id: 2, nom: 'Alfa', dsMunicipi: 'Port', x: null, y: null },
        { id: 1, nom: 'Zeta', dsMunicipi: 'Ravel', x: 4.1, y: 39.9 },
      ]);
      db.close();
    },
  );

  // In subcategory 15, place 1 has municipality 1, which equals the codes '01', '1' and '1' again
  // and so gives three rows, while 'ABC' does not match 'abc'. Subcategory 16 has a single place
  // and 99 does not exist, so both sides are empty there.
  it.each([15, 16, 99])(
    'matches municipalities as one joining statement does (subcategory %i)',
    async (categoria) => {
      const db = await resultDb(AWKWARD, [RESULT_INDEX]);
      const want = rowsOf<ResultRow>(db, JOINED, categoria);
      // The comparison includes order, so equal names and several matches for one place must come
      // out in the same sequence as from the single statement.
      expect(resultRows(db, categoria)).toEqual(want);
      db.close();
    },
  );

  it('is answered from the result index alone, in its order, without a sort', async () => {
    const db = await resultDb(PLAIN, [RESULT_INDEX]);
    // The fourth column of SQLite's query plan holds the readable description of each step.
    const plan = db
      .exec(`EXPLAIN QUERY PLAN ${RESULT_QUERY}`, [15])[0]
      ?.values.map((row) => String(row[3]));
    // A covering index holds every column the query needs from `poi`, so the table itself is not
    // read. Adding a column to RESULT_QUERY that the index lacks makes this fail.
    expect(plan).toContainEqual(expect.stringMatching(/^SEARCH poi USING COVERING INDEX /));
    // SQLite reports a separate sorting step as a temporary B-tree; its absence shows that the
    // index already delivers the places by name.
    expect(plan?.join('\n')).not.toMatch(/TEMP B-TREE/);
    db.close();
  });
});
