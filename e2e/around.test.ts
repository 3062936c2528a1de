/*
 * Exercises the around screen, its offline list, the category filter and the route screen in a
 * real browser with a fixed position. Tests usually run `start`, then `published`, and where the
 * outcome must be known exactly `loadPlaces` puts the table from `places` into the app before the
 * screen is shown. Map contents are drawn on a canvas, so they are read through
 * `window.__ravelundAround`, while texts and lists are read from the page. Route answers come from
 * intercepted requests, which lets a test answer, hold or refuse them. The closing group runs
 * without the location permission and covers what the app does when no position is known.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Route } from '@playwright/test';
import { groundDistance, toMapProjection } from '../src/app/projection.ts';
import { blockExternal, openApp } from './support.ts';
import { REC, poiRecord } from './contentRoutes.ts';
import { DEMO_ONLY, isDemoContent } from '../scripts/content/deployment.ts';

/**
 * Every distance, map centre and route start expected below is derived from this point, so moving
 * it also means changing the literal coordinates in the tests.
 */
const USER = { latitude: 38.6012, longitude: 5.4021, accuracy: 20 };
test.use({ geolocation: USER });

/**
 * `x` and `y` are map projection coordinates, not degrees; NaN in both marks a place without a
 * position.
 */
interface Place {
  id: number;
  nom: string;
  idcategoria: number;
  x: number;
  y: number;
}

// 25 places north of the user, 0.0007° (about 78 m) apart, given in a shuffled order, the nearest
// named with an apostrophe; and one place without a position.
function places(): Place[] {
  // Place `i` gets id `100 + i`, so id 100 is the nearest, at latitude 38.6019. Categories cycle
  // through 1, 14 and 15, which gives category 1 nine of the 25 places (i = 0, 3, … 24) and the
  // others eight each.
  const list: Place[] = Array.from({ length: 25 }, (_, i) => {
    const [x, y] = toMapProjection(USER.longitude, USER.latitude + (i + 1) * 0.0007);
    const idcategoria = [1, 14, 15][i % 3]!;
    return { id: 100 + i, nom: i === 0 ? "L'EXEMPLE" : `LLOC ${i + 1}`, idcategoria, x, y };
  });
  // The order becomes places 13 to 25, the one without a position, then 12 down to 1. The nearest
  // comes last, so a list that was never sorted cannot pass.
  return [
    ...list.slice(12),
    { id: 99, nom: 'SENSE LLOC', idcategoria: 1, x: NaN, y: NaN },
    ...list.slice(0, 12).reverse(),
  ];
}

/**
 * Opens the app and waits for start-up to end: the start buttons enabled by the content load,
 * or, while the load has not been wired, a moment after the update step handed over to it.
 */
async function start(page: Page, offline = false): Promise<void> {
  // `openApp` is told not to wait, because some tests here run where its usual wait for the start
  // screen does not suit; the two waits below take its place.
  await openApp(page, { offline, waitForStart: false });
  await page.waitForFunction(() => performance.getEntriesByName('ravelund:updated').length > 0, {
    timeout: 15_000,
  });
  // The button only has to be enabled, not visible, as another screen may cover it. Running out of
  // time is swallowed on purpose, so a test goes on after two seconds at most.
  await page
    .locator('#btnSplash0:enabled')
    .waitFor({ state: 'attached', timeout: 2_000 })
    .catch(() => undefined);
}

/**
 * Start-up can end before the first position is published; distances, the banner and routes depend
 * on it, so tests wait here before using them.
 */
async function published(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.__ravelundAround!.state.currentLat))
    .toBe(USER.latitude);
}

/** Features on the directions map's route layer: the line and its two end markers. */
function routeFeatureCount(page: Page): Promise<number> {
  // The arrow function is sent to the browser, where `maps()` resolves once the map code has
  // arrived, so a count can be asked for early.
  return page.evaluate(
    async () =>
      (await window.__ravelundAround!.maps()).views!.vectors3.getSource()!.getFeatures().length,
  );
}

