// The search index of the run: built from the loaded places once start-up is over, a part at a
// time so that no tap waits behind it, and again when the language changes.
import { getDb } from '../content/database.ts';
import { decodifica, fromStored } from '../content/textCodec.ts';
import { langSuffix, type LangSuffix } from '../app/language.ts';
import { rowsOf } from '../platform/db.ts';
import { log } from '../platform/log.ts';
import { contentState, type PoiRecord } from '../app/contentState.ts';
import { languageState } from '../app/languageState.ts';
import {
  createIndexBuilder,
  type IndexBuilder,
  storedToPlain,
  type KindNames,
  type SearchIndex,
  type SearchKind,
} from './search.ts';

/** One row of a part of INDEX_QUERY. */
export interface IndexRow {
  id: number;
  dsMunicipi: string | null;
  categoria: string | null;
  descripcio: string | null;
  sugerencia: string | null;
}

// Parts small enough that a tap queued behind one is answered at once.
const PART_ROWS = 200;

/**
 * The texts of the places from id `after` on, `poi` first (by its id index): the places to index
 * are those the start-up load listed, so only the names are joined here, as the load joins them.
 */
export function indexQuery(suffix: LangSuffix): string {
  return (
    'SELECT poi.id AS id, municipis.dsMunicipi AS dsMunicipi, ' +
    `subcategoria.nomCategoria${suffix} AS categoria, poi.descripcio${suffix} AS descripcio, ` +
    `poi.sugerencia${suffix} AS sugerencia FROM poi ` +
    'CROSS JOIN subcategoria ON subcategoria.idSubCategoria = poi.categoria ' +
    'CROSS JOIN municipis ON poi.municipi = municipis.codiMunicipi ' +
    'WHERE poi.id > ? ORDER BY poi.id LIMIT ?'
  );
}

/** A subcategory's or a category's names; a subcategory names its category. */
export interface KindRow {
  id: number;
  category?: number | null;
  ca: string | null;
  es: string | null;
  en: string | null;
}

// Kinds are searched in all three languages.
export const SUBCATEGORY_QUERY =
  'SELECT idSubCategoria AS id, idCategoria AS category, nomCategoria_ca AS ca, ' +
  'nomCategoria_es AS es, nomCategoria_en AS en FROM subcategoria ORDER BY idSubCategoria';
export const CATEGORY_QUERY =
  'SELECT idCategoria AS id, nomCategoria_ca AS ca, nomCategoria_es AS es, ' +
  'nomCategoria_en AS en FROM categoria';

const SUFFIX_KEY = { _ca: 'ca', _es: 'es', _en: 'en' } as const;

function kindNames(row: KindRow, suffix: '_ca' | '_es' | '_en'): KindNames | undefined {
  const names = [row.ca, row.es, row.en]
    .map((t) => decodifica(fromStored(t ?? '')))
    .filter((t) => t.trim() !== '');
  if (names.length === 0) return undefined;
  const own = decodifica(fromStored(row[SUFFIX_KEY[suffix]] ?? '')).trim();
  return { name: own === '' ? names[0]! : own, names };
}

/** The subcategories as kinds, with their categories, named as rows show them in `suffix`'s language. */
export function kindsOf(
  subcategories: readonly KindRow[],
  categories: readonly KindRow[],
  suffix: '_ca' | '_es' | '_en',
): Map<number, SearchKind> {
  const parents = new Map<number, KindNames>();
  for (const row of categories) {
    const names = kindNames(row, suffix);
    if (names) parents.set(Number(row.id), names);
  }
  const kinds = new Map<number, SearchKind>();
  for (const row of subcategories) {
    const sub = kindNames(row, suffix);
    if (!sub) continue;
    const category = parents.get(Number(row.category));
    kinds.set(Number(row.id), category ? { ...sub, category } : sub);
  }
  return kinds;
}

let ready: { lang: string; index: SearchIndex; places: number } | undefined;
let buildingFor: string | undefined;
const listeners: (() => void)[] = [];
// Counts the times the places in memory were replaced: an index of older places is made again.
let places = 0;

const current = (lang: string): boolean => ready?.lang === lang && ready.places === places;

