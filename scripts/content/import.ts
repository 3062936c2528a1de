// content:import: builds a deployment's seed script and configuration from an operator's own list
// of places (CSV or GeoJSON) and the categories, subcategories, municipalities and region files
// beside it, then checks the result. Nothing is written unless every input row is sound.
// Usage: npm run content:import -- --from places.csv|places.geojson --out DIR
import { parse } from 'csv-parse/sync';
import { cpSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { getDateTime } from '../../src/content/updateFeed.ts';
import { toStored } from '../../src/content/textCodec.ts';
import { STATEMENT_SEPARATOR } from '../../src/content/seedFormat.ts';
import { CONFIG_PATH, SEED_SCRIPT_PATH } from '../../src/app/packagedFiles.ts';
import { parseBounds, REGION_FILE, type Bounds } from './bounds.ts';
import { checkContent } from './check.ts';
import { fromStored } from '../../src/content/textCodec.ts';
import {
  regionProblems,
  type Municipality,
  type Region as RegionFile,
} from '../../src/content/regionFile.ts';
import { parseToolArgs, runTool } from '../toolArgs.ts';
import { printReport, type Problem } from './problems.ts';
import { schemaStatements } from './schema.ts';

/**
 * A value for one SQL column: null is written as NULL, numbers bare and strings in quotes.
 */
type Value = string | number | null;
/**
 * Cells stay text until fields() converts them. A column that is absent from the input gives
 * undefined despite the type, hence the fallbacks to an empty string where rows are read.
 */
type Row = Record<string, string>;

/** Columns of each input file: required ones first, then the optional ones. */
export const INPUT_COLUMNS = {
  places: {
    required: ['id', 'nom', 'categoria', 'municipi'],
    optional: [
      'direccio',
      'web',
      'tel',
      'descripcio_ca',
      'descripcio_es',
      'descripcio_en',
      'foto',
      'sugerencia_ca',
      'sugerencia_es',
      'sugerencia_en',
      'x',
      'y',
      'client',
      'esborrat',
    ],
  },
  categories: {
    required: ['idCategoria', 'nomCategoria_ca', 'nomCategoria_es', 'nomCategoria_en'],
    optional: ['ordre'],
  },
  subcategories: {
    required: [
      'idSubCategoria',
      'idCategoria',
      'nomCategoria_ca',
      'nomCategoria_es',
      'nomCategoria_en',
    ],
    optional: ['ordre', 'carta', 'icon'],
  },
  municipalities: {
    required: ['idMunicipi', 'dsMunicipi'],
    optional: ['codiMunicipi', 'displayName', 'weatherCode', 'lat', 'lon'],
  },
} as const;

/**
 * Taken from the table above, so a new entry there is accepted by readCsv and checkHeader without
 * a second list.
 */
type InputKind = keyof typeof INPUT_COLUMNS;

/** The files read beside the places file unless named otherwise. */
export const SIDE_FILES = {
  categories: 'categories.csv',
  subcategories: 'subcategories.csv',
  municipalities: 'municipalities.csv',
  region: REGION_FILE,
} as const;

/**
 * The operator's region.json after reading, with defaults filled in. It is distinct from
 * RegionFile, the generated file of the same name that also lists the towns.
 */
export interface Region {
  titol: string;
  subtitol: string;
  logo: string;
  apk: string;
  urlServer: string;
  bounds: Bounds;
  dataCreacio: string;
  /** The default map point; the middle of the bounds unless given. */
  centre?: { lat: number; lon: number };
  /** `idMunicipi` selected first in the weather selector; the first municipality unless given. */
  capital?: string;
}

/**
 * A row together with its place in the source, so that a problem found during conversion can still
 * point at the input.
 */
interface Located {
  row: Row;
  /** "places.csv: line 4" and the like. */
  where: string;
}

/**
 * The optional members are set together, and only when problems is empty. On failure they are
 * absent and places is 0.
 */
export interface ImportResult {
  problems: Problem[];
  script?: string;
  config?: string;
  region?: Region;
  /** The region file the app's build reads its towns from. */
  regionFile?: RegionFile;
  places: number;
}

/**
 * An optional sign and digits only, so "2.0" and an empty string do not match.
 */
const INTEGER = /^[+-]?\d+$/;
/**
 * Accepts "3.", ".5" and "-3.04"; rejects a decimal comma, an exponent and an empty string.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function readCsv(file: string, kind: InputKind, problems: Problem[]): Located[] {
  const name = basename(file);
  type Parsed = { record: Row; raw: string; info: { lines: number } };
  let records: Parsed[];
  try {
    // bom drops a leading byte order mark, which would otherwise become part of the first column's
    // name. info and raw supply the line count and source text needed for the line numbers below.
    records = parse<Parsed>(readFileSync(file, 'utf8'), {
      columns: true,
      bom: true,
      skip_empty_lines: true,
      trim: true,
      info: true,
      raw: true,
    });
  } catch (err) {
    problems.push({ where: name, message: (err as Error).message });
    return [];
  }
  // With columns set, each record is keyed by the header names. A file without data rows gives an
  // empty header here, so its required columns are reported as missing.
  const header = records[0] ? Object.keys(records[0].record) : [];
  checkHeader(name, kind, header, problems);
  // The line a record starts on: it may span several through a quoted line break.
  return records.map((r) => ({
    row: r.record,
    where: `${name}: line ${r.info.lines - (r.raw.replace(/\r?\n$/, '').match(/\n/g)?.length ?? 0)}`,
  }));
}

/**
 * Checks both directions. Refusing unknown names means a misspelt optional column is reported
 * instead of being silently ignored.
 */
function checkHeader(name: string, kind: InputKind, header: string[], problems: Problem[]): void {
  const { required, optional } = INPUT_COLUMNS[kind];
  // Typed as a set of plain strings so that has() accepts any header name, not just the literal
  // names in INPUT_COLUMNS.
  const known = new Set<string>([...required, ...optional]);
  for (const c of required) {
    if (!header.includes(c)) problems.push({ where: name, message: `column "${c}" is missing` });
  }
  for (const c of header) {
    if (!known.has(c)) problems.push({ where: name, message: `unknown column "${c}"` });
  }
}

/**
 * The members are unknown because JSON.parse guarantees nothing about them; readGeoJson tests each
 * before using it.
 */
interface GeoFeature {
  type?: unknown;
  properties?: Record<string, unknown> | null;
  geometry?: { type?: unknown; coordinates?: unknown } | null;
}

/**
 * Turns features into the same rows of strings that readCsv yields, so one set of field readers
 * serves both formats. A bad geometry is recorded and reading goes on, which lets one run report
 * several features.
 */
function readGeoJson(file: string, problems: Problem[]): Located[] {
  const name = basename(file);
  let doc: { type?: unknown; features?: GeoFeature[] };
  try {
    doc = JSON.parse(readFileSync(file, 'utf8')) as typeof doc;
  } catch (err) {
    problems.push({ where: name, message: `not valid JSON: ${(err as Error).message}` });
    return [];
  }
  if (doc.type !== 'FeatureCollection' || !Array.isArray(doc.features)) {
    problems.push({ where: name, message: 'not a GeoJSON FeatureCollection' });
    return [];
  }
  // The union of property names over the features, since GeoJSON has no header. A property that
  // just one feature lacks passes the header check and reads as empty for that feature.
  const header = new Set<string>();
  const out = doc.features.map((f, i) => {
    const where = `${name}: feature ${i + 1}`;
    const row: Row = {};
    for (const [k, v] of Object.entries(f.properties ?? {})) {
      header.add(k);
      // Numbers go back to text, 15 becoming "15", and null becomes an empty cell, as in a CSV
      // file.
      row[k] = v === null || v === undefined ? '' : typeof v === 'string' ? v : JSON.stringify(v);
    }
    const g = f.geometry;
    // Without a geometry x and y stay unset, and both later read as null.
    if (g) {
      const c = g.coordinates;
      if (g.type !== 'Point' || !Array.isArray(c) || c.length < 2) {
        problems.push({ where, message: 'geometry must be a Point [longitude, latitude] or null' });
      } else {
        // GeoJSON puts longitude first, so x is the longitude and y the latitude. They are kept as
        // text for the decimal reader to validate.
        row.x = String(c[0]);
        row.y = String(c[1]);
      }
    }
    return { row, where };
  });
  checkHeader(
    name,
    'places',
    [...header].filter((k) => k !== 'x' && k !== 'y'),
    problems,
  );
  // x and y are legitimate CSV columns, so checkHeader would not object to them. Without this
  // refusal, such a property would become the position of a feature whose geometry is null.
  for (const c of ['x', 'y']) {
    if (header.has(c))
      problems.push({ where: name, message: `property "${c}": the position is the geometry` });
  }
  return out;
}

/** Reads and converts the fields of one row, collecting problems with its place. */
function fields(located: Located, problems: Problem[]) {
  const { row } = located;
  const id = row.id ?? row.idCategoria ?? row.idSubCategoria ?? row.idMunicipi;
  const where = id ? `${located.where} (id ${id})` : located.where;
  // Records the problem and returns instead of throwing, so the remaining fields and rows are
  // still examined. The readers below then return a placeholder, which does no harm because a
  // build with problems yields no script.
  const fail = (column: string, message: string): void => {
    problems.push({ where, message: `${column} ${message}` });
  };
  // The common entry for the readers below. An absent column and an empty cell both come out as an
  // empty string.
  const raw = (c: string): string => {
    const v = row[c] ?? '';
    // The seed script has no escape for its separator: a "|" would split the statement.
    if (v.includes(STATEMENT_SEPARATOR)) fail(c, 'holds "|", which the seed script cannot carry');
    return v;
  };
  return {
    where,
    /** Stored text form: an apostrophe becomes "##". */
    text: (c: string): string => toStored(raw(c)),
    /** Stored as given (addresses, numbers, file names): an apostrophe cannot be written. */
    plain: (c: string): string => {
      const v = raw(c);
      if (v.includes("'")) fail(c, 'holds an apostrophe, which cannot be stored here');
      return v;
    },
    // For required numbers: an empty cell is a problem here, whereas optionalInteger lets it
    // through as null.
    integer: (c: string): number | null => {
      const v = raw(c).trim();
      if (!INTEGER.test(v)) {
        fail(c, v === '' ? 'is empty' : `"${v}" is not a whole number`);
        return null;
      }
      return Number(v);
    },
    /** An optional whole number: empty stays NULL. */
    optionalInteger: (c: string): number | null => {
      const v = raw(c).trim();
      if (v === '') return null;
      if (!INTEGER.test(v)) fail(c, `"${v}" is not a whole number`);
      return INTEGER.test(v) ? Number(v) : null;
    },
    // An empty cell counts as 0. Any other text than 0 or 1 is reported and also returns 0.
    flag: (c: string): number => {
      const v = raw(c).trim();
      if (v === '') return 0;
      if (v !== '0' && v !== '1') fail(c, `"${v}" is not 0 or 1`);
      return Number(v) === 1 ? 1 : 0;
    },
    // Empty gives null without a problem, and the callers check that coordinates come in pairs. A
    // malformed value also gives null, so it can bring up the pairing message as well.
    decimal: (c: string): number | null => {
      const v = raw(c).trim();
      if (v === '') return null;
      if (!DECIMAL.test(v)) {
        fail(c, `"${v}" is not a decimal number`);
        return null;
      }
      return Number(v);
    },
  };
}

/**
 * Does no escaping. Strings must already have passed through text(), which replaces apostrophes,
 * or plain(), which reports them, or be known to contain none.
 */
function literal(v: Value): string {
  if (v === null) return 'NULL';
  if (typeof v === 'number') return String(v);
  return `'${v}'`;
}

/**
 * No column names are written, so the values must follow the table's column order exactly. Note
 * that the callers list the languages as ca, en, es for categoria but ca, es, en for subcategoria.
 */
function insert(table: string, values: Value[]): string {
  return `INSERT INTO ${table} VALUES (${values.map(literal).join(',')})`;
}

/** "Puig d'Alt, Es" as running text writes it: "Es Puig d'Alt". */
export function runningName(listed: string): string {
  // The article must come last, after a comma and a space, and is matched in any letter case. A
  // name that does not match, such as "Calamarina", is returned trimmed.
  const m = /^(.+), ((?:Es|Sa|Ses|Els|Les|El|La|Los|Las|S'|L')\S*)$/i.exec(listed.trim());
  return m ? `${m[2]} ${m[1]}` : listed.trim();
}

/**
 * Returns undefined when the file is missing, is not valid JSON or has unusable bounds, each with
 * a problem recorded. Other faults still return a region with placeholders in it, so callers must
 * look at problems and not just at the result.
 */
function readRegion(file: string, problems: Problem[]): Region | undefined {
  const name = basename(file);
  if (!existsSync(file)) {
    problems.push({ where: name, message: 'missing' });
    return undefined;
  }
  let r: Record<string, unknown>;
  try {
    r = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch (err) {
    problems.push({ where: name, message: `not valid JSON: ${(err as Error).message}` });
    return undefined;
  }
  // A key with a fallback is optional, and null counts as not given. Without a fallback, a missing
  // key is reported like a value of the wrong type.
  const text = (k: string, fallback?: string): string => {
    const v = r[k] ?? fallback;
    if (typeof v !== 'string') problems.push({ where: name, message: `"${k}" must be text` });
    return typeof v === 'string' ? v : '';
  };
  let bounds: Bounds | undefined;
  // parseBounds throws on bad input. Catching that here lets the remaining keys be checked in the
  // same run.
  try {
    bounds = parseBounds(r.bounds);
  } catch (err) {
    problems.push({ where: name, message: `"bounds": ${(err as Error).message}` });
  }
  const region: Omit<Region, 'bounds'> = {
    titol: text('titol'),
    subtitol: text('subtitol', ''),
    logo: text('logo'),
    apk: text('apk'),
    urlServer: text('urlServer'),
    dataCreacio: text('dataCreacio', getDateTime()),
  };
  const { centre, capital } = r;
  // Only an absent key means the default. An explicit null is reported, and the optional chaining
  // below keeps it from throwing.
  if (centre !== undefined) {
    const c = centre as { lat?: unknown; lon?: unknown };
    if (typeof c?.lat === 'number' && typeof c.lon === 'number')
      region.centre = { lat: c.lat, lon: c.lon };
    else problems.push({ where: name, message: '"centre" must be {"lat": …, "lon": …}' });
  }
  if (capital !== undefined) region.capital = text('capital');
  return bounds ? { ...region, bounds } : undefined;
}

/**
 * One path for each input. Callers may name some of them, and inputFiles fills in the others.
 */
export interface ImportFiles {
  places: string;
  categories: string;
  subcategories: string;
  municipalities: string;
  region: string;
}

/** The input files: the places file and, unless given, the side files in its folder. */
export function inputFiles(from: string, given: Partial<ImportFiles> = {}): ImportFiles {
  // Defaults sit beside the places file, whatever the working directory is. Paths given explicitly
  // are used unchanged.
  const folder = dirname(from);
  return {
    places: from,
    categories: given.categories ?? join(folder, SIDE_FILES.categories),
    subcategories: given.subcategories ?? join(folder, SIDE_FILES.subcategories),
    municipalities: given.municipalities ?? join(folder, SIDE_FILES.municipalities),
    region: given.region ?? join(folder, SIDE_FILES.region),
  };
}

/** Builds the seed script and configuration from the input files; nothing is written. */
export function buildImport(files: ImportFiles): ImportResult {
  // One list shared by the readers and field converters. It is examined twice: after reading, and
  // again after conversion.
  const problems: Problem[] = [];
  // Turns a missing file into a problem, so several missing files are reported together.
  const need = (file: string): boolean => {
    if (existsSync(file)) return true;
    problems.push({ where: basename(file), message: 'missing' });
    return false;
  };
  // The extension alone decides, ignoring case: .json also counts as GeoJSON, and anything else is
  // read as CSV.
  const isGeo = ['.geojson', '.json'].includes(extname(files.places).toLowerCase());
  const places = need(files.places)
    ? isGeo
      ? readGeoJson(files.places, problems)
      : readCsv(files.places, 'places', problems)
    : [];
  const categories = need(files.categories)
    ? readCsv(files.categories, 'categories', problems)
    : [];
  const subcategories = need(files.subcategories)
    ? readCsv(files.subcategories, 'subcategories', problems)
    : [];
  const municipalities = need(files.municipalities)
    ? readCsv(files.municipalities, 'municipalities', problems)
    : [];
  const region = readRegion(files.region, problems);
  // Stops before conversion because a missing column would otherwise be reported again for row
  // after row.
  if (problems.length > 0) return { problems, places: 0 };

  // The schema comes first so that the tables exist when the inserts run. The inserts are pushed
  // onto this same array, so schemaStatements must return a fresh one on each call.
  const statements = schemaStatements();
  for (const c of categories) {
    const f = fields(c, problems);
    statements.push(
      insert('categoria', [
        f.integer('idCategoria'),
        f.text('nomCategoria_ca'),
        f.text('nomCategoria_en'),
        f.text('nomCategoria_es'),
        f.optionalInteger('ordre'),
      ]),
    );
  }
  // Coordinates may still be null here; they are filled in further down, once the places have been
  // read.
  const towns: (Omit<Municipality, 'lat' | 'lon'> & { lat: number | null; lon: number | null })[] =
    [];
  for (const m of municipalities) {
    const f = fields(m, problems);
    const code = f.plain('idMunicipi').trim();
    // The number is the code's last three digits without leading zeros unless given.
    const number = (m.row.codiMunicipi ?? '').trim() || String(Number(code.slice(-3)));
    if (!INTEGER.test(number))
      problems.push({ where: f.where, message: `codiMunicipi "${number}" is not a whole number` });
    statements.push(insert('municipis', [code, f.text('dsMunicipi'), number]));
    // The table holds the name with "##" for an apostrophe, while region.json needs the readable
    // form, so the stored text is converted back.
    const name = fromStored(f.text('dsMunicipi'));
    const lat = f.decimal('lat');
    const lon = f.decimal('lon');
    if ((lat === null) !== (lon === null))
      problems.push({ where: f.where, message: 'lat and lon go together: both or neither' });
    // displayName and weatherCode are read straight from the row: they go to region.json and not
    // into the SQL, so the limits on "|" and apostrophes do not apply.
    towns.push({
      idMunicipi: code,
      codiMunicipi: number,
      dsMunicipi: name,
      displayName: (m.row.displayName ?? '').trim() || runningName(name),
      // The agency codes its towns as the five-digit municipality code unless told otherwise.
      weatherCode: (m.row.weatherCode ?? '').trim() || code,
      lat,
      lon,
    });
  }
  // Coordinates of the places by municipality number, each as [longitude, latitude]. They serve to
  // find a centre for towns that have none.
  const positions = new Map<number, [number, number][]>();
  for (const p of places) {
    const f = fields(p, problems);
    const x = f.decimal('x');
    const y = f.decimal('y');
    if ((x === null) !== (y === null))
      problems.push({ where: f.where, message: 'x and y go together: both or neither' });
    // Converted without a check, since the integer reader reports a bad value when the insert is
    // built below.
    const muni = Number(p.row.municipi);
    if (x !== null && y !== null) positions.set(muni, [...(positions.get(muni) ?? []), [x, y]]);
    // x and y are reused from above; reading them again would report a malformed coordinate twice.
    statements.push(
      insert('poi', [
        f.integer('id'),
        f.text('nom'),
        f.integer('categoria'),
        f.text('direccio'),
        f.integer('municipi'),
        0, // nucli
        f.plain('web'),
        f.plain('tel'),
        f.text('descripcio_ca'),
        f.text('descripcio_es'),
        f.text('descripcio_en'),
        f.plain('foto'),
        f.text('sugerencia_ca'),
        f.text('sugerencia_es'),
        f.text('sugerencia_en'),
        x,
        y,
        '', // googleReference
        '', // password: access codes stay on the server
        f.flag('esborrat'),
        f.flag('client'),
      ]),
    );
  }
  // An empty icon is stored as NULL, unlike the other text columns, which keep an empty string.
  for (const s of subcategories) {
    const f = fields(s, problems);
    statements.push(
      insert('subcategoria', [
        f.integer('idSubCategoria'),
        f.text('nomCategoria_ca'),
        f.text('nomCategoria_es'),
        f.text('nomCategoria_en'),
        f.optionalInteger('ordre'),
        f.integer('idCategoria'),
        f.flag('carta'),
        f.plain('icon') || null,
        1, // inicial: its pictures are packaged
      ]),
    );
  }
  // Second stop, for problems found while converting rows. A missing region has already been
  // recorded as a problem, so testing it here mainly tells the compiler that it is defined.
  if (problems.length > 0 || !region) return { problems, places: 0 };
  const { west, south, east, north } = region.bounds;
  // Bounds 2.9,39.5,3.2,39.7 give latitude 39.6 and longitude 3.05.
  const centre = region.centre ?? { lat: (south + north) / 2, lon: (west + east) / 2 };
  // The first town is the first row of the municipalities file, so row order matters when no
  // capital is given.
  const capital = region.capital ?? towns[0]?.idMunicipi ?? '';
  const regionFile: RegionFile = {
    bounds: [west, south, east, north],
    centre,
    capital,
    municipalities: towns.map((t) => {
      // Repeating lat and lon looks redundant, but it narrows their type from nullable to number.
      if (t.lat !== null && t.lon !== null) return { ...t, lat: t.lat, lon: t.lon };
      // A town without its centre is put at the middle of its places, or of the region.
      const at = positions.get(Number(t.codiMunicipi)) ?? [];
      // Averages one coordinate and rounds it to six decimals: latitudes 39.6388 and 39.61 give
      // 39.6244. It divides by the number of places, so it is called only when there is at least
      // one.
      const mean = (i: 0 | 1): number =>
        Math.round((at.reduce((sum, p) => sum + p[i], 0) / at.length) * 1e6) / 1e6;
      return at.length > 0
        ? { ...t, lon: mean(0), lat: mean(1) }
        : { ...t, lon: centre.lon, lat: centre.lat };
    }),
  };
  // Tests the assembled file, including derived centres and defaults, which the row checks could
  // not see. Its messages are filed under the municipalities file.
  const fileProblems = regionProblems(regionFile);
  if (fileProblems.length > 0)
    return {
      problems: fileProblems.map((message) => ({ where: basename(files.municipalities), message })),
      places: 0,
    };
  const config = {
    html_attributions: [],
    results: [
      {
        titol: region.titol,
        subtitol: region.subtitol,
        logo: region.logo,
        dataCreacio: region.dataCreacio,
        x1: false,
        y1: false,
        x2: capital,
        y2: false,
        apk: region.apk,
        urlServer: region.urlServer,
      },
    ],
    status: 'OK',
  };
  // The separator stands between statements and not after the last one, which ends with a plain
  // line break.
  return {
    problems,
    script: `${statements.join(`${STATEMENT_SEPARATOR}\n`)}\n`,
    config: `${JSON.stringify(config, null, 2)}\n`,
    region,
    regionFile,
    places: places.length,
  };
}

/**
 * Writes a temporary file in the target folder and renames it, so a reader finds either the old
 * text or the complete new one. Staying in the same folder keeps the rename within one file
 * system. This holds for each file separately, not for the three output files as a set.
 */
function writeAtomically(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true });
  const temp = `${file}.tmp-${process.pid}`;
  writeFileSync(temp, text);
  renameSync(temp, file);
}

