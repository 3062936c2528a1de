// Hostile and broken answers: oversized offers and routes, coordinates off the globe, a feed in
// Latin-1; and the page's Content Security Policy, with no violation on any screen.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openBrowsing, seedScript, serveSeed, type SeedPlace } from './browseSeed.ts';
import { REC, catRecord, poiRecord, routeSmallScript, routeTiles } from './contentRoutes.ts';
import { ALL_SCREENS, showScreen } from './screensSupport.ts';
import { appLog, blockExternal, openApp } from './support.ts';

const PLACES: SeedPlace[] = [
  { id: 1, nom: 'Àncora', categoria: 15, municipi: 1, client: 1, foto: 'a.jpg' },
  { id: 2, nom: 'Bar Moll', categoria: 15, municipi: 1, client: 0, x: null, y: null },
];

const OFFER = 'Menú del dia@col@Dos plats@col@menu.jpg@col@18@col@14';

declare global {
  interface Window {
    __cspViolations?: string[];
  }
}

/** Notes every policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so violations during
  // loading are heard too. It has to be registered before the page is opened, and a reload starts
  // a fresh list.
  await page.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__cspViolations!.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
}

const violations = (page: Page) => page.evaluate(() => [...(window.__cspViolations ?? [])]);

/**
 * Opens the app on its browsing screen, with `offers` as the answer to poiOferta.php. The handlers
 * are set before openApp so that no early request gets past them. A string goes out as UTF-8, a
 * Buffer byte for byte.
 */
async function startBrowsing(page: Page, offers: string | Buffer): Promise<void> {
  await blockExternal(page);
  await serveSeed(page, seedScript(PLACES));
  await page.route('**/poiOferta.php*', (route) =>
    route.fulfill({ body: offers, contentType: 'text/plain; charset=utf-8' }),
  );
  await openApp(page, { waitForStart: false });
  await openBrowsing(page);
}

async function openAncora(page: Page): Promise<void> {
  await page.locator('#llistaCategories .list-item', { hasText: 'Dónde comer bien' }).click();
  await page.locator('#llistaSubCat .list-item', { hasText: 'Restaurantes' }).click();
  await page.locator('#llistaEncerts .list-item', { hasText: 'ÀNCORA' }).click();
  await expect(page.locator('#detall')).toBeVisible();
}

/**
 * Gives 3 once a route is drawn and 0 when none is. The layers live in the page and cannot be
 * handed to the test, so the counting is done there and just the number comes back.
 */
function routeFeatureCount(page: Page): Promise<number> {
  return page.evaluate(
    async () =>
      (await window.__ravelundAround!.maps()).views!.vectors3.getSource()!.getFeatures().length,
  );
}

/**
 * KML puts longitude first: "5.41,95" is longitude 5.41 and latitude 95. White space parts the
 * points, here a newline.
 */
