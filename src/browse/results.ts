import { getDb } from '../content/database.ts';
import { getCatImg } from '../content/pictures.ts';
import { groundDistance, toMapProjection } from '../app/projection.ts';
import { rowsOf } from '../platform/db.ts';
import { log } from '../platform/log.ts';
import { showPage } from '../ui/screens.ts';
import { renderList, renderListOf, type ListItem } from '../ui/list.ts';
import { browseState, setBrowsedCategory } from '../app/browseState.ts';
import { knownPosition } from '../app/positionState.ts';
import { languageState } from '../app/languageState.ts';
import { showAddedText } from '../i18n/uiText.ts';
import { buildHeaderLine } from './headerLine.ts';
import { showPlaceDetail } from './detailScreen.ts';
import {
  buildResultEntries,
  entryDistanceLine,
  entryHeading,
  hasDistance,
  joinMunicipalities,
  RESULT_MUNICIPALITY_QUERY,
  RESULT_QUERY,
  sortResultEntries,
  type MunicipalityMatch,
  type ResultEntry,
  type ResultPlaceRow,
  type ResultRow,
} from './resultEntries.ts';

/** The entries of the subcategory last opened, in display order. */
export let encertsCateg: ResultEntry[] = [];

export const SORT_TABS: readonly [string, 'nom' | 'dist' | 'muni'][] = [
  ['tabSort1', 'nom'],
  ['tabSort2', 'dist'],
  ['tabSort3', 'muni'],
];

/** Marks one sort tab as the chosen one. */
export function highlightSortTab(tabId: string): void {
  for (const [id] of SORT_TABS) {
    const tab = document.getElementById(id);
    tab?.classList.toggle('ui-btn-active', id === tabId);
    tab?.setAttribute('aria-pressed', String(id === tabId));
  }
}

/** Distance from the published position, or nothing when no position is known. */
export function distanceFromUser(): ((lon: number, lat: number) => number) | undefined {
  const position = knownPosition();
  if (!position) return undefined;
  const { lat, lon } = position;
  return (placeLon, placeLat) => {
    const [x, y] = toMapProjection(placeLon, placeLat);
    return groundDistance(lat, lon, x, y);
  };
}

/** The category or subcategory being browsed, with its name, for the header lines. */
export function setCurrentCategory(categoria: number, dsCategoria: string): void {
  setBrowsedCategory(categoria, dsCategoria);
}

/** Opens the result list of a subcategory, sorted by name. */
export function dbCercaCategoria(categoria: number, dsCategoria: string): void {
  setCurrentCategory(categoria, dsCategoria);
  const ul = document.getElementById('llistaEncerts');
  if (ul) renderList(ul, []);
  getDb().transaction((tx) => {
    let matches: MunicipalityMatch[] | null = null;
    tx.executeSql(
      RESULT_MUNICIPALITY_QUERY,
      [categoria],
      (_tx, rs) => {
        matches = rowsOf<MunicipalityMatch>(rs);
      },
      () => log('dbGetCategoriesHome_err'),
    );
    tx.executeSql(
      RESULT_QUERY,
      [categoria],
      (_tx, rs) => {
        // One failure is logged once, and the list is left as it is.
        if (matches) dbCercaCategoriaOK(joinMunicipalities(rowsOf<ResultPlaceRow>(rs), matches));
      },
      () => {
        if (matches) log('dbGetCategoriesHome_err');
      },
    );
  });
}

function dbCercaCategoriaOK(rows: ResultRow[]): void {
  const distance = distanceFromUser();
  encertsCateg = buildResultEntries(rows, distance);
  // Before any position no row has a distance: one line says why.
  showAddedText(
    document.getElementById('lblNoDistancia'),
    distance === undefined && encertsCateg.length > 0 ? 'noPositionYet' : null,
  );
  const id = browseState.currentCercaCategoria ?? -1;
  document
    .getElementById('contentEncerts')
    ?.replaceChildren(buildHeaderLine(getCatImg(id), browseState.currentDsCercaCategoria ?? ''));
  showPage('encerts');
  highlightSortTab('tabSort1');
  llistaEncerts('nom');
}

/** Redraws the result list after sorting it by "nom", "dist" or "muni" (anything else keeps the order). */
export function llistaEncerts(ordre: string): void {
  const ul = document.getElementById('llistaEncerts');
  if (!ul) return;
  sortResultEntries(encertsCateg, ordre, languageState.currentIdioma);
  renderListOf(ul, encertsCateg, resultItem);
}

/** A result row: name and municipality, the distance line, and a tap that opens the place. */
export function resultItem(e: ResultEntry): ListItem {
  const second = entryDistanceLine(e);
  return {
    heading: entryHeading(e),
    ...(second !== undefined ? { second } : {}),
    className: hasDistance(e) ? 'resultItem withDistance' : 'resultItem noDistance',
    onTap: () => showPlaceDetail(e.id),
  };
}
