// Workload: the result list of one subcategory, from the tap (`dbCercaCategoria`) through the
// query and the entries to the list laid out on the screen.
import type { SqlDatabase } from '../../src/platform/db.ts';
import { dbCercaCategoria } from '../../src/browse/results.ts';
import { positionState, setPosition } from '../../src/app/positionState.ts';
import { settleLayout } from './settle.ts';

// The subcategory with the most listed places (the result list's own joins and condition).
const LARGEST =
  'SELECT poi.categoria AS id, subcategoria.nomCategoria_es AS name, COUNT(*) AS n FROM poi ' +
  'JOIN subcategoria ON subcategoria.idSubCategoria = poi.categoria ' +
  'JOIN municipis ON municipis.codiMunicipi = poi.municipi ' +
  'WHERE poi.esborrat = 0 GROUP BY poi.categoria ORDER BY n DESC LIMIT 1';

const TIMEOUT_MS = 10_000;
// A list drawn in parts is taken as complete when no part has come for this long.
const QUIET_MS = 1000;

export type ResultOutcome =
  | { ms: number; items: number; allMs: number | null; allItems: number | null }
  | { missing: string };

export function largestSubcategory(
  db: SqlDatabase,
): Promise<{ id: number; name: string; count: number } | null> {
  return new Promise((resolve) => {
    db.transaction(
      (tx) =>
        tx.executeSql(LARGEST, [], (_tx, rs) => {
          const row = rs.rows.length > 0 ? rs.rows.item(0) : null;
          resolve(
            row ? { id: Number(row.id), name: String(row.name ?? ''), count: Number(row.n) } : null,
          );
        }),
      () => resolve(null),
    );
  });
}

/**
 * Times one opening of the subcategory's result list, with distances from the given position:
 * to the first items laid out (what the user sees), and on to all `expected` items when the list
 * is drawn in parts. Resolves once the list has stopped changing, so no drawing of it spills into
 * the next measurement.
 */
export function runResultList(
  id: number,
  name: string,
  lat: number,
  lon: number,
  expected: number,
): Promise<ResultOutcome> {
  const ul = document.getElementById('llistaEncerts');
  if (!ul) return Promise.resolve({ missing: 'no #llistaEncerts on the result screen' });
  setPosition(lat, lon, positionState.currentAccuracy);
  settleLayout();
  return new Promise((resolve) => {
    let t0 = 0;
    let first: { ms: number; items: number } | null = null;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const finish = (all: { ms: number; items: number } | null): void => {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(quiet);
      if (!first) return;
      resolve({ ...first, allMs: all?.ms ?? null, allItems: all?.items ?? null });
    };
    // The list is emptied at the tap and filled when the rows arrive.
    const observer = new MutationObserver(() => {
      const items = ul.querySelectorAll(':scope > li').length;
      if (items === 0) return;
      settleLayout();
      const ms = performance.now() - t0;
      first ??= { ms, items };
      if (items >= expected) {
        finish({ ms, items });
        return;
      }
      clearTimeout(quiet);
      quiet = setTimeout(() => finish(null), QUIET_MS);
    });
    const timer = setTimeout(() => {
      if (first) finish(null);
      else {
        observer.disconnect();
        resolve({ missing: `no item drawn into #llistaEncerts within ${TIMEOUT_MS} ms` });
      }
    }, TIMEOUT_MS);
    observer.observe(ul, { childList: true });
    t0 = performance.now();
    dbCercaCategoria(id, name);
  });
}
