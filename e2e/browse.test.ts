/*
 * Drives the browsing screens from the start button through category, subcategory and result list
 * to a place's detail or its information dialog, using a small generated seed in place of the
 * packaged one. start() sets up the routes, loads the app and taps through to the home screen;
 * openRestaurants() goes on to the list where the places under test sit. The routes have to stand
 * before the app loads, because the seed is read during start-up. The long-list test brings its
 * own 600 places, so it repeats these steps itself instead of calling start().
 */
import { expect, test, type Page } from '@playwright/test';
import { openBrowsing, seedScript, serveSeed, type SeedPlace } from './browseSeed.ts';
import { blockExternal, openApp } from './support.ts';
import { DEMO_ONLY, isDemoContent } from '../scripts/content/deployment.ts';

/**
 * categoria holds a subcategory id: 15 is Restaurantes, 14 the bars, 24 the hotels, 3 the beaches.
 * In the texts "##" is an apostrophe and "#" a line break. "Àncora" checks the collation: by
 * character code À comes after Z, so a plain sort would put it behind "Zeta".
 */
const PLACES: SeedPlace[] = [
  {
    id: 1,
    nom: 'Àncora',
    categoria: 15,
    municipi: 1,
    client: 1,
    direccio: 'Carrer d##en Pou, 3',
    tel: '971 000 001',
    web: 'www.ancora.example',
    descripcio: ['Cuina d##en Pep#Obert', 'Cocina d##en Pep#Abierto', 'Pep##s kitchen#Open'],
    sugerencia: ['Peix del dia', 'Pescado del día fresco', 'Fish'],
    foto: 'a.jpg@foto@@foto@b.jpg@foto@',
  },
  {
    id: 2,
    nom: 'Zeta',
    categoria: 15,
    municipi: 2,
    client: 1,
    foto: 'Caf&eacute; 1',
    descripcio: null,
    sugerencia: ['#', '#', '#'],
  },
  { id: 3, nom: 'Abadia', categoria: 15, municipi: 2, client: 0, x: null, y: null, tel: '971 3' },
  { id: 4, nom: 'Esborrat', categoria: 15, municipi: 1, client: 1, esborrat: 1 },
  { id: 5, nom: 'Bar Moll', categoria: 14, municipi: 1, client: 1 },
  { id: 6, nom: 'Hotel Sol', categoria: 24, municipi: 2, client: 1 },
  { id: 7, nom: 'Cala Morta', categoria: 3, municipi: 1, client: 0, esborrat: 1 },
];

const OFFERS =
  'Menú <i>migdia</i>@col@Dos plats@col@menu 1.jpg@col@18@col@14@nouregistre@Cafè@col@@col@@col@@col@1,50@nouregistre@';

/**
 * The returned array is filled by the route handler as requests come in, so a test reads it after
 * the step that should, or should not, have caused one.
 */
async function start(page: Page, opts: { offline?: boolean } = {}): Promise<string[]> {
  const offerRequests: string[] = [];
  await blockExternal(page);
  await serveSeed(page, seedScript(PLACES));
  // Registered after blockExternal() because Playwright tries the latest matching route first; the
  // feed's address lies outside the app.
  await page.route('**/poiOferta.php*', (route) => {
    offerRequests.push(route.request().url());
    return route.fulfill({ body: OFFERS, contentType: 'text/plain; charset=utf-8' });
  });
  // No wait for start-up here, since openBrowsing() does that waiting itself before it taps the
  // button.
  await openApp(page, { ...opts, waitForStart: false });
  await openBrowsing(page);
  return offerRequests;
}

/**
 * Needs the home screen in Spanish, as the rows are found by their Spanish names. Each tap is
 * followed by a wait for the next screen, so callers can read the list straight away.
 */
async function openRestaurants(page: Page): Promise<void> {
  await page.locator('#llistaCategories .list-item', { hasText: 'Dónde comer bien' }).click();
  await expect(page.locator('#subCat')).toBeVisible();
  await page.locator('#llistaSubCat .list-item', { hasText: 'Restaurantes' }).click();
  await expect(page.locator('#encerts')).toBeVisible();
}

/**
 * allTextContents() does not wait and also returns rows hidden by the filter. Callers therefore
 * wait for the screen first, and may compare the whole list while a filter is set.
 */
const headings = (page: Page, list: string) =>
  page.locator(`#${list} .list-heading`).allTextContents();

