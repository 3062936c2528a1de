// Opening the content database and, on a first run, seeding it from the packaged script.
import type { SqlError, SqlTransaction } from '../platform/db.ts';
import { lastPreparedQuery, rowsOf } from '../platform/db.ts';
import { kvGet, kvRemove, kvSet } from '../platform/kv.ts';
import { CREATED_KEY, UPDATE_KEY } from '../app/storageKeys.ts';
import { log } from '../platform/log.ts';
import { askPersistentStorage } from '../platform/storage.ts';
import { configurationSettled } from './config.ts';
import { state } from '../app/state.ts';
import { getDb } from './database.ts';
import { restoreMarks, seedMarks } from './marks.ts';
import { emitStartup } from './startupEvents.ts';
import { startUpdate } from './update.ts';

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
 * Opens the database; a first run (no creation mark) seeds it, a later run goes to the update.
 * A stored database that cannot be read or lacks the content tables (damaged bytes, or bytes lost
 * while the mark was kept) counts as a first run: it is seeded again from the packaged script.
 * The seeding waits for `script`, after which the script's statements are in the state.
 */
export function initBD(script: Promise<void> = Promise.resolve()): void {
  const db = getDb();
  // Marks lost by a crash before the key-value store reached the disk come back first: without
  // the creation mark a seeded database would be seeded again, and its updates lost.
  restoreMarks(db, () => {
    let tables: Set<string> | null = null;
    let unreadable: string | null = null;
    const decide = (): void => {
      const missing = tables ? CONTENT_TABLES.filter((t) => !tables?.has(t)) : CONTENT_TABLES;
      const usable = unreadable === null && missing.length === 0;
      if (usable && kvGet(CREATED_KEY) !== null) {
        startUpdate();
        return;
      }
      if (kvGet(CREATED_KEY) !== null) {
        const reason = unreadable ?? `no table ${missing.join(', ')}`;
        log(`Stored database unusable (${reason}): seeding it again`);
        // The update then asks for every change since the packaged content's date.
        kvRemove(UPDATE_KEY);
      }
      // Unreadable bytes cannot even be dropped table by table: start from an empty database.
      if (unreadable !== null) db.discard();
      // The seeding stores the creation date with the data, so it waits for the configuration.
      void Promise.all([script, configurationSettled()]).then(() =>
        db.transaction(populateDB, seedTransactionError, seedTransactionStored, {
          // Another page stored the database since this one read it (it seeded, or repaired
          // it, and may have updated it since): seeding over it would lose that page's update.
          // What it stored is in memory now: decide again from that.
          ifStoreChanged: () => {
            log('Stored database written by another page meanwhile: reading it again');
            initBD(script);
          },
        }),
      );
    };
    db.transaction(
      (tx) =>
        tx.executeSql(
          TABLES_QUERY,
          [],
          (_tx, rs) => {
            tables = new Set(rowsOf<{ name: string }>(rs).map((row) => row.name));
          },
          (_tx, err) => {
            unreadable = err.message;
          },
        ),
      (err) => {
        unreadable ??= err.message;
        decide();
      },
      decide,
    );
  });
}

/** Body of the seeding transaction: every piece of the script, in order. */
export function populateDB(tx: SqlTransaction): void {
  emitStartup({ type: 'progress', step: 'seeding' });
  total = state.statements.length;
  processed = 0;
  for (const piece of state.statements) {
    tx.executeSql(piece.trim(), [], txQuerySuccess, txQueryError);
  }
  // Not one of the script's statements, so not counted: the result list reads one subcategory
  // at a time, and without this it scans every place of a large region.
  tx.executeSql(RESULT_INDEX);
  seedMarks(tx, state.dbDataCreacio);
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
  kvSet(CREATED_KEY, state.dbDataCreacio);
  // The content is all on the device now: ask the browser not to clear it under pressure.
  void askPersistentStorage().then((answer) => log(`Persistent storage: ${answer}`));
  emitStartup({ type: 'seeded', created: state.dbDataCreacio });
  performance.mark('ravelund:seeded');
  startUpdate();
}
