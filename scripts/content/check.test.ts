/*
 * Tests the content check by damaging one known good sample in one way at a time and looking for
 * the problem that names the damage. Helpers edit the sample's seed script, configuration or
 * region file as text or JSON, the result is written out as a content directory, and
 * `checkContent` reports on it. The report has two levels that the tests keep apart: problems,
 * which make the command exit with status 1, and notes, which don't. Statements the app must not
 * run are also shown to have had no effect, and the last test runs the check as a real command.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkContent } from './check.ts';
import { isDemoContent } from './deployment.ts';
import { formatProblem } from './problems.ts';
import { sampleContent, writeContent, type ContentFiles } from './testContent.ts';

const root = join(import.meta.dirname, '../..');

/**
 * Gives the problems only, as formatted text; a test that cares about notes or counts calls
 * `checkContent` itself.
 */
async function problemsOf(files: Partial<ContentFiles>): Promise<string[]> {
  const report = await checkContent(writeContent(files), { pictures: [] });
  return report.problems.map(formatProblem);
}

/**
 * Shared by all the cases below, so the helpers never change it: each returns a new object with
 * one member replaced, and the JSON ones parse the text afresh on every call.
 */
const good = sampleContent();
/** The sample with replacements in its seed script: from, to, from, to... */
const script = (...pairs: string[]): Partial<ContentFiles> => {
  // Each pair works on the text left by the one before, and replaces the first occurrence only.
  // The duplicate id case relies on this: it first takes PRIMARY KEY off the id column, since
  // SQLite would otherwise refuse the second row with id 1 and the check for repeated ids would
  // have nothing to find.
  let text = good.script;
  for (let i = 0; i < pairs.length; i += 2) {
    const [from = '', to = ''] = pairs.slice(i, i + 2);
    // Stops a case whose text is no longer in the sample. Without it `replace` would quietly
    // return the script unchanged, and the test would run on undamaged content.
    if (!text.includes(from)) throw new Error(`fixture lacks ${from}`);
    text = text.replace(from, to);
  }
  return { ...good, script: text };
};
const config = (edit: (entry: Record<string, unknown>, file: Record<string, unknown>) => void) => {
  const file = JSON.parse(good.config) as Record<string, unknown> & {
    results: Record<string, unknown>[];
  };
  // The edit works in place and its return value is ignored, which is why the cases can be bare
  // assignments or a `delete`. It gets the first result and then the whole file, for members such
  // as `error` that sit outside the results.
  edit(file.results[0] ?? {}, file);
  return { ...good, config: JSON.stringify(file) };
};
/** The sample with its region file edited. */
const region = (
  edit: (file: { centre: object; municipalities: Record<string, unknown>[] }) => void,
) => {
  const file = JSON.parse(good.region ?? '{}') as Parameters<typeof edit>[0];
  edit(file);
  return { ...good, region: JSON.stringify(file) };
};
/**
 * Exact fragments of two rows, the start of one and the end of another. A short piece such as
 * `,0,1)` is replaced inside its fragment first, so that the edit lands on the intended row and
 * not on the first row of the script that happens to hold the same characters.
 */
const PLACE_1 = "INSERT INTO poi VALUES (1,'Ca n##Andreu',15,";
const PLACE_2_END = "3.1105,39.6388,'','',0,1)";

