// Reaching screens directly in the browser tests, and the catalogue of every screen.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { openApp, type OpenOptions } from './support.ts';
import { agencyAnswer, browserKeys } from './weatherSupport.ts';

/** Every screen and dialog of the app, in catalogue order. */
export const ALL_SCREENS = [
  'splash',
  'home',
  'subCat',
  'encerts',
  'detall',
  'dialogNoClient',
  'pageDesats',
  'Around',
  'AroundOff',
  'pageLlistaTipus',
  'Yours',
  'pageAemet',
  'credits',
  'configuracio',
  'dialegError',
  'pageHelp',
  'pageHelp2',
  'pageHelp3',
] as const;

/** Shows a screen by id, as the app's own navigation does, and waits until it is on top. */
export async function showScreen(page: Page, id: string): Promise<void> {
  await page.evaluate((pageId) => window.__ravelundScreens?.showPage(pageId), id);
  await expect.poll(() => activeScreen(page)).toBe(id);
  await expect(page.locator(`#${id}`)).toBeVisible();
  // Let the entry transition end: a screen half faded in is not what the user reads.
  await page
    .locator(`#${id}`)
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => a))));
}

export function activeScreen(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__ravelundScreens?.activePage());
}

/** The app's state record is not reachable from a test; the screens' effects are. */
export async function screenExists(page: Page, id: string): Promise<boolean> {
  return (await page.locator(`#${id}.page`).count()) === 1;
}

/** Opens the app and waits until start-up has enabled the start buttons. */
export async function openStarted(page: Page, opts: OpenOptions = {}): Promise<void> {
  await openApp(page, opts);
  await expect(page.locator('#busyIndicator')).toBeHidden();
}

/** Opens the app started, its route and forecast services answered from fixtures. */
export async function openWithAnswers(page: Page): Promise<void> {
  const route = readFileSync('src/geo/fixtures/route-brouter-layout.kml', 'utf8');
  await page.route('**/brouter?**', (answer) => answer.fulfill({ body: route }));
  await openStarted(page);
  const keys = await browserKeys(page);
  await page.route('**/aemet/xml/**', (route) =>
    route.fulfill({
      contentType: 'text/xml;charset=ISO-8859-15',
      body: agencyAnswer('localidad_28903.xml', keys),
    }),
  );
}
