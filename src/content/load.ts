// The start-up load: pictures and places into memory. What the start screen, the around map and
// the layer list make of it is the shell's wiring's, told by start-up events.
import { getDb } from './database.ts';
import {
  PICTURE_QUERY,
  buildLoad,
  buildMatCat,
  placeQuery,
  type LangSuffix,
  type LoadedContent,
  type PlaceRow,
  type SubcategoriaRow,
} from './loadRows.ts';
import { getCatIcon } from './pictures.ts';
import { emitStartup } from './startupEvents.ts';
import { langSuffix } from '../app/language.ts';
import { rowsOf, type SqlError, type SqlResultSet, type SqlTransaction } from '../platform/db.ts';
import { kvSet } from '../platform/kv.ts';
import { LAST_POI_KEY } from '../app/storageKeys.ts';
import { log } from '../platform/log.ts';
import { settings } from '../app/settings.ts';
import { state } from '../app/state.ts';

let placesStarted = false;
let placesFailedOnce = false;

/** The entry of the load, called once per start by the update step. */
export function dbConsultaInit2(): void {
  performance.mark('ravelund:updated');
  emitStartup({ type: 'progress', step: 'reading' });
  // The language is taken now: a later change leaves the loaded tables as they are.
  const suffix: LangSuffix = langSuffix(state.currentIdioma);
  getDb().transaction(
    (tx) => {
      tx.executeSql(
        PICTURE_QUERY,
        [],
        (_tx, results) => {
          try {
            state.matCat = buildMatCat(
              rowsOf<SubcategoriaRow>(results),
              settings.categoryPictureBase,
            );
          } catch (err) {
            log(`dbGetCatImg_err: ${String(err)}`);
          }
          readPlaces(suffix);
        },
        (_tx, err) => {
          log(`dbGetCatImg_err: ${err.message}`);
          readPlaces(suffix);
        },
      );
    },
    (err) => {
      log(`dbGetCatImg_err: ${err.message}`);
      readPlaces(suffix);
    },
  );
}

function readPlaces(suffix: LangSuffix): void {
  if (placesStarted) return;
  placesStarted = true;
  getDb().transaction(
    (tx) => tx.executeSql(placeQuery(suffix), [], dbConsultaInit2OK, dbConsultaInit2_err),
    (err) => placesFailed(err),
  );
}

function placesFailed(err: SqlError): void {
  if (placesFailedOnce) return;
  placesFailedOnce = true;
  log(`dbConsultaInit2_err: ${err.message}`);
  emitStartup({ type: 'failed' });
}

export function dbConsultaInit2_err(_tx: SqlTransaction, err: SqlError): void {
  placesFailed(err);
}

export function dbConsultaInit2OK(_tx: SqlTransaction, results: SqlResultSet): void {
  // Told before the load is built: the start buttons are enabled at once.
  emitStartup({ type: 'progress', step: 'placesRead' });
  const loaded = takeLoad(results, 'dbConsultaInit2OK');
  emitStartup({ type: 'loaded', markers: loaded.markers, matTipus: loaded.matTipus });
}

/** Builds the place tables from the rows of the place query and puts them in the state. */
function takeLoad(results: SqlResultSet, logAs: string): LoadedContent {
  const loaded = buildLoad(rowsOf<PlaceRow>(results), (id) => getCatIcon(id));
  for (const line of loaded.skipped) log(`${logAs}: ${line}`);
  state.matPoi = loaded.matPoi;
  state.matTipus = loaded.matTipus;
  // With no rows there is no highest id: lastPoi keeps the value of the update step.
  if (loaded.lastPoi !== undefined) {
    state.lastPoi = loaded.lastPoi;
    kvSet(LAST_POI_KEY, String(loaded.lastPoi));
  }
  return loaded;
}

/** One statement in a transaction of its own: its rows, or the error. */
function query(sql: string): Promise<SqlResultSet | SqlError> {
  return new Promise((resolve) =>
    getDb().transaction(
      (tx) =>
        tx.executeSql(
          sql,
          [],
          (_tx, rs) => resolve(rs),
          (_tx, err) => resolve(err),
        ),
      resolve,
    ),
  );
}

const failed = (r: SqlResultSet | SqlError): r is SqlError => 'message' in r;

/**
 * What the load built, built again from the database in place, after changes stored once the
 * start was over: the picture and place tables, then (told by an event) the around map's markers,
 * the layer list and the search index. Screens are not redrawn: lists and details read the
 * database each time they open. False when the places cannot be read (the loaded ones stay).
 */
export async function refreshContent(): Promise<boolean> {
  // The language in force now, as a load now would take it.
  const suffix: LangSuffix = langSuffix(state.currentIdioma);
  const pictures = await query(PICTURE_QUERY);
  if (failed(pictures)) log(`refreshContent: ${pictures.message}`);
  else state.matCat = buildMatCat(rowsOf<SubcategoriaRow>(pictures), settings.categoryPictureBase);
  const places = await query(placeQuery(suffix));
  if (failed(places)) {
    log(`refreshContent: ${places.message}`);
    return false;
  }
  const loaded = takeLoad(places, 'refreshContent');
  emitStartup({ type: 'refreshed', markers: loaded.markers, matTipus: loaded.matTipus });
  performance.mark('ravelund:refreshed');
  return true;
}
