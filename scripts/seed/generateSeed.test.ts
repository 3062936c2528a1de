/*
 * Checks the packaged seed script, configuration and region file against the generator, then runs
 * the script in an in-memory SQLite database and queries the result. The script text takes two
 * paths: split and classified as statements to check its layout, or executed piece by piece so
 * that SQL can check its rows. The packaged script's tests share one database, filled once before
 * them, and only read from it. Both suites on packaged content run just for the demo content; the
 * last suite generates larger regions of its own and repeats the central counts as proportions.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import initSqlJs, { type Database, type SqlValue } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { municipalities, regionCentre, settlementAsMunicipality } from './demoRegion.ts';
import {
  buildConfig,
  buildRegionFile,
  buildSeedScript,
  configPath,
  regionPath,
  seedScriptPath,
} from './generateSeed.ts';
import { isDemoContent } from '../content/deployment.ts';

/**
 * Read while the module loads, outside the conditional suites, so the file must exist even when
 * those suites are skipped.
 */
const script = readFileSync(seedScriptPath, 'utf8');
/**
 * The order matters: the layout test expects the DROP and CREATE pairs in exactly this sequence.
 */
const TABLES = ['CARTA', 'categoria', 'municipis', 'nuclis', 'poi', 'subcategoria'];

// The start-up load's place query, language "cas".
const PLACE_QUERY = `SELECT poi.id, poi.client, poi.categoria, subcategoria.idCategoria
  FROM poi
  JOIN subcategoria ON subcategoria.idSubCategoria = poi.categoria
  JOIN municipis ON CAST(municipis.codiMunicipi AS INTEGER) = CAST(poi.municipi AS INTEGER)
  JOIN categoria ON categoria.idCategoria = subcategoria.idCategoria
  WHERE poi.nom <> '' AND poi.esborrat = 0
  ORDER BY categoria.nomCategoria_es, subcategoria.nomCategoria_es`;

/**
 * Statements are separated by a vertical bar, so a bar inside a text value would cut its statement
 * in two. Errors are collected and not thrown: the remaining pieces still run, and one test run
 * lists all the failures with the first 60 characters of the statement concerned.
 */
async function seeded(text: string): Promise<{ db: Database; failures: string[] }> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  const failures: string[] = [];
  for (const piece of text.split('|')) {
    try {
      db.run(piece.trim());
    } catch (e) {
      failures.push(`${String(e)}: ${piece.trim().slice(0, 60)}`);
    }
  }
  return { db, failures };
}

/**
 * sql.js gives no result entry for a query that finds no rows, hence the fallback to an empty
 * list.
 */
function rows(db: Database, sql: string): SqlValue[][] {
  return db.exec(sql)[0]?.values ?? [];
}

/**
 * Null means either that no row was found or that the value itself is SQL NULL; the two can't be
 * told apart here.
 */
function one(db: Database, sql: string): SqlValue {
  return rows(db, sql)[0]?.[0] ?? null;
}

/** Distance in km from the centre of the island (equirectangular; fine at this size). */
function kmFromCentre(lon: number, lat: number): number {
  // A degree of longitude shrinks with the cosine of the latitude: at 38.6 degrees it is about
  // 87.0 km, against 111.32 km for latitude. Portalmar, 0.0209 degrees east and 0.0588 south,
  // comes out at about 1.8 and 6.5 km, so 6.8 km away.
  const kx = 111.32 * Math.cos((regionCentre.lat * Math.PI) / 180);
  return Math.hypot((lon - regionCentre.lon) * kx, (lat - regionCentre.lat) * 111.32);
}

