/*
 * Times the place query on an in-memory SQLite database, filled from the script named by the first
 * argument, and prints its query plan. A plain id listing and the database export are timed next.
 * The plan and timing are then repeated for three rewritten forms of the query: fixed join order,
 * no sorting, and both.
 */
import initSqlJs from 'sql.js';
import { readFileSync } from 'node:fs';
import { placeQuery } from '../src/content/loadRows.ts';
const RESULT_INDEX = 'CREATE INDEX IF NOT EXISTS poi_resultList ON poi (categoria, esborrat, nom, id, municipi, x, y)';
const SQL = await initSqlJs();
const db = new SQL.Database();
db.exec('BEGIN');
for (const p of readFileSync(process.argv[2]!, 'utf8').split('|')) { try { db.run(p.trim()); } catch {} }
db.run(RESULT_INDEX);
db.exec('COMMIT');
for (const lang of ['_es']) {
  const q = placeQuery(lang as '_es');
  console.log(db.exec('EXPLAIN QUERY PLAN ' + q)[0]?.values.map(v => v[3]).join('\n'));
  let t = performance.now();
  const st = db.prepare(q);
  st.step(); console.log('first step', performance.now() - t);
  // The count starts at 1 for the row already stepped to; the clock still runs from before the
  // prepare.
  let n = 1; while (st.step()) { st.get(); n++; } console.log('all', n, performance.now() - t);
  st.free();
  t = performance.now();
  db.exec('SELECT id FROM poi ORDER BY id'); console.log('ids', performance.now() - t);
  t = performance.now(); const bytes = db.export(); console.log('export', bytes.length, performance.now() - t);
}
const base = placeQuery('_es');
/**
 * SQLite keeps the written table order for CROSS JOIN, so the planner cannot reorder these. The
 * replacements match the query's exact text.
 */
const variants: Record<string, string> = {
  cross: base.replace('FROM poi JOIN subcategoria', 'FROM poi CROSS JOIN subcategoria').replace('JOIN municipis', 'CROSS JOIN municipis').replace('JOIN categoria ON', 'CROSS JOIN categoria ON'),
  noorder: base.slice(0, base.indexOf('ORDER BY')),
};
variants.crossNoOrder = variants.cross!.slice(0, variants.cross!.indexOf('ORDER BY'));
for (const [k, q] of Object.entries(variants)) {
  console.log(k, db.exec('EXPLAIN QUERY PLAN ' + q)[0]?.values.map(v => v[3]).join(' / '));
  const t = performance.now();
  const st = db.prepare(q);
  st.step(); const f = performance.now() - t;
  let n = 1; while (st.step()) { st.get(); n++; } console.log(k, 'first', f.toFixed(0), 'all', n, (performance.now() - t).toFixed(0));
  st.free();
}
