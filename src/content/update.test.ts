// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HttpRequest, HttpResult } from '../platform/http.ts';
import type { SqlDatabase } from '../platform/db.ts';
import { nodeDatabase, queryRows, reopened, storeOf } from '../test/nodeDb.ts';

/**
 * The seed statements are separated by "|", so each use splits on it; a statement that itself held
 * a "|" would be cut in two.
 */
const SCRIPT = readFileSync(join(import.meta.dirname, 'fixtures/small.sql'), 'utf8');
/**
 * Separators of the server's answer format: SEP stands between the fields of a record, REC between
 * records. Both must match what the code under test splits on.
 */
const SEP = '@col@';
const REC = '@nouregistre@';

/**
 * Builds one place record of 20 fields: 12 in the literal, 8 pushed after. `over` replaces fields
 * by index, so { 1: '900' } changes the id, and index 16 is the x that a later test reads back as
 * 4.21. The name holds an apostrophe on purpose, to exercise the stored "##" form.
 */
const poi = (id: string, sub: string, over: Record<number, string> = {}): string => {
  const cols = ['POI', id, "Cova d'en Xoroi", sub, '2', '', 'Cala', 'w', 't', 'A', 'B', 'E'];
  cols.push('f', 's', 's', 's', '4.21', '39.81', '1', '0');
  for (const [i, v] of Object.entries(over)) cols[Number(i)] = v;
  return cols.join(SEP);
};
/**
 * A subcategory record: its id, the parent category 3, then the name in three languages. The layer
 * list in these tests shows the first of them.
 */
const cat = (id: string): string => ['CATEGORIA', id, '3', 'Cuevas', 'Coves', 'Caves'].join(SEP);

type Answer = HttpResult<string>;

// The answers of most tests are there at once; a late one comes well after the grace.
const GRACE_MS = 100;
/**
 * Returns a function of the same shape as `answer`, so the timer starts when the request is made
 * and not when the test sets it up. With a grace of 100 ms the answer comes at 300 ms.
 */
const late = (res: Answer) => () =>
  new Promise<Answer>((resolve) => setTimeout(() => resolve(res), GRACE_MS * 3));
/**
 * Refreshes leave a mark of their own, which lets a test tell a second read after a late answer
 * from the start's single load.
 */
const refreshes = (): number => performance.getEntriesByName('ravelund:refreshed').length;
/**
 * Filled by the mocked `httpRequest` below. It is emptied through its length and never replaced,
 * because the mock's closure keeps hold of this very array.
 */
const requests: HttpRequest[] = [];
/**
 * Looked up at each request, so a test can set it before a start and change it again before the
 * next one.
 */
let answer: (req: HttpRequest) => Promise<Answer>;

// Vitest hoists this call above the imports, but `requests` and `answer` are touched only when a
// request is made, long after they are initialised. The mock also survives `vi.resetModules()`, so
// each fresh copy of the content modules gets it.
vi.mock('../platform/http.ts', () => ({
  httpRequest: (req: HttpRequest) => {
    requests.push(req);
    return answer(req);
  },
}));

// The around map's markers, as the content load hands them over once the map code is there.
const markers: string[] = [];
// Stands in for the map code with just what the load calls. `addFeatures` appends and `clear`
// empties the shared `markers`, so a second load that did not clear first would leave duplicates
// for the tests to see.
vi.mock('../geo/maps.ts', () => ({
  loadMaps: () =>
    Promise.resolve({
      views: {
        vectorsPoi: {
          getSource: () => ({
            addFeatures: (features: { id: string }[]) => markers.push(...features.map((f) => f.id)),
            clear: () => (markers.length = 0),
          }),
        },
      },
      makeMarker: (_x: number, _y: number, attrs: { id: string }) => ({ id: attrs.id }),
      showSubcategoryMarkers: () => undefined,
      buildMapsWhenIdle: () => undefined,
    }),
  setMapHandlers: () => undefined,
}));

/**
 * The buttons begin disabled and the label begins as "DataUpdate", so an enabled button or a
 * changed label can only come from the run under test.
 */
