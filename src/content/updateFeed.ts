// The content server's update feed: parsing the answer and turning its records into statements.
// Text and known ids in, statements out; nothing else is touched.
import { toStored } from './textCodec.ts';
import { turnsEvery } from '../platform/tasks.ts';

export const RECORD_SEPARATOR = '@nouregistre@';
export const COLUMN_SEPARATOR = '@col@';

/** An answer this short means the server has nothing for us. */
export const EMPTY_ANSWER_MAX = 10;

export type FeedKind = 'POI' | 'CATEGORIA';

export interface FeedRecord {
  kind: FeedKind;
  columns: string[];
}

/** One statement of the update batch. `rejected` holds why it must count as failed without running. */
export interface UpdateStatement {
  sql: string;
  params: (string | number | null)[];
  rejected?: string;
}

/** Records of the answer in the order they stand; records of any other kind are dropped. */
export function parseFeed(answer: string): FeedRecord[] {
  if (answer.length <= EMPTY_ANSWER_MAX) return [];
  const records: FeedRecord[] = [];
  for (const piece of answer.split(RECORD_SEPARATOR)) {
    const columns = piece.split(COLUMN_SEPARATOR);
    const kind = columns[0];
    if (kind === 'POI' || kind === 'CATEGORIA') records.push({ kind, columns });
  }
  return records;
}

const POI_COLUMNS = 20;
const CATEGORIA_COLUMNS = 6;

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

// Numeric columns are checked here: a bound text value would be stored as text in an INT column
// instead of failing, so a bad record collects problems and is rejected as a whole.
function columnReader(columns: string[]) {
  const problems: string[] = [];
  const trimmed = (i: number): string => (columns[i] ?? '').trim();
  return {
    problems,
    integer(i: number): number {
      if (!INTEGER.test(trimmed(i))) problems.push(`column ${i} is not a whole number`);
      return Number(trimmed(i));
    },
    coordinate(i: number): number | null {
      // No position stays no position: 0, 0 would be a real point in the Gulf of Guinea.
      if (trimmed(i) === '') return null;
      if (!DECIMAL.test(trimmed(i))) problems.push(`column ${i} is not a decimal number`);
      return Number(trimmed(i));
    },
    text: (i: number): string => toStored(columns[i] ?? ''),
    raw: (i: number): string => columns[i] ?? '',
  };
}

/** The id that decides between insert and update, or undefined when it is not a whole number. */
export function recordId(record: FeedRecord): number | undefined {
  const text = (record.columns[1] ?? '').trim();
  return INTEGER.test(text) ? Number(text) : undefined;
}

const POI_INSERT = `INSERT INTO poi VALUES (${Array(21).fill('?').join(', ')})`;
const POI_UPDATE =
  'UPDATE poi SET id = ?, nom = ?, categoria = ?, direccio = ?, municipi = ?, nucli = ?, web = ?, ' +
  'tel = ?, descripcio_ca = ?, descripcio_es = ?, descripcio_en = ?, foto = ?, sugerencia_ca = ?, ' +
  'sugerencia_es = ?, sugerencia_en = ?, x = ?, y = ?, googleReference = ?, password = ?, ' +
  'esborrat = ?, client = ? WHERE id = ?';
const CATEGORIA_INSERT = 'INSERT INTO subcategoria VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';
const CATEGORIA_UPDATE =
  'UPDATE subcategoria SET nomCategoria_ca = ?, nomCategoria_es = ?, nomCategoria_en = ? ' +
  'WHERE idSubCategoria = ?';

function finish(
  sql: string,
  params: UpdateStatement['params'],
  columns: string[],
  minColumns: number,
  problems: string[],
): UpdateStatement {
  if (columns.length < minColumns) problems.unshift(`only ${columns.length} columns`);
  if (problems.length === 0) return { sql, params };
  return { sql, params: [], rejected: `${columns[0]} ${columns[1] ?? ''}: ${problems.join(', ')}` };
}

