// Owner of the saved and recent lists: the copy in memory, kept in step with the user's store.
// Every change is made to what is stored (not to this copy), so a second tab's changes are kept.
import { RECENT_RECORD, SAVED_RECORD } from '../app/storageKeys.ts';
import { log } from '../platform/log.ts';
import { userRecordStore, type RecordStore } from '../platform/recordStore.ts';
import { readKept, withoutPlace, withRecent, withSaved, type KeptPlace } from './keptLists.ts';

export type KeptList = 'saved' | 'recent';

const RECORDS: Readonly<Record<KeptList, string>> = {
  saved: SAVED_RECORD,
  recent: RECENT_RECORD,
};

let store: RecordStore = userRecordStore();
const lists: Record<KeptList, KeptPlace[]> = { saved: [], recent: [] };
let reading: Promise<void> | undefined;
// Counts the changes made here: a read begun before one of them no longer tells what is stored.
let changes = 0;
const listeners: (() => void)[] = [];

/** Puts another store in place (unit tests). */
export function useRecordStore(s: RecordStore): void {
  store = s;
  lists.saved = [];
  lists.recent = [];
  reading = undefined;
  changes = 0;
}

/** Runs `fn` after every change of either list, whichever page of the app made it. */
export function onKeptChange(fn: () => void): void {
  listeners.push(fn);
}

function changed(): void {
  for (const fn of listeners) fn();
}

function sameList(a: readonly KeptPlace[], b: readonly KeptPlace[]): boolean {
  return a.length === b.length && a.every((p, i) => p.id === b[i]?.id && p.nom === b[i]?.nom);
}

function take(list: KeptList, stored: unknown): boolean {
  const next = readKept(stored);
  if (sameList(lists[list], next)) return false;
  lists[list] = next;
  return true;
}

/**
 * Reads both lists from the store again (another tab may have changed them); resolves when done.
 * A store that cannot be read leaves the lists as they were, and says so in the log.
 */
export function refreshKept(): Promise<void> {
  reading ??= (async () => {
    const before = changes;
    try {
      const [saved, recent] = await Promise.all([
        store.read(RECORDS.saved),
        store.read(RECORDS.recent),
      ]);
      if (changes !== before) return;
      const a = take('saved', saved);
      const b = take('recent', recent);
      if (a || b) changed();
    } catch (e) {
      log(`Kept places unreadable: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      reading = undefined;
    }
  })();
  return reading;
}

export function keptPlaces(list: KeptList): readonly KeptPlace[] {
  return lists[list];
}

export function isSaved(id: number): boolean {
  return lists.saved.some((p) => p.id === id);
}

async function change(
  list: KeptList,
  fn: (stored: KeptPlace[]) => KeptPlace[],
  what: string,
): Promise<boolean> {
  try {
    const stored = await store.update(RECORDS[list], (old) => fn(readKept(old)));
    changes++;
    if (take(list, stored)) changed();
    return true;
  } catch (e) {
    log(`${what}: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/** Saves or unsaves a place; false when the store refused (nothing changed then). */
export function setSaved(
  place: { id: number; nom: string },
  on: boolean,
  now: number,
): Promise<boolean> {
  return change(
    'saved',
    (stored) =>
      on
        ? withSaved(stored, { id: place.id, nom: place.nom, at: now })
        : withoutPlace(stored, place.id),
    'Place not saved',
  );
}

/** Puts a place opened now first in the recent list. */
export function recordRecent(place: { id: number; nom: string }, now: number): Promise<boolean> {
  return change(
    'recent',
    (stored) => withRecent(stored, { id: place.id, nom: place.nom, at: now }),
    'Recent place not kept',
  );
}

export function removeKept(list: KeptList, id: number): Promise<boolean> {
  return change(list, (stored) => withoutPlace(stored, id), 'Place not removed');
}
