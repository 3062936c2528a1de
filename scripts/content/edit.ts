// content:edit: adds or changes a place, a subcategory or an offer in the operator database; the
// change carries the current date, so the content server sends it to every phone.
// Usage: npm run content:edit -- place --id 12 --nom "Ca n'Andreu" [--x 5.4 --y 38.6 ...]
//        npm run content:edit -- subcategory --id 60 --idCategoria 1 --nomCategoria_es Tapas ...
//        npm run content:edit -- offer --poi 12 [--ordre 1] --titol ... --text ... --preuOferta 9
//        npm run content:edit -- offers-clear --poi 12
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { COLUMN_SEPARATOR, getDateTime, RECORD_SEPARATOR } from '../../src/content/updateFeed.ts';
import { toStored } from '../../src/content/textCodec.ts';
import { STATEMENT_SEPARATOR } from '../../src/content/seedFormat.ts';
import { CONFIG_PATH } from '../../src/app/packagedFiles.ts';
import { formatBounds, type Bounds } from './bounds.ts';
import { boundsFor } from './check.ts';
import { PUBLIC_DIR } from './deployment.ts';
import { parseToolArgs, runTool } from '../toolArgs.ts';
import {
  databasePath,
  hasRow,
  openOperatorDb,
  rowsOf,
  type OperatorDb as Database,
  type Value as SqlValue,
} from './operatorDb.ts';
import { columnsOf } from './schema.ts';

/**
 * Decides how convert treats an option: whole, flag and decimal become numbers (an empty decimal
 * becomes null), text goes through toStored, and plain is stored as typed.
 */
type Kind = 'whole' | 'flag' | 'decimal' | 'text' | 'plain';

// What each column holds; text columns are stored with apostrophes as "##".
const PLACE: Record<string, Kind> = {
  nom: 'text',
  categoria: 'whole',
  direccio: 'text',
  municipi: 'whole',
  web: 'plain',
  tel: 'plain',
  descripcio_ca: 'text',
  descripcio_es: 'text',
  descripcio_en: 'text',
  foto: 'plain',
  sugerencia_ca: 'text',
  sugerencia_es: 'text',
  sugerencia_en: 'text',
  x: 'decimal',
  y: 'decimal',
  client: 'flag',
  esborrat: 'flag',
};
/**
 * Also the list of what a new subcategory needs: editSubcategory demands every key here, so a
 * column added to this table becomes mandatory.
 */
const SUBCATEGORY: Record<string, Kind> = {
  nomCategoria_ca: 'text',
  nomCategoria_es: 'text',
  nomCategoria_en: 'text',
  idCategoria: 'whole',
};
/**
 * The order of the keys is part of the insert: editOffer writes these five values by position
 * after the place and ordre. Reordering them would put values in the wrong columns.
 */
const OFFER: Record<string, Kind> = {
  titol: 'plain',
  text: 'plain',
  foto: 'plain',
  preuAnterior: 'plain',
  preuOferta: 'plain',
};

/**
 * Signs and leading zeros are accepted, so "+5" and "007" pass and become 5 and 7; "5.0" and an
 * empty value do not.
 */
const WHOLE = /^[+-]?\d+$/;
/**
 * Accepts "5", "5." and ".5", and refuses a lone ".", a decimal comma and exponents such as "1e3",
 * which Number alone would take.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function convert(column: string, kind: Kind, value: string): SqlValue {
  // Checked for every kind before anything is converted: a value holding one of these separators
  // could not be told apart from the end of a column, record or statement.
  for (const sep of [COLUMN_SEPARATOR, RECORD_SEPARATOR, STATEMENT_SEPARATOR]) {
    if (value.includes(sep)) throw new Error(`--${column} may not hold "${sep}"`);
  }
  if (kind === 'whole' && !WHOLE.test(value)) throw new Error(`--${column} must be a whole number`);
  if (kind === 'flag' && value !== '0' && value !== '1')
    throw new Error(`--${column} must be 0 or 1`);
  if (kind === 'decimal') {
    // An empty value clears a coordinate. This has to come before the pattern, which refuses an
    // empty string, and before Number, which would turn it into 0, a real position.
    if (value === '') return null;
    if (!DECIMAL.test(value)) throw new Error(`--${column} must be a decimal number (or empty)`);
  }
  if (kind === 'whole' || kind === 'flag' || kind === 'decimal') return Number(value);
  return kind === 'text' ? toStored(value) : value;
}

/**
 * The parser accepts the options of all commands together, so this is where --titol on a place is
 * refused. Because every key must be in columns, the names that the callers put into SQL text come
 * from the fixed tables above. Keys in skip are ones the caller reads itself.
 */
