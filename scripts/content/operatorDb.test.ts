/*
 * Checks that the delta queries return exactly the rows plain table scans return, that opening a
 * database file brings it up to date, and that concurrent edits and reads neither lose work nor
 * see uncommitted work. The first suite fills one generated region in beforeAll; its tests only
 * read that shared connection, so their order does not matter. In the second suite each test makes
 * its own file in a fresh temp folder and goes through openOperatorDb.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';
import { SEED_SCRIPT_PATH } from '../../src/app/packagedFiles.ts';
import { buildSeedScript } from '../seed/generateSeed.ts';
import { buildFeed, PLACE_DELTA, SUBCATEGORY_DELTA } from './feedServer.ts';
import {
  createFromContent,
  databaseReader,
  openOperatorDb,
  rowsOf,
  type OperatorDb,
} from './operatorDb.ts';
import { runSeedScript } from './seedDb.ts';
import { sampleContent, writeContent } from './testContent.ts';

const run = promisify(execFile);
const EDIT = join(import.meta.dirname, 'edit.ts');

// The queries as they were before the indexes: a scan of the whole table.
const OLD_PLACES =
  'SELECT * FROM poi WHERE (changed IS NOT NULL AND changed >= ?) OR id > ? ORDER BY id';
const OLD_SUBCATEGORIES =
  'SELECT * FROM subcategoria WHERE changed IS NOT NULL AND changed >= ? ORDER BY idSubCategoria';

/**
 * JSON keeps row and column order, so equal digests mean the same rows, in the same order, with
 * the same columns. A mismatch prints two short hashes instead of thousands of rows.
 */
const checksum = (rows: unknown[]): string =>
  createHash('sha256').update(JSON.stringify(rows)).digest('hex');

/**
 * Lays out just the seed script, at the path createFromContent reads it from.
 */
function contentDir(script: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'ravelund-region-'));
  mkdirSync(dirname(join(dir, SEED_SCRIPT_PATH)), { recursive: true });
  writeFileSync(join(dir, SEED_SCRIPT_PATH), script);
  return dir;
}

describe('the delta query', () => {
  let db: OperatorDb;
  // Generating and seeding the region takes seconds on a loaded machine.
  beforeAll(async () => {
    db = await createFromContent(contentDir(buildSeedScript(3000)));
    // A year of edits: every seventh place changed on some day, places added above the packaged
    // ones, one subcategory in four renamed. A fixed walk, so a failure can be run again.
    const days = Array.from({ length: 12 }, (_, m) => `2026-${String(m + 1).padStart(2, '0')}-15`);
    const change = db.prepare('UPDATE poi SET changed = ? WHERE id = ?');
    const ids = rowsOf(db, 'SELECT id FROM poi ORDER BY id').map((r) => Number(r[0]));
    // For i = 14 the date is days[2] and the hour 14, giving '2026-03-15 14:00:00'. Since 7 and 12
    // share no factor, the changed rows reach all twelve months. The others keep NULL, as packaged
    // rows have.
    ids.forEach((id, i) => {
      if (i % 7 === 0) change.run(`${days[i % 12]} 1${i % 10}:00:00`, id);
    });
    const top = Math.max(...ids);
    const add = db.prepare(
      `INSERT INTO poi (id, nom, categoria, municipi, created, changed)
       SELECT ?, nom, categoria, municipi, ?, ? FROM poi WHERE id = ?`,
    );
    // Each added row copies a few columns of an existing place under an id above top; k = 40 gives
    // days[4], so '2026-05-15 09:00:00' in both created and changed.
    for (let k = 1; k <= 40; k++) {
      const when = `${days[k % 12]} 09:00:00`;
      add.run(top + k, when, when, ids[k]);
    }
    db.prepare(
      "UPDATE subcategoria SET changed = '2026-06-15 10:00:00' WHERE idSubCategoria % 4 = 0",
    ).run();
  }, 60_000);

  // Dates compare as text: '2026-06-15' sorts before '2026-06-15 10:00:00', so that day's edits
  // count, while '2026-06-16' leaves them out. No row was changed as late as 2027-01-01, so those
  // cases rest on the id condition alone.
  it.each<[string, number | string]>([
    ['', 0],
    ['', ''],
    ['2026-01-01', 0],
    ['2026-06-15', 2000],
    ['2026-06-16', 2000],
    ['2026-12-15', 3000],
    ['2027-01-01', 3000],
    ['2027-01-01', 3020],
    ['2027-01-01', 99999],
    ['2026-03-15', 1],
  ])('gives what the whole-table query gave: fecha %j, lastPoi %j', (fecha, lastPoi) => {
    const old = db.prepare(OLD_PLACES).all(fecha, lastPoi);
    // PLACE_DELTA binds by name, the old query by position in the order fecha, lastPoi.
    const now = db.prepare(PLACE_DELTA).all({ fecha, lastPoi });
    expect(checksum(now)).toBe(checksum(old));
    expect(checksum(db.prepare(SUBCATEGORY_DELTA).all(fecha))).toBe(
      checksum(db.prepare(OLD_SUBCATEGORIES).all(fecha)),
    );
  });

  it('reads the indexes, not the whole table', () => {
    // SQLite answers with one row per plan step; joining their detail texts lets one match cover
    // the whole plan.
    const plan = (sql: string, params: unknown): string =>
      db
        .prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all(params)
        .map((r) => (r as { detail: string }).detail)
        .join('; ');
    const places = plan(PLACE_DELTA, { fecha: '2026-06-16', lastPoi: 3000 });
    expect(places).toContain('SEARCH poi USING INDEX poi_changed');
    // The lookahead lets 'SCAN poi USING ...' pass, a walk through an index, and fails only on a
    // bare scan of the table.
    expect(places).not.toMatch(/SCAN poi(?! USING)/);
  });
});

