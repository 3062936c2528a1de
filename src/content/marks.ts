// Copies of the three key-value marks inside the database, written in the same commit as the data
// they describe. The key-value store reaches the disk some seconds after it is written, so a crash
// soon after a commit can lose its marks; the copies here put them back at the next start.
import type { SqlDatabase, SqlTransaction } from '../platform/db.ts';
import { querySql, rowsOf } from '../platform/db.ts';
import { kvGet, kvRemove, kvSet } from '../platform/kv.ts';
import { log } from '../platform/log.ts';
import { CREATED_KEY, LAST_POI_KEY, UPDATE_KEY } from '../app/storageKeys.ts';
import { LOADED_PLACES } from './loadRows.ts';

export type MarkKey = typeof CREATED_KEY | typeof UPDATE_KEY | typeof LAST_POI_KEY;

// Not part of the seed script's tables: the seeding drops and rewrites it itself.
const DROP = 'DROP TABLE IF EXISTS ravelund_marks';
const CREATE = 'CREATE TABLE IF NOT EXISTS ravelund_marks (clau TEXT PRIMARY KEY, valor TEXT)';
const PUT = 'INSERT OR REPLACE INTO ravelund_marks (clau, valor) VALUES (?, ?)';
const READ = 'SELECT clau, valor FROM ravelund_marks';
// The highest id the start-up load will read: the value the load writes to the key-value store.
const PUT_LAST_POI =
  `INSERT OR REPLACE INTO ravelund_marks (clau, valor) SELECT '${LAST_POI_KEY}', ` +
  `CAST(max(poi.id) AS TEXT) ${LOADED_PLACES} HAVING max(poi.id) IS NOT NULL`;

/** Queues a fresh set of marks in the seeding transaction: what a new database holds. */
export function seedMarks(tx: SqlTransaction, created: string): void {
  tx.executeSql(DROP);
  tx.executeSql(CREATE);
  tx.executeSql(PUT, [CREATED_KEY, created]);
  tx.executeSql(PUT_LAST_POI);
}

/** Queues one mark in the transaction that stores the data it describes. */
export function putMark(tx: SqlTransaction, key: MarkKey, value: string): void {
  tx.executeSql(CREATE);
  tx.executeSql(PUT, [key, value]);
}

/** Queues the highest loadable place id, as the data of this transaction leaves it. */
export function putLastPoiMark(tx: SqlTransaction): void {
  tx.executeSql(CREATE);
  tx.executeSql(PUT_LAST_POI);
}

/**
 * The key-value value to put back for one mark, or undefined to leave it. A missing or older copy
 * takes the database's. For `ravelundUpdate` a newer copy too: it was moved for a batch whose
 * commit never happened, and keeping it would skip that batch at every later start.
 */
export function markToRestore(
  key: string,
  stored: string,
  current: string | null,
): string | undefined {
  if (key !== CREATED_KEY && key !== UPDATE_KEY && key !== LAST_POI_KEY) return undefined;
  if (current === null) return stored;
  if (key === LAST_POI_KEY) {
    const now = Number(current);
    return Number.isFinite(now) && now >= Number(stored) ? undefined : stored;
  }
  if (key === UPDATE_KEY) return current === stored ? undefined : stored;
  return current < stored ? stored : undefined;
}

/** Puts the database's marks back into the key-value store where they are missing or behind. */
export async function restoreMarks(db: SqlDatabase): Promise<void> {
  const read = await querySql(db, READ);
  // A database from before the copies, or a new one: nothing to restore.
  if (read.error) return;
  for (const { clau, valor } of rowsOf<{ clau: unknown; valor: unknown }>(read.rs)) {
    if (typeof clau !== 'string' || typeof valor !== 'string') continue;
    const value = markToRestore(clau, valor, kvGet(clau));
    if (value === undefined) continue;
    log(`${clau}: restored "${valor}" from the database (was ${kvGet(clau) ?? 'missing'})`);
    if (!kvSet(clau, value)) log(`${clau}: the key-value store refused it`);
  }
}

/** Puts a key-value mark back to what it held before (absent included). */
export function putBack(key: MarkKey, previous: string | null): void {
  if (previous === null) kvRemove(key);
  else kvSet(key, previous);
}
