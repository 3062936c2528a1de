// content:feed-check: checks an update feed answer or an offers body before the server sends it.
// Usage: npm run content:feed-check -- FILE [--feed|--offers]
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { pathToFileURL } from 'node:url';
import { NO_OFFERS_MAX_LENGTH, parseOffers } from '../../src/browse/offerFeed.ts';
import {
  COLUMN_SEPARATOR,
  EMPTY_ANSWER_MAX,
  RECORD_SEPARATOR,
  recordId,
  recordStatement,
  type FeedKind,
} from '../../src/content/updateFeed.ts';
import { printReport, type Problem, type Report } from './problems.ts';
import { parseToolArgs, runTool } from '../toolArgs.ts';

/** Columns of each record kind, kind included. */
export const FEED_COLUMNS: Record<FeedKind, number> = { POI: 20, CATEGORIA: 6 };
/** Fields of an offer record. */
export const OFFER_FIELDS = 5;

/**
 * Allows a sign and a bare point on either side, so "3." and ".5" match; a decimal comma, an
 * exponent and an empty string do not.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
/**
 * Digits with at most one point or comma, and digits after it: "95" and "12,50" match, "-5", "12€"
 * and "1.200,50" do not.
 */
const PRICE = /^\d+([.,]\d+)?$/;

/** Every problem of an update feed answer; `file` names it in the messages. */
export function checkFeed(answer: string, file: string): Report {
  const report: Report = { problems: [], notes: [] };
  const { problems, notes } = report;
  // The limit itself still counts as empty, and the return comes before any splitting, so a short
  // answer yields one note and no problems.
  if (answer.length <= EMPTY_ANSWER_MAX) {
    notes.push(`${file}: ${answer.length} characters: the app reads it as nothing to apply`);
    return report;
  }
  const pieces = answer.split(RECORD_SEPARATOR);
  const seen = new Map<string, number>();
  pieces.forEach((piece, i) => {
    // Numbers count pieces, not records: after a leading separator the first real record is
    // reported as record 2.
    const n = i + 1;
    // Leading and trailing separators leave empty pieces the app passes over.
    if (piece === '' && (i === 0 || i === pieces.length - 1)) return;
    const columns = piece.split(COLUMN_SEPARATOR);
    const kind = columns[0] ?? '';
    // at() gives "FILE: record 3" and at('12') gives "FILE: record 3 (POI 12)"; the short form
    // serves records whose kind is unknown.
    const at = (what = ''): Problem['where'] =>
      `${file}: record ${n}${what ? ` (${kind} ${what})` : ''}`;
    if (kind !== 'POI' && kind !== 'CATEGORIA') {
      problems.push({
        where: at(),
        message: `kind ${JSON.stringify(kind.slice(0, 30))} is neither POI nor CATEGORIA: the app ignores the record`,
      });
      return;
    }
    const record: { kind: FeedKind; columns: string[] } = { kind, columns };
    const id = columns[1] ?? '';
    const where = at(id);
    // The app's own reading: a record it would reject fails in every phone.
    const statement = recordStatement(record, null, null);
    // The text up to the first colon and the space after it is cut, as "where" already names the
    // record. The checks below still run after a rejection, so one record can add several
    // problems.
    if (statement.rejected) {
      problems.push({
        where,
        message: statement.rejected.slice(statement.rejected.indexOf(':') + 2),
      });
    }
    // Only a surplus is reported here, so a POI record of 21 columns gets this message and one of
    // 20 does not.
    const expected = FEED_COLUMNS[kind];
    if (columns.length > expected) {
      problems.push({
        where,
        message: `${columns.length} columns, ${expected} expected: the rest is ignored (a "${COLUMN_SEPARATOR}" inside a value?)`,
      });
    }
    // The place checks read indexes 16 to 19, so they wait until all 20 columns are there.
    if (kind === 'POI' && columns.length >= expected) checkPlaceRecord(columns, where, problems);
    // The kind is part of the key because places and subcategories number their ids separately:
    // POI 6 and CATEGORIA 6 do not clash. Where recordId gives nothing, the raw text of column 1
    // stands in.
    const key = `${kind} ${String(recordId(record) ?? id)}`;
    // The map keeps the first record number of an id, so a third occurrence also points back to
    // the first one.
    const first = seen.get(key);
    if (first !== undefined) {
      problems.push({
        where,
        message: `id also in record ${first}: a new id would be inserted twice, the second failing`,
      });
    } else seen.set(key, n);
  });
  return report;
}

/**
 * Adds to the caller's problem list and returns nothing. Column numbers start at 0 with the kind,
 * the same positions at which buildFeed writes x, y, client and esborrat.
 */
function checkPlaceRecord(c: string[], where: string, problems: Problem[]): void {
  for (const [i, name] of [
    [18, 'client flag'],
    [19, 'deleted flag'],
  ] as const) {
    const v = (c[i] ?? '').trim();
    if (v !== '0' && v !== '1')
      problems.push({ where, message: `column ${i} (${name}) is "${v}", not 0 or 1` });
  }
  const lon = (c[16] ?? '').trim();
  const lat = (c[17] ?? '').trim();
  // True when exactly one of the two is blank. With both blank the next branch is skipped too,
  // since DECIMAL needs a digit, so a place without a position passes.
  if ((lon === '') !== (lat === '')) {
    problems.push({
      where,
      message: 'columns 16 and 17 (longitude, latitude) go together: both or neither',
    });
  } else if (DECIMAL.test(lon) && DECIMAL.test(lat)) {
    // The limits themselves are allowed: 180,90 passes and 181,39.6 is reported.
    if (Math.abs(Number(lon)) > 180 || Math.abs(Number(lat)) > 90) {
      problems.push({
        where,
        message: `position ${lon},${lat} is not longitude,latitude in degrees`,
      });
    }
  }
}

