// SQL database with SQLite's semantics (sql.js), behind a transaction API with a completion per
// statement. The bytes live in a durable store; a write transaction reports success only after
// its changes are stored there.
import type { Database as SqlJsDatabase, SqlJsStatic, SqlValue as SqlJsValue } from 'sql.js';
import sqlWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { indexedDbStore, StaleStore, type ByteStore, type StoredBytes } from './byteStore.ts';
import type { SqlEngine } from './sqlEngine.ts';
import { turnsEvery, type Turns } from './tasks.ts';
import { log } from './log.ts';
import { LockTimeout, webLock, type WriteLock } from './writeLock.ts';

export type SqlValue = number | string | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlError {
  code: number;
  message: string;
}

export interface SqlResultSet {
  rowsAffected: number;
  rows: { length: number; item(index: number): SqlRow };
}

export type StatementOk = (tx: SqlTransaction, rs: SqlResultSet) => void;
export type StatementErr = (tx: SqlTransaction, err: SqlError) => void;

/** The rows of a result set, in order, as the caller's row type. */
export function rowsOf<T>(rs: SqlResultSet): T[] {
  const rows: T[] = [];
  for (let i = 0; i < rs.rows.length; i++) rows.push(rs.rows.item(i) as unknown as T);
  return rows;
}

export interface SqlTransaction {
  executeSql(sql: string, params?: unknown[], onOk?: StatementOk, onErr?: StatementErr): void;
}

export interface SqlDatabase {
  readonly name: string;
  transaction(
    body: (tx: SqlTransaction) => void,
    onError?: (err: SqlError) => void,
    onSuccess?: () => void,
    options?: WriteOptions,
  ): void;
  /**
   * Throws the database's content away, in turn after the transactions asked for before: the
   * database is empty from then on, and its stored bytes are replaced at the next write.
   */
  discard(): void;
}

export interface WriteOptions {
  /**
   * Makes the transaction a write whatever it holds, and one that is not run when another page
   * has stored the database since this one read it: memory then holds what is stored, nothing of
   * the transaction has run, and this is called instead of `onError` or `onSuccess`.
   */
  ifStoreChanged?: () => void;
}

/**
 * A transaction as a promise: null once it is committed (and stored), or its error; with
 * `unlessStoreChanged`, 'storeChanged' when it did not run because another page has stored the
 * database since this one read it (see `WriteOptions`).
 */
export function transact(
  db: SqlDatabase,
  body: (tx: SqlTransaction) => void,
  options: { unlessStoreChanged?: boolean } = {},
): Promise<SqlError | null | 'storeChanged'> {
  return new Promise((resolve) =>
    db.transaction(
      body,
      resolve,
      () => resolve(null),
      options.unlessStoreChanged ? { ifStoreChanged: () => resolve('storeChanged') } : undefined,
    ),
  );
}

export type QueryOutcome =
  | { rs: SqlResultSet; error?: undefined }
  | { error: SqlError; failedIn: 'statement' | 'transaction' };

/**
 * One statement in a transaction of its own, as a promise. It settles once, with the rows or the
 * first error: a read can report both its statement and its transaction.
 */
export function querySql(
  db: SqlDatabase,
  sql: string,
  params: unknown[] = [],
): Promise<QueryOutcome> {
  return new Promise((resolve) =>
    db.transaction(
      (tx) =>
        tx.executeSql(
          sql,
          params,
          (_tx, rs) => resolve({ rs }),
          (_tx, error) => resolve({ error, failedIn: 'statement' }),
        ),
      (error) => resolve({ error, failedIn: 'transaction' }),
    ),
  );
}

// The text of the last statement queued anywhere in the app, for the failure log line.
let lastQuery = '';

export function lastPreparedQuery(): string {
  return lastQuery;
}

interface Queued {
  sql: string;
  params: unknown[];
  onOk?: StatementOk;
  onErr?: StatementErr;
}

const READ_ONLY = /^\s*(select|pragma|explain|with)\b/i;

function toSqlError(err: unknown): SqlError {
  return { code: 5, message: err instanceof Error ? err.message : String(err) };
}

function bindable(value: unknown): SqlJsValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'string' || value instanceof Uint8Array) {
    return value;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return Number(value);
  return JSON.stringify(value);
}

async function runStatement(
  db: SqlJsDatabase,
  sql: string,
  params: unknown[],
  turn: Turns,
): Promise<SqlResultSet> {
  const stmt = db.prepare(sql);
  try {
    if (params.length > 0) stmt.bind(params.map(bindable));
    const rows: SqlRow[] = [];
    // The column names once per statement, not once per row as getAsObject reads them.
    let names: string[] | null = null;
    while (stmt.step()) {
      // A large region's rows are read over several tasks.
      if (rows.length % 256 === 255) await turn();
      names ??= stmt.getColumnNames();
      const values = stmt.get();
      const row: SqlRow = {};
      for (let i = 0; i < names.length; i++) row[names[i]!] = values[i] ?? null;
      rows.push(row);
    }
    const rowsAffected = READ_ONLY.test(sql) ? 0 : db.getRowsModified();
    return {
      rowsAffected,
      rows: {
        length: rows.length,
        item(index: number): SqlRow {
          const row = rows[index];
          if (!row) throw new RangeError(`No row ${index} of ${rows.length}`);
          return row;
        },
      },
    };
  } finally {
    stmt.free();
  }
}

