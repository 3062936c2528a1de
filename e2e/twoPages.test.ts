// Two pages of the app on one store (an installed app and a browser tab, or a tab restored twice):
// each start's update is kept, whichever page writes first and however close the starts are.
import initSqlJs from 'sql.js';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { REC, poiRecord, routeSmallScript } from './contentRoutes.ts';
import { blockExternal, waitForStart } from './support.ts';

const FEED = '**/poiNew4.php*';

/** A page of `context` whose content server answers every update with `places`. */
async function appPage(context: BrowserContext, places: number[]): Promise<Page> {
  const page = await context.newPage();
  await blockExternal(page);
  await routeSmallScript(page);
  await page.route(FEED, (route) =>
    route.fulfill({
      contentType: 'text/plain',
      body: places.map((id) => REC + poiRecord(id, 15, `Lloc ${id}`)).join(''),
    }),
  );
  return page;
}

interface Stored {
  ids: number[];
  marks: Record<string, string>;
}

/** What the store holds: the places' ids and the marks kept with them. */
async function storedDatabase(page: Page): Promise<Stored> {
  const bytes = await page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const open = indexedDB.open('ravelund-sql');
        open.onerror = () => reject(new Error('open failed'));
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get('ravelund.db');
          get.onsuccess = () => {
            open.result.close();
            resolve([...(get.result as Uint8Array)]);
          };
        };
      }),
  );
  const SQL = await initSqlJs();
  const db = new SQL.Database(new Uint8Array(bytes));
  try {
    const ids = (db.exec('SELECT id FROM poi ORDER BY id')[0]?.values ?? []).map((r) =>
      Number(r[0]),
    );
    const marks = Object.fromEntries(
      (db.exec('SELECT clau, valor FROM ravelund_marks')[0]?.values ?? []).map((r) => [
        String(r[0]),
        String(r[1]),
      ]),
    );
    return { ids, marks };
  } finally {
    db.close();
  }
}

const MARKS = ['ravelundCreada', 'ravelundUpdate', 'ravelundLastPoi'];

for (const delay of [0, 100, 250]) {
  test(`two pages started ${delay} ms apart, each given a new place: both are kept`, async ({
    context,
  }) => {
    const a = await appPage(context, [901]);
    const b = await appPage(context, [902]);
    const started = a.goto('./');
    await new Promise((r) => setTimeout(r, delay));
    await Promise.all([started, b.goto('./')]);
    await Promise.all([waitForStart(a), waitForStart(b)]);
    // Each page's own update was applied and its completion shown.
    const completed = await Promise.all(
      [a, b].map((p) => p.locator('#lblDataUpdate').textContent()),
    );
    for (const date of completed) expect(date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // A third start, with nothing new.
    const c = await appPage(context, []);
    await c.goto('./');
    await waitForStart(c);
    const stored = await storedDatabase(c);
    expect(stored.ids).toEqual(expect.arrayContaining([901, 902]));
    expect(await c.evaluate(() => window.__ravelundAround!.state.matPoi!.map((p) => p.id))).toEqual(
      expect.arrayContaining([901, 902]),
    );
    // The marks are those of the last write stored, and the key-value store holds the same.
    expect(stored.marks.ravelundCreada).toBe([...completed].sort().at(-1));
    expect(stored.marks.ravelundLastPoi).toBe('902');
    const kv = await c.evaluate(
      (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])),
      MARKS,
    );
    expect(kv).toEqual(stored.marks);
  });
}
