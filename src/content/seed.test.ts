// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeDatabase, queryRows } from '../test/nodeDb.ts';
import { state } from '../app/state.ts';
import { CREATED_KEY } from '../app/storageKeys.ts';
import { useDatabase } from './database.ts';
import { splitSeedScript } from './seedScript.ts';

vi.mock('./update.ts', () => ({ startUpdate: vi.fn() }));
const { startUpdate } = await import('./update.ts');
const { initBD, seedProgress } = await import('./seed.ts');
// The credits label is written by the shell's wiring of the start-up events.
const { wireStartup } = await import('../shell/startupWiring.ts');
wireStartup();

describe('splitSeedScript', () => {
  it.each([
    ['a|b', ['a', 'b']],
    ['a|b|', ['a', 'b', '']],
    ["INSERT INTO t VALUES ('x|y')", ["INSERT INTO t VALUES ('x", "y')"]],
    ['', ['']],
  ])('%j', (script, pieces) => {
    expect(splitSeedScript(script)).toEqual(pieces);
  });
});

function seedDone(): Promise<void> {
  return vi.waitFor(() => expect(startUpdate).toHaveBeenCalledTimes(1), { timeout: 3000 });
}

describe('first-run seeding', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.mocked(startUpdate).mockClear();
    document.body.innerHTML = '<span id="lblDataUpdate">DataUpdate</span><div id="lblInfo0"></div>';
    state.dbDataCreacio = '2015-05-12 20:00:00';
  });

  it('counts and skips failing statements, then writes the mark and moves on', async () => {
    const db = nodeDatabase();
    useDatabase(db);
    state.statements = splitSeedScript(
      " CREATE TABLE t (id INT PRIMARY KEY, v TEXT)|\nINSERT INTO t VALUES (1, 'a##b');|INSERT into t VALUES (1, 'dup')|INSERT INTO t VALUES (2, 'c')|",
    );
    initBD();
    expect(localStorage.getItem(CREATED_KEY)).toBeNull();
    await seedDone();
    expect(seedProgress()).toEqual({ processed: 5, total: 5 });
    expect(localStorage.getItem(CREATED_KEY)).toBe('2015-05-12 20:00:00');
    expect(document.getElementById('lblDataUpdate')?.textContent).toBe('2015-05-12 20:00:00');
    expect(await queryRows(db, 'SELECT id, v FROM t ORDER BY id')).toEqual([
      { id: 1, v: 'a##b' },
      { id: 2, v: 'c' },
    ]);
  });

  it('stores an empty mark when no configuration was read, and later runs count as seeded', async () => {
    useDatabase(nodeDatabase());
    state.dbDataCreacio = '';
    state.statements = ['CREATE TABLE t (id INT)'];
    initBD();
    await seedDone();
    expect(localStorage.getItem(CREATED_KEY)).toBe('');
    vi.mocked(startUpdate).mockClear();
    initBD();
    await seedDone();
  });

  it('goes straight to the update when the mark is present', async () => {
    localStorage.setItem(CREATED_KEY, 'anything');
    const db = nodeDatabase();
    useDatabase(db);
    initBD();
    await seedDone();
    expect(await queryRows(db, "SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });
});
