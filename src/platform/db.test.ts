/*
 * Runs the SQL database on the real sql.js engine, with a map in memory standing in for the
 * durable store. The helpers turn the callback API into promises: one reports how a transaction
 * ended, the other returns a query's rows. Transactions on a handle run in the order asked for, so
 * a query made after a write sees its outcome. Where a test needs the same bytes twice, or damaged
 * ones, it opens the database itself under a name it knows.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { closeAllForTests, openDatabase, type SqlDatabase, type SqlTransaction } from './db.ts';
import type { ByteStore } from './byteStore.ts';

/**
 * The map is exposed so that tests can plant bytes before an open and inspect them after a commit.
 */
function memoryStore(): ByteStore & { saved: Map<string, Uint8Array>; failNext: boolean } {
  const saved = new Map<string, Uint8Array>();
  return {
    saved,
    failNext: false,
    load(name) {
      return Promise.resolve(saved.get(name) ?? null);
    },
    save(name, bytes) {
      // The flag is cleared before rejecting, so one save fails and the next succeeds; the refused
      // bytes never enter the map. It is read through `this`, so save has to be called on the
      // store object.
      if (this.failNext) {
        this.failNext = false;
        return Promise.reject(new Error('disk full'));
      }
      saved.set(name, bytes);
      return Promise.resolve();
    },
  };
}

/**
 * Shared by the whole file: openDatabase keeps one handle per name, so a repeated name would
 * return an earlier test's handle, with that test's store.
 */
let opened = 0;
function open(store: ByteStore): SqlDatabase {
  // A new name per call: each call is a new run with its own handle over the same store.
  opened += 1;
  const name = `t${opened}.db`;
  return openDatabase(name, '1.0', name, 1000, async () => ({ SQL: await initSqlJs(), store }));
}

function tx(
  db: SqlDatabase,
  body: (tx: SqlTransaction) => void,
): Promise<{ ok: boolean; error?: string }> {
  // Resolves on failure too, so a test can compare the error as an ordinary value.
  return new Promise((resolve) =>
    db.transaction(
      body,
      (err) => resolve({ ok: false, error: err.message }),
      () => resolve({ ok: true }),
    ),
  );
}

/**
 * Settles from the statement's own callbacks, and copies the rows into a plain array that toEqual
 * can compare.
 */
function select(db: SqlDatabase, sql: string): Promise<unknown[]> {
  return new Promise((resolve, reject) =>
    db.transaction((t) =>
      t.executeSql(
        sql,
        [],
        (_t, rs) => resolve(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i))),
        (_t, err) => reject(new Error(err.message)),
      ),
    ),
  );
}

