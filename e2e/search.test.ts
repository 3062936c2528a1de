/*
 * Drives the app's search box in a browser and checks which places it finds, how a result opens,
 * and what sharing or opening a map hands to the device. The tests with their own data seed a few
 * places, answer the update feed where they need one, open the app on its browsing screen, then
 * type in the box and read the result list. The last group runs over the app's own content in
 * three languages. Replaced browser functions and the language are set before the app opens, so
 * that its scripts find them in place.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBrowsing, seedScript, serveSeed, type SeedPlace } from './browseSeed.ts';
import { REC, poiRecord } from './contentRoutes.ts';
import { blockExternal, openApp } from './support.ts';
import { DEMO_ONLY, isDemoContent } from '../scripts/content/deployment.ts';

/**
 * Each place serves a case: 2 is no client, 3 has no position, 4 is marked deleted, and 6 has a
 * name that begins like a word in the description of 1. Place 5 gives no x or y and gets the
 * seed's default, 38.6 and 5.4 in the share test. Municipi 1 shows as Portalmar and 2 as
 * Vilaclara.
 */
const PLACES: SeedPlace[] = [
  {
    id: 1,
    nom: "Ca n'Andreu",
    categoria: 15,
    municipi: 1,
    client: 1,
    direccio: 'Carrer del Moll, 3',
    descripcio: ['Pizza al forn', 'Pizza al horno de leña', 'Wood-fired pizza'],
    x: 5.4209,
    y: 38.5412,
  },
  { id: 2, nom: "L'Ostra", categoria: 15, municipi: 2, client: 0, tel: '971 000 002' },
  { id: 3, nom: 'Farmàcia Vidal', categoria: 14, municipi: 2, client: 1, x: null, y: null },
  { id: 4, nom: 'Cafè Esborrat', categoria: 14, municipi: 1, client: 1, esborrat: 1 },
  { id: 5, nom: 'Cafè Moll', categoria: 14, municipi: 1, client: 1, direccio: 'Moll, 1' },
  { id: 6, nom: 'Pizzeria Vilaclara', categoria: 15, municipi: 2, client: 1 },
];

const search = (page: Page) => page.locator('#cercaGlobal');
/**
 * Compared with an array, toHaveText checks the number of rows and their order as well as the
 * texts.
 */
const results = (page: Page) => page.locator('#llistaCercaGlobal .list-heading');

/**
 * The feed handler is set before the app opens, so the first update request already meets it. The
 * test is against undefined, so an empty string would still be served as a feed.
 */
async function start(page: Page, feed?: string): Promise<void> {
  await blockExternal(page);
  await serveSeed(page, seedScript(PLACES));
  if (feed !== undefined) {
    await page.route('**/poiNew4.php*', (route) => route.fulfill({ body: feed }));
  }
  await openApp(page, { waitForStart: false });
  await openBrowsing(page);
}

test('finds a place by a folded name, opens it, and both backs return to the search', async ({
  page,
}) => {
  await start(page);
  await expect(search(page)).toHaveAttribute('aria-label', 'Buscar entre todos los lugares');
  await search(page).fill('ca nandreu');
  await expect(results(page)).toHaveText(["CA N'ANDREU (Portalmar)"]);
  await expect(page.locator('#llistaCategories')).toBeHidden();
  // A distance from the test's position at the island's centre.
  await expect(page.locator('#llistaCercaGlobal .list-second')).toHaveText(/^a \d+ m\.$/);

  await page.locator('#llistaCercaGlobal .list-item').first().click();
  await expect(page.locator('#detall')).toBeVisible();
  await expect(page.locator('#TitolEncert')).toHaveText("CA N'ANDREU");
  await page.locator('#btnHeaderBack').click();
  await expect(page.locator('#home')).toBeVisible();
  // The detail must leave the search as it was: the typed text, its result and the hidden
  // categories all have to survive the way back.
  await expect(search(page)).toHaveValue('ca nandreu');
  await expect(results(page)).toHaveText(["CA N'ANDREU (Portalmar)"]);
  await expect(page.locator('#llistaCategories')).toBeHidden();

  await page.locator('#llistaCercaGlobal .list-item').first().click();
  await expect(page.locator('#detall')).toBeVisible();
  // Here the browser's own history is used, so opening a detail has to add an entry that the app
  // can go back from.
  await page.goBack();
  await expect(page.locator('#home')).toBeVisible();
  await expect(search(page)).toHaveValue('ca nandreu');
  await expect(results(page)).toHaveText(["CA N'ANDREU (Portalmar)"]);

  // Clearing the box brings the categories back.
  await search(page).fill('');
  await expect(page.locator('#llistaCercaGlobal')).toBeHidden();
  await expect(page.locator('#llistaCategories')).toBeVisible();
});

