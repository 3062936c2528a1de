// @vitest-environment jsdom
// The whole content start-up on sql.js, from the configuration request to the load: which steps
// run, in which order, and that each runs once, on every path a start can take.
import initSqlJs from 'sql.js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResult } from '../platform/http.ts';
import type { SqlDatabase } from '../platform/db.ts';
import { nodeDatabase } from '../test/nodeDb.ts';

const SCRIPT = readFileSync(join(import.meta.dirname, 'fixtures/small.sql'), 'utf8');
const CONFIG = {
  results: [{ dataCreacio: '2015-05-12 20:00:00', urlServer: 'https://content.example/t/' }],
};
const CHANGE = ['CATEGORIA', '80', '3', 'Cuevas', 'Coves', 'Caves'].join('@col@');

// Every step leaves one entry: the first statement of each transaction, each request, each event.
const trace: string[] = [];
let answers: Record<string, () => HttpResult<unknown> | Promise<HttpResult<unknown>>> = {};

vi.mock('../platform/http.ts', () => ({
  httpRequest: (req: HttpRequest) => {
    const file = req.url.split('/').pop() ?? req.url;
    trace.push(`GET ${file}`);
    const answer = answers[file];
    return Promise.resolve(answer ? answer() : { ok: false, status: 404, error: 'not found' });
  },
}));

const STEP_OF: [RegExp, string][] = [
  [/ravelund_marks/, 'read marks'],
  [/sqlite_master/, 'read tables'],
  [/^DROP TABLE IF EXISTS categoria/, 'seed'],
  [/^SELECT id FROM poi/, 'read place ids'],
  [/^SELECT \* FROM subcategoria/, 'read subcategories'],
  [/^INSERT INTO subcategoria/, 'apply changes'],
  [/^SELECT poi\.id/, 'read places'],
  [/^PRAGMA quick_check/, 'probe'],
];

/** The database handle, with each transaction's first statement named in the trace. */
function traced(db: SqlDatabase): SqlDatabase {
  return {
    name: db.name,
    discard: () => {
      trace.push('discard');
      db.discard();
    },
    transaction(body, onError, onSuccess, options) {
      db.transaction(
        (tx) => {
          let first = true;
          body({
            executeSql(sql, params, onOk, onErr) {
              if (first) {
                first = false;
                const step = STEP_OF.find(([re]) => re.test(sql.trim()));
                trace.push(step ? step[1] : `sql ${sql.slice(0, 30)}`);
              }
              tx.executeSql(sql, params, onOk, onErr);
            },
          });
        },
        onError,
        onSuccess,
        options,
      );
    },
  };
}

async function bytesOf(script: string): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  for (const piece of script.split('|')) if (piece.trim()) db.run(piece.trim());
  const bytes = db.export();
  db.close();
  return bytes;
}

/**
 * `bytes` with the kind byte of some pages overwritten: pages of data damaged, while the table
 * list (page 1) still reads. In the small script's database page 5 holds the places and page 6
 * their ids' index.
 */
function damagedPages(bytes: Uint8Array, pages: number[]): Uint8Array {
  const out = bytes.slice();
  for (const page of pages) out[(page - 1) * 4096] = 0xff;
  return out;
}

interface Path {
  stored?: Uint8Array;
  created?: string;
  online?: boolean;
  config?: boolean;
  update?: () => HttpResult<unknown> | Promise<HttpResult<unknown>>;
  /** How long the start goes on after the chain has resolved (a late answer's application). */
  settleMs?: number;
}

