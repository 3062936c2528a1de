// @vitest-environment jsdom
// Generated feeds applied by the update step to the shipped database: the tables must end as a
// small model of the feed's rules says, the marks must be right, and nothing may throw.
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import initSqlJs from 'sql.js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openDatabase, type SqlDatabase, type SqlRow } from '../platform/db.ts';
import type { HttpRequest, HttpResult } from '../platform/http.ts';
import { memoryStore } from '../test/memoryStore.ts';
import { queryRows } from '../test/nodeDb.ts';

const SEP = '@col@';
const REC = '@nouregistre@';
const SCRIPT = readFileSync(
  join(import.meta.dirname, '../../public/library/sql/ravelund9.sql'),
  'utf8',
);

/**
 * The mocked httpRequest reads this when it is called, so a run sets its feed here before the
 * start sends the request.
 */
let answer = '';
vi.mock('../platform/http.ts', () => ({
  httpRequest: (_req: HttpRequest) =>
    Promise.resolve<HttpResult<string>>({ ok: true, status: 200, data: answer }),
}));
// loadMaps never settles, so a run reaches its end mark only if the start does not wait for the
// maps.
vi.mock('../geo/maps.ts', () => ({
  loadMaps: () => new Promise(() => undefined),
  setMapHandlers: () => undefined,
}));

// ---------------------------------------------------------------- the shipped database, once

const SQL = await initSqlJs();
const shipped = new SQL.Database();
for (const piece of SCRIPT.split('|')) {
  try {
    shipped.run(piece.trim());
  } catch {
    // The script's failing pieces fail in the app too.
  }
}
const SHIPPED_BYTES = shipped.export();
const ids = (sql: string) => (shipped.exec(sql)[0]?.values ?? []).map((r) => Number(r[0]));
/**
 * Ids of the shipped tables, fixed for the whole run. The model needs them to tell a shipped row,
 * which a record may replace, from a row added by an earlier record of the same feed, which it may
 * not.
 */
const KNOWN_POI = ids('SELECT id FROM poi');
const KNOWN_CAT = ids('SELECT idSubCategoria FROM subcategoria');

let opened = 0;
/**
 * Each run gets its own name and store, seeded with the shipped bytes, so no run sees the rows
 * another one wrote. With refuse set, oneStart expects tables and marks to stay as they were.
 */
function shippedCopy(refuse: boolean): SqlDatabase {
  opened += 1;
  const name = `property-${opened}.db`;
  const store = memoryStore();
  store.saved.set(name, SHIPPED_BYTES);
  store.refuse = refuse;
  return openDatabase(name, '1.0', 'p', 1, () => Promise.resolve({ SQL, store, lock: store.lock }));
}

// ---------------------------------------------------------------- the model

type Row = Record<string, number | string | null>;
const POI_COLUMNS = [
  'id',
  'nom',
  'categoria',
  'direccio',
  'municipi',
  'nucli',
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
  'googleReference',
  'password',
  'esborrat',
  'client',
] as const;

/**
 * Signs and outer spaces pass, so ' 12 ' and '+14' are whole, while '1e3', '12.0' and '0x10' are
 * not, though Number would read them.
 */
const whole = (t: string | undefined) => /^[+-]?\d+$/.test((t ?? '').trim());
const decimal = (t: string | undefined) => /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test((t ?? '').trim());
/**
 * toEqual holds -0 apart from 0, and '-0' passes as whole; adding 0 turns it into 0.
 */
const num = (t: string | undefined) => Number((t ?? '').trim()) + 0; // no -0
const stored = (t: string | undefined) => (t ?? '').replaceAll("'", '##');
const coord = (t: string | undefined) => ((t ?? '').trim() === '' ? null : num(t));

/**
 * statements counts the POI and CATEGORIA records, stored or refused; lastOk says whether the last
 * of them was stored. oneStart derives the expected marks from these two.
 */
interface Model {
  poi: Map<number, Row>;
  cat: Map<number, Row>;
  statements: number;
  lastOk: boolean;
}

