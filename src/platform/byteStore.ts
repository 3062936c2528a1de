// Where the browser keeps a database's bytes between runs: one IndexedDB record per database.

/** Stored bytes and the generation they were written as (0: none, or from before generations). */
export interface StoredBytes {
  bytes: Uint8Array | null;
  generation: number;
}

/** Where a database's bytes are kept between runs. Pages of one origin share it. */
export interface ByteStore {
  load(name: string): Promise<StoredBytes>;
  generation(name: string): Promise<number>;
  /**
   * Stores `bytes` as generation `after` + 1, resolving with it; rejects with `StaleStore` when the
   * stored generation is no longer `after` (another page wrote meanwhile), storing nothing.
   */
  save(name: string, bytes: Uint8Array, after: number): Promise<number>;
}

/** A write refused because another page stored the database after this one read it. */
export class StaleStore extends Error {
  constructor(name: string) {
    super(`${name} was stored by another page meanwhile`);
    this.name = 'StaleStore';
  }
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

// The generation of a database's bytes, a record beside them written in the same transaction:
// a page tells from it whether another page has stored the database since it read it.
const generationKey = (name: string): string => `${name}#generation`;

function asGeneration(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

function bytesOf(value: unknown): Promise<Uint8Array | null> {
  if (value instanceof Blob) return value.arrayBuffer().then((b) => new Uint8Array(b));
  return Promise.resolve(value instanceof Uint8Array ? value : null);
}

function requested(request: IDBRequest, what: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result as unknown);
    request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${what} failed`));
  });
}

export function indexedDbStore(): ByteStore {
  const { db: idb, created } = openIdb();
  // A failure to open reaches whoever loads or saves; until then it is not an unhandled one.
  idb.catch(() => undefined);
  // A store created by this run's open held nothing when it was created: the first read need not
  // wait for the open to finish and ask (on a first run, the seeding starts sooner). Later reads
  // ask, as another page may have written since.
  let firstRead = true;
  return {
    async load(name) {
      const first = firstRead;
      firstRead = false;
      if (first && (await created)) return { bytes: null, generation: 0 };
      const files = (await idb).transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE);
      // Both in one transaction: the bytes and the generation they were written as.
      const [value, generation] = await Promise.all([
        requested(files.get(name), 'read'),
        requested(files.get(generationKey(name)), 'read'),
      ]);
      return { bytes: await bytesOf(value), generation: asGeneration(generation) };
    },
    async generation(name) {
      const files = (await idb).transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE);
      return asGeneration(await requested(files.get(generationKey(name)), 'read'));
    },
    async save(name, bytes, after) {
      const db = await idb;
      return new Promise((resolve, reject) => {
        // Success only once the write is committed: a crash before that keeps the old bytes.
        const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
        const files = tx.objectStore(IDB_STORE);
        const next = after + 1;
        let stale = false;
        // Read and written in one transaction, which pages of the origin take one at a time.
        const current = files.get(generationKey(name));
        current.onsuccess = () => {
          if (asGeneration(current.result) !== after) {
            stale = true;
            tx.abort();
            return;
          }
          // A large database goes in as a Blob: the page spends a third of the time putting it
          // that it spends putting the bytes themselves (40 against 115 ms at 56 MB).
          files.put(
            bytes.byteLength >= BLOB_FROM ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : bytes,
            name,
          );
          files.put(next, generationKey(name));
        };
        tx.oncomplete = () => resolve(next);
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        tx.onabort = () =>
          reject(stale ? new StaleStore(name) : (tx.error ?? new Error('IndexedDB write aborted')));
      });
    },
  };
}
