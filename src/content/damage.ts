// Damage of the stored database found while the start-up chain reads it. A healthy start runs no
// check of its own: the chain's reads are the probe, and only a failing one is looked into.
import { querySql, type SqlDatabase, type SqlError } from '../platform/db.ts';

// SQLite's own words for damaged bytes: SQLITE_CORRUPT ("database disk image is malformed") and
// SQLITE_NOTADB ("file is not a database").
const DAMAGE = /malformed|not a database|corrupt/i;

// The tables the start-up load reads.
const LOADED_TABLES = ['poi', 'subcategoria', 'categoria', 'municipis'];

/**
 * Why a failed read of the chain means damage, or null when it does not: SQLite said so, or the
 * quick check of the tables the load reads (their pages and indexes, not the cross-checks of a
 * full integrity check) finds a fault.
 */
export async function damageBehind(db: SqlDatabase, err: SqlError): Promise<string | null> {
  if (DAMAGE.test(err.message)) return err.message;
  for (const table of LOADED_TABLES) {
    const check = await querySql(db, `PRAGMA quick_check('${table}')`);
    // A missing table is no damage of the bytes: the read failed for another reason.
    if (check.error) {
      if (DAMAGE.test(check.error.message)) return check.error.message;
      continue;
    }
    const first = check.rs.rows.length > 0 ? check.rs.rows.item(0) : null;
    const verdict = first ? String(Object.values(first)[0]) : 'ok';
    if (verdict !== 'ok') return `quick_check(${table}): ${verdict}`;
  }
  return null;
}
