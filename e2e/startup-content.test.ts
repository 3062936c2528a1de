/*
 * Starts the app in a browser against a faked content server and checks what start-up leaves on
 * screen, in localStorage and in the performance entries. The hook before each test blocks outside
 * requests and, unless the title names the shipped content, routes in a small content script.
 * Tests that need a feed answer then register their own route, and openApp loads the page last.
 * Playwright asks the newest matching route first, so that order decides who answers.
 */
import { expect, test, type Page } from '@playwright/test';
import { appLog, blockExternal, openApp } from './support.ts';
import { REC, catRecord, poiRecord, routeSmallScript } from './contentRoutes.ts';
import { DEMO_ONLY, isDemoContent } from '../scripts/content/deployment.ts';

const FEED = '**/poiNew4.php*';

async function expectStarted(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) await expect(page.locator(`#btnSplash${i}`)).toBeEnabled();
  await expect(page.locator('#busyIndicator')).toBeHidden();
}

/**
 * Performance entries belong to one document, so a reload starts the count again from zero.
 */
const loadCount = (page: Page): Promise<number> =>
  page.evaluate(() => performance.getEntriesByName('ravelund:updated').length);

test.beforeEach(async ({ page }, info) => {
  // The feed is on an outside host, so the block must be registered before a test's feed route.
  // Done here, it also makes the later call inside openApp return at once instead of placing a
  // newer block over that route.
  await blockExternal(page);
  // The choice hangs on the test's title, so renaming a test can change the content it runs on.
  if (!info.title.startsWith('with the shipped content')) await routeSmallScript(page);
});

test('an online first start applies the feed, then loads it and enables the buttons', async ({
  page,
}) => {
  test.skip(!isDemoContent(), DEMO_ONLY);
  const asked: URL[] = [];
  await page.route(FEED, (route) => {
    asked.push(new URL(route.request().url()));
    // REC ends up in front of both records: once before the joined text and once between the two.
    return route.fulfill({
      contentType: 'text/plain',
      body:
        REC +
        [catRecord(80, 3, 'Cuevas', "Coves d'or"), poiRecord(900, 80, "Cova d'en Xoroi")].join(REC),
    });
  });
  await openApp(page);
  await expectStarted(page);
  expect(asked).toHaveLength(1);
  expect(`${asked[0]?.origin ?? ''}${asked[0]?.pathname ?? ''}`).toBe(
    'https://content.ravelund.example/talvessa/poiNew4.php',
  );
  // Comparing the whole list fixes the order of the parameters and rules out extra ones. The value
  // of the last one is not checked.
  expect([...(asked[0]?.searchParams.keys() ?? [])]).toEqual(['fecha', 'lastPoi', '_']);
  expect(asked[0]?.searchParams.get('fecha')).toBe('2015-05-12');
  expect(asked[0]?.searchParams.get('lastPoi')).toBe('60');
  expect(await loadCount(page)).toBe(1);
  // The new subcategory's client place is loaded: its tick box, with the icon from the content host.
  await expect(page.locator('#tipusCB_80')).toBeChecked();
  await expect(page.locator('label[for="tipusCB_80"]')).toHaveText(/^\s*Cuevas$/);
  await expect(page.locator('label[for="tipusCB_80"] img')).toHaveAttribute(
    'src',
    'https://content.ravelund.example/talvessa/img/categoria/icono/80.png',
  );
  const stored = await page.evaluate(() => ({
    update: localStorage.getItem('ravelundUpdate'),
    lastPoi: localStorage.getItem('ravelundLastPoi'),
  }));
  expect(stored.update).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // The mark has moved from 60, the id sent with the request, to 900, the id of the place just
  // received.
  expect(stored.lastPoi).toBe('900');
});

// Each row gives the id put into localStorage before the reload and the lastPoi values the feed
// must then see, in order. The database's highest id is 60, so 41 leads to a second request and 60
// does not.
for (const [name, stored, sent] of [
  ['the stored id is the highest: its answer is used', '60', ['60']],
  ['a place came in after the stored id: asked again with the highest', '41', ['41', '60']],
] as const) {
  test(`a later start asks before the database is read; ${name}`, async ({ page }) => {
    const asked: string[] = [];
    let firstStart = true;
    // Each answer adds a place of its own, 1000 + the lastPoi asked with (none on the first start).
    await page.route(FEED, (route) => {
      const lastPoi = new URL(route.request().url()).searchParams.get('lastPoi') ?? '';
      asked.push(lastPoi);
      // Asking with 41 would add place 1041 and asking with 60 adds 1060, so the mark left at the
      // end tells which answer was applied.
      const body = firstStart ? '' : REC + poiRecord(1000 + Number(lastPoi), 15, 'New');
      return route.fulfill({ contentType: 'text/plain', body });
    });
    await openApp(page);
    await expectStarted(page);
    expect(await page.evaluate(() => localStorage.getItem('ravelundLastPoi'))).toBe('60');
    // Only the mark changes; the database keeps its places, which is how the two come to disagree.
    await page.evaluate((id) => localStorage.setItem('ravelundLastPoi', id), stored);
    // Emptied in place because the route handler pushes to this same array. Both resets must come
    // before the reload, or its requests would mix with those of the first start.
    asked.length = 0;
    firstStart = false;
    await page.reload();
    await expectStarted(page);
    expect(asked).toEqual(sent);
    // The answer asked with the database's highest id was applied, and no other.
    expect(await page.evaluate(() => localStorage.getItem('ravelundLastPoi'))).toBe('1060');
  });
}