test('browses from the start screen to a client and back', async ({ page }) => {
  test.skip(!isDemoContent(), DEMO_ONLY);
  // A device whose position never arrives: no fix and no error, so no distance is known.
  await page.addInitScript(() => {
    // The getter is replaced on the prototype, where the browser defines it, and by an init
    // script, so that it is in place before the app's own code runs. A refused position would call
    // the error callback; here neither callback is called.
    Object.defineProperty(Navigator.prototype, 'geolocation', {
      get: () => ({ getCurrentPosition: () => {}, watchPosition: () => 0, clearWatch: () => {} }),
    });
  });
  const offers = await start(page);
  // Category 7 has no subcategory, category 3 only a deleted place: it is still listed.
  expect(await headings(page, 'llistaCategories')).toEqual([
    'Dónde comer bien',
    'Dónde dormir a gusto',
    'Qué hacer y ver',
  ]);
  await expect(page.locator('#llistaCategories .list-thumb').first()).toHaveAttribute(
    'src',
    'img/fons/icon1.jpg',
  );
  await expect(page.locator('#labelSlide1')).toHaveText('Puntos de interés:');
  await page.screenshot({ path: 'test-results/browse-home.png' });

  await page.locator('#llistaCategories .list-item', { hasText: 'Dónde comer bien' }).click();
  await expect(page.locator('#subCat')).toBeVisible();
  await expect(page.locator('#contentSubCat')).toHaveText('\u00a0Dónde comer bien');
  // In the seed the bars have ordre 2 and the restaurants ordre 1, yet the bars are expected
  // first: this list does not follow ordre.
  expect(await headings(page, 'llistaSubCat')).toEqual(['Bares y cafeterías', 'Restaurantes']);
  await page.screenshot({ path: 'test-results/browse-subcat.png' });

  await page.locator('#llistaSubCat .list-item', { hasText: 'Restaurantes' }).click();
  await expect(page.locator('#encerts')).toBeVisible();
  await expect(page.locator('#contentEncerts')).toHaveText('\u00a0Restaurantes');
  // Name order with the language's collation; the deleted place is left out; no position known.
  expect(await headings(page, 'llistaEncerts')).toEqual([
    'ABADIA (Vilaclara)',
    'ÀNCORA (Portalmar)',
    'ZETA (Vilaclara)',
  ]);
  await expect(page.locator('#llistaEncerts .list-second')).toHaveCount(0);
  // All three rows carry the mark, not just Abadia with its null coordinates: without a device
  // position even a place with coordinates has no distance.
  await expect(page.locator('#llistaEncerts .list-item.noDistance')).toHaveCount(3);
  await expect(page.locator('#lblNoDistancia')).toHaveText(
    'Aún no se conoce tu posición: por ahora no hay distancias.',
  );
  // The third tab sorts by municipality and then by name: Àncora in Portalmar moves to the front,
  // while Abadia and Zeta, both in Vilaclara, keep their name order.
  await page.locator('#tabSort3').click();
  await expect(page.locator('#tabSort3')).toHaveClass(/ui-btn-active/);
  expect(await headings(page, 'llistaEncerts')).toEqual([
    'ÀNCORA (Portalmar)',
    'ABADIA (Vilaclara)',
    'ZETA (Vilaclara)',
  ]);
  // Typed without accent or capitals, the text still has to find "ÀNCORA". Rows that don't match
  // stay in the list with the hidden attribute, hence the selector.
  await page.locator('#encerts .list-filter').fill('ancora');
  await expect(page.locator('#llistaEncerts li:not([hidden])')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/browse-results.png' });

  await page.locator('#llistaEncerts .list-item', { hasText: 'ÀNCORA' }).click();
  await expect(page.locator('#detall')).toBeVisible();
  await expect(page.locator('#TitolEncert')).toHaveText('ÀNCORA');
  await expect(page.locator('#TitolEncert2')).toHaveText('ÀNCORA');
  const contact = page.locator('#contentDetall1');
  await expect(contact.locator('.detailHeading')).toHaveText('Contacto');
  // The address is the stored text with "##" turned into an apostrophe, followed by a full stop
  // and the municipality's name.
  await expect(contact.locator('td.contactValue')).toHaveText([
    "\u00a0Carrer d'en Pou, 3. Portalmar",
    '971 000 001',
    '\u00a0www.ancora.example',
  ]);
  await expect(contact.locator('a.telLink')).toHaveAttribute('href', 'tel:971 000 001');
  // Compared as innerHTML because a text comparison would not show the line breaks. The Spanish
  // text is the second of the three, and its last line ends with a break too.
  await expect(page.locator('#contentDetall2 .detailText')).toHaveJSProperty(
    'innerHTML',
    "Cocina d'en Pep<br>Abierto<br>",
  );
  await expect(page.locator('#contentDetall3 .detailHeading')).toHaveText('Sugerencia');
  await expect(page.locator('#FotoEncert .gallerySlide img')).toHaveCount(2);
  await expect(page.locator('#FotoEncert .gallerySlide img').first()).toHaveAttribute(
    'src',
    'https://content.ravelund.example/talvessa/users/admin/biz/a.jpg',
  );
  await expect(page.locator('#detallMapa')).toBeVisible();
  await expect(page.locator('#panelCarta')).toBeHidden();
  await expect(page.locator('#contentDetall4 .detailHeading')).toHaveText(['Oferta', 'Oferta']);
  // The wait for two offer headings just before ensures that the request has been made. The number
  // after "_" is not fixed, so only its digits are checked.
  expect(offers[0]).toMatch(
    /^https:\/\/content\.ravelund\.example\/talvessa\/poiOferta\.php\?idPoi=1&_=\d+$/,
  );
  await page.screenshot({ path: 'test-results/browse-detail.png' });
  // The shortcuts scroll the one detail screen: the map block ends 130 px below the top.
  await page.locator('#tabMapa').click();
  await expect(page.locator('#tabMapa')).toHaveClass(/ui-btn-active/);
  // Polled, because the scroll position may still be changing just after the tap.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const content = document.querySelector('#detall > .content')!;
        const map = document.getElementById('detallMapa')!;
        return Math.round(map.getBoundingClientRect().top - content.getBoundingClientRect().top);
      }),
    )
    .toBe(130);
  await page.screenshot({ path: 'test-results/browse-detail-map.png' });
  await page.locator('#tabContacte').click();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('#detall > .content')!.scrollTop))
    .toBe(0);

  // Scrolled down and left: the next place opens at its top, and so does the same one again.
  await page.locator('#detall > .content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Makes sure the screen really was scrolled; otherwise finding it at 0 after the next opening
  // would prove nothing.
  expect(await page.locator('#detall > .content').evaluate((el) => el.scrollTop)).toBeGreaterThan(
    100,
  );
  await page.locator('#btnHeaderBack').click();
  // "ZETA" does not match "ancora", so its row would stay hidden unless the filter is emptied
  // first.
  await page.locator('#encerts .list-filter').fill('');
  for (const name of ['ZETA', 'ÀNCORA']) {
    await page.locator('#llistaEncerts .list-item', { hasText: name }).click();
    await expect(page.locator('#TitolEncert')).toHaveText(name);
    // Read once, without polling: the detail has to be at its top by the time the new title shows.
    expect(await page.locator('#detall > .content').evaluate((el) => el.scrollTop)).toBe(0);
    await expect(page.locator('#tabContacte')).toHaveClass(/ui-btn-active/);
    // Leaves the detail scrolled to the map again, so that the next opening starts from a position
    // that has to be reset.
    await page.locator('#tabMapa').click();
    await page.locator('#btnHeaderBack').click();
  }
  // Sets the filter once more, as the following steps check that the list comes back with this
  // text and the municipality sort.
  await page.locator('#encerts .list-filter').fill('ancora');
  await page.locator('#llistaEncerts .list-item', { hasText: 'ÀNCORA' }).click();

  // The header's back button returns to the list as it was left.
  await page.locator('#btnHeaderBack').click();
  await expect(page.locator('#encerts')).toBeVisible();
  await expect(page.locator('#encerts .list-filter')).toHaveValue('ancora');
  await expect(page.locator('#tabSort3')).toHaveClass(/ui-btn-active/);

  // The back key on the detail leads home.
  await page.locator('#llistaEncerts .list-item', { hasText: 'ÀNCORA' }).click();
  await expect(page.locator('#detall')).toBeVisible();
  await page.goBack();
  await expect(page.locator('#home')).toBeVisible();
});