const MARKUP = `
<section id="splash"><div id="lblInfo0"></div><p id="startError" hidden></p>
  <button id="btnSplash0" disabled></button><button id="btnSplash1" disabled></button>
  <button id="btnSplash2" disabled></button><button id="btnSplash3" disabled></button></section>
<span id="lblDataUpdate">DataUpdate</span><div id="frameTipus"></div>`;

/**
 * What a test inspects after a start. `log` is taken while the chain is still running and searched
 * later, so it has to be the list that goes on growing, not a snapshot.
 */
interface Run {
  db: SqlDatabase;
  content: typeof import('../app/contentState.ts').contentState;
  log: readonly string[];
}

/**
 * Fills a new database in one transaction: the small script, then `extra`. The promise settles
 * from the transaction's own callbacks, so a failing statement rejects here instead of showing up
 * later as an odd test result. With no `extra` the last piece is empty, and blank pieces are
 * skipped.
 */
async function seeded(extra = ''): Promise<SqlDatabase> {
  const db = nodeDatabase();
  await new Promise<void>((resolve, reject) =>
    db.transaction(
      (tx) => {
        for (const piece of `${SCRIPT}|${extra}`.split('|')) {
          if (piece.trim()) tx.executeSql(piece.trim());
        }
      },
      (err) => reject(new Error(err.message)),
      resolve,
    ),
  );
  return db;
}

/**
 * Takes the events module as an argument because each start imports a fresh copy with its own
 * listener list; listening on another copy would hear nothing. The flag is lowered first, or a
 * second start within one test would count as ended at once.
 */
function watchLoadEnd(events: typeof import('./startupEvents.ts')): void {
  loadEnded = false;
  events.onStartupEvent((event) => {
    if (event.type === 'loaded' || event.type === 'failed') loadEnded = true;
  });
}

/** One start from the update step on, with a fresh copy of every module. */
async function start(opts: {
  /**
   * `online` is the connection state the step sees, `extra` is SQL run after the seed script,
   * `early` sends the request before the database is read, and `refuse` makes the store turn down
   * commits.
   */
  online: boolean;
  extra?: string;
  early?: boolean;
  refuse?: boolean;
}): Promise<Run> {
  // From here on the app's modules are imported dynamically, so all of them belong to the same new
  // copy. A static import would hold the state of an older one.
  vi.resetModules();
  const db = await seeded(opts.extra);
  // Set only after the seeding, whose own transaction has to commit.
  storeOf(db).refuse = opts.refuse ?? false;
  const { useDatabase } = await import('./database.ts');
  useDatabase(db);
  // Shortens the wait for an answer so that the late-answer tests stay quick; `late` is measured
  // against the same constant.
  (await import('../app/settings.ts')).settings.updateGraceMs = GRACE_MS;
  const { contentState, setContentServer, setCreationDate } =
    await import('../app/contentState.ts');
  const { setInternetOn } = await import('../app/connectionState.ts');
  setInternetOn(opts.online);
  // Server and date stand in for the applied configuration. They must be set before the early
  // request and before the chain, since the request's address and its `fecha` come from them.
  setContentServer('https://content.example/talvessa/');
  setCreationDate('2015-05-12 20:00:00');
  // This goes out even with `online` false: the offline test below counts one request sent here
  // and expects its answer to be ignored.
  if (opts.early) {
    const { sendEarlyUpdate } = await import('./updateRequest.ts');
    sendEarlyUpdate(15000);
  }
  // The start screen shows the chain through the shell's wiring.
  const { wireStartup } = await import('../shell/startupWiring.ts');
  // Wiring and watcher are in place before the chain starts, because an event is told only to the
  // listeners present when it is emitted.
  wireStartup();
  watchLoadEnd(await import('./startupEvents.ts'));
  const { updateAndLoad } = await import('./startupChain.ts');
  // Not awaited: the tests look at the page while the chain runs, and wait for its end with
  // `started()` or a condition of their own.
  void updateAndLoad();
  const { loggedLines } = await import('../platform/log.ts');
  return { db, content: contentState, log: loggedLines() };
}

