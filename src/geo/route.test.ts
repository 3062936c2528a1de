// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type Feature from 'ol/Feature.js';
import type LineString from 'ol/geom/LineString.js';
import type Point from 'ol/geom/Point.js';
import VectorLayer from 'ol/layer/Vector.js';
import VectorSource from 'ol/source/Vector.js';
import View from 'ol/View.js';
import type Icon from 'ol/style/Icon.js';
import type Style from 'ol/style/Style.js';
import { containsExtent } from 'ol/extent.js';
import type { HttpRequest, HttpResult } from '../platform/http.ts';

/**
 * The layer and the view are real OpenLayers objects, so geometry, styles and zoom can be read
 * back. Only the map is a stub, and its fixed size of 340 × 515 is the one the zoom checks use.
 */
const vectors3 = new VectorLayer({ source: new VectorSource<Feature>() });
const view = new View({ projection: 'EPSG:3857', center: [0, 0], zoom: 3 });
const map3 = { getView: () => view, getSize: () => [340, 515], updateSize: () => {} };
/**
 * Resolves the latest request. Each call of httpRequest overwrites it, so a test with two requests
 * in flight must keep the first resolver itself. Failures are passed as results with `ok: false`,
 * not as rejections.
 */
let answer: (r: HttpResult<Document>) => void = () => {};
const httpRequest = vi.fn(
  (_req: HttpRequest) => new Promise<HttpResult<Document>>((resolve) => (answer = resolve)),
);
const showPage = vi.fn();
const alertUser = vi.fn();
vi.mock('./mapViews.ts', () => ({ views: { map3, vectors3 }, refreshMapSize: () => {} }));
vi.mock('../platform/http.ts', () => ({ httpRequest }));
vi.mock('../ui/screens.ts', () => ({ showPage }));
/**
 * Read through a closure at each call, so a test can change it after the modules have loaded.
 */
let online = true;
vi.mock('../platform/device.ts', () => ({ alertUser, isOnline: () => online }));
// The base map's roads: a road east along the start's latitude, then north past the target.
const { buildRoadGraph } = await import('./roads.ts');
/**
 * Built by the real buildRoadGraph. The place lies about 208 m west of the northward leg, so a
 * route on the phone ends with a visible link off the road.
 */
const ROADS = buildRoadGraph({
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: { highway: 'tertiary' },
      geometry: {
        type: 'LineString',
        coordinates: [
          [5.4, 38.6],
          [5.43, 38.6],
          [5.43, 38.625],
        ],
      },
    },
  ],
});
/**
 * A promise the tests can replace: null for no road graph, or one still pending to make the roads
 * arrive late.
 */
let roads: Promise<typeof ROADS | null> = Promise.resolve(ROADS);
vi.mock('./baseMap.ts', () => ({ baseMapRoads: () => roads }));

/**
 * Loaded dynamically because vi.mock is hoisted above the constants its factories use. A static
 * import would run those factories before the constants are initialised.
 */
const { setLanguage } = await import('../app/languageState.ts');
const { setPosition } = await import('../app/positionState.ts');
const { toMapProjection } = await import('../app/projection.ts');
const { drawRoute, findRoute } = await import('./route.ts');
/**
 * The screen's elements are inserted once and not rebuilt between tests, so label texts and hidden
 * states carry over until the next findRoute changes them.
 */
const { markup } = await import('./routeScreen.ts');
document.body.innerHTML = markup;

const parse = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
const fixture = (name: string) =>
  parse(readFileSync(join(import.meta.dirname, 'fixtures', name), 'utf8'));
const source = vectors3.getSource()!;
/**
 * The same point as the last vertex expected of the server fixture. Server and phone routes are
 * therefore told apart by their start, not their end.
 */
const TARGET = { lat: 38.618105, lon: 5.427611, icon: 'img/icones/15.png' };
/**
 * A timer runs after the queue of promise callbacks has drained, so one wait carries an answer
 * through its whole chain of resolved promises.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// mockClear forgets the calls but keeps the implementations, so httpRequest still hands out
// promises that `answer` settles. Position and language are module state and have to be set again
// for each test; setPosition takes the latitude first, unlike toMapProjection.
beforeEach(() => {
  source.clear();
  httpRequest.mockClear();
  showPage.mockClear();
  alertUser.mockClear();
  setLanguage('cas');
  setPosition(38.6001, 5.4002, undefined);
  online = true;
  roads = Promise.resolve(ROADS);
});

/**
 * Null stands for hidden, so one comparison checks both visibility and text.
 */
