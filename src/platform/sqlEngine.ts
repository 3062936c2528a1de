// Browser side of the database: the sql.js WebAssembly build and an IndexedDB byte store.
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import sqlWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { ByteStore, SqlEngine } from './db.ts';

const IDB_NAME = 'ravelund-sql';
const IDB_STORE = 'files';

function openIdb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(IDB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(IDB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

export function indexedDbStore(): ByteStore {
  const idb = openIdb();
  // A failure to open reaches whoever loads or saves; until then it is not an unhandled one.
  idb.catch(() => undefined);
  return {
    async load(name) {
      const db = await idb;
      return new Promise((resolve, reject) => {
        const request = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name);
        request.onsuccess = () =>
          resolve(request.result instanceof Uint8Array ? request.result : null);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
      });
    },
    async save(name, bytes) {
      const db = await idb;
      return new Promise((resolve, reject) => {
        // Success only once the write is committed: a crash before that keeps the old bytes.
        const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
        tx.objectStore(IDB_STORE).put(bytes, name);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    },
  };
}

/** sql.js over a module compiled beforehand (or fetched and compiled now when there is none). */
export async function loadBrowserEngine(
  compiled: Promise<WebAssembly.Module | null> = Promise.resolve(null),
): Promise<SqlEngine> {
  // The store opens while the WebAssembly module compiles.
  const store = indexedDbStore();
  const module = await compiled;
  const SQL = module
    ? await initWithModule(module)
    : await initSqlJs({ locateFile: () => sqlWasmUrl });
  return { SQL, store };
}

function initWithModule(module: WebAssembly.Module): Promise<SqlJsStatic> {
  // sql.js waits for the callback and never hears of a failed instantiation: report it here.
  let failed: (err: unknown) => void = () => undefined;
  const failure = new Promise<never>((_resolve, reject) => {
    failed = reject;
  });
  return Promise.race([
    initSqlJs({
      locateFile: () => sqlWasmUrl,
      instantiateWasm(imports, done) {
        WebAssembly.instantiate(module, imports).then(done, failed);
        return {};
      },
    }),
    failure,
  ]);
}
