// The app's service worker: registered in a web build, so that the app starts with no network after
// its first visit. While developing there is none, and one left by an earlier build on the same
// address is removed, so the code being written is always the code that runs.
import { log } from './log.ts';
import { nativeShell } from './nativeShell.ts';

/** Registers the worker at `url` (relative to the page) for the page's folder. */
export function registerAppWorker(url: string): void {
  // Inside the phone shell the app's files are the shell's own: a worker would only add a copy.
  if (nativeShell) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  if (!import.meta.env.PROD) {
    void container.getRegistrations().then(
      (found) => Promise.all(found.map((r) => r.unregister())),
      () => undefined,
    );
    return;
  }
  container.register(url, { scope: './' }).then(
    () => undefined,
    (err: unknown) => log(`Service worker: ${err instanceof Error ? err.message : String(err)}`),
  );
}