/** Puts the place table and the client markers in place, as the content load does. */
async function loadPlaces(page: Page, table: Place[]): Promise<void> {
  // The callback runs in the page and sees nothing of this file's scope, so the table is handed
  // over as its argument.
  await page.evaluate(async (rows) => {
    const h = window.__ravelundAround!;
    const maps = await h.maps();
    h.state.matCat = [1, 14, 15].map((id) => ({
      id,
      rutaImg: `img/fons/sc_${id}.jpg`,
      rutaIcon: `img/icones/${id}.png`,
    }));
    // Assigning goes through the setter of the test handle, which passes the rows to `setPlaces`.
    // Distances start at 0 and are left to the list rebuild. Every place is a client here.
    h.state.matPoi = rows.map((r) => ({
      idfeature: `${r.idcategoria}_${r.id}`,
      nom: r.nom,
      distancia: 0,
      id: r.id,
      idcategoria: r.idcategoria,
      categoria: '',
      sugerencia_ca: '',
      sugerencia_es: '',
      sugerencia_en: '',
      x: r.x ?? NaN,
      y: r.y ?? NaN,
      client: 1,
      dsgrup: '',
    }));
    const source = maps.views!.vectorsPoi.getSource()!;
    // Markers left by the app's own content load would otherwise mix with the test's and spoil
    // counts by category.
    source.clear();
    for (const r of rows) {
      // A marker needs finite coordinates, so the 26 rows give 25 markers.
      if (!Number.isFinite(r.x)) continue;
      // The id starts with the category, as in `1_100`; the filter tests split it at the
      // underscore to tell which category a marker belongs to.
      source.addFeature(
        maps.makeMarker(r.x, r.y, {
          icon: `img/icones/${r.idcategoria}.png`,
          width: 32,
          height: 45,
          etiqueta: r.nom,
          label: r.nom,
          id: `${r.idcategoria}_${r.id}`,
        }),
      );
    }
  }, table);
}

test('the around screen shows the user, the 20 nearest places and the banner', async ({ page }) => {
  await start(page);
  await published(page);
  const table = places();
  // The table has to be in place before the screen is shown, since showing it builds the list and
  // the banner.
  await loadPlaces(page, table);
  await page.evaluate(() => window.__ravelundAround!.showPage('Around'));
  await expect(page.locator('#Around')).toBeVisible();
  // Only point features are kept, so another shape on the same layer does not disturb the count of
  // one.
  const user = await page.evaluate(async () =>
    (await window.__ravelundAround!.maps())
      .views!.vectors.getSource()!
      .getFeatures()
      .filter((f) => f.getGeometry()?.getType() === 'Point')
      .map((f) => (f.getGeometry() as unknown as { getCoordinates(): number[] }).getCoordinates()),
  );
  const [ux, uy] = toMapProjection(USER.longitude, USER.latitude);
  expect(user).toHaveLength(1);
  // Three digits allow a difference under 0.0005 map units, enough for rounding but not for a
  // wrong position.
  expect(user[0]![0]).toBeCloseTo(ux, 3);
  expect(user[0]![1]).toBeCloseTo(uy, 3);

  await expect(page.locator('#bannerPoi')).toHaveText("Cerca de ti: L'EXEMPLE");
  await page.locator('#llistMore').click();
  const panel = page.locator('#panelAround');
  await expect(panel).toBeVisible();
  const items = page.locator('#llistaPoisPropers .list-item');
  await expect(items).toHaveCount(20);
  const nearest = table.find((p) => p.id === 100)!;
  // The expected distance is worked out with the app's own function from the same coordinates, so
  // this checks which place is listed and how, not the distance formula itself.
  const metres = groundDistance(USER.latitude, USER.longitude, nearest.x, nearest.y);
  // The heading and the distance line are separate elements whose texts join without a space,
  // giving something like "L'EXEMPLEa 78 m."
  await expect(items.first()).toHaveText(`L'EXEMPLEa ${metres} m.`);
  const lines = await page.locator('#llistaPoisPropers .list-second').allTextContents();
  // A line that does not match the pattern becomes `Number(undefined)`, which is NaN, and fails
  // the integer test below. Equal neighbours are allowed, since two places may round to the same
  // metre.
  const numbers = lines.map((l) => Number(/^a (\d+) m\.$/.exec(l)?.[1]));
  expect(numbers.every((n, i) => Number.isInteger(n) && (i === 0 || numbers[i - 1]! <= n))).toBe(
    true,
  );
  await expect(page.locator('#llistaPoisPropers')).not.toContainText('SENSE LLOC');
  await page.screenshot({ path: 'test-results/around-panel.png', animations: 'disabled' });
  await page.locator('#btnCloseP1').click();
  await expect(panel).toBeHidden();
  // The route is set on the context because the link opens a second page, whose first request a
  // route on this page would not catch.
  await page
    .context()
    .route('https://www.openstreetmap.org/**', (route) => route.fulfill({ body: 'OSM' }));
  // Listening starts before the click, or a popup that opens quickly would be missed.
  const opened = page.waitForEvent('popup');
  await page.locator('#olCopyLink1').click();
  expect((await opened).url()).toBe('https://www.openstreetmap.org/copyright');
  await expect(page.locator('#Around')).toBeVisible();
  await page.screenshot({ path: 'test-results/around-map.png' });
});