describe('content:check', () => {
  // A deployment's own content in public/ is tested by this alone.
  it('passes the packaged content', async () => {
    const report = await checkContent(join(root, 'public'));
    expect(report.problems.map(formatProblem)).toEqual([]);
    // The exact counts hold for the demo content alone; a deployment with its own places has only
    // to be free of problems.
    if (isDemoContent()) {
      expect(report).toMatchObject({ statements: 684, places: 521, subcategories: 42 });
    }
  });

  it('passes the sample region', async () => {
    // The baseline for everything below: a problem in the sample itself would also turn up in the
    // tests that compare the whole list of problems.
    expect(await problemsOf(good)).toEqual([]);
  });

  it('notes a municipality of the seed script that the region file does not name', async () => {
    // Takes out the second town, number 2, while the seed script keeps it. The opposite mismatch,
    // a town in the region file that the script does not hold, is a problem and is among the cases
    // below.
    const files = region((r) => r.municipalities.splice(1, 1));
    const report = await checkContent(writeContent(files), { pictures: [] });
    expect(report.problems).toEqual([]);
    expect(report.notes.join('\n')).toContain(
      "Puig d'Alt, Es (2) of municipis not listed: no weather forecast, no address suffix",
    );
  });

  it('takes municipality 0 and an empty name as meant: notes, not problems', async () => {
    // Moves place 2 to municipality 0 and empties the name of place 3; the ids at the end of the
    // two notes are these. Only 0 is excused: the same edit with 7 is reported below as a
    // municipality that does not exist.
    const files = script(
      "'Passeig de la Punta',2,",
      "'Passeig de la Punta',0,",
      "'Cala Serena'",
      "''",
    );
    const report = await checkContent(writeContent(files), { pictures: [] });
    expect(report.problems).toEqual([]);
    expect(report.notes).toEqual([
      '1 live place(s) with municipality 0 are left out of the lists: 2',
      '1 live place(s) with an empty name are left out of the start-up load: 3',
    ]);
  });

  // Each row is a name, the damaged files and a pattern for the expected problem. Statement
  // numbers count the pieces between "|" from 1. The sample has 25, so a "|" added at the end
  // makes an empty 26th, and `COMMIT|` put in front becomes statement 1. The cut ignores SQL
  // quoting: 'Cala|Serena' is split inside its quotes, and statement 20 fails on the unclosed
  // text.
  it.each<[string, Partial<ContentFiles>, RegExp]>([
    [
      'a failing statement',
      script(PLACE_1, PLACE_1.replace('VALUES', 'VALUS')),
      /ravelund9\.sql: statement 18 \(line 18\): near "VALUS": syntax error/,
    ],
    [
      'a "|" too many at the end',
      { ...good, script: `${good.script}|` },
      /statement 26 \(line 27\): empty statement/,
    ],
    [
      'a "|" inside a quoted text',
      script("'Cala Serena'", "'Cala|Serena'"),
      /statement 20 \(line 21\): unrecognized token/,
    ],
    [
      'two statements in one piece',
      script('|\nINSERT INTO poi VALUES (2,', ';\nINSERT INTO poi VALUES (2,'),
      /statement 18 \(line 18\): holds more than one statement: the app runs only the first/,
    ],
    [
      'a transaction of its own',
      { ...good, script: `COMMIT|${good.script}` },
      /statement 1 \(line 1\): a seed script holds only DROP TABLE IF EXISTS, CREATE TABLE and INSERT INTO statements for the tables CARTA, categoria, municipis, nuclis, poi, subcategoria: COMMIT/,
    ],
    [
      'a column the app reads missing',
      script(', client int(11))', ')'),
      /table poi lacks column\(s\) client/,
    ],
    [
      'columns out of order',
      script('x double, y double', 'y double, x double'),
      /table poi must have exactly the columns .* in this order/,
    ],
    [
      'a table missing',
      script('CREATE TABLE municipis', 'CREATE TABLE municipi'),
      /table municipis is missing/,
    ],
    [
      'a duplicate place id',
      script(
        'id INT PRIMARY KEY, nom',
        'id INT, nom',
        'INSERT INTO poi VALUES (2,',
        'INSERT INTO poi VALUES (1,',
      ),
      /poi 1: id used by 2 rows/,
    ],
    [
      'a place in no subcategory',
      script(PLACE_1, PLACE_1.replace(',15,', ',99,')),
      /poi 1: subcategory 99 does not exist/,
    ],
    [
      'a place in no municipality',
      script("'Passeig de la Punta',2,", "'Passeig de la Punta',7,"),
      /poi 2: municipality 7 does not exist/,
    ],
    [
      'a place outside the region',
      script(PLACE_2_END, PLACE_2_END.replace('3.1105', '13.1105')),
      /poi 2: position 13\.1105,39\.6388 \(lon,lat\) lies outside the region's bounds 2\.9,39\.5,3\.2,39\.7/,
    ],
    [
      'a place with one coordinate',
      script(PLACE_2_END, PLACE_2_END.replace('39.6388', 'NULL')),
      /poi 2: coordinates \[3\.1105,null\] are not two numbers/,
    ],
    [
      'an access code',
      script(PLACE_2_END, PLACE_2_END.replace("'',0,1)", "'s3cret',0,1)")),
      /poi 2: password is not empty/,
    ],
    [
      'a client flag of 2',
      script(PLACE_2_END, PLACE_2_END.replace(',0,1)', ',0,2)')),
      /poi 2: client is 2, not 0 or 1/,
    ],
    [
      'a subcategory in no category',
      script("'Beaches and coves',NULL,3,", "'Beaches and coves',NULL,9,"),
      /subcategoria 3: category 9 does not exist/,
    ],
    [
      'a packaged subcategory without its pictures',
      {
        ...good,
        script: `${good.script}|INSERT INTO subcategoria VALUES (98,'a','b','c',NULL,1,0,NULL,1)`,
      },
      /img\/fons\/sc_98\.jpg: missing \(list picture of subcategory 98\)/,
    ],
    [
      'a logo that is not there',
      config((e) => (e.logo = 'nologo.png')),
      /img\/nologo\.png: missing \(logo of config\.json\)/,
    ],
    [
      'a configuration that is not JSON',
      { ...good, config: '{"results": [' },
      /config\.json: not valid JSON/,
    ],
    ['no configuration', { ...good, config: undefined }, /config\.json: missing/],
    ['no seed script', { ...good, script: undefined }, /ravelund9\.sql: missing/],
    [
      'urlServer without its "/"',
      config((e) => (e.urlServer = 'https://c.example/guide')),
      /\/results\/0\/urlServer: "https:\/\/c\.example\/guide" must end in "\/"/,
    ],
    [
      'urlServer missing',
      config((e) => delete e.urlServer),
      /\/results\/0: must have required property 'urlServer'/,
    ],
    [
      'a date of the wrong form',
      config((e) => (e.dataCreacio = '2026-3-1 09:00')),
      /\/results\/0\/dataCreacio: must match pattern/,
    ],
    [
      'the error member set',
      config((_e, f) => (f.error = true)),
      /config\.json: \/error: is true: the app ignores the whole file/,
    ],
    [
      'no results',
      config((_e, f) => (f.results = [])),
      /\/results: must NOT have fewer than 1 items/,
    ],
    [
      'a region file of the earlier importer: bounds only',
      { ...good, region: '{"bounds": [2.9, 39.5, 3.2, 39.7]}' },
      /region\.json: municipalities must list at least one municipality/,
    ],
    [
      'a town the seed script does not hold',
      region((r) => Object.assign(r.municipalities[1] ?? {}, { idMunicipi: '98009' })),
      /region\.json: municipality 98009: is not in the seed script's municipis/,
    ],
    [
      'a town whose number differs from the seed script',
      region((r) => Object.assign(r.municipalities[1] ?? {}, { codiMunicipi: '7' })),
      /municipality 98002: codiMunicipi 7, the seed script's 2/,
    ],
    [
      'a town whose name differs from the seed script',
      region((r) => Object.assign(r.municipalities[1] ?? {}, { dsMunicipi: 'Puig Alt' })),
      /municipality 98002: dsMunicipi "Puig Alt", the seed script's "Puig d'Alt, Es"/,
    ],
    [
      'a town centre off the region',
      region((r) => Object.assign(r.municipalities[0] ?? {}, { lon: 13.05 })),
      /municipality 98001: centre lies outside the region's bounds/,
    ],
    [
      'a default map point off the region',
      region((r) => Object.assign(r, { centre: { lat: 9.6, lon: 3.05 } })),
      /region\.json: centre lies outside the region's bounds/,
    ],
    [
      'no region bounds',
      { ...good, region: undefined },
      /region\.json: missing: positions cannot be checked/,
    ],
  ])('reports %s', async (_name, files, expected) => {
    // One matching problem is enough, as a single edit may cause others: a renamed table, for
    // instance, also breaks what refers to it. These cases therefore don't show that nothing else
    // was reported.
    expect(await problemsOf(files)).toContainEqual(expect.stringMatching(expected));
  });

  // Whatever a first run would run besides the content tables stays in the phone's database.
  it.each([
    ['a trigger', 'CREATE TRIGGER t AFTER INSERT ON poi BEGIN DELETE FROM poi; END'],
    ['a view', 'CREATE VIEW v AS SELECT id FROM poi'],
    ['an index', 'CREATE INDEX i ON poi (nom)'],
    ['another table', 'CREATE TABLE extra (a INT)'],
    ['a temporary table', 'CREATE TEMP TABLE poi (a INT)'],
    ['a table filled from a query', 'CREATE TABLE nuclis AS SELECT * FROM poi'],
    ['a row of another table', 'INSERT INTO sqlite_sequence VALUES (1, 2)'],
    ['an insert that replaces', "INSERT OR REPLACE INTO poi (id, nom) VALUES (1, 'x')"],
    ['a drop that may fail', 'DROP TABLE poi'],
    ['a drop of another table', 'DROP TABLE IF EXISTS ravelund_marks'],
    ['an attached file', "ATTACH DATABASE 'x.db' AS x"],
    ['a pragma', 'PRAGMA user_version = 7'],
    ['an update', "UPDATE poi SET nom = 'x'"],
    ['a delete', 'DELETE FROM poi'],
    [
      'a comment before a trigger',
      '/* */ CREATE TRIGGER t AFTER INSERT ON poi BEGIN SELECT 1; END',
    ],
  ])('refuses %s by its statement number, and does not run it', async (_name, statement) => {
    // Appended after the sample's 25 statements, so the refused one is number 26 whatever it
    // holds.
    const report = await checkContent(
      writeContent({ ...good, script: `${good.script}|${statement}` }),
      { pictures: [] },
    );
    // Compares the whole list, unlike the cases above: the refusal must be the only problem. A
    // statement that was refused but still run could add more, such as a table with the wrong
    // columns. The pattern starts with `\S*` to leave room for a path before the file name.
    expect(report.problems.map(formatProblem)).toEqual([
      expect.stringMatching(
        /^\S*ravelund9\.sql: statement 26 \(line 27\): a seed script holds only DROP TABLE IF EXISTS, CREATE TABLE and INSERT INTO/,
      ),
    ]);
    // The sample's places were all checked: nothing of the statement acted on them.
    expect(report.places).toBe(5);
  });

  it.each([
    ['a quoted table name', 'INSERT INTO "municipis" VALUES (9, \'Nou\', 9)'],
    ['a bracketed table name in another case', "INSERT INTO [MUNICIPIS] VALUES (9, 'Nou', 9)"],
  ])('accepts %s', async (_name, statement) => {
    // SQLite takes names in double quotes or brackets and ignores their case, so the list of
    // allowed tables has to match them the same way. The added town is not in the region file, but
    // that gives only a note and the list of problems stays empty.
    expect(await problemsOf({ ...good, script: `${good.script}|${statement}` })).toEqual([]);
  });

  // Two commands started through tsx: seconds each on a loaded machine.
  it('exits with status 1 on a problem, 0 without, as a command', () => {
    // `execFileSync` returns the standard output on status 0 and throws on any other, so both
    // outcomes are brought into one shape. `out` is therefore standard output after a success and
    // standard error after a failure, which is where each expected text is looked for.
    const run = (dir: string): { status: number; out: string } => {
      try {
        return {
          status: 0,
          out: execFileSync('npx', ['tsx', 'scripts/content/check.ts', dir], {
            cwd: root,
            encoding: 'utf8',
            stdio: 'pipe',
          }),
        };
      } catch (err) {
        // A command that could not be started or was killed has no numeric status here, so it
        // can't pass for the expected 1.
        const e = err as { status: number; stderr: string };
        return { status: e.status, out: e.stderr };
      }
    };
    // A relative path, resolved against the `cwd` given above, so the result does not depend on
    // where the tests are started.
    const clean = run('public');
    expect(clean.status).toBe(0);
    expect(clean.out).toContain(': no problems');
    // A sample without its region file is enough: positions can't be checked then, which counts as
    // a problem and not as a note.
    const broken = run(writeContent({ ...good, region: undefined }));
    expect(broken.status).toBe(1);
    expect(broken.out).toContain('region.json: missing');
  }, 30_000);
});
