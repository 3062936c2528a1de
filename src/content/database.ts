// The app's one content database handle, opened once and serving every query of the run.
import { openDatabase, type SqlDatabase } from '../platform/db.ts';

let handle: SqlDatabase | null = null;

export function getDb(): SqlDatabase {
  handle ??= openDatabase('ravelund.db', '1.0', 'ravelund.db', 200000);
  return handle;
}

/** Puts another handle in place (unit tests run on sql.js in Node). */
export function useDatabase(db: SqlDatabase): void {
  handle = db;
}
