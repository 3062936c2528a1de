// The user's own records (lists the user keeps), in an IndexedDB database of their own: the
// content database's store is discarded by a repair and locked for its writes, and neither may
// touch these.

/** Records read and changed by name; the values are whatever structured data the caller keeps. */
export interface RecordStore {
  read(name: string): Promise<unknown>;
  /**
   * Reads the record, puts back what `change` makes of it and resolves with that, in one
   * transaction: a change made meanwhile by another page of the app is never overwritten unseen.
   * Resolves only once the write is on disk.
   */
  update(name: string, change: (stored: unknown) => unknown): Promise<unknown>;
}

const IDB_NAME = 'ravelund-user';
const IDB_STORE = 'records';

let opened: Promise<IDBDatabase> | undefined;

function openIdb(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB unavailable'));
      return;
    }
    const request = indexedDB.open(IDB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(IDB_STORE);
    request.onsuccess = () => {
      request.result.onversionchange = () => {
        request.result.close();
        opened = undefined;
      };
      resolve(request.result);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
  // the next use tries again
  opened.catch(() => (opened = undefined));
  return opened;
}

export function userRecordStore(): RecordStore {
  return {
    async read(name) {
      const db = await openIdb();
      return new Promise((resolve, reject) => {
        const request = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name);
        request.onsuccess = () => resolve(request.result as unknown);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
      });
    },
    async update(name, change) {
      const db = await openIdb();
      return new Promise((resolve, reject) => {
        // Strict: the browser reports the write done once it is on disk, not merely queued.
        const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
        const store = tx.objectStore(IDB_STORE);
        let value: unknown;
        const get = store.get(name);
        get.onsuccess = () => {
          try {
            value = change(get.result as unknown);
            store.put(value, name);
          } catch (e) {
            tx.abort();
            reject(e instanceof Error ? e : new Error(String(e)));
          }
        };
        tx.oncomplete = () => resolve(value);
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    },
  };
}