test('with the shipped places: the nearest 20, the banner and the category filter', async ({
  page,
}) => {
  // The expectations below need the demonstration places; with other content the test is skipped
  // rather than failed.
  test.skip(!isDemoContent(), DEMO_ONLY);
  await start(page);
  await published(page);
  await page.evaluate(() => window.__ravelundAround!.showPage('Around'));
  await expect(page.locator('#geolocation')).toHaveText('Lat:38.60120, Lon:5.40210');
  await expect(page.locator('#bannerPoi')).toHaveText(/^Cerca de ti: \S/);
  await expect(page.locator('#llistaPoisPropers .list-item')).toHaveCount(20);
  await expect(page.locator('#llistaPoisPropers .list-second')).toHaveText(
    Array<RegExp>(20).fill(/^a \d+ m\.$/),
  );

  await page.locator('#layerMore').click();
  await page.screenshot({ path: 'test-results/layer-list.png' });
  const first = page.locator('#frameTipus input[type=checkbox]').first();
  // The category is the part of the id after the prefix: `tipusCB_14` gives `14`.
  const tipus = (await first.getAttribute('id'))!.replace('tipusCB_', '');
  // A feature whose own style is null is drawn with its layer's style. One that carries a style of
  // its own is counted as hidden here, which the empty result after ticking again confirms.
  const hidden = () =>
    page.evaluate(async () =>
      (await window.__ravelundAround!.maps())
        .views!.vectorsPoi.getSource()!
        .getFeatures()
        .filter((f) => f.getStyle() !== null)
        .map((f) => String(f.getId()).split('_')[0]),
    );
  await first.uncheck();
  const gone = await hidden();
  expect(gone.length).toBeGreaterThan(0);
  // Sets drop duplicates, so this says that the hidden markers all belong to the unticked
  // category, however many there are.
  expect(new Set(gone)).toEqual(new Set([tipus]));
  await first.check();
  expect(await hidden()).toEqual([]);
});

function aroundView(page: Page) {
  return page.evaluate(async () => {
    const view = (await window.__ravelundAround!.maps()).views!.map.getView();
    return { centre: view.getCenter()!, zoom: view.getZoom()! };
  });
}

test('the around map centres on the position, then comes back where it was left', async ({
  page,
}) => {
  // A client place 30 m north of the user: on screen at the close zoom.
  const near = poiRecord(
    960,
    15,
    'Cafè Proper',
    String(USER.longitude),
    String(USER.latitude + 0.0003),
  );
  await blockExternal(page);
  // Registered after `blockExternal`, because Playwright tries the newest matching route first,
  // and before `start`, because the places are requested while the app starts.
  await page.route('**/poiNew4.php*', (route) => route.fulfill({ body: REC + near }));
  await start(page);
  await published(page);
  await page.evaluate(() => window.__ravelundAround!.showPage('Around'));
  const first = await aroundView(page);
  const [ux, uy] = toMapProjection(USER.longitude, USER.latitude);
  // On the first visit the map goes to the user's position at the close zoom.
  expect(first.zoom).toBe(18);
  expect(first.centre[0]).toBeCloseTo(ux, 3);
  expect(first.centre[1]).toBeCloseTo(uy, 3);
  // The user pans and zooms out, leaves and comes back.
  await page.evaluate(
    async ([x, y]) => {
      const view = (await window.__ravelundAround!.maps()).views!.map.getView();
      // 700 units east and 300 south: far enough from the position that a second centring could
      // not be mistaken for the kept view.
      view.setCenter([x! + 700, y! - 300]);
      view.setZoom(15);
    },
    [ux, uy],
  );
  await page.waitForTimeout(300); // the move ends at the next frame
  await page.locator('#lblAround0').click();
  await expect(page.locator('#splash')).toBeVisible();
  await page.evaluate(() => window.__ravelundAround!.showPage('Around'));
  const back = await aroundView(page);
  // Zoom 15 instead of 18 shows that coming back did not centre the map again.
  expect(back.zoom).toBe(15);
  expect(back.centre[0]).toBeCloseTo(ux + 700, 3);
  expect(back.centre[1]).toBeCloseTo(uy - 300, 3);
});

