// The user's two short lists of places, saved and recently opened: what is stored, how an entry
// goes in and out, and the order the saved list is shown in. Pure: the store and the screen are
// elsewhere.
import { collatorFor } from '../app/language.ts';
import { NO_DISTANCE } from '../app/projection.ts';
import { buildResultEntries, type ResultEntry } from './resultEntries.ts';

/** One place kept in a list, by id, with its name as last seen (for when the guide drops it). */
export interface KeptPlace {
  id: number;
  nom: string;
  /** When it went in (ms since 1970): when it was saved, or last opened. */
  at: number;
}

/** How many recently opened places are kept. */
export const RECENT_MAX = 10;

/**
 * The entries of a stored list that can be read, each id once (the first kept). Anything else
 * (nothing stored yet, a record of another shape) reads as no entry rather than failing the list.
 */
export function readKept(stored: unknown): KeptPlace[] {
  if (!Array.isArray(stored)) return [];
  const seen = new Set<number>();
  const out: KeptPlace[] = [];
  for (const item of stored as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { id, nom, at } = item as Record<string, unknown>;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || seen.has(id)) continue;
    seen.add(id);
    out.push({
      id,
      nom: typeof nom === 'string' ? nom : '',
      at: typeof at === 'number' && Number.isFinite(at) ? at : 0,
    });
  }
  return out;
}

/** The list with `place` in it, at the front when it was not there already. */
export function withSaved(list: readonly KeptPlace[], place: KeptPlace): KeptPlace[] {
  return list.some((p) => p.id === place.id) ? [...list] : [place, ...list];
}

export function withoutPlace(list: readonly KeptPlace[], id: number): KeptPlace[] {
  return list.filter((p) => p.id !== id);
}

/** The recent list with `place` first (moved there if it was further down), at most `max` long. */
export function withRecent(
  list: readonly KeptPlace[],
  place: KeptPlace,
  max = RECENT_MAX,
): KeptPlace[] {
  return [place, ...withoutPlace(list, place.id)].slice(0, max);
}

/** One row of KEPT_QUERY. */
export interface KeptRow {
  id: number;
  nom: string | null;
  x: number | null;
  y: number | null;
  esborrat: number | null;
  dsMunicipi: string | null;
}

/**
 * The kept places still in the content database, whether withdrawn or not, with their
 * municipality's name. The ids go in as one JSON array: a list of any length is one parameter.
 */
export const KEPT_QUERY =
  'SELECT poi.id AS id, poi.nom AS nom, poi.x AS x, poi.y AS y, poi.esborrat AS esborrat, ' +
  '(SELECT dsMunicipi FROM municipis WHERE municipis.codiMunicipi = poi.municipi ' +
  'ORDER BY municipis.rowid LIMIT 1) AS dsMunicipi ' +
  'FROM poi WHERE poi.id IN (SELECT value FROM json_each(?))';

/** A kept place as the lists draw it: a result entry, or null when the guide no longer has it. */
export interface KeptView {
  kept: KeptPlace;
  live: ResultEntry | null;
}

/**
 * Pairs each kept place with its row. A place whose row is gone or withdrawn is not live; one
 * changed by an update shows its row's name. `distanceTo` is given only when a position is known.
 */
export function keptViews(
  kept: readonly KeptPlace[],
  rows: readonly KeptRow[],
  distanceTo?: (lon: number, lat: number) => number,
): KeptView[] {
  const live = buildResultEntries(
    rows.filter((r) => Number(r.esborrat) === 0),
    distanceTo,
  );
  const byId = new Map(live.map((e) => [e.id, e]));
  return kept.map((k) => ({ kept: k, live: byId.get(k.id) ?? null }));
}

/**
 * The saved list's order: places with a distance nearest first; then the other live places by
 * name in the language's collation; places the guide no longer has last, by name. Ties by id.
 */
export function orderSaved(views: readonly KeptView[], lang: string): KeptView[] {
  const c = collatorFor(lang);
  const rank = (v: KeptView): number =>
    v.live === null ? 2 : v.live.distancia === NO_DISTANCE ? 1 : 0;
  const name = (v: KeptView): string => v.live?.nom ?? v.kept.nom;
  return [...views].sort(
    (a, b) =>
      rank(a) - rank(b) ||
      (rank(a) === 0 ? a.live!.distancia - b.live!.distancia : 0) ||
      c.compare(name(a), name(b)) ||
      a.kept.id - b.kept.id,
  );
}
