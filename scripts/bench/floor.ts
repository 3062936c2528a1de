// The engine floor: the least work any start-up must do to have the places in memory, timed from
// navigation start like the app. `?mode=first`: load sql.js and fetch the packaged seed script in
// parallel, run the script in one transaction, store the database in IndexedDB, run the place
// query and read its rows. `?mode=later`: open the stored database and run the query.
import initSqlJs, { type Database } from 'sql.js';
import sqlWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { placeQuery as contentPlaceQuery } from '../../src/content/loadRows.ts';

declare global {
  interface Window {
    __floor?: { mode: string; statements: number; rows: number; query: string; error?: string };
  }
}

const SEED_PATH = 'library/sql/ravelund9.sql';
// Its own store, so that it never meets the app's database.
const IDB_NAME = 'ravelund-floor';
const IDB_STORE = 'files';
const DB_KEY = 'ravelund.db';

// The content load's own place query, in Spanish (the language of a start on an es-ES phone).
const placeQuery = contentPlaceQuery('_es');
const querySource = 'content load';

function openIdb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(IDB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(IDB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

function idbGet(idb: IDBDatabase): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const request = idb.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(DB_KEY);
    request.onsuccess = () => resolve(request.result instanceof Uint8Array ? request.result : null);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
  });
}

// The same durability as the app's store: done only once the write is committed.
function idbPut(idb: IDBDatabase, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = idb.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(IDB_STORE).put(bytes, DB_KEY);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

/** Passes a value through, marking the moment it arrived (the floor's own breakdown). */
function marked<T>(name: string): (value: T) => T {
  return (value) => {
    performance.mark(name);
    return value;
  };
}

function readPlaces(db: Database): number {
  const stmt = db.prepare(placeQuery);
  const rows: Record<string, unknown>[] = [];
  try {
    while (stmt.step()) rows.push(stmt.getAsObject());
  } finally {
    stmt.free();
  }
  return rows.length;
}

async function firstRun(): Promise<{ statements: number; rows: number }> {
  const [SQL, script, idb] = await Promise.all([
    initSqlJs({ locateFile: () => sqlWasmUrl }).then(marked('floor:engine')),
    fetch(SEED_PATH)
      .then((r) => r.text())
      .then(marked('floor:script')),
    openIdb(),
  ]);
  const db = new SQL.Database();
  const pieces = script.split('|');
  db.exec('BEGIN');
  for (const piece of pieces) {
    try {
      db.run(piece.trim());
    } catch {
      // A failing piece is skipped, as the app's seeding does.
    }
  }
  db.exec('COMMIT');
  performance.mark('floor:seeded');
  await idbPut(idb, db.export());
  performance.mark('floor:stored');
  return { statements: pieces.length, rows: readPlaces(db) };
}

async function laterRun(): Promise<{ statements: number; rows: number }> {
  const [SQL, bytes] = await Promise.all([
    initSqlJs({ locateFile: () => sqlWasmUrl }).then(marked('floor:engine')),
    openIdb().then(idbGet).then(marked('floor:stored')),
  ]);
  if (!bytes) throw new Error('no stored database: run ?mode=first in this profile first');
  return { statements: 0, rows: readPlaces(new SQL.Database(bytes)) };
}

const mode = new URLSearchParams(location.search).get('mode') === 'later' ? 'later' : 'first';
(mode === 'first' ? firstRun() : laterRun()).then(
  ({ statements, rows }) => {
    performance.mark('floor:done');
    window.__floor = { mode, statements, rows, query: querySource };
  },
  (err: unknown) => {
    window.__floor = { mode, statements: 0, rows: 0, query: querySource, error: String(err) };
    performance.mark('floor:failed');
  },
);
