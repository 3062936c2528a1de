// Directions when the routing server gives none: a route over the packaged base map's roads, the
// summary line, the no-route case and the retry button.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support.ts';
import { toMapProjection } from '../src/app/projection.ts';
import { parseCoordinates } from '../src/geo/routeRequest.ts';
import { lineMetres } from '../src/geo/roads.ts';
import { summaryText } from '../src/geo/routeSummary.ts';
import { DEMO_ONLY, isDemoContent } from '../scripts/content/deployment.ts';

/**
 * These coordinates appear again, written out, in the lonlats check of the retry test; change both
 * together.
 */
const USER = { latitude: 38.6012, longitude: 5.4021, accuracy: 20 };
const PLACE = { lon: 5.427611, lat: 38.618105 };
test.use({ geolocation: USER, permissions: ['geolocation'] });

const kml = readFileSync('src/geo/fixtures/route-brouter-layout.kml', 'utf8');
const ON_PHONE = 'Ruta calculada en el teléfono con el mapa incluido: puede ser aproximada.';
/**
 * Takes "3,4 km · 14 min en bicicleta a 15 km/h" and, for longer routes, "18,2 km · 1 h 13 min en
 * bicicleta a 15 km/h". One decimal is required, after a comma.
 */
const SUMMARY = /^\d+,\d km · (\d+ h )?\d+ min en bicicleta a 15 km\/h$/;

/** Opens the app; routes for the routing server go after it, so that they win over its blocking. */
async function start(
  page: Page,
  routes: () => Promise<unknown> = () => Promise.resolve(),
): Promise<void> {
  await openApp(page);
  await routes();
  // The position arrives some time after the app has opened. Waiting for it gives the next route
  // request a known starting point.
  await expect
    .poll(() => page.evaluate(() => window.__ravelundAround!.state.currentLat))
    .toBe(USER.latitude);
  // The base map (and with it the roads) is read once the map code has arrived.
  await page.evaluate(() => window.__ravelundAround!.maps());
}

/**
 * The promise of findRoute is dropped on purpose, so this returns before the route is ready and
 * the tests follow it on the screen. The place goes in as an argument because the callback cannot
 * see this file's variables.
 */
function ask(page: Page, to = PLACE): Promise<void> {
  return page.evaluate((to) => {
    void window.__ravelundAround!.findRoute({
      lat: to.lat,
      lon: to.lon,
      icon: 'img/icones/15.png',
    });
  }, to);
}

/** The route layer's line (as map points) and its markers' points. */
function drawn(page: Page): Promise<{ line: number[][] | null; markers: number[][] }> {
  // Reads the layer once, without waiting, so call it after a check that the route has finished.
  // Only plain numbers can leave the page, not features. Without a LineString, line is null.
  // Callers expect the user's marker first and the place's second.
  return page.evaluate(async () => {
    const features = (await window.__ravelundAround!.maps())
      .views!.vectors3.getSource()!
      .getFeatures();
    const coords = (f: (typeof features)[number]) =>
      (f.getGeometry() as unknown as { getCoordinates(): number[][] | number[] }).getCoordinates();
    const line = features.find((f) => f.getGeometry()?.getType() === 'LineString');
    return {
      line: line ? (coords(line) as number[][]) : null,
      markers: features
        .filter((f) => f.getGeometry()?.getType() === 'Point')
        .map((f) => coords(f) as number[]),
    };
  });
}

/**
 * Allows 0.01 map units for rounding. A missing point counts as not near, so an absent marker
 * fails the check instead of throwing.
 */
const near = (a: number[] | undefined, b: number[]) =>
  a !== undefined && Math.hypot(a[0]! - b[0]!, a[1]! - b[1]!) < 0.01;
/**
 * toMapProjection takes the longitude first, while USER lists the latitude first.
 */
const userAt = toMapProjection(USER.longitude, USER.latitude);
const placeAt = toMapProjection(PLACE.lon, PLACE.lat);

async function expectRouteOnPhone(page: Page): Promise<void> {
  // The note and the summary are awaited first, because drawn would otherwise read the layer
  // before the route is there.
  await expect(page.locator('#lblYoursAvis')).toHaveText(ON_PHONE);
  await expect(page.locator('#lblYoursResum')).toHaveText(SUMMARY);
  const { line, markers } = await drawn(page);
  // From the user's own position to the place's, over the roads (more than two vertices).
  expect(line!.length).toBeGreaterThan(2);
  expect(near(line![0], userAt) && near(line!.at(-1), placeAt)).toBe(true);
  expect(markers).toHaveLength(2);
  expect(near(markers[0], userAt) && near(markers[1], placeAt)).toBe(true);
}