test('a place that is not a client opens the information dialog', async ({ page }) => {
  await start(page);
  await openRestaurants(page);
  await page.locator('#llistaEncerts .list-item', { hasText: 'ABADIA' }).click();
  const dialog = page.locator('#dialogNoClient');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.bar h1')).toHaveText('Información');
  await expect(page.locator('#titolNoClient h3')).toHaveText('ABADIA');
  await expect(page.locator('#contentNoClient .detailHeading')).toHaveText('Contacto');
  // Abadia has only a phone number. Without a street no address line appears, not even for its
  // municipality.
  await expect(page.locator('#contentNoClient td.contactValue')).toHaveText(['971 3']);
  // Waits until no animation is running, so the screenshot shows the dialog in its final place.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await page.screenshot({ path: 'test-results/browse-noclient.png' });
  // The back key does not leave a dialog; its close control does.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.locator('[data-close]').click();
  await expect(dialog).toBeHidden();
  await expect(page.locator('#encerts')).toBeVisible();
});

test('a client without contact data, with a single photo and a short suggestion', async ({
  page,
}) => {
  await start(page);
  await openRestaurants(page);
  await page.locator('#llistaEncerts .list-item', { hasText: 'ZETA' }).click();
  await expect(page.locator('#detall')).toBeVisible();
  // Address, phone and web were left out of the seed row and are stored as empty text, so the
  // contact block has no heading either.
  await expect(page.locator('#contentDetall1')).toBeEmpty();
  await expect(page.locator('#contentDetall2 .detailHeading')).toHaveText('Descripción');
  // A null description still gets its heading, with nothing below it. The suggestion checked next
  // is a lone "#", which counts as no suggestion and drops its whole block.
  await expect(page.locator('#contentDetall2 .detailText')).toBeEmpty();
  await expect(page.locator('#contentDetall3')).toBeEmpty();
  await expect(page.locator('#FotoEncert img')).toHaveAttribute(
    'src',
    'https://franchise.ravelund.example/talvessa/fotos/Caf%C3%A9%201.jpg',
  );
});

