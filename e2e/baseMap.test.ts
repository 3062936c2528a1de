import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { blockExternal, openApp } from './support.ts';

// The packaged base map, read as the app ships it.
const BASE_MAP = JSON.parse(readFileSync('public/map/talvessa.geojson', 'utf8')) as {
  features: { properties: Record<string, string>; geometry: { coordinates: unknown } }[];
};
// A cove village 300 m from the sea, its nearest client place about 2 km away: at the close zoom
// the around map would show neither the coast nor the place.
const VILLAGE = 'Cala Argila';
const villagePoint = BASE_MAP.features.find(
  (f) => f.properties['place'] === 'village' && f.properties['name'] === VILLAGE,
)?.geometry.coordinates as [number, number];
test.use({ geolocation: { longitude: villagePoint[0], latitude: villagePoint[1], accuracy: 20 } });

/** Every tile host answers with an error; every request the page makes is recorded. */
async function failingTiles(page: Page): Promise<{ url: string }[]> {
  const asked: { url: string }[] = [];
  page.on('request', (r) => asked.push({ url: r.url() }));
  await blockExternal(page);
  await page.route(/^https:\/\/(tile\.openstreetmap\.org|server\.arcgisonline\.com)\//, (route) =>
    route.fulfill({ status: 503, body: '' }),
  );
  return asked;
}

async function showAroundWhenPublished(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.__ravelundAround!.state.currentLat))
    .toBeCloseTo(villagePoint[1], 5);
  await page.locator('#btnSplash1').click();
  await expect(page.locator('#Around')).toBeVisible();
}

/** Share of the map's pixels in each colour class: sea, land (any other map colour), background. */
async function mapPixels(page: Page): Promise<{ sea: number; land: number; background: number }> {
  const canvas = page.locator('#mapCanvas');
  const background = await canvas.evaluate((el) => getComputedStyle(el).backgroundColor);
  const [br, bg, bb] = (background.match(/\d+/g) ?? []).map(Number);
  const shot = PNG.sync.read(await canvas.screenshot());
  const counts = { sea: 0, land: 0, background: 0 };
  for (let i = 0; i < shot.data.length; i += 4) {
    const [r, g, b] = [shot.data[i]!, shot.data[i + 1]!, shot.data[i + 2]!];
    if (Math.abs(r - br!) + Math.abs(g - bg!) + Math.abs(b - bb!) < 12) counts.background++;
    // The sea is the one blue of the map: blue well above red.
    else if (b > r + 40) counts.sea++;
    else counts.land++;
  }
  const total = shot.width * shot.height;
  return {
    sea: counts.sea / total,
    land: counts.land / total,
    background: counts.background / total,
  };
}

test('with every tile failing, the around map shows the coast, a village name and the nearest place', async ({
  page,
}) => {
  const asked = await failingTiles(page);
  await openApp(page);
  await showAroundWhenPublished(page);
  await page.waitForTimeout(1000);

  // The coast: sea and land both drawn over most of the map, hardly any bare background.
  const pixels = await mapPixels(page);
  expect(pixels.sea).toBeGreaterThan(0.05);
  expect(pixels.land).toBeGreaterThan(0.3);
  expect(pixels.background).toBeLessThan(0.05);

  const seen = await page.evaluate(async () => {
    const maps = await window.__ravelundAround!.maps();
    const map = maps.views!.map;
    const [w, h] = map.getSize()!;
    const inView = (c: number[]): boolean => {
      const px = map.getPixelFromCoordinate(c);
      return px !== null && px[0]! >= 0 && px[0]! <= w! && px[1]! >= 0 && px[1]! <= h!;
    };
    // Names the map drew: hit on the drawn label of every named point in view.
    const labels: string[] = [];
    const nearest = window.__ravelundAround!.state.matPoi![0]!;
    const marker = maps.views!.vectorsPoi.getSource()!.getFeatureById(nearest.idfeature);
    const base = maps.baseMapLayerOf(map);
    for (const f of base?.getSource()?.getFeatures() ?? []) {
      const geometry = f.getGeometry();
      if (geometry?.getType() !== 'Point' || !f.get('place')) continue;
      const c = (geometry as unknown as { getCoordinates(): number[] }).getCoordinates();
      if (!inView(c)) continue;
      const pixel = map.getPixelFromCoordinate(c);
      map.forEachFeatureAtPixel(
        pixel,
        (hit) => {
          if (hit === f) labels.push(String(f.get('name')));
        },
        { layerFilter: (l) => l === base, hitTolerance: 2 },
      );
    }
    const markerAt = (
      marker?.getGeometry() as unknown as { getCoordinates(): number[] }
    )?.getCoordinates();
    return {
      labels,
      zoom: map.getView().getZoom(),
      nearestInView: markerAt !== undefined && inView(markerAt),
      layerCount: map.getLayers().getLength(),
    };
  });
  expect(seen.labels).toContain(VILLAGE);
  expect(seen.nearestInView).toBe(true);
  // Zoomed out from the close zoom just enough for the place, and no further than the region.
  expect(seen.zoom).toBeLessThan(18);
  expect(seen.zoom).toBeGreaterThanOrEqual(12);
  // The map's own layers stay as they were: the base map is not one of them.
  expect(seen.layerCount).toBe(4);

  // The base map came from the app's own files; nothing outside was asked but tiles.
  const own = asked.filter((r) => r.url.includes('map/talvessa.geojson'));
  expect(own.length).toBe(1);
  expect(new URL(own[0]!.url).origin).toBe(new URL(page.url()).origin);
  // Read after the start: the start buttons never wait for it.
  const order = await page.evaluate(() => ({
    enabled: performance.getEntriesByName('ravelund:enabled')[0]?.startTime,
    asked: performance
      .getEntriesByType('resource')
      .find((r) => r.name.includes('map/talvessa.geojson'))?.startTime,
  }));
  expect(order.asked).toBeGreaterThan(order.enabled!);
  // Outside, only the tile hosts and the content server's update feed, as before the base map.
  const outside = asked
    .map((r) => new URL(r.url))
    .filter((u) => u.origin !== new URL(page.url()).origin && u.protocol !== 'data:')
    .map((u) => `${u.host}${u.pathname.endsWith('poiNew4.php') ? '/poiNew4.php' : ''}`);
  expect(new Set(outside)).toEqual(
    new Set(['tile.openstreetmap.org', 'content.ravelund.example/poiNew4.php']),
  );
});

