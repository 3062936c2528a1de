// content:check: checks a deployment's packaged content (configuration, seed script, pictures)
// before it ships to phones. Usage: npm run content:check [DIR] [-- --bounds W,S,E,N]
import { Ajv } from 'ajv';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Database, SqlValue } from 'sql.js';
import { CONFIG_PATH, SEED_SCRIPT_PATH } from '../../src/app/packagedFiles.ts';
import { DEMO_APK, PUBLIC_DIR } from './deployment.ts';
import { regionProblems, type Region } from '../../src/content/regionFile.ts';
import { fromStored } from '../../src/content/textCodec.ts';
import { parseToolArgs, runTool } from '../toolArgs.ts';
import {
  DEMO_BOUNDS,
  formatBounds,
  parseBounds,
  readRegionBounds,
  REGION_FILE,
  type Bounds,
} from './bounds.ts';
import { printReport, type Problem, type Report } from './problems.ts';
import { POSITIONAL_TABLES, TABLES } from './schema.ts';
import { rowsOf, runSeedScript } from './seedDb.ts';

/**
 * The schema is read and parsed while the module loads, so a missing or malformed
 * config.schema.json fails every importer, content:edit included, before any check starts.
 * Compiling it waits until checkConfig has a parsed configuration.
 */
const configSchema = JSON.parse(
  readFileSync(join(import.meta.dirname, 'config.schema.json'), 'utf8'),
) as object;

/**
 * Compiled on first use and kept for later calls. Ajv stores the errors of the latest run on this
 * function itself, so they must be read before it validates something else.
 */
let validateConfig: ReturnType<Ajv['compile']> | undefined;

/**
 * The counts start at 0 and keep that value when checkContent stops early: without a seed script
 * all three are 0, and with unusable tables just the statement count is filled in.
 */
export interface ContentReport extends Report {
  statements: number;
  places: number;
  subcategories: number;
}

export interface CheckOptions {
  /** Overrides the region file and the demo's bounds. */
  bounds?: Bounds;
  /** Further folders, after DIR/img, where a named picture may be. */
  pictures?: string[];
}

/**
 * The fields are unknown because an entry is handed on even when the schema found faults in it;
 * whoever uses a field has to test its type first.
 */
interface ConfigEntry {
  logo?: unknown;
  apk?: unknown;
  urlServer?: unknown;
}

/** Shown paths: relative to the working folder when inside it. */
function shown(path: string): string {
  // With /a/b as working folder, /a/b/public/img becomes public/img, while /a/c would be ../c and
  // is shown as it was given. The working folder itself gives an empty string, which runCheck
  // prints as a dot.
  const rel = relative(process.cwd(), path);
  return rel.startsWith('..') ? path : rel;
}

/** Checks the configuration file; returns its first entry when it could be read. */
export function checkConfig(file: string, problems: Problem[]): ConfigEntry | undefined {
  const where = shown(file);
  if (!existsSync(file)) {
    problems.push({ where, message: 'missing' });
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    problems.push({ where, message: `not valid JSON: ${(err as Error).message}` });
    return undefined;
  }
  // Only the first element of results is read: the schema checks that one alone.
  validateConfig ??= new Ajv({ allErrors: true, strictTuples: false }).compile(configSchema);
  // Schema violations are collected without stopping, all of them because of allErrors. A
  // violation at the root has an empty instancePath and is shown as "/".
  if (!validateConfig(parsed)) {
    for (const e of validateConfig.errors ?? []) {
      const message =
        e.instancePath === '/error' ? 'is true: the app ignores the whole file' : e.message;
      problems.push({ where: `${where}: ${e.instancePath || '/'}`, message: message ?? 'invalid' });
    }
  }
  // Taken even after schema violations, so that the logo, the region code and urlServer still get
  // their checks. The optional chaining covers a file holding just null, or an object without
  // results.
  const entry = (parsed as { results?: unknown[] } | null)?.results?.[0];
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { urlServer } = entry as ConfigEntry;
  if (typeof urlServer === 'string' && !urlServer.endsWith('/')) {
    problems.push({
      where: `${where}: /results/0/urlServer`,
      message: `"${urlServer}" must end in "/" (request paths are appended to it)`,
    });
  }
  return entry;
}

