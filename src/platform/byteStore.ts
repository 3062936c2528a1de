// Where the browser keeps a database's bytes between runs: one IndexedDB record per database.
import type { ByteStore } from './db.ts';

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