/** Table of each statement: [kind, table]. */
function shape(text: string): [string, string][] {
  return text.split('|').map((piece) => {
    const s = piece.trim();
    // The DROP pattern is anchored at both ends, so extra text after the table name counts as
    // unrecognised. INSERT is accepted in two spellings because the script contains both.
    const m =
      /^(DROP) TABLE IF EXISTS (\w+)$/.exec(s) ??
      /^(CREATE) TABLE (\w+) \(/.exec(s) ??
      /^(INSERT) (?:INTO|into) (\w+) VALUES \(/.exec(s);
    // An unrecognised statement keeps its first 40 characters, so a failed comparison shows which
    // one it was.
    return m ? [m[1] as string, m[2] as string] : ['?', s.slice(0, 40)];
  });
}

/**
 * Counts consecutive repeats only: a, a, b, a gives a 2, b 1, a 1. A table whose inserts were
 * split into two groups would therefore appear twice and fail the layout test, which a plain total
 * per table would miss.
 */
function runs(items: string[]): [string, number][] {
  const out: [string, number][] = [];
  for (const item of items) {
    const last = out[out.length - 1];
    if (last && last[0] === item) last[1]++;
    else out.push([item, 1]);
  }
  return out;
}

// The demo region's content only: an operator's own is tested by content:check.
describe.runIf(isDemoContent())('the packaged seed script', () => {
  let db: Database;
  let failures: string[];
  beforeAll(async () => {
    ({ db, failures } = await seeded(script));
  });

  it('is what the generator makes, byte for byte, as are the configuration and region file', () => {
    // Comparing to a boolean first keeps a mismatch from printing a diff of the whole script.
    expect(buildSeedScript() === script).toBe(true);
    expect(buildConfig()).toBe(readFileSync(configPath, 'utf8'));
    expect(buildRegionFile()).toBe(readFileSync(regionPath, 'utf8'));
  });

  it('holds 684 statements: drop and create per table, then the inserts grouped by table', () => {
    const statements = shape(script);
    expect(statements).toHaveLength(684);
    // Two statements for each of the six tables make the first 12; the inserts counted below add
    // up to the other 672.
    expect(statements.slice(0, 12)).toEqual(
      TABLES.flatMap((t) => [
        ['DROP', t],
        ['CREATE', t],
      ]),
    );
    expect(runs(statements.slice(12).map(([kind, t]) => `${kind} ${t}`))).toEqual([
      ['INSERT CARTA', 8],
      ['INSERT categoria', 9],
      ['INSERT municipis', 9],
      ['INSERT nuclis', 83],
      ['INSERT poi', 521],
      ['INSERT subcategoria', 42],
    ]);
    expect(script).toContain('INSERT INTO ');
    expect(script).toContain('INSERT into ');
    // A closing separator would leave an empty last piece when the text is split, and the count
    // would be 685.
    expect(script.trimEnd().endsWith('|')).toBe(false);
    expect(script).not.toMatch(/&[#A-Za-z0-9]+;/);
  });

  it('runs in SQLite with every statement succeeding', () => {
    expect(failures).toEqual([]);
  });

  it('creates the tables with their columns and declared types in order', () => {
    const columns = (table: string): string =>
      rows(db, `PRAGMA table_info(${table})`)
        .map((r) => `${String(r[1])} ${String(r[2])}`)
        .join(', ');
    expect(columns('poi')).toBe(
      'id INT, nom varchar(50), categoria INT, direccio varchar(255), municipi INT, nucli INT, ' +
        'web varchar(255), tel varchar(50), descripcio_ca Varchar(1000), descripcio_es Varchar(1000), ' +
        'descripcio_en Varchar(1000), foto varchar(255), sugerencia_ca Varchar(1000), ' +
        'sugerencia_es Varchar(1000), sugerencia_en Varchar(1000), x double, y double, ' +
        'googleReference varchar(512), password varchar(45), esborrat int(11), client int(11)',
    );
    expect(columns('categoria')).toBe(
      'idCategoria INT, nomCategoria_ca varchar(50), nomCategoria_en varchar(50), nomCategoria_es varchar(50), ordre INT',
    );
    expect(columns('subcategoria')).toBe(
      'idSubCategoria INT, nomCategoria_ca varchar(50), nomCategoria_es varchar(50), nomCategoria_en varchar(50), ' +
        'ordre INT, idCategoria INT, carta int(11), icon varchar(255), inicial INT',
    );
    expect(columns('municipis')).toBe(
      'idMunicipi varchar(50), dsMunicipi varchar(255), codiMunicipi varchar(50)',
    );
    expect(columns('nuclis')).toBe(
      'idNucli varchar(255), dsNucli varchar(255), idMunicipi varchar(255), codiMunicipi varchar(255)',
    );
    expect(columns('CARTA')).toBe(
      'idCARTA INT, idPoi INT, categoria_ca varchar(45), categoria_es varchar(45), categoria_en varchar(45), ' +
        'descripcio_ca varchar(45), descripcio_es varchar(45), descripcio_en varchar(45), preu varchar(45)',
    );
  });

  it('loads 492 places with "cas", 231 clients in 26 subcategories, highest id 603, all six categories', () => {
    const loaded = rows(db, PLACE_QUERY);
    const clients = loaded.filter((r) => r[1] === 1);
    expect(loaded).toHaveLength(492);
    expect(clients).toHaveLength(231);
    // Index 2 is poi.categoria, which despite its name holds a subcategory id; the category comes
    // from the join, at index 3.
    expect(new Set(clients.map((r) => r[2])).size).toBe(26);
    expect(Math.max(...loaded.map((r) => Number(r[0])))).toBe(603);
    expect([...new Set(loaded.map((r) => r[3]))].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('holds 521 places with gapped ids up to 603, not in id order; 24 deleted', () => {
    // The id column is declared INT and so is no alias of rowid; ordering by rowid gives the order
    // of insertion.
    const ids = rows(db, 'SELECT id FROM poi ORDER BY rowid').map((r) => Number(r[0]));
    expect(new Set(ids).size).toBe(521);
    expect(Math.min(...ids)).toBe(1);
    expect(Math.max(...ids)).toBe(603);
    expect(ids).not.toEqual([...ids].sort((a, b) => a - b));
    // The 521 rows less the 492 loaded leave 29. With 24 deleted, at least five drop out for
    // another reason: an empty name, or municipality 0, which matches none of the codes 1 to 8 and
    // 23 in the join.
    expect(one(db, 'SELECT COUNT(*) FROM poi WHERE esborrat = 1')).toBe(24);
    expect(one(db, "SELECT COUNT(*) FROM poi WHERE nom = ''")).toBeGreaterThan(0);
    expect(one(db, 'SELECT COUNT(*) FROM poi WHERE municipi = 0')).toBeGreaterThan(0);
  });

  it('positions all 251 clients on the island and none of the 270 other places', () => {
    const clients = rows(db, 'SELECT x, y FROM poi WHERE client = 1');
    expect(clients).toHaveLength(251);
    for (const [x, y] of clients) {
      // Checked before the conversion below, because Number would turn a null into 0 and accept
      // numeric text. x is the longitude and y the latitude.
      expect(typeof x === 'number' && typeof y === 'number').toBe(true);
      expect(kmFromCentre(Number(x), Number(y))).toBeLessThan(25);
    }
    expect(one(db, 'SELECT COUNT(*) FROM poi WHERE client = 0')).toBe(270);
    expect(
      one(db, 'SELECT COUNT(*) FROM poi WHERE client = 0 AND (x IS NOT NULL OR y IS NOT NULL)'),
    ).toBe(0);
  });

  it('ships the category and subcategory facts', () => {
    expect(rows(db, 'SELECT idCategoria FROM categoria').flat()).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9,
    ]);
    // Four rows carry an order value; the other 38 of the 42 must hold NULL, not 0, or they would
    // show up here.
    expect(
      rows(db, 'SELECT idSubCategoria, ordre FROM subcategoria WHERE ordre IS NOT NULL'),
    ).toEqual([
      [14, 2],
      [15, 1],
      [17, 8],
      [19, 7],
    ]);
    const carta = rows(db, 'SELECT idSubCategoria FROM subcategoria WHERE carta = 1').flat();
    expect(carta).toHaveLength(24);
    expect(carta).toEqual(expect.arrayContaining([14, 15, 21, 24]));
    expect(one(db, "SELECT COUNT(*) FROM subcategoria WHERE icon <> ''")).toBe(21);
    expect(one(db, 'SELECT icon FROM subcategoria WHERE idSubCategoria = 3')).toBe('sea.svg');
    expect(one(db, 'SELECT icon FROM subcategoria WHERE idSubCategoria = 15')).toBe(
      'ic_local_restaurant_24px.svg',
    );
    expect(one(db, 'SELECT COUNT(*) FROM subcategoria WHERE inicial = 1')).toBe(42);
    // Categories 7 to 9 exist but have no subcategories, which is why the loaded places cover six
    // categories and not nine.
    expect(one(db, 'SELECT COUNT(*) FROM subcategoria WHERE idCategoria > 6')).toBe(0);
    expect(one(db, 'SELECT nomCategoria_es FROM subcategoria WHERE idSubCategoria = 22')).toBe(
      'Helados y yougures',
    );
  });

  it('holds the regional rows of the deployment', () => {
    // Compares row order as well as content: the eight municipalities in code order, then the
    // settlement. The columns follow the table, with the name before the code.
    expect(rows(db, 'SELECT * FROM municipis')).toEqual(
      [...municipalities, settlementAsMunicipality].map((m) => [
        m.idMunicipi,
        m.dsMunicipi,
        m.codiMunicipi,
      ]),
    );
    const nuclis = rows(db, 'SELECT idNucli, idMunicipi, codiMunicipi FROM nuclis');
    expect(nuclis).toHaveLength(83);
    for (const [idNucli, idMunicipi, codiMunicipi] of nuclis) {
      // The id is a sequence number, an underscore and the municipality's id, as in 3_99002 for
      // sequence 3 of 99002.
      expect(String(idNucli)).toMatch(new RegExp(`^\\d+_${String(idMunicipi)}$`));
      // The search covers the eight municipalities without the settlement, so a row filed under
      // the settlement's own id would find nothing and fail. Port de Vilaclara itself belongs to
      // 99002 and carries code 2 here, not 23.
      expect(municipalities.find((m) => m.idMunicipi === idMunicipi)?.codiMunicipi).toBe(
        codiMunicipi,
      );
    }
    expect(one(db, "SELECT dsNucli FROM nuclis WHERE idNucli = '3_99002'")).toBe(
      settlementAsMunicipality.dsMunicipi,
    );
  });

  it('stores texts in the packaged form', () => {
    const count = (where: string): number =>
      Number(one(db, `SELECT COUNT(*) FROM poi WHERE ${where}`));
    expect(count("nom LIKE '%##%'")).toBeGreaterThan(0);
    expect(count("direccio LIKE '%' || char(13, 10) || '%'")).toBeGreaterThan(0);
    // SQLite's LIKE has no escape character by default, so this looks for a literal backslash
    // followed by a double quote.
    expect(count(`descripcio_ca LIKE '%\\"%'`)).toBeGreaterThan(0);
    expect(count("descripcio_es LIKE '%<br>%'")).toBeGreaterThan(0);
    // Removing the doubled signs first leaves only single ones to match: a##b becomes ab and
    // doesn't count, while a#b does.
    expect(count("replace(descripcio_en, '##', '') LIKE '%#%'")).toBeGreaterThan(0);
    expect(count("foto LIKE '%@foto@%'")).toBeGreaterThan(0);
    expect(count("foto <> '' AND foto NOT LIKE '%.%'")).toBeGreaterThan(0);
    expect(count("password <> ''")).toBe(0);
    const longest = Number(one(db, 'SELECT MAX(length(descripcio_es)) FROM poi'));
    // Longer than the declared Varchar(1000), which works because SQLite doesn't enforce declared
    // lengths.
    expect(longest).toBeGreaterThan(5000);
    expect(longest).toBeLessThanOrEqual(5400);
    // Suggestions either side of the detail screen's 15-character rule.
    expect(count('length(sugerencia_es) = 11 AND client = 1')).toBeGreaterThan(0);
    expect(count('length(sugerencia_es) = 12 AND client = 1')).toBeGreaterThan(0);
  });

  it('holds the menu cards of two client places', () => {
    const items = rows(
      db,
      'SELECT CARTA.idPoi, CARTA.preu, poi.client FROM CARTA JOIN poi ON poi.id = CARTA.idPoi',
    );
    // The inner join drops a menu item whose place doesn't exist, so eight rows also prove that
    // the references hold.
    expect(items).toHaveLength(8);
    expect(new Set(items.map((r) => r[0])).size).toBe(2);
    for (const [, price, client] of items) {
      // Prices are text with a decimal comma and two decimals, such as 9,50.
      expect(price).toMatch(/^\d+,\d\d$/);
      expect(client).toBe(1);
    }
  });
});

describe.runIf(isDemoContent())('the packaged configuration', () => {
  it('carries the shipped values', () => {
    const config = JSON.parse(readFileSync(configPath, 'utf8')) as {
      html_attributions: unknown[];
      status: string;
      results: Record<string, unknown>[];
    };
    expect(config.html_attributions).toEqual([]);
    expect(config.status).toBe('OK');
    // toMatchObject ignores further keys; x2 and urlServer are checked by pattern below.
    expect(config.results[0]).toMatchObject({
      titol: 'Ravelund',
      subtitol: 'Toda la informaci&oacute;n de Talvessa que necesitas',
      logo: 'logo_big9b.png',
      dataCreacio: '2015-05-12 20:00:00',
      x1: false,
      y1: false,
      y2: false,
      apk: 'talvessa',
    });
    expect(config.results[0]?.x2).toMatch(/^99\d{3}$/);
    expect(config.results[0]?.urlServer).toMatch(/^https:\/\/[a-z.-]+\.example\/.*\/$/);
  });
});

describe('a generated larger region', () => {
  it('keeps the format and the proportions of the kinds of place', async () => {
    const places = 5000;
    const text = buildSeedScript(places);
    // Only the number of places grows; the other 163 statements stay the same, which makes 5163
    // here.
    expect(text.split('|')).toHaveLength(12 + 8 + 9 + 9 + 83 + places + 42);
    const { db, failures } = await seeded(text);
    expect(failures).toEqual([]);
    const loaded = rows(db, PLACE_QUERY);
    const clients = loaded.filter((r) => r[1] === 1);
    // Two digits allow a difference below 0.005, or 25 places in 5000: about 4697 to 4746 loaded,
    // and about 2192 to 2241 clients on the next line.
    expect(loaded.length / places).toBeCloseTo(492 / 521, 2);
    expect(clients.length / places).toBeCloseTo(231 / 521, 2);
    expect(new Set(clients.map((r) => r[2])).size).toBe(26);
    expect(Number(one(db, 'SELECT COUNT(*) FROM poi WHERE client = 1 AND x IS NULL'))).toBe(0);
    const maxId = Number(one(db, 'SELECT MAX(id) FROM poi'));
    expect(maxId).toBeGreaterThan(places);
    // The highest id must belong to a place that loads, not to a deleted or otherwise excluded
    // one.
    expect(Math.max(...loaded.map((r) => Number(r[0])))).toBe(maxId);
  });

  it('is written by the command line with --places and --out', () => {
    const out = join(mkdtempSync(join(tmpdir(), 'seed-')), 'region.sql');
    // The script path is relative, so the tests must start from the project root. A non-zero exit
    // throws and fails the test.
    execFileSync(process.execPath, [
      '--import',
      'tsx',
      'scripts/seed/generateSeed.ts',
      '--places',
      '700',
      '--out',
      out,
    ]);
    // Holds only while the generator is deterministic: a separate process must produce the same
    // text for the same number of places.
    expect(readFileSync(out, 'utf8') === buildSeedScript(700)).toBe(true);
  });
});
