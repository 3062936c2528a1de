// The local content server: answers the update feed and offers paths from the operator database.
// Usage: npm run content:serve [-- --port 4180 --db FILE --base /talvessa/]
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import type Sqlite from 'better-sqlite3';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { COLUMN_SEPARATOR, RECORD_SEPARATOR } from '../../src/content/updateFeed.ts';
import { fromStored } from '../../src/content/textCodec.ts';
import { CONFIG_PATH } from '../../src/app/packagedFiles.ts';
import { parseToolArgs, runTool } from '../toolArgs.ts';
import {
  databasePath,
  databaseReader,
  openOperatorDb,
  rowsOf,
  type OperatorDb,
  type Value,
} from './operatorDb.ts';

export const FEED_PATH = 'poiNew4.php';
export const OFFERS_PATH = 'poiOferta.php';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const WHOLE = /^\d+$/;

/**
 * The delta's queries, each on an index: rows changed since `fecha` that the phone holds (on
 * `changed`), then every row above `lastPoi` (on the key). A place above `lastPoi` comes from the
 * second only, so none comes twice. MATERIALIZED keeps the planner from walking the whole key
 * in order for the first part's sake.
 */
export const SUBCATEGORY_DELTA =
  'SELECT * FROM subcategoria WHERE changed >= ? ORDER BY idSubCategoria';
export const PLACE_DELTA = `WITH known AS MATERIALIZED (
    SELECT * FROM poi WHERE changed >= @fecha AND (id <= @lastPoi OR id IS NULL)
  )
  SELECT * FROM known UNION ALL SELECT * FROM poi WHERE id > @lastPoi ORDER BY id`;

/** A prepared query whose rows come as arrays (a third of the cost of objects at 500 rows). */
interface RawQuery {
  statement: Sqlite.Statement;
  /** Each column's position in a row, by name. */
  at: Record<string, number>;
}

function rawQuery(db: OperatorDb, sql: string): RawQuery {
  const statement = db.prepare(sql).raw();
  const at = Object.fromEntries(statement.columns().map((c, i) => [c.name, i]));
  return { statement, at };
}

/** The rows, each as a reader of its columns by name. */
function rowsIn(query: RawQuery, params: unknown): ((name: string) => Value | undefined)[] {
  return (query.statement.all(params) as Value[][]).map(
    (values) => (name) => values[query.at[name] ?? -1],
  );
}

const prepared = new WeakMap<OperatorDb, { subcategories: RawQuery; places: RawQuery }>();

function deltaStatements(db: OperatorDb) {
  let s = prepared.get(db);
  if (!s) {
    s = { subcategories: rawQuery(db, SUBCATEGORY_DELTA), places: rawQuery(db, PLACE_DELTA) };
    prepared.set(db, s);
  }
  return s;
}

const str = (v: Value | undefined): string => (v === null || v === undefined ? '' : String(v));
/** Stored text back to the feed's form: the app turns apostrophes into "##" itself. */
const txt = (v: Value | undefined): string => fromStored(str(v));

function safe(columns: string[]): boolean {
  return columns.every((c) => !c.includes(COLUMN_SEPARATOR) && !c.includes(RECORD_SEPARATOR));
}

export interface FeedAnswer {
  body: string;
  /** Records left out because a value holds a separator. */
  skipped: string[];
}

/**
 * The changes a phone needs: rows changed on or after `fecha` (a date: changes of that day come
 * again, harmlessly) and every place above `lastPoi`. Which description and name goes in which
 * column depends on whether the phone will insert or update the row, so the answer is written
 * for it: places up to `lastPoi` and subcategories added before `fecha` are taken as known.
 */
