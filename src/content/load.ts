// The start-up load: pictures and places into memory. What the start screen, the around map and
// the layer list make of it is the shell's wiring's, told by start-up events.
import { getDb } from './database.ts';
import {
  PICTURE_QUERY,
  buildLoad,
  buildMatCat,
  placeQuery,
  type LangSuffix,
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
  const loaded = buildLoad(rowsOf<PlaceRow>(results), (id) => getCatIcon(id));
  for (const line of loaded.skipped) log(`dbConsultaInit2OK: ${line}`);
  state.matPoi = loaded.matPoi;
  state.matTipus = loaded.matTipus;
  // With no rows there is no highest id: lastPoi keeps the value of the update step.
  if (loaded.lastPoi !== undefined) {
    state.lastPoi = loaded.lastPoi;
    kvSet(LAST_POI_KEY, String(loaded.lastPoi));
  }
  emitStartup({ type: 'loaded', markers: loaded.markers, matTipus: loaded.matTipus });
}
