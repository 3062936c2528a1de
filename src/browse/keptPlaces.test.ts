/*
 * Runs the kept-place functions against a record store in memory. The tested module keeps its
 * store, lists, change counter and listeners at module level, so the tests share them and a fresh
 * store goes in before each one. A test either changes lists through the module and compares its
 * memory with the store's records, or writes those records directly to stand for another tab.
 * Listener calls and the log's last line show what was announced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RECENT_RECORD, SAVED_RECORD } from '../app/storageKeys.ts';
import { loggedLines } from '../platform/log.ts';
import type { RecordStore } from '../platform/recordStore.ts';
import {
  isSaved,
  keptPlaces,
  onKeptChange,
  recordRecent,
  refreshKept,
  removeKept,
  setSaved,
  useRecordStore,
} from './keptPlaces.ts';

/** A store in memory, shared as the device's is by every tab; `refuse` makes writes fail. */
function memoryStore(): RecordStore & { records: Map<string, unknown>; refuse: boolean } {
  const records = new Map<string, unknown>();
  return {
    records,
    refuse: false,
    // Copies go out, and copies are stored below, so editing the records by hand cannot alter a
    // list the module already holds.
    read(name) {
      return Promise.resolve(structuredClone(records.get(name)));
    },
    update(name, change) {
      // Rejecting before the change function runs leaves the records untouched.
      if (this.refuse) return Promise.reject(new Error('QuotaExceededError'));
      const value = change(structuredClone(records.get(name)));
      records.set(name, structuredClone(value));
      return Promise.resolve(value);
    },
  };
}

const ids = (list: readonly { id: number }[]): number[] => list.map((p) => p.id);

let store: ReturnType<typeof memoryStore>;
const changes = vi.fn();
// Registered once: useRecordStore keeps the listeners, so registering before each test would
// multiply the calls counted.
onKeptChange(changes);

beforeEach(() => {
  store = memoryStore();
  useRecordStore(store);
  changes.mockClear();
});

describe('kept places', () => {
  it('a change is made to what is stored, so another tab’s entries stay', async () => {
    await setSaved({ id: 1, nom: 'A' }, true, 10);
    // meanwhile another tab saved a place of its own
    store.records.set(SAVED_RECORD, [
      { id: 2, nom: 'B', at: 11 },
      ...(store.records.get(SAVED_RECORD) as []),
    ]);
    // Memory holds only 1 here; the update works on the stored [2, 1], which gives [3, 2, 1].
    await setSaved({ id: 3, nom: 'C' }, true, 12);
    expect(ids(keptPlaces('saved'))).toEqual([3, 2, 1]);
    expect(isSaved(2)).toBe(true);
    await setSaved({ id: 2, nom: 'B' }, false, 13);
    expect(ids(store.records.get(SAVED_RECORD) as [])).toEqual([3, 1]);
  });

  it('reading again picks up another tab’s lists and tells the listeners only on a change', async () => {
    store.records.set(SAVED_RECORD, [{ id: 5, nom: 'E', at: 1 }]);
    store.records.set(RECENT_RECORD, [{ id: 6, nom: 'F', at: 2 }]);
    await refreshKept();
    expect(ids(keptPlaces('saved'))).toEqual([5]);
    expect(ids(keptPlaces('recent'))).toEqual([6]);
    // Both lists changed, yet one refresh tells the listeners once.
    expect(changes).toHaveBeenCalledTimes(1);
    await refreshKept();
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('a read begun before a change does not put the older lists back', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const read = store.read.bind(store);
    store.read = (name) =>
      name === SAVED_RECORD ? new Promise((resolve) => (answer = resolve)) : read(name);
    const refreshing = refreshKept();
    // This change ends while the saved read is still open and raises the counter from 0 to 1, so
    // the empty answer is dropped.
    await setSaved({ id: 4, nom: 'D' }, true, 1);
    answer([]);
    await refreshing;
    expect(ids(keptPlaces('saved'))).toEqual([4]);
  });

  it('recents and saved places are apart: removing from one leaves the other', async () => {
    await recordRecent({ id: 1, nom: 'A' }, 1);
    await recordRecent({ id: 2, nom: 'B' }, 2);
    await setSaved({ id: 1, nom: 'A' }, true, 3);
    await removeKept('recent', 1);
    expect(ids(keptPlaces('recent'))).toEqual([2]);
    expect(ids(keptPlaces('saved'))).toEqual([1]);
  });

  it('a store that refuses: false, the lists as they were, and a line in the log', async () => {
    await setSaved({ id: 1, nom: 'A' }, true, 1);
    // The first save already called the listener; only the refused changes should count below.
    changes.mockClear();
    store.refuse = true;
    expect(await setSaved({ id: 2, nom: 'B' }, true, 2)).toBe(false);
    expect(await removeKept('saved', 1)).toBe(false);
    expect(ids(keptPlaces('saved'))).toEqual([1]);
    expect(changes).not.toHaveBeenCalled();
    // Two refusals were logged; the removal's came last.
    expect(loggedLines().at(-1)).toBe('Place not removed: QuotaExceededError');
  });

  it('a store that cannot be read keeps the lists and logs why', async () => {
    await setSaved({ id: 1, nom: 'A' }, true, 1);
    store.read = () => Promise.reject(new Error('IndexedDB unavailable'));
    await refreshKept();
    expect(ids(keptPlaces('saved'))).toEqual([1]);
    expect(loggedLines().at(-1)).toBe('Kept places unreadable: IndexedDB unavailable');
  });
});