function tableColumns(db: Database, table: string): string[] {
  return rowsOf(db, `SELECT name FROM pragma_table_info('${table}')`).map((r) => String(r[0]));
}

/** Tables and columns the app reads; false when the data checks cannot run. */
function checkTables(db: Database, where: string, problems: Problem[]): boolean {
  // Turns false for a missing table or column, because the queries of the later checks would then
  // fail. The loop still goes through the remaining tables, so one run reports them all.
  let usable = true;
  for (const [table, columns] of TABLES) {
    const present = tableColumns(db, table);
    if (present.length === 0) {
      problems.push({ where, message: `table ${table} is missing` });
      usable = false;
      continue;
    }
    const wanted = columns.map(([c]) => c);
    const missing = wanted.filter((c) => !present.includes(c));
    if (missing.length > 0) {
      problems.push({ where, message: `table ${table} lacks column(s) ${missing.join(', ')}` });
      // Reached when no wanted column is absent, so a difference here means an extra column or
      // another order: wanted a,b against present b,a lacks nothing but joins differently. The
      // tables stay usable, since the later checks select columns by name.
      usable = false;
    } else if (POSITIONAL_TABLES.includes(table) && present.join() !== wanted.join()) {
      problems.push({
        where,
        message: `table ${table} must have exactly the columns ${wanted.join(', ')} in this order (updates insert whole rows by position)`,
      });
    }
  }
  return usable;
}

/**
 * Grouping by the integer value makes 12 and the text '12' one id with a count of 2, where plain
 * grouping would see two distinct ids. The second query then reports ids not stored as integers,
 * so the text '12' can appear in both. Table and key are put into the SQL unescaped; callers pass
 * fixed names.
 */
function duplicates(
  db: Database,
  where: string,
  table: string,
  key: string,
  problems: Problem[],
): void {
  for (const [id, n] of rowsOf(
    db,
    `SELECT ${key}, COUNT(*) FROM ${table} GROUP BY CAST(${key} AS INTEGER) HAVING COUNT(*) > 1`,
  )) {
    problems.push({
      where: `${where}: ${table} ${String(id)}`,
      message: `id used by ${String(n)} rows`,
    });
  }
  for (const [id] of rowsOf(db, `SELECT ${key} FROM ${table} WHERE typeof(${key}) <> 'integer'`)) {
    problems.push({
      where: `${where}: ${table} ${String(id)}`,
      message: `id ${JSON.stringify(id)} is not a whole number`,
    });
  }
}

/** A list of ids for a note: the first ten, in order, and how many more. */
function someIds(ids: unknown[]): string {
  // Converted and sorted as numbers, because the default sort compares text and would put 10
  // before 9. Twelve ids give the ten lowest followed by "and 2 more".
  const sorted = ids.map(Number).sort((a, b) => a - b);
  const more = sorted.length > 10 ? ` and ${sorted.length - 10} more` : '';
  return sorted.slice(0, 10).join(', ') + more;
}

/**
 * The edges count as inside. x is the longitude and y the latitude, the same order as in the
 * messages.
 */
const inside = (b: Bounds, x: number, y: number): boolean =>
  x >= b.west && x <= b.east && y >= b.south && y <= b.north;

/**
 * Sorts its findings into two lists: broken references, flags, ids and coordinates become
 * problems, while live places that the app merely leaves out become notes. It needs the tables and
 * columns that checkTables has confirmed. Without bounds, coordinates are tested for their type
 * but not their position.
 */