const kml = (coordinates: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><kml xmlns="http://www.opengis.net/kml/2.2"><Document>` +
  `<Placemark><LineString><coordinates>${coordinates}</coordinates></LineString></Placemark>` +
  `</Document></kml>`;

test('a 5 MB offers body is refused: the detail answers a tap at once and draws no block', async ({
  page,
}) => {
  // A record with its separator takes 66 characters (53 + 13). Dividing 5,242,880 by the lower
  // figure 60 gives 87,382 repeats, about 5.77 million characters, so the body is sure to pass 5
  // MB.
  const body = `${OFFER}@nouregistre@`.repeat(Math.ceil((5 * 1024 * 1024) / 60));
  await startBrowsing(page, body);
  await openAncora(page);
  // Waiting for the refusal in the log gives the count of zero blocks its meaning: by then the
  // answer has been dealt with.
  await expect
    .poll(async () =>
      (await appLog(page)).some((l) => /poiOferta\.php: answer larger than/.test(l)),
    )
    .toBe(true);
  // The short timeouts are the real check here: a page kept busy by the body could not answer the
  // tap within two seconds.
  await page.locator('#btnHeaderBack').click({ timeout: 2000 });
  await expect(page.locator('#encerts')).toBeVisible({ timeout: 2000 });
  await expect(page.locator('#contentDetall4 .offerBody')).toHaveCount(0);
});

test('offers within the limit are drawn, at most 50 blocks', async ({ page }) => {
  // 400 records come to about 26,000 characters, far less than the refused body, so the cut to 50
  // is due to the number of blocks and not to the length.
  await startBrowsing(page, Array(400).fill(OFFER).join('@nouregistre@'));
  await openAncora(page);
  await expect(page.locator('#contentDetall4 .offerBody')).toHaveCount(50);
});

test.describe('route answers', () => {
  async function askRoute(page: Page, body: string): Promise<string> {
    await blockExternal(page);
    await routeTiles(page);
    await page.route('**/brouter?**', (route) =>
      route.fulfill({ contentType: 'application/vnd.google-earth.kml+xml', body }),
    );
    await openApp(page);
    await expect
      .poll(() => page.evaluate(() => window.__ravelundAround!.state.currentLat))
      .toBeDefined();
    // The wait is set up before the call that raises the alert, or the event could be missed.
    // Playwright leaves a dialog with a listener to the test, and the page stands still until
    // accept() closes it.
    const alert = page.waitForEvent('dialog', { timeout: 10_000 });
    await page.evaluate(() =>
      window.__ravelundAround!.findRoute({ lat: '', lon: '', icon: undefined }),
    );
    const dialog = await alert;
    const message = dialog.message();
    await dialog.accept();
    return message;
  }

  test("a 20 MB answer is refused with the app's own alert; the route screen stays usable", async ({
    page,
  }) => {
    // The line has 26 characters and repeat() drops the fraction of 806,596.9, which leaves the
    // list 24 characters short of 20 MiB. The KML around it carries the body past that mark.
    const line = '5.4023110,38.6009850,12.0\n';
    const message = await askRoute(page, kml(line.repeat((20 * 1024 * 1024) / line.length)));
    expect(message).toBe('Ruta: la respuesta del servidor de rutas es demasiado grande');
    await expect(page.locator('#Yours')).toBeVisible();
    await page.locator('#lblYours0').click({ timeout: 2000 });
    await expect(page.locator('#detall')).toBeVisible({ timeout: 2000 });
  });

  // Each case pairs a good point with a bad one, so one bad point must fail the whole route. 1e400
  // overflows to Infinity in JavaScript. Web Mercator, the usual projection of tile maps, ends
  // near latitude 85.0511: 85.06 is a real latitude just outside it, and the poles have no finite
  // place on it.
  for (const [what, coordinates, text] of [
    ['1e400', '5.40,38.60\n1e400,38.61', 'Ruta: la ruta recibida tiene coordenadas no válidas'],
    ['latitude 95', '5.40,38.60\n5.41,95', 'Ruta: la ruta recibida tiene coordenadas no válidas'],
    [
      'latitude 85.06',
      '5.40,38.60\n5.41,85.06',
      'Ruta: la ruta recibida tiene coordenadas no válidas',
    ],
    ['latitude 90', '5.40,38.60\n5.41,90', 'Ruta: la ruta recibida tiene coordenadas no válidas'],
    ['latitude -90', '5.40,-90\n5.41,38.61', 'Ruta: la ruta recibida tiene coordenadas no válidas'],
  ] as const) {
    test(`a route with ${what} is a failed route, told in the app's words`, async ({ page }) => {
      expect(await askRoute(page, kml(coordinates))).toBe(text);
      expect(await routeFeatureCount(page)).toBe(0);
    });
  }

  test('a long route within the limit is drawn simplified', async ({ page }) => {
    await blockExternal(page);
    await routeTiles(page);
    // The points climb north-east with a tiny zigzag: i = 1 gives 5.3000030,38.6000020 and i = 2
    // gives 5.3000060,38.6000020. At 21 characters a line the list is about 1.26 MB, and so
    // straight a line can lose many points and keep its shape.
    const lines = Array.from(
      { length: 60_000 },
      (_, i) => `${(5.3 + i * 3e-6).toFixed(7)},${(38.6 + (i % 2) * 1e-6 + i * 1e-6).toFixed(7)}`,
    );
    await page.route('**/brouter?**', (route) => route.fulfill({ body: kml(lines.join('\n')) }));
    await openApp(page);
    await expect
      .poll(() => page.evaluate(() => window.__ravelundAround!.state.currentLat))
      .toBeDefined();
    await page.evaluate(() => {
      const h = window.__ravelundAround!;
      void h.findRoute({ lat: '', lon: '', icon: 'img/icones/15.png' });
    });
    await expect.poll(() => routeFeatureCount(page)).toBe(3);
    const drawn = await page.evaluate(async () => {
      const source = (await window.__ravelundAround!.maps()).views!.vectors3.getSource()!;
      const line = source.getFeatures()[0]!.getGeometry() as unknown as {
        getCoordinates(): number[][];
      };
      return line.getCoordinates().length;
    });
    expect(drawn).toBeLessThanOrEqual(2000);
    await page.locator('#lblYours0').click({ timeout: 2000 });
    await expect(page.locator('#detall')).toBeVisible({ timeout: 2000 });
  });
});