export interface ImportArgs {
  from: string;
  out: string;
  files: Partial<ImportFiles>;
  /** Further folders where the check looks for pictures. */
  pictures: string[];
}

/** Writes the import's files into `out` and checks them; resolves with the exit status. */
export async function runImport(args: ImportArgs): Promise<number> {
  const result = buildImport(inputFiles(args.from, args.files));
  // buildImport sets these three together, so a missing one means the input had problems and the
  // output folder is left untouched.
  if (!result.script || !result.config || !result.regionFile) {
    return printReport(
      { problems: result.problems, notes: [] },
      `content:import ${args.from}: nothing written`,
    );
  }
  writeAtomically(join(args.out, SEED_SCRIPT_PATH), result.script);
  writeAtomically(join(args.out, CONFIG_PATH), result.config);
  writeAtomically(join(args.out, REGION_FILE), `${JSON.stringify(result.regionFile, null, 2)}\n`);
  console.log(`content:import: ${result.places} places written to ${args.out}`);
  // The input's own pictures go with the content.
  const pictures = join(dirname(args.from), 'img');
  // Copies into an existing img folder: files of the same name are replaced and others stay.
  if (existsSync(pictures)) cpSync(pictures, join(args.out, 'img'), { recursive: true });
  // Must follow the writes and the picture copy, because it examines the output folder. Problems
  // found here change the exit status but do not remove what was written.
  const report = await checkContent(args.out, { pictures: args.pictures });
  return printReport(report, `content:check ${args.out}`);
}

