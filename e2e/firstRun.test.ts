/*
 * Drives the app's start-up in a real browser and checks what it leaves behind: the creation mark,
 * the labels, the performance marks and the spinner caption. Playwright gives each test a fresh
 * browser context, so the first opening of the app has no stored database to find. Tests that
 * replace config.json or hold back the seed script register their route before openApp, since a
 * request already sent can no longer be intercepted.
 */
import { expect, test } from '@playwright/test';
import { appLog, blockExternal, openApp, waitForSeeded } from './support.ts';
import { DEMO_ONLY, isDemoContent } from '../scripts/content/deployment.ts';

const SHIPPED_CREATED = '2015-05-12 20:00:00';

/**
 * Reads the page's own performance timeline, which starts empty with each document. A count taken
 * after a reload therefore covers the new run alone.
 */
async function markCount(page: import('@playwright/test').Page, name: string): Promise<number> {
  return page.evaluate((n) => performance.getEntriesByName(n).length, name);
}

test('a first run seeds the database and stores the configured creation mark', async ({ page }) => {
  test.skip(!isDemoContent(), DEMO_ONLY);
  await openApp(page, { waitForStart: false });
  expect(await waitForSeeded(page)).toBe(SHIPPED_CREATED);
  await expect(page.locator('#lblDataUpdate')).toHaveText(SHIPPED_CREATED);
  await page.locator('#imgLogoIni').click();
  await expect(page.locator('#credits')).toBeVisible();
  await expect(page.locator('#lblDataCreacio')).toHaveText(`Creada: ${SHIPPED_CREATED}`);
  await expect(page.locator('#lblVersion')).toHaveText('Ver: 7.3');
});

test('a reload does not seed again', async ({ page }) => {
  await openApp(page, { waitForStart: false });
  await waitForSeeded(page);
  // The first run must get this far before the reload; otherwise the reload could interrupt it and
  // the next start might still have seeding to do.
  await expect.poll(() => markCount(page, 'ravelund:updated')).toBe(1);
  await page.reload();
  // The timeline was emptied by the reload, so a count of 1 belongs to the second run. Waiting for
  // it first gives the zero below its meaning: checked too early, the seeded mark would be absent
  // in any case.
  await expect.poll(() => markCount(page, 'ravelund:updated')).toBe(1);
  expect(await markCount(page, 'ravelund:seeded')).toBe(0);
  // Seeding writes the update label; a later run leaves it as it starts.
  await expect(page.locator('#lblDataUpdate')).toHaveText('DataUpdate');
});

test('an offline first run seeds from the package', async ({ page }) => {
  test.skip(!isDemoContent(), DEMO_ONLY);
  await openApp(page, { offline: true, waitForStart: false });
  expect(await waitForSeeded(page)).toBe(SHIPPED_CREATED);
});

test.describe('configuration that cannot be used', () => {
  // The third body is valid JSON with a dataCreacio of 'x', yet the expected mark is still empty:
  // the error flag outweighs the results that come with it.
  for (const [name, body] of [
    ['missing', null],
    ['not JSON', '{"results": [ '],
    ['flagged as an error', JSON.stringify({ error: true, results: [{ dataCreacio: 'x' }] })],
  ] as const) {
    test(`${name}: the app keeps running and the mark is empty text`, async ({ page }) => {
      await blockExternal(page);
      await page.route('**/config.json*', (route) =>
        body === null ? route.fulfill({ status: 404, body: '' }) : route.fulfill({ body }),
      );
      await openApp(page, { waitForStart: false });
      expect(await waitForSeeded(page)).toBe('');
      await expect(page.locator('#lblDataCreacio')).toHaveText('DataCreacio');
    });
  }

  test('an error while applying it is shown in a message box', async ({ page }) => {
    await blockExternal(page);
    // This body parses and carries no error flag, so it gets past the cases above and fails when
    // the null entry is used.
    await page.route('**/config.json*', (route) => route.fulfill({ body: '{"results":[null]}' }));
    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      // With a dialog listener attached, Playwright leaves the answer to the listener, and the
      // page stays blocked until the dialog is dismissed.
      void dialog.dismiss();
    });
    await openApp(page, { waitForStart: false });
    await expect.poll(() => messages).toEqual([expect.stringContaining('results[0]')]);
  });
});

// The entity in the subtitle must come out as "ó", while the tag in the title must stay literal
// text. Were the title inserted as HTML, the broken image would run its onerror and set
// window.__pwned.
test('the configured title and subtitle are decoded and written as text', async ({ page }) => {
  await blockExternal(page);
  await page.route('**/config.json*', (route) =>
    route.fulfill({
      body: JSON.stringify({
        results: [
          {
            titol: '<img src=x onerror="window.__pwned=1">',
            subtitol: 'Toda la informaci&oacute;n',
            logo: 'logo_big9b.png',
            dataCreacio: '2015-05-12 20:00:00',
          },
        ],
      }),
    }),
  );
  await openApp(page, { waitForStart: false });
  await expect(page.locator('#splash_subtitol h4')).toHaveText('Toda la información');
  await expect(page.locator('#splash_titol h2')).toHaveText(
    '<img src=x onerror="window.__pwned=1">',
  );
  expect(await page.evaluate(() => 'pwned' in window || '__pwned' in window)).toBe(false);
  expect(await appLog(page)).not.toContain('pwned');
});

for (const [locale, caption] of [
  ['es-ES', 'Iniciando la geolocalización…'],
  ['ca-ES', 'Iniciant la geolocalització…'],
  ['en-US', 'Starting location…'],
]) {
  test.describe(locale!, () => {
    test.use({ locale });
    test('the start-up spinner says what it is doing, in the language of the device', async ({
      page,
    }) => {
      // The seed script held back: start-up waits on it, past its location step.
      let release = (): void => undefined;
      // The promise executor runs at once, so release already resolves this promise before the
      // route can be hit.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/library/sql/ravelund9.sql*', async (route) => {
        await held;
        await route.continue();
      });
      await openApp(page, { waitForStart: false });
      const line = page.locator('#busyIndicator .busy-caption');
      await expect(line).toBeVisible();
      await expect(line).toHaveText(caption!);
      // The status line itself stays as it is, in its own words and unseen.
      await expect(page.locator('#lblInfo0')).toHaveText('Iniciando geolocalización...');
      await expect(page.locator('#lblInfo0')).toBeHidden();
      release();
      await expect(page.locator('#btnSplash0')).toBeEnabled({ timeout: 15_000 });
      await expect(page.locator('#busyIndicator')).toBeHidden();
    });
  });
}