test.describe('on the demo island', () => {
  test.skip(!isDemoContent(), DEMO_ONLY);

  test('a failing routing host: a route on the phone, its summary, the note and a retry that asks again', async ({
    page,
  }) => {
    const asked: string[] = [];
    await start(page, () =>
      page.route('**/brouter?**', (route) => {
        // Recorded before the choice is made, so the first request sees a length of 1 and gets the
        // 503, and the retry sees 2 and gets the route.
        asked.push(route.request().url());
        return asked.length === 1
          ? route.fulfill({ status: 503, body: 'busy' })
          : route.fulfill({ contentType: 'application/vnd.google-earth.kml+xml', body: kml });
      }),
    );
    await ask(page);
    await expect(page.locator('#Yours')).toBeVisible();
    await expectRouteOnPhone(page);
    const retry = page.locator('#btnYoursRetry');
    await expect(retry).toHaveText('Reintentar');
    const box = (await retry.boundingBox())!;
    expect(box.height).toBe(44);
    expect(box.width).toBeGreaterThanOrEqual(44);

    await retry.click();
    // The click returns before the request has gone out, hence the poll; asked[1] exists only
    // after it.
    await expect.poll(() => asked.length).toBe(2);
    // Longitude comes before latitude in each pair, and the start before the end. Reading it
    // through searchParams undoes any percent-encoding.
    expect(new URL(asked[1]!).searchParams.get('lonlats')).toBe(
      '5.4021,38.6012|5.427611,38.618105',
    );
    await expect(page.locator('#lblYoursAvis')).toBeHidden();
    await expect(retry).toBeHidden();
    // The server's route now, its length measured along its line.
    const metres = lineMetres(parseCoordinates(/<coordinates>([^<]*)</.exec(kml)![1]!));
    // The expected text is computed from the fixture's line, as SUMMARY alone would also accept
    // the phone's route.
    await expect(page.locator('#lblYoursResum')).toHaveText(
      summaryText({ kind: 'route', metres }, 'cas'),
    );
  });

  test('no road near the place: both markers, the straight line and its direction', async ({
    page,
  }) => {
    // The request fails with no response at all, unlike the 503 in the test above.
    await start(page, () => page.route('**/brouter?**', (route) => route.abort('timedout')));
    // Out at sea, some 30 km north-east.
    const sea = { lon: 5.65, lat: 38.8 };
    await ask(page, sea);
    await expect(page.locator('#lblYoursAvis')).toHaveText(
      'No se ha encontrado ninguna ruta por carretera hasta este lugar.',
    );
    // The place is 0.1988° further north, about 22.1 km, and 0.2479° further east, about 21.5 km
    // at this latitude. That makes some 30.8 km at about 44° from north: two digits before the
    // comma, and north-east.
    await expect(page.locator('#lblYoursResum')).toHaveText(
      /^\d\d,\d km en línea recta hacia el nordeste$/,
    );
    await expect(page.locator('#btnYoursRetry')).toBeVisible();
    const { line, markers } = await drawn(page);
    // The straight line is told in words only; nothing but the two markers is on the layer.
    expect(line).toBeNull();
    expect(near(markers[0], userAt)).toBe(true);
    expect(near(markers[1], toMapProjection(sea.lon, sea.lat))).toBe(true);
    // Both in sight.
    const inside = await page.evaluate(async () => {
      const v = (await window.__ravelundAround!.maps()).views!;
      const shown = v.map3.getView().calculateExtent(v.map3.getSize());
      return v.vectors3
        .getSource()!
        .getFeatures()
        .every((f) => {
          const [x, y] = (
            f.getGeometry() as unknown as { getCoordinates(): number[] }
          ).getCoordinates();
          // The extent is minimum x, minimum y, maximum x, maximum y, edges included. every() is
          // also true for an empty layer, so the marker checks above have to come first.
          return x! >= shown[0]! && x! <= shown[2]! && y! >= shown[1]! && y! <= shown[3]!;
        });
    });
    expect(inside).toBe(true);
  });
});

test.describe('on the demo island, in English', () => {
  test.skip(!isDemoContent(), DEMO_ONLY);
  test.use({ locale: 'en-US' });

  test('offline: no request, the same route on the phone, in English', async ({
    page,
    context,
  }) => {
    const asked: string[] = [];
    await start(page, () =>
      page.route('**/brouter?**', (route) => {
        asked.push(route.request().url());
        return route.abort();
      }),
    );
    // Only now, since the app and its base map had to load over the network first.
    await context.setOffline(true);
    await ask(page);
    await expect(page.locator('#Yours')).toBeVisible();
    await expect(page.locator('#lblYoursAvis')).toHaveText(
      'Route worked out on the phone from the built-in map: it may be approximate.',
    );
    // This pattern has no part for hours, so the route must take less than one: under 15 km at 15
    // km/h. The two points are about 3 km apart in a straight line.
    await expect(page.locator('#lblYoursResum')).toHaveText(
      /^\d+\.\d km · \d+ min by bicycle at 15 km\/h$/,
    );
    const { line, markers } = await drawn(page);
    expect(near(line![0], userAt) && near(line!.at(-1), placeAt)).toBe(true);
    expect(markers).toHaveLength(2);
    // The handler records a request before aborting it, so an empty list shows that none reached
    // it.
    expect(asked).toEqual([]);
    await context.setOffline(false);
  });
});

// Stands outside the demo groups because the route comes from the fixture and not from the roads
// of the base map.
test('an online route shows its summary and no note', async ({ page }) => {
  await start(page, () =>
    page.route('**/brouter?**', (route) =>
      route.fulfill({ contentType: 'application/vnd.google-earth.kml+xml', body: kml }),
    ),
  );
  await ask(page);
  // The summary is awaited first: toBeHidden passes at once while nothing has been shown yet, so
  // the two checks below would prove nothing before the route is in.
  await expect(page.locator('#lblYoursResum')).toHaveText(SUMMARY);
  await expect(page.locator('#lblYoursAvis')).toBeHidden();
  await expect(page.locator('#btnYoursRetry')).toBeHidden();
});
