// Giving the page a turn during long work.

/** Resolves in a new task: a message, which a page in the background does not hold back. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** A turn giver for long work done a piece at a time. */
export type Turns = () => Promise<void>;

/**
 * Gives the page a turn (a new task) when `sliceMs` have passed since the last one, or since it
 * was made; resolves at once otherwise. One per piece of long work.
 */
export function turnsEvery(sliceMs: number): Turns {
  let start = performance.now();
  return async () => {
    if (performance.now() - start <= sliceMs) return;
    await nextTask();
    start = performance.now();
  };
}
