// What the content chain reports during start-up. It shows nothing itself: the shell's wiring
// listens and updates the start screen. Listeners run synchronously where the event is emitted, so
// the order of the steps (and their timing marks) is that of the chain.
import type { PlaceMarker } from './loadRows.ts';
import type { TipusEntry } from '../app/contentState.ts';

export type StartupEvent =
  /** A step of the chain has begun. `placesRead`: the places are read, the load is building. */
  | { type: 'progress'; step: 'seeding' | 'updating' | 'reading' | 'placesRead' }
  /** The configuration is applied to the state; `created` is its creation date. */
  | {
      type: 'configured';
      title: string;
      subtitle: string;
      logo: string;
      created: string;
    }
  /** The first-run seeding is stored, with its creation mark. */
  | { type: 'seeded'; created: string }
  /** The content server's changes are stored. */
  | { type: 'updated'; at: string }
  /** The places are in memory: the start can be released. */
  | { type: 'loaded'; markers: readonly PlaceMarker[]; matTipus: TipusEntry[] }
  /** Changes that came after the start are stored and the places read again, in place. */
  | { type: 'refreshed'; markers: readonly PlaceMarker[]; matTipus: TipusEntry[] }
  /** The content cannot be prepared: start-up cannot go on. */
  | { type: 'failed' };

type Listener = (event: StartupEvent) => void;

const listeners: Listener[] = [];

/** Adds a listener; returns the function that removes it. */
export function onStartupEvent(listener: Listener): () => void {
  listeners.push(listener);
  return () => {
    const at = listeners.indexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}

/** Tells every listener, in the order they were added. A listener's error reaches the emitter. */
export function emitStartup(event: StartupEvent): void {
  for (const listener of [...listeners]) listener(event);
}