describe('SQL database', () => {
  it('runs statements in order, including those queued from callbacks, each with its completion', async () => {
    const db = open(memoryStore());
    const events: string[] = [];
    const result = await tx(db, (t) => {
      t.executeSql('CREATE TABLE a (v TEXT)', [], () => events.push('create'));
      t.executeSql('INSERT INTO a VALUES (?)', ['one'], (t2) => {
        events.push('insert one');
        // Queued while "insert two" is already waiting, so it joins the end of the queue and runs
        // fourth, still inside the same transaction.
        t2.executeSql('INSERT INTO a VALUES (?)', ['nested'], () => events.push('nested'));
      });
      t.executeSql('INSERT INTO a VALUES (?)', ['two'], () => events.push('insert two'));
    });
    expect(result.ok).toBe(true);
    expect(events).toEqual(['create', 'insert one', 'insert two', 'nested']);
    expect(await select(db, 'SELECT v FROM a')).toEqual([
      { v: 'one' },
      { v: 'two' },
      { v: 'nested' },
    ]);
  });

  it('reports a failing statement to its handler and goes on without its effect', async () => {
    const db = open(memoryStore());
    const failures: string[] = [];
    const result = await tx(db, (t) => {
      t.executeSql('CREATE TABLE a (id INT PRIMARY KEY)');
      t.executeSql('INSERT INTO a VALUES (1)');
      // The repeated key breaks the primary key. Only this statement is lost: the row before it
      // stays and the 2 after it still goes in.
      t.executeSql('INSERT INTO a VALUES (1)', [], undefined, (_t, e) => failures.push(e.message));
      t.executeSql('', [], undefined, () => failures.push('empty'));
      t.executeSql('INSERT INTO a VALUES (2)');
    });
    expect(result.ok).toBe(true);
    expect(failures).toHaveLength(2);
    expect(failures[1]).toBe('empty');
    expect(await select(db, 'SELECT id FROM a ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('reads every row as an object keyed by column name, a repeated name keeping the last value', async () => {
    const db = open(memoryStore());
    await tx(db, (t) => {
      t.executeSql('CREATE TABLE a (id INT, v TEXT, b BLOB)');
      t.executeSql("INSERT INTO a VALUES (1, 'x', x'0102'), (2, NULL, NULL)");
    });
    // The columns are id, w, b, id: the first row's id is set to 1, then overwritten by 1 * 10 =
    // 10.
    expect(await select(db, 'SELECT id, v AS w, b, id * 10 AS id FROM a ORDER BY id')).toEqual([
      { id: 10, w: 'x', b: new Uint8Array([1, 2]) },
      { id: 20, w: null, b: null },
    ]);
  });

  it('binds parameters as values, so quotes and SQL in them stay text', async () => {
    const db = open(memoryStore());
    // Pasted into the SQL, this would close the value list and drop the table; bound, it must come
    // back character for character.
    const evil = "x'); DROP TABLE a; --";
    await tx(db, (t) => {
      t.executeSql('CREATE TABLE a (v TEXT, n REAL)');
      t.executeSql('INSERT INTO a VALUES (?, ?)', [evil, null]);
    });
    expect(await select(db, 'SELECT v, n FROM a')).toEqual([{ v: evil, n: null }]);
  });

  it('keeps committed changes across a reopen and reports success only once stored', async () => {
    const store = memoryStore();
    const first = open(store);
    await tx(first, (t) => {
      t.executeSql('CREATE TABLE a (v INT)');
      t.executeSql('INSERT INTO a VALUES (7)');
    });
    expect(store.saved.size).toBe(1);
    // Without this, openDatabase would return the first handle and the read would prove nothing
    // about the stored bytes.
    closeAllForTests();
    const name = [...store.saved.keys()][0] ?? '';
    const second = openDatabase(name, '1.0', name, 1, async () => ({
      SQL: await initSqlJs(),
      store,
    }));
    expect(second).not.toBe(first);
    expect(await select(second, 'SELECT v FROM a')).toEqual([{ v: 7 }]);
  });

  it('leaves the previous state when the store refuses a write, never a torn one', async () => {
    const store = memoryStore();
    const db = open(store);
    await tx(db, (t) => {
      t.executeSql('CREATE TABLE a (v INT)');
      t.executeSql('INSERT INTO a VALUES (1)');
    });
    // Set only after the first transaction is stored, so there is an earlier state to fall back
    // to.
    store.failNext = true;
    const result = await tx(db, (t) => {
      t.executeSql('INSERT INTO a VALUES (2)');
      t.executeSql('INSERT INTO a VALUES (3)');
    });
    expect(result).toEqual({ ok: false, error: 'disk full' });
    // SQLite had already accepted 2 and 3 when the save failed, so memory has to be reloaded from
    // the store to show just 1.
    expect(await select(db, 'SELECT v FROM a')).toEqual([{ v: 1 }]);
  });

  it('opens damaged stored bytes, fails their reads, and after a discard starts empty and overwrites them', async () => {
    const store = memoryStore();
    const name = 'damaged.db';
    store.saved.set(name, new TextEncoder().encode('not a database at all, '.repeat(40)));
    const db = openDatabase(name, '1.0', name, 1, async () => ({ SQL: await initSqlJs(), store }));
    // Opening does not look at the content; the damage shows when the first statement reads it.
    await expect(select(db, 'SELECT name FROM sqlite_master')).rejects.toThrow(/not a database/);
    db.discard();
    expect(await select(db, 'SELECT name FROM sqlite_master')).toEqual([]);
    // Discarding empties memory only; it takes a write to replace the damaged bytes in the store.
    await tx(db, (t) => t.executeSql('CREATE TABLE a (v INT)'));
    // A SQLite file starts with this 15-character text and a zero byte, which the cut at 15 leaves
    // out.
    const stored = new TextDecoder().decode(store.saved.get(name)?.subarray(0, 15));
    expect(stored).toBe('SQLite format 3');
  });

  it('rolls back the whole transaction when its body throws', async () => {
    const db = open(memoryStore());
    // Created in its own transaction, so the table survives the rollback below and can be queried.
    await tx(db, (t) => t.executeSql('CREATE TABLE a (v INT)'));
    const result = await tx(db, (t) => {
      // The insert has succeeded when its completion throws. Unlike a failing statement, a
      // throwing completion undoes everything.
      t.executeSql('INSERT INTO a VALUES (1)', [], () => {
        throw new Error('handler bug');
      });
    });
    expect(result.ok).toBe(false);
    expect(await select(db, 'SELECT v FROM a')).toEqual([]);
  });

  it('reports onError for every transaction when the engine cannot start', async () => {
    const db = openDatabase('broken.db', '1.0', 'broken.db', 1, () =>
      Promise.reject(new Error('no wasm')),
    );
    // The body is never called; the engine's own message reaches the error callback.
    expect(await tx(db, () => undefined)).toEqual({ ok: false, error: 'no wasm' });
  });
});