const handles = new Map<string, SqlDatabase>();

/**
 * Opens a database by name (created empty when it does not exist). The version, display name and
 * size hint are accepted for the shape of the call; the store grows as needed. One handle per name.
 */
export function openDatabase(
  name: string,
  _version: string,
  _displayName: string,
  _sizeHint: number,
  engine: () => Promise<SqlEngine> = browserEngine,
): SqlDatabase {
  const existing = handles.get(name);
  if (existing) return existing;
  const handle = openWith(name, engine);
  handles.set(name, handle);
  return handle;
}

/** Forgets the open handles (tests reopen a database as a new run would). */
export function closeAllForTests(): void {
  handles.clear();
}

// The lock's name in the origin's lock manager.
const lockName = (name: string): string => `ravelund-sql:${name}`;

// How long a write waits for another page's write before it gives up without writing.
const LOCK_WAIT_MS = 5000;

/** An open database: its engine, and the bytes in memory with the generation they came from. */
interface Opened {
  name: string;
  SQL: SqlJsStatic;
  store: ByteStore;
  lock: WriteLock;
  db: SqlJsDatabase;
  generation: number;
}

function fromBytes(SQL: SqlJsStatic, bytes: Uint8Array | null): SqlJsDatabase {
  return bytes ? new SQL.Database(bytes) : new SQL.Database();
}

/** Memory back to what the store holds now. */
async function reread(opened: Opened): Promise<void> {
  const stored = await opened.store.load(opened.name);
  opened.db.close();
  opened.db = fromBytes(opened.SQL, stored.bytes);
  opened.generation = stored.generation;
}

/** Resolves, once the lock is had, with its release; the lock is held until that is called. */
function acquire(opened: Opened): Promise<() => void> {
  return new Promise((granted, refused) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    opened
      .lock(lockName(opened.name), LOCK_WAIT_MS, () => {
        granted(release);
        return held;
      })
      .catch(refused);
  });
}

function openWith(name: string, engine: () => Promise<SqlEngine>): SqlDatabase {
  const early = engine === browserEngine ? takeEarlyBytes(name) : undefined;
  const ready = engine().then(async ({ SQL, store, lock }): Promise<Opened> => {
    const stored = await (early ?? store.load(name));
    return {
      name,
      SQL,
      store,
      lock,
      db: fromBytes(SQL, stored.bytes),
      generation: stored.generation,
    };
  });
  // Transactions run one at a time, in the order they were asked for.
  let tail: Promise<unknown> = ready;

  return {
    name,
    transaction(body, onError, onSuccess, options) {
      const run = async (): Promise<void> => {
        let opened: Opened;
        try {
          opened = await ready;
        } catch (err) {
          onError?.(toSqlError(err));
          return;
        }
        await runTransaction(opened, body, { onError, onSuccess, ...options });
      };
      tail = tail.then(run, run);
    },
    discard() {
      const run = async (): Promise<void> => {
        const opened = await ready.catch(() => null);
        if (!opened) return;
        opened.db.close();
        // The generation stays the one read: the next write replaces those bytes, unless another
        // page has written since.
        opened.db = new opened.SQL.Database();
      };
      tail = tail.then(run, run);
    },
  };
}

// A long transaction (a large region's seeding or update) gives the page a turn after about this
// long: nothing else uses the database meanwhile, transactions wait for each other.
const SLICE_MS = 40;

interface Completions extends WriteOptions {
  onError?: (err: SqlError) => void;
  onSuccess?: () => void;
}

/**
 * Runs one transaction. A write holds the pages' lock from before its first write until its
 * completion has run, so that the marks a completion writes follow the commits in their order.
 * Writing on bytes older than the stored ones would lose another page's commit: a write re-reads
 * the store first and goes on on top of it (or, with `ifStoreChanged`, does not run).
 */
