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

/**
 * Headings only, so the distance on a row's second line does not enter the comparison. A place can
 * stand in both lists, so each locator is tied to its own.
 */
const savedRows = (page: Page) => page.locator('#llistaDesats .list-heading');
const recentRows = (page: Page) => page.locator('#llistaRecents .list-heading');

/**
 * Ends on the home screen, where the helpers below begin. The routes are set before the app opens,
 * so its first requests already meet them.
 */
async function start(page: Page, opts: { feed?: string; offline?: boolean } = {}): Promise<void> {
  await blockExternal(page);
  await serveSeed(page, seedScript(PLACES));
  if (opts.feed !== undefined) {
    // Copied to a constant because the check against undefined does not carry over into the
    // callback for a property of opts.
    const feed = opts.feed;
    await page.route('**/poiNew4.php*', (route) => route.fulfill({ body: feed }));
  }
  await openApp(page, { waitForStart: false, offline: opts.offline ?? false });
  await openBrowsing(page);
}

/** Opens a place through the home screen's search; ends on its detail or dialog. */
async function openBySearch(page: Page, typed: string): Promise<void> {
  // The search ignores accents: "farmacia" finds "Farmàcia Vidal". The first hit is taken, so the
  // typed text must put the wanted place on top.
  await page.locator('#cercaGlobal').fill(typed);
  await page.locator('#llistaCercaGlobal .list-item').first().click();
}

/**
 * Must be called on the home screen. The text openBySearch left in the search field is emptied
 * first.
 */
async function openKept(page: Page): Promise<void> {
  await page.locator('#cercaGlobal').fill('');
  await page.locator('#btnDesats').click();
  await expect(page.locator('#pageDesats')).toBeVisible();
}

/** From a detail or dialog back to the home screen. */
async function backHome(page: Page): Promise<void> {
  // isVisible answers at once, without waiting, so a non-client's dialog must already be up when
  // this is called. In the other branch the click itself waits for the button.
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
  // The box is null for an element that is not visible; the two checks above have already waited
  // for the button.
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
  // Awaited before the reload: the toggle stays off when the phone refuses the write, so the
  // pressed state tells that the save went through.
  await expect(save).toHaveAttribute('aria-pressed', 'true');
  await expect(save).toHaveText('Guardado');

  // The routes stay in place through a reload, but the app is back at its start screen and has to
  // be led to the home screen again.
  await page.reload();
  await openBrowsing(page);
  await expect(page.locator('#btnDesats')).toHaveText('Lugares guardados (1)');
  await openKept(page);
  await expect(savedRows(page)).toHaveText(["CA N'ANDREU (Portalmar)"]);
  // Whole metres; the figure itself is left open, as only its form matters here.
  await expect(page.locator('#llistaDesats .list-second')).toHaveText(/^a \d+ m\.$/);
  // Opening the place was enough to list it here; nothing else puts it among the recents.
  await expect(recentRows(page)).toHaveText(["CA N'ANDREU (Portalmar)"]);

  await page.locator('#llistaDesats .list-item').click();
  await expect(page.locator('#detall')).toBeVisible();
  await expect(page.locator('#TitolEncert')).toHaveText("CA N'ANDREU");
  await expect(page.locator('#btnDesar')).toHaveAttribute('aria-pressed', 'true');
  // A detail opened from the list goes back to the list, not to the home screen.
  await page.locator('#btnHeaderBack').click();
  await expect(page.locator('#pageDesats')).toBeVisible();

  await page.locator('#llistaDesats .list-item').click();
  await page.locator('#btnDesar').click();
  await expect(page.locator('#btnDesar')).toHaveAttribute('aria-pressed', 'false');
  // The list must be drawn afresh on return: the place unsaved in the detail may no longer be in
  // it.
  await page.locator('#btnHeaderBack').click();
  await expect(page.locator('#pageDesats')).toBeVisible();
  await expect(page.locator('#llistaDesats .list-item')).toHaveCount(0);
  await expect(page.locator('#lblDesatsBuit')).toBeVisible();

  // Goes through the browser's history, as the phone's back key does, and not through a button of
  // the app.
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
  // The dialog has a toggle of its own, with another id than the detail's.
  await page.locator('#btnDesarNoClient').click();
  await expect(page.locator('#btnDesarNoClient')).toHaveAttribute('aria-pressed', 'true');
  await backHome(page);
  // Opened again: first in the recents, once.
  await openBySearch(page, 'andreu');
  await backHome(page);

  // Saved in another order than they are listed. From the phone's 5.4, 38.6, Cafè Moll is 0.001
  // degrees off on each axis, the pizzeria 0.01 and Ca n'Andreu 0.05.
  await openKept(page);
  // Nearest first (the dialog's place stands where the phone does); the pharmacy has no position.
  await expect(savedRows(page)).toHaveText([
    "L'OSTRA (Vilaclara)",
    'CAFÈ MOLL (Portalmar)',
    'PIZZERIA VILACLARA (Vilaclara)',
    "CA N'ANDREU (Portalmar)",
    'FARMÀCIA VIDAL (Vilaclara)',
  ]);
  // Opened in the order andreu, farmacia, cafe moll, pizzeria, ostra, andreu. Reversed, with the
  // second opening of andreu replacing the first, that gives these five rows.
  await expect(recentRows(page)).toHaveText([
    "CA N'ANDREU (Portalmar)",
    "L'OSTRA (Vilaclara)",
    'PIZZERIA VILACLARA (Vilaclara)',
    'CAFÈ MOLL (Portalmar)',
    'FARMÀCIA VIDAL (Vilaclara)',
  ]);

  // Removed from its row: gone from that list only, and the count follows.
  await page.getByRole('button', { name: 'Quitar de la lista: CAFÈ MOLL' }).first().click();
  // The button of that name stands in both lists, and the first one belongs to the saved places:
  // they go from five to four while the recents keep all five.
  await expect(savedRows(page)).not.toContainText(['CAFÈ MOLL (Portalmar)']);
  await expect(savedRows(page)).toHaveCount(4);
  await expect(recentRows(page)).toHaveCount(5);
  await page.locator('#lblDesats0').click();
  await expect(page.locator('#btnDesats')).toHaveText('Lugares guardados (4)');
});

