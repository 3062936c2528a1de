// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type Feature from 'ol/Feature.js';
import Circle from 'ol/geom/Circle.js';
import { fromCircle, type default as Polygon } from 'ol/geom/Polygon.js';
import type TileLayer from 'ol/layer/Tile.js';
import type XYZ from 'ol/source/XYZ.js';
import { toMapProjection } from '../app/projection.ts';
import { accuracyRadius } from './mapStyles.ts';

// Vitest hoists these mocks above the imports, so the map code loaded later in each test gets the
// mock functions; fresh hands the same ones back for the assertions.
vi.mock('./around.ts', () => ({ llistaPois: vi.fn(), refrescaTipusDetall: vi.fn() }));
vi.mock('../browse/detail.ts', () => ({ dbPlaceDetall: vi.fn() }));
// jsdom has no ResizeObserver; the maps only need it to notice size changes.
vi.stubGlobal(
  'ResizeObserver',
  vi.fn(function () {
    // A constructor that returns an object yields that object from new, so each observer gets
    // these do-nothing methods. The enclosing plain function matters too, since an arrow function
    // can't be called with new.
    return { observe: vi.fn(), unobserve: vi.fn(), disconnect: vi.fn() };
  }),
);

/**
 * The three ids are the drawing areas createViews targets, and geolocation is where ubicaPos
 * writes its text. No switches or credit lines are included, so ensureMapControls has to add them
 * itself.
 */
const MARKUP = `
<div id="mapCanvas" class="map"></div><span id="geolocation"></span>
<div id="mapCanvas2" class="map"></div><div id="mapCanvas3" class="map"></div>`;

/**
 * Views, handlers and the remembered position live in module variables, and createViews returns
 * early once views exist. Each test therefore resets the module registry and imports again; a
 * static import at the top would hold a different instance. The markup goes in first because the
 * controls are attached to elements found at creation.
 */
async function fresh(online: boolean) {
  vi.resetModules();
  document.body.innerHTML = MARKUP;
  const content = await import('../app/contentState.ts');
  const position = await import('../app/positionState.ts');
  const { setInternetOn } = await import('../app/connectionState.ts');
  // Connectivity has to be set before initMapGOSM below, which takes the value that decides what
  // kind of photo layer is made.
  setInternetOn(online);
  const maps = await import('./maps.ts');
  const { llistaPois } = await import('./around.ts');
  const { dbPlaceDetall } = await import('../browse/detail.ts');
  // As the app's wiring does: a marker tap opens the place, a drawn position refreshes the lists.
  maps.setMapHandlers({ openPlace: (id) => dbPlaceDetall(id, ''), positionDrawn: llistaPois });
  maps.initMapGOSM();
  const mod = await maps.loadMaps();
  const views = mod.views;
  // Besides failing early, the throw narrows the type, so callers get views without undefined.
  if (!views) throw new Error('no views');
  return { mod, views, content, position, llistaPois, dbPlaceDetall };
}

const tileUrl = (layer: unknown): string | undefined =>
  (layer as TileLayer<XYZ>).getSource()?.getUrls()?.[0];