test('offline, the detail shows no photos, no map block and asks for no offers', async ({
  page,
}) => {
  const offers = await start(page, { offline: true });
  await openRestaurants(page);
  await page.locator('#llistaEncerts .list-item', { hasText: 'ÀNCORA' }).click();
  await expect(page.locator('#detall')).toBeVisible();
  await expect(page.locator('#TitolEncert')).toHaveText('ÀNCORA');
  await expect(page.locator('#contentDetall2 .detailText')).toContainText("Cocina d'en Pep");
  await expect(page.locator('#FotoEncert')).toBeEmpty();
  // Checked as computed visibility, since an element hidden in this way can still take up its
  // space in the page.
  await expect(page.locator('#detallMapa')).toHaveCSS('visibility', 'hidden');
  await expect(page.locator('#btnYOURS')).toBeHidden();
  await expect(page.locator('#mapaCapa2')).toBeHidden();
  await expect(page.locator('#contentDetall4')).toBeEmpty();
  // The route that records requests is set up offline as well, and this check comes last, after
  // the detail has been drawn.
  expect(offers).toEqual([]);
  await page.screenshot({ path: 'test-results/browse-detail-offline.png' });
});

test('offers are drawn from the feed', async ({ page }) => {
  await start(page);
  await openRestaurants(page);
  await page.locator('#llistaEncerts .list-item', { hasText: 'ÀNCORA' }).click();
  const area = page.locator('#contentDetall4');
  await expect(area.locator('.offerBody')).toHaveCount(2);
  const first = area.locator('.offerBody').first();
  await expect(first.locator('img')).toHaveAttribute(
    'src',
    'https://portal.ravelund.example/users/ofertas/menu%201.jpg',
  );
  // The title's own markup is kept: the i element lies inside the first b, whose text reads "Menú
  // migdia" without tags.
  await expect(first.locator('b')).toHaveText([
    'Menú migdia',
    'Precio anterior:18€',
    'Precio oferta:14€',
  ]);
  await expect(first.locator('i')).toHaveText('migdia');
  const second = area.locator('.offerBody').nth(1);
  // The empty old price gives no line at all, and the new price keeps its comma as plain text.
  await expect(second.locator('b')).toHaveText(['Cafè', 'Precio oferta:1,50€']);
  await expect(second.locator('img')).toHaveCount(0);
});

test('the web link opens outside the app', async ({ page, context }) => {
  // Set on the context because the link opens a new page, which routes of the first page do not
  // cover. The pattern lets the app's own address through and aborts other web requests, so
  // nothing outside is loaded.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await start(page);
  await openRestaurants(page);
  await page.locator('#llistaEncerts .list-item', { hasText: 'ÀNCORA' }).click();
  // Both waits start before the tap; an event fired earlier than its wait would be missed and the
  // test would time out.
  const popup = context.waitForEvent('page');
  const asked = context.waitForEvent('request', (r) => r.url().startsWith('http://www.ancora.'));
  await page.locator('#contentDetall1 a.webLink').click();
  expect(await popup).not.toBe(page);
  expect((await asked).url()).toBe('http://www.ancora.example/');
  await expect(page.locator('#detall')).toBeVisible();
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1/);
});

