/*
 * Runs the importer on a sample input folder and compares what comes out with literal rows, JSON
 * and messages. The success cases execute the generated seed script and query the resulting
 * tables, so the SQL is proved by running it and not by its text. The failure cases copy the
 * sample to a temporary folder, spoil one file, and look for the matching line on the error
 * console. Exit status and the presence of the output folder separate input refused before writing
 * from content written and then rejected by the check.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONFIG_PATH, SEED_SCRIPT_PATH } from '../../src/app/packagedFiles.ts';
import { buildImport, inputFiles, runImport } from './import.ts';
import { formatProblem } from './problems.ts';
import { rowsOf, runSeedScript } from './seedDb.ts';
import { SAMPLE, samplePictures } from './testContent.ts';

// quiet() replaces console methods for the whole process, so they are put back after each test.
afterEach(() => vi.restoreAllMocks());

/**
 * Mutes console.log and collects what goes to console.error. The returned array is filled while
 * the importer runs, so call this first and read errors afterwards.
 */
function quiet(): { errors: string[] } {
  const errors: string[] = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation((line: string) => errors.push(line));
  return { errors };
}

/** A copy of the sample input with one file replaced. */
function input(file: string, edit: (text: string) => string): string {
  // The whole folder is copied because the importer looks for the side files beside the places
  // file. The edit starts from the text in SAMPLE, which itself stays unchanged.
  const dir = mkdtempSync(join(tmpdir(), 'ravelund-import-'));
  cpSync(SAMPLE, dir, { recursive: true });
  writeFileSync(join(dir, file), edit(readFileSync(join(SAMPLE, file), 'utf8')));
  return dir;
}

/**
 * The last path segment is not created, so a test can tell from its absence that the importer
 * wrote nothing.
 */
const out = (): string => join(mkdtempSync(join(tmpdir(), 'ravelund-out-')), 'region');