/** Every problem of an offers body. */
export function checkOffers(body: string, file: string): Report {
  const report: Report = { problems: [], notes: [] };
  const { problems, notes } = report;
  if (body.length <= NO_OFFERS_MAX_LENGTH) {
    // Below the limit only a blank body is a normal "no offers"; any other text is a problem
    // because the app would drop it unread.
    if (body.trim() === '') notes.push(`${file}: empty: no offers`);
    else {
      problems.push({
        where: file,
        message: `only ${body.length} characters: the app reads a body of ${NO_OFFERS_MAX_LENGTH} or fewer as no offers`,
      });
    }
    return report;
  }
  const records = body.split(RECORD_SEPARATOR);
  records.forEach((record, i) => {
    const where = `${file}: record ${i + 1}`;
    if (record.trim() === '') {
      // A body ending in a separator splits into a last empty piece, which passes silently; an
      // empty piece anywhere else gets a note.
      if (i !== records.length - 1) notes.push(`${where}: empty, no block`);
      return;
    }
    const f = record.split(COLUMN_SEPARATOR);
    // A wrong count does not end the check: the record still goes through parseOffers, and
    // whatever offer that gives is examined below.
    if (f.length !== OFFER_FIELDS) {
      problems.push({
        where,
        message:
          f.length > OFFER_FIELDS
            ? `${f.length} fields, ${OFFER_FIELDS} expected: the rest is ignored (a "${COLUMN_SEPARATOR}" inside a value?)`
            : `only ${f.length} fields, ${OFFER_FIELDS} expected (title, text, picture, previous price, offer price)`,
      });
    }
    // Each record is parsed alone, so it must be lifted over the length that is read as no offers.
    // The padding follows a separator and thus forms a piece of its own instead of adding blanks
    // to the offer price.
    const [offer] = parseOffers(
      `${record}${RECORD_SEPARATOR}`.padEnd(NO_OFFERS_MAX_LENGTH + 1, ' '),
    );
    if (!offer) return;
    // Prices do not count here: a record holding only prices is still reported as empty.
    if ([offer.title, offer.text, offer.picture].every((v) => v.trim() === '')) {
      problems.push({ where, message: 'no title, text or picture: an empty offer block' });
    }
    // Matches a slash, backslash or colon anywhere, or a value that is just "." or ".."; "nit.jpg"
    // and an empty picture pass.
    if (/[/\\]|^\.\.?$|:/.test(offer.picture)) {
      problems.push({
        where,
        message: `picture "${offer.picture}" must be a file name in the offer pictures folder`,
      });
    }
    for (const [name, value] of [
      ['previous price', offer.previousPrice],
      ['offer price', offer.offerPrice],
    ] as const) {
      // An empty price is allowed, but one made only of blanks is not: it differs from '' and,
      // trimmed, fails PRICE.
      if (value !== '' && !PRICE.test(value.trim())) {
        problems.push({
          where,
          message: `${name} "${value}" is not a plain number (the app appends "€")`,
        });
      }
    }
  });
  return report;
}

export type BodyKind = 'feed' | 'offers';

/** A feed starts with a POI or CATEGORIA record (possibly after a separator). */
export function guessKind(text: string): BodyKind {
  // Empty pieces are passed over, so a leading separator does not hide the first record. An empty
  // file has no such piece and is judged as offers.
  const first = text.split(RECORD_SEPARATOR).find((p) => p !== '') ?? '';
  const kind = first.split(COLUMN_SEPARATOR)[0];
  return kind === 'POI' || kind === 'CATEGORIA' ? 'feed' : 'offers';
}

/**
 * A given kind wins over the guess. Messages carry only the base name of the file, while the
 * report's heading shows the path as typed.
 */
export function runFeedCheck(file: string, kind?: BodyKind): number {
  const text = readFileSync(file, 'utf8');
  const as = kind ?? guessKind(text);
  const name = basename(file);
  const report = as === 'feed' ? checkFeed(text, name) : checkOffers(text, name);
  return printReport(
    report,
    `content:feed-check ${file} (${as === 'feed' ? 'update feed' : 'offers body'})`,
  );
}

export const FEED_CHECK_USAGE = `Usage: npm run content:feed-check -- FILE [--feed|--offers]

Checks an update feed answer or an offers body as the app would read it.
  --feed    read FILE as an update feed answer
  --offers  read FILE as an offers body (default: judged from its first record)
  --help    this text`;

// Runs the tool only when this module is the script being started; importing checkFeed, as the
// tests do, has no side effect.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runTool('content:feed-check', () => {
    const parsed = parseToolArgs(
      process.argv.slice(2),
      FEED_CHECK_USAGE,
      { feed: { type: 'boolean' }, offers: { type: 'boolean' } },
      1,
    );
    if (!parsed) return 0;
    const file = parsed.positionals[0];
    // Only the first line of the usage text goes into the error.
    if (file === undefined) throw new Error(`no FILE given\n${FEED_CHECK_USAGE.split('\n')[0]}`);
    const { offers, feed } = parsed.flags;
    if (offers && feed) throw new Error('--feed and --offers exclude each other');
    return runFeedCheck(file, offers ? 'offers' : feed ? 'feed' : undefined);
  });
}
