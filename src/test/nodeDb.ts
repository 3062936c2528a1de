// A content database for unit tests: sql.js in Node with an in-memory byte store.
import initSqlJs from 'sql.js';
import { openDatabase, type SqlDatabase, type SqlRow } from '../platform/db.ts';

let count = 0;

/** A new database; `stored` stands for bytes a previous run left in the store. */
export function nodeDatabase(stored?: Uint8Array): SqlDatabase {
  count += 1;
  const saved = new Map<string, Uint8Array>();
  if (stored) saved.set(`unit-${count}.db`, stored);
  return openDatabase(`unit-${count}.db`, '1.0', 'unit', 1, async () => ({
    SQL: await initSqlJs(),
    store: {
      load: (name) => Promise.resolve(saved.get(name) ?? null),
      save: (name, bytes) => {
        saved.set(name, bytes);
        return Promise.resolve();
      },
    },
  }));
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