/** One whole start on `db` (seeded when there is no creation mark), as the app runs it. */
async function startFromOpen(db: SqlDatabase): Promise<Run> {
  // Unlike `start`, this goes through opening and seeding as well, and leaves the grace at its
  // configured default. The database is passed in, so a test can start again on what an earlier
  // run stored.
  vi.resetModules();
  const { useDatabase } = await import('./database.ts');
  useDatabase(db);
  const { contentState, setContentServer, setCreationDate, setSeedStatements } =
    await import('../app/contentState.ts');
  const { setInternetOn } = await import('../app/connectionState.ts');
  setInternetOn(true);
  setContentServer('https://content.example/talvessa/');
  setCreationDate('2015-05-12 20:00:00');
  // The statements are put in the state before the chain runs, which is why the chain can be given
  // an already resolved script promise below.
  setSeedStatements(SCRIPT.split('|'));
  const { wireStartup } = await import('../shell/startupWiring.ts');
  wireStartup();
  watchLoadEnd(await import('./startupEvents.ts'));
  const { runStartupChain } = await import('./startupChain.ts');
  void runStartupChain(Promise.resolve());
  const { loggedLines } = await import('../platform/log.ts');
  return { db, content: contentState, log: loggedLines() };
}

/**
 * Counts the mark that precedes the reading of the places. One means that the chain went from the
 * update to the load a single time; a refresh does not add to it.
 */
const loads = (): number => performance.getEntriesByName('ravelund:updated').length;

// Whether the start's load has ended: the buttons are enabled before a large region's tables are
// built, over later tasks.
let loadEnded = false;

/**
 * Waits for a successful start. `loadEnded` also turns true on a failure, but the buttons then
 * stay disabled and this times out after 3 seconds, so the failure test waits for the error text
 * instead.
 */
async function started(): Promise<void> {
  await vi.waitFor(
    () => {
      expect(document.getElementById('btnSplash3')).not.toHaveProperty('disabled', true);
      expect(loadEnded).toBe(true);
    },
    {
      timeout: 3000,
    },
  );
}

// Storage, page and performance marks outlive `vi.resetModules()`, so they are cleared by hand;
// marks left over from an earlier test would add to `loads()` and `refreshes()`. The default
// answer is a successful but empty one, which changes nothing.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = MARKUP;
  requests.length = 0;
  markers.length = 0;
  performance.clearMarks();
  answer = () => Promise.resolve({ ok: true, status: 200, data: '' });
});

