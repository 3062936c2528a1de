import { accentDecode, decodifica, fromStored } from '../content/textCodec.ts';
import { NO_DISTANCE } from '../app/projection.ts';
import { collatorFor } from '../app/language.ts';

/** One row of the result query. */
export interface ResultRow {
  id: number;
  nom: string | null;
  dsMunicipi: string | null;
  x: number | null;
  y: number | null;
}

/** One entry of the result list (`encertsCateg`). */
export interface ResultEntry {
  nom: string;
  distancia: number;
  id: number;
  idmunicipi: string;
}

/**
 * Places of one subcategory that are live, by name, with the value that links each to its
 * municipality. The municipality is matched through RESULT_MUNICIPALITY_QUERY and
 * joinMunicipalities: a join in this statement would scan the municipalities once per place.
 */
export const RESULT_QUERY =
  'SELECT poi.id AS id, poi.nom AS nom, poi.municipi AS municipi, poi.x AS x, poi.y AS y ' +
  'FROM poi JOIN subcategoria ON subcategoria.idSubCategoria = poi.categoria ' +
  'WHERE poi.categoria = ? AND poi.esborrat = 0 ORDER BY poi.nom';

/**
 * For each municipality value among those places, the names of the municipalities it matches
 * (SQLite compares them, with its own conversions between the two columns' types), in the
 * municipalities' stored order.
 */
export const RESULT_MUNICIPALITY_QUERY =
  'SELECT p.municipi AS municipi, municipis.dsMunicipi AS dsMunicipi ' +
  'FROM (SELECT DISTINCT municipi FROM poi WHERE categoria = ? AND esborrat = 0) AS p ' +
  'CROSS JOIN municipis ON municipis.codiMunicipi = p.municipi ORDER BY municipis.rowid';

/** One row of RESULT_QUERY. */
export interface ResultPlaceRow {
  id: number;
  nom: string | null;
  municipi: unknown;
  x: number | null;
  y: number | null;
}

/** One row of RESULT_MUNICIPALITY_QUERY. */
export interface MunicipalityMatch {
  municipi: unknown;
  dsMunicipi: string | null;
}

/**
 * The places joined to their municipalities as an inner join: a place whose value matches none
 * is left out, one that matches several comes once per match.
 */
export function joinMunicipalities(
  places: readonly ResultPlaceRow[],
  matches: readonly MunicipalityMatch[],
): ResultRow[] {
  const names = new Map<unknown, (string | null)[]>();
  for (const m of matches) {
    const list = names.get(m.municipi);
    if (list) list.push(m.dsMunicipi);
    else names.set(m.municipi, [m.dsMunicipi]);
  }
  const rows: ResultRow[] = [];
  for (const p of places) {
    const found = p.municipi === null ? undefined : names.get(p.municipi);
    if (!found) continue;
    for (const dsMunicipi of found) rows.push({ id: p.id, nom: p.nom, dsMunicipi, x: p.x, y: p.y });
  }
  return rows;
}

/** A place name as lists and titles show it: apostrophes, capitals, accents, then any other reference. */
export function placeTitle(stored: string | null): string {
  return decodifica(accentDecode(fromStored(stored ?? '').toUpperCase()));
}

/**
 * Builds the entries in row order. `distanceTo` is given only when the user's position is known;
 * it gets the place's WGS84 longitude and latitude. A row that fails to convert is skipped.
 */
export function buildResultEntries(
  rows: readonly ResultRow[],
  distanceTo?: (lon: number, lat: number) => number,
): ResultEntry[] {
  const out: ResultEntry[] = [];
  for (const row of rows) {
    try {
      const hasPlace =
        row.x !== null && row.x !== undefined && row.y !== null && row.y !== undefined;
      const distancia =
        distanceTo && hasPlace ? distanceTo(Number(row.x), Number(row.y)) : NO_DISTANCE;
      out.push({
        nom: placeTitle(row.nom),
        distancia: Number.isFinite(distancia) ? distancia : NO_DISTANCE,
        id: Number(row.id),
        idmunicipi: decodifica(fromStored(row.dsMunicipi ?? '')),
      });
    } catch {
      // a row that cannot be converted is left out
    }
  }
  return out;
}

/** Sorts in place; ties keep their previous relative order (the sort is stable). */
export function sortResultEntries(entries: ResultEntry[], ordre: string, lang: string): void {
  if (ordre === 'nom' || ordre === 'muni') {
    const c = collatorFor(lang);
    const key = ordre === 'nom' ? 'nom' : 'idmunicipi';
    entries.sort((a, b) => c.compare(a[key], b[key]));
  } else if (ordre === 'dist') {
    entries.sort((a, b) => a.distancia - b.distancia);
  }
}

export function hasDistance(e: ResultEntry): boolean {
  return e.distancia !== NO_DISTANCE;
}

/** First line of an item: the name and the municipality in brackets. */
export function entryHeading(e: ResultEntry): string {
  return `${e.nom} (${e.idmunicipi})`;
}

/** Second line, only for entries with a distance: the number written in full, in every language. */
export function entryDistanceLine(e: ResultEntry): string | undefined {
  return hasDistance(e) ? `a ${e.distancia} m.` : undefined;
}

/** Text folded for the filter: no case, no accents, no apostrophes (phone users type without them). */
export function foldForFilter(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/['’‘`´]/g, '')
    .toLowerCase();
}

/** Whether an item whose text is `itemText` stays visible for what the user typed. */
export function filterMatches(itemText: string, typed: string): boolean {
  return foldForFilter(itemText).includes(foldForFilter(typed));
}