function checkPlaces(
  db: Database,
  where: string,
  bounds: Bounds | undefined,
  report: Report,
): void {
  const { problems, notes } = report;
  const at = (id: SqlValue | undefined): string => `${where}: poi ${String(id)}`;
  duplicates(db, where, 'poi', 'id', problems);
  duplicates(db, where, 'subcategoria', 'idSubCategoria', problems);
  duplicates(db, where, 'categoria', 'idCategoria', problems);
  // Municipality numbers are compared as integers, so '07' and '7' clash. The join from poi
  // further down casts both sides the same way, and would return a place twice if two rows shared
  // a number.
  for (const [code, n] of rowsOf(
    db,
    'SELECT codiMunicipi, COUNT(*) FROM municipis GROUP BY CAST(codiMunicipi AS INTEGER) HAVING COUNT(*) > 1',
  )) {
    problems.push({
      where: `${where}: municipis ${String(code)}`,
      message: `number used by ${String(n)} rows`,
    });
  }
  // The left join keeps subcategories without a match, and the WHERE then picks exactly those. A
  // NULL idCategoria equals nothing in SQL, so it is reported as well, as category null.
  for (const [id, parent] of rowsOf(
    db,
    `SELECT s.idSubCategoria, s.idCategoria FROM subcategoria s
     LEFT JOIN categoria c ON c.idCategoria = s.idCategoria WHERE c.idCategoria IS NULL`,
  )) {
    problems.push({
      where: `${where}: subcategoria ${String(id)}`,
      message: `category ${String(parent)} does not exist`,
    });
  }
  // Deleted places are never shown, so what they refer to does not matter.
  for (const [id, sub] of rowsOf(
    db,
    `SELECT p.id, p.categoria FROM poi p LEFT JOIN subcategoria s ON s.idSubCategoria = p.categoria
     WHERE s.idSubCategoria IS NULL AND p.esborrat = 0`,
  )) {
    problems.push({ where: at(id), message: `subcategory ${String(sub)} does not exist` });
  }
  // Live places without a matching municipis row are split in two. NULL, 0, '0' and the empty
  // string (Number('') is 0) are gathered here for a single note; another code, say 43, becomes a
  // problem of its own.
  const noMunicipality: (SqlValue | undefined)[] = [];
  for (const [id, code] of rowsOf(
    db,
    `SELECT p.id, p.municipi FROM poi p
     LEFT JOIN municipis m ON CAST(m.codiMunicipi AS INTEGER) = CAST(p.municipi AS INTEGER)
     WHERE m.codiMunicipi IS NULL AND p.esborrat = 0`,
  )) {
    // 0 (or nothing) is how the server marks a place with no municipality: left out of lists.
    if (code === null || Number(code) === 0) noMunicipality.push(id);
    else problems.push({ where: at(id), message: `municipality ${String(code)} does not exist` });
  }
  if (noMunicipality.length > 0) {
    notes.push(
      `${noMunicipality.length} live place(s) with municipality 0 are left out of the lists: ${someIds(noMunicipality)}`,
    );
  }
  const unnamed = rowsOf(db, "SELECT id FROM poi WHERE (nom IS NULL OR nom = '') AND esborrat = 0");
  if (unnamed.length > 0) {
    notes.push(
      `${unnamed.length} live place(s) with an empty name are left out of the start-up load: ${someIds(unnamed.map((r) => r[0]))}`,
    );
  }
  // The column name travels as a literal, so one loop reports both flags, and a place with two bad
  // flags gets two problems. NULL needs its own test because NULL NOT IN (0, 1) is NULL, not true,
  // and the row would be skipped. This also catches places that the esborrat = 0 filters above
  // pass over.
  for (const [id, column, value] of rowsOf(
    db,
    `SELECT id, 'esborrat', esborrat FROM poi WHERE esborrat IS NULL OR esborrat NOT IN (0, 1)
     UNION ALL SELECT id, 'client', client FROM poi WHERE client IS NULL OR client NOT IN (0, 1)`,
  )) {
    problems.push({
      where: at(id),
      message: `${String(column)} is ${JSON.stringify(value)}, not 0 or 1`,
    });
  }
  // Deleted places are included on purpose of the query: it has no esborrat filter, since their
  // rows are in the seed script too.
  for (const [id] of rowsOf(
    db,
    "SELECT id FROM poi WHERE password IS NOT NULL AND password <> ''",
  )) {
    problems.push({
      where: at(id),
      message: 'password is not empty (the package must not carry access codes)',
    });
  }
  // Both coordinates NULL means a place without a position, which is allowed. A half-filled pair
  // such as [5.4, null] passes this filter and fails the type test, as does a number stored as
  // text.
  for (const [id, x, y] of rowsOf(
    db,
    'SELECT id, x, y FROM poi WHERE NOT (x IS NULL AND y IS NULL)',
  )) {
    if (typeof x !== 'number' || typeof y !== 'number') {
      problems.push({
        where: at(id),
        message: `coordinates ${JSON.stringify([x, y])} are not two numbers (or both empty)`,
      });
    } else if (bounds && !inside(bounds, x, y)) {
      problems.push({
        where: at(id),
        message: `position ${x},${y} (lon,lat) lies outside the region's bounds ${formatBounds(bounds)}`,
      });
    }
  }
}

