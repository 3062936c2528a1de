/*
 * Draws the home screen's category list and the subcategory list one tap below it. Both run the
 * same query for all category pairs and pick their rows in memory. A tap on a category stores it
 * as the current one, empties the old list and queries again; the answer reads the category back
 * from the shared browse state, fills list and header, and only then shows the screen. A tap on a
 * subcategory hands over to the results code.
 */
import { getDb } from '../content/database.ts';
import { getCatImg } from '../content/pictures.ts';
import { rowsOf } from '../platform/db.ts';
import { log } from '../platform/log.ts';
import { showPage } from '../ui/screens.ts';
import { renderList, type ListItem } from '../ui/list.ts';
import { browseState } from '../app/browseState.ts';
import { languageState } from '../app/languageState.ts';
import {
  categoryChoices,
  categoryQuery,
  subcategoryChoices,
  type CategoryRow,
} from './categoryList.ts';
import { buildHeaderLine } from './headerLine.ts';
import { dbCercaCategoria, setCurrentCategory } from './results.ts';

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Packaged picture of a top-level category. */
export function categoryPicture(id: number): string {
  return `img/fons/icon${id}.jpg`;
}

/**
 * Serves both queries, so either failure writes the same line. Nothing is drawn and no screen is
 * changed.
 */
function dbGetCategoriesHome_err(): void {
  log('dbGetCategoriesHome_err');
}

/** Builds the home screen's category list from the database, in the language in force. */
export function dbFindCategoriesHome(): void {
  // The language is read here, at the call, so a change while the query is pending does not affect
  // its answer.
  const sql = categoryQuery(languageState.currentIdioma);
  getDb().transaction((tx) => {
    tx.executeSql(
      sql,
      [],
      (_tx, rs) => dbGetCategoriesHomeOK(rowsOf<CategoryRow>(rs)),
      dbGetCategoriesHome_err,
    );
  });
}

function dbGetCategoriesHomeOK(rows: CategoryRow[]): void {
  const ul = byId('llistaCategories');
  if (!ul) return;
  const items: ListItem[] = categoryChoices(rows).map((c) => ({
    heading: c.name,
    thumb: categoryPicture(c.id),
    // The name passed on is already decoded for display and becomes the header text of the next
    // screen.
    onTap: () => dbCercaSubCategoria(c.id, c.name),
  }));
  renderList(ul, items);
}

/** Shows the subcategories of a category, with its header line. */
export function dbCercaSubCategoria(categoria: number, dsCategoria: string): void {
  // Must precede the query, since the answer takes category and name from the browse state.
  setCurrentCategory(categoria, dsCategoria);
  const ul = byId('llistaSubCat');
  // Without this the previous category's rows would stay in the list while the query runs, and
  // after it fails.
  if (ul) renderList(ul, []);
  const sql = categoryQuery(languageState.currentIdioma);
  getDb().transaction((tx) => {
    tx.executeSql(
      sql,
      [],
      (_tx, rs) => dbCercaSubCategoriaOK(rowsOf<CategoryRow>(rs)),
      dbGetCategoriesHome_err,
    );
  });
}

function dbCercaSubCategoriaOK(rows: CategoryRow[]): void {
  // The category is read now, not when asked: after two quick taps both answers build the last one.
  const categoria = browseState.currentCercaCategoria ?? -1;
  const name = browseState.currentDsCercaCategoria ?? '';
  const ul = byId('llistaSubCat');
  if (ul) {
    const items: ListItem[] = subcategoryChoices(rows, categoria).map((s) => {
      const thumb = getCatImg(s.id);
      // An empty picture path means none, and the key is then left out rather than set to an empty
      // string.
      return {
        heading: s.name,
        ...(thumb !== '' ? { thumb } : {}),
        onTap: () => dbCercaCategoria(s.id, s.name),
      };
    });
    renderList(ul, items);
  }
  byId('contentSubCat')?.replaceChildren(buildHeaderLine(categoryPicture(categoria), name));
  // Comes last, so the screen appears with its list and header already in place.
  showPage('subCat');
}