describe('content:import', () => {
  it('turns the sample CSV into a seed script and configuration that pass the check', async () => {
    const { errors } = quiet();
    const dir = out();
    expect(
      await runImport({
        from: join(SAMPLE, 'places.csv'),
        out: dir,
        files: {},
        pictures: [samplePictures()],
      }),
    ).toBe(0);
    expect(errors).toEqual([]);
    const config = JSON.parse(readFileSync(join(dir, CONFIG_PATH), 'utf8')) as {
      results: unknown[];
    };
    // x2 carries the code of the capital; the other three flags are constants of the importer.
    expect(config.results[0]).toEqual({
      titol: 'Calamarina',
      subtitol: 'La gu&iacute;a de Calamarina',
      logo: 'logo_big9b.png',
      dataCreacio: '2026-03-01 09:00:00',
      x1: false,
      y1: false,
      x2: '98001',
      y2: false,
      apk: 'calamarina',
      urlServer: 'https://content.calamarina.example/guide/',
    });
    const run = await runSeedScript(readFileSync(join(dir, SEED_SCRIPT_PATH), 'utf8'), 'seed');
    expect(run.problems).toEqual([]);
    // Apostrophes in the stored form, a line break kept inside the quotes, no position as NULL.
    expect(
      rowsOf(
        run.db,
        'SELECT id, nom, categoria, municipi, descripcio_ca, x, y, client, esborrat FROM poi ORDER BY id',
      ),
    ).toEqual([
      [1, 'Ca n##Andreu', 15, 1, 'Cuina de l##illa.\nObert tot l##any.', 3.0412, 39.6021, 1, 0],
      [2, 'Hotel Sa Punta', 24, 2, 'Hotel vora mar', 3.1105, 39.6388, 1, 0],
      [3, 'Cala Serena', 3, 1, 'Platja d##arena', 3.0021, 39.5614, 0, 0],
      [4, 'Bar del Port', 15, 1, '', null, null, 0, 0],
      [5, 'Hostal Vell', 24, 2, '', 3.05, 39.61, 0, 1],
    ]);
    // The third column is text: "98002" ends in "002", which becomes "2". Places refer to their
    // town by this number, not by the five-digit code.
    expect(rowsOf(run.db, 'SELECT * FROM municipis')).toEqual([
      ['98001', 'Calamarina', '1'],
      ['98002', 'Puig d##Alt, Es', '2'],
    ]);
    expect(rowsOf(run.db, 'SELECT idSubCategoria, idCategoria, inicial FROM subcategoria')).toEqual(
      [
        [15, 1, 1],
        [24, 2, 1],
        [3, 3, 1],
      ],
    );
    // Defaults: the name in running text, the agency code as the municipality code, the centre
    // of the bounds, and a town's centre from its places.
    expect(JSON.parse(readFileSync(join(dir, 'region.json'), 'utf8'))).toEqual({
      bounds: [2.9, 39.5, 3.2, 39.7],
      centre: { lat: 39.6, lon: 3.05 },
      capital: '98001',
      municipalities: [
        {
          idMunicipi: '98001',
          codiMunicipi: '1',
          dsMunicipi: 'Calamarina',
          displayName: 'Calamarina',
          weatherCode: '98001',
          lat: 39.6,
          lon: 3.05,
        },
        {
          idMunicipi: '98002',
          codiMunicipi: '2',
          dsMunicipi: "Puig d'Alt, Es",
          displayName: "Es Puig d'Alt",
          weatherCode: '98002',
          lat: 39.6244,
          lon: 3.08025,
        },
      ],
    });
  });

  it('reads places from GeoJSON, a null geometry being no position', async () => {
    // buildImport is called directly, so this case involves no output folder and no content check.
    // The side files are the same ones the CSV case uses.
    const built = buildImport(inputFiles(join(SAMPLE, 'places.geojson')));
    expect(built.problems).toEqual([]);
    const run = await runSeedScript(built.script ?? '', 'seed');
    expect(rowsOf(run.db, 'SELECT id, nom, x, y, client FROM poi ORDER BY id')).toEqual([
      [1, 'Ca n##Andreu', 3.0412, 39.6021, 1],
      [4, 'Bar del Port', null, null, 0],
    ]);
  });

  it.each<[string, string, (t: string) => string, RegExp]>([
    [
      'an unknown column',
      'places.csv',
      (t) => t.replace('nom,', 'nombre,'),
      /places\.csv: unknown column "nombre"/,
    ],
    [
      'a required column missing',
      'places.csv',
      (t) => t.replace(',municipi,', ',municipio,'),
      /places\.csv: column "municipi" is missing/,
    ],
    [
      'a subcategory that is no number',
      'places.csv',
      (t) => t.replace('Hotel Sa Punta,24', 'Hotel Sa Punta,hotel'),
      /places\.csv: line 4 \(id 2\): categoria "hotel" is not a whole number/,
    ],
    [
      'a "|" in a text',
      'places.csv',
      (t) => t.replace('Hotel vora mar', 'Hotel | mar'),
      /line 4 \(id 2\): descripcio_ca holds "\|"/,
    ],
    [
      'an apostrophe in a web address',
      'places.csv',
      (t) => t.replace('https://can-andreu.example/', "https://can-andreu.example/l'illa"),
      /line 2 \(id 1\): web holds an apostrophe/,
    ],
    [
      'a longitude without latitude',
      'places.csv',
      (t) => t.replace('3.1105,39.6388', '3.1105,'),
      /line 4 \(id 2\): x and y go together/,
    ],
    [
      'a deleted flag of 2',
      'places.csv',
      (t) => t.replace('3.05,39.61,0,1', '3.05,39.61,0,2'),
      /line 7 \(id 5\): esborrat "2" is not 0 or 1/,
    ],
    [
      'a broken quote',
      'subcategories.csv',
      (t) => t.replace('Restaurants,Restaurantes', '"Restaurants,Restaurantes'),
      /subcategories\.csv: .*(Quote|quote)/,
    ],
    [
      'bounds missing',
      'region.json',
      (t) => t.replace('"bounds"', '"limits"'),
      /region\.json: "bounds": bounds are west,south,east,north/,
    ],
    [
      'a line instead of a point',
      'places.geojson',
      (t) => t.replace('"Point"', '"LineString"'),
      /places\.geojson: feature 1: geometry must be a Point/,
    ],
  ])('reports %s and writes nothing', async (_name, file, edit, expected) => {
    const { errors } = quiet();
    const dir = out();
    // When a side file is spoiled, the import still starts from places.csv in the same copied
    // folder.
    const from = join(input(file, edit), file.endsWith('.geojson') ? file : 'places.csv');
    expect(await runImport({ from, out: dir, files: {}, pictures: [samplePictures()] })).toBe(1);
    expect(errors).toContainEqual(expect.stringMatching(expected));
    // One bad row is enough to keep even the output folder from being created.
    expect(existsSync(dir)).toBe(false);
  });

  // Longitude 13.1105 is a well-formed number, so the row converts and the files are written. It
  // lies east of the 3.2 bound, which the check on the finished content reports, giving status 1.
  it('writes what it could build, then reports what the check finds', async () => {
    const { errors } = quiet();
    const dir = out();
    const from = join(
      input('places.csv', (t) => t.replace('3.1105,39.6388', '13.1105,39.6388')),
      'places.csv',
    );
    expect(await runImport({ from, out: dir, files: {}, pictures: [samplePictures()] })).toBe(1);
    expect(errors).toContainEqual(
      expect.stringMatching(/poi 2: position 13\.1105,39\.6388 \(lon,lat\) lies outside/),
    );
    // Building the same input again yields no problems, which shows that the message came from the
    // check and not from the conversion.
    expect(buildImport(inputFiles(from)).problems.map(formatProblem)).toEqual([]);
  });
});