// The app's names of packaged pictures (src/browse/categories.ts, src/content/pictures.ts), in img/.
export const categoryPictureName = (id: number): string => `fons/icon${id}.jpg`;
/**
 * Paths are relative to a picture folder: subcategory 60 needs fons/sc_60.jpg and icones/60.png.
 */
export const subcategoryPictureNames = (id: number): { list: string; icon: string } => ({
  list: `fons/sc_${id}.jpg`,
  icon: `icones/${id}.png`,
});

/**
 * Where the pictures of the content in `dir` may be: its own img/, then the app's packaged
 * pictures in public/img, which every build carries.
 */
export function pictureFolders(dir: string, more: string[] = []): string[] {
  // The order matters: checkPictures names missing files under the first folder, so the
  // deployment's own must lead. resolve makes the path absolute, which lets it be compared with
  // the app's folder; when DIR is public/ the two are equal and the folder is listed once.
  const own = resolve(dir, 'img');
  const app = join(PUBLIC_DIR, 'img');
  return [own, ...more, ...(own === app ? [] : [app])];
}

function checkPictures(db: Database, folders: string[], logo: unknown, problems: Problem[]): void {
  // Each folder is read once and its names are kept. Looking names up in the listing also makes
  // upper and lower case count on disks that ignore it, where existsSync would accept Icon3.jpg
  // for icon3.jpg.
  const listing = new Map<string, Set<string>>();
  const inFolder = (root: string, path: string): boolean => {
    // For fons/icon3.jpg the slash is at 4, giving folder fons and name icon3.jpg. Without a slash
    // the index is -1: Math.max makes the folder part empty, so the root itself is listed, and
    // slice(0) keeps the whole name.
    const slash = path.lastIndexOf('/');
    const folder = join(root, path.slice(0, Math.max(slash, 0)));
    if (!listing.has(folder))
      listing.set(folder, new Set(existsSync(folder) ? readdirSync(folder) : []));
    return listing.get(folder)?.has(path.slice(slash + 1)) ?? false;
  };
  const has = (path: string): boolean => folders.some((root) => inFolder(root, path));
  const img = folders[0] ?? 'img';
  const need = (path: string, what: string): void => {
    if (!has(path)) problems.push({ where: shown(join(img, path)), message: `missing (${what})` });
  };
  if (typeof logo === 'string' && logo !== '') need(logo, `logo of ${CONFIG_PATH}`);
  // The inner join leaves out categories without subcategories, so those need no picture; DISTINCT
  // keeps a category with several subcategories from being reported repeatedly.
  for (const [id] of rowsOf(
    db,
    'SELECT DISTINCT c.idCategoria FROM categoria c JOIN subcategoria s ON s.idCategoria = c.idCategoria ORDER BY 1',
  )) {
    need(categoryPictureName(Number(id)), `picture of category ${String(id)}`);
  }
  // Just the subcategories marked 1 in inicial must have packaged pictures. The cast accepts the
  // mark stored as a number or as text.
  for (const [id] of rowsOf(
    db,
    "SELECT idSubCategoria FROM subcategoria WHERE CAST(inicial AS TEXT) = '1' ORDER BY 1",
  )) {
    const names = subcategoryPictureNames(Number(id));
    need(names.list, `list picture of subcategory ${String(id)}`);
    need(names.icon, `map icon of subcategory ${String(id)}`);
  }
}