function values(
  opts: Map<string, string>,
  columns: Record<string, Kind>,
  skip: string[],
): Map<string, SqlValue> {
  const out = new Map<string, SqlValue>();
  for (const [key, value] of opts) {
    if (skip.includes(key)) continue;
    const kind = columns[key];
    if (!kind)
      throw new Error(`unknown column --${key} (one of ${Object.keys(columns).join(', ')})`);
    out.set(key, convert(key, kind, value));
  }
  return out;
}

function wholeOption(opts: Map<string, string>, key: string): number {
  const v = opts.get(key);
  if (v === undefined || !WHOLE.test(v)) throw new Error(`--${key} must be a whole number`);
  return Number(v);
}

/** Adds or changes a place; returns what was done. */
/** The bounds of the packaged region, when known: a position outside them is refused. */
let regionBounds: Bounds | undefined;

/**
 * Module state that editPlace reads, so it has to be set before the edit; runEdit does this on
 * each run. With undefined, positions are not tested against a region.
 */
export function setRegionBounds(bounds: Bounds | undefined): void {
  regionBounds = bounds;
}

/**
 * All checks come before the single write, so a refused edit leaves the row as it was. The id
 * decides between changing and adding; a change touches the given columns and the date, an
 * addition fills the rest with defaults.
 */
export function editPlace(db: Database, opts: Map<string, string>, now = getDateTime()): string {
  const id = wholeOption(opts, 'id');
  const set = values(opts, PLACE, ['id']);
  const exists = hasRow(db, 'SELECT 1 FROM poi WHERE id = ?', [id]);
  if (!exists) {
    for (const c of ['nom', 'categoria', 'municipi']) {
      if (!set.has(c)) throw new Error(`a new place needs --${c}`);
    }
  }
  const sub = set.get('categoria');
  if (
    sub !== undefined &&
    !hasRow(db, 'SELECT 1 FROM subcategoria WHERE idSubCategoria = ?', [Number(sub)])
  )
    throw new Error(`subcategory ${String(sub)} does not exist`);
  // 0 stands for no municipality and needs no row. Other codes are compared as integers, so the
  // way the number is stored in municipis does not matter.
  const muni = set.get('municipi');
  if (
    muni !== undefined &&
    Number(muni) !== 0 &&
    !hasRow(db, 'SELECT 1 FROM municipis WHERE CAST(codiMunicipi AS INTEGER) = ?', [Number(muni)])
  )
    throw new Error(`municipality ${String(muni)} does not exist`);
  // The pair is judged as it will be after the edit. With 5.4,38.6 stored, --x 5.5 alone is tested
  // as 5.5,38.6; on a new place it would be 5.5,null and is refused. has is used instead of ??
  // because a null in set means "clear this coordinate", not "keep the old one".
  const current = exists ? rowsOf(db, 'SELECT x, y FROM poi WHERE id = ?', [id])[0] : [null, null];
  const x = set.has('x') ? set.get('x') : current?.[0];
  const y = set.has('y') ? set.get('y') : current?.[1];
  if ((x === null) !== (y === null)) throw new Error('--x and --y go together: both or neither');
  const b = regionBounds;
  if (b && typeof x === 'number' && typeof y === 'number') {
    if (x < b.west || x > b.east || y < b.south || y > b.north)
      throw new Error(`${x},${y} (lon,lat) lies outside the region's bounds ${formatBounds(b)}`);
  }
  if (exists) {
    const columns = [...set.keys()];
    // With nom and tel given the SET list is "nom = ?, tel = ?, changed = ?". A Map yields keys
    // and values in the same order, so each value meets its column. Without columns just the date
    // is renewed.
    db.prepare(
      `UPDATE poi SET ${columns.map((c) => `${c} = ?`).join(', ')}${columns.length ? ', ' : ''}changed = ? WHERE id = ?`,
    ).run(...set.values(), now, id);
    return `place ${id} changed`;
  }
  // Follows the order of columnsOf('poi'), the same list the INSERT names. Coordinates not given
  // become NULL, since 0 would be a position; flags and nucli become 0 and the rest empty text.
  const row = columnsOf('poi').map((c): SqlValue => {
    if (c === 'id') return id;
    if (set.has(c)) return set.get(c) ?? null;
    if (c === 'x' || c === 'y') return null;
    return PLACE[c] === 'flag' || c === 'nucli' ? 0 : '';
  });
  db.prepare(
    `INSERT INTO poi (${columnsOf('poi').join(', ')}, created, changed) VALUES (${row.map(() => '?').join(', ')}, ?, ?)`,
  ).run(...row, now, now);
  return `place ${id} added`;
}

