// A content database for unit tests: sql.js in Node with an in-memory byte store.
import initSqlJs from 'sql.js';
import { openDatabase, type SqlDatabase, type SqlRow } from '../platform/db.ts';
import { memoryStore, type MemoryStore } from './memoryStore.ts';

let count = 0;

export type NodeStore = MemoryStore;

const stores = new Map<string, NodeStore>();

function open(name: string, store: NodeStore): SqlDatabase {
  stores.set(name, store);
  return openDatabase(name, '1.0', 'unit', 1, async () => ({
    SQL: await initSqlJs(),
    store,
    lock: store.lock,
  }));
}

/** A new database; `stored` stands for bytes a previous run left in the store. */
export function nodeDatabase(stored?: Uint8Array): SqlDatabase {
  count += 1;
  const name = `unit-${count}.db`;
  const store = memoryStore();
  if (stored) store.saved.set(name, stored);
  return open(name, store);
}

/** The byte store behind a database of `nodeDatabase`. */
export function storeOf(db: SqlDatabase): NodeStore {
  const store = stores.get(db.name);
  if (!store) throw new Error(`${db.name} is not a test database`);
  return store;
}

/** A new handle on what the store holds, as the next run of the app opens it. */
export function reopened(db: SqlDatabase): SqlDatabase {
  count += 1;
  const store = memoryStore();
  store.saved.set(`unit-${count}.db`, storeOf(db).saved.get(db.name)!);
  return open(`unit-${count}.db`, store);
}

/** Runs one query and resolves with its rows. */
export function queryRows(db: SqlDatabase, sql: string, params: unknown[] = []): Promise<SqlRow[]> {
  return new Promise((resolve, reject) =>
    db.transaction((tx) =>
      tx.executeSql(
        sql,
        params,
        (_tx, rs) => resolve(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i))),
        (_tx, err) => reject(new Error(err.message)),
      ),
    ),
  );
}