/** The bounds in force for `dir`: given, its region file, or the demo's for the demo region. */
export function boundsFor(
  dir: string,
  apk: unknown,
  given?: Bounds,
): { bounds?: Bounds; from: string } {
  // The first source that has bounds wins. An error from reading the region file is passed to the
  // caller: checkContent turns it into a problem, content:edit stops on it.
  if (given) return { bounds: given, from: '--bounds' };
  const region = readRegionBounds(dir);
  if (region) return { bounds: region, from: shown(join(dir, REGION_FILE)) };
  if (apk === DEMO_APK) return { bounds: DEMO_BOUNDS, from: 'the demo region' };
  return { from: 'nowhere' };
}

/** Every problem of the content in `dir` (a folder laid out as public/). */
export async function checkContent(
  dir: string,
  options: CheckOptions = {},
): Promise<ContentReport> {
  const report: ContentReport = {
    problems: [],
    notes: [],
    statements: 0,
    places: 0,
    subcategories: 0,
  };
  const { problems } = report;
  const entry = checkConfig(join(dir, CONFIG_PATH), problems);
  let bounds: Bounds | undefined;
  // A failure here must not end the run: it becomes a problem, bounds stays undefined, and the
  // later checks run without testing positions.
  try {
    const found = boundsFor(dir, entry?.apk, options.bounds);
    bounds = found.bounds;
    if (!bounds) {
      problems.push({
        where: shown(join(dir, REGION_FILE)),
        message:
          'missing: positions cannot be checked without the region\'s bounds ({"bounds": [west, south, east, north]})',
      });
    }
  } catch (err) {
    problems.push({ where: shown(join(dir, REGION_FILE)), message: (err as Error).message });
  }
  const seedFile = join(dir, SEED_SCRIPT_PATH);
  const where = shown(seedFile);
  if (!existsSync(seedFile)) {
    problems.push({ where, message: 'missing' });
    return report;
  }
  // The script runs into a database that this function now owns. The finally below closes it on
  // every way out, including the early return for unusable tables.
  const run = await runSeedScript(readFileSync(seedFile, 'utf8'), where);
  try {
    report.statements = run.statements;
    problems.push(...run.problems);
    if (!checkTables(run.db, where, problems)) return report;
    report.places = Number(rowsOf(run.db, 'SELECT COUNT(*) FROM poi')[0]?.[0] ?? 0);
    report.subcategories = Number(rowsOf(run.db, 'SELECT COUNT(*) FROM subcategoria')[0]?.[0] ?? 0);
    checkPlaces(run.db, where, bounds, report);
    checkRegionFile(dir, run.db, bounds, report);
    checkPictures(run.db, pictureFolders(dir, options.pictures), entry?.logo, problems);
  } finally {
    run.db.close();
  }
  return report;
}

/**
 * The region file's towns against the seed's `municipis`: the app's build takes the weather
 * selector and the address suffixes from the file, the lists from the seed, and both must agree.
 */
