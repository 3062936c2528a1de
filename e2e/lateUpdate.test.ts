// A content server that answers late, or never: the start opens with the stored content at the
// end of the grace, and an answer that comes later is applied in place.
import { expect, test, type Page } from '@playwright/test';
import { appLog, blockExternal, openApp, waitForStart } from './support.ts';
import { REC, catRecord, poiRecord, routeFeed, routeSmallScript } from './contentRoutes.ts';
import { settingsFrom } from '../src/app/settings.ts';

// The grace of the tests' build (its VITE_* settings are those of the shell that runs them).
const GRACE_MS = settingsFrom(process.env).updateGraceMs;
const STAMP = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

// A new place in a known subcategory, a known place renamed, and a new subcategory with a place.
const LATE =
  REC +
  [
    poiRecord(900, 15, 'Sa Barca Nova'),
    poiRecord(12, 15, 'Can Jaume Renovat'),
    catRecord(80, 3, 'Miradores', 'Miradors'),
    poiRecord(901, 80, 'Mirador des Puig'),
  ].join(REC);

// The small script's Restaurantes hold a place with an empty name, which the result list shows.
const NAMELESS = ' (Portvell)';
const RESTAURANTS_AFTER = [NAMELESS, 'CAN JAUME RENOVAT (Portvell)', 'SA BARCA NOVA (Portvell)'];

const markCount = (page: Page, name: string): Promise<number> =>
  page.evaluate((n) => performance.getEntriesByName(n, 'mark').length, name);

/** When the last update request left and when the buttons were enabled (page clock). */
const timings = (page: Page) =>
  page.evaluate(() => {
    const feed = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => r.name.includes('poiNew4.php'))
      .at(-1);
    return {
      sent: feed?.startTime ?? NaN,
      answered: feed?.responseEnd ?? NaN,
      enabled: performance.getEntriesByName('ravelund:enabled', 'mark')[0]?.startTime ?? NaN,
    };
  });

const markerLabels = (page: Page, ids: string[]) =>
  page.evaluate(async (wanted) => {
    const source = (await window.__ravelundAround!.maps()).views!.vectorsPoi.getSource()!;
    return wanted.map((id) => (source.getFeatureById(id)?.get('label') as string) ?? null);
  }, ids);

const headings = (page: Page, list: string) =>
  page.locator(`#${list} .list-heading`).allTextContents();

async function openRestaurants(page: Page): Promise<void> {
  await page.locator('#llistaCategories .list-item', { hasText: 'Dónde comer bien' }).click();
  await expect(page.locator('#subCat')).toBeVisible();
  await page.locator('#llistaSubCat .list-item', { hasText: 'Restaurantes' }).click();
  await expect(page.locator('#encerts')).toBeVisible();
}

/** A first start (seeded, nothing new), then a later start whose answer is held. */
async function heldLaterStart(page: Page) {
  const feed = await routeFeed(page);
  await openApp(page);
  feed.hold();
  await page.reload();
  await waitForStart(page);
  expect(feed.waiting()).toBe(1);
  return feed;
}

test.beforeEach(async ({ page }) => {
  await blockExternal(page);
  await routeSmallScript(page);
});

test('a held answer: buttons at the grace, then the late answer applied in place', async ({
  page,
}) => {
  const feed = await heldLaterStart(page);
  await expect(page.locator('#lblDataUpdate')).not.toHaveText(STAMP);
  feed.release({ body: LATE });
  await expect.poll(() => markCount(page, 'ravelund:refreshed')).toBe(1);

  const t = await timings(page);
  expect(t.enabled - t.sent).toBeGreaterThanOrEqual(GRACE_MS - 50);
  expect(t.enabled - t.sent).toBeLessThanOrEqual(GRACE_MS + 100);
  expect(await markCount(page, 'ravelund:updated')).toBe(1);
  expect((await appLog(page)).some((l) => l.includes(`no answer within ${GRACE_MS} ms`))).toBe(
    true,
  );
  // Applied as any answer: both marks and the credits date moved.
  const marks = await page.evaluate(() => [
    localStorage.getItem('ravelundUpdate'),
    localStorage.getItem('ravelundCreada'),
    localStorage.getItem('ravelundLastPoi'),
  ]);
  expect(marks[0]).toMatch(STAMP);
  expect(marks[1]).toMatch(STAMP);
  expect(marks[2]).toBe('901');
  await expect(page.locator('#lblDataUpdate')).toHaveText(STAMP);

  // The around map's markers and the layer list, without a restart.
  await expect
    .poll(() => markerLabels(page, ['15_900', '15_12', '80_901']))
    .toEqual(['SA BARCA NOVA', 'CAN JAUME RENOVAT', 'MIRADOR DES PUIG']);
  await expect(page.locator('label[for="tipusCB_80"]')).toHaveText(/^\s*Miradores$/);

  // The search finds the new place (its index is made again after the start).
  await page.locator('#btnSplash0').click();
  const search = page.locator('#cercaGlobal');
  await expect(async () => {
    await search.fill('');
    await search.fill('barca nova');
    await expect(page.locator('#llistaCercaGlobal .list-heading')).toHaveText(
      ['SA BARCA NOVA (Portvell)'],
      { timeout: 300 },
    );
  }).toPass();
  await search.fill('');
  // Its subcategory lists it, and the renamed place under its new name.
  await openRestaurants(page);
  expect((await headings(page, 'llistaEncerts')).sort()).toEqual(RESTAURANTS_AFTER);

  // The next start asks from the batch's arrival date.
  feed.answer({ body: '' });
  await page.reload();
  await waitForStart(page);
  expect(feed.asked.at(-1)?.searchParams.get('fecha')).toBe(marks[0]?.slice(0, 10));
  expect(marks[0]?.slice(0, 10)).not.toBe('2015-05-12');
});

