// The operator's database: the app's tables (as the packaged seed script makes them) plus, per
// place and subcategory, when the row was added and last changed, and the places' offers.
// NULL dates mark rows as packaged: every phone has them from its seed script.
// A file of its own on SQLite proper (WAL): an edit is one transaction, concurrent edits queue on
// the file's lock, and the content server reads the last commit while an edit writes.
import Sqlite from 'better-sqlite3';
import {
  existsSync,
  linkSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { SEED_SCRIPT_PATH } from '../../src/app/packagedFiles.ts';
import { formatProblem } from './problems.ts';
import { runSeedScript } from './seedDb.ts';

export type OperatorDb = Sqlite.Database;
export type Value = string | number | bigint | Buffer | null;

/** Where the tools keep the operator database unless told otherwise (not committed). */
export const DEFAULT_DB = resolve(import.meta.dirname, '../../.content/operator.db');

export function databasePath(given?: string): string {
  return resolve(given ?? process.env.RAVELUND_CONTENT_DB ?? DEFAULT_DB);
}

const EXTRA = [
  'ALTER TABLE poi ADD COLUMN created TEXT',
  'ALTER TABLE poi ADD COLUMN changed TEXT',
  'ALTER TABLE subcategoria ADD COLUMN created TEXT',
  'ALTER TABLE subcategoria ADD COLUMN changed TEXT',
  `CREATE TABLE oferta (idPoi INT NOT NULL, ordre INT NOT NULL, titol TEXT, text TEXT, foto TEXT,
     preuAnterior TEXT, preuOferta TEXT, PRIMARY KEY (idPoi, ordre))`,
];

// Added to files made before the delta query used it; IF NOT EXISTS makes it a migration.
// Subcategories are a few dozen rows: a scan costs nothing.
const INDEXES = ['CREATE INDEX IF NOT EXISTS poi_changed ON poi (changed)'];

function migrate(db: OperatorDb): void {
  for (const sql of INDEXES) db.exec(sql);
}

/** A new in-memory operator database holding the content of `contentDir`'s seed script. */
export async function createFromContent(contentDir: string): Promise<OperatorDb> {
  const file = join(contentDir, SEED_SCRIPT_PATH);
  // Run as the app runs it (sql.js, piece by piece), so a script the app could not seed is refused.
  const run = await runSeedScript(readFileSync(file, 'utf8'), file);
  try {
    if (run.problems.length > 0) {
      throw new Error(
        `the seed script does not run cleanly:\n${run.problems.map(formatProblem).join('\n')}`,
      );
    }
    for (const sql of EXTRA) run.db.run(sql);
    const db = new Sqlite(Buffer.from(run.db.export()));
    migrate(db);
    return db;
  } finally {
    run.db.close();
  }
}

function openFile(file: string): OperatorDb {
  // Waits for another process's edit rather than failing at once.
  const db = new Sqlite(file, { timeout: 10_000 });
  db.pragma('journal_mode = WAL');
  migrate(db);
  return db;
}

/** Opens the database at `file`, creating it from `contentDir` (default public/) when absent. */
export async function openOperatorDb(
  file: string,
  contentDir = resolve(import.meta.dirname, '../../public'),
): Promise<OperatorDb> {
  if (!existsSync(file)) await createFile(file, contentDir);
  return openFile(file);
}

async function createFile(file: string, contentDir: string): Promise<void> {
  const made = await createFromContent(contentDir);
  const temp = `${file}.new-${process.pid}`;
  try {
    writeDatabaseFile(made, temp);
    // A link fails when the name exists: of two tools creating it at once, one file wins whole.
    linkSync(temp, file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  } finally {
    made.close();
    rmSync(temp, { force: true });
  }
}

/** Writes `db` as a new database file at `file` (which must not be in use). */
export function writeDatabaseFile(db: OperatorDb, file: string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, db.serialize());
  const out = new Sqlite(file);
  out.pragma('journal_mode = WAL');
  out.close();
}

/**
 * One connection for a server's reads. It sees each edit as soon as it commits; it is opened
 * again when the file is replaced (deleted and made again), and undefined while there is none.
 */
export function databaseReader(file: string): () => OperatorDb | undefined {
  let open: { db: OperatorDb; stamp: string } | undefined;
  return () => {
    const s = statSync(file, { throwIfNoEntry: false });
    const stamp = s ? `${s.dev}:${s.ino}` : '';
    if (open?.stamp !== stamp) {
      open?.db.close();
      open = s ? { db: openFile(file), stamp } : undefined;
    }
    return open?.db;
  };
}

/** Every row of a query as arrays of values. */
export function rowsOf(db: OperatorDb, sql: string, params: Value[] = []): Value[][] {
  return db
    .prepare(sql)
    .raw()
    .all(...params) as Value[][];
}

export function hasRow(db: OperatorDb, sql: string, params: Value[]): boolean {
  return db.prepare(sql).get(...params) !== undefined;
}