export function editSubcategory(
  db: Database,
  opts: Map<string, string>,
  now = getDateTime(),
): string {
  const id = wholeOption(opts, 'id');
  const set = values(opts, SUBCATEGORY, ['id']);
  const exists = hasRow(db, 'SELECT 1 FROM subcategoria WHERE idSubCategoria = ?', [id]);
  const parent = set.get('idCategoria');
  if (
    parent !== undefined &&
    !hasRow(db, 'SELECT 1 FROM categoria WHERE idCategoria = ?', [Number(parent)])
  )
    throw new Error(`category ${String(parent)} does not exist`);
  // Refused even when the given category equals the current one. The test for an unknown category
  // runs earlier, so that message wins if both apply.
  if (exists) {
    // The feed cannot move a subcategory to another category: only its names travel.
    if (parent !== undefined)
      throw new Error("the update feed cannot change a subcategory's category");
    const columns = [...set.keys()];
    db.prepare(
      `UPDATE subcategoria SET ${columns.map((c) => `${c} = ?`).join(', ')}${columns.length ? ', ' : ''}changed = ? WHERE idSubCategoria = ?`,
    ).run(...set.values(), now, id);
    return `subcategory ${id} changed`;
  }
  // After this loop all four values are present, so the ?? fallbacks in the insert exist for the
  // types alone.
  for (const c of Object.keys(SUBCATEGORY))
    if (!set.has(c)) throw new Error(`a new subcategory needs --${c}`);
  // The fixed values sit at the places of columnsOf('subcategoria'), which must yield nine names
  // to go with the two dates. A change to that list means changing this VALUES line and the
  // arguments too.
  db.prepare(
    `INSERT INTO subcategoria (${columnsOf('subcategoria').join(', ')}, created, changed)
     VALUES (?, ?, ?, ?, 0, ?, 0, '', 0, ?, ?)`,
  ).run(
    id,
    set.get('nomCategoria_ca') ?? '',
    set.get('nomCategoria_es') ?? '',
    set.get('nomCategoria_en') ?? '',
    parent ?? 0,
    now,
    now,
  );
  return `subcategory ${id} added (its pictures are fetched from the content host)`;
}

export function editOffer(db: Database, opts: Map<string, string>): string {
  const poi = wholeOption(opts, 'poi');
  if (!hasRow(db, 'SELECT 1 FROM poi WHERE id = ?', [poi]))
    throw new Error(`place ${poi} does not exist`);
  // Without --ordre the offer goes after the last one: a place with offers 1 and 3 gets 4. MAX
  // over no rows is NULL, which COALESCE turns into 0, so the first offer gets 1.
  const ordre = opts.has('ordre')
    ? wholeOption(opts, 'ordre')
    : Number(
        rowsOf(db, 'SELECT COALESCE(MAX(ordre), 0) + 1 FROM oferta WHERE idPoi = ?', [poi])[0]?.[0],
      );
  const set = values(opts, OFFER, ['poi', 'ordre']);
  // Columns not given become empty text. Storing over an existing offer therefore replaces it
  // whole, and whatever is left out is blanked, not kept.
  const row = Object.keys(OFFER).map((c) => set.get(c) ?? '');
  db.prepare('INSERT OR REPLACE INTO oferta VALUES (?, ?, ?, ?, ?, ?, ?)').run(poi, ordre, ...row);
  return `offer ${ordre} of place ${poi} stored`;
}

