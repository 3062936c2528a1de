// @vitest-environment jsdom
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeDatabase, queryRows } from '../test/nodeDb.ts';
import { setCreationDate, setSeedStatements } from '../app/contentState.ts';
import { CREATED_KEY } from '../app/storageKeys.ts';
import { useDatabase } from './database.ts';
import { splitSeedScript } from './seedScript.ts';

vi.mock('./update.ts', () => ({ startUpdate: vi.fn(() => Promise.resolve({})) }));
vi.mock('./load.ts', () => ({ dbConsultaInit2: vi.fn(() => Promise.resolve(true)) }));
const { startUpdate } = await import('./update.ts');
const { seedProgress, SCHEMA_VERSION } = await import('./seed.ts');
const { runStartupChain } = await import('./startupChain.ts');

/** The chain as far as the update step (mocked here), with the script already read. */
function initBD(script: Promise<void> = Promise.resolve()): void {
  // The promise is dropped on purpose; tests wait with seedDone instead.
  void runStartupChain(script);
}
// The credits label is written by the shell's wiring of the start-up events.
const { wireStartup } = await import('../shell/startupWiring.ts');
wireStartup();

describe('splitSeedScript', () => {
  // Quotes do not protect a separator, a trailing one leaves an empty last piece, and empty text
  // still gives one piece.
  it.each([
    ['a|b', ['a', 'b']],
    ['a|b|', ['a', 'b', '']],
    ["INSERT INTO t VALUES ('x|y')", ["INSERT INTO t VALUES ('x", "y')"]],
    ['', ['']],
  ])('%j', (script, pieces) => {
    expect(splitSeedScript(script)).toEqual(pieces);
  });
});

/**
 * Polls until the update step has been called exactly once. The call count outlives a test, so it
 * must be cleared before each start, or an earlier call would satisfy the wait at once.
 */
function seedDone(): Promise<void> {
  return vi.waitFor(() => expect(startUpdate).toHaveBeenCalledTimes(1), { timeout: 3000 });
}

describe('first-run seeding', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.mocked(startUpdate).mockClear();
    document.body.innerHTML = '<span id="lblDataUpdate">DataUpdate</span><div id="lblInfo0"></div>';
    // The date is module state, normally filled from the configuration, and stays set between
    // tests; seeding copies it into the creation mark.
    setCreationDate('2015-05-12 20:00:00');
  });

  // The script has five pieces: the table, row 1, a duplicate key that fails, row 2, and the empty
  // text after the last separator. All five count as processed, while only two rows remain. The
  // index, marks and version that populateDB adds are not in the total.
  it('counts and skips failing statements, then writes the mark and moves on', async () => {
    const db = nodeDatabase();
    useDatabase(db);
    setSeedStatements(
      splitSeedScript(
        " CREATE TABLE t (id INT PRIMARY KEY, v TEXT)|\nINSERT INTO t VALUES (1, 'a##b');|INSERT into t VALUES (1, 'dup')|INSERT INTO t VALUES (2, 'c')|",
      ),
    );
    initBD();
    // Seeding runs asynchronously and the mark follows the stored transaction, so nothing is
    // written yet when initBD returns.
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

  // Opening compares the mark with null, so empty text still counts as present. The second start
  // offers a script that would add place 2; finding only place 1 shows that it was not run.
  it('stores an empty mark when no configuration was read, and later runs count as seeded', async () => {
    const db = nodeDatabase();
    useDatabase(db);
    setCreationDate('');
    setSeedStatements(splitSeedScript(CONTENT));
    initBD();
    await seedDone();
    expect(localStorage.getItem(CREATED_KEY)).toBe('');
    // Without this the second seedDone would pass on the first start's call.
    vi.mocked(startUpdate).mockClear();
    setSeedStatements(['INSERT INTO poi VALUES (2)']);
    initBD();
    await seedDone();
    expect(await queryRows(db, 'SELECT id FROM poi')).toEqual([{ id: 1 }]);
  });

  // A new SQLite database holds user_version 0, so reading SCHEMA_VERSION shows that the seeding
  // set it.
  it('writes the layout version with the seeding', async () => {
    const db = nodeDatabase();
    useDatabase(db);
    setSeedStatements(splitSeedScript(CONTENT));
    initBD();
    await seedDone();
    expect(await queryRows(db, 'PRAGMA user_version')).toEqual([{ user_version: SCHEMA_VERSION }]);
  });
});

// The four tables the app reads, and one place: enough for a database that can be used.
const CONTENT =
  'CREATE TABLE poi (id INT)|CREATE TABLE categoria (id INT)|CREATE TABLE subcategoria (id INT)|' +
  'CREATE TABLE municipis (id INT)|INSERT INTO poi VALUES (1)';

/**
 * Builds the bytes of a database left by an earlier start. It holds just what the script creates,
 * so the creation mark has to be put in localStorage separately.
 */
async function storedBytes(script: string): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.exec(script.split('|').join(';'));
  const bytes = db.export();
  db.close();
  return bytes;
}