test('a moved position is published at the next 10-second tick, not before', async ({
  page,
  context,
}) => {
  // The page's timers follow the test's clock; the one-shot answer needs none.
  await page.clock.install();
  await openApp(page, { waitForStart: false });
  await published(page);
  // The browser reports the new position at once, with no timer involved, so it arrives while the
  // clock is held.
  await context.setGeolocation({ latitude: 38.61, longitude: 5.41, accuracy: 10 });
  const lat = () => page.evaluate(() => window.__ravelundAround!.state.currentLat);
  // The watches store the new fix at once; only the tick publishes it.
  await expect
    .poll(() => page.evaluate(() => window.__ravelundAround!.sources.currentLatGPS))
    .toBe(38.61);
  // This negative check means something only after the poll above: the new fix has already reached
  // `sources`, yet the published latitude is still the old one.
  expect(await lat()).toBe(USER.latitude);
  // Ten seconds of page time pass without waiting for them, which fires the publishing tick.
  await page.clock.runFor(10_000);
  await expect.poll(lat).toBe(38.61);
});

test('a tap on the banner or a nearby item opens the place', async ({ page }) => {
  await start(page);
  await published(page);
  await page.evaluate(() => window.__ravelundAround!.showPage('Around'));
  // Index 0 is the nearest place only because showing the screen has rebuilt and sorted the list,
  // so this is read after `showPage`.
  const nearest = await page.evaluate(() => {
    const s = window.__ravelundAround!.state;
    const p = s.matPoi![0]!;
    return { nom: p.nom, client: p.client };
  });
  await page.locator('#bannerPoi').click();
  // Clients open the full detail screen and other places a dialog; the shipped places may have
  // either as the nearest.
  const opened = page.locator(nearest.client === 1 ? '#detall' : '#dialogNoClient');
  await expect(opened).toBeVisible();
  await expect(opened).toContainText(nearest.nom, { ignoreCase: true });

  await page.evaluate(() => window.__ravelundAround!.showPage('Around'));
  await page.locator('#llistMore').click();
  // The second item is used so that the result cannot be left over from the banner tap, which
  // opened the first.
  const second = page.locator('#llistaPoisPropers .list-item').nth(1);
  const name = await second.locator('.list-heading').textContent();
  await second.click();
  await expect(page.locator('#detall:visible, #dialogNoClient:visible')).toContainText(name!, {
    ignoreCase: true,
  });
});

test('the banner is spoken when the audio switch is on', async ({ page }) => {
  // Runs before the app's scripts, so the app finds the recorder in place of `speak` and no sound
  // is needed.
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { __said: string[] }).__said = said;
    speechSynthesis.speak = (u: SpeechSynthesisUtterance) => void said.push(u.text);
  });
  await start(page);
  await published(page);
  await loadPlaces(page, places());
  await page.evaluate(() => window.__ravelundAround!.showPage('Around'));
  const said = () => page.evaluate(() => (window as unknown as { __said: string[] }).__said);
  // With the switch as it is at start, drawing the banner speaks nothing.
  expect(await said()).toEqual([]);
  await page.evaluate(() => {
    const flip = document.getElementById('flip-mini-audio') as HTMLSelectElement;
    // Setting a value from script raises no event, so the change is dispatched by hand for the app
    // to notice.
    flip.value = 'on';
    flip.dispatchEvent(new Event('change'));
  });
  // The spoken text drops the apostrophe that the banner shows: "L'EXEMPLE" is said as "LEXEMPLE".
  expect(await said()).toEqual(['Cerca de ti: LEXEMPLE']);
  // The detail screen's switch speaks nothing there.
  await page.evaluate(() => {
    // Shown first, so that the second switch is changed on the screen it belongs to.
    window.__ravelundAround!.showPage('detall');
    document
      .getElementById('flip-mini-audio2')!
      .dispatchEvent(new Event('change', { bubbles: true }));
  });
  expect(await said()).toHaveLength(1);
  // What comes back is a copy taken at this moment; the array in the page keeps growing.
  const log = await page.evaluate(() => window.__ravelundLog!);
  expect(log).toEqual(expect.arrayContaining(['Startup win', 'Result 2']));
});