describe('the update step', () => {
  it('offline: no request, the load runs once and releases the start screen', async () => {
    const run = await start({ online: false });
    await started();
    expect(requests).toHaveLength(0);
    expect(loads()).toBe(1);
    expect(run.content.matPoi?.map((p) => p.id)).toEqual([3, 12, 40, 41, 60]);
    const clients = run.content.matPoi?.filter((p) => p.client === 1).map((p) => p.idfeature);
    // The markers arrive through the promise of `loadMaps`, possibly after the load has ended,
    // hence the wait. Both sides are sorted because only the set of ids matters.
    await vi.waitFor(() => expect([...markers].sort()).toEqual(clients?.sort()));
    // Without this, two empty lists would pass the comparison above.
    expect(markers.length).toBeGreaterThan(0);
    expect(run.content.lastPoi).toBe(60);
    expect(localStorage.getItem('ravelundLastPoi')).toBe('60');
  });

  it('online: asks for changes since the creation date with the highest id, without cache', async () => {
    await start({ online: true });
    await started();
    // Comparing the whole list also proves that exactly one request was sent. The date is cut to
    // its day, and 60 comes from the database, since the key-value store was empty at the start.
    expect(requests).toEqual([
      {
        url: 'https://content.example/talvessa/poiNew4.php',
        params: [
          ['fecha', '2015-05-12'],
          ['lastPoi', '60'],
        ],
        responseType: 'text',
        noCache: true,
        timeoutMs: 15000,
        maxBytes: 96 * 1024 * 1024,
      },
    ]);
  });

  it('asks for changes since the last batch when there was one', async () => {
    localStorage.setItem('ravelundUpdate', '2024-02-03 04:05:06');
    await start({ online: true });
    await started();
    // The stored "2024-02-03 04:05:06" takes the place of the creation date, again cut to its day.
    expect(requests[0]?.params?.[0]).toEqual(['fecha', '2024-02-03']);
  });

  it('applies a batch, then loads what it wrote', async () => {
    // A value that is no date, so a later match with the stamp pattern proves that the mark was
    // rewritten.
    localStorage.setItem('ravelundCreada', 'before');
    answer = () =>
      Promise.resolve({
        ok: true,
        status: 200,
        data: REC + [cat('80'), poi('900', '80')].join(REC),
      });
    const run = await start({ online: true });
    await started();
    expect(loads()).toBe(1);
    const stamp = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
    expect(localStorage.getItem('ravelundUpdate')).toMatch(stamp);
    expect(localStorage.getItem('ravelundCreada')).toMatch(stamp);
    expect(document.getElementById('lblDataUpdate')?.textContent).toMatch(stamp);
    expect(run.content.lastPoi).toBe(900);
    // The new subcategory is in the layer list, under its category, with its icon.
    expect(document.querySelector('label[for="tipusCB_80"]')?.textContent).toContain('Cuevas');
    expect(document.querySelector('label[for="tipusCB_80"] img')?.getAttribute('src')).toBe(
      'https://content.ravelund.example/talvessa/img/categoria/icono/80.png',
    );
    expect(document.querySelector('#tipusCB_80')).not.toBeNull();
    // The apostrophe is stored as "##", and the text "4.21" of the record comes back as a number.
    expect(await queryRows(run.db, 'SELECT nom, x FROM poi WHERE id = 900')).toEqual([
      { nom: 'Cova d##en Xoroi', x: 4.21 },
    ]);
  });

  // In the first case { 1: '900' } turns the second record into place 900, and the third repeats
  // id 901, so the store refuses it. In the second case the id "abc" is not a number. Either way
  // the first record, place 901, must survive the failure of the last.
  it.each([
    ['its store fails', [poi('901', '15'), poi('12', '15', { 1: '900' }), poi('901', '15')]],
    ['it is rejected before the store', [poi('901', '15'), poi('abc', '15')]],
  ])(
    'a batch whose last statement fails (%s) still loads, and keeps the creation mark',
    async (_n, records) => {
      localStorage.setItem('ravelundCreada', 'before');
      answer = () => Promise.resolve({ ok: true, status: 200, data: records.join(REC) });
      const run = await start({ online: true });
      await started();
      expect(loads()).toBe(1);
      expect(localStorage.getItem('ravelundCreada')).toBe('before');
      expect(document.getElementById('lblDataUpdate')?.textContent).toBe('DataUpdate');
      // The update mark moves although the last statement failed, because the batch was committed;
      // only the creation mark and the label wait for a batch that succeeds to its end.
      expect(localStorage.getItem('ravelundUpdate')).not.toBeNull();
      expect(run.content.matPoi?.some((p) => p.id === 901)).toBe(true);
    },
  );

  // Four ways to get nothing usable: two failed requests, and two successful ones whose text is no
  // batch. For each the update mark stays absent and the five seeded places are loaded.
  it.each([
    ['a server error', { ok: false, status: 500, error: 'HTTP 500' }],
    ['a time-out', { ok: false, error: 'timeout', timedOut: true }],
    ['an answer of 10 characters', { ok: true, status: 200, data: '0123456789' }],
    ['a garbage answer', { ok: true, status: 200, data: '<html><body>Fatal error</body></html>' }],
  ] as [string, Answer][])(
    '%s ends the step: the load runs once, nothing is stored',
    async (_n, res) => {
      answer = () => Promise.resolve(res);
      const run = await start({ online: true });
      await started();
      expect(loads()).toBe(1);
      expect(localStorage.getItem('ravelundUpdate')).toBeNull();
      expect(run.content.matPoi).toHaveLength(5);
    },
  );
});

