// The user's own places: saved ones and the last ones opened, kept on the phone through reloads,
// updates, a rebuilt content store and a second tab, and never asking the network.
import { expect, test, type Page } from '@playwright/test';
import { openBrowsing, seedScript, serveSeed, type SeedPlace } from './browseSeed.ts';
import { REC, poiRecord } from './contentRoutes.ts';
import { blockExternal, openApp, waitForStart } from './support.ts';

// The test's phone stands at 5.4, 38.6.
const PLACES: SeedPlace[] = [
  { id: 1, nom: "Ca n'Andreu", categoria: 15, municipi: 1, client: 1, x: 5.45, y: 38.55 },
  { id: 2, nom: "L'Ostra", categoria: 15, municipi: 2, client: 0, tel: '971 000 002' },
  { id: 3, nom: 'Farmàcia Vidal', categoria: 14, municipi: 2, client: 1, x: null, y: null },
  { id: 5, nom: 'Cafè Moll', categoria: 14, municipi: 1, client: 1, x: 5.401, y: 38.601 },
  { id: 6, nom: 'Pizzeria Vilaclara', categoria: 15, municipi: 2, client: 1, x: 5.41, y: 38.61 },
];

const savedRows = (page: Page) => page.locator('#llistaDesats .list-heading');
const recentRows = (page: Page) => page.locator('#llistaRecents .list-heading');

async function start(page: Page, opts: { feed?: string; offline?: boolean } = {}): Promise<void> {
  await blockExternal(page);
  await serveSeed(page, seedScript(PLACES));
  if (opts.feed !== undefined) {
    const feed = opts.feed;
    await page.route('**/poiNew4.php*', (route) => route.fulfill({ body: feed }));
  }
  await openApp(page, { waitForStart: false, offline: opts.offline ?? false });
  await openBrowsing(page);
}

/** Opens a place through the home screen's search; ends on its detail or dialog. */
async function openBySearch(page: Page, typed: string): Promise<void> {
  await page.locator('#cercaGlobal').fill(typed);
  await page.locator('#llistaCercaGlobal .list-item').first().click();
}

async function openKept(page: Page): Promise<void> {
  await page.locator('#cercaGlobal').fill('');
  await page.locator('#btnDesats').click();
  await expect(page.locator('#pageDesats')).toBeVisible();
}

/** From a detail or dialog back to the home screen. */
async function backHome(page: Page): Promise<void> {
  if (await page.locator('#dialogNoClient').isVisible()) {
    await page.locator('#dialogNoClient [data-close]').click();
  } else {
    await page.locator('#btnHeaderBack').click();
  }
  await expect(page.locator('#home')).toBeVisible();
}

test('save, reload, open from the list, back to it, unsave; the back key leads home', async ({
  page,
}) => {
  await start(page);
  await expect(page.locator('#btnDesats')).toHaveText('Lugares guardados (0)');
  await openKept(page);
  await expect(page.locator('#llistaDesats .list-item')).toHaveCount(0);
  await expect(page.locator('#lblDesatsBuit')).toHaveText(
    'Para guardar un lugar, ábrelo y pulsa «Guardar».',
  );
  await page.locator('#lblDesats0').click();

  await openBySearch(page, 'andreu');
  const save = page.locator('#btnDesar');
  await expect(save).toHaveAttribute('aria-pressed', 'false');
  await expect(save).toHaveText('Guardar');
  const box = await save.boundingBox();
  expect(box!.height).toBeGreaterThanOrEqual(44);
  expect(box!.width).toBeGreaterThanOrEqual(44);
  // beside share and maps
  await expect(page.locator('#accionsDetall .placeActions button')).toHaveText([
    'Guardar',
    'Compartir',
    'Abrir en mapas',
  ]);
  await save.click();
  await expect(save).toHaveAttribute('aria-pressed', 'true');
  await expect(save).toHaveText('Guardado');

  await page.reload();
  await openBrowsing(page);
  await expect(page.locator('#btnDesats')).toHaveText('Lugares guardados (1)');
  await openKept(page);
  await expect(savedRows(page)).toHaveText(["CA N'ANDREU (Portalmar)"]);
  await expect(page.locator('#llistaDesats .list-second')).toHaveText(/^a \d+ m\.$/);
  await expect(recentRows(page)).toHaveText(["CA N'ANDREU (Portalmar)"]);

  await page.locator('#llistaDesats .list-item').click();
  await expect(page.locator('#detall')).toBeVisible();
  await expect(page.locator('#TitolEncert')).toHaveText("CA N'ANDREU");
  await expect(page.locator('#btnDesar')).toHaveAttribute('aria-pressed', 'true');
  await page.locator('#btnHeaderBack').click();
  await expect(page.locator('#pageDesats')).toBeVisible();

  await page.locator('#llistaDesats .list-item').click();
  await page.locator('#btnDesar').click();
  await expect(page.locator('#btnDesar')).toHaveAttribute('aria-pressed', 'false');
  await page.locator('#btnHeaderBack').click();
  await expect(page.locator('#pageDesats')).toBeVisible();
  await expect(page.locator('#llistaDesats .list-item')).toHaveCount(0);
  await expect(page.locator('#lblDesatsBuit')).toBeVisible();

  await page.goBack();
  await expect(page.locator('#home')).toBeVisible();
  await expect(page.locator('#btnDesats')).toHaveText('Lugares guardados (0)');
});

test('saved places nearest first; recents most recent first, once each; removed from a row', async ({
  page,
}) => {
  await start(page);
  for (const typed of ['andreu', 'farmacia', 'cafe moll', 'pizzeria']) {
    await openBySearch(page, typed);
    await page.locator('#btnDesar').click();
    await expect(page.locator('#btnDesar')).toHaveAttribute('aria-pressed', 'true');
    await backHome(page);
  }
  // A place that is not a client is saved from its dialog.
  await openBySearch(page, 'ostra');
  await page.locator('#btnDesarNoClient').click();
  await expect(page.locator('#btnDesarNoClient')).toHaveAttribute('aria-pressed', 'true');
  await backHome(page);
  // Opened again: first in the recents, once.
  await openBySearch(page, 'andreu');
  await backHome(page);

  await openKept(page);
  // Nearest first (the dialog's place stands where the phone does); the pharmacy has no position.
  await expect(savedRows(page)).toHaveText([
    "L'OSTRA (Vilaclara)",
    'CAFÈ MOLL (Portalmar)',
    'PIZZERIA VILACLARA (Vilaclara)',
    "CA N'ANDREU (Portalmar)",
    'FARMÀCIA VIDAL (Vilaclara)',
  ]);
  await expect(recentRows(page)).toHaveText([
    "CA N'ANDREU (Portalmar)",
    "L'OSTRA (Vilaclara)",
    'PIZZERIA VILACLARA (Vilaclara)',
    'CAFÈ MOLL (Portalmar)',
    'FARMÀCIA VIDAL (Vilaclara)',
  ]);

  // Removed from its row: gone from that list only, and the count follows.
  await page.getByRole('button', { name: 'Quitar de la lista: CAFÈ MOLL' }).first().click();
  await expect(savedRows(page)).not.toContainText(['CAFÈ MOLL (Portalmar)']);
  await expect(savedRows(page)).toHaveCount(4);
  await expect(recentRows(page)).toHaveCount(5);
  await page.locator('#lblDesats0').click();
  await expect(page.locator('#btnDesats')).toHaveText('Lugares guardados (4)');
});