async function runTransaction(
  opened: Opened,
  body: (tx: SqlTransaction) => void,
  done: Completions,
): Promise<void> {
  let release: (() => void) | null = null;
  try {
    // False when the store has moved past the bytes in memory (which are then re-read).
    const lockAndCheck = async (rereadIfMoved: boolean): Promise<boolean> => {
      release = await acquire(opened);
      if ((await opened.store.generation(opened.name)) === opened.generation) return true;
      if (rereadIfMoved) await reread(opened);
      return false;
    };
    if (done.ifStoreChanged && !(await lockAndCheck(true))) {
      done.ifStoreChanged();
      return;
    }
    const queue: Queued[] = [];
    const tx: SqlTransaction = {
      executeSql(sql, params = [], onOk, onErr) {
        lastQuery = sql;
        queue.push({ sql, params, onOk, onErr });
      },
    };
    body(tx);
    if (!release && queue.some((q) => !READ_ONLY.test(q.sql))) await lockAndCheck(true);
    const outcome = await runStatements(opened.db, tx, queue, async () => {
      if (release) return true;
      // A write asked for by a completion, after reads of what may no longer be stored.
      return lockAndCheck(false);
    });
    if (outcome.moved) {
      await reread(opened);
      done.onError?.(toSqlError(new StaleStore(opened.name)));
      return;
    }
    if (outcome.error) {
      done.onError?.(outcome.error);
      return;
    }
    if (outcome.wrote) {
      try {
        opened.generation = await opened.store.save(
          opened.name,
          opened.db.export(),
          opened.generation,
        );
      } catch (err) {
        // Not stored: go back to what the store holds, so memory never runs ahead of it.
        await reread(opened).catch(() => {
          opened.db.close();
          opened.db = new opened.SQL.Database();
        });
        // Without the lock (a web view without Web Locks) the other page is seen only here.
        if (err instanceof StaleStore && done.ifStoreChanged) done.ifStoreChanged();
        else done.onError?.(toSqlError(err));
        return;
      }
    }
    done.onSuccess?.();
  } catch (err) {
    // The lock not had in time (another page's long write), or the store unreadable.
    if (err instanceof LockTimeout) log(`${opened.name}: ${err.message}; not written`);
    done.onError?.(toSqlError(err));
  } finally {
    (release as (() => void) | null)?.();
  }
}

async function runStatements(
  db: SqlJsDatabase,
  tx: SqlTransaction,
  queue: Queued[],
  mayWrite: () => Promise<boolean>,
): Promise<{ wrote: boolean; moved?: boolean; error?: SqlError }> {
  try {
    db.exec('BEGIN');
  } catch (err) {
    return { wrote: false, error: toSqlError(err) };
  }
  let wrote = false;
  try {
    const turn = turnsEvery(SLICE_MS);
    for (let next = queue.shift(); next; next = queue.shift()) {
      await turn();
      const writes = !READ_ONLY.test(next.sql);
      if (writes && !wrote && !(await mayWrite())) {
        db.exec('ROLLBACK');
        return { wrote: false, moved: true };
      }
      let rs: SqlResultSet;
      try {
        rs = await runStatement(db, next.sql, next.params, turn);
      } catch (err) {
        // A failing statement leaves no effect of its own; the transaction goes on.
        next.onErr?.(tx, toSqlError(err));
        continue;
      }
      if (writes) wrote = true;
      next.onOk?.(tx, rs);
    }
    db.exec('COMMIT');
    return { wrote };
  } catch (err) {
    // The body or a completion threw: nothing of this transaction is kept.
    try {
      db.exec('ROLLBACK');
    } catch {
      // Already rolled back by SQLite.
    }
    return { wrote: false, error: toSqlError(err) };
  }
}

// The engine is started once and its promise kept; its store opens with it.
let enginePromise: Promise<SqlEngine> | null = null;
let browserStore: ByteStore | null = null;

/** The browser's engine: sql.js on WebAssembly, bytes in IndexedDB. Starts loading at first call. */
export function browserEngine(): Promise<SqlEngine> {
  if (!enginePromise) {
    // The WebAssembly module downloads and compiles off the main thread from now on, while the
    // engine's script loads and waits for the main thread.
    const compiled = compileWasm(sqlWasmUrl);
    const store = browserByteStore();
    enginePromise = import('./sqlEngine.ts').then((m) =>
      m.loadBrowserEngine(compiled, store, webLock),
    );
  }
  return enginePromise;
}

function browserByteStore(): ByteStore {
  browserStore ??= indexedDbStore();
  return browserStore;
}

// Stored bytes read ahead of the first open of their database, by name.
const earlyBytes = new Map<string, Promise<StoredBytes>>();

/**
 * Starts the browser's engine and reads the stored bytes of database `name` now, while the engine
 * loads, for the first `openDatabase` of that name. Nothing writes a database before it is opened,
 * so the bytes read now are the ones the open would read.
 */
export function preloadDatabase(name: string): void {
  browserEngine().catch(() => undefined);
  if (handles.has(name) || earlyBytes.has(name)) return;
  const bytes = browserByteStore().load(name);
  // A failed read reaches the open; until then it is not an unhandled one.
  bytes.catch(() => undefined);
  earlyBytes.set(name, bytes);
}

function takeEarlyBytes(name: string): Promise<StoredBytes> | undefined {
  const bytes = earlyBytes.get(name);
  earlyBytes.delete(name);
  return bytes;
}

/** The compiled module, or null when it cannot be had here (sql.js then loads it itself). */
function compileWasm(url: string): Promise<WebAssembly.Module | null> {
  // Streaming needs the wasm content type, which a shell's file:// folder may not give.
  return WebAssembly.compileStreaming(fetch(url))
    .catch(() =>
      fetch(url)
        .then((r) => r.arrayBuffer())
        .then((bytes) => WebAssembly.compile(bytes)),
    )
    .catch(() => null);
}
