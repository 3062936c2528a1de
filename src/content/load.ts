// The start-up load: pictures and places into memory, the release of the start screen, the
// category-layer list, and the client markers on the around map.
import { getDb } from './database.ts';
import { renderLayerList } from './layerList.ts';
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
import { loadMaps } from '../geo/maps.ts';
import { langSuffix } from '../i18n/uiText.ts';
import { hideBusy } from '../platform/busy.ts';
import { rowsOf, type SqlError, type SqlResultSet, type SqlTransaction } from '../platform/db.ts';
import { kvSet } from '../platform/kv.ts';
import { log } from '../platform/log.ts';
import { nextTask } from '../platform/tasks.ts';
import { settings } from '../shell/settings.ts';
import { setStartButtonsEnabled } from '../shell/startup.ts';
import { endStartup } from '../shell/startupEnd.ts';
import { showContentError } from '../shell/startupError.ts';
import { setStatus } from '../shell/status.ts';
import { state } from '../shell/state.ts';

// About 40 ms of marker making on this machine's slower runs.
const MARKERS_PER_TASK = 2000;

let placesStarted = false;
let placesFailedOnce = false;

/** The entry of the load, called once per start by the update step. */
export function dbConsultaInit2(): void {
  performance.mark('ravelund:updated');
  setStatus('Leyendo datos...');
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
  showContentError();
}

export function dbConsultaInit2_err(_tx: SqlTransaction, err: SqlError): void {
  placesFailed(err);
}

export function dbConsultaInit2OK(_tx: SqlTransaction, results: SqlResultSet): void {
  setStartButtonsEnabled(true);
  performance.mark('ravelund:enabled');
  setStatus('Cargando datos...');
  const loaded = buildLoad(rowsOf<PlaceRow>(results), (id) => getCatIcon(id));
  for (const line of loaded.skipped) log(`dbConsultaInit2OK: ${line}`);
  state.matPoi = loaded.matPoi;
  state.matTipus = loaded.matTipus;
  // The map code is asked for now that the start is over; the markers go on the around map when
  // it has arrived, and only a shown map needs them (its screen waits for the maps too).
  loadMaps().then(
    async (maps) => {
      // In parts, each in a task of its own: a large region has tens of thousands of clients.
      const source = maps.views?.vectorsPoi.getSource();
      for (let at = 0; at < loaded.markers.length; at += MARKERS_PER_TASK) {
        if (at > 0) await nextTask();
        const part = loaded.markers.slice(at, at + MARKERS_PER_TASK);
        source?.addFeatures(part.map((m) => maps.makeMarker(m.x, m.y, m.attrs)));
      }
      performance.mark('ravelund:markers');
      maps.buildMapsWhenIdle();
    },
    (err: unknown) => log(`dbConsultaInit2OK: no maps: ${String(err)}`),
  );
  // With no rows there is no highest id: lastPoi keeps the value of the update step.
  if (loaded.lastPoi !== undefined) {
    state.lastPoi = loaded.lastPoi;
    kvSet('ravelundLastPoi', String(loaded.lastPoi));
  }
  renderLayerList(loaded.matTipus);
  setStatus('Cargando categorias...');
  hideBusy();
  endStartup();
}
