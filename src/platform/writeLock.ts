// One writer at a time across the app's pages: an installed app and a browser tab (or a tab
// restored twice) share one store, and each keeps the whole database in memory.

/** Runs `work` holding the lock `name`; rejects with `LockTimeout` when not had within `waitMs`. */
export type WriteLock = <T>(name: string, waitMs: number, work: () => Promise<T>) => Promise<T>;

export class LockTimeout extends Error {
  constructor(name: string, waitMs: number) {
    super(`${name} held by another page for more than ${waitMs} ms`);
    this.name = 'LockTimeout';
  }
}

/** The browser's Web Locks; without them (an old web view) `work` runs at once. */
export const webLock: WriteLock = async (name, waitMs, work) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return work();
  const signal = AbortSignal.timeout(waitMs);
  try {
    return await locks.request(name, { signal }, work);
  } catch (err) {
    if (signal.aborted && err === signal.reason) throw new LockTimeout(name, waitMs);
    throw err;
  }
};