export function buildFeed(db: OperatorDb, fecha: string, lastPoi: number): FeedAnswer {
  const records: string[] = [];
  const skipped: string[] = [];
  const add = (columns: string[]): void => {
    if (safe(columns)) records.push(columns.join(COLUMN_SEPARATOR));
    else skipped.push(`${columns[0]} ${columns[1]}`);
  };
  // Subcategories first, so a new place's new subcategory stands before it.
  const delta = deltaStatements(db);
  for (const s of rowsIn(delta.subcategories, fecha)) {
    const known = s('created') === null || str(s('created')).slice(0, 10) < fecha;
    const [first, second] = known
      ? [s('nomCategoria_ca'), s('nomCategoria_es')]
      : [s('nomCategoria_es'), s('nomCategoria_ca')];
    add([
      'CATEGORIA',
      str(s('idSubCategoria')),
      str(s('idCategoria')),
      txt(first),
      txt(second),
      txt(s('nomCategoria_en')),
    ]);
  }
  for (const p of rowsIn(delta.places, { fecha, lastPoi })) {
    const known = Number(p('id')) <= lastPoi;
    const [d9, d10] = known
      ? [p('descripcio_es'), p('descripcio_ca')]
      : [p('descripcio_ca'), p('descripcio_es')];
    add([
      'POI',
      str(p('id')),
      txt(p('nom')),
      str(p('categoria')),
      str(p('municipi')),
      str(p('nucli')),
      txt(p('direccio')),
      str(p('web')),
      str(p('tel')),
      txt(d9),
      txt(d10),
      txt(p('descripcio_en')),
      str(p('foto')),
      txt(p('sugerencia_ca')),
      txt(p('sugerencia_es')),
      txt(p('sugerencia_en')),
      str(p('x')),
      str(p('y')),
      str(p('client') ?? 0),
      str(p('esborrat') ?? 0),
    ]);
  }
  return { body: records.join(RECORD_SEPARATOR), skipped };
}

/** The offers body of a place: its offers in order, five fields each. */
export function buildOffers(db: OperatorDb, idPoi: number): string {
  const records = rowsOf(
    db,
    'SELECT titol, text, foto, preuAnterior, preuOferta FROM oferta WHERE idPoi = ? ORDER BY ordre',
    [idPoi],
  )
    .map((r) => r.map(str))
    .filter(safe);
  return records.map((r) => r.join(COLUMN_SEPARATOR)).join(RECORD_SEPARATOR);
}

export interface Answer {
  status: number;
  body: string;
}

/** The answer to one request path and query, or undefined when the path is not ours. */
export function answer(
  db: OperatorDb | undefined,
  path: string,
  query: URLSearchParams,
  log: (line: string) => void = () => undefined,
): Answer | undefined {
  if (path === FEED_PATH) {
    const fecha = query.get('fecha') ?? '';
    const last = query.get('lastPoi') ?? '';
    if (fecha !== '' && !DATE.test(fecha)) return { status: 400, body: 'fecha must be YYYY-MM-DD' };
    // An app that could not read its places sends no number: it is sent every place.
    if (last !== '' && !WHOLE.test(last))
      return { status: 400, body: 'lastPoi must be a whole number' };
    if (!db) return { status: 200, body: '' };
    const feed = buildFeed(db, fecha, last === '' ? 0 : Number(last));
    for (const s of feed.skipped) log(`${FEED_PATH}: ${s} left out: a value holds a separator`);
    return { status: 200, body: feed.body };
  }
  if (path === OFFERS_PATH) {
    const id = query.get('idPoi') ?? '';
    if (!WHOLE.test(id)) return { status: 400, body: 'idPoi must be a whole number' };
    return { status: 200, body: db ? buildOffers(db, Number(id)) : '' };
  }
  return undefined;
}

/**
 * How long a shared cache (a CDN, a reverse proxy) may keep an answer. The feed's answer depends
 * only on `fecha` and `lastPoi` and the database, so a minute's delay for an edit buys every phone
 * of that minute one answer; a phone's own cache never serves it again (the app's `_` changes).
 */
export const SHARED_CACHE_SECONDS = 60;
const CACHED = `public, max-age=0, s-maxage=${SHARED_CACHE_SECONDS}`;
/** Smaller answers go as they are: compressing them saves less than its headers cost. */
const COMPRESS_FROM = 1024;

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** The encoding to send in, from the request's Accept-Encoding: br, then gzip, else none. */
export function chooseEncoding(accept: string | undefined): 'br' | 'gzip' | undefined {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const accepts = (name: string): boolean =>
    (offered.get(name) ?? (offered.has('*') ? (offered.get('*') ?? 0) : 0)) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

async function encode(body: Buffer, encoding: 'br' | 'gzip' | undefined): Promise<Buffer> {
  if (encoding === 'br')
    // Quality 5: near gzip's speed, a smaller answer; 11 (the default) costs seconds on a full feed.
    return brotliAsync(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 5,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
      },
    });
  if (encoding === 'gzip') return gzipAsync(body);
  return body;
}

