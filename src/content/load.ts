// The start-up load: pictures and places into memory. What the start screen, the around map and
// the layer list make of it is the shell's wiring's, told by start-up events.
import { damageBehind } from './damage.ts';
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
import { noteLastPoi } from './update.ts';
import { langSuffix } from '../app/language.ts';
import { querySql, rowsOf, type SqlError, type SqlResultSet } from '../platform/db.ts';
import { kvSet } from '../platform/kv.ts';
import { LAST_POI_KEY } from '../app/storageKeys.ts';
import { log } from '../platform/log.ts';
import { settings } from '../app/settings.ts';
import { state } from '../app/state.ts';

/**
 * The start-up load, once per start after the update step. Resolves true once the places are in
 * memory, false when they could not be read (start-up cannot go on), or, when the failed read
 * shows the database damaged, why (not told: the database can be seeded again).
 */
export async function dbConsultaInit2(): Promise<boolean | { damage: string }> {
  performance.mark('ravelund:updated');
  emitStartup({ type: 'progress', step: 'reading' });
  // The language is taken now: a later change leaves the loaded tables as they are.
  const suffix: LangSuffix = langSuffix(state.currentIdioma);
  const pictures = await querySql(getDb(), PICTURE_QUERY);
  // Without the pictures the places are still read: their icons fall back.
  if (pictures.error) log(`dbGetCatImg_err: ${pictures.error.message}`);
  else {
    try {
      state.matCat = buildMatCat(
        rowsOf<SubcategoriaRow>(pictures.rs),
        settings.categoryPictureBase,
      );
    } catch (err) {
      log(`dbGetCatImg_err: ${String(err)}`);
    }
  }
  const places = await querySql(getDb(), placeQuery(suffix));
  if (places.error) {
    const damage = await damageBehind(getDb(), places.error);
    if (damage !== null) {
      log(`dbConsultaInit2_err: ${places.error.message}`);
      return { damage };
    }
    dbConsultaInit2_err(places.error);
    return false;
  }
  try {
    dbConsultaInit2OK(places.rs);
  } catch (err) {
    // What the start screen makes of the load failed too: the start cannot be released.
    dbConsultaInit2_err({ code: 5, message: err instanceof Error ? err.message : String(err) });
    return false;
  }
  return true;
}

export function dbConsultaInit2_err(err: SqlError): void {
  log(`dbConsultaInit2_err: ${err.message}`);
  emitStartup({ type: 'failed' });
}

export function dbConsultaInit2OK(results: SqlResultSet): void {
  // Told before the load is built: the start buttons are enabled at once.
  emitStartup({ type: 'progress', step: 'placesRead' });
  const loaded = buildLoad(rowsOf<PlaceRow>(results), (id) => getCatIcon(id));
  for (const line of loaded.skipped) log(`dbConsultaInit2OK: ${line}`);
  state.matPoi = loaded.matPoi;
  // With no rows there is no highest id: lastPoi keeps the value of the update step.
  if (loaded.lastPoi !== undefined) {
    noteLastPoi(loaded.lastPoi);
    kvSet(LAST_POI_KEY, String(loaded.lastPoi));
  }
  emitStartup({ type: 'loaded', markers: loaded.markers, matTipus: loaded.matTipus });
}