/** What the feed's rules make of `feed` on tables `poi` and `cat` (rows by id). */
function model(feed: string, poi: Map<number, Row>, cat: Map<number, Row>): Model {
  // The maps are copied and rows are replaced, not changed in place, so the caller's rows still
  // serve as the expected tables when nothing is stored.
  const m: Model = { poi: new Map(poi), cat: new Map(cat), statements: 0, lastOk: false };
  // A feed of ten characters or fewer holds no statement: 'POI@col@12' is ignored, while
  // 'POI@col@123' counts as one refused record.
  if (feed.length <= 10) return m;
  for (const c of feed.split(REC).map((r) => r.split(SEP))) {
    let ok = false;
    if (c[0] === 'POI') {
      // Extra columns do no harm, but a record cut below 20 is refused. Column 5 is neither
      // checked nor stored.
      const valid =
        c.length >= 20 &&
        [1, 3, 4, 18, 19].every((i) => whole(c[i])) &&
        [16, 17].every((i) => (c[i] ?? '').trim() === '' || decimal(c[i]));
      const id = num(c[1]);
      const known = whole(c[1]) && KNOWN_POI.includes(id);
      // A shipped id may be replaced any number of times. A new id is taken once, so a second
      // record for it in the same feed counts as a statement but is not stored.
      if (valid && (known || !m.poi.has(id))) {
        // In the order of POI_COLUMNS. Columns 9 and 10 change places: a shipped id takes
        // descripcio_ca from 10, a new one from 9. Columns 7, 8 and 12 are kept as sent, so "d'en"
        // stays there but becomes "d##en" in the other text columns.
        const values = [
          id,
          stored(c[2]),
          num(c[3]),
          stored(c[6]),
          num(c[4]),
          0,
          c[7]!,
          c[8]!,
          stored(known ? c[10] : c[9]),
          stored(known ? c[9] : c[10]),
          stored(c[11]),
          c[12]!,
          stored(c[13]),
          stored(c[14]),
          stored(c[15]),
          coord(c[16]),
          coord(c[17]),
          '',
          '',
          num(c[19]),
          num(c[18]),
        ];
        m.poi.set(id, Object.fromEntries(POI_COLUMNS.map((k, i) => [k, values[i]!])));
        ok = true;
      }
    } else if (c[0] === 'CATEGORIA') {
      const valid = c.length >= 6 && whole(c[1]) && whole(c[2]);
      const id = num(c[1]);
      const known = valid && KNOWN_CAT.includes(id);
      if (valid && known) {
        // Only the three names change; the rest of the row stays, so column 2 must be whole
        // although it is not stored here. Column 3 is the ca name for a shipped category, but the
        // es name for a new one.
        m.cat.set(id, {
          ...m.cat.get(id)!,
          nomCategoria_ca: stored(c[3]),
          nomCategoria_es: stored(c[4]),
          nomCategoria_en: stored(c[5]),
        });
        ok = true;
      } else if (valid && !m.cat.has(id)) {
        m.cat.set(id, {
          idSubCategoria: id,
          nomCategoria_ca: stored(c[4]),
          nomCategoria_es: stored(c[3]),
          nomCategoria_en: stored(c[5]),
          ordre: 0,
          idCategoria: num(c[2]),
          carta: 0,
          icon: '',
          inicial: 0,
        });
        ok = true;
      }
    } else continue;
    // Reached by refused records too; other record types, and the empty piece before a leading
    // separator, have left through continue.
    m.statements += 1;
    m.lastOk = ok;
  }
  return m;
}

const byId = (rows: SqlRow[], key: string) =>
  new Map(
    rows.map((r) => [
      Number(r[key]),
      Object.fromEntries(
        Object.entries(r).map(([k, v]) => [k, typeof v === 'number' ? v + 0 : v]),
      ) as Row,
    ]),
  );

// ---------------------------------------------------------------- the generated feeds

const KNOWN_POI_TEXT = fc.constantFrom(...KNOWN_POI.slice(0, 40).map(String));
/**
 * Places and categories draw from one pool, so an id may be known to one table and new to the
 * other. The narrow range from 700 to 706 lets records of one feed collide on a new id.
 */
