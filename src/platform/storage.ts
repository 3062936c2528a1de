// Whether the browser may clear the app's stored data under storage pressure.

export type PersistAnswer = 'granted' | 'refused' | 'unavailable';

/** Asks for the app's storage to be kept (not evicted); the answer comes later. */
export function askPersistentStorage(): Promise<PersistAnswer> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage || typeof storage.persist !== 'function') return Promise.resolve('unavailable');
  return storage.persist().then(
    (kept) => (kept ? 'granted' : 'refused'),
    () => 'unavailable',
  );
}
