// Runs a seed script in sql.js under Node the way a first run does: every piece, in order, in one
// transaction, a failing piece counted and skipped.
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from 'sql.js';
import { splitSeedScript } from '../../src/content/seedFormat.ts';
import type { Problem } from './problems.ts';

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
    const keyword = /^\w+/.exec(sql)?.[0].toUpperCase() ?? '';
    if (!SEED_KEYWORDS.has(keyword)) {
      problems.push({
        where,
        message: `a seed script holds only DROP TABLE, CREATE and INSERT statements: ${sql.slice(0, 80)}`,
      });
      // Transaction control would end the first run's one transaction.
      if (TRANSACTION_KEYWORDS.has(keyword)) return;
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

const SEED_KEYWORDS = new Set(['DROP', 'CREATE', 'INSERT']);
const TRANSACTION_KEYWORDS = new Set([
  'BEGIN',
  'COMMIT',
  'END',
  'ROLLBACK',
  'SAVEPOINT',
  'RELEASE',
]);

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