describe('the operator database file', () => {
  it('takes a file the earlier tools wrote (sql.js, no index) and adds what it lacks', async () => {
    const content = writeContent(sampleContent());
    const seeded = await runSeedScript(sampleContent().script, 'seed');
    // The same additions createFromContent makes, but without the index, so that only opening the
    // file can supply it.
    for (const sql of [
      'ALTER TABLE poi ADD COLUMN created TEXT',
      'ALTER TABLE poi ADD COLUMN changed TEXT',
      'ALTER TABLE subcategoria ADD COLUMN created TEXT',
      'ALTER TABLE subcategoria ADD COLUMN changed TEXT',
      'CREATE TABLE oferta (idPoi INT NOT NULL, ordre INT NOT NULL, titol TEXT, text TEXT, foto TEXT, preuAnterior TEXT, preuOferta TEXT, PRIMARY KEY (idPoi, ordre))',
      "UPDATE poi SET changed = '2026-05-01 10:00:00' WHERE id = 2",
    ])
      seeded.db.run(sql);
    const file = join(mkdtempSync(join(tmpdir(), 'ravelund-old-')), 'operator.db');
    writeFileSync(file, seeded.db.export());
    seeded.db.close();
    // The file exists, so nothing is created from content; the open only switches the journal mode
    // and runs the migration.
    const db = await openOperatorDb(file, content);
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(
        rowsOf(db, "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE '%changed'"),
      ).toEqual([['poi_changed']]);
      // Place 2 was stamped 10:00 on the day asked for, so it must come first in the feed.
      expect(buildFeed(db, '2026-05-01', 5).body).toMatch(/^POI@col@2@col@/);
    } finally {
      db.close();
    }
  });

  it('keeps every one of several edits run at once, in separate processes', async () => {
    // The packaged content, whose bounds the tool checks positions against.
    const file = join(mkdtempSync(join(tmpdir(), 'ravelund-edit-')), 'operator.db');
    // Made and closed before the edits start, so the processes compete over writing rows and not
    // over creating the file.
    const made = await openOperatorDb(file);
    const ids = rowsOf(made, 'SELECT id FROM poi ORDER BY id LIMIT 5').map((r) => String(r[0]));
    made.close();
    const names = ['Uno', 'Dos', 'Tres', 'Cuatro', 'Cinco'];
    // The processes overlap and wait for each other on the file's lock. A non-zero exit rejects
    // its promise, which fails the test.
    const results = await Promise.all(
      names.map((nom, i) =>
        run(process.execPath, [
          '--import',
          'tsx',
          EDIT,
          'place',
          `--db=${file}`,
          '--id',
          ids[i] as string,
          '--nom',
          nom,
        ]),
      ),
    );
    // Promise.all keeps the order of its input, so result i belongs to ids[i].
    results.forEach((r, i) => expect(r.stdout).toContain(`place ${ids[i]} changed`));
    const db = await openOperatorDb(file);
    try {
      // The ids were picked in ascending order, so sorting by id gives the names back in the order
      // they were handed out; a lost edit would show its old name.
      expect(
        rowsOf(db, `SELECT nom FROM poi WHERE id IN (${ids.join(',')}) ORDER BY id`).flat(),
      ).toEqual(names);
    } finally {
      db.close();
    }
  }, 60_000);

  it('lets the server read the last commit while an edit is writing', async () => {
    const content = writeContent(sampleContent());
    const file = join(mkdtempSync(join(tmpdir(), 'ravelund-read-')), 'operator.db');
    const writer = await openOperatorDb(file, content);
    const read = databaseReader(file);
    // Each call runs its query to the end, so no read transaction stays open to hold the reader on
    // an older snapshot.
    const name = (): unknown =>
      rowsOf(read() as OperatorDb, 'SELECT nom FROM poi WHERE id = 2')[0]?.[0];
    try {
      const before = name();
      // Takes the write lock at once, before the first change; under WAL this does not block
      // readers.
      writer.exec('BEGIN IMMEDIATE');
      writer
        .prepare("UPDATE poi SET nom = 'Escrit', changed = '2026-05-01 10:00:00' WHERE id = 2")
        .run();
      expect(name()).toBe(before);
      writer.exec('COMMIT');
      expect(name()).toBe('Escrit');
    } finally {
      writer.close();
    }
  });
});
