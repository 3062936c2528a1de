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
    try {
      db.run(sql);
    } catch (err) {
      problems.push({ where, message: `${errorText(err)}: ${sql.slice(0, 80)}` });
    }
  });
  db.run('COMMIT');
  return { db, statements: pieces.length, problems };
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