const shown = (id: string) => {
  const el = document.getElementById(id)!;
  return el.hidden ? null : el.textContent;
};
/**
 * Markers only, without the line; the tests compare the result as start, then end.
 */
const points = () =>
  source
    .getFeatures()
    .filter((f) => f.getGeometry()?.getType() === 'Point')
    .map((f) => (f.getGeometry() as Point).getCoordinates());
/**
 * Compared without tolerance: the drawn ends must be the given degrees themselves, not values that
 * went through another conversion.
 */
const USER = toMapProjection(5.4002, 38.6001);
const PLACE = toMapProjection(5.427611, 38.618105);

describe('drawing a route answer', () => {
  it('draws the line and the two end markers and fits the view to whole zoom levels', () => {
    drawRoute(fixture('route-brouter-layout.kml'), TARGET.icon);
    // The order matters: the line is added first, then the start marker, then the end marker.
    const [line, start, end] = source.getFeatures() as [Feature, Feature, Feature];
    const coords = (line.getGeometry() as LineString).getCoordinates();
    expect(coords).toHaveLength(24);
    // The start marker stands on the answer's first vertex, not on the user's position of 5.4002,
    // 38.6001.
    expect((start.getGeometry() as Point).getCoordinates()).toEqual(
      toMapProjection(5.402311, 38.600985),
    );
    expect((end.getGeometry() as Point).getCoordinates()).toEqual(
      toMapProjection(5.427611, 38.618105),
    );
    const stroke = (line.getStyle() as Style).getStroke()!;
    expect([stroke.getColor(), stroke.getWidth()]).toEqual([[255, 0, 0, 0.8], 5]);
    const icon = (f: Feature) => (f.getStyle() as Style).getImage() as Icon;
    // (the drawn size, 32 x 32 and 32 x 45, is known only once the picture has loaded)
    expect([icon(start).getSrc(), icon(end).getSrc()]).toEqual([
      'img/icones/target.png',
      'img/icones/15.png',
    ]);
    const zoom = view.getZoom()!;
    expect(Number.isInteger(zoom)).toBe(true);
    const shown = view.calculateExtent([340, 515]);
    expect(containsExtent(shown, line.getGeometry()!.getExtent())).toBe(true);
    // One level closer the line no longer fits, which proves the chosen zoom is the closest whole
    // level that shows all of it.
    view.setZoom(zoom + 1);
    expect(containsExtent(view.calculateExtent([340, 515]), line.getGeometry()!.getExtent())).toBe(
      false,
    );
  });

  it('replaces the previous route', () => {
    drawRoute(fixture('route-brouter-layout.kml'), TARGET.icon);
    drawRoute(fixture('multi-linestrings.kml'), TARGET.icon);
    // A line and two markers; six would mean the first route was still there.
    expect(source.getFeatures()).toHaveLength(3);
  });

  it('refuses an answer without a vertex', () => {
    expect(() => drawRoute(parse('<kml><Document/></kml>'), TARGET.icon)).toThrow();
  });
});