describe('a later start with a stored database that cannot be used', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.mocked(startUpdate).mockClear();
    document.body.innerHTML = '<span id="lblDataUpdate">DataUpdate</span><div id="lblInfo0"></div>';
    setCreationDate('2015-05-12 20:00:00');
    // IF NOT EXISTS lets the same five statements run over a database that already has some of the
    // tables.
    setSeedStatements(
      splitSeedScript(`${CONTENT.replaceAll('CREATE TABLE', 'CREATE TABLE IF NOT EXISTS')}`),
    );
  });

  it('goes straight to the update when the stored database holds the content', async () => {
    const db = nodeDatabase(await storedBytes(CONTENT));
    useDatabase(db);
    // Only the presence of the mark matters, not its value; together with the four tables it makes
    // this a later run.
    localStorage.setItem(CREATED_KEY, 'anything');
    setSeedStatements(['INSERT INTO poi VALUES (2)']);
    initBD();
    await seedDone();
    expect(await queryRows(db, 'SELECT id FROM poi')).toEqual([{ id: 1 }]);
    expect(localStorage.getItem(CREATED_KEY)).toBe('anything');
  });

  // With a mark present, each case opens as damaged. Missing bytes give an empty but readable
  // database, garbage makes the table query fail and is discarded before seeding, and the last
  // case lacks subcategoria and municipis.
  it.each([
    ['its bytes are gone', null],
    ['its bytes are not a database', new TextEncoder().encode('garbage '.repeat(100))],
    ['it lacks a content table', 'CREATE TABLE poi (id INT)|CREATE TABLE categoria (id INT)'],
  ])('%s: it is seeded again and the update asks from the packaged date', async (_name, bytes) => {
    // Text is a script to build a database from, bytes are used as they are, and null means
    // nothing was stored.
    const stored = typeof bytes === 'string' ? await storedBytes(bytes) : (bytes ?? undefined);
    const db = nodeDatabase(stored);
    useDatabase(db);
    localStorage.setItem(CREATED_KEY, '2024-01-01 10:00:00');
    // An update date left in place would make the update ask only for changes after it, though the
    // content is back at the packaged state.
    localStorage.setItem('ravelundUpdate', '2024-01-01 10:00:00');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    initBD();
    await seedDone();
    expect(seedProgress()).toEqual({ processed: 5, total: 5 });
    expect(localStorage.getItem(CREATED_KEY)).toBe('2015-05-12 20:00:00');
    expect(localStorage.getItem('ravelundUpdate')).toBeNull();
    expect(await queryRows(db, 'SELECT id FROM poi')).toEqual([{ id: 1 }]);
    // The reason differs by case, a SQLite message or a list of missing tables, so only its
    // presence is checked.
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Stored database unusable \(.+\): seeding it again$/),
    );
    log.mockRestore();
  });

  // Without a mark this is a first run, yet the unreadable bytes must still be discarded before
  // the script can run.
  it('a first run over damaged bytes seeds a fresh database', async () => {
    const db = nodeDatabase(new TextEncoder().encode('garbage '.repeat(100)));
    useDatabase(db);
    initBD();
    await seedDone();
    expect(await queryRows(db, 'SELECT id FROM poi')).toEqual([{ id: 1 }]);
  });
});

describe('the packaged script and the opening of the database', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.mocked(startUpdate).mockClear();
    document.body.innerHTML = '<span id="lblDataUpdate">DataUpdate</span><div id="lblInfo0"></div>';
    setCreationDate('2015-05-12 20:00:00');
    // An empty list makes a seeding that does not wait visible: it would process 0 statements
    // instead of 5.
    setSeedStatements([]);
  });

  // The promise body runs at once, so arrive is already the real function when returned. It fills
  // the list before resolving, so whoever awaited the script finds the statements there.
  function scriptArrivingLater(): { script: Promise<void>; arrive: () => void } {
    let arrive: () => void = () => undefined;
    const script = new Promise<void>((resolve) => {
      arrive = () => {
        setSeedStatements(splitSeedScript(CONTENT));
        resolve();
      };
    });
    return { script, arrive };
  }

  it('a later start reaches the update without waiting for the script', async () => {
    useDatabase(nodeDatabase(await storedBytes(CONTENT)));
    localStorage.setItem(CREATED_KEY, 'anything');
    // This script never arrives, so the test would time out if a later start waited for it.
    initBD(scriptArrivingLater().script);
    await seedDone();
  });

  it.each([
    ['a first run', null],
    ['a repair of a database without its tables', 'CREATE TABLE poi (id INT)'],
  ])('%s seeds only once the script has arrived', async (_name, stored) => {
    const db = nodeDatabase(stored === null ? undefined : await storedBytes(stored));
    useDatabase(db);
    if (stored !== null) localStorage.setItem(CREATED_KEY, '2024-01-01 10:00:00');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { script, arrive } = scriptArrivingLater();
    initBD(script);
    // Time for the opening and the checks; the seeding must still be waiting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(startUpdate).not.toHaveBeenCalled();
    // The old mark stays until the new seeding is stored, so a start that ends while waiting is
    // repaired again next time.
    expect(localStorage.getItem(CREATED_KEY)).toBe(stored === null ? null : '2024-01-01 10:00:00');
    arrive();
    await seedDone();
    // In the repair case poi already exists, so its CREATE TABLE fails but is still counted, and
    // the place goes into the existing table.
    expect(seedProgress()).toEqual({ processed: 5, total: 5 });
    expect(await queryRows(db, 'SELECT id FROM poi')).toEqual([{ id: 1 }]);
    log.mockRestore();
  });
});