test('an offline start makes no request and still loads', async ({ page }) => {
  let requests = 0;
  await page.route(FEED, (route) => {
    requests += 1;
    return route.abort();
  });
  // Offline here only means that navigator.onLine reads false. A request sent by mistake would
  // still reach the route above and be counted.
  await openApp(page, { offline: true });
  await expectStarted(page);
  expect(requests).toBe(0);
  await expect(page.locator('#frameTipus input[type="checkbox"]')).toHaveCount(4);
});

// The last row swaps the id 0 for letters inside an otherwise ordinary record. String replace
// leaves the text as it was if the pattern is not found, so the row depends on the field layout
// poiRecord writes.
for (const [name, answer] of [
  ['a server error', { status: 500, body: 'Internal Server Error' }],
  ['a garbage answer', { status: 200, body: '<html><body><h1>Parse error</h1></body></html>' }],
  [
    'a record with a non-numeric id',
    { status: 200, body: poiRecord(0, 15, 'X').replace('@col@0@', '@col@abc@') },
  ],
] as const) {
  test(`${name} ends with the buttons enabled and the content it holds`, async ({ page }) => {
    await page.route(FEED, (route) => route.fulfill(answer));
    await openApp(page);
    await expectStarted(page);
    // A refused answer must not stop the load step, which still runs once, on the content already
    // held.
    expect(await loadCount(page)).toBe(1);
    await expect(page.locator('#frameTipus input[type="checkbox"]')).toHaveCount(4);
  });
}

test('a first run with a silent content server opens at the grace; past the time-out nothing is applied', async ({
  page,
}) => {
  // The log poll alone may take 25 s, which with the earlier waits could pass Playwright's default
  // limit of 30 s.
  test.setTimeout(60_000);
  let release: () => void = () => undefined;
  // The promise callback runs at once, so release is already the real resolver when the route is
  // registered.
  const late = new Promise<void>((resolve) => (release = resolve));
  await page.route(FEED, async (route) => {
    await late;
    // The answer that finally comes, after the request has been given up, must not be applied.
    await route
      .fulfill({ body: poiRecord(900, 15, 'Late place') + REC + poiRecord(901, 15, 'Late') })
      .catch(() => undefined);
  });
  // Waiting for the start here would miss the disabled state checked next.
  await openApp(page, { waitForStart: false });
  await expect(page.locator('#btnSplash0')).toBeDisabled();
  // Seeded as on any first run, then opened at the end of the grace.
  await expect(page.locator('#btnSplash0')).toBeEnabled({ timeout: 5_000 });
  expect(await page.evaluate(() => localStorage.getItem('ravelundCreada'))).not.toBeNull();
  await expect
    .poll(async () => (await appLog(page)).join('\n'), { timeout: 25_000 })
    .toContain('poiNew4.php: late answer: no answer within 15000 ms');
  // Released only after the log shows that the request was given up. Fulfilling it may then fail,
  // which the handler swallows.
  release();
  // The checks below are for things that must not happen, so a wrongly applied answer is given
  // time to show.
  await page.waitForTimeout(500);
  expect(await loadCount(page)).toBe(1);
  expect(await page.evaluate(() => performance.getEntriesByName('ravelund:refreshed').length)).toBe(
    0,
  );
  expect(await page.evaluate(() => localStorage.getItem('ravelundUpdate'))).toBeNull();
});

test('the layer list puts each subcategory under its category divider', async ({ page }) => {
  await openApp(page, { offline: true });
  // A selector list returns its matches in document order, so dividers and boxes come out
  // interleaved as on screen.
  const rows = await page
    .locator('#llistaTipus > .layer-list-divider, #llistaTipus > input')
    .evaluateAll((els) =>
      els.map((el) => (el instanceof HTMLInputElement ? el.id : (el.textContent ?? ''))),
    );
  expect(rows).toEqual([
    'Dónde comer bien',
    'tipusCB_14',
    'tipusCB_15',
    'Qué hacer y ver',
    'tipusCB_70',
    'tipusCB_3',
  ]);
  const look = await page
    .locator('#llistaTipus > .layer-list-divider')
    .first()
    .evaluate((el) => [getComputedStyle(el).fontWeight, getComputedStyle(el).fontSize]);
  expect(look).toEqual(['700', '16px']);
});

test('with the shipped content the layer list shows 26 tick boxes under their dividers', async ({
  page,
}) => {
  test.skip(!isDemoContent(), DEMO_ONLY);
  await openApp(page, { offline: true });
  const rows = await page
    .locator('#llistaTipus > .layer-list-divider, #llistaTipus > input')
    .evaluateAll((els) => els.map((el) => (el instanceof HTMLInputElement ? 'box' : 'divider')));
  expect(rows.filter((r) => r === 'box')).toHaveLength(26);
  expect(rows[0]).toBe('divider');
  const dividers = await page.locator('#llistaTipus > .layer-list-divider').allTextContents();
  // A repeated heading would make the set smaller than the list, so this shows that no category is
  // split into two groups.
  expect(new Set(dividers).size).toBe(dividers.length);
  await expect(page.locator('#llistaTipus input:checked')).toHaveCount(26);
});