test('without a speech engine start-up logs the failure and goes on', async ({ page }) => {
  await page.addInitScript(() => {
    // As in a phone web view without speech synthesis.
    Reflect.deleteProperty(window, 'speechSynthesis');
    // The property is removed from the window and from its prototype, as either may hold it.
    // `Reflect.deleteProperty` returns false instead of throwing when there is nothing it can
    // remove.
    Reflect.deleteProperty(Window.prototype, 'speechSynthesis');
  });
  await start(page);
  await expect(page.locator('#btnSplash0')).toBeEnabled();
  const log = await page.evaluate(() => window.__ravelundLog!);
  expect(log).toContain('Error = no speech engine');
  // The success line must be missing too, so that a failure is not logged alongside a claimed
  // success.
  expect(log).not.toContain('Startup win');
});

test('offline the around function shows the list screen without a map', async ({ page }) => {
  await start(page, true);
  await published(page);
  await loadPlaces(page, places());
  await page.evaluate(() => window.__ravelundAround!.showPage('Around'));
  // The same `showPage('Around')` call as online ends on another screen here, with ids of its own
  // ending in `Off`.
  await expect(page.locator('#AroundOff')).toBeVisible();
  await expect(page.locator('#Around')).toBeHidden();
  await expect(page.locator('#bannerPoiOff')).toHaveText("Cerca de ti: L'EXEMPLE");
  await expect(page.locator('#llistaPoisPropersOff .list-item')).toHaveCount(20);
  await expect(page.locator('#llistaPoisPropersOff .list-second').first()).toHaveText(
    /^a \d+ m\.$/,
  );
  await page.screenshot({ path: 'test-results/around-off.png' });
  await page.locator('#lblAroundOff0').click();
  // Back from the list screen leads to `home`, while Back from the map screen leads to `splash`.
  await expect(page.locator('#home')).toBeVisible();
});

test('going offline after start, the around function shows the list screen', async ({
  page,
  context,
}) => {
  await start(page);
  await published(page);
  await loadPlaces(page, places());
  // Cut only after start-up, so the app must look at the connection when the screen is asked for
  // and not rely on what it found at start.
  await context.setOffline(true);
  await page.evaluate(() => window.__ravelundAround!.showPage('Around'));
  await expect(page.locator('#AroundOff')).toBeVisible();
  await expect(page.locator('#bannerPoiOff')).toHaveText("Cerca de ti: L'EXEMPLE");
  await expect(page.locator('#llistaPoisPropersOff .list-item')).toHaveCount(20);
  await context.setOffline(false);
});

test('unticking a subcategory hides exactly its markers', async ({ page }) => {
  await start(page);
  await loadPlaces(page, places());
  // The tick boxes as the content load builds them.
  await page.evaluate(() => {
    const frame = document.getElementById('frameTipus')!;
    // Boxes from the app's own content load are removed first, or ids would occur twice and the
    // locators would match two elements.
    frame.replaceChildren();
    for (const id of [1, 14, 15]) {
      const label = document.createElement('label');
      const box = document.createElement('input');
      box.type = 'checkbox';
      box.id = box.name = `tipusCB_${id}`;
      box.checked = true;
      // The handler reads the box by its category id, so the `tipusCB_` prefix and the number
      // passed here have to match.
      box.addEventListener('change', () => window.__ravelundAround!.refrescaTipusDetall(id));
      label.append(box, `  Subcategoria ${id}`);
      frame.append(label);
    }
  });
  await page.evaluate(() => window.__ravelundAround!.showPage('Around'));
  await page.locator('#layerMore').click();
  await expect(page.locator('#pageLlistaTipus')).toBeVisible();
  const hidden = () =>
    page.evaluate(async () =>
      (await window.__ravelundAround!.maps())
        .views!.vectorsPoi.getSource()!
        .getFeatures()
        .filter((f) => f.getStyle() !== null)
        .map((f) => String(f.getId()).split('_')[0])
        .sort(),
    );
  await page.locator('#tipusCB_1').uncheck();
  // Nine is the number of category 1 markers from `places`. The place without a position is in
  // that category too, but has no marker.
  expect(await hidden()).toEqual(Array<string>(9).fill('1'));
  await page.locator('#tipusCB_1').check();
  expect(await hidden()).toEqual([]);
  await page.locator('#lblpageLlistaTipus_0').click();
  await expect(page.locator('#Around')).toBeVisible();
});