describe('creation', () => {
  // Offline, photoLayer returns a second street layer, so the expected name at index 1 is
  // OpenStreetMap again and its tiles come from the street host.
  it.each([
    [true, 'Google Streets', 'https://server.arcgisonline.com/'],
    [false, 'OpenStreetMap', 'https://tile.openstreetmap.org/'],
  ])('online %s: layers in fixed order, photo layer %s', async (online, photoName, photoHost) => {
    const { views } = await fresh(online);
    const names = (m: typeof views.map) =>
      m
        .getLayers()
        .getArray()
        .map((l) => l.get('name') as string);
    // The order is a contract: setBaseLayer finds the street layer at index 0 and the photo layer
    // at index 1, and the marker layers come after so that they are drawn on top.
    expect(names(views.map)).toEqual(['OpenStreetMap', photoName, 'markador', 'poi']);
    expect(names(views.map2)).toEqual(['OpenStreetMap', photoName, 'markador2']);
    expect(names(views.map3)).toEqual(['OpenStreetMap', photoName, 'routing']);
    const layers = views.map.getLayers().getArray();
    expect(tileUrl(layers[1])).toContain(photoHost);
    // This matters most offline, where the second street layer would be visible by default;
    // createView hides whatever photoLayer returned.
    expect([layers[0]?.getVisible(), layers[1]?.getVisible()]).toEqual([true, false]);
    const view = views.map.getView();
    expect(view.getProjection().getCode()).toBe('EPSG:3857');
    expect(view.getZoom()).toBe(16);
    // toMapProjection takes longitude first, the reverse of setPosition, which takes latitude
    // first.
    expect(view.getCenter()).toEqual(toMapProjection(5.4, 38.6));
  });
});