test('matches accents, apostrophes, descriptions and several words; never a deleted place', async ({
  page,
}) => {
  await start(page);
  // The words are matched without accents or apostrophes, and each typed word must be found:
  // "pizza portalmar" joins a description with a town. "pizza" does not find Pizzeria Vilaclara,
  // whose name goes on with an e after "pizz", while the shorter "pizz" below finds both places.
  const cases: [string, string[]][] = [
    ['lostra', ["L'OSTRA (Vilaclara)"]],
    ['farmacia', ['FARMÀCIA VIDAL (Vilaclara)']],
    // the deleted café is never found; the pharmacy is found by its subcategory ("cafeterías"),
    // after the name that starts with the word
    ['cafe', ['CAFÈ MOLL (Portalmar)', 'FARMÀCIA VIDAL (Vilaclara)']],
    ['pizza', ["CA N'ANDREU (Portalmar)"]],
    ['pizza portalmar', ["CA N'ANDREU (Portalmar)"]],
  ];
  for (const [typed, expected] of cases) {
    await search(page).fill(typed);
    await expect(results(page), typed).toHaveText(expected);
  }
  // A name starting with the word ranks before a description holding it.
  await search(page).fill('pizz');
  await expect(results(page)).toHaveText([
    'PIZZERIA VILACLARA (Vilaclara)',
    "CA N'ANDREU (Portalmar)",
  ]);

  // With text in the box the categories stay hidden even when nothing is found; the message takes
  // the place of both lists.
  await search(page).fill('xyzzy');
  await expect(page.locator('#infoCercaGlobal')).toHaveText('No se ha encontrado nada');
  await expect(page.locator('#llistaCercaGlobal')).toBeHidden();
  await expect(page.locator('#llistaCategories')).toBeHidden();
});

test('a place that is not a client opens its dialog from the search', async ({ page }) => {
  await start(page);
  await search(page).fill("l'ostra");
  await page.locator('#llistaCercaGlobal .list-item').first().click();
  await expect(page.locator('#dialogNoClient')).toBeVisible();
  await expect(page.locator('#titolNoClient h3')).toHaveText("L'OSTRA");
  await page.locator('#dialogNoClient [data-close]').click();
  await expect(page.locator('#home')).toBeVisible();
  await expect(search(page)).toHaveValue("l'ostra");
});

test('places added by the update are found, places it deletes are not', async ({ page }) => {
  // Id 5 is the seeded Cafè Moll, so this record updates that place. The pattern is tied to the
  // end of the record and turns just the last field from 0 to 1; an earlier field that holds 0 is
  // left alone.
  const deleted = poiRecord(5, 14, 'Cafè Moll', '5.4', '38.6').replace(/@col@0$/, '@col@1');
  await start(page, [poiRecord(900, 15, "Cova d'en Xoroi", '5.4', '38.6'), deleted].join(REC));
  await search(page).fill('xoroi');
  await expect(results(page)).toHaveText(["COVA D'EN XOROI (Portalmar)"]);
  // No result also shows that the street is not searched, since Ca n'Andreu is still there at
  // "Carrer del Moll, 3".
  await search(page).fill('moll');
  await expect(page.locator('#infoCercaGlobal')).toHaveText('No se ha encontrado nada');
});

/**
 * The link takes latitude from y and longitude from x, the reverse of the order in the seed; 17 is
 * the zoom level.
 */
const ANDREU_WEB = 'https://www.openstreetmap.org/?mlat=38.5412&mlon=5.4209#map=17/38.5412/5.4209';
/**
 * The name in brackets is percent-encoded. The apostrophe becomes %27, which encodeURIComponent
 * alone would leave as it is.
 */
const ANDREU_GEO = 'geo:38.5412,5.4209?q=38.5412,5.4209(CA%20N%27ANDREU)';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0 Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

