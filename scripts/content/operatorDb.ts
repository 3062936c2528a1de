// The operator's database: the app's tables (as the packaged seed script makes them) plus, per
// place and subcategory, when the row was added and last changed, and the places' offers.
// NULL dates mark rows as packaged: every phone has them from its seed script.
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Database } from 'sql.js';
import { SEED_SCRIPT_PATH } from '../../src/app/packagedFiles.ts';
import { formatProblem } from './problems.ts';
import { rowsOf, runSeedScript, sqlEngine } from './seedDb.ts';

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

/** A new operator database holding the content of `contentDir`'s seed script, as packaged. */
export async function createFromContent(contentDir: string): Promise<Database> {
  const file = join(contentDir, SEED_SCRIPT_PATH);
  const run = await runSeedScript(readFileSync(file, 'utf8'), file);
  if (run.problems.length > 0) {
    run.db.close();
    throw new Error(
      `the seed script does not run cleanly:\n${run.problems.map(formatProblem).join('\n')}`,
    );
  }
  for (const sql of EXTRA) run.db.run(sql);
  return run.db;
}

export async function loadDatabase(file: string): Promise<Database> {
  const SQL = await sqlEngine();
  return new SQL.Database(readFileSync(file));
}

/** Opens the database at `file`, creating it from `contentDir` (default public/) when absent. */
export async function openOperatorDb(
  file: string,
  contentDir = resolve(import.meta.dirname, '../../public'),
): Promise<Database> {
  if (existsSync(file)) return loadDatabase(file);
  const db = await createFromContent(contentDir);
  saveDatabase(db, file);
  return db;
}

/** Writes the whole database; a reader never sees half a file. */
export function saveDatabase(db: Database, file: string): void {
  mkdirSync(dirname(file), { recursive: true });
  const temp = `${file}.tmp-${process.pid}`;
  writeFileSync(temp, db.export());
  renameSync(temp, file);
}

/** Reopens the file only when it has changed since the last read. */
export function databaseReader(file: string): () => Promise<Database | undefined> {
  let cached: { db: Database; stamp: string } | undefined;
  return async () => {
    if (!existsSync(file)) return undefined;
    const s = statSync(file);
    const stamp = `${s.mtimeMs}:${s.size}`;
    if (cached?.stamp !== stamp) {
      cached?.db.close();
      cached = { db: await loadDatabase(file), stamp };
    }
    return cached.db;
  };
}

export function hasRow(db: Database, sql: string, params: (string | number)[]): boolean {
  return rowsOf(db, sql, params).length > 0;
}
