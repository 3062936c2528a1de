/*
 * Tests the content server from its query logic up to its HTTP headers, on one sample region that
 * gets a day of edits before the tests run. Most feed checks call answer directly and compare a
 * short summary of the records; one plays the body into a phone database built from the seed
 * script and compares both sides. The HTTP tests write the same operator database to a temporary
 * file and serve it on a local port. That database is shared, so tests that edit successfully
 * build their own copy, and the expected bodies depend on the exact edits made at the start.
 */
import { mkdtempSync } from 'node:fs';
import { createServer, get, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { Database } from 'sql.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildUpdateStatements } from '../../src/content/updateFeed.ts';
import { clearOffers, editOffer, editPlace, editSubcategory, setRegionBounds } from './edit.ts';
import { checkFeed } from './feedCheck.ts';
import { answer, contentHandler } from './feedServer.ts';
import {
  createFromContent,
  rowsOf as operatorRows,
  writeDatabaseFile,
  type OperatorDb,
} from './operatorDb.ts';
import { columnsOf } from './schema.ts';
import { rowsOf, runSeedScript } from './seedDb.ts';
import { sampleContent, writeContent } from './testContent.ts';

/**
 * As text this sorts after '2026-04-10' and before '2026-04-11', so a fecha of the same day still
 * finds the edits and the next day's does not.
 */
const DAY = '2026-04-10 12:00:00';
/**
 * The edit functions take options as strings, the way a command line gives them, so numbers are
 * converted here.
 */
const opts = (o: Record<string, string | number>): Map<string, string> =>
  new Map(Object.entries(o).map(([k, v]) => [k, String(v)]));

/**
 * Filled once before all tests of the file and read by several groups; a lasting edit to it would
 * change what the later ones expect.
 */
let operator: OperatorDb;

/** The sample region as packaged, then a day of changes: one place changed, one added. */
async function changedRegion(): Promise<OperatorDb> {
  const db = await createFromContent(writeContent(sampleContent()));
  // The apostrophe in the name is deliberate test data: it has to survive storage, the feed and
  // the phone's own statements unchanged.
  editPlace(
    db,
    opts({ id: 2, nom: "Hotel Sa Punta d'Or", descripcio_ca: 'CA2', descripcio_es: 'ES2' }),
    DAY,
  );
  const sub = { id: 60, idCategoria: 1, nomCategoria_ca: 'Tapes', nomCategoria_es: 'Tapas' };
  // Must come before place 6, which names subcategory 60: editPlace refuses a subcategory that
  // does not exist.
  editSubcategory(db, opts({ ...sub, nomCategoria_en: 'Tapas bars' }), DAY);
  const added = {
    nom: "Bar d'en Pep",
    categoria: 60,
    municipi: 1,
    descripcio_ca: 'CA6',
    descripcio_es: 'ES6',
  };
  // Id 6 follows the packaged places 1 to 5, so lastPoi 5 means a phone without this place and
  // lastPoi 6 one that has it.
  editPlace(db, opts({ id: 6, ...added, x: 3.01, y: 39.6, client: 1 }), DAY);
  editOffer(
    db,
    opts({
      poi: 2,
      titol: 'Nit',
      text: 'Sopar i llit',
      foto: 'nit.jpg',
      preuAnterior: 120,
      preuOferta: 95,
    }),
  );
  return db;
}

beforeAll(async () => {
  operator = await changedRegion();
});

/**
 * Asks the query logic directly, without a server, so status and body can be compared as they are.
 */
const feed = (fecha: string, lastPoi: string) =>
  answer(operator, 'poiNew4.php', new URLSearchParams({ fecha, lastPoi }));
/** Kind, id and the columns that depend on insert or update, of each record. */
const summary = (body: string): string[] =>
  body === ''
    ? []
    : body.split('@nouregistre@').map((r) => {
        // An inserted place carries its descriptions as CA/ES and an updated one as ES/CA, in
        // columns 9 and 10; for subcategories the names in columns 3 and 4 go es/ca on insert and
        // ca/es on update. The summary therefore shows which of the two the server assumed.
        const c = r.split('@col@');
        return c[0] === 'POI'
          ? `POI ${c[1]} ${c[9]}/${c[10]}`
          : `CATEGORIA ${c[1]} ${c[3]}/${c[4]}`;
      });

describe('the update feed of the local content server', () => {
  // Each row gives fecha, lastPoi and the expected summary. In the first, place 2 is not above 5
  // and was changed after March, so it comes as an update (ES2/CA2), while place 6 is above 5 and
  // comes as an insert (CA6/ES6). Subcategory 60 was created on the day of the edits, which is not
  // before either fecha that returns it, so it keeps the insert order Tapas/Tapes.
  it.each<[string, string, string[]]>([
    // Before the changes: the new subcategory and place are inserted, the known place updated.
    ['2026-03-01', '5', ['CATEGORIA 60 Tapas/Tapes', 'POI 2 ES2/CA2', 'POI 6 CA6/ES6']],
    // The day of the changes comes again: place 6 is known now.
    ['2026-04-10', '6', ['CATEGORIA 60 Tapas/Tapes', 'POI 2 ES2/CA2', 'POI 6 ES6/CA6']],
    // A phone that missed place 6 gets it by its id, whatever the date.
    ['2026-04-11', '5', ['POI 6 CA6/ES6']],
    ['2026-04-11', '6', []],
    // The packaged rows never travel: every phone has them from its seed script.
    ['2026-03-01', '6', ['CATEGORIA 60 Tapas/Tapes', 'POI 2 ES2/CA2', 'POI 6 ES6/CA6']],
  ])('fecha %s, lastPoi %s', (fecha, lastPoi, expected) => {
    const a = feed(fecha, lastPoi);
    expect(a?.status).toBe(200);
    expect(summary(a?.body ?? '')).toEqual(expected);
    // Runs the checker over the server's own output, which ties the two together: a change to the
    // column layout on one side only shows up here. An empty body gives a note, not a problem.
    expect(checkFeed(a?.body ?? '', 'feed').problems).toEqual([]);
  });

  // An empty lastPoi counts as 0, so all six places lie above it. An empty fecha admits any text
  // in the changed column, yet a null never satisfies >=, and only the edited subcategory comes.
  it('sends a phone that knows no place every place', () => {
    expect(
      summary(feed('', '')?.body ?? '').map((r) => r.split(' ').slice(0, 2).join(' ')),
    ).toEqual(['CATEGORIA 60', ...[1, 2, 3, 4, 5, 6].map((id) => `POI ${id}`)]);
  });

  // Both values are checked before the feed is built, so a malformed one gives a 400 with its
  // reason and no records.
  it.each([
    ['10/04/2026', '5', 'fecha must be YYYY-MM-DD'],
    ['2026-04-10', 'x', 'lastPoi must be a whole number'],
  ])('refuses fecha %s, lastPoi %s', (fecha, lastPoi, body) => {
    expect(feed(fecha, lastPoi)).toEqual({ status: 400, body });
  });

  it('leaves a phone holding what the operator holds, once the app has applied the feed', async () => {
    // Starts from the unedited sample content, so it lacks place 6, subcategory 60 and the changes
    // to place 2 until the feed is applied.
    const phone = (await runSeedScript(sampleContent().script, 'seed')).db;
    const known = (sql: string): Set<number> =>
      new Set(rowsOf(phone, sql).map((r) => Number(r[0])));
    // The known ids are read from the phone again at each call. That is why place 6 is inserted by
    // the first answer and updated by a later one.
    const apply = (body: string): void => {
      const statements = buildUpdateStatements(
        body,
        known('SELECT id FROM poi'),
        known('SELECT idSubCategoria FROM subcategoria'),
      );
      for (const s of statements) {
        expect(s.rejected).toBeUndefined();
        phone.run(s.sql, s.params);
      }
    };
    // The two sides use different SQLite libraries. Only the sql.js database has an export method,
    // which picks the matching row reader and narrows the type.
    const query = (db: Database | OperatorDb, sql: string): unknown[][] =>
      'export' in db ? rowsOf(db, sql) : operatorRows(db, sql);
    const places = (db: Database | OperatorDb): unknown[][] =>
      query(db, `SELECT ${columnsOf('poi').join(', ')} FROM poi ORDER BY id`);
    // Compares the names and the parent category only; the operator's table also has columns such
    // as created and changed, which the feed does not send.
    const names = (db: Database | OperatorDb): unknown[][] =>
      query(
        db,
        'SELECT idSubCategoria, nomCategoria_ca, nomCategoria_es, nomCategoria_en, idCategoria FROM subcategoria ORDER BY 1',
      );
    // lastPoi 5 matches what this phone holds. With 6 the server would write place 6 in update
    // order although the phone has yet to insert it.
    apply(feed('2026-03-01', '5')?.body ?? '');
    expect(places(phone)).toEqual(places(operator));
    expect(names(phone)).toEqual(names(operator));
    // The same day asked again (the phone's next start): applied as updates, still the same.
    apply(feed('2026-04-11', '6')?.body ?? '');
    // Only the POI records of that day are kept, so this pass applies places 2 and 6 as updates
    // and checks the places alone.
    apply(
      feed('2026-04-10', '6')
        ?.body.split('@nouregistre@')
        .filter((r) => r.startsWith('POI'))
        .join('@nouregistre@') ?? '',
    );
    expect(places(phone)).toEqual(places(operator));
  });
});

describe('the offers of the local content server', () => {
  // Place 3 exists without offers and gets an empty body with status 200; only an id that is not a
  // whole number is refused.
  it.each([
    ['2', 200, 'Nit@col@Sopar i llit@col@nit.jpg@col@120@col@95'],
    ['3', 200, ''],
    ['x', 400, 'idPoi must be a whole number'],
  ])('idPoi %s', (idPoi, status, body) => {
    expect(answer(operator, 'poiOferta.php', new URLSearchParams({ idPoi }))).toEqual({
      status,
      body,
    });
  });

  it('keeps offers in their order and drops them on request', async () => {
    // Uses its own region, since adding and clearing offers on the shared one would change the
    // answers other tests expect.
    const db = await changedRegion();
    editOffer(db, opts({ poi: 2, titol: 'Dia', text: 'Dinar', preuOferta: 20 }));
    // Fields left out of the second offer still hold their places as empty strings, so it too has
    // five fields and its price stays last.
    expect(answer(db, 'poiOferta.php', new URLSearchParams({ idPoi: '2' }))?.body).toBe(
      'Nit@col@Sopar i llit@col@nit.jpg@col@120@col@95@nouregistre@Dia@col@Dinar@col@@col@@col@20',
    );
    clearOffers(db, opts({ poi: 2 }));
    expect(answer(db, 'poiOferta.php', new URLSearchParams({ idPoi: '2' }))?.body).toBe('');
  });
});

describe('content:edit', () => {
  // Each row holds a name, the options for editPlace and a part of the expected error; toThrow
  // with a string looks for it anywhere in the message.
  it.each<[string, Record<string, string | number>, string]>([
    ['an unknown column', { id: 2, name: 'x' }, 'unknown column --name'],
    [
      'a new place without a name',
      { id: 9, categoria: 15, municipi: 1 },
      'a new place needs --nom',
    ],
    [
      'a subcategory that does not exist',
      { id: 2, categoria: 99 },
      'subcategory 99 does not exist',
    ],
    ['a municipality that does not exist', { id: 2, municipi: 9 }, 'municipality 9 does not exist'],
    ['a longitude alone', { id: 4, x: 3.1 }, '--x and --y go together'],
    ['a separator in a text', { id: 2, direccio: 'Moll@col@3' }, '--direccio may not hold "@col@"'],
    ['a flag of 2', { id: 2, client: 2 }, '--client must be 0 or 1'],
    [
      'a place outside the region',
      { id: 2, x: 13.1, y: 39.6 },
      "13.1,39.6 (lon,lat) lies outside the region's bounds 2.9,39.5,3.2,39.7",
    ],
  ])('refuses %s', async (_name, o, message) => {
    const db = await changedRegion();
    // The bounds are module state, not part of the database. The finally block clears them even
    // when the expectation fails, so later edits are not held to this box.
    setRegionBounds({ west: 2.9, south: 39.5, east: 3.2, north: 39.7 });
    try {
      expect(() => editPlace(db, opts(o))).toThrow(message);
    } finally {
      setRegionBounds(undefined);
    }
  });

  it('refuses to move a subcategory, which the feed cannot carry', () => {
    // Runs on the shared database because the edit is expected to be refused.
    expect(() => editSubcategory(operator, opts({ id: 15, idCategoria: 2 }))).toThrow(
      'cannot change',
    );
  });
});

describe('the content server over HTTP', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    // The handler takes a file path, not an open database, so the edited region is written to a
    // fresh temporary folder first.
    const file = join(mkdtempSync(join(tmpdir(), 'ravelund-serve-')), 'operator.db');
    writeDatabaseFile(operator, file);
    server = createServer(contentHandler(file, '/guide/', () => undefined));
    // Port 0 lets the system pick a free port, so the address can only be built after listening
    // has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('answers the feed path as plain text that any page may read and a shared cache may keep', async () => {
    // The extra "_" parameter is ignored by the server: the same records come back as without it.
    const res = await fetch(`${base}/guide/poiNew4.php?fecha=2026-04-11&lastPoi=5&_=17`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('public, max-age=0, s-maxage=60');
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(summary(await res.text())).toEqual(['POI 6 CA6/ES6']);
  });

  it('does not let a cache keep a refusal', async () => {
    const res = await fetch(`${base}/guide/poiNew4.php?fecha=x&lastPoi=5`);
    expect([res.status, res.headers.get('cache-control')]).toEqual([400, 'no-store']);
  });

  /** The raw answer, undecoded: fetch would undo the encoding. */
  const raw = (path: string, accept: string) =>
    new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      // Node's plain http client leaves the body compressed, so its size can be held against
      // Content-Length before decoding.
      get(`${base}${path}`, { headers: { 'Accept-Encoding': accept } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    });
  const decoders: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (b) => b,
  };

  // "br;q=0" means brotli is refused, so gzip is next; deflate alone is not something the server
  // offers, and an empty header leaves the body as it is.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
    ['', 'identity'],
  ])('sends the whole feed to a phone accepting %j as %s', async (accept, encoding) => {
    const whole = feed('', '')?.body ?? '';
    // Guards the test data: UTF-8 takes at least one byte per character, so this length puts the
    // body over the 1024 bytes from which answers are compressed.
    expect(whole.length).toBeGreaterThan(1024);
    const res = await raw('/guide/poiNew4.php?fecha=&lastPoi=', accept);
    expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decoders[encoding]?.(res.body).toString('utf8')).toBe(whole);
    if (encoding !== 'identity') expect(res.body.length).toBeLessThan(whole.length / 2);
  });

  it('sends a short answer as it is', async () => {
    // Nothing changed since that date and no place lies above 6, so the body is empty and stays
    // uncompressed although gzip is accepted.
    const res = await raw('/guide/poiNew4.php?fecha=2026-04-11&lastPoi=6', 'gzip');
    expect([res.headers['content-encoding'], res.body.length]).toEqual([undefined, 0]);
  });

  // The first path has the base but an unknown name, the second a known name without the base. The
  // path is checked before the method, so 405 is only given for a path the server answers.
  it.each([
    ['GET', '/guide/other.php', 404],
    ['GET', '/poiNew4.php?fecha=2026-04-11&lastPoi=5', 404],
    ['POST', '/guide/poiOferta.php?idPoi=2', 405],
  ])('%s %s: %i', async (method, path, status) => {
    expect((await fetch(`${base}${path}`, { method })).status).toBe(status);
  });
});