test('a route is drawn and the directions map fits it', async ({ page }) => {
  const kml = readFileSync('src/geo/fixtures/route-brouter-layout.kml', 'utf8');
  const asked: URL[] = [];
  await start(page);
  await page.route('**/brouter?**', (route) => {
    // The request is kept so that its query can be checked after the route is drawn.
    asked.push(new URL(route.request().url()));
    return route.fulfill({ contentType: 'application/vnd.google-earth.kml+xml', body: kml });
  });
  await published(page);
  await page.evaluate(() => {
    const h = window.__ravelundAround!;
    // Not awaited, so `evaluate` returns at once and the test watches the screen while the route
    // is on its way.
    void h.findRoute({ lat: 38.618105, lon: 5.427611, icon: 'img/icones/15.png' });
  });
  await expect(page.locator('#Yours')).toBeVisible();
  await expect.poll(() => routeFeatureCount(page)).toBe(3);
  // Comparing the keys as a list fixes their order as well as their names.
  expect([...asked[0]!.searchParams.keys()]).toEqual([
    'lonlats',
    'nogos',
    'profile',
    'alternativeidx',
    'format',
    '_',
  ]);
  // Each point is longitude first, then latitude; the user's position comes before the
  // destination.
  expect(asked[0]!.searchParams.get('lonlats')).toBe('5.4021,38.6012|5.427611,38.618105');
  const fit = await page.evaluate(async () => {
    const v = (await window.__ravelundAround!.maps()).views!;
    // Takes the layer's first feature as the line; the end markers follow it.
    const [line] = v.vectors3.getSource()!.getFeatures();
    const route = line!.getGeometry()!.getExtent();
    const shown = v.map3.getView().calculateExtent(v.map3.getSize());
    // Extents are ordered minimum x, minimum y, maximum x, maximum y, so the shown one must reach
    // at least as far on all four sides.
    const inside =
      shown[0]! <= route[0]! &&
      shown[1]! <= route[1]! &&
      shown[2]! >= route[2]! &&
      shown[3]! >= route[3]!;
    return { inside, zoom: v.map3.getView().getZoom() };
  });
  expect(fit.inside).toBe(true);
  // The fit must settle on a whole zoom level, not on a fraction that would hug the route more
  // closely.
  expect(Number.isInteger(fit.zoom)).toBe(true);
  await page.screenshot({ path: 'test-results/route.png' });
});

