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

/** The same lock within one program (unit tests open two handles on one store as two pages). */
export function queueLock(): WriteLock {
  const tails = new Map<string, Promise<unknown>>();
  return (name, waitMs, work) => {
    const before = tails.get(name) ?? Promise.resolve();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const turn = new Promise<'turn' | 'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), waitMs);
      void before.then(() => resolve('turn'));
    });
    const run = turn.then(async (got) => {
      clearTimeout(timer);
      if (got === 'late') throw new LockTimeout(name, waitMs);
      return work();
    });
    // The next holder waits for this one's work, or for the one before when this one gave up.
    tails.set(
      name,
      run.then(
        () => undefined,
        () => before,
      ),
    );
    return run;
  };
}
