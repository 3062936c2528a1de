// @vitest-environment jsdom
// The map library as the app's build has it (the unit tests run through the same swaps).
import { describe, expect, it, vi } from 'vitest';
import Feature from 'ol/Feature.js';
import OlMap from 'ol/Map.js';
import DataTile from 'ol/DataTile.js';
import Zoom from 'ol/control/Zoom.js';
import DoubleClickZoom from 'ol/interaction/DoubleClickZoom.js';
import DragPan from 'ol/interaction/DragPan.js';
import DragRotate from 'ol/interaction/DragRotate.js';
import DragZoom from 'ol/interaction/DragZoom.js';
import KeyboardPan from 'ol/interaction/KeyboardPan.js';
import KeyboardZoom from 'ol/interaction/KeyboardZoom.js';
import MouseWheelZoom from 'ol/interaction/MouseWheelZoom.js';
import PinchRotate from 'ol/interaction/PinchRotate.js';
import PinchZoom from 'ol/interaction/PinchZoom.js';
import Point from 'ol/geom/Point.js';
import { get as getProjection } from 'ol/proj.js';
import RenderFeature from 'ol/render/Feature.js';
import VectorSource from 'ol/source/Vector.js';
import XYZ from 'ol/source/XYZ.js';
import CircleStyle from 'ol/style/Circle.js';
import Style, { createDefaultStyle, type StyleLike } from 'ol/style/Style.js';
import { vectorLayer } from '../vectorLayer.ts';

vi.stubGlobal(
  'ResizeObserver',
  vi.fn(function () {
    // Because the mock is a plain function called with `new`, the object returned here becomes the
    // instance; an arrow function could not serve as a constructor.
    return { observe: vi.fn(), unobserve: vi.fn(), disconnect: vi.fn() };
  }),
);

describe('a map of the app', () => {
  // The map is created without controls or interactions of its own, so what it holds comes from
  // the defaults in controls.ts and interactions.ts.
  it('has the zoom buttons and pans and zooms by drag, pinch, double tap, wheel and keys, never turns', () => {
    const target = document.createElement('div');
    document.body.append(target);
    const map = new OlMap({ target });
    // Comparing the whole list of constructors also fails if an extra control appears, not just if
    // the zoom buttons are missing.
    expect(
      map
        .getControls()
        .getArray()
        .map((c) => c.constructor),
    ).toEqual([Zoom]);
    // Looks at the page as well as the collection: the buttons must really be drawn in the target,
    // and no rotate or attribution element with them.
    expect(target.querySelector('.ol-zoom-in')).not.toBeNull();
    expect(target.querySelector('.ol-rotate, .ol-attribution')).toBeNull();
    const kinds = map.getInteractions().getArray();
    const has = (kind: new (...args: never[]) => unknown) => kinds.some((i) => i instanceof kind);
    const gestures = [
      DragPan,
      PinchZoom,
      DoubleClickZoom,
      MouseWheelZoom,
      KeyboardPan,
      KeyboardZoom,
    ];
    // The class name is passed as the message, so a failure says which gesture is missing.
    for (const kind of gestures) expect(has(kind), kind.name).toBe(true);
    for (const kind of [DragRotate, PinchRotate, DragZoom])
      expect(has(kind), kind.name).toBe(false);
    // Detaches the map from its element, so its listeners do not outlive the test.
    map.setTarget(undefined);
  });
});

describe('vector layer styles', () => {
  const feature = new Feature(new Point([0, 0]));
  const style = new Style({});

  // The library turns a single style into a list of one, while a function is used as it is; that
  // is why the last row expects the bare style and not an array.
  it.each<[string, StyleLike, Style[] | Style]>([
    ['a style', style, [style]],
    ['a list of styles', [style, style], [style, style]],
    ['a style function', () => style, style],
  ])('%s draws as given', (_, given, drawn) => {
    // Goes through the app's vectorLayer, so the helper is tested together with the swapped
    // library module.
    const layer = vectorLayer({ source: new VectorSource(), style: given });
    expect(layer.getStyleFunction()?.(feature, 1)).toEqual(drawn);
  });

  // Guards two things at once: type checking fails if the types begin to accept a flat style,
  // because the expected error would be gone, and the running code must throw the message from
  // flatStyles.ts.
  it('a flat style is refused, by the types and with a clear error', () => {
    expect(() =>
      // @ts-expect-error flat styles are not among the app's layer styles
      vectorLayer({ source: new VectorSource(), style: { 'fill-color': 'red' } }),
    ).toThrow(/flat styles are not built in/);
  });

  // The default style builds a circle symbol, so the error comes from the constructor in
  // circleStyle.ts.
  it("the library's default style, which a layer without one would draw, fails plainly", () => {
    expect(() => createDefaultStyle(feature, 1)).toThrow(/circle point styles are not built in/);
  });
});

describe('left out of the build, each with an error that says so', () => {
  // Each use is wrapped in a function so that it throws inside the assertion and not while the
  // table is built. The first row needs the getTile call, with a view projection unlike the
  // source's, to reach the reprojection.
  it.each<[string, () => unknown, RegExp]>([
    [
      'tiles in another projection than the view',
      () =>
        new XYZ({ url: 'tiles/{z}/{x}/{y}.png', projection: 'EPSG:4326' }).getTile(
          1,
          0,
          0,
          1,
          getProjection('EPSG:3857')!,
        ),
      /tile reprojection is not built in/,
    ],
    [
      'a vector source loaded by the library from a url',
      // Any reader: the loader is refused before one would be used.
      () => new VectorSource({ url: 'features.json', format: {} as never }),
      /loading a vector source from a url is not built in/,
    ],
    [
      'read-only render features',
      () => new RenderFeature('Point', [0, 0], [], 2, {}, undefined),
      /render features are not built in/,
    ],
    [
      'drawn circle symbols',
      () => new CircleStyle({ radius: 5 }),
      /circle point styles are not built in/,
    ],
    [
      'data tiles',
      () =>
        new DataTile({ tileCoord: [0, 0, 0], loader: () => Promise.resolve(new Uint8Array(4)) }),
      /data tiles/,
    ],
  ])('%s', (_, use, error) => {
    // The pattern checks the message as well, so an unrelated error, such as a bad argument, does
    // not pass for the intended refusal.
    expect(use).toThrow(error);
  });

  it("a layer's own search by pixel: the map's forEachFeatureAtPixel finds features", async () => {
    const layer = vectorLayer({ source: new VectorSource(), style: new Style({}) });
    // Creates the renderer first: a layer without one answers the search with an empty list and
    // would never reach the replaced hit detection.
    layer.getRenderer();
    // The search returns a promise, so the error arrives as a rejection and must be awaited.
    await expect(layer.getFeatures([0, 0])).rejects.toThrow(/forEachFeatureAtPixel/);
  });

  // An unknown code gives null instead of throwing, so code that asks for a UTM zone has to check
  // the result. EPSG:900913, an older name for the web projection, keeps its own code when looked
  // up.
  it('UTM zones are not known by their codes; the web projections are', () => {
    expect(getProjection('EPSG:32631')).toBeNull();
    expect(getProjection('EPSG:900913')?.getCode()).toBe('EPSG:900913');
    expect(getProjection('EPSG:4326')?.getCode()).toBe('EPSG:4326');
  });
});
