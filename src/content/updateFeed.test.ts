/*
 * Runs the statements built from a feed answer against a real SQLite database in memory, so the
 * checks read stored rows and not SQL text. A test makes records from full default columns with a
 * few replaced by number; `apply` reads the known ids, builds the statements and runs them in
 * order, and `row` reads the result back. The ids are read before anything is written, which
 * decides between insert and update for the whole batch. Each test starts from fresh tables
 * holding place 7 and subcategory 15.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import initSqlJs, { type Database } from 'sql.js';
import {
  buildUpdateStatements,
  getDateTime,
  parseFeed,
  type UpdateStatement,
} from './updateFeed.ts';

const SQL = await initSqlJs();

// The two tables the feed writes, in their column order.
const SCHEMA = `
CREATE TABLE poi (id INT PRIMARY KEY, nom varchar(50), categoria INT, direccio varchar(255),
  municipi INT, nucli INT, web varchar(255), tel varchar(50), descripcio_ca Varchar(1000),
  descripcio_es Varchar(1000), descripcio_en Varchar(1000), foto varchar(255),
  sugerencia_ca Varchar(1000), sugerencia_es Varchar(1000), sugerencia_en Varchar(1000),
  x double, y double, googleReference varchar(512), password varchar(45), esborrat int(11),
  client int(11));
CREATE TABLE subcategoria (idSubCategoria INT PRIMARY KEY, nomCategoria_ca varchar(50),
  nomCategoria_es varchar(50), nomCategoria_en varchar(50), ordre INT, idCategoria INT DEFAULT 0,
  carta int(11) DEFAULT 0, icon varchar(255), inicial INT);
INSERT INTO poi VALUES (7, 'Old', 15, 'Street', 1, 3, 'w', 't', 'ca', 'es', 'en', 'f', 's1', 's2',
  's3', 4.1, 39.9, 'ref', 'pw', 1, 1);
INSERT INTO subcategoria VALUES (15, 'Restaurants', 'Restaurantes', 'Restaurants', 1, 1, 1,
  'r.svg', 1);
`;

const SEP = '@col@';
const REC = '@nouregistre@';

/**
 * Twenty columns, numbered from 0. Column 5 is not stored, which the word 'skip' would reveal; 18
 * is the client flag and 19 the deleted flag, the reverse of their order in the table.
 */
function poiRecord(over: Record<number, string> = {}): string {
  const cols = [
    'POI',
    '900',
    'Name',
    '15',
    '1',
    'skip',
    'Address',
    'http://w',
    '971000000',
    'A',
    'B',
    'En',
    'photo',
    'sca',
    'ses',
    'sen',
    '4.25',
    '39.95',
    '1',
    '0',
  ];
  for (const [i, v] of Object.entries(over)) cols[Number(i)] = v;
  return cols.join(SEP);
}

function catRecord(over: Record<number, string> = {}): string {
  const cols = ['CATEGORIA', '70', '3', 'A', 'B', 'En'];
  for (const [i, v] of Object.entries(over)) cols[Number(i)] = v;
  return cols.join(SEP);
}

let db: Database;
const known = (sql: string): Set<number> =>
  new Set((db.exec(sql)[0]?.values ?? []).map((r) => Number(r[0])));

beforeEach(() => {
  db = new SQL.Database();
  db.run(SCHEMA);
});

/**
 * Gives one flag per statement. As in updateDB, a rejected record counts as a failure without
 * reaching the store, and an error in one statement does not keep the later ones from running.
 */
function run(statements: UpdateStatement[]): boolean[] {
  return statements.map((s) => {
    if (s.rejected) return false;
    try {
      db.run(s.sql, s.params);
      return true;
    } catch {
      return false;
    }
  });
}

function row(sql: string): Record<string, unknown> {
  const res = db.exec(sql)[0];
  if (!res) throw new Error(`no row for ${sql}`);
  return Object.fromEntries(res.columns.map((c, i) => [c, res.values[0]?.[i]]));
}

/**
 * Passing null is not the same as leaving `poiIds` out: the default, read at the moment of the
 * call, replaces undefined only, so null reaches buildUpdateStatements as an unreadable list.
 */
function apply(answer: string, poiIds: Set<number> | null = known('SELECT id FROM poi')) {
  const catIds = known('SELECT idSubCategoria FROM subcategoria');
  return run(buildUpdateStatements(answer, poiIds, catIds));
}