const idText = fc.oneof(
  KNOWN_POI_TEXT,
  fc.constantFrom(...KNOWN_CAT.map(String)),
  fc.integer({ min: 700, max: 706 }).map(String),
  fc.constantFrom(' 12 ', '+14', '-0', '1e3', '12.0', 'abc', '', '99999999999999999999'),
  fc.constantFrom("1'; DROP TABLE poi;--", '1 OR 1=1'),
);
const numberText = fc.oneof(
  fc.integer({ min: -5, max: 80 }).map(String),
  fc.constantFrom('0', '1', ' 1', '1.5', 'x', '', '0x10', '1e2', "0'--"),
);
/**
 * '.5' and '5.' are accepted, blanks become null and '-0' becomes 0; 'NaN', '1e400' and 'east'
 * refuse the whole record.
 */
const coordText = fc.oneof(
  fc.double({ min: -200, max: 200, noNaN: true }).map((d) => d.toFixed(6)),
  fc.constantFrom('', '  ', '4.2', '.5', '5.', 'NaN', '1e400', 'east', '-0'),
);
/**
 * Replacing '@' keeps a text from forming a column or record separator, which would shift the
 * columns after it.
 */
const text = fc
  .oneof(
    fc.string({ maxLength: 12 }),
    fc.string({ unit: 'grapheme', maxLength: 8 }),
    fc.constantFrom(
      "d'en",
      "'); DROP TABLE poi; --",
      '"quoted"',
      '\\',
      '%_',
      '<b>x</b>',
      '|',
      '##',
    ),
    fc.constantFrom('x'.repeat(3000)),
  )
  .map((s) => s.replaceAll('@', '(at)'));

const poiColumns = fc
  .tuple(
    idText,
    text,
    numberText,
    numberText,
    text,
    text,
    text,
    text,
    text,
    text,
    text,
    text,
    text,
    text,
    text,
    coordText,
    coordText,
    numberText,
    numberText,
  )
  .map((cols) => ['POI', ...cols]);
const catColumns = fc
  .tuple(idText, numberText, text, text, text)
  .map((cols) => ['CATEGORIA', ...cols]);
/**
 * A cut to between 1 and 19 columns leaves any POI record short of its 20, but a CATEGORIA record
 * has 6 and stays whole from a cut of 6 upwards.
 */
const record = fc
  .tuple(
    fc.oneof(
      { weight: 4, arbitrary: poiColumns },
      { weight: 3, arbitrary: catColumns },
      { weight: 1, arbitrary: fc.array(text, { maxLength: 4 }).map((c) => ['OTHER', ...c]) },
    ),
    // Missing columns (cut), extra columns, or as they are.
    fc.oneof(
      fc.constant<'whole'>('whole'),
      fc.integer({ min: 1, max: 19 }),
      fc.array(text, { minLength: 1, maxLength: 3 }),
    ),
  )
  .map(([cols, change]) =>
    change === 'whole'
      ? cols
      : typeof change === 'number'
        ? cols.slice(0, change)
        : [...cols, ...change],
  )
  .map((cols) => cols.join(SEP));
const feed = fc
  .tuple(fc.boolean(), fc.array(record, { maxLength: 12 }), fc.option(fc.nat(), { nil: undefined }))
  .map(([leading, records, cut]) => {
    // The remainder runs from 0 to the full length: for 30 characters a cut of 30 keeps everything
    // and 31 gives an empty feed.
    const text = (leading ? REC : '') + records.join(REC);
    // A truncated answer: cut anywhere.
    return cut === undefined ? text : text.slice(0, cut % (text.length + 1));
  });

// ---------------------------------------------------------------- one start

const STAMP = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
const BEFORE = { created: '2015-05-12 20:00:00', update: '2024-02-03 04:05:06' };

