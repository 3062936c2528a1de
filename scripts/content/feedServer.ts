// The local content server: answers the update feed and offers paths from the operator database.
// Usage: npm run content:serve [-- --port 4180 --db FILE --base /talvessa/]
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Database, SqlValue } from 'sql.js';
import { COLUMN_SEPARATOR, RECORD_SEPARATOR } from '../../src/content/updateFeed.ts';
import { fromStored } from '../../src/content/textCodec.ts';
import { databasePath, databaseReader, openOperatorDb } from './operatorDb.ts';
import { rowsOf } from './seedDb.ts';
import { CONFIG_PATH } from '../../src/app/packagedFiles.ts';

export const FEED_PATH = 'poiNew4.php';
export const OFFERS_PATH = 'poiOferta.php';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const WHOLE = /^\d+$/;

type Row = Record<string, SqlValue>;

function objects(db: Database, sql: string, params: SqlValue[] = []): Row[] {
  const stmt = db.prepare(sql);
  try {
    stmt.bind(params);
    const out: Row[] = [];
    while (stmt.step()) out.push(stmt.getAsObject());
    return out;
  } finally {
    stmt.free();
  }
}

const str = (v: SqlValue | undefined): string => (v === null || v === undefined ? '' : String(v));
/** Stored text back to the feed's form: the app turns apostrophes into "##" itself. */
const txt = (v: SqlValue | undefined): string => fromStored(str(v));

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
export function buildFeed(db: Database, fecha: string, lastPoi: number): FeedAnswer {
  const records: string[] = [];
  const skipped: string[] = [];
  const add = (columns: string[]): void => {
    if (safe(columns)) records.push(columns.join(COLUMN_SEPARATOR));
    else skipped.push(`${columns[0]} ${columns[1]}`);
  };
  // Subcategories first, so a new place's new subcategory stands before it.
  for (const s of objects(
    db,
    'SELECT * FROM subcategoria WHERE changed IS NOT NULL AND changed >= ? ORDER BY idSubCategoria',
    [fecha],
  )) {
    const known = s.created === null || str(s.created).slice(0, 10) < fecha;
    const [first, second] = known
      ? [s.nomCategoria_ca, s.nomCategoria_es]
      : [s.nomCategoria_es, s.nomCategoria_ca];
    add([
      'CATEGORIA',
      str(s.idSubCategoria),
      str(s.idCategoria),
      txt(first),
      txt(second),
      txt(s.nomCategoria_en),
    ]);
  }
  for (const p of objects(
    db,
    'SELECT * FROM poi WHERE (changed IS NOT NULL AND changed >= ?) OR id > ? ORDER BY id',
    [fecha, lastPoi],
  )) {
    const known = Number(p.id) <= lastPoi;
    const [d9, d10] = known
      ? [p.descripcio_es, p.descripcio_ca]
      : [p.descripcio_ca, p.descripcio_es];
    add([
      'POI',
      str(p.id),
      txt(p.nom),
      str(p.categoria),
      str(p.municipi),
      str(p.nucli),
      txt(p.direccio),
      str(p.web),
      str(p.tel),
      txt(d9),
      txt(d10),
      txt(p.descripcio_en),
      str(p.foto),
      txt(p.sugerencia_ca),
      txt(p.sugerencia_es),
      txt(p.sugerencia_en),
      str(p.x),
      str(p.y),
      str(p.client ?? 0),
      str(p.esborrat ?? 0),
    ]);
  }
  return { body: records.join(RECORD_SEPARATOR), skipped };
}

/** The offers body of a place: its offers in order, five fields each. */
export function buildOffers(db: Database, idPoi: number): string {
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
  db: Database | undefined,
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
    read()
      .then((db) => {
        const a = answer(db, path, url.searchParams, log) as Answer;
        log(
          `${req.method} ${url.pathname}${url.search} -> ${a.status}, ${a.body.length} characters`,
        );
        res.writeHead(a.status, {
          'Content-Type': 'text/plain; charset=utf-8',
          'Cache-Control': 'no-store',
          // Public content: a phone's web view or a page on another port may ask.
          'Access-Control-Allow-Origin': '*',
        });
        res.end(req.method === 'HEAD' ? undefined : a.body);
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

export function parseServeArgs(argv: string[]): { port: number; db: string; base: string } {
  const args = { port: 4180, db: databasePath(), base: '' };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const v = argv[++i];
    if (v === undefined) throw new Error(`${a} needs a value`);
    if (a === '--port') args.port = Number(v);
    else if (a === '--db') args.db = databasePath(v);
    else if (a === '--base') args.base = v.endsWith('/') ? v : `${v}/`;
    else throw new Error(`unknown argument ${a}`);
  }
  return { ...args, base: args.base || configuredBase() };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = parseServeArgs(process.argv.slice(2));
  await openOperatorDb(args.db);
  createServer(contentHandler(args.db, args.base)).listen(args.port, '127.0.0.1', () => {
    console.log(`content server: http://127.0.0.1:${args.port}${args.base} (database ${args.db})`);
  });
}