describe('parseFeed', () => {
  // `POI@col@12` counts 3 + 5 + 2 = 10 characters. The 11-character answer is a record although it
  // has just two columns: parseFeed does not check their number. Kinds are compared in exact case,
  // so `poi` is unknown.
  it.each([
    ['exactly 10 characters is nothing to apply', 'POI@col@12', 0],
    ['11 characters is split into records', 'POI@col@123', 1],
    ['a leading separator leaves an empty piece that is ignored', REC + poiRecord(), 1],
    ['unknown kinds are ignored', ['XYZ@col@1', poiRecord(), 'poi@col@2'].join(REC), 1],
    ['records stand in order', [catRecord(), poiRecord()].join(REC), 2],
  ])('%s', (_name, answer, count) => {
    expect(parseFeed(answer)).toHaveLength(count);
  });

  it('keeps the record order and kinds', () => {
    const kinds = parseFeed([poiRecord(), catRecord(), poiRecord()].join(REC)).map((r) => r.kind);
    expect(kinds).toEqual(['POI', 'CATEGORIA', 'POI']);
  });
});

describe('applying a feed', () => {
  // Columns 9 and 10 hold A and B. An insert puts them in Catalan, Spanish order; an update of a
  // known place crosses them.
  it.each([
    ['new place', '900', { descripcio_ca: 'A', descripcio_es: 'B' }],
    ['known place', '7', { descripcio_ca: 'B', descripcio_es: 'A' }],
  ])('%s swaps the description columns as the feed defines', (_n, id, expected) => {
    expect(apply(poiRecord({ 1: id }))).toEqual([true]);
    expect(row(`SELECT descripcio_ca, descripcio_es FROM poi WHERE id = ${id}`)).toEqual(expected);
  });

  // The other way round from places: here the insert crosses columns 3 and 4, and the update keeps
  // them in order.
  it.each([
    ['new subcategory', '70', { nomCategoria_ca: 'B', nomCategoria_es: 'A' }],
    ['known subcategory', '15', { nomCategoria_ca: 'A', nomCategoria_es: 'B' }],
  ])('%s swaps the name columns as the feed defines', (_n, id, expected) => {
    expect(apply(catRecord({ 1: id }))).toEqual([true]);
    const sql = `SELECT nomCategoria_ca, nomCategoria_es FROM subcategoria WHERE idSubCategoria = ${id}`;
    expect(row(sql)).toEqual(expected);
  });

  it('writes every column of a new place in table order', () => {
    apply(poiRecord());
    expect(row('SELECT * FROM poi WHERE id = 900')).toEqual({
      id: 900,
      nom: 'Name',
      categoria: 15,
      direccio: 'Address',
      municipi: 1,
      nucli: 0,
      web: 'http://w',
      tel: '971000000',
      descripcio_ca: 'A',
      descripcio_es: 'B',
      descripcio_en: 'En',
      foto: 'photo',
      sugerencia_ca: 'sca',
      sugerencia_es: 'ses',
      sugerencia_en: 'sen',
      x: 4.25,
      y: 39.95,
      googleReference: '',
      password: '',
      esborrat: 0,
      client: 1,
    });
  });

  it('an update of a known subcategory keeps parent, order and pictures', () => {
    // Parent 4 is sent, yet `idCategoria` has to stay 1.
    apply(catRecord({ 1: '15', 2: '4' }));
    expect(row('SELECT idCategoria, ordre, carta, icon, inicial FROM subcategoria')).toEqual({
      idCategoria: 1,
      ordre: 1,
      carta: 1,
      icon: 'r.svg',
      inicial: 1,
    });
  });

  it('a new subcategory takes its pictures from the content host (inicial 0)', () => {
    apply(catRecord());
    expect(row('SELECT * FROM subcategoria WHERE idSubCategoria = 70')).toEqual({
      idSubCategoria: 70,
      nomCategoria_ca: 'B',
      nomCategoria_es: 'A',
      nomCategoria_en: 'En',
      ordre: 0,
      idCategoria: 3,
      carta: 0,
      icon: '',
      inicial: 0,
    });
  });

  it('a known place is updated in full, settings and flags included', () => {
    apply(poiRecord({ 1: '7', 18: '0', 19: '0' }));
    expect(
      row('SELECT nom, nucli, googleReference, password, esborrat, client FROM poi WHERE id = 7'),
    ).toEqual({ nom: 'Name', nucli: 0, googleReference: '', password: '', esborrat: 0, client: 0 });
  });

  it('a deleted place sent with deleted flag 0 is live again', () => {
    expect(row('SELECT esborrat FROM poi WHERE id = 7')).toEqual({ esborrat: 1 });
    apply(poiRecord({ 1: '7', 19: '0' }));
    expect(row('SELECT esborrat FROM poi WHERE id = 7')).toEqual({ esborrat: 0 });
  });

  it('turns apostrophes into ## in the listed texts only', () => {
    const texts = { 2: "L'Illa", 6: "C/ d'en", 7: "http://a'b", 8: "97'1", 9: "a'", 10: "b'" };
    apply(poiRecord({ ...texts, 11: "c'", 12: "f'o", 13: "1'", 14: "2'", 15: "3'" }));
    expect(row('SELECT * FROM poi WHERE id = 900')).toMatchObject({
      nom: 'L##Illa',
      direccio: 'C/ d##en',
      web: "http://a'b",
      tel: "97'1",
      descripcio_ca: 'a##',
      descripcio_es: 'b##',
      descripcio_en: 'c##',
      foto: "f'o",
      sugerencia_ca: '1##',
      sugerencia_es: '2##',
      sugerencia_en: '3##',
    });
    // Subcategory 70 is new, so its names are crossed as well: column 4 becomes the Catalan name,
    // hence d##b comes first.
    apply(catRecord({ 3: "d'a", 4: "d'b", 5: "d'c" }));
    expect(
      row(
        'SELECT nomCategoria_ca, nomCategoria_es, nomCategoria_en FROM subcategoria WHERE idSubCategoria = 70',
      ),
    ).toEqual({ nomCategoria_ca: 'd##b', nomCategoria_es: 'd##a', nomCategoria_en: 'd##c' });
  });

  it('stores a place sent without a position with no position, not at 0, 0', () => {
    apply(poiRecord({ 16: '', 17: '' }));
    expect(row('SELECT x, y FROM poi WHERE id = 900')).toEqual({ x: null, y: null });
  });

  it('binds every value: quotes and SQL in a text are stored as text', () => {
    // Has no apostrophe, so the change to ## leaves it alone and the stored name must equal it
    // exactly.
    const name = `x"); DROP TABLE poi; --`;
    apply(poiRecord({ 2: name }));
    expect(row('SELECT nom FROM poi WHERE id = 900')).toEqual({ nom: name });
  });

  // `15x` would pass a parser that stops at the first non-digit, so the field must be numeric as a
  // whole. The short record has 19 columns and lacks the deleted flag. The bad record goes first,
  // to show that the one after it is still stored.
  it.each([
    ['a non-numeric id', poiRecord({ 1: 'abc' })],
    ['a non-numeric subcategory', poiRecord({ 3: '15x' })],
    ['a non-numeric longitude', poiRecord({ 16: 'east' })],
    ['a non-numeric client flag', poiRecord({ 18: 'yes' })],
    ['a record with too few columns', poiRecord().split(SEP).slice(0, 19).join(SEP)],
  ])('%s fails and is counted; the rest of the batch is applied', (_n, bad) => {
    const results = apply([bad, poiRecord({ 1: '901' })].join(REC));
    expect(results).toEqual([false, true]);
    expect(row('SELECT count(*) AS n FROM poi')).toEqual({ n: 2 });
  });

  // Both statements are built while 7 is the one known id, so both are inserts and the second
  // breaks the primary key.
  it('records of one batch do not add to the known ids: a repeated new id fails the second time', () => {
    expect(apply([poiRecord(), poiRecord({ 2: 'Again' })].join(REC))).toEqual([true, false]);
    expect(row('SELECT nom FROM poi WHERE id = 900')).toEqual({ nom: 'Name' });
  });

  // update.ts passes null when its id query failed. Place 7 is then inserted instead of updated,
  // which the primary key refuses, and the old row stays as it was.
  it('without a readable id list every place is new: a stored id then fails', () => {
    const results = apply([poiRecord({ 1: '7' }), poiRecord()].join(REC), null);
    expect(results).toEqual([false, true]);
    expect(row('SELECT nom FROM poi WHERE id = 7')).toEqual({ nom: 'Old' });
  });
});

// Date months count from 0, so month 0 must come out as 01. The dates are built from local parts
// and the text is local too, so the result does not depend on the machine's time zone.
describe('getDateTime', () => {
  it.each([
    [new Date(2024, 0, 2, 3, 4, 5), '2024-01-02 03:04:05'],
    [new Date(2015, 11, 31, 23, 59, 58), '2015-12-31 23:59:58'],
  ])('%s -> %s', (date, text) => {
    expect(getDateTime(date)).toBe(text);
  });
});