test('the route screen says while the route is asked for, and when the server gave none', async ({
  page,
}) => {
  const kml = readFileSync('src/geo/fixtures/route-brouter-layout.kml', 'utf8');
  const held: Route[] = [];
  await start(page);
  await page.route('**/brouter?**', (route) => {
    // The request is neither answered nor refused here, which keeps the busy state up until the
    // test decides.
    held.push(route);
  });
  await published(page);
  const ask = () =>
    page.evaluate(() => {
      const h = window.__ravelundAround!;
      void h.findRoute({ lat: 38.618105, lon: 5.427611, icon: 'img/icones/15.png' });
    });
  const busy = page.locator('#YoursBusy');
  const note = page.locator('#lblYoursAvis');
  const alerts: string[] = [];
  // Once a dialog listener exists, Playwright leaves the dialog to it; without the accept an alert
  // would block the page and the test would hang.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });

  await ask();
  await expect(page.locator('#Yours')).toBeVisible();
  await expect(busy).toBeVisible();
  await expect(busy).toHaveText('Calculando la ruta…');
  await expect.poll(() => held.length).toBe(1);
  // A refused connection makes the app work the route out on the phone, which the note tells the
  // user.
  await held[0]!.abort('connectionrefused');
  await expect(busy).toBeHidden();
  await expect(note).toHaveText(
    'Ruta calculada en el teléfono con el mapa incluido: puede ser aproximada.',
  );
  // The route found on the phone is drawn with the same three features as one from the server.
  await expect.poll(() => routeFeatureCount(page)).toBe(3);

  // Asked again: the note goes at once, the route comes.
  await ask();
  // These are checked while the second request is still held, so the note is gone because of the
  // new request and not because of its answer.
  await expect(note).toBeHidden();
  await expect(busy).toBeVisible();
  await expect.poll(() => held.length).toBe(2);
  await held[1]!.fulfill({ body: kml });
  await expect.poll(() => routeFeatureCount(page)).toBe(3);
  await expect(busy).toBeHidden();
  await expect(note).toBeHidden();
  // The refused request was dealt with on the screen itself, without an alert.
  expect(alerts).toEqual([]);
});

test('turning the phone resizes the around map and keeps the user in sight', async ({ page }) => {
  await start(page);
  await published(page);
  await page.evaluate(() => window.__ravelundAround!.showPage('Around'));
  const [ux, uy] = toMapProjection(USER.longitude, USER.latitude);
  // The user near the map's bottom edge, as after a pan.
  await page.evaluate(
    async ([x, y]) => {
      const map = (await window.__ravelundAround!.maps()).views!.map;
      const view = map.getView();
      // Moving the centre 200 pixels' worth of map units north puts the user 200 pixels below the
      // middle: 540 / 2 + 200 = 470, above the 450 checked later.
      view.setCenter([x!, y! + 200 * view.getResolution()!]);
      map.renderSync();
    },
    [ux, uy],
  );
  const where = () =>
    page.evaluate(
      async ([x, y]) => {
        const map = (await window.__ravelundAround!.maps()).views!.map;
        // Pixel positions come from the last drawn frame, so the map is drawn now to bring them up
        // to date.
        map.renderSync();
        return { size: map.getSize()!, user: map.getPixelFromCoordinate([x!, y!]) };
      },
      [ux, uy],
    );
  const upright = await where();
  // The map is 100 pixels shorter than the 640 pixel viewport; turned, it is 360 - 100 = 260 high.
  expect(upright.size).toEqual([360, 540]);
  expect(upright.user[1]).toBeGreaterThan(450);

  await page.setViewportSize({ width: 640, height: 360 });
  // The map takes its new size some time after the viewport changes, hence the poll.
  await expect.poll(async () => (await where()).size).toEqual([640, 260]);
  const turned = await where();
  expect(turned.user[0]).toBeGreaterThanOrEqual(0);
  expect(turned.user[0]).toBeLessThanOrEqual(640);
  // If the centre were merely kept, the user would land at 260 / 2 + 200 = 330, below the 260
  // pixel edge. The app has to move the view to pass.
  expect(turned.user[1]).toBeGreaterThanOrEqual(0);
  expect(turned.user[1]).toBeLessThanOrEqual(260);
});

test('the directions button of a client place draws its route', async ({ page }) => {
  const kml = readFileSync('src/geo/fixtures/route-brouter-layout.kml', 'utf8');
  await start(page);
  await page.route('**/brouter?**', (route) => route.fulfill({ body: kml }));
  await published(page);
  await page.evaluate(() => window.__ravelundAround!.showPage('Around'));
  // The first 20 records match the 20 items drawn, in the same order, so an index here is also a
  // position in the list.
  const client = await page.evaluate(() =>
    window.__ravelundAround!.state.matPoi!.slice(0, 20).findIndex((p) => p.client === 1),
  );
  // `findIndex` gives -1 when no client is near; failing here is clearer than a tap on item -1,
  // which `nth` takes as the last.
  expect(client).toBeGreaterThanOrEqual(0);
  await page.locator('#llistMore').click();
  await page.locator('#llistaPoisPropers .list-item').nth(client).click();
  await expect(page.locator('#detall')).toBeVisible();
  await page.locator('#btnYOURS').click();
  await expect(page.locator('#Yours')).toBeVisible();
  await expect.poll(() => routeFeatureCount(page)).toBe(3);
  await page.locator('#lblYours0').click();
  // Back returns to the place the route was asked from, not to the map.
  await expect(page.locator('#detall')).toBeVisible();
});