/**
 * The place is not looked up, so an unknown id or a place without offers deletes nothing and gives
 * the same message.
 */
export function clearOffers(db: Database, opts: Map<string, string>): string {
  const poi = wholeOption(opts, 'poi');
  db.prepare('DELETE FROM oferta WHERE idPoi = ?').run(poi);
  return `offers of place ${poi} removed`;
}

/**
 * Each is called with just the database and the options, so the functions that take a date use
 * their default, the current time.
 */
const COMMANDS = {
  place: editPlace,
  subcategory: editSubcategory,
  offer: editOffer,
  'offers-clear': clearOffers,
};

export const EDIT_USAGE = `Usage: npm run content:edit -- place|subcategory|offer|offers-clear [--db FILE] --column value ...

Adds or changes a row of the operator database, dated now, so that the content server sends it.
  place         --id N, then columns of poi: ${Object.keys(PLACE).join(', ')}
  subcategory   --id N, then ${Object.keys(SUBCATEGORY).join(', ')}
  offer         --poi N [--ordre N], then ${Object.keys(OFFER).join(', ')}
  offers-clear  --poi N
  --db FILE     operator database (default $RAVELUND_CONTENT_DB or .content/operator.db)
  --help        this text`;

/**
 * One flat set for all commands, each taken as text; convert and wholeOption do the typing later.
 */
const EDIT_OPTIONS = Object.fromEntries(
  [
    'db',
    'id',
    'poi',
    'ordre',
    ...new Set([...Object.keys(PLACE), ...Object.keys(SUBCATEGORY), ...Object.keys(OFFER)]),
  ].map((name) => [name, { type: 'string' as const }]),
);

/** Runs one edit on the database file (created from public/ when absent); undefined for --help. */
export async function runEdit(argv: string[]): Promise<string | undefined> {
  const parsed = parseToolArgs(argv, EDIT_USAGE, EDIT_OPTIONS, 1);
  if (!parsed) return undefined;
  // db is taken out here because values would refuse it as an unknown column.
  const { db: dbOption, ...given } = parsed.values;
  const command = parsed.positionals[0];
  const run = COMMANDS[command as keyof typeof COMMANDS];
  if (!run)
    throw new Error(
      `${command === undefined ? 'no command' : `unknown command ${command}`}: one of ${Object.keys(COMMANDS).join(', ')}\n${EDIT_USAGE.split('\n')[0]}`,
    );
  const opts = new Map(
    Object.entries(given).filter((e): e is [string, string] => e[1] !== undefined),
  );
  const file = databasePath(dbOption);
  // The bounds come from the packaged content in public/, whichever database --db names. This
  // happens before the database is opened, so an unreadable configuration stops the edit without
  // touching it.
  const config = JSON.parse(readFileSync(join(PUBLIC_DIR, CONFIG_PATH), 'utf8')) as {
    results?: { apk?: unknown }[];
  };
  setRegionBounds(boundsFor(PUBLIC_DIR, config.results?.[0]?.apk).bounds);
  const db = await openOperatorDb(file);
  try {
    // IMMEDIATE: the write lock is taken before the checks read, so a concurrent edit waits for
    // this one instead of both reading the same state.
    const done = db.transaction(() => run(db, opts)).immediate();
    return `${done} in ${file}`;
  } finally {
    db.close();
  }
}

// Lets other modules import the edit functions without starting an edit.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runTool('content:edit', async () => {
    const done = await runEdit(process.argv.slice(2));
    if (done) console.log(done);
    return 0;
  });
}