describe("the update's marks", () => {
  const BATCH = REC + [cat('80'), poi('900', '80')].join(REC);
  const MARKS = ['ravelundCreada', 'ravelundUpdate', 'ravelundLastPoi'] as const;
  // Reads the marks in the order of MARKS, so index 0 is the creation mark and index 1 the update
  // mark in the tests below.
  const marks = () => MARKS.map((k) => localStorage.getItem(k));

  it.each([
    ['after an earlier batch', '2024-02-03 04:05:06'],
    ['on the first batch', null],
  ])(
    'a batch whose commit the store refuses (%s): ravelundUpdate goes back, the rest stays',
    async (_n, before) => {
      localStorage.setItem('ravelundCreada', 'before');
      // With null the entry is left out, and `getItem` gives null for a missing entry, so one
      // assertion on `before` covers both cases.
      if (before !== null) localStorage.setItem('ravelundUpdate', before);
      answer = () => Promise.resolve({ ok: true, status: 200, data: BATCH });
      const run = await start({ online: true, refuse: true });
      await started();
      expect(loads()).toBe(1);
      expect(localStorage.getItem('ravelundUpdate')).toBe(before);
      expect(localStorage.getItem('ravelundCreada')).toBe('before');
      expect(document.getElementById('lblDataUpdate')?.textContent).toBe('DataUpdate');
      expect(run.log.some((l) => l.startsWith('Error processing SQL: '))).toBe(true);
      // The refused commit must leave neither the row in the database nor the place in memory,
      // while the seeded content still loads.
      expect(await queryRows(run.db, 'SELECT id FROM poi WHERE id = 900')).toEqual([]);
      expect(run.content.matPoi?.some((p) => p.id === 900)).toBe(false);
    },
  );

  it('come back from the database when a crash lost the key-value store', async () => {
    answer = () => Promise.resolve({ ok: true, status: 200, data: BATCH });
    const first = await startFromOpen(nodeDatabase());
    await started();
    // Waiting for "900" makes sure that the marks are copied after the load has stored the batch's
    // highest id.
    await vi.waitFor(() => expect(localStorage.getItem('ravelundLastPoi')).toBe('900'));
    const written = marks();
    expect(written[0]).toMatch(/^\d{4}-/);
    expect(written[1]).toMatch(/^\d{4}-/);

    // Both rounds reopen the database of the first start: once with all marks gone, once with them
    // back at their seeding values, where the creation mark is present but older than the stored
    // one.
    for (const lost of [
      // Nothing of the key-value store reached the disk.
      () => localStorage.clear(),
      // Only the entries of the seeding did.
      () => {
        localStorage.setItem('ravelundCreada', '2015-05-12 20:00:00');
        localStorage.removeItem('ravelundUpdate');
        localStorage.setItem('ravelundLastPoi', '60');
      },
    ]) {
      lost();
      document.body.innerHTML = MARKUP;
      // The server now sends nothing, so place 900 and the batch's marks can only come from the
      // database.
      answer = () => Promise.resolve({ ok: true, status: 200, data: '' });
      requests.length = 0;
      const next = await startFromOpen(reopened(first.db));
      await started();
      expect(marks()).toEqual(written);
      // Not seeded again: the batch's place is still there, and the next request asks from it.
      expect(next.content.matPoi?.some((p) => p.id === 900)).toBe(true);
      // The request uses the restored mark: the day part of the first run's update stamp, not the
      // packaged date.
      expect(requests[0]?.params?.[0]).toEqual(['fecha', written[1]?.slice(0, 10)]);
      expect(next.log.some((l) => l.startsWith('ravelundCreada: restored'))).toBe(true);
    }
  });

  it('a ravelundUpdate moved for a batch that was never stored goes back to the stored one', async () => {
    answer = () => Promise.resolve({ ok: true, status: 200, data: BATCH });
    const first = await startFromOpen(nodeDatabase());
    await started();
    // The value that the first start committed along with its batch; the entry set next has no
    // such counterpart in the database.
    const stored = localStorage.getItem('ravelundUpdate');
    // A later start moved it, then the app was killed before that batch's commit.
    localStorage.setItem('ravelundUpdate', '2099-01-01 00:00:00');
    document.body.innerHTML = MARKUP;
    answer = () => Promise.resolve({ ok: true, status: 200, data: '' });
    await startFromOpen(reopened(first.db));
    await started();
    expect(localStorage.getItem('ravelundUpdate')).toBe(stored);
  });

  it.each([
    ['not a date', 'garbage', 'is not a date and time'],
    ['in the future', '2999-01-01 00:00:00', 'lies in the future'],
  ])('a stored ravelundUpdate %s is not sent, and the log says so', async (_n, value, why) => {
    localStorage.setItem('ravelundUpdate', value);
    const run = await start({ online: true });
    await started();
    // With the stored mark rejected, the request falls back to the day of the creation date.
    expect(requests[0]?.params?.[0]).toEqual(['fecha', '2015-05-12']);
    expect(run.log.find((l) => l.startsWith('ravelundUpdate:'))).toContain(why);
  });
});