describe('findRoute', () => {
  it('sends the request and switches to the route screen before the answer', async () => {
    findRoute(TARGET);
    // Nothing is awaited before these checks, so both the request and the change of page must
    // happen within the call itself.
    const req = httpRequest.mock.calls[0]![0];
    expect(req).toMatchObject({ responseType: 'xml', timeoutMs: 10000, noCache: true });
    expect(req.url).toMatch(/\/brouter$/);
    // Longitude comes first in each pair, with the user before the target.
    expect(req.params![0]).toEqual(['lonlats', '5.4002,38.6001|5.427611,38.618105']);
    expect(showPage).toHaveBeenCalledWith('Yours');
    answer({ ok: true, status: 200, data: fixture('route-brouter-layout.kml') });
    await settle();
    expect(source.getFeatures()).toHaveLength(3);
    expect(alertUser).not.toHaveBeenCalled();
  });

  // A timeout and an HTTP error must lead to the same fallback, and neither raises an alert.
  it.each([
    [{ ok: false, error: 'timeout', timedOut: true } as const],
    [{ ok: false, status: 500, error: 'HTTP 500' } as const],
  ])('on %j draws the route on the phone, says so, and offers to ask again', async (failure) => {
    setLanguage('ang');
    findRoute(TARGET);
    answer(failure);
    await settle();
    expect(alertUser).not.toHaveBeenCalled();
    const [line] = source.getFeatures() as [Feature];
    const coords = (line.getGeometry() as LineString).getCoordinates();
    // From the user, on to the road, along it, and off it to the place.
    expect(coords[0]).toEqual(USER);
    expect(coords.at(-1)).toEqual(PLACE);
    // The user, the foot on the eastward leg, the corner, the foot on the northward leg, and the
    // place.
    expect(coords).toHaveLength(5);
    expect(points()).toEqual([USER, PLACE]);
    expect(shown('lblYoursAvis')).toBe(
      'Route worked out on the phone from the built-in map: it may be approximate.',
    );
    // 2,589 m east, 2,013 m north, and the links of 11 and 208 m: 4,821 m at 250 m a minute.
    expect(shown('lblYoursResum')).toBe('4.8 km · 19 min by bicycle at 15 km/h');
    const retry = document.getElementById('btnYoursRetry')!;
    expect(retry.hidden).toBe(false);
    retry.click();
    // The click sends the second request at once, so `answer` below settles that one.
    expect(httpRequest).toHaveBeenCalledTimes(2);
    expect(retry.hidden).toBe(true);
    answer({ ok: true, status: 200, data: fixture('route-brouter-layout.kml') });
    await settle();
    expect(shown('lblYoursAvis')).toBeNull();
    // Only the format is checked, because the length here comes from the fixture's line.
    expect(shown('lblYoursResum')).toMatch(/^[\d.]+ km · \d+ min by bicycle at 15 km\/h$/);
    expect(retry.hidden).toBe(true);
  });

  it('offline, asks nothing and draws the route on the phone at once', async () => {
    online = false;
    findRoute(TARGET);
    // Still needed without a request, since the roads come from a promise.
    await settle();
    expect(httpRequest).not.toHaveBeenCalled();
    expect(showPage).toHaveBeenCalledWith('Yours');
    expect(points()).toEqual([USER, PLACE]);
    expect(shown('lblYoursAvis')).toBe(
      'Ruta calculada en el teléfono con el mapa incluido: puede ser aproximada.',
    );
  });

  it('with no road to take, shows both ends, the straight line and its direction', async () => {
    roads = Promise.resolve(null);
    setLanguage('cat');
    findRoute(TARGET);
    answer({ ok: false, error: 'offline' });
    await settle();
    // Just the two markers: with no route, the straight line appears as a distance in the text and
    // is not drawn.
    expect(source.getFeatures()).toHaveLength(2);
    expect(points()).toEqual([USER, PLACE]);
    // 2,382 m east and 2,002 m north: 3,111 m, bearing 50°.
    expect(shown('lblYoursResum')).toBe('3,1 km en línia recta cap al nord-est');
    expect(shown('lblYoursAvis')).toBe("No s'ha trobat cap ruta per carretera fins a aquest lloc.");
    expect(document.getElementById('btnYoursRetry')!.hidden).toBe(false);
    const zoom = view.getZoom()!;
    expect(Number.isInteger(zoom)).toBe(true);
  });

  it('a route on the phone overtaken by a later server answer is not drawn over it', async () => {
    let roadsArrive: (g: typeof ROADS) => void = () => {};
    roads = new Promise((resolve) => (roadsArrive = resolve));
    findRoute(TARGET);
    // Kept before the second call replaces `answer`; otherwise the overtaken request could not be
    // failed.
    const first = answer;
    findRoute(TARGET);
    first({ ok: false, error: 'timeout', timedOut: true });
    await settle();
    answer({ ok: true, status: 200, data: fixture('route-brouter-layout.kml') });
    await settle();
    // The roads arrive last, after the server's route is on the map, which is the moment a stale
    // phone route could overwrite it.
    roadsArrive(ROADS);
    await settle();
    // The fixture's first vertex; a route worked out on the phone would start at the user.
    expect(points()[0]).toEqual(toMapProjection(5.402311, 38.600985));
    expect(shown('lblYoursAvis')).toBeNull();
    expect(document.getElementById('YoursBusy')!.hidden).toBe(true);
  });

  it('alerts "Ruta: {error}" on an answer that cannot be drawn, and routes on the phone', async () => {
    findRoute(TARGET);
    answer({
      ok: true,
      status: 200,
      data: parse('<kml><Document><name>x</name></Document></kml>'),
    });
    await settle();
    // Unlike a timeout, an answer that arrives but holds no line is reported, and the fallback is
    // drawn as well.
    expect(alertUser).toHaveBeenCalledWith('Ruta: la respuesta no trae ninguna ruta');
    expect(points()).toEqual([USER, PLACE]);
  });

  const kml = (coords: string) =>
    parse(
      `<kml><Document><Placemark><LineString><coordinates>${coords}</coordinates></LineString></Placemark></Document></kml>`,
    );

  // Each answer pairs one bad vertex with a good one, first or last, so a single bad vertex must
  // refuse the whole line. 1e400 parses to Infinity, and 85.06 is just beyond the Web Mercator
  // limit of about 85.051.
  it.each([
    [
      'a longitude of 1e400',
      '5.4,38.6\n1e400,38.61',
      'cas',
      'Ruta: la ruta recibida tiene coordenadas no válidas',
    ],
    [
      'a latitude of 95',
      '5.4,38.6\n5.41,95',
      'ang',
      'Ruta: the route received has invalid coordinates',
    ],
    [
      "a latitude of 85.06 (past the map projection's edge)",
      '5.4,38.6\n5.41,85.06',
      'cas',
      'Ruta: la ruta recibida tiene coordenadas no válidas',
    ],
    [
      'a latitude of 90',
      '5.4,38.6\n5.41,90',
      'ang',
      'Ruta: the route received has invalid coordinates',
    ],
    [
      'a latitude of -90',
      '-5.4,-90\n5.41,38.6',
      'cat',
      'Ruta: la ruta rebuda té coordenades no vàlides',
    ],
    [
      'a longitude of -181',
      '-181,38.6\n5.41,38.61',
      'cat',
      'Ruta: la ruta rebuda té coordenades no vàlides',
    ],
  ])(
    "an answer with %s is a failed route in the user's language, none of it drawn",
    async (_n, coords, lang, text) => {
      // Without roads the fallback draws no line of its own, so any line found would come from the
      // refused answer.
      roads = Promise.resolve(null);
      setLanguage(lang);
      findRoute(TARGET);
      answer({ ok: true, status: 200, data: kml(coords) });
      await settle();
      expect(alertUser).toHaveBeenCalledWith(text);
      // Only the two ends: the line off the globe was never drawn.
      expect(points()).toEqual([USER, PLACE]);
      // points() ignores lines, so the total is what rules one out.
      expect(source.getFeatures()).toHaveLength(2);
    },
  );

  it('an answer cut off at its size limit says so', async () => {
    findRoute(TARGET);
    // 2 × 1024 × 1024 = 2,097,152 bytes, the figure in the failure below. The user sees a
    // translated sentence chosen for this case, not that raw error text.
    expect(httpRequest.mock.calls[0]![0].maxBytes).toBe(2 * 1024 * 1024);
    answer({ ok: false, error: 'answer larger than 2097152 bytes', tooLarge: true });
    await settle();
    expect(alertUser).toHaveBeenCalledWith(
      'Ruta: la respuesta del servidor de rutas es demasiado grande',
    );
  });

  it('a route of more vertices than a screen needs is simplified, its ends kept', () => {
    // A zigzag of 100,000 vertices along the island's coast.
    const lines = Array.from(
      { length: 100_000 },
      (_, i) => `${(5.3 + i * 2e-6).toFixed(7)},${(38.6 + (i % 2) * 1e-7 + i * 1e-6).toFixed(7)}`,
    );
    drawRoute(kml(lines.join('\n')), TARGET.icon);
    const [line, start, end] = source.getFeatures() as [Feature, Feature, Feature];
    const coords = (line.getGeometry() as LineString).getCoordinates();
    expect(coords.length).toBeGreaterThan(1);
    // The 100,000 vertices have to shrink at least fiftyfold.
    expect(coords.length).toBeLessThanOrEqual(2000);
    expect(coords[0]).toEqual(toMapProjection(5.3, 38.6));
    expect((start.getGeometry() as Point).getCoordinates()).toEqual(coords[0]);
    expect((end.getGeometry() as Point).getCoordinates()).toEqual(coords[coords.length - 1]);
    // Read back from the text, because toFixed rounded the numbers before the route was parsed;
    // the exact comparison needs those same values.
    const [lastLon, lastLat] = lines[lines.length - 1]!.split(',').map(Number) as [number, number];
    expect(coords[coords.length - 1]).toEqual(toMapProjection(lastLon, lastLat));
  });

  it.each([
    ['cas', 'Ruta: todavía no se conoce tu posición'],
    ['cat', 'Ruta: encara no es coneix la teva posició'],
    ['ang', 'Ruta: your position is not known yet'],
  ])('before any position (%s) sends nothing and says so', (lang, text) => {
    setLanguage(lang);
    // Undoes the position set before each test. The checks follow without a wait, as the refusal
    // has to come within the call, before any request or change of page.
    setPosition(undefined, undefined, undefined);
    findRoute(TARGET);
    expect(httpRequest).not.toHaveBeenCalled();
    expect(showPage).not.toHaveBeenCalled();
    expect(alertUser).toHaveBeenCalledWith(text);
  });
});