test('a feed sent in Latin-1 is stored and shown with its accents', async ({ page }) => {
  await blockExternal(page);
  await routeSmallScript(page);
  // In Latin-1 the ó is the single byte F3, which is not valid UTF-8 in this text. If the charset
  // in the header were ignored, the label would show a replacement character and fail the pattern
  // below.
  const feed =
    REC +
    [catRecord(80, 3, 'Informació Çà', 'Informació Çà'), poiRecord(900, 80, 'Cova')].join(REC);
  await page.route('**/poiNew4.php*', (route) =>
    route.fulfill({
      contentType: 'text/plain; charset=ISO-8859-1',
      body: Buffer.from(feed, 'latin1'),
    }),
  );
  await openApp(page);
  await expect(page.locator('label[for="tipusCB_80"]')).toHaveText(/^\s*Informació Çà$/);
});

test('the page carries its security policy, and no screen breaks it', async ({ page }) => {
  await watchViolations(page);
  // Before the routes below: the last route registered answers first.
  await blockExternal(page);
  await routeTiles(page);
  await page.route('https://portal.ravelund.example/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: readFileSync('public/img/icones/target.png') }),
  );
  await page.route('**/brouter?**', (route) =>
    route.fulfill({ body: readFileSync('src/geo/fixtures/route-brouter-layout.kml', 'utf8') }),
  );
  await page.route('**/aemet/xml/municipios/*', (route) =>
    route.fulfill({
      contentType: 'text/xml',
      body: readFileSync('src/services/fixtures/localidad_28903.xml'),
    }),
  );
  await startBrowsing(page, OFFER);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  for (const part of [
    "script-src 'self' 'wasm-unsafe-eval'",
    "object-src 'none'",
    "base-uri 'none'",
    'https://tile.openstreetmap.org',
  ]) {
    expect(policy).toContain(part);
  }
  // The opening quote matters: 'wasm-unsafe-eval', required above, does not contain 'unsafe-eval'
  // with its quotes.
  expect(policy).not.toContain("'unsafe-eval'");

  // The real ways through: a detail with its offer picture and map, its route, around, weather.
  await openAncora(page);
  await expect(page.locator('#contentDetall4 img')).toHaveJSProperty('complete', true);
  await page.locator('#btnYOURS').click();
  await expect.poll(() => routeFeatureCount(page)).toBe(3);
  await page.locator('#lblYours1').click();
  await page.locator('#btnSplash1').click();
  await expect(page.locator('#Around')).toBeVisible();
  await showScreen(page, 'splash');
  await page.locator('#btnSplash2').click();
  await expect(page.locator('#pageAemet')).toBeVisible();
  for (const id of ALL_SCREENS) await showScreen(page, id);
  // An absence cannot be polled for, so late reports get half a second to arrive before the list
  // is read.
  await page.waitForTimeout(500);
  expect(await violations(page)).toEqual([]);

  // And the policy does hold: an inline script is refused.
  await page.evaluate(() => {
    // Appending such an element would run it at once if the policy let it. This step follows the
    // check for an empty list because it adds a violation on purpose, for instance
    // "script-src-elem inline", which the pattern matches by its start.
    const s = document.createElement('script');
    s.textContent = 'window.__inline = true';
    document.body.append(s);
  });
  await expect.poll(() => violations(page)).toContainEqual(expect.stringMatching(/^script-src/));
  expect(await page.evaluate(() => (window as { __inline?: boolean }).__inline)).toBeUndefined();
});

test('a large database is kept and read back at the next start', async ({ page }) => {
  test.setTimeout(60_000);
  // 19 characters times 500 make 9,500, or 10,000 bytes in UTF-8 because of the ó. Three such
  // texts in each of 1000 places come to about 30 million bytes.
  const long = 'Descripció llarga. '.repeat(500);
  const places: SeedPlace[] = Array.from({ length: 1000 }, (_, i) => ({
    id: i + 1,
    nom: `Lloc ${i + 1}`,
    categoria: 15,
    municipi: 1,
    client: 1,
    descripcio: [long, long, long],
  }));
  await blockExternal(page);
  await serveSeed(page, seedScript(places));
  await openApp(page);
  // Names the kind of the stored value, so that anything but a Blob, a missing record included,
  // gives a text that the pattern below refuses.
  const stored = () =>
    page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const open = indexedDB.open('ravelund-sql');
          open.onsuccess = () => {
            const get = open.result.transaction('files').objectStore('files').get('ravelund.db');
            get.onsuccess = () => {
              const v: unknown = get.result;
              resolve(v instanceof Blob ? `blob ${v.size}` : String(v));
            };
          };
        }),
    );
  // Eight digits mean at least 10,000,000 bytes. The reload waits for this, as it could otherwise
  // cut the write short.
  await expect.poll(stored).toMatch(/^blob \d{8}/);
  await page.reload();
  await expect(page.locator('#btnSplash0')).toBeEnabled({ timeout: 30_000 });
  expect(await page.evaluate(() => window.__ravelundAround!.state.matPoi!.length)).toBe(1000);
  expect((await appLog(page)).filter((l) => l.includes('restored'))).toEqual([]);
});