describe('the request sent before the database is read', () => {
  // Gives "?" when the parameter is missing, so a request without it shows up in the compared list
  // instead of throwing.
  const lastPoiOf = (req: HttpRequest): string =>
    req.params?.find(([k]) => k === 'lastPoi')?.[1] ?? '?';
  // Each answer adds a place of its own, 1000 + the lastPoi asked with: the ids show which was used.
  const answerByLastPoi = (req: HttpRequest): Promise<Answer> =>
    Promise.resolve({
      ok: true,
      status: 200,
      data: REC + poi(String(1000 + Number(lastPoiOf(req))), '15'),
    });

  // What an earlier start left: its server and date, and the highest id its load stored.
  const SERVER = JSON.stringify(['https://content.example/talvessa/', '2015-05-12 20:00:00']);
  // A null leaves that entry out, as on a first start; leaving out `server` notes the one that
  // `start` configures.
  const remember = (lastPoi: string | null, server: string | null = SERVER): void => {
    if (lastPoi !== null) localStorage.setItem('ravelundLastPoi', lastPoi);
    if (server !== null) localStorage.setItem('ravelundUpdateServer', server);
  };

  // The last column lists the `lastPoi` of each request in turn. One entry means that either the
  // early request was reused or none was sent early; two mean that the early answer did not fit
  // and the step asked again. With 41 stored and 60 in the database, the early request asks with
  // 41 and the step with 60.
  it.each([
    ['the stored id is the highest in the database', '60', SERVER, ['60']],
    ['a place came in after the stored id', '41', SERVER, ['41', '60']],
    ['the stored id is above the database (seeded again)', '603', SERVER, ['603', '60']],
    [
      'the configuration names another server now',
      '60',
      JSON.stringify(['https://old.example/', '2015-05-12 20:00:00']),
      ['60', '60'],
    ],
    [
      'the configuration has another date now',
      '60',
      JSON.stringify(['https://content.example/talvessa/', '2014-01-01 00:00:00']),
      ['60', '60'],
    ],
    ['no stored id (a first run)', null, SERVER, ['60']],
    ['no server noted (the first start of this version)', '60', null, ['60']],
    ['a stored id that is no id', '6O', SERVER, ['60']],
    ['a noted server that is unreadable', '60', '["https://content.example/"', ['60']],
  ] as [string, string | null, string | null, string[]][])(
    '%s: requests sent with lastPoi %j; the answer used is the last one',
    async (_n, lastPoi, server, sent) => {
      remember(lastPoi, server);
      answer = answerByLastPoi;
      const run = await start({ online: true, early: true });
      await started();
      expect(requests.map(lastPoiOf)).toEqual(sent);
      const ids = run.content.matPoi?.map((p) => p.id) ?? [];
      // The seeded ids lie below 1000, so the filter leaves only what an answer added. An early
      // answer asked with 41 or 603 would have added 1041 or 1603, and neither may appear.
      expect(ids.filter((id) => id >= 1000)).toEqual([1060]);
      expect(loads()).toBe(1);
      // Whatever was noted before, the start leaves the server and date of the present
      // configuration for the next one.
      expect(localStorage.getItem('ravelundUpdateServer')).toBe(SERVER);
    },
  );

  it('reused, it is the request the step would send; a failed one is not sent again', async () => {
    remember('60');
    localStorage.setItem('ravelundUpdate', '2024-02-03 04:05:06');
    answer = () => Promise.resolve({ ok: false, error: 'timeout', timedOut: true });
    const run = await start({ online: true, early: true });
    await started();
    // A single full request in the list shows two things: the early one carries all that the
    // step's own would, the later `fecha` included, and its time-out did not lead to a second try.
    expect(requests).toEqual([
      {
        url: 'https://content.example/talvessa/poiNew4.php',
        params: [
          ['fecha', '2024-02-03'],
          ['lastPoi', '60'],
        ],
        responseType: 'text',
        noCache: true,
        timeoutMs: 15000,
        maxBytes: 96 * 1024 * 1024,
      },
    ]);
    expect(run.content.matPoi).toHaveLength(5);
  });

  it('offline by the time of the step: its answer is not applied', async () => {
    remember('60');
    answer = answerByLastPoi;
    const run = await start({ online: false, early: true });
    await started();
    expect(requests).toHaveLength(1);
    expect(run.content.matPoi?.map((p) => p.id)).toEqual([3, 12, 40, 41, 60]);
    expect(localStorage.getItem('ravelundUpdate')).toBeNull();
  });
});