test('an answer within the grace: one update, then the load, and no refresh', async ({ page }) => {
  const feed = await routeFeed(page);
  await openApp(page);
  feed.hold();
  await page.reload();
  // Held a moment, well inside the grace.
  await expect.poll(() => feed.waiting()).toBe(1);
  await page.waitForTimeout(300);
  await expect(page.locator('#btnSplash0')).toBeDisabled();
  feed.release({ body: LATE });
  await waitForStart(page);
  const t = await timings(page);
  expect(t.enabled).toBeGreaterThan(t.answered);
  await expect(page.locator('label[for="tipusCB_80"]')).toHaveText(/^\s*Miradores$/);
  await page.waitForTimeout(GRACE_MS);
  expect(await markCount(page, 'ravelund:updated')).toBe(1);
  expect(await markCount(page, 'ravelund:refreshed')).toBe(0);
  expect((await appLog(page)).some((l) => l.includes('no answer within'))).toBe(false);
});

for (const [name, reply] of [
  ['a malformed answer', { body: '<html><body><h1>Parse error</h1></body></html>' }],
  ['a server error', { status: 500, body: 'Internal Server Error' }],
] as const) {
  test(`${name} after the grace changes nothing, and the next start asks again`, async ({
    page,
  }) => {
    const feed = await heldLaterStart(page);
    const before = await page.evaluate(() => ({ ...localStorage }));
    const logged = (await appLog(page)).length;
    feed.release(reply);
    // Applied or not, a late answer leaves a line in the log.
    await expect
      .poll(async () => (await appLog(page)).slice(logged).join('\n'))
      .toMatch(/poiNew4\.php: late/);
    expect(await markCount(page, 'ravelund:refreshed')).toBe(0);
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(before);
    await expect(page.locator('#frameTipus input[type="checkbox"]')).toHaveCount(4);

    feed.answer({ body: '' });
    await page.reload();
    await waitForStart(page);
    expect(feed.asked.map((u) => u.searchParams.get('fecha'))).toEqual([
      '2015-05-12',
      '2015-05-12',
      '2015-05-12',
    ]);
  });
}

test('a late answer while the user reads the result list does not redraw it', async ({ page }) => {
  const feed = await heldLaterStart(page);
  await page.locator('#btnSplash0').click();
  await openRestaurants(page);
  const shown = await headings(page, 'llistaEncerts');
  expect(shown.sort()).toEqual([NAMELESS, 'CAN JAUME (Portvell)']);
  // The row the user is about to tap: the same element must still be there afterwards.
  const row = page.locator('#llistaEncerts .list-item').first();
  await row.evaluate((el) => el.setAttribute('data-seen', '1'));
  feed.release({ body: LATE });
  await expect.poll(() => markCount(page, 'ravelund:refreshed')).toBe(1);
  await expect(page.locator('#encerts')).toBeVisible();
  await expect(page.locator('#llistaEncerts .list-item[data-seen="1"]')).toHaveCount(1);
  expect(await headings(page, 'llistaEncerts')).toEqual(shown);

  // Opened again, it shows the new content.
  await page.goBack();
  await expect(page.locator('#subCat')).toBeVisible();
  await page.locator('#llistaSubCat .list-item', { hasText: 'Restaurantes' }).click();
  await expect(page.locator('#encerts')).toBeVisible();
  await expect
    .poll(async () => (await headings(page, 'llistaEncerts')).sort())
    .toEqual(RESTAURANTS_AFTER);
});
