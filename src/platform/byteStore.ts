// Where the browser keeps a database's bytes between runs: one IndexedDB record per database.

/** Where a database's bytes are kept between runs. */
export interface ByteStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

const IDB_NAME = 'ravelund-sql';
const IDB_STORE = 'files';
// Small databases stay bytes: reading a Blob back costs a further step at every start.
const BLOB_FROM = 8 * 1024 * 1024;

interface Opened {
  db: Promise<IDBDatabase>;
  /** True as soon as the store turns out to be created by this open (so it holds nothing). */
  created: Promise<boolean>;
}

function openIdb(): Opened {
  let settleCreated: (created: boolean) => void = () => undefined;
  const created = new Promise<boolean>((resolve) => {
    settleCreated = resolve;
  });
  const db = new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(IDB_NAME, 1);
    request.onupgradeneeded = (event) => {
      request.result.createObjectStore(IDB_STORE);
      settleCreated(event.oldVersion === 0);
    };
    request.onsuccess = () => {
      settleCreated(false);
      // Another page deleting or upgrading the store is not kept waiting for this one to close.
      request.result.onversionchange = () => request.result.close();
      resolve(request.result);
    };
    request.onerror = () => {
      settleCreated(false);
      reject(request.error ?? new Error('IndexedDB open failed'));
    };
  });
  return { db, created };
}

export function indexedDbStore(): ByteStore {
  const { db: idb, created } = openIdb();
  // A failure to open reaches whoever loads or saves; until then it is not an unhandled one.
  idb.catch(() => undefined);
  let written = false;
  return {
    async load(name) {
      // A store created by this run's open holds nothing until this run writes to it: no need
      // to wait for the open to finish and ask (on a first run, the seeding starts sooner).
      if ((await created) && !written) return null;
      const db = await idb;
      return new Promise((resolve, reject) => {
        const request = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name);
        request.onsuccess = () => {
          const value: unknown = request.result;
          if (value instanceof Blob) {
            value.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
          } else resolve(value instanceof Uint8Array ? value : null);
        };
        request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
      });
    },
    async save(name, bytes) {
      written = true;
      const db = await idb;
      return new Promise((resolve, reject) => {
        // Success only once the write is committed: a crash before that keeps the old bytes.
        const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
        // A large database goes in as a Blob: the page spends a third of the time putting it
        // that it spends putting the bytes themselves (40 against 115 ms at 56 MB).
        tx.objectStore(IDB_STORE).put(
          bytes.byteLength >= BLOB_FROM ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : bytes,
          name,
        );
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    },
  };
}
