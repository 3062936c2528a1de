/*
 * Checks in a browser what the maps draw, request and credit. Labels are judged from screenshot
 * pixels near the map's centre, where the update answer puts a place. The choice between street
 * map and imagery is judged from the tile addresses that routeTiles collects and from which credit
 * line is visible. Routes are set before openApp, because the app sends requests while it starts.
 * The last tests repeat the same steps on three screens, each with its own element ids.
 */
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { blockExternal, openApp } from './support.ts';
import { REC, poiRecord, routeSmallScript, routeTiles, solidPng } from './contentRoutes.ts';

// A client place right on the region's default point, where every view starts (zoom 16).
const CENTRE_PLACE = poiRecord(950, 15, 'Far de Punta', '5.4', '38.6');

/**
 * Changes only the hidden flags and calls none of the app's navigation, so the app must already be
 * open.
 */
async function showAround(page: Page): Promise<void> {
  // Shown as the screen framework does; the map measures itself when its element gets a size.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.page')) el.hidden = true;
    const around = document.getElementById('Around');
    if (around) around.hidden = false;
  });
}

/** Dark pixels (the label's black text) in the band 25 to 38 px above the map's centre. */
async function labelInk(page: Page): Promise<number> {
  // The clip is placed relative to the element's centre, so the count means something only while
  // the place stays there; the zoom button keeps the centre.
  const box = await page.locator('#mapCanvas').boundingBox();
  if (!box) throw new Error('no map');
  const cx = Math.round(box.x + box.width / 2);
  const cy = Math.round(box.y + box.height / 2);
  const shot = PNG.sync.read(
    await page.screenshot({ clip: { x: cx - 50, y: cy - 38, width: 100, height: 13 } }),
  );
  let dark = 0;
  // Four bytes a pixel: red, green, blue and an alpha that is not looked at.
  for (let i = 0; i < shot.data.length; i += 4) {
    const [r, g, b] = [shot.data[i] ?? 255, shot.data[i + 1] ?? 255, shot.data[i + 2] ?? 255];
    // The limit of 200 tells text from the test marker: black sums to 0, the marker's colour to
    // 200 + 40 + 40 = 280. A missing byte was read as 255, so it cannot count as dark.
    if (r + g + b < 200) dark += 1;
  }
  return dark;
}

async function zoomIn(page: Page): Promise<void> {
  await page.locator('#mapCanvas .ol-zoom-in').click();
  // The zoom control animates for 250 ms.
  await page.waitForTimeout(700);
}

test.beforeEach(async ({ page }) => {
  await blockExternal(page);
  await routeSmallScript(page);
  // Playwright tries the route added last first, so this one answers for the icons even if an
  // earlier route matches them too.
  await page.route('**/img/icones/*.png', (route) =>
    route.fulfill({ contentType: 'image/png', body: solidPng(32, 45, [200, 40, 40]) }),
  );
});

test('place labels appear only above zoom 17', async ({ page }) => {
  await routeTiles(page);
  await page.route('**/poiNew4.php*', (route) => route.fulfill({ body: REC + CENTRE_PLACE }));
  await openApp(page);
  await showAround(page);
  await page.waitForTimeout(700);
  expect(await labelInk(page)).toBe(0); // zoom 16
  await zoomIn(page);
  expect(await labelInk(page)).toBe(0); // zoom 17
  await zoomIn(page);
  expect(await labelInk(page)).toBeGreaterThan(20); // zoom 18: "FAR DE PUNTA"
});

test('"Foto" shows the photo tiles and hides the attribution line; "mapa" brings both back', async ({
  page,
}) => {
  const tiles = await routeTiles(page);
  await openApp(page);
  await showAround(page);
  const attribution = page.locator('#olCopy1');
  await expect(attribution).toBeVisible();
  await expect(attribution).toHaveText('© OpenStreetMap contributors');
  await expect
    .poll(() => tiles.filter((t) => t.startsWith('https://tile.')).length)
    .toBeGreaterThan(0);
  // Checked after street tiles have been seen, so an empty list cannot pass as proof that no
  // imagery was requested.
  expect(tiles.some((t) => t.startsWith('https://server.arcgisonline.com/'))).toBe(false);

  await page.locator('#mapaCapa').getByText('Foto').click();
  await expect(attribution).toBeHidden();
  await expect
    .poll(() => tiles.filter((t) => t.startsWith('https://server.arcgisonline.com/')).length)
    .toBeGreaterThan(0);

  await page.locator('#mapaCapa').getByText('mapa').click();
  await expect(attribution).toBeVisible();
});

test('started offline, "Foto" shows the street map', async ({ page }) => {
  const tiles = await routeTiles(page);
  await openApp(page, { offline: true });
  await showAround(page);
  await page.locator('#mapaCapa').getByText('Foto').click();
  // every() is true for an empty list, so a first tile must arrive before the hosts are compared;
  // the extra 500 ms leave time for an imagery request to show up.
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  expect(tiles.every((t) => new URL(t).host === 'tile.openstreetmap.org')).toBe(true);
});

// Every map credits what it shows: the street map's data, or the imagery while "Foto" is shown.
for (const [screen, choice, street, photo] of [
  ['Around', 'mapaCapa', 'olCopy1', 'olCopyFoto1'],
  ['detall', 'mapaCapa2', 'olCopy2', 'olCopyFoto2'],
  ['Yours', 'mapaCapa3', 'olCopy3', 'olCopyFoto3'],
] as const) {
  test(`on ${screen} each credit shows with its layer, and its link opens outside`, async ({
    page,
  }) => {
    await routeTiles(page);
    await openApp(page);
    await page.evaluate((id) => window.__ravelundScreens?.showPage(id), screen);
    await expect(page.locator(`#${screen}`)).toBeVisible();
    const streetLine = page.locator(`#${street}`);
    const photoLine = page.locator(`#${photo}`);
    await expect(streetLine).toBeVisible();
    await expect(streetLine).toHaveText('© OpenStreetMap contributors');
    await expect(photoLine).toBeHidden();

    await page.locator(`#${choice}`).getByText('Foto').click();
    await expect(streetLine).toBeHidden();
    await expect(photoLine).toBeVisible();
    await expect(photoLine).toHaveText('© Esri, Maxar, Earthstar Geographics');
    // Set on the context because the link opens a new page, which a route on this page would not
    // cover.
    await page
      .context()
      .route('https://www.esri.com/**', (route) => route.fulfill({ body: 'credits' }));
    // The wait starts before the click, or a popup that opened quickly could be missed.
    const opened = page.waitForEvent('popup');
    await photoLine.getByRole('link').click();
    expect((await opened).url()).toBe('https://www.esri.com/en-us/legal/copyright-trademarks');
    await expect(page.locator(`#${screen}`)).toBeVisible();

    await page.locator(`#${choice}`).getByText('mapa').click();
    await expect(streetLine).toBeVisible();
    await expect(photoLine).toBeHidden();
  });
}
