// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CategoryRow } from './categoryList.ts';

/**
 * Shared between the fakes below and the tests. It is created through vi.hoisted because vitest
 * lifts the vi.mock calls to the top of the module, and a factory that reads h needs it to exist
 * by then.
 */
const h = vi.hoisted(() => ({
  pending: [] as (() => void)[],
  rows: [] as CategoryRow[],
  lists: new Map<string, { heading: string; thumb?: string }[]>(),
  shown: [] as string[],
  logged: [] as string[],
  fail: false,
}));

// The fake ignores the SQL text and its parameters and only queues an answer, so a test can look
// at the screen between asking and answering.
vi.mock('../content/database.ts', () => ({
  getDb: () => ({
    transaction: (body: (tx: unknown) => void) =>
      body({
        executeSql: (
          _sql: string,
          _params: unknown[],
          onOk: (tx: unknown, rs: unknown) => void,
          onErr: (tx: unknown, e: unknown) => void,
        ) => {
          // Rows and failure flag are taken when the query is made, so changing h afterwards
          // affects later queries only.
          const rows = [...h.rows];
          const fail = h.fail;
          // answers arrive later, as the database's callbacks do
          h.pending.push(() =>
            fail
              ? onErr({}, { message: 'x' })
              : onOk({}, { rows: { length: rows.length, item: (i: number) => rows[i] } }),
          );
        },
      }),
  }),
}));
// Lists are kept by element id, so a second render of the same list replaces the first. Tap
// handlers are dropped, which leaves plain data to compare.
vi.mock('../ui/list.ts', () => ({
  renderList: (ul: HTMLElement, items: { heading: string; thumb?: string }[]) =>
    h.lists.set(
      ul.id,
      items.map((i) => ({ heading: i.heading, ...(i.thumb ? { thumb: i.thumb } : {}) })),
    ),
}));
vi.mock('../ui/screens.ts', () => ({
  showPage: (id: string) => h.shown.push(id),
  activePage: () => '',
}));
vi.mock('../platform/log.ts', () => ({ log: (l: string) => h.logged.push(l) }));
// Subcategory 99 has no picture here, which exercises the branch that leaves thumb out of the list
// item.
vi.mock('../content/pictures.ts', () => ({
  getCatImg: (id: number) => (id === 99 ? '' : `img/fons/sc_${id}.jpg`),
  getCatIcon: () => '',
}));

const { dbCercaSubCategoria, dbFindCategoriesHome } = await import('./categories.ts');
const { browseState } = await import('../app/browseState.ts');

/**
 * Ordered by category, then subcategory, as the real query orders them: categories 1, 1, 2, 3 give
 * three home items because neighbours with the same id are merged. The doubled # in the last name
 * must come out as an apostrophe.
 */
const ROWS: CategoryRow[] = [
  { subcategoria: 14, dsSubCategoria: 'Bares', categoria: 1, dsCategoria: 'Comer' },
  { subcategoria: 15, dsSubCategoria: 'Restaurantes', categoria: 1, dsCategoria: 'Comer' },
  { subcategoria: 24, dsSubCategoria: 'Hoteles', categoria: 2, dsCategoria: 'Dormir' },
  { subcategoria: 99, dsSubCategoria: 'Cala d##or', categoria: 3, dsCategoria: 'Hacer' },
];

/**
 * splice empties the queue before any answer runs, so a query made by an answer would wait for the
 * next flush.
 */
function flush(): void {
  for (const run of h.pending.splice(0)) run();
}

// The queue of pending answers is not reset here; each test drains its own with flush.
beforeEach(() => {
  document.body.innerHTML =
    '<ul id="llistaCategories"></ul><div id="contentSubCat">Cargando datos. Por favor, espere...</div><ul id="llistaSubCat"></ul>';
  h.rows = ROWS;
  h.fail = false;
  h.lists.clear();
  h.shown = [];
  h.logged = [];
});

describe('home category list', () => {
  it('lists one item per category with its packaged picture', () => {
    dbFindCategoriesHome();
    flush();
    expect(h.lists.get('llistaCategories')).toEqual([
      { heading: 'Comer', thumb: 'img/fons/icon1.jpg' },
      { heading: 'Dormir', thumb: 'img/fons/icon2.jpg' },
      { heading: 'Hacer', thumb: 'img/fons/icon3.jpg' },
    ]);
  });

  it('logs a failed query and keeps the list as it was', () => {
    h.fail = true;
    dbFindCategoriesHome();
    flush();
    expect(h.logged).toEqual(['dbGetCategoriesHome_err']);
    // No entry at all, rather than an empty one: the home list is rendered only from an answer,
    // never cleared beforehand.
    expect(h.lists.has('llistaCategories')).toBe(false);
  });
});

describe('subcategory list', () => {
  it('builds the list and header of the category tapped last, whatever answer comes first', () => {
    dbCercaSubCategoria(1, 'Comer');
    dbCercaSubCategoria(3, 'Hacer');
    // Emptied at the tap, before any answer has come.
    expect(h.lists.get('llistaSubCat')).toEqual([]);
    flush();
    expect(h.lists.get('llistaSubCat')).toEqual([{ heading: "Cala d'or" }]);
    expect(document.getElementById('contentSubCat')?.textContent).toBe('\u00a0Hacer');
    expect(document.querySelector('#contentSubCat img')?.getAttribute('src')).toBe(
      'img/fons/icon3.jpg',
    );
    // Both answers show the screen, hence two entries, but each was built for category 3, the one
    // stored by the second call.
    expect(h.shown).toEqual(['subCat', 'subCat']);
    expect(browseState.currentCercaCategoria).toBe(3);
  });

  it('gives each subcategory its list picture', () => {
    dbCercaSubCategoria(1, 'Comer');
    flush();
    expect(h.lists.get('llistaSubCat')).toEqual([
      { heading: 'Bares', thumb: 'img/fons/sc_14.jpg' },
      { heading: 'Restaurantes', thumb: 'img/fons/sc_15.jpg' },
    ]);
  });

  it('stays on the current screen when the query fails', () => {
    h.fail = true;
    dbCercaSubCategoria(2, 'Dormir');
    flush();
    expect(h.shown).toEqual([]);
    // The empty list comes from the clearing before the query; the error path only logs and does
    // not navigate.
    expect(h.lists.get('llistaSubCat')).toEqual([]);
  });
});