/** Saves each place found by `typed`, one after the other, from the home screen. */
async function savePlaces(page: Page, ...typed: string[]): Promise<void> {
  // One at a time, since all steps share one page and each needs the home screen that backHome
  // restores.
  for (const t of typed) {
    await openBySearch(page, t);
    // Clients are saved from the detail and others from the dialog. Whichever toggle is showing is
    // taken, so callers need not know which kind of place they name.
    const toggle = page.locator('#btnDesar, #btnDesarNoClient').locator('visible=true');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await backHome(page);
  }
}

test('an update: a withdrawn place is marked and opens nothing, a renamed one shows its name', async ({
  page,
}) => {
  await start(page);
  await savePlaces(page, 'cafe moll', 'pizzeria', 'andreu');
  // The record's last column marks a withdrawal. The pattern is tied to the end, so a 0 in an
  // earlier column stays as it is.
  const withdrawn = poiRecord(5, 14, 'Cafè Moll', '5.401', '38.601').replace(/@col@0$/, '@col@1');
  // Same id as the seeded pizzeria, so the saved entry, which was made under the old name, must
  // follow to the new one.
  const renamed = poiRecord(6, 15, 'Pizzeria Nova', '5.41', '38.61');
  await page.route('**/poiNew4.php*', (route) =>
    route.fulfill({ body: [withdrawn, renamed].join(REC) }),
  );
  // The feed is asked for again at the start, and the route added last answers first, so this load
  // brings both changes.
  await page.reload();
  await openBrowsing(page);
  await openKept(page);
  // Cafè Moll was the nearest of the three, yet once withdrawn it goes last and its heading loses
  // the town.
  await expect(savedRows(page)).toHaveText([
    /^PIZZERIA NOVA \(/,
    "CA N'ANDREU (Portalmar)",
    'CAFÈ MOLL',
  ]);
  const gone = page.locator('#llistaDesats .list-item').nth(2);
  await expect(gone.locator('.list-second')).toHaveText('Ya no está en la guía');
  // Playwright counts aria-disabled as disabled and would wait for the row to become enabled,
  // which is why the tap below is forced.
  await expect(gone).toHaveAttribute('aria-disabled', 'true');
  // a tap, though the row says it leads nowhere
  await gone.click({ force: true });
  // nothing opens: a detail would have been drawn by now
  await page.waitForTimeout(500);
  // A check that something is hidden passes at once, so it proves something only after the pause
  // above.
  await expect(page.locator('#pageDesats')).toBeVisible();
  await expect(page.locator('#detall')).toBeHidden();
  // Cafè Moll was opened first of the three and so stands last. Had the tap counted as an opening,
  // it would have moved to the top.
  await expect(recentRows(page).last()).toHaveText('CAFÈ MOLL');

  // A withdrawn place can still be removed from its row, which is the only way left as its detail
  // no longer opens.
  await page.getByRole('button', { name: 'Quitar de la lista: CAFÈ MOLL' }).first().click();
  await expect(savedRows(page)).toHaveText([/^PIZZERIA NOVA \(/, "CA N'ANDREU (Portalmar)"]);
  await page.locator('#llistaDesats .list-item').first().click();
  await expect(page.locator('#TitolEncert')).toHaveText('PIZZERIA NOVA');
});

test('saved places survive a content store rebuilt after damage', async ({ page }) => {
  // Place 900 is not in the seed: it reaches the content store through the update feed alone.
  await start(page, { feed: poiRecord(900, 15, "Cova d'en Xoroi", '5.4', '38.6') });
  await savePlaces(page, 'xoroi', 'andreu');
  // Otherwise the next start would fetch the cove again and it would not show as missing.
  await page.unroute('**/poiNew4.php*');
  // the content store's bytes overwritten: the next start discards them and seeds again
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, which takes the existing database as it is and starts no
        // upgrade.
        const open = indexedDB.open('ravelund-sql');
        open.onerror = () => reject(new Error('open failed'));
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(new Uint8Array(8192).fill(7), 'ravelund.db');
          // Waits for the whole transaction, not just the put, so that the damaged bytes are
          // committed before the reload reads them.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
  );
  await page.reload();
  await openBrowsing(page);
  // Performance entries belong to the current page load, so a count of 1 means that this start
  // seeded the store again.
  expect(await page.evaluate(() => performance.getEntriesByName('ravelund:seeded').length)).toBe(1);
  // The count includes the cove, although the rebuilt content does not know it.
  await expect(page.locator('#btnDesats')).toHaveText('Lugares guardados (2)');
  await openKept(page);
  // the packaged content has no such cove: it is kept, marked, until the update brings it back
  await expect(savedRows(page)).toHaveText(["CA N'ANDREU (Portalmar)", "COVA D'EN XOROI"]);
  await expect(page.locator('#llistaDesats .withdrawn .list-second')).toHaveText(
    'Ya no está en la guía',
  );
  await page.locator('#llistaDesats .list-item').first().click();
  await expect(page.locator('#TitolEncert')).toHaveText("CA N'ANDREU");
});

test('offline: saving, listing, opening and removing kept places send no request', async ({
  page,
}) => {
  await start(page, { offline: true });
  // A client's detail draws its (hidden) map, which asks for tiles: saved before the count.
  await savePlaces(page, 'andreu');
  // The app's own files (the detail's code, its icons) are the installed app's, not asked of
  // any server; anything else is counted.
  const asked: string[] = [];
  // Read once the app is open, as the page has no such address before.
  const own = new URL(page.url()).origin;
  page.on('request', (r) => {
    // A script or image from the app's own origin is let through, but a fetch or xhr to that same
    // origin is counted, as is anything sent elsewhere.
    const fileOfApp = r.url().startsWith(own) && !['fetch', 'xhr'].includes(r.resourceType());
    if (!fileOfApp) asked.push(r.url());
  });
  await savePlaces(page, 'ostra');
  await openKept(page);
  // Andreu was saved first, but L'Ostra is nearer, so the order by distance holds offline as well.
  await expect(savedRows(page)).toHaveText(["L'OSTRA (Vilaclara)", "CA N'ANDREU (Portalmar)"]);
  await page.locator('#llistaDesats .list-item').first().click();
  await expect(page.locator('#titolNoClient h3')).toHaveText("L'OSTRA");
  await page.locator('#dialogNoClient [data-close]').click();
  await page.getByRole('button', { name: "Quitar de la lista: CA N'ANDREU" }).first().click();
  await expect(savedRows(page)).toHaveText(["L'OSTRA (Vilaclara)"]);
  // Checked at the end, so it covers the save, both lists, the dialog and the removal together.
  expect(asked).toEqual([]);
});

test('two tabs: a save in each is kept, and both show the same lists after a reload', async ({
  context,
}) => {
  // two starts one after the other
  test.setTimeout(60_000);
  // Two pages of one context share the browser's storage, as two tabs on a phone do. Separate
  // contexts would each have a store of their own.
  const first = await context.newPage();
  const second = await context.newPage();
  for (const page of [first, second]) await start(page);
  // The second tab's detail is drawn, its lists read, before the first tab saves.
  await openBySearch(second, 'pizzeria');
  // Shows that the second tab has settled on its state before the first tab writes; without this
  // the order of the two would be left to chance.
  await expect(second.locator('#btnDesar')).toHaveAttribute('aria-pressed', 'false');
  await savePlaces(first, 'andreu');
  // The second tab saves with a view of the list that predates the first tab's save. If it wrote
  // that list back whole, Ca n'Andreu would be lost.
  await second.locator('#btnDesar').click();
  await expect(second.locator('#btnDesar')).toHaveAttribute('aria-pressed', 'true');
  for (const page of [first, second]) {
    await page.reload();
    await waitForStart(page);
    await page.locator('#btnSplash0').click();
    await openKept(page);
    // Both places in both tabs, nearest first, whichever tab saved them.
    await expect(savedRows(page)).toHaveText([
      'PIZZERIA VILACLARA (Vilaclara)',
      "CA N'ANDREU (Portalmar)",
    ]);
  }
});

test('labels follow the language, and the lists stay through a switch', async ({ page }) => {
  await start(page);
  await savePlaces(page, 'ostra');
  // The app starts in Spanish, so "cas" comes last: that way each round is a real change of
  // language. In toggle, the first label is for a place not saved, the second for a saved one.
  const cases = [
    {
      option: 'ang',
      entry: 'Saved places (1)',
      title: 'My places',
      headings: ['Saved', 'Recently viewed'],
      toggle: ['Save', 'Saved'],
      remove: "Remove from the list: L'OSTRA",
      empty: 'To save a place, open it and tap “Save”.',
    },
    {
      option: 'cat',
      entry: 'Llocs desats (1)',
      title: 'Els meus llocs',
      headings: ['Desats', 'Vistos fa poc'],
      toggle: ['Desa', 'Desat'],
      remove: "Treu de la llista: L'OSTRA",
      empty: "Per desar un lloc, obre'l i prem «Desa».",
    },
    {
      option: 'cas',
      entry: 'Lugares guardados (1)',
      title: 'Mis lugares',
      headings: ['Guardados', 'Vistos hace poco'],
      toggle: ['Guardar', 'Guardado'],
      remove: "Quitar de la lista: L'OSTRA",
      empty: 'Para guardar un lugar, ábrelo y pulsa «Guardar».',
    },
  ];
  for (const c of cases) {
    // The language is changed in the settings, which are reached from the start screen, so each
    // round leaves the home screen and comes back to it.
    await page.locator('#homeLbl0').click();
    await page.locator('#btnSplash3').click();
    await page.locator(`label[for="radio-Idioma-${c.option}"]`).click();
    await page.locator('#btnAcceptarIdioma').click();
    await page.locator('#btnSplash0').click();
    // The option is passed as the message, so a failure names the language it happened in.
    await expect(page.locator('#btnDesats'), c.option).toHaveText(c.entry);
    await openKept(page);
    await expect(page.locator('#lblTitolDesats')).toHaveText(c.title);
    await expect(page.locator('#pageDesats h2')).toHaveText(c.headings);
    await expect(page.locator('#lblDesats0')).toHaveText(
      c.option === 'ang' ? 'Back' : c.option === 'cat' ? 'Tornar' : 'Volver',
    );
    await page.locator('#llistaDesats .list-item').click();
    // A locator is looked up anew at each use, so this one also serves when the dialog is opened
    // again further down.
    const toggle = page.locator('#btnDesarNoClient');
    await expect(toggle).toHaveText(c.toggle[1]!);
    await toggle.click();
    await expect(toggle).toHaveText(c.toggle[0]!);
    await toggle.click();
    await expect(toggle).toHaveText(c.toggle[1]!);
    await page.locator('#dialogNoClient [data-close]').click();
    // Two buttons, one in each list, since L'Ostra is both saved and recently viewed.
    await expect(page.getByRole('button', { name: c.remove })).toHaveCount(2);
    await page.getByRole('button', { name: c.remove }).first().click();
    // The message for an empty list appears because the first button removed the only saved place.
    // The row among the recents stays and is used to save it again.
    await expect(page.locator('#lblDesatsBuit')).toHaveText(c.empty);
    // put back for the next language
    await page.locator('#llistaRecents .list-item').click();
    await toggle.click();
    await expect(toggle).toHaveText(c.toggle[1]!);
    await page.locator('#dialogNoClient [data-close]').click();
    await page.locator('#lblDesats0').click();
  }
});

test('a phone that will not store the list: the toggle stays off and says why', async ({
  page,
}) => {
  // Must come before start: an init script runs ahead of the page's own scripts, so the app finds
  // the replaced open from its first call.
  await page.addInitScript(() => {
    // The original is kept, bound to its factory, before the prototype is changed. Called without
    // that binding it would fail, and looked up later it would be the replacement calling itself.
    const open = indexedDB.open.bind(indexedDB);
    IDBFactory.prototype.open = (name: string, version?: number) => {
      // the user's store refuses; the content store opens as usual
      if (name === 'ravelund-user') throw new DOMException('No space', 'QuotaExceededError');
      // Leaves the version out when the caller gave none, so the content store is opened just as
      // it was asked for.
      return version === undefined ? open(name) : open(name, version);
    };
  });
  await start(page);
  await openBySearch(page, 'andreu');
  await page.locator('#btnDesar').click();
  await expect(page.getByRole('alert')).toHaveText('No se ha podido guardar en el teléfono');
  // The alert alone is not enough: the toggle must not claim a save that did not happen, and the
  // count on the home screen must agree.
  await expect(page.locator('#btnDesar')).toHaveAttribute('aria-pressed', 'false');
  await page.locator('#btnHeaderBack').click();
  await expect(page.locator('#btnDesats')).toHaveText('Lugares guardados (0)');
});
