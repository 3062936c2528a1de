// Opening the content database and, on a first run, seeding it from the packaged script.
import type { SqlDatabase, SqlError, SqlTransaction } from '../platform/db.ts';
import { lastPreparedQuery, querySql, rowsOf, transact } from '../platform/db.ts';
import { kvGet, kvRemove, kvSet } from '../platform/kv.ts';
import { CREATED_KEY, UPDATE_KEY } from '../app/storageKeys.ts';
import { log } from '../platform/log.ts';
import { askPersistentStorage } from '../platform/storage.ts';
import { contentState } from '../app/contentState.ts';
import { restoreMarks, seedMarks } from './marks.ts';
import { emitStartup } from './startupEvents.ts';

// Seeding counters: statements queued and statements completed, failures included.
let total = 0;
let processed = 0;

/**
 * The layout of the database the seeding writes, kept in `PRAGMA user_version`: a later version
 * of the app can tell its own databases from older ones. (Databases seeded before it was written
 * hold 0 and the same layout.)
 */
export const SCHEMA_VERSION = 1;

// The tables the app reads. A store without them holds nothing usable.
const CONTENT_TABLES = ['poi', 'categoria', 'subcategoria', 'municipis'];

const TABLES_QUERY = "SELECT name FROM sqlite_master WHERE type = 'table'";

/**
 * What the opened database holds: a seeded and usable one (a later run), none yet (a first run),
 * or one whose creation mark outlived its content (damaged bytes, or bytes lost while the mark was
 * kept), which is seeded again.
 */
export type OpenedDatabase =
  | { kind: 'later' }
  | { kind: 'first'; unreadable: string | null }
  | { kind: 'damaged'; reason: string; unreadable: string | null };

/** Opens the database, puts back the marks a crash may have lost, and reads its table list. */
export async function initBD(db: SqlDatabase): Promise<OpenedDatabase> {
  // Marks lost by a crash before the key-value store reached the disk come back first: without
  // the creation mark a seeded database would be seeded again, and its updates lost.
  await restoreMarks(db);
  const read = await querySql(db, TABLES_QUERY);
  const unreadable = read.error ? read.error.message : null;
  const tables = new Set(read.error ? [] : rowsOf<{ name: string }>(read.rs).map((r) => r.name));
  const missing = CONTENT_TABLES.filter((t) => !tables.has(t));
  if (kvGet(CREATED_KEY) === null) return { kind: 'first', unreadable };
  if (unreadable === null && missing.length === 0) return { kind: 'later' };
  return { kind: 'damaged', reason: unreadable ?? `no table ${missing.join(', ')}`, unreadable };
}

/** Before a damaged database is seeded again: the update then asks from the packaged date. */
export function forgetDamaged(opened: Extract<OpenedDatabase, { kind: 'damaged' }>): void {
  log(`Stored database unusable (${opened.reason}): seeding it again`);
  kvRemove(UPDATE_KEY);
}

/**
 * The seeding: the whole script in one transaction, then the creation mark. Resolves false when
 * it failed (start-up cannot go on), 'storeChanged' when another page stored the database after
 * this one read it (it seeded or repaired it, and may have updated it since: seeding over that
 * would lose its update); memory then holds what that page stored. Unreadable bytes cannot even
 * be dropped table by table, so they are thrown away first.
 */
export async function seedBD(
  db: SqlDatabase,
  opened: Exclude<OpenedDatabase, { kind: 'later' }>,
): Promise<boolean | 'storeChanged'> {
  if (opened.unreadable !== null) db.discard();
  const failed = await transact(db, populateDB, { unlessStoreChanged: true });
  if (failed === 'storeChanged') {
    log('Stored database written by another page meanwhile: reading it again');
    return failed;
  }
  if (failed) {
    seedTransactionError();
    return false;
  }
  seedTransactionStored();
  return true;
}

/** Body of the seeding transaction: every piece of the script, in order. */
export function populateDB(tx: SqlTransaction): void {
  emitStartup({ type: 'progress', step: 'seeding' });
  total = contentState.statements.length;
  processed = 0;
  for (const piece of contentState.statements) {
    tx.executeSql(piece.trim(), [], txQuerySuccess, txQueryError);
  }
  // Not one of the script's statements, so not counted: the result list reads one subcategory
  // at a time, and without this it scans every place of a large region.
  tx.executeSql(RESULT_INDEX);
  seedMarks(tx, contentState.dbDataCreacio);
  tx.executeSql(`PRAGMA user_version = ${SCHEMA_VERSION}`);
}

// Holds every column the result list reads, in its order: the list's query is answered from the
// index alone, already sorted, without reading the places' long rows. (Databases seeded with the
// earlier index on the subcategory alone keep it and keep working.)
export const RESULT_INDEX =
  'CREATE INDEX IF NOT EXISTS poi_resultList ON poi (categoria, esborrat, nom, id, municipi, x, y)';

/** Statements completed and queued by the last seeding. */
export function seedProgress(): { processed: number; total: number } {
  return { processed, total };
}

export function txQuerySuccess(): void {
  processed += 1;
}

export function txQueryError(_tx: SqlTransaction, _err: SqlError): void {
  // A failing statement is counted and skipped; its effect is simply missing.
  processed += 1;
}

/** The failure line of a whole transaction, shared by the seeding and the update. */
export function logTransactionError(): void {
  log(`Error processing SQL: ${lastPreparedQuery()}`);
}

function seedTransactionError(): void {
  logTransactionError();
  emitStartup({ type: 'failed' });
}

// The mark is written once every statement has completed and the transaction is stored, so a
// start that ends before that seeds again from the beginning (its copy in the database is part of
// the same commit).
function seedTransactionStored(): void {
  kvSet(CREATED_KEY, contentState.dbDataCreacio);
  // The content is all on the device now: ask the browser not to clear it under pressure.
  void askPersistentStorage().then((answer) => log(`Persistent storage: ${answer}`));
  emitStartup({ type: 'seeded', created: contentState.dbDataCreacio });
  performance.mark('ravelund:seeded');
}
