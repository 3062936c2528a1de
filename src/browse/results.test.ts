// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useDatabase } from '../content/database.ts';
import { nodeDatabase, queryRows } from '../test/nodeDb.ts';

/**
 * Vitest moves vi.mock calls above the imports, so the arrays their factories use must be hoisted
 * too. The mocks push into them and the test reads them.
 */
const h = vi.hoisted(() => ({ shown: [] as string[], logged: [] as string[] }));

vi.mock('../ui/screens.ts', () => ({
  showPage: (id: string) => h.shown.push(id),
  activePage: () => '',
}));
vi.mock('../platform/log.ts', () => ({ log: (l: string) => h.logged.push(l) }));
vi.mock('../content/pictures.ts', () => ({ getCatImg: () => '', getCatIcon: () => '' }));
vi.mock('./detail.ts', () => ({ dbPlaceDetall: vi.fn() }));

/**
 * Loaded dynamically, after the mocks are set up, so that results.ts receives the mocked modules.
 */
const { dbCercaCategoria } = await import('./results.ts');
const { setPosition } = await import('../app/positionState.ts');

/**
 * poi.municipi is a number while municipis.codiMunicipi is text, so the join depends on SQLite
 * matching 1 with '1'. The place inserted first sorts last by name, which shows that the order
 * doesn't come from insertion.
 */
const TABLES = [
  'CREATE TABLE subcategoria (idSubCategoria INT PRIMARY KEY, nomCategoria_es varchar(50))',
  'CREATE TABLE municipis (idMunicipi varchar(50), dsMunicipi varchar(255), codiMunicipi varchar(50))',
  'CREATE TABLE poi (id INT PRIMARY KEY, nom varchar(50), categoria INT, municipi INT, x double, y double, esborrat int(11))',
  "INSERT INTO subcategoria VALUES (15, 'Restaurantes')",
  "INSERT INTO municipis VALUES ('07001', 'Ravel', '1'), ('07002', 'Port', '2')",
  "INSERT INTO poi VALUES (1, 'zeta', 15, 1, NULL, NULL, 0), (2, 'alfa', 15, 2, NULL, NULL, 0)",
];

/**
 * Without municipis the municipality query fails and matches stays null, so the place query can
 * neither draw nor log again. Without subcategoria the first query succeeds and only the place
 * query logs. Either way one message is expected.
 */
async function databaseWithout(table: string | null): Promise<void> {
  const db = nodeDatabase();
  useDatabase(db);
  for (const statement of TABLES) await queryRows(db, statement);
  if (table) await queryRows(db, `DROP TABLE ${table}`);
}

beforeEach(() => {
  // Emptied in place, because the mocks keep pushing into these same arrays.
  h.shown.length = 0;
  h.logged.length = 0;
  setPosition(undefined, undefined, undefined);
  document.body.innerHTML = '<div id="contentEncerts"></div><ul id="llistaEncerts"></ul>';
});

describe('dbCercaCategoria', () => {
  it.each([
    { what: 'every table there', without: null, list: ['ALFA (Port)', 'ZETA (Ravel)'] },
    { what: 'no municipalities', without: 'municipis', list: [] },
    { what: 'no subcategories', without: 'subcategoria', list: [] },
  ])('with $what: draws the list, or logs one failure and stays', async (c) => {
    await databaseWithout(c.without);
    dbCercaCategoria(15, 'Restaurantes');
    // Either a page shown or a line logged ends the wait, so a failing case doesn't have to time
    // out.
    await vi.waitFor(() => expect([...h.shown, ...h.logged]).not.toEqual([]));
    // Let any later completion of the same transaction arrive too.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const failed = c.without !== null;
    expect(h.logged).toEqual(failed ? ['dbGetCategoriesHome_err'] : []);
    expect(h.shown).toEqual(failed ? [] : ['encerts']);
    const headings = document.querySelectorAll('#llistaEncerts .list-heading');
    // Titles come out in capitals through placeTitle, while municipality names keep their stored
    // case.
    expect(Array.from(headings, (el) => el.textContent)).toEqual(c.list);
  });
});