/** Mean brightness (0 to 255) of the around map's pixels. */
async function mapBrightness(page: Page): Promise<number> {
  const shot = PNG.sync.read(await page.locator('#mapCanvas').screenshot());
  let sum = 0;
  for (let i = 0; i < shot.data.length; i += 4) {
    sum += (shot.data[i]! + shot.data[i + 1]! + shot.data[i + 2]!) / 3;
  }
  return sum / (shot.width * shot.height);
}

for (const [colorScheme, brighter, darker] of [
  ['light', 170, 256],
  ['dark', 0, 90],
] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });
    test(`the base map is drawn in the ${colorScheme} colours`, async ({ page }) => {
      await failingTiles(page);
      await openApp(page);
      await showAroundWhenPublished(page);
      await page.waitForTimeout(1000);
      const pixels = await mapPixels(page);
      expect(pixels.land).toBeGreaterThan(0.3);
      const brightness = await mapBrightness(page);
      expect(brightness).toBeGreaterThan(brighter);
      expect(brightness).toBeLessThan(darker);
    });
  });
}

test('a base map whose data asks for credit carries it beside the imagery credit', async ({
  page,
}) => {
  await failingTiles(page);
  await page.route('**/map/talvessa.geojson', (route) =>
    route.fulfill({
      contentType: 'application/geo+json',
      body: JSON.stringify({ ...BASE_MAP, attribution: '© OpenStreetMap contributors' }),
    }),
  );
  await openApp(page);
  await showAroundWhenPublished(page);
  await page.locator('#mapaCapa').getByText('Foto').click();
  await expect(page.locator('#olCopyFoto1')).toHaveText(
    '© Esri, Maxar, Earthstar Geographics· © OpenStreetMap contributors',
  );
  await expect(page.locator('#olCopy1')).toBeHidden();
});

test('zoomed out as far as the maps go, the base map still shows the island in its sea', async ({
  page,
}) => {
  await failingTiles(page);
  await openApp(page);
  await showAroundWhenPublished(page);
  const zoom = await page.evaluate(async () => {
    const maps = await window.__ravelundAround!.maps();
    // The markers off, so that what is measured is the base map.
    maps.views!.vectors.setVisible(false);
    maps.views!.vectorsPoi.setVisible(false);
    const view = maps.views!.map.getView();
    view.setZoom(0);
    return view.getZoom()!;
  });
  await page.waitForTimeout(1000);
  // It stops where the island still spans most of the map's width, not at the whole world.
  expect(zoom).toBeGreaterThan(8);
  expect(zoom).toBeLessThan(11);
  const pixels = await mapPixels(page);
  expect(pixels.land).toBeGreaterThan(0.05);
  expect(pixels.sea).toBeGreaterThan(0.5);
  expect(pixels.background).toBeLessThan(0.01);
});