function checkRegionFile(
  dir: string,
  db: Database,
  bounds: Bounds | undefined,
  report: Report,
): void {
  const file = join(dir, REGION_FILE);
  const where = shown(file);
  if (!existsSync(file)) return; // reported with the bounds
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    report.problems.push({ where, message: `not valid JSON: ${(err as Error).message}` });
    return;
  }
  const found = regionProblems(data);
  report.problems.push(...found.map((message) => ({ where, message })));
  if (found.length > 0) return;
  const region = data as Region;
  // Keyed by idMunicipi as text, the form the region file's ids are looked up in. Names are
  // decoded with fromStored so that they compare with the plain names of the file.
  const rows = new Map(
    rowsOf(db, 'SELECT idMunicipi, dsMunicipi, codiMunicipi FROM municipis').map((r) => [
      String(r[0]),
      { name: fromStored(String(r[1] ?? '')), number: String(r[2] ?? '') },
    ]),
  );
  // Hides the module's function of the same name; this one lets every point pass when there are no
  // bounds.
  const inside = (lon: number, lat: number): boolean =>
    !bounds ||
    (lon >= bounds.west && lon <= bounds.east && lat >= bounds.south && lat <= bounds.north);
  if (!inside(region.centre.lon, region.centre.lat))
    report.problems.push({ where, message: "centre lies outside the region's bounds" });
  // Filled before the test for a missing row, so it holds the number of each listed town, whether
  // or not its id is in the seed.
  const numbers = new Set<number>();
  for (const m of region.municipalities) {
    const at = `${where}: municipality ${m.idMunicipi}`;
    const row = rows.get(m.idMunicipi);
    numbers.add(Number(m.codiMunicipi));
    if (!row) {
      report.problems.push({ where: at, message: "is not in the seed script's municipis" });
      continue;
    }
    // Compared as numbers, so a leading zero on one side makes no difference: '07' equals '7'.
    if (Number(row.number) !== Number(m.codiMunicipi))
      report.problems.push({
        where: at,
        message: `codiMunicipi ${m.codiMunicipi}, the seed script's ${row.number}`,
      });
    if (row.name !== m.dsMunicipi)
      report.problems.push({
        where: at,
        message: `dsMunicipi "${m.dsMunicipi}", the seed script's "${row.name}"`,
      });
    if (!inside(m.lon, m.lat))
      report.problems.push({ where: at, message: "centre lies outside the region's bounds" });
  }
  // Matched by number rather than by id, so a seed row whose number is listed under another id is
  // not noted here.
  const unnamed = [...rows.values()].filter((r) => !numbers.has(Number(r.number)));
  if (unnamed.length > 0)
    report.notes.push(
      `${where}: ${unnamed.map((r) => `${r.name} (${r.number})`).join(', ')} of municipis not listed: no weather forecast, no address suffix`,
    );
}

export interface CheckArgs {
  dir: string;
  bounds?: Bounds;
}

export const CHECK_USAGE = `Usage: npm run content:check -- [DIR] [--bounds W,S,E,N]

Checks a deployment's packaged content (default public/): the seed script runs as a first run
runs it, the tables and rows the app reads, the pictures, config.json and region.json.
  --bounds W,S,E,N  the region's bounds in degrees (default: DIR/region.json)
  --help            this text`;

/** The check's arguments; undefined after printing the usage for --help. */
export function parseCheckArgs(argv: string[]): CheckArgs | undefined {
  const parsed = parseToolArgs(argv, CHECK_USAGE, { bounds: { type: 'string' } }, 1);
  if (!parsed) return undefined;
  const { bounds } = parsed.values;
  // The bounds key is left out when the option is absent, and boundsFor then falls back to the
  // region file or the demo.
  return {
    dir: parsed.positionals[0] ?? 'public',
    ...(bounds === undefined ? {} : { bounds: parseBounds(bounds) }),
  };
}

/** Runs the check and prints its report; resolves with the exit status. */
export async function runCheck(args: CheckArgs): Promise<number> {
  const started = performance.now();
  const report = await checkContent(args.dir, { bounds: args.bounds });
  const seconds = ((performance.now() - started) / 1000).toFixed(2);
  return printReport(
    report,
    `content:check ${shown(args.dir) || '.'}: ${report.statements} statements, ${report.places} places, ${report.subcategories} subcategories in ${seconds} s`,
  );
}

// True when Node was started with this file. content:edit imports boundsFor from here, and without
// the guard that import would run the check.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runTool('content:check', async () => {
    const args = parseCheckArgs(process.argv.slice(2));
    // After --help there is nothing to check, so the exit status is 0.
    return args ? runCheck(args) : 0;
  });
}
