// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDatabase } from '../content/database.ts';
import { nodeDatabase, queryRows } from '../test/nodeDb.ts';

/**
 * active is the screen the code under test believes it is on; the fake showPage updates it, so a
 * later call sees the earlier navigation.
 */
const h = vi.hoisted(() => ({ shown: [] as [string, unknown][], active: 'encerts' }));

// The detail map is not part of these tests (the map code stays out of them).
vi.mock('../geo/maps.ts', () => ({ withMaps: () => undefined, findRoute: () => undefined }));
vi.mock('../ui/screens.ts', () => ({
  showPage: (id: string, opts?: unknown) => {
    h.shown.push([id, opts]);
    h.active = id;
  },
  activePage: () => h.active,
  onPageCreate: () => undefined,
  onPageShow: () => undefined,
  onPageBeforeShow: () => undefined,
}));

/**
 * The markup comes from the real screen modules, so the element ids detail.ts looks up are tested
 * against the ones the app uses.
 */
const { dbPlaceDetall, detailOpenedFrom } = await import('./detail.ts');
const { markup: detailMarkup } = await import('./detailScreen.ts');
const { markup: dialogMarkup } = await import('./noClientDialog.ts');
const { browseState } = await import('../app/browseState.ts');
const { setInternetOn } = await import('../app/connectionState.ts');
const { setLanguage } = await import('../app/languageState.ts');

const db = nodeDatabase();

beforeAll(async () => {
  // From here getDb() in detail.ts reads the table created below, with real SQL.
  useDatabase(db);
  await queryRows(
    db,
    'CREATE TABLE poi (id INT PRIMARY KEY, nom varchar(50), categoria INT, direccio varchar(255), municipi INT, nucli INT, web varchar(255), tel varchar(50), descripcio_ca Varchar(1000), descripcio_es Varchar(1000), descripcio_en Varchar(1000), foto varchar(255), sugerencia_ca Varchar(1000), sugerencia_es Varchar(1000), sugerencia_en Varchar(1000), x double, y double, googleReference varchar(512), password varchar(45), esborrat int(11), client int(11))',
  );
  // The last column decides the screen: places 1 and 3 are clients, place 2 is not. Place 2 also
  // has no texts or position, and place 3 has a municipality code of 99 and a suggestion holding
  // only "#".
  for (const row of [
    "(1, 'Ca##n Pep', 15, 'Carrer Major, 1', 3, 0, 'canpep.example', '99 1', 'd ca', 'Cuina d##en Pep#mar', 'd en', 'pep', 's ca', 'Sugerencia larga', 's en', 5.4, 38.6, '', '', 0, 1)",
    "(2, 'Farmacia', 38, '', 0, 0, '', '', NULL, NULL, NULL, '', NULL, NULL, NULL, NULL, NULL, '', '', 0, 0)",
    "(3, 'Bar', 14, 'Plaça, 2', 99, 0, '', '', NULL, NULL, NULL, '', NULL, '#', NULL, 5.4, 38.6, '', '', 0, 1)",
  ]) {
    await queryRows(db, `INSERT INTO poi VALUES ${row}`);
  }
});

// Fresh markup for each test, so no text carries over. The connection is off, and Spanish selects
// the descripcio_es and sugerencia_es columns.
beforeEach(() => {
  document.body.innerHTML = detailMarkup + dialogMarkup;
  h.shown = [];
  h.active = 'encerts';
  setInternetOn(false);
  setLanguage('cas');
});

/**
 * dbPlaceDetall returns nothing to wait for. This later query on the same database is awaited
 * instead, which relies on answers coming in the order asked.
 */
async function settled(): Promise<void> {
  await queryRows(db, 'SELECT 1');
}

const text = (id: string) => document.getElementById(id)?.textContent ?? '';

describe('dbPlaceDetall', () => {
  it('fills the detail of a client and shows it', async () => {
    dbPlaceDetall(1, '');
    await settled();
    expect(h.shown).toEqual([['detall', undefined]]);
    // The stored Ca##n Pep has its apostrophe restored and is put in capitals.
    expect(text('TitolEncert')).toBe("CA'N PEP");
    // Municipality 3 adds the suffix ". Es Morràs" to the address; phone and web follow.
    expect(text('contentDetall1')).toBe(
      'Contacto\u00a0Carrer Major, 1. Es Morràs99 1\u00a0canpep.example',
    );
    // A doubled # becomes an apostrophe while a single one becomes a line break: d##en Pep#mar
    // gives d'en Pep, a break, then mar.
    expect(document.querySelector('#contentDetall2 .detailText')?.innerHTML).toBe(
      "Cuina d'en Pep<br>mar<br>",
    );
    expect(text('contentDetall3')).toBe('SugerenciaSugerencia larga');
    expect(browseState.currentPoiOferta).toBe(1);
  });

  it('opens the dialog of any other place with its name and contact heading', async () => {
    dbPlaceDetall(2, '');
    await settled();
    expect(h.shown).toEqual([['dialogNoClient', { transition: 'pop' }]]);
    expect(document.querySelector('#titolNoClient h3')?.textContent).toBe('FARMACIA');
    // The dialog gets its contact block even with no rows to list, so the heading stands alone;
    // the detail screen leaves the block out in that case.
    expect(text('contentNoClient')).toBe('Contacto');
    // the detail keeps nothing of the last place
    for (const id of ['contentDetall1', 'contentDetall2', 'contentDetall3', 'contentDetall4']) {
      expect(text(id)).toBe('');
    }
  });

  it('shows an unknown municipality without suffix and no suggestion for "#"', async () => {
    dbPlaceDetall(3, '');
    await settled();
    // Code 99 is not among the known municipalities, so the address ends without a name.
    expect(text('contentDetall1')).toBe('Contacto\u00a0Plaça, 2');
    expect(text('contentDetall3')).toBe('');
  });

  it('does nothing for an id without a row', async () => {
    dbPlaceDetall(99, '');
    await settled();
    // An empty result returns before anything is filled, so neither the detail nor the dialog
    // opens.
    expect(h.shown).toEqual([]);
  });

  // Both rows are drawn in turn. Each fill empties the content areas first, so nothing of place 1
  // is left under place 3.
  it('shows the place whose row arrived last', async () => {
    dbPlaceDetall(1, '');
    dbPlaceDetall(3, '');
    await settled();
    expect(text('TitolEncert')).toBe('BAR');
    expect(browseState.currentPoiOferta).toBe(3);
  });

  it('remembers that the detail was opened from the offline nearby list', async () => {
    // The origin is read when dbPlaceDetall is called, not when the row arrives; by the end the
    // active screen is already the detail. Opening from the detail, the route screen or the dialog
    // would keep the earlier origin.
    h.active = 'AroundOff';
    dbPlaceDetall(1, '');
    await settled();
    expect(detailOpenedFrom()).toBe('AroundOff');
  });
});