/** Scrolls the result screen down until the list holds `count` rows. */
async function scrollThrough(page: Page, count: number): Promise<void> {
  const rows = page.locator('#llistaEncerts > li');
  // Rows added at the end move the end further down, so every round scrolls again before counting.
  // The count must match exactly: too many rows fail as well as too few.
  await expect
    .poll(async () => {
      await page.locator('#encerts > .content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return rows.count();
    })
    .toBe(count);
}

test('a long result list: its first rows at once, the rest as it is scrolled; re-sorted, filtered, tapped anywhere', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'geolocation', {
      get: () => ({ getCurrentPosition: () => {}, watchPosition: () => 0, clearWatch: () => {} }),
    });
  });
  const count = 600;
  // The numbers are padded to three digits so that text order equals number order. Municipalities
  // alternate, even numbers in Portalmar and odd ones in Vilaclara, which makes the two sort
  // orders clearly different.
  const places: SeedPlace[] = Array.from({ length: count }, (_p, i) => ({
    id: 1000 + i,
    nom: `Lloc ${String(i).padStart(3, '0')}`,
    categoria: 15,
    municipi: i % 2 === 0 ? 1 : 2,
    client: 1,
  }));
  const heading = (i: number): string =>
    `LLOC ${String(i).padStart(3, '0')} (${i % 2 === 0 ? 'Portalmar' : 'Vilaclara'})`;
  const byName = Array.from({ length: count }, (_h, i) => heading(i));
  // All even numbers, then all odd ones: 000, 002 … 598, 001 … 599. Number 599 is last in both
  // orders.
  const byMunicipality = [
    ...byName.filter((_h, i) => i % 2 === 0),
    ...byName.filter((_h, i) => i % 2 === 1),
  ];
  const rows = page.locator('#llistaEncerts > li');
  await blockExternal(page);
  await serveSeed(page, seedScript(places));
  await openApp(page, { waitForStart: false });
  await openBrowsing(page);
  await openRestaurants(page);

  // A first part at once; the later ones as the list is scrolled towards its end.
  await expect(rows).toHaveCount(100);
  await scrollThrough(page, count);
  expect(await headings(page, 'llistaEncerts')).toEqual(byName);
  // Redrawn in place while shown.
  await page.locator('#tabSort3').click();
  // All 600 rows had been drawn before the tap. Sorting starts over with the first 100, here the
  // even numbers 000 to 198.
  await expect(rows).toHaveCount(100);
  expect(await headings(page, 'llistaEncerts')).toEqual(byMunicipality.slice(0, 100));
  // A filter that leaves the end of the list in sight draws the rest of it.
  await page.locator('#encerts .list-filter').fill('lloc 59');
  // "lloc 59" matches 590 to 599. "Lloc 059" does not match, because a 0 follows its space.
  await expect(page.locator('#llistaEncerts > li:not([hidden])')).toHaveCount(10);
  await expect(rows).toHaveCount(count);
  expect(await headings(page, 'llistaEncerts')).toEqual(byMunicipality);
  await page.locator('#encerts .list-filter').fill('');
  await expect(page.locator('#llistaEncerts > li:not([hidden])')).toHaveCount(count);

  // The last row, far below the screen, shows its text and opens its own place.
  const last = page.locator('#llistaEncerts .list-item').last();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeVisible();
  // Number 599, listed with its municipality; the detail's title then shows the name alone.
  await expect(last.locator('.list-heading')).toHaveText(heading(count - 1));
  await last.click();
  await expect(page.locator('#detall')).toBeVisible();
  await expect(page.locator('#TitolEncert')).toHaveText(`LLOC ${count - 1}`);
  await page.locator('#btnHeaderBack').click();
  await expect(page.locator('#encerts')).toBeVisible();
  // Coming back from the detail must not shorten the list to its first part again.
  await expect(rows).toHaveCount(count);

  // Opened again: name order, every row, each leading to its own place.
  await page.locator('#lblSort0').click();
  await expect(page.locator('#subCat')).toBeVisible();
  await page.locator('#llistaSubCat .list-item', { hasText: 'Restaurantes' }).click();
  // The list was left sorted by municipality; opening the subcategory anew goes back to the first
  // tab.
  await expect(page.locator('#tabSort1')).toHaveClass(/ui-btn-active/);
  await scrollThrough(page, count);
  expect(await headings(page, 'llistaEncerts')).toEqual(byName);
  // Row positions count from 0, so in name order position 450 is "Lloc 450", well beyond the first
  // 100 rows.
  await page.locator('#llistaEncerts .list-item').nth(450).locator('.list-heading').click();
  await expect(page.locator('#TitolEncert')).toHaveText('LLOC 450');
});