describe('maps on their drawing areas', () => {
  // OpenLayers puts one .ol-viewport element in a map's target, so 0 means not built, 1 built, and
  // 2 would mean built twice.
  const viewports = () =>
    ['mapCanvas', 'mapCanvas2', 'mapCanvas3'].map(
      (id) => document.querySelectorAll(`#${id} .ol-viewport`).length,
    );

  it('are built one per idle moment after the start-up, or at once when a view is asked for', async () => {
    // Fake timers go in before fresh, so that timers set while the modules load are under the
    // test's control as well.
    vi.useFakeTimers();
    try {
      const { mod, views } = await fresh(true);
      // Taking views out of the module builds nothing; map, map2 and map3 are getters, and reading
      // one of them is what builds that map.
      expect(viewports()).toEqual([0, 0, 0]);
      // Asked for first: built at once, and only once.
      expect(views.map2.getTargetElement()?.id).toBe('mapCanvas2');
      expect(viewports()).toEqual([0, 1, 0]);
      // Idle moments during the start-up are left alone.
      vi.advanceTimersByTime(1000);
      expect(viewports()).toEqual([0, 1, 0]);
      mod.buildMapsWhenIdle();
      vi.advanceTimersByTime(200);
      expect(viewports()).toEqual([1, 1, 0]);
      // The queue still holds the builder of map2, which just returns the map it already made.
      // That uses up an idle moment, so the third map needs more time than the first.
      vi.advanceTimersByTime(400);
      expect(viewports()).toEqual([1, 1, 1]);
      expect(views.map2).toBe(views.map2);
    } finally {
      // Restored even when an assertion throws; otherwise later tests would inherit a frozen
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('position marker', () => {
  // Clearing drops the recorded calls, which the call-count assertions depend on, but keeps
  // implementations, so the ResizeObserver stub goes on working.
  beforeEach(() => vi.clearAllMocks());

  it('draws the marker, then a 40-sided circle of the accuracy at the latitude, and the bar', async () => {
    const { mod, views, position, llistaPois } = await fresh(true);
    // At latitude 60 the cosine is 0.5, so an accuracy of 30 metres gives a round projected radius
    // of 60.
    position.setPosition(60, 4, 30);
    // The heading is published as text, while the marker's rotacio is expected as the number 90.
    position.setHeading('90');
    mod.ubicaPos();
    const features = views.vectors.getSource()?.getFeatures() ?? [];
    expect(features).toHaveLength(2);
    const [marker, circle] = features as [Feature, Feature];
    expect(marker.getProperties()).toMatchObject({
      icon: 'img/icones/target.png',
      width: 40,
      height: 40,
      rotacio: 90,
      etiqueta: '',
    });
    const [x, y] = toMapProjection(4, 60);
    const ring = (circle.getGeometry() as Polygon).getCoordinates()[0] ?? [];
    // A polygon ring is closed: 40 corners plus the first one repeated at the end.
    expect(ring).toHaveLength(41);
    // First vertex at angle 0, radius 30 / cos(60°) = 60 projection metres.
    expect(ring[0]?.[0]).toBeCloseTo(x + 60, 6);
    expect(ring[0]?.[1]).toBeCloseTo(y, 6);
    // The very corners of the library's circle-to-polygon.
    const circleRing = fromCircle(new Circle([x, y], accuracyRadius(30, 60)), 40, 0);
    // Compared without tolerance, so regularPolygon must do the same arithmetic as the library,
    // including the start angle of 0.
    expect(ring).toEqual(circleRing.getCoordinates()[0]);
    expect(document.getElementById('geolocation')?.textContent).toBe('Lat:60.00000, Lon:4.00000');
    // ubicaPos swallows exceptions and calls positionDrawn last, so this call also shows that the
    // redraw ran to its end.
    expect(llistaPois).toHaveBeenCalledOnce();
    // A second publication replaces, not adds.
    position.setHeading(undefined);
    mod.ubicaPos();
    // The accuracy is still 30, so marker and circle are both drawn again; without the clearing of
    // the source there would be four features.
    expect(views.vectors.getSource()?.getFeatures()).toHaveLength(2);
    expect(views.vectors.getSource()?.getFeatures()[0]?.get('icon')).toBe(
      'img/icones/target32.png',
    );
  });

  it('does nothing before a position is published', async () => {
    const { mod, views, position, llistaPois } = await fresh(true);
    position.setPosition(undefined, undefined, undefined);
    mod.ubicaPos();
    expect(views.vectors.getSource()?.getFeatures()).toHaveLength(0);
    expect(llistaPois).not.toHaveBeenCalled();
  });
});

describe('view 1', () => {
  it('remembers only moves after creation', async () => {
    const { mod, views, position } = await fresh(true);
    views.map.dispatchEvent('moveend');
    // Reading views.map built the map and attached its listeners, but the view has not changed
    // since, so this moveend is ignored.
    expect(mod.mapLastX).toBeUndefined();
    position.setPosition(39, 4.2, undefined);
    // Changing the centre and zoom fires the view's change events, which mark it as moved; the
    // next moveend then records the values.
    mod.fnCentraPos();
    views.map.dispatchEvent('moveend');
    const [x, y] = toMapProjection(4.2, 39);
    // These are read through the module object because they are live bindings; destructured after
    // fresh, they would stay undefined.
    expect([mod.mapLastX, mod.mapLastY, mod.mapLastZoom]).toEqual([x, y, 18]);
  });

  it('a tapped marker opens the detail of the first place with that feature id', async () => {
    const { mod, content, dbPlaceDetall } = await fresh(true);
    // Two places share one feature id, so the lookup has to settle on the first, 12 and not 99.
    content.setPlaces([
      { idfeature: '15_12', id: 12 },
      { idfeature: '15_12', id: 99 },
    ] as typeof content.contentState.matPoi);
    mod.onFeatureSelect(mod.makeMarker(0, 0, { icon: 'i', width: 32, height: 45, id: '15_12' }));
    expect(dbPlaceDetall).toHaveBeenCalledWith(12, '');
    // Without this, the call just checked would make the negative assertion below fail.
    vi.mocked(dbPlaceDetall).mockClear();
    mod.onFeatureSelect(mod.makeMarker(0, 0, { icon: 'i', width: 32, height: 45, id: '1_2' }));
    expect(dbPlaceDetall).not.toHaveBeenCalled();
  });
});

describe('base-layer switches', () => {
  it.each([
    ['mapaCapa', 'map', '1'],
    ['mapaCapa2', 'map2', '2'],
    ['mapaCapa3', 'map3', '3'],
  ] as const)('%s switches %s only, and its credit with it', async (switchId, mapName, n) => {
    const { views } = await fresh(true);
    // Setting checked from a script fires no change event, so one is dispatched by hand, bubbling
    // so that a listener on an enclosing element hears it too.
    const pick = (value: string) => {
      const input = document.querySelector<HTMLInputElement>(
        `#${switchId} input[value="${value}"]`,
      );
      if (!input) throw new Error('no switch');
      input.checked = true;
      input.dispatchEvent(new Event('change', { bubbles: true }));
    };
    const visible = (m: typeof views.map) =>
      m
        .getLayers()
        .getArray()
        .slice(0, 2)
        .map((l) => l.getVisible());
    // Each pair holds the hidden flags of the street credit and the photo credit, so [false, true]
    // means the street credit is showing.
    const credits = () =>
      ['1', '2', '3'].map((k) => [
        document.getElementById(`olCopy${k}`)?.hidden,
        document.getElementById(`olCopyFoto${k}`)?.hidden,
      ]);
    const street = [false, true];
    expect(credits()).toEqual([street, street, street]);
    pick('foto');
    expect(visible(views[mapName])).toEqual([false, true]);
    for (const other of (['map', 'map2', 'map3'] as const).filter((m) => m !== mapName)) {
      expect(visible(views[other])).toEqual([true, false]);
    }
    // For n = '2' this expects [false, true], [true, false], [false, true]: one view's credits
    // swap and the others keep theirs.
    expect(credits()).toEqual(['1', '2', '3'].map((k) => (k === n ? [true, false] : street)));
    expect(document.getElementById(`olCopyFoto${n}`)?.textContent).toBe(
      '© Esri, Maxar, Earthstar Geographics',
    );
    pick('mapa');
    expect(visible(views[mapName])).toEqual([true, false]);
    expect(credits()).toEqual([street, street, street]);
  });

  it('offline at creation, the photo choice shows street tiles and credits them', async () => {
    await fresh(false);
    const input = document.querySelector<HTMLInputElement>('#mapaCapa2 input[value="foto"]')!;
    input.checked = true;
    input.dispatchEvent(new Event('change', { bubbles: true }));
    const line = document.getElementById('olCopyFoto2')!;
    expect(line.hidden).toBe(false);
    expect(line.textContent).toBe('© OpenStreetMap contributors');
    expect(line.querySelector('a')?.getAttribute('href')).toBe(
      'https://www.openstreetmap.org/copyright',
    );
  });
});

describe('detail map', () => {
  it('adds the user marker at each showing, only with a published position', async () => {
    const { mod, views, position } = await fresh(true);
    position.setPosition(undefined, undefined, undefined);
    mod.addUserMarkerToDetailMap();
    expect(views.vectors2.getSource()?.getFeatures()).toHaveLength(0);
    position.setPosition(39, 4.2, undefined);
    mod.addUserMarkerToDetailMap();
    mod.addUserMarkerToDetailMap();
    const features = views.vectors2.getSource()?.getFeatures() ?? [];
    // Two calls give two markers, since adding to this layer does not clear it first, unlike
    // ubicaPos on view 1.
    expect(features).toHaveLength(2);
    expect(features[0]?.getProperties()).toMatchObject({
      icon: 'img/icones/target32.png',
      width: 32,
      height: 32,
      etiqueta: '',
    });
  });
});

describe('category filter', () => {
  it('hides and shows exactly the markers of the subcategory by its whole id', async () => {
    const { mod, views } = await fresh(true);
    const source = views.vectorsPoi.getSource()!;
    // 14_11 and 15_12 also begin with the digit 1, so a plain prefix test for subcategory 1 would
    // wrongly catch them.
    source.addFeatures(
      ['1_10', '14_11', '15_12', '1_13'].map((id) =>
        mod.makeMarker(0, 0, { icon: '', width: 1, height: 1, id }),
      ),
    );
    const hidden = () =>
      source
        .getFeatures()
        .filter((f) => f.getStyle() !== null)
        .map((f) => f.getId())
        .sort();
    mod.showSubcategoryMarkers(1, false);
    expect(hidden()).toEqual(['1_10', '1_13']);
    // Hiding sets a style that draws nothing and removes no feature, so all four remain in the
    // source.
    expect(source.getFeatures()).toHaveLength(4);
    mod.showSubcategoryMarkers(1, true);
    expect(hidden()).toEqual([]);
  });
});

describe('the maps, loaded after the start', () => {
  // Nothing created or loaded yet: the facade as the start-up finds it.
  async function unloaded() {
    vi.resetModules();
    document.body.innerHTML = MARKUP;
    const position = await import('../app/positionState.ts');
    const { setInternetOn } = await import('../app/connectionState.ts');
    const maps = await import('./maps.ts');
    return { position, setInternetOn, maps };
  }

  it('take their photo layer from the connectivity of the start-up step, not of their arrival', async () => {
    const { setInternetOn, maps } = await unloaded();
    setInternetOn(true);
    maps.initMapGOSM();
    setInternetOn(false);
    // Importing the module creates no views, which shows that the online value was kept from
    // initMapGOSM until creation.
    expect((await import('./mapViews.ts')).views).toBeUndefined();
    const { views } = await maps.loadMaps();
    const photo = views!.map.getLayers().item(1);
    expect(photo.get('name')).toBe('Google Streets');
  });

  it('redraw a position published before they arrived once they have, without asking for them', async () => {
    const { position, maps } = await unloaded();
    position.setPosition(38.6, 5.4, 30);
    maps.ubicaPos();
    maps.ubicaPos();
    // Lets a queued promise callback run first, so that the check below is not made in the same
    // synchronous turn as the calls.
    await Promise.resolve();
    expect((await import('./mapViews.ts')).views).toBeUndefined();
    const loaded = await maps.loadMaps();
    expect(loaded.views!.vectors.getSource()!.getFeatures()).toHaveLength(2);
    expect(document.getElementById('geolocation')?.textContent).toBe('Lat:38.60000, Lon:5.40000');
  });

  it('run what asked for them in the order it asked, then at once', async () => {
    const { maps } = await unloaded();
    const order: string[] = [];
    maps.withMaps(() => order.push('first'));
    maps.withMaps(() => order.push('second'));
    // Neither callback may run inside withMaps while the maps are still absent.
    expect(order).toEqual([]);
    await maps.loadMaps();
    maps.withMaps(() => order.push('third'));
    // There is no await after the third call, so it must have run synchronously.
    expect(order).toEqual(['first', 'second', 'third']);
  });

  it('apply a base-layer choice made before they arrived once they have', async () => {
    const { setInternetOn, maps } = await unloaded();
    setInternetOn(true);
    // This markup brings its own switch and street credit. ensureMapControls keeps elements whose
    // ids already exist, so the radio button chosen below survives the creation of the views.
    document.getElementById('mapCanvas')!.innerHTML =
      '<div id="mapaCapa"><input type="radio" name="mapaCapa" value="mapa" checked />' +
      '<input type="radio" name="mapaCapa" value="foto" /></div><div id="olCopy1"></div>';
    maps.initMapGOSM();
    const foto = document.querySelector<HTMLInputElement>('#mapaCapa input[value="foto"]')!;
    foto.checked = true;
    foto.dispatchEvent(new Event('change', { bubbles: true }));
    const { views } = await maps.loadMaps();
    // The choice may be applied after loadMaps resolves, hence the polling. setBaseLayer switches
    // the layers before it hides the credit, so once the credit is hidden the visibilities can be
    // read straight away.
    await vi.waitFor(() => expect(document.getElementById('olCopy1')?.hidden).toBe(true));
    const shown = views!.map
      .getLayers()
      .getArray()
      .slice(0, 2)
      .map((layer) => layer.getVisible());
    expect(shown).toEqual([false, true]);
  });
});