/** Runs `fn` each time an index of another language (or the first) has been built. */
export function onSearchIndexReady(fn: () => void): void {
  listeners.push(fn);
}

/**
 * The index to search now, or undefined while the first is being built. One of another
 * language answers until that of `lang` is ready; asking starts its build.
 */
export function searchIndexFor(
  lang: string = languageState.currentIdioma,
): SearchIndex | undefined {
  if (!current(lang) && contentState.matPoi) buildSearchIndex(lang);
  return ready?.index;
}

/** Builds the index of `lang` from the places in memory, unless it is built or being built. */
export function buildSearchIndex(lang: string = languageState.currentIdioma): void {
  if (buildingFor !== undefined || current(lang) || !contentState.matPoi) return;
  buildingFor = lang;
  const of = places;
  readSearchIndex(
    lang,
    contentState.matPoi,
    (index) => {
      buildingFor = undefined;
      const before = ready?.lang;
      ready = { lang, index, places: of };
      // The same language with newer places: a search on screen is not redrawn under the user,
      // the next key uses the new index.
      if (before !== lang) for (const fn of listeners) fn();
      // the language or the places may have changed meanwhile
      buildSearchIndex(languageState.currentIdioma);
    },
    (message) => {
      buildingFor = undefined;
      log(`dbSearchIndex_err: ${message}`);
    },
  );
}

/** After the places in memory were replaced: the index is made again, the old one answering. */
export function refreshSearchIndex(): void {
  places += 1;
  buildSearchIndex();
}

/**
 * Makes an index of the `loaded` places with their texts in `lang`, a part at a time, each in a task of its
 * own, and hands it to `done`; it is not the one searched.
 */
export function readSearchIndex(
  lang: string,
  loaded: readonly PoiRecord[],
  done: (index: SearchIndex) => void,
  failed: (message: string) => void,
): void {
  const places = new Map<number, PoiRecord>(loaded.map((p) => [p.id, p]));
  const suffix = langSuffix(lang);
  const query = indexQuery(suffix);
  let builder: IndexBuilder;
  let after = Number.MIN_SAFE_INTEGER;
  const finish = (steps: Iterator<void, SearchIndex>): void => {
    const step = steps.next();
    if (step.done) done(step.value);
    else setTimeout(() => finish(steps), 0);
  };
  const part = (): void => {
    getDb().transaction(
      (tx) =>
        tx.executeSql(
          query,
          [after, PART_ROWS],
          (_tx, rs) => {
            const rows = rowsOf<IndexRow>(rs);
            for (const row of rows) {
              const id = Number(row.id);
              // a place matching two municipality rows comes twice, one after the other
              if (id === after) continue;
              after = id;
              const place = places.get(id);
              if (place) builder.add(searchDoc(place, row));
            }
            if (rows.length < PART_ROWS) finish(builder.finishInSteps());
            else setTimeout(part, 0);
          },
          (_tx, err) => failed(err.message),
        ),
      (err) => failed(err.message),
    );
  };
  // the kinds first: the builder keeps them
  let categories: KindRow[] = [];
  getDb().transaction(
    (tx) => {
      tx.executeSql(
        CATEGORY_QUERY,
        [],
        (_tx, rs) => {
          categories = rowsOf<KindRow>(rs);
        },
        // the subcategories are still worth searching
        (_tx, err) => log(`dbSearchKinds_err: ${err.message}`),
      );
      tx.executeSql(
        SUBCATEGORY_QUERY,
        [],
        (_tx, rs) => {
          builder = createIndexBuilder(kindsOf(rowsOf<KindRow>(rs), categories, suffix));
          part();
        },
        (_tx, err) => {
          log(`dbSearchKinds_err: ${err.message}`);
          builder = createIndexBuilder();
          part();
        },
      );
    },
    (err) => failed(err.message),
  );
}

function searchDoc(place: PoiRecord, row: IndexRow) {
  return {
    id: place.id,
    name: decodifica(place.nom),
    municipality: decodifica(fromStored(row.dsMunicipi ?? '')),
    text: [
      decodifica(fromStored(row.categoria ?? '')),
      storedToPlain(row.descripcio),
      storedToPlain(row.sugerencia),
    ].join(' '),
    kind: place.idcategoria,
    x: place.x,
    y: place.y,
  };
}