/** One start as the app runs it: the configuration asked for, then the chain. */
async function start(path: Path): Promise<{ loaded: boolean; log: readonly string[] }> {
  vi.resetModules();
  localStorage.clear();
  if (path.created !== undefined) localStorage.setItem('ravelundCreada', path.created);
  answers = {
    'poiNew4.php': path.update ?? soon({ ok: true, status: 200, data: '' }),
  };
  if (path.config !== false)
    answers['config.json'] = () => ({ ok: true, status: 200, data: CONFIG });
  (await import('./database.ts')).useDatabase(traced(nodeDatabase(path.stored)));
  (await import('../app/settings.ts')).settings.updateGraceMs = GRACE_MS;
  const { setSeedStatements } = await import('../app/contentState.ts');
  const { setInternetOn } = await import('../app/connectionState.ts');
  setInternetOn(path.online ?? true);
  const { onStartupEvent } = await import('./startupEvents.ts');
  onStartupEvent((e) => trace.push(e.type === 'progress' ? `(${e.step})` : `(${e.type})`));
  (await import('./config.ts')).readJsonConfig();
  const script = Promise.resolve().then(() => {
    setSeedStatements(SCRIPT.split('|'));
  });
  const loaded = await (await import('./startupChain.ts')).runStartupChain(script);
  return { loaded, log: (await import('../platform/log.ts')).loggedLines() };
}

const OPEN = ['GET config.json', '(configured)', 'read marks', 'read tables'];
// While the answer is awaited the load's rows are read; the load uses them when nothing was
// stored since, and reads again otherwise.
const UPDATE = [
  ...['read place ids', 'read subcategories', '(updating)', 'GET poiNew4.php'],
  ...['read subcategories', 'read places'],
];
const LOAD = ['(reading)', '(placesRead)', '(loaded)'];
const LOAD_READ = ['(reading)', 'read subcategories', 'read places', '(placesRead)', '(loaded)'];

// Answers come a moment after the request, within the grace, unless they come after it.
const GRACE_MS = 200;
const after = (ms: number, res: HttpResult<unknown>) => () =>
  new Promise<HttpResult<unknown>>((resolve) => setTimeout(() => resolve(res), ms));
const soon = (res: HttpResult<unknown>) => after(5, res);
const LATE_MS = GRACE_MS * 2;
// A failed read that SQLite does not call damage: the tables the load reads are checked.
const PROBE = ['probe', 'probe', 'probe', 'probe'];