// The shared text carries the web link everywhere; open in maps uses geo: only where it opens.
for (const [device, userAgent, opened] of [
  ['an Android phone', undefined, ANDREU_GEO],
  ['an iPhone', IPHONE, ANDREU_WEB],
  ['a desktop', DESKTOP, ANDREU_WEB],
] as const) {
  test.describe(`on ${device}`, () => {
    // test.use applies to a whole describe block, hence one block per device. Undefined keeps the
    // configured user agent.
    if (userAgent) test.use({ userAgent });
    test('share falls back to the clipboard with the web link; open in maps hands the system its link', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript(() => {
        // A device without a share sheet; the system browser records what it is given.
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
        // This list lives in the page and is not the loop's `opened`, which holds the expected
        // link. The replaced window.open notes each address and returns null, so no tab is opened.
        const opened: string[] = [];
        (window as unknown as { __opened: string[] }).__opened = opened;
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      await start(page);
      await search(page).fill('andreu');
      await page.locator('#llistaCercaGlobal .list-item').first().click();
      await expect(page.locator('#detall')).toBeVisible();
      const actions = page.locator('#accionsDetall .placeActions');
      for (const b of await actions.locator('button').all()) {
        const box = await b.boundingBox();
        expect(box!.height).toBeGreaterThanOrEqual(44);
        expect(box!.width).toBeGreaterThanOrEqual(44);
      }
      await actions.getByRole('button', { name: 'Compartir' }).click();
      await expect(actions.getByRole('status')).toHaveText('Copiado al portapapeles');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        `CA N'ANDREU\nCarrer del Moll, 3. Portalmar\n${ANDREU_WEB}`,
      );
      await actions.getByRole('button', { name: 'Abrir en mapas' }).click();
      expect(
        await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
      ).toEqual([opened]);

      // A place without a position gets neither action.
      await page.locator('#btnHeaderBack').click();
      await search(page).fill('farmacia');
      await page.locator('#llistaCercaGlobal .list-item').first().click();
      // The title is awaited first: a count of zero would also hold before the new detail is
      // drawn.
      await expect(page.locator('#TitolEncert')).toHaveText('FARMÀCIA VIDAL');
      await expect(page.locator('#detall .placeActions')).toHaveCount(0);
    });
  });
}

test('share hands the name, address and link to the share sheet when there is one', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    Object.defineProperty(Navigator.prototype, 'share', {
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true });
  });
  await start(page);
  await search(page).fill('cafe moll');
  await page.locator('#llistaCercaGlobal .list-item').first().click();
  await expect(page.locator('#TitolEncert')).toHaveText('CAFÈ MOLL');
  await page.locator('#accionsDetall').getByRole('button', { name: 'Compartir' }).click();
  // One call is expected, with the link inside the text: a separate url field would fail the
  // comparison.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
    .toEqual([
      {
        title: 'CAFÈ MOLL',
        text: 'CAFÈ MOLL\nMoll, 1. Portalmar\nhttps://www.openstreetmap.org/?mlat=38.6&mlon=5.4#map=17/38.6/5.4',
      },
    ]);
  // The clipboard message must not appear when the sheet has taken the data.
  await expect(page.locator('#accionsDetall [role="status"]')).toHaveText('');
});

test.describe('over the shipped content', () => {
  test.skip(!isDemoContent(), DEMO_ONLY);

  const LANGUAGES: [string, { pharmacies: string; nothing: string }][] = [
    ['en-US', { pharmacies: 'Pharmacies', nothing: 'Nothing found' }],
    ['es-ES', { pharmacies: 'Farmacias', nothing: 'No se ha encontrado nada' }],
    ['ca-ES', { pharmacies: 'Farmàcies', nothing: "No s'ha trobat res" }],
  ];

  for (const [locale, texts] of LANGUAGES) {
    test(`${locale}: kinds in any language, typing errors, and a way on when nothing matches`, async ({
      page,
    }) => {
      // The function runs in the page and cannot see the loop's variables, so the locale is passed
      // as an argument.
      await page.addInitScript((tag) => {
        Object.defineProperty(Navigator.prototype, 'language', { get: () => tag });
      }, locale);
      await openApp(page);
      await openBrowsing(page);
      const rows = page.locator('#llistaCercaGlobal .list-item');
      const suggestions = page.locator('#sugCercaGlobal button');

      // a kind in English, whatever the language: the row names it in the user's
      await search(page).fill('pharmacy');
      await expect(rows.first().locator('.list-heading')).toHaveText(/^FARMÀCIA /);
      await expect(rows.first().locator('.list-note')).toHaveText(texts.pharmacies);

      // One letter is missing from "restaurant", and the place is still found directly, with no
      // suggestion needed.
      await search(page).fill('restaurnt');
      await expect(rows.first().locator('.list-heading')).toHaveText(/^RESTAURANT /);
      await expect(page.locator('#sugCercaGlobal')).toBeHidden();

      await search(page).fill('xyzzy');
      await expect(page.locator('#infoCercaGlobal')).toHaveText(texts.nothing);
      await expect(suggestions).toHaveCount(0);

      // Two letters are missing from "farmacia", which is too far for a direct result but near
      // enough for a suggestion. It reads in the user's language, "Pharmacies" for en-US, and
      // tapping it puts that word in the box and searches again.
      await search(page).fill('frmcia');
      await expect(page.locator('#infoCercaGlobal')).toHaveText(texts.nothing);
      await expect(suggestions.first()).toHaveText(texts.pharmacies);
      expect(await suggestions.count()).toBeLessThanOrEqual(3);
      await suggestions.first().click();
      await expect(search(page)).toHaveValue(texts.pharmacies);
      await expect(rows.first().locator('.list-note')).toHaveText(texts.pharmacies);
      await expect(page.locator('#sugCercaGlobal')).toBeHidden();
    });
  }
});