async function oneStart(body: string, refuse: boolean): Promise<void> {
  // Module state, such as the early request, would otherwise pass from one run to the next. The
  // app's modules are therefore imported below, after the reset, so that they share one new set of
  // instances.
  vi.resetModules();
  localStorage.clear();
  localStorage.setItem('ravelundCreada', BEFORE.created);
  localStorage.setItem('ravelundUpdate', BEFORE.update);
  document.body.innerHTML =
    '<div id="lblInfo0"></div><p id="startError" hidden></p><button id="btnSplash0" disabled></button>' +
    '<span id="lblDataUpdate">DataUpdate</span><div id="frameTipus"></div>';
  // The wait below ends at one 'ravelund:enabled' mark; one left by the run before would end it at
  // once or make two.
  performance.clearMarks();
  answer = body;
  const db = shippedCopy(refuse);
  const before = {
    poi: byId(await queryRows(db, 'SELECT * FROM poi'), 'id'),
    cat: byId(await queryRows(db, 'SELECT * FROM subcategoria'), 'idSubCategoria'),
  };
  const expected = model(body, before.poi, before.cat);

  const { useDatabase } = await import('./database.ts');
  useDatabase(db);
  const { contentState, setContentServer, setCreationDate } =
    await import('../app/contentState.ts');
  (await import('../app/connectionState.ts')).setInternetOn(true);
  setContentServer('https://c.example/');
  setCreationDate(BEFORE.created);
  const { wireStartup } = await import('../shell/startupWiring.ts');
  wireStartup();
  const { updateAndLoad } = await import('./startupChain.ts');
  // Not awaited: the end of the start is read from its performance mark.
  void updateAndLoad();
  await vi.waitFor(() => expect(performance.getEntriesByName('ravelund:enabled')).toHaveLength(1), {
    timeout: 5000,
    interval: 5,
  });
  expect(performance.getEntriesByName('ravelund:updated')).toHaveLength(1);

  // A refusing store, or a feed without a counted statement, must leave both tables exactly as
  // read before the start.
  const stored = refuse || expected.statements === 0 ? { ...before } : expected;
  expect(byId(await queryRows(db, 'SELECT * FROM poi'), 'id')).toEqual(stored.poi);
  expect(byId(await queryRows(db, 'SELECT * FROM subcategoria'), 'idSubCategoria')).toEqual(
    stored.cat,
  );

  const kv = (k: string) => localStorage.getItem(k);
  const applied = !refuse && expected.statements > 0;
  if (applied) expect(kv('ravelundUpdate')).toMatch(STAMP);
  else expect(kv('ravelundUpdate')).toBe(BEFORE.update);
  // The update mark moves with any stored batch, the creation mark only if its last statement
  // succeeded. A good POI followed by a refused CATEGORIA moves the first and leaves the second.
  if (applied && expected.lastOk) {
    expect(kv('ravelundCreada')).toMatch(STAMP);
    expect(document.getElementById('lblDataUpdate')?.textContent).toBe(kv('ravelundCreada'));
  } else {
    expect(kv('ravelundCreada')).toBe(BEFORE.created);
    expect(document.getElementById('lblDataUpdate')?.textContent).toBe('DataUpdate');
  }
  expect(kv('ravelundLastPoi')).toBe(String(contentState.lastPoi));
  // The database's copies say the same, whenever a batch was stored.
  if (applied) {
    // The creation mark has a row only when it was moved. The expected keys are listed in the
    // order the query sorts them.
    const copies = await queryRows(db, 'SELECT clau, valor FROM ravelund_marks ORDER BY clau');
    expect(copies).toEqual(
      ['ravelundCreada', 'ravelundLastPoi', 'ravelundUpdate']
        .filter((k) => k !== 'ravelundCreada' || expected.lastOk)
        .map((k) => ({ clau: k, valor: kv(k) })),
    );
  }
}

describe('the update step on generated feeds', () => {
  it('leaves the shipped database as the rules say, with the marks right', async () => {
    // The fixed seed repeats the same feeds on every run. fast-check stops starting new cases
    // after 25 s, well before the test's own limit of 60 s.
    await fc.assert(
      fc.asyncProperty(feed, fc.boolean(), (body, refuse) => oneStart(body, refuse)),
      { seed: 20261225, numRuns: 150, interruptAfterTimeLimit: 25_000 },
    );
  }, 60_000);
});