describe('the start-up load', () => {
  it('builds the layer list: a bold 16 px divider per parent category, ticked boxes', async () => {
    await start({ online: false });
    await started();
    const frame = document.getElementById('frameTipus');
    // Flattens the list into comparable text: a checkbox becomes its id and ticked state, anything
    // else its trimmed text. Each subcategory thus gives two entries, and each divider one.
    const rows = [...(frame?.querySelectorAll('#llistaTipus > *') ?? [])].map((el) =>
      el instanceof HTMLInputElement ? `${el.id}:${el.checked}` : (el.textContent ?? '').trim(),
    );
    // Subcategory 70 stands before 3, so the order within a category is not that of the ids.
    expect(rows).toEqual([
      'Dónde comer bien',
      'tipusCB_14:true',
      'Bares y cafeterías',
      'tipusCB_15:true',
      'Restaurantes',
      'Qué hacer y ver',
      'tipusCB_70:true',
      'Cuevas',
      'tipusCB_3:true',
      'Playas y calas',
    ]);
    const divider = frame?.querySelector<HTMLElement>('.layer-list-divider');
    expect([divider?.style.fontWeight, divider?.style.fontSize]).toEqual(['bold', '1rem']);
    // A packaged subcategory takes its icon from the app's own files, while the one added by a
    // batch in an earlier test points to the server.
    expect(frame?.querySelector('label[for="tipusCB_14"] img')?.getAttribute('src')).toBe(
      'img/icones/14.png',
    );
  });

  it('no places: the buttons are enabled, lastPoi stays, the list is empty', async () => {
    const run = await start({ online: false, extra: 'UPDATE poi SET esborrat = 1' });
    await started();
    expect(run.content.matPoi).toEqual([]);
    // The state is new in each start and no place was loaded, so 60 must come from the rows still
    // in the table, deleted ones included.
    expect(run.content.lastPoi).toBe(60);
    expect(document.querySelectorAll('#frameTipus input')).toHaveLength(0);
    // The page starts without this element, so its absence counts as hidden.
    expect(document.getElementById('busyIndicator')?.hidden ?? true).toBe(true);
  });

  it('a failed place query hides the busy indicator and says so; the buttons stay disabled', async () => {
    const run = await start({ online: false, extra: 'DROP TABLE municipis' });
    await vi.waitFor(() => expect(document.getElementById('startError')?.hidden).toBe(false));
    expect(document.getElementById('startError')?.textContent).toBe(
      'No se ha podido preparar el contenido. Prueba a reiniciar la aplicación.',
    );
    expect((document.getElementById('btnSplash0') as HTMLButtonElement).disabled).toBe(true);
    expect(run.log.some((l) => l.startsWith('dbConsultaInit2_err'))).toBe(true);
  });
});

