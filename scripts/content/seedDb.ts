// Runs a seed script in sql.js under Node the way a first run does: every piece, in order, in one
// transaction, a failing piece counted and skipped.
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from 'sql.js';
import { splitSeedScript } from '../../src/content/seedFormat.ts';
import type { Problem } from './problems.ts';
import { TABLES } from './schema.ts';

let engine: Promise<SqlJsStatic> | undefined;

export function sqlEngine(): Promise<SqlJsStatic> {
  return (engine ??= initSqlJs());
}

export interface SeedRun {
  db: Database;
  statements: number;
  problems: Problem[];
}

/** Runs `text` on a new in-memory database; `file` names it in the problems. */
export async function runSeedScript(text: string, file: string): Promise<SeedRun> {
  const SQL = await sqlEngine();
  const db = new SQL.Database();
  const problems: Problem[] = [];
  const pieces = splitSeedScript(text);
  let line = 1;
  db.run('BEGIN');
  pieces.forEach((piece, i) => {
    // The line the statement's own text starts on, past the white space after the separator.
    const lead = piece.length - piece.trimStart().length;
    const at = line + countLines(piece.slice(0, lead));
    line += countLines(piece);
    const sql = piece.trim();
    const where = `${file}: statement ${i + 1} (line ${at})`;
    if (sql === '') {
      problems.push({ where, message: 'empty statement (a "|" too many?); it fails when run' });
      return;
    }
    if (!isSeedStatement(sql)) {
      problems.push({ where, message: `${NOT_SEED}: ${sql.slice(0, 80)}` });
      // Not run: a trigger or a view would go on acting on the data the later checks read (and
      // transaction control would end the one transaction).
      return;
    }
    try {
      if (runFirst(db, sql)) {
        problems.push({
          where,
          message: `holds more than one statement: the app runs only the first: ${sql.slice(0, 80)}`,
        });
      }
    } catch (err) {
      problems.push({ where, message: `${errorText(err)}: ${sql.slice(0, 80)}` });
    }
  });
  db.run('COMMIT');
  return { db, statements: pieces.length, problems };
}

const TABLE_NAMES = TABLES.map(([name]) => name.toLowerCase());

const NOT_SEED = `a seed script holds only DROP TABLE IF EXISTS, CREATE TABLE and INSERT INTO statements for the tables ${TABLES.map(([name]) => name).join(', ')}`;

// A name as SQLite reads it: bare, or in double quotes, backquotes or brackets.
const NAME = String.raw`(?:"([^"]+)"|\`([^\`]+)\`|\[([^\]]+)\]|([A-Za-z_][\w$]*))`;
const SEED_FORMS = [
  new RegExp(String.raw`^DROP\s+TABLE\s+IF\s+EXISTS\s+${NAME}\s*;?\s*$`, 'i'),
  // A column list: "AS SELECT" would fill the table from elsewhere.
  new RegExp(String.raw`^CREATE\s+TABLE\s+${NAME}\s*\(`, 'i'),
  new RegExp(String.raw`^INSERT\s+INTO\s+${NAME}[\s(]`, 'i'),
];

/**
 * True for the only statements a seed script may hold, on one of the content tables. Whatever else
 * the first run would run too, once, in the app's own database: a trigger set off by every later
 * update, a view, an index, another table, a PRAGMA, an UPDATE or DELETE of what came before.
 */
export function isSeedStatement(sql: string): boolean {
  return SEED_FORMS.some((form) => {
    const m = form.exec(sql);
    const name = m?.slice(1).find((part) => part !== undefined);
    return name !== undefined && TABLE_NAMES.includes(name.toLowerCase());
  });
}

/**
 * Runs the first statement of `sql`, as the app's store does (it prepares the text, which compiles
 * one statement and drops the rest); true when more text than white space and ";" follows it.
 */
function runFirst(db: Database, sql: string): boolean {
  const statements = db.iterateStatements(sql);
  const first = statements.next();
  if (first.done) return false;
  try {
    while (first.value.step());
  } finally {
    first.value.free();
  }
  return /[^\s;]/.test(statements.getRemainingSQL());
}

function countLines(text: string): number {
  let n = 0;
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) n++;
  return n;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Every row of a query as arrays of values. */
export function rowsOf(db: Database, sql: string, params: SqlValue[] = []): SqlValue[][] {
  const stmt = db.prepare(sql);
  try {
    stmt.bind(params);
    const out: SqlValue[][] = [];
    while (stmt.step()) out.push(stmt.get());
    return out;
  } finally {
    stmt.free();
  }
}
