// Requests per second of one content server process on a generated region: a day's changes and
// "nothing new", with and without compression. The server runs in a process of its own, as in
// production; the clients here use keep-alive connections.
// Usage: npm run content:load [-- --places 50000 --changed 500 --clients 8 --seconds 10]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseToolArgs, runTool } from '../toolArgs.ts';
import { FEED_PATH } from './feedServer.ts';
import { writeDatabaseFile } from './operatorDb.ts';
import { operatorDbFor } from '../bench/generatedRegions.ts';

const USAGE = `Usage: npm run content:load -- [--places N] [--changed N] [--clients N] [--seconds N] [--port N]
  Generates a region of N places, marks --changed of them edited on one day, serves it with
  content:serve and prints requests/s for that day's delta and for "nothing new".`;

const root = resolve(import.meta.dirname, '../..');
/**
 * Edits are stamped with this day plus a time, which sorts after the bare date. Asking with this
 * day finds them; asking with the next day does not.
 */
const DAY = '2026-06-01';

interface Case {
  label: string;
  fecha: string;
  encoding: string;
}

const CASES: Case[] = [
  { label: `the day's changes (fecha ${DAY}), gzip`, fecha: DAY, encoding: 'gzip' },
  { label: `the day's changes, brotli`, fecha: DAY, encoding: 'br' },
  { label: `the day's changes, uncompressed`, fecha: DAY, encoding: 'identity' },
  { label: 'nothing new (fecha the next day)', fecha: '2026-06-02', encoding: 'gzip' },
];

/**
 * Returns the highest id as lastPoi: sent back in a request, it leaves no place counted as new, so
 * only the stamped ones can match.
 */
async function makeDatabase(
  places: number,
  changed: number,
  dir: string,
): Promise<{ file: string; lastPoi: number }> {
  const db = await operatorDbFor(places);
  // Spread over the region, as a day's edits are.
  const step = Math.max(1, Math.floor(places / changed));
  // With the defaults step is 50000 / 500 = 100, so ids divisible by 100 are marked. LIMIT trims
  // what rounding down adds: 1000 places and 300 changes give step 3, and ids 1 to 1000 hold 333
  // multiples. When changed exceeds places, step stays at 1.
  db.prepare(
    `UPDATE poi SET changed = ? WHERE id IN (SELECT id FROM poi WHERE id % ? = 0 LIMIT ?)`,
  ).run(`${DAY} 10:00:00`, step, changed);
  const { last } = db.prepare('SELECT max(id) AS last FROM poi').get() as { last: number };
  const file = join(dir, 'operator.db');
  writeDatabaseFile(db, file);
  db.close();
  return { file, lastPoi: last };
}

/**
 * Resolves with the body size as sent, since Node's client does not decompress. Any status but 200
 * rejects.
 */
function request(agent: Agent, port: number, path: string, encoding: string): Promise<number> {
  return new Promise((done, fail) => {
    get(
      { host: '127.0.0.1', port, path, agent, headers: { 'Accept-Encoding': encoding } },
      (res) => {
        let bytes = 0;
        // The body has to be read through, or 'end' would not fire and the connection could not be
        // reused.
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () =>
          res.statusCode === 200 ? done(bytes) : fail(new Error(`${res.statusCode}`)),
        );
      },
    ).on('error', fail);
  });
}

/**
 * Each client sends its next request only after the last answer, so at most `clients` requests are
 * in flight, one per socket. One failed request rejects the whole measurement.
 */
async function measure(
  port: number,
  path: string,
  encoding: string,
  clients: number,
  seconds: number,
): Promise<{ perSecond: number; bytes: number }> {
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  // Sent before the clock starts: it gives the answer's size and is not counted in the rate.
  const bytes = await request(agent, port, path, encoding);
  const until = performance.now() + seconds * 1000;
  let count = 0;
  const client = async (): Promise<void> => {
    while (performance.now() < until) {
      await request(agent, port, path, encoding);
      count += 1;
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: clients }, client));
  agent.destroy();
  // Divides by the time really taken, because requests begun before the deadline finish after it:
  // 4000 requests in 10.05 s give 398.0 per second, not 400.
  return { perSecond: count / ((performance.now() - start) / 1000), bytes };
}

async function waitForServer(port: number): Promise<void> {
  const agent = new Agent();
  // Up to 200 tries with 100 ms between them, so about 20 seconds of pauses. The far date and huge
  // id ask for as little as possible, and a refused connection or an error status just means
  // another try.
  for (let i = 0; i < 200; i += 1) {
    try {
      await request(
        agent,
        port,
        `/guide/${FEED_PATH}?fecha=2099-01-01&lastPoi=999999999`,
        'identity',
      );
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error('the content server did not start');
}

async function run(argv: string[]): Promise<number> {
  const args = parseToolArgs(argv, USAGE, {
    places: { type: 'string' },
    changed: { type: 'string' },
    clients: { type: 'string' },
    seconds: { type: 'string' },
    port: { type: 'string' },
  });
  if (!args) return 0;
  // Rejects 0, signs, fractions and leading zeros ('08'), so the division by changed is never by
  // zero and at least one client runs.
  const whole = (name: string, fallback: number): number => {
    const text = args.values[name];
    if (text === undefined) return fallback;
    if (!/^[1-9]\d*$/.test(text)) throw new Error(`--${name} must be a whole number above 0`);
    return Number(text);
  };
  const places = whole('places', 50000);
  const changed = whole('changed', 500);
  const clients = whole('clients', 8);
  const seconds = whole('seconds', 10);
  const port = whole('port', 4195);
  const dir = mkdtempSync(join(tmpdir(), 'ravelund-serve-load-'));
  const made = await makeDatabase(places, changed, dir);
  // Started only once the database file is complete and closed. The script path is relative, hence
  // cwd; stderr is passed through so that the server's own errors can be seen.
  const server = spawn(
    resolve(root, 'node_modules/.bin/tsx'),
    ['scripts/content/feedServer.ts', '--db', made.file].concat([
      '--port',
      String(port),
      '--base',
      '/guide/',
    ]),
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  try {
    await waitForServer(port);
    const { lastPoi } = made;
    console.log(`${places} places, ${changed} changed on ${DAY}, ${clients} clients, ${seconds} s`);
    // One case at a time, so that they do not compete for the server.
    for (const c of CASES) {
      const path = `/guide/${FEED_PATH}?fecha=${c.fecha}&lastPoi=${lastPoi}&_=1`;
      const r = await measure(port, path, c.encoding, clients, seconds);
      console.log(
        `${c.label}: ${r.perSecond.toFixed(1)} requests/s, ${(r.bytes / 1000).toFixed(1)} kB`,
      );
    }
  } finally {
    // Reached on failure too, so neither the server process nor the generated database outlives
    // the run.
    server.kill();
    rmSync(dir, { recursive: true, force: true });
  }
  return 0;
}

// Runs only when started as a script, not when imported. The path is turned into a URL first so
// that characters such as spaces are escaped as in import.meta.url.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runTool('content:load', () => run(process.argv.slice(2)));
}