function poiStatement(c: string[], known: boolean): UpdateStatement {
  const r = columnReader(c);
  const id = r.integer(1);
  // Table order; the feed swaps the two description columns between a new and a known place.
  const row = [
    id,
    r.text(2),
    r.integer(3),
    r.text(6),
    r.integer(4),
    0, // nucli
    r.raw(7),
    r.raw(8),
    r.text(known ? 10 : 9),
    r.text(known ? 9 : 10),
    r.text(11),
    r.raw(12),
    r.text(13),
    r.text(14),
    r.text(15),
    r.coordinate(16),
    r.coordinate(17),
    '', // googleReference
    '', // password
    r.integer(19), // esborrat
    r.integer(18), // client
  ];
  return known
    ? finish(POI_UPDATE, [...row, id], c, POI_COLUMNS, r.problems)
    : finish(POI_INSERT, row, c, POI_COLUMNS, r.problems);
}

function categoriaStatement(c: string[], known: boolean): UpdateStatement {
  const r = columnReader(c);
  const id = r.integer(1);
  if (known) {
    // The parent is not written on an update, but a record with a bad number still fails.
    r.integer(2);
    const params = [r.text(3), r.text(4), r.text(5), id];
    return finish(CATEGORIA_UPDATE, params, c, CATEGORIA_COLUMNS, r.problems);
  }
  // New subcategories get inicial 0: their pictures live on the content host.
  const params = [id, r.text(4), r.text(3), r.text(5), 0, r.integer(2), 0, '', 0];
  return finish(CATEGORIA_INSERT, params, c, CATEGORIA_COLUMNS, r.problems);
}

/**
 * The statement of one record. A kind whose known ids could not be read (null) treats every record
 * as new: a duplicate id then fails in the store and is counted like any failed statement.
 */
export function recordStatement(
  record: FeedRecord,
  knownPoiIds: ReadonlySet<number> | null,
  knownCatIds: ReadonlySet<number> | null,
): UpdateStatement {
  const known = record.kind === 'POI' ? knownPoiIds : knownCatIds;
  const id = recordId(record);
  const isKnown = known !== null && id !== undefined && known.has(id);
  return record.kind === 'POI'
    ? poiStatement(record.columns, isKnown)
    : categoriaStatement(record.columns, isKnown);
}

/** The whole batch, in record order; known ids are those read before the batch, never added to. */
export function buildUpdateStatements(
  answer: string,
  knownPoiIds: ReadonlySet<number> | null,
  knownCatIds: ReadonlySet<number> | null,
): UpdateStatement[] {
  return parseFeed(answer).map((r) => recordStatement(r, knownPoiIds, knownCatIds));
}

/**
 * The same batch as `buildUpdateStatements`, built in slices of about `sliceMs`, each in a task of
 * its own, so that a large answer never holds the page for long.
 */
export async function buildUpdateStatementsInSlices(
  answer: string,
  knownPoiIds: ReadonlySet<number> | null,
  knownCatIds: ReadonlySet<number> | null,
  sliceMs = 30,
): Promise<UpdateStatement[]> {
  if (answer.length <= EMPTY_ANSWER_MAX) return [];
  const out: UpdateStatement[] = [];
  let from = 0;
  const turn = turnsEvery(sliceMs);
  for (;;) {
    const at = answer.indexOf(RECORD_SEPARATOR, from);
    const piece = answer.slice(from, at < 0 ? answer.length : at);
    const columns = piece.split(COLUMN_SEPARATOR);
    const kind = columns[0];
    if (kind === 'POI' || kind === 'CATEGORIA') {
      out.push(recordStatement({ kind, columns }, knownPoiIds, knownCatIds));
    }
    if (at < 0) return out;
    from = at + RECORD_SEPARATOR.length;
    await turn();
  }
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Local date and time as YYYY-MM-DD HH:MM:SS. */
export function getDateTime(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}
