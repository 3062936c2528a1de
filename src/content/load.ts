// The start-up load: pictures and places into memory. What the start screen, the around map and
// the layer list make of it is the shell's wiring's, told by start-up events.
import { damageBehind } from './damage.ts';
import { getDb } from './database.ts';
import {
  buildLoadInSteps,
  buildMatCat,
  type LangSuffix,
  type LoadedContent,
  type PlaceRow,
  type SubcategoriaRow,
} from './loadRows.ts';
import { readLoadRows, type LoadRows } from './loadQuery.ts';
import { getCatIcon } from './pictures.ts';
import { emitStartup } from './startupEvents.ts';
import { noteLastPoi } from './update.ts';
import { langSuffix } from '../app/language.ts';
import { rowsOf, type QueryOutcome, type SqlError, type SqlResultSet } from '../platform/db.ts';
import { kvSet } from '../platform/kv.ts';
import { LAST_POI_KEY } from '../app/storageKeys.ts';
import { log } from '../platform/log.ts';
import { turnsEvery } from '../platform/tasks.ts';
import { settings } from '../app/settings.ts';
import { languageState } from '../app/languageState.ts';
import { setPlaces, setCategoryPictures } from '../app/contentState.ts';

/**
 * The start-up load, once per start after the update step. Resolves true once the places are in
 * memory, false when they could not be read (start-up cannot go on), or, when the failed read
 * shows the database damaged, why (not told: the database can be seeded again). `early`: its
 * rows, read while the update step waited, used when nothing was stored since and the language
 * is the same.
 */
export async function dbConsultaInit2(
  early?: Promise<LoadRows>,
): Promise<boolean | { damage: string }> {
  performance.mark('ravelund:updated');
  emitStartup({ type: 'progress', step: 'reading' });
  // The language is taken now: a later change leaves the loaded tables as they are.
  const suffix: LangSuffix = langSuffix(languageState.currentIdioma);
  const read = await early;
  const rows = read?.suffix === suffix ? read : await readLoadRows(suffix);
  // Without the pictures the places are still read: their icons fall back.
  takePictures(rows.pictures, 'dbGetCatImg_err');
  if (rows.places.error) {
    const damage = await damageBehind(getDb(), rows.places.error);
    if (damage !== null) {
      log(`dbConsultaInit2_err: ${rows.places.error.message}`);
      return { damage };
    }
    dbConsultaInit2_err(rows.places.error);
    return false;
  }
  try {
    await dbConsultaInit2OK(rows.places.rs);
  } catch (err) {
    // What the start screen makes of the load failed too: the start cannot be released.
    dbConsultaInit2_err({ code: 5, message: err instanceof Error ? err.message : String(err) });
    return false;
  }
  return true;
}

/** Rebuilds matCat from the picture rows; without them it stays and the places still load. */
function takePictures(pictures: QueryOutcome, logAs: string): void {
  if (pictures.error) {
    log(`${logAs}: ${pictures.error.message}`);
    return;
  }
  try {
    setCategoryPictures(
      buildMatCat(rowsOf<SubcategoriaRow>(pictures.rs), settings.categoryPictureBase),
    );
  } catch (err) {
    log(`${logAs}: ${String(err)}`);
  }
}

export function dbConsultaInit2_err(err: SqlError): void {
  log(`dbConsultaInit2_err: ${err.message}`);
  emitStartup({ type: 'failed' });
}

export async function dbConsultaInit2OK(results: SqlResultSet): Promise<void> {
  // Told before the load is built: the start buttons are enabled at once.
  emitStartup({ type: 'progress', step: 'placesRead' });
  const loaded = await takeLoad(results, 'dbConsultaInit2OK');
  emitStartup({ type: 'loaded', markers: loaded.markers, matTipus: loaded.matTipus });
}

// A large region's tables are built over several tasks of about this long, so that the page
// answers in between (a single task held it for a third of a second at 50,000 places).
const BUILD_SLICE_MS = 12;

/** Builds the place tables from the rows of the place query and puts them in the state. */
async function takeLoad(results: SqlResultSet, logAs: string): Promise<LoadedContent> {
  // One look-up of each subcategory's icon per load, not one per place.
  const icons = new Map<number, string>();
  const iconOf = (id: number): string => {
    let icon = icons.get(id);
    if (icon === undefined) {
      icon = getCatIcon(id);
      icons.set(id, icon);
    }
    return icon;
  };
  const steps = buildLoadInSteps(rowsOf<PlaceRow>(results), iconOf);
  const turn = turnsEvery(BUILD_SLICE_MS);
  let step = steps.next();
  while (!step.done) {
    await turn();
    step = steps.next();
  }
  const loaded = step.value;
  for (const line of loaded.skipped) log(`${logAs}: ${line}`);
  setPlaces(loaded.matPoi);
  // With no rows there is no highest id: lastPoi keeps the value of the update step.
  if (loaded.lastPoi !== undefined) {
    noteLastPoi(loaded.lastPoi);
    kvSet(LAST_POI_KEY, String(loaded.lastPoi));
  }
  return loaded;
}

/**
 * What the load built, built again in place from the database, after changes were stored once
 * the start was over: the picture and place tables, then (told by an event) the around map's
 * markers, the layer list and the search index. No screen is redrawn: lists and details read the
 * database each time they open. False when the places cannot be read (the loaded ones stay).
 */
export async function refreshContent(): Promise<boolean> {
  // The language in force now, as a load now would take it.
  const rows = await readLoadRows();
  takePictures(rows.pictures, 'refreshContent');
  if (rows.places.error) {
    log(`refreshContent: ${rows.places.error.message}`);
    return false;
  }
  try {
    const loaded = await takeLoad(rows.places.rs, 'refreshContent');
    emitStartup({ type: 'refreshed', markers: loaded.markers, matTipus: loaded.matTipus });
  } catch (err) {
    log(`refreshContent: ${String(err)}`);
    return false;
  }
  performance.mark('ravelund:refreshed');
  return true;
}