/** A request handler serving `base` (a path ending in "/"); `next` gets every other request. */
export function contentHandler(
  dbFile: string,
  base: string,
  log: (line: string) => void = console.log,
) {
  const read = databaseReader(dbFile);
  return (req: IncomingMessage, res: ServerResponse, next?: () => void): void => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname.startsWith(base) ? url.pathname.slice(base.length) : undefined;
    if (path !== FEED_PATH && path !== OFFERS_PATH) {
      if (next) next();
      else {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('not found');
      }
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    let a: Answer;
    try {
      a = answer(read(), path, url.searchParams, log) as Answer;
    } catch (err) {
      log(`${url.pathname}: ${String(err)}`);
      res.writeHead(500, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end('content server error');
      return;
    }
    const body = Buffer.from(a.body, 'utf8');
    const encoding =
      a.status === 200 && body.length >= COMPRESS_FROM
        ? chooseEncoding(req.headers['accept-encoding'])
        : undefined;
    encode(body, encoding)
      .then((sent) => {
        log(
          `${req.method} ${url.pathname}${url.search} -> ${a.status}, ${a.body.length} characters` +
            (encoding ? `, ${sent.length} bytes ${encoding}` : ''),
        );
        res.writeHead(a.status, {
          'Content-Type': 'text/plain; charset=utf-8',
          'Content-Length': sent.length,
          // A refusal is not kept: the next request may be a corrected one.
          'Cache-Control': a.status === 200 ? CACHED : 'no-store',
          Vary: 'Accept-Encoding',
          ...(encoding ? { 'Content-Encoding': encoding } : {}),
          // Public content: a phone's web view or a page on another port may ask.
          'Access-Control-Allow-Origin': '*',
        });
        res.end(req.method === 'HEAD' ? undefined : sent);
      })
      .catch((err: unknown) => {
        log(`${url.pathname}: ${String(err)}`);
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('content server error');
      });
  };
}

/** The path of the configured `urlServer` ("/talvessa/" in the demo), which the server answers. */
export function configuredBase(contentDir = resolve(import.meta.dirname, '../../public')): string {
  const config = JSON.parse(readFileSync(join(contentDir, CONFIG_PATH), 'utf8')) as {
    results?: { urlServer?: unknown }[];
  };
  const url = config.results?.[0]?.urlServer;
  if (typeof url !== 'string') throw new Error(`${CONFIG_PATH} names no urlServer`);
  return new URL(url).pathname;
}

export const SERVE_USAGE = `Usage: npm run content:serve -- [--port N] [--db FILE] [--base PATH]

Serves the update feed and offers paths from the operator database.
  --port N     port on 127.0.0.1 (default 4180)
  --db FILE    operator database (default $RAVELUND_CONTENT_DB or .content/operator.db)
  --base PATH  path the two answers live under (default: the path of urlServer in public/config.json)
  --help       this text`;

export function parseServeArgs(
  argv: string[],
): { port: number; db: string; base: string } | undefined {
  const parsed = parseToolArgs(argv, SERVE_USAGE, {
    port: { type: 'string' },
    db: { type: 'string' },
    base: { type: 'string' },
  });
  if (!parsed) return undefined;
  const { port = '4180', db, base = '' } = parsed.values;
  if (!/^\d+$/.test(port) || Number(port) > 65535)
    throw new Error(`--port must be a port number, got ${port}`);
  return {
    port: Number(port),
    db: databasePath(db),
    base: base === '' ? configuredBase() : base.endsWith('/') ? base : `${base}/`,
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runTool('content:serve', async () => {
    const args = parseServeArgs(process.argv.slice(2));
    if (!args) return 0;
    (await openOperatorDb(args.db)).close();
    createServer(contentHandler(args.db, args.base)).listen(args.port, '127.0.0.1', () => {
      console.log(
        `content server: http://127.0.0.1:${args.port}${args.base} (database ${args.db})`,
      );
    });
    return 0;
  });
}