beforeEach(() => {
  trace.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the start-up chain', () => {
  it.each<[string, () => Promise<Path>, string[], boolean]>([
    [
      'first run, with changes on the server',
      () => Promise.resolve({ update: soon({ ok: true, status: 200, data: CHANGE }) }),
      [...OPEN, 'seed', '(seeded)', ...UPDATE, 'apply changes', '(updated)', ...LOAD_READ],
      true,
    ],
    [
      'later run',
      async () => ({ stored: await bytesOf(SCRIPT), created: '2015-05-12 20:00:00' }),
      [...OPEN, ...UPDATE, ...LOAD],
      true,
    ],
    [
      'later run, offline',
      async () => ({ stored: await bytesOf(SCRIPT), created: 'x', online: false }),
      [...OPEN, 'read place ids', 'read subcategories', ...LOAD_READ],
      true,
    ],
    [
      'repair of bytes that are no database',
      () =>
        Promise.resolve({ stored: new TextEncoder().encode('garbage '.repeat(64)), created: 'x' }),
      [...OPEN, 'discard', 'seed', '(seeded)', ...UPDATE, ...LOAD],
      true,
    ],
    [
      'repair of damaged data pages, found reading the ids',
      async () => ({
        stored: damagedPages(await bytesOf(SCRIPT), [2, 3, 4, 5, 6, 7, 8]),
        created: 'x',
      }),
      [...OPEN, 'read place ids', 'discard', 'seed', '(seeded)', ...UPDATE, ...LOAD],
      true,
    ],
    [
      'repair of damaged data pages, offline',
      async () => ({
        stored: damagedPages(await bytesOf(SCRIPT), [2, 3, 4, 5, 6, 7, 8]),
        created: 'x',
        online: false,
      }),
      [
        ...OPEN,
        'read place ids',
        'discard',
        'seed',
        '(seeded)',
        'read place ids',
        'read subcategories',
        ...LOAD_READ,
      ],
      true,
    ],
    [
      'repair of a damaged page of places, found reading them',
      async () => ({ stored: damagedPages(await bytesOf(SCRIPT), [5]), created: 'x' }),
      [
        ...OPEN,
        ...UPDATE,
        // the places read while the answer was awaited show the damage
        '(reading)',
        'discard',
        'seed',
        '(seeded)',
        ...UPDATE,
        ...LOAD,
      ],
      true,
    ],
    [
      'repair of a database without its tables',
      async () => ({ stored: await bytesOf('CREATE TABLE poi (id INT)'), created: 'x' }),
      [...OPEN, 'seed', '(seeded)', ...UPDATE, ...LOAD],
      true,
    ],
    [
      'configuration missing',
      () => Promise.resolve({ config: false }),
      [...OPEN.filter((s) => s !== '(configured)'), 'seed', '(seeded)', ...UPDATE, ...LOAD],
      true,
    ],
    [
      'update failing',
      async () => ({
        stored: await bytesOf(SCRIPT),
        created: 'x',
        update: soon({ ok: false, status: 500, error: 'HTTP 500' }),
      }),
      [...OPEN, ...UPDATE, ...LOAD],
      true,
    ],
    [
      'load failing',
      async () => ({
        stored: await bytesOf(SCRIPT.replace(/codiMunicipi varchar\(50\)/, 'codi varchar(50)')),
        created: 'x',
      }),
      [...OPEN, ...UPDATE, '(reading)', ...PROBE, '(failed)'],
      false,
    ],
    [
      'later run, the changes after the grace',
      async () => ({
        stored: await bytesOf(SCRIPT),
        created: 'x',
        update: after(LATE_MS, { ok: true, status: 200, data: CHANGE }),
        settleMs: LATE_MS + 200,
      }),
      [...OPEN, ...UPDATE, ...LOAD, 'apply changes', '(updated)'].concat([
        'read subcategories',
        'read places',
        '(refreshed)',
      ]),
      true,
    ],
    [
      'later run, a failure after the grace',
      async () => ({
        stored: await bytesOf(SCRIPT),
        created: 'x',
        update: after(LATE_MS, { ok: false, status: 500, error: 'HTTP 500' }),
        settleMs: LATE_MS + 200,
      }),
      [...OPEN, ...UPDATE, ...LOAD],
      true,
    ],
  ])('%s', async (_name, path, steps, loaded) => {
    const taken = await path();
    const run = await start(taken);
    await new Promise((resolve) => setTimeout(resolve, taken.settleMs ?? 0));
    // The seeding's progress is told inside its transaction, before its first statement runs.
    expect(trace.map((s) => (s === '(seeding)' ? null : s)).filter(Boolean)).toEqual(steps);
    expect(trace.filter((s) => s === '(seeding)')).toHaveLength(steps.includes('seed') ? 1 : 0);
    expect(run.loaded).toBe(loaded);
  });

  it('logs why a stored database is seeded again, and asks from the packaged date', async () => {
    const stored = await bytesOf('CREATE TABLE poi (id INT)');
    localStorage.setItem('ravelundUpdate', '2024-01-01 10:00:00');
    vi.resetModules();
    const run = await start({ stored, created: '2024-01-01 10:00:00' });
    expect(run.log).toContain(
      'Stored database unusable (no table categoria, subcategoria, municipis): seeding it again',
    );
    expect(localStorage.getItem('ravelundUpdate')).toBeNull();
  });

  it('a failed update request is logged, and the load still follows', async () => {
    const run = await start({
      stored: await bytesOf(SCRIPT),
      created: 'x',
      update: () => ({ ok: false, status: 500, error: 'HTTP 500' }),
    });
    expect(run.log).toContain('poiNew4.php: HTTP 500');
    expect(run.loaded).toBe(true);
  });
});