describe('an answer after the grace', () => {
  const BATCH = REC + [cat('80'), poi('900', '80')].join(REC);
  const STAMP = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

  it('opens with the stored content, then applies the answer and refreshes in place', async () => {
    localStorage.setItem('ravelundCreada', 'before');
    // The grace ends at 100 ms and the answer comes at 300 ms. The checks right after `started()`
    // rely on that gap to see the content before the batch.
    answer = late({ ok: true, status: 200, data: BATCH });
    const run = await start({ online: true });
    await started();
    expect(run.content.matPoi?.map((p) => p.id)).toEqual([3, 12, 40, 41, 60]);
    expect(localStorage.getItem('ravelundUpdate')).toBeNull();
    await vi.waitFor(() => expect(refreshes()).toBe(1));
    expect(loads()).toBe(1);
    expect(localStorage.getItem('ravelundUpdate')).toMatch(STAMP);
    expect(localStorage.getItem('ravelundCreada')).toMatch(STAMP);
    expect(document.getElementById('lblDataUpdate')?.textContent).toMatch(STAMP);
    // `run.content` is the live state object, so reading `matPoi` again gives the list that the
    // refresh put there.
    expect(run.content.matPoi?.map((p) => p.id)).toEqual([3, 12, 40, 41, 60, 900]);
    expect(document.querySelector('#tipusCB_80')).not.toBeNull();
    expect(run.content.lastPoi).toBe(900);
    expect(localStorage.getItem('ravelundLastPoi')).toBe('900');
    // The markers are those of the new tables, each once.
    const clients = run.content.matPoi?.filter((p) => p.client === 1).map((p) => p.idfeature);
    await vi.waitFor(() => expect([...markers].sort()).toEqual(clients?.sort()));
    // A marker's id joins the subcategory and the place: 80 and 900.
    expect(markers).toContain('80_900');
  });

  // Each row gives the answer, whether the store refuses commits, and what should remain. `update:
  // 'moved'` stands for any fresh stamp, since its exact time is unknown.
  it.each([
    [
      'a batch whose last statement fails: stored, the creation mark kept',
      { ok: true, status: 200, data: [poi('901', '15'), poi('abc', '15')].join(REC) },
      false,
      { update: 'moved', created: 'before', refreshed: 1, logged: 'late answer: stored' },
    ],
    [
      'a commit the store refuses: the marks back, nothing refreshed',
      { ok: true, status: 200, data: BATCH },
      true,
      { update: null, created: 'before', refreshed: 0, logged: 'late answer: commit refused' },
    ],
    [
      'a malformed answer: nothing changes',
      { ok: true, status: 200, data: '<html><body>Fatal error</body></html>' },
      false,
      { update: null, created: 'before', refreshed: 0, logged: 'late answer: nothing to apply' },
    ],
    [
      'no answer within the time-out: nothing changes',
      { ok: false, error: 'timeout', timedOut: true },
      false,
      {
        update: null,
        created: 'before',
        refreshed: 0,
        logged: 'late answer: no answer within 15000 ms',
      },
    ],
  ] as [
    string,
    Answer,
    boolean,
    { update: 'moved' | null; created: string; refreshed: number; logged: string },
  ][])('%s', async (_n, res, refuse, expected) => {
    localStorage.setItem('ravelundCreada', 'before');
    answer = late(res);
    const run = await start({ online: true, refuse });
    await started();
    // The log line is the only sign common to the four outcomes, as in three of them nothing else
    // changes.
    await vi.waitFor(() => expect(run.log.some((l) => l.includes(expected.logged))).toBe(true));
    // A refresh would follow the log line within a few tasks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(refreshes()).toBe(expected.refreshed);
    const update = localStorage.getItem('ravelundUpdate');
    if (expected.update === 'moved') expect(update).toMatch(STAMP);
    else expect(update).toBeNull();
    expect(localStorage.getItem('ravelundCreada')).toBe(expected.created);
    // None of the four cases is a batch that succeeds to its end, so the label keeps its first
    // text even where a refresh took place.
    expect(document.getElementById('lblDataUpdate')?.textContent).toBe('DataUpdate');
    expect(loads()).toBe(1);
    const ids = run.content.matPoi?.map((p) => p.id);
    // Place 901 belongs to the partly failing batch and may appear only there; 900 belongs to the
    // refused one and may not appear at all.
    expect(ids?.includes(901)).toBe(expected.refreshed === 1);
    expect(ids?.includes(900)).toBe(false);
  });
});
