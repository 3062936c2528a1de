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

const vectors3 = new VectorLayer({ source: new VectorSource<Feature>() });
const view = new View({ projection: 'EPSG:3857', center: [0, 0], zoom: 3 });
const map3 = { getView: () => view, getSize: () => [340, 515], updateSize: () => {} };
let answer: (r: HttpResult<Document>) => void = () => {};
const httpRequest = vi.fn(
  (_req: HttpRequest) => new Promise<HttpResult<Document>>((resolve) => (answer = resolve)),
);
const showPage = vi.fn();
const alertUser = vi.fn();
vi.mock('./mapViews.ts', () => ({ views: { map3, vectors3 }, refreshMapSize: () => {} }));
vi.mock('../platform/http.ts', () => ({ httpRequest }));
vi.mock('../ui/screens.ts', () => ({ showPage }));
vi.mock('../platform/device.ts', () => ({ alertUser }));

const { state } = await import('../app/state.ts');
const { toMapProjection } = await import('../app/projection.ts');
const { drawRoute, findRoute } = await import('./route.ts');

const parse = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
const fixture = (name: string) =>
  parse(readFileSync(join(import.meta.dirname, 'fixtures', name), 'utf8'));
const source = vectors3.getSource()!;
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  source.clear();
  httpRequest.mockClear();
  showPage.mockClear();
  alertUser.mockClear();
  state.currentIdioma = 'cas';
  state.currentLat = state.currentLat4326 = 38.6001;
  state.currentLon = state.currentLon4326 = 5.4002;
});

const TARGET = { lat: 38.618105, lon: 5.427611, icon: 'img/icones/15.png' };

describe('drawing a route answer', () => {
  it('draws the line and the two end markers and fits the view to whole zoom levels', () => {
    drawRoute(fixture('route-brouter-layout.kml'), TARGET.icon);
    const [line, start, end] = source.getFeatures() as [Feature, Feature, Feature];
    const coords = (line.getGeometry() as LineString).getCoordinates();
    expect(coords).toHaveLength(24);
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
    view.setZoom(zoom + 1);
    expect(containsExtent(view.calculateExtent([340, 515]), line.getGeometry()!.getExtent())).toBe(
      false,
    );
  });

  it('replaces the previous route', () => {
    drawRoute(fixture('route-brouter-layout.kml'), TARGET.icon);
    drawRoute(fixture('multi-linestrings.kml'), TARGET.icon);
    expect(source.getFeatures()).toHaveLength(3);
  });

  it('refuses an answer without a vertex', () => {
    expect(() => drawRoute(parse('<kml><Document/></kml>'), TARGET.icon)).toThrow();
  });
});

describe('findRoute', () => {
  it('sends the request and switches to the route screen before the answer', async () => {
    findRoute(TARGET);
    const req = httpRequest.mock.calls[0]![0];
    expect(req).toMatchObject({ responseType: 'xml', timeoutMs: 10000, noCache: true });
    expect(req.url).toMatch(/\/brouter$/);
    expect(req.params![0]).toEqual(['lonlats', '5.4002,38.6001|5.427611,38.618105']);
    expect(showPage).toHaveBeenCalledWith('Yours');
    answer({ ok: true, status: 200, data: fixture('route-brouter-layout.kml') });
    await settle();
    expect(source.getFeatures()).toHaveLength(3);
    expect(alertUser).not.toHaveBeenCalled();
  });

  it.each([
    [{ ok: false, error: 'timeout', timedOut: true } as const],
    [{ ok: false, status: 500, error: 'HTTP 500' } as const],
  ])('stays silent and keeps the old route on %j', async (failure) => {
    drawRoute(fixture('route-brouter-layout.kml'), TARGET.icon);
    findRoute(TARGET);
    answer(failure);
    await settle();
    expect(alertUser).not.toHaveBeenCalled();
    expect(source.getFeatures()).toHaveLength(3);
  });

  it('alerts "Ruta: {error}" on an answer that cannot be drawn', async () => {
    findRoute(TARGET);
    answer({
      ok: true,
      status: 200,
      data: parse('<kml><Document><name>x</name></Document></kml>'),
    });
    await settle();
    expect(alertUser).toHaveBeenCalledWith('Ruta: la respuesta no trae ninguna ruta');
  });

  const kml = (coords: string) =>
    parse(
      `<kml><Document><Placemark><LineString><coordinates>${coords}</coordinates></LineString></Placemark></Document></kml>`,
    );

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
    "an answer with %s is a failed route in the user's language; the old route stays",
    async (_n, coords, lang, text) => {
      drawRoute(fixture('route-brouter-layout.kml'), TARGET.icon);
      const before = view.getCenter();
      state.currentIdioma = lang;
      findRoute(TARGET);
      answer({ ok: true, status: 200, data: kml(coords) });
      await settle();
      expect(alertUser).toHaveBeenCalledWith(text);
      expect(source.getFeatures()).toHaveLength(3);
      expect(view.getCenter()).toEqual(before);
    },
  );

  it('an answer cut off at its size limit says so', async () => {
    findRoute(TARGET);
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
    expect(coords.length).toBeLessThanOrEqual(2000);
    expect(coords[0]).toEqual(toMapProjection(5.3, 38.6));
    expect((start.getGeometry() as Point).getCoordinates()).toEqual(coords[0]);
    expect((end.getGeometry() as Point).getCoordinates()).toEqual(coords[coords.length - 1]);
    const [lastLon, lastLat] = lines[lines.length - 1]!.split(',').map(Number) as [number, number];
    expect(coords[coords.length - 1]).toEqual(toMapProjection(lastLon, lastLat));
  });

  it.each([
    ['cas', 'Ruta: todavía no se conoce tu posición'],
    ['cat', 'Ruta: encara no es coneix la teva posició'],
    ['ang', 'Ruta: your position is not known yet'],
  ])('before any position (%s) sends nothing and says so', (lang, text) => {
    state.currentIdioma = lang;
    state.currentLat = state.currentLat4326 = undefined;
    state.currentLon = state.currentLon4326 = undefined;
    findRoute(TARGET);
    expect(httpRequest).not.toHaveBeenCalled();
    expect(showPage).not.toHaveBeenCalled();
    expect(alertUser).toHaveBeenCalledWith(text);
  });
});