/**
 * The first line is also quoted alone in the error for missing arguments, so it has to stay a
 * complete synopsis.
 */
export const IMPORT_USAGE = `Usage: npm run content:import -- --from FILE.csv|FILE.geojson --out DIR [options]

Builds config.json, the seed script and region.json from your own files, then checks DIR.
  --from FILE            the places (CSV or GeoJSON)
  --out DIR              where the content goes (public: the app's own)
  --categories FILE      default: categories.csv beside the places
  --subcategories FILE   default: subcategories.csv beside the places
  --municipalities FILE  default: municipalities.csv beside the places
  --region FILE          default: region.json beside the places
  --img FOLDER           one more folder of pictures for the check (may be repeated)
  --help                 this text`;

/** The importer's arguments; undefined after printing the usage for --help. */
export function parseImportArgs(argv: string[]): ImportArgs | undefined {
  const parsed = parseToolArgs(argv, IMPORT_USAGE, {
    from: { type: 'string' },
    out: { type: 'string' },
    img: { type: 'string', multiple: true },
    categories: { type: 'string' },
    subcategories: { type: 'string' },
    municipalities: { type: 'string' },
    region: { type: 'string' },
  });
  if (!parsed) return undefined;
  // What remains after from and out is passed on as file paths, so the other single-value options
  // must be named like the members of ImportFiles. The repeatable --img arrives separately in
  // parsed.lists.
  const { from, out, ...files } = parsed.values;
  if (!from || !out) throw new Error(`--from and --out are needed\n${IMPORT_USAGE.split('\n')[0]}`);
  // Options that were not given are dropped, leaving inputFiles to supply their defaults.
  const given = Object.fromEntries(
    Object.entries(files).filter((e): e is [string, string] => e[1] !== undefined),
  ) as Partial<ImportFiles>;
  return { from, out, files: given, pictures: parsed.lists.img ?? [] };
}

// True only when this module is the script being run, so the tests can import it without starting
// an import.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runTool('content:import', async () => {
    const args = parseImportArgs(process.argv.slice(2));
    // After --help there is nothing to do, and that counts as success.
    return args ? runImport(args) : 0;
  });
}
