// A byte store in memory with the browser store's generations, for unit tests. Handles opened on
// one store under one lock behave as pages sharing the browser's store.
import { StaleStore, type ByteStore } from '../platform/byteStore.ts';
import { LockTimeout, type WriteLock } from '../platform/writeLock.ts';

export interface MemoryStore extends ByteStore {
  saved: Map<string, Uint8Array>;
  generations: Map<string, number>;
  /** When true, every save is refused, as a full device refuses it. */
  refuse: boolean;
  /** When true, the next save is refused. */
  failNext: boolean;
  /** The lock that pages of this store share. */
  lock: WriteLock;
}

export function memoryStore(): MemoryStore {
  const saved = new Map<string, Uint8Array>();
  const generations = new Map<string, number>();
  return {
    saved,
    generations,
    refuse: false,
    failNext: false,
    lock: queueLock(),
    load(name) {
      return Promise.resolve({
        bytes: saved.get(name) ?? null,
        generation: generations.get(name) ?? 0,
      });
    },
    generation(name) {
      return Promise.resolve(generations.get(name) ?? 0);
    },
    save(name, bytes, after) {
      if (this.refuse || this.failNext) {
        this.failNext = false;
        return Promise.reject(new Error('QuotaExceededError'));
      }
      if ((generations.get(name) ?? 0) !== after) return Promise.reject(new StaleStore(name));
      saved.set(name, bytes);
      generations.set(name, after + 1);
      return Promise.resolve(after + 1);
    },
  };
}

/** The pages' lock within one program: handles on one store wait for each other's writes. */
function queueLock(): WriteLock {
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