test('an answer with no route is reported in an alert', async ({ page }) => {
  await start(page);
  // Well-formed KML without a line: the request succeeds, so this is not the refused case that is
  // solved on the phone.
  await page.route('**/brouter?**', (route) =>
    route.fulfill({ contentType: 'application/xml', body: '<kml><Document/></kml>' }),
  );
  await published(page);
  const alert = page.waitForEvent('dialog');
  await page.evaluate(() =>
    window.__ravelundAround!.findRoute({ lat: '', lon: '', icon: undefined }),
  );
  const dialog = await alert;
  expect(dialog.message()).toBe('Ruta: la respuesta no trae ninguna ruta');
  await dialog.accept();
});

test.describe('with location switched off', () => {
  // Without the permission the browser refuses the position, even though the coordinates set at
  // the top still apply.
  test.use({ permissions: [] });
  for (const [locale, screen] of [
    ['es-ES', '#pageHelp'],
    ['en-US', '#pageHelp2'],
    ['ca-ES', '#pageHelp3'],
  ] as const) {
    test.describe(locale, () => {
      // The locale is fixed when the browser context is made, so each one needs its own `describe`
      // to hold the setting.
      test.use({ locale });
      test(`the coarse source's failure opens ${screen} once start-up has ended`, async ({
        page,
      }) => {
        // A slow seed script keeps start-up running well past the position error.
        await page.route('**/library/sql/*.sql', async (route) => {
          // Holds each script back 1.5 seconds, so the position error arrives while the app is
          // still starting and must wait its turn.
          await new Promise((resolve) => setTimeout(resolve, 1500));
          await route.continue();
        });
        await openApp(page, { waitForStart: false });
        await expect(page.locator('#splash')).toBeVisible();
        await expect(page.locator(screen)).toBeVisible({ timeout: 10_000 });
        // Read at once: the start screen stayed the shown screen until the buttons were enabled.
        expect(await page.locator('#btnSplash0').isEnabled()).toBe(true);
        if (locale === 'es-ES') await page.screenshot({ path: 'test-results/help.png' });
      });
    });
  }

  test('the around map keeps its centre while no position is known', async ({ page }) => {
    test.skip(!isDemoContent(), DEMO_ONLY);
    await start(page);
    await page.evaluate(() => window.__ravelundAround!.showPage('Around'));
    // The expected centre is a fixed point near the user's coordinates, not the user's own, and
    // the zoom is 16 instead of the close 18.
    const [dx, dy] = toMapProjection(5.4, 38.6);
    const view = await aroundView(page);
    expect(view.zoom).toBe(16);
    expect(view.centre[0]).toBeCloseTo(dx, 3);
    expect(view.centre[1]).toBeCloseTo(dy, 3);
    await expect(page.locator('#bannerPoi')).toHaveText('');
    await expect(page.locator('#llistaPoisPropers .list-item')).toHaveCount(20);
    // The places are still listed, but without a position there is no distance to show, so the
    // second line is left out.
    await expect(page.locator('#llistaPoisPropers .list-second')).toHaveCount(0);
  });

  test('directions before any position send nothing and say why', async ({ page }) => {
    const asked: string[] = [];
    await start(page);
    await page.route('**/brouter?**', (route) => {
      // Recorded before the abort, so even a failed attempt would show up in the final check.
      asked.push(route.request().url());
      return route.abort();
    });
    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    // `evaluate` waits for the promise `findRoute` returns, so the message can be read right after
    // it without polling.
    await page.evaluate(() =>
      window.__ravelundAround!.findRoute({ lat: '', lon: '', icon: undefined }),
    );
    expect(messages).toEqual(['Ruta: todavía no se conoce tu posición']);
    // The app gives the reason and stays where it was, without opening an empty route screen.
    await expect(page.locator('#Yours')).toBeHidden();
    expect(asked).toEqual([]);
  });
});
