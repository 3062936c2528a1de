// The app's one content database handle, opened once and serving every query of the run.
import { openDatabase, type SqlDatabase } from '../platform/db.ts';

/** The name of the content database in the device's store. */
export const CONTENT_DB_NAME = 'ravelund.db';

let handle: SqlDatabase | null = null;

export function getDb(): SqlDatabase {
  handle ??= openDatabase(CONTENT_DB_NAME, '1.0', CONTENT_DB_NAME, 200000);
  return handle;
}

/** Puts another handle in place (unit tests run on sql.js in Node). */
export function useDatabase(db: SqlDatabase): void {
  handle = db;
}
