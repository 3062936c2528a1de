// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import Feature from 'ol/Feature';
import Point from 'ol/geom/Point';
import LineString from 'ol/geom/LineString';
import type { Icon, Style } from 'ol/style';
import {
  accuracyRadius,
  layerStyle,
  poiLabelsShown,
  positionText,
  userMarkerLook,
  zoomForResolution,
} from './mapStyles.ts';

/**
 * Metres per pixel on 256-pixel tiles, halved at each level: about 156543.03 at zoom 0 and 2.39 at
 * zoom 16. It is the inverse of zoomForResolution.
 */
const resolutionAt = (zoom: number): number => (2 * Math.PI * 6378137) / 256 / 2 ** zoom;

/**
 * Each call makes a new style function, so the map of place styles kept inside it starts empty;
 * icons are still shared through the module's cache.
 */
function styleOf(layer: Parameters<typeof layerStyle>[0], feature: Feature, zoom = 16): Style {
  const s = layerStyle(layer)(feature, resolutionAt(zoom));
  return Array.isArray(s) ? (s[0] as Style) : s;
}

/**
 * The attributes are spread last, so a test can override the defaults, as the pictures test does
 * with height 40.
 */
const marker = (attrs: Record<string, unknown>): Feature =>
  new Feature({ geometry: new Point([0, 0]), width: 32, height: 45, icon: 'img/i.png', ...attrs });

describe('poi labels', () => {
  it.each([
    [16, false],
    [17, false],
    [17.5, true],
    [18, true],
    [20, true],
  ])('at zoom %s shown: %s', (zoom, shown) => {
    // Agreement to nine decimals is far finer than the 1e-6 tolerance in poiLabelsShown, so
    // rounding cannot push the zoom 17 case over to the labelled side.
    expect(zoomForResolution(resolutionAt(zoom))).toBeCloseTo(zoom, 9);
    expect(poiLabelsShown(resolutionAt(zoom))).toBe(shown);
    const text = styleOf('poi', marker({ label: 'CAN JAUME', etiqueta: 'Can Jaume' }), zoom)
      .getText()
      ?.getText();
    // Below the limit the style gets no text object at all, hence undefined and not an empty
    // string. The differing etiqueta proves that this layer reads label.
    expect(text).toBe(shown ? 'CAN JAUME' : undefined);
  });

  it('labels are 11 px bold Arial with a white outline 1 px wide, top 36 px above', () => {
    const text = styleOf('poi', marker({ label: 'X' }), 18).getText();
    expect(text?.getFont()).toBe('bold 11px Arial');
    expect(text?.getStroke()?.getColor()).toBe('#fff');
    expect(text?.getStroke()?.getWidth()).toBe(1);
    expect(text?.getTextBaseline()).toBe('top');
    expect(text?.getOffsetY()).toBe(-36);
  });
});

describe('pictures', () => {
  it.each([
    ['markador', 19, 40],
    ['poi', 22, 45],
    ['markador2', 20, 45],
    ['routing', 20, 45],
  ] as const)('%s: centred, top %s px above the point', (layer, top, height) => {
    const image = styleOf(layer, marker({ height })).getImage() as Icon;
    expect(image.getSrc()).toBe('img/i.png');
    // The anchor is a fraction of the picture; times the shown height it is the offset.
    const anchor = (image as unknown as { anchor_: number[] }).anchor_;
    expect(anchor[0]).toBe(0.5);
    // For markador the anchor is 19 / 40 = 0.475, and 0.475 * 40 gives back 19.
    expect((anchor[1] ?? 0) * height).toBeCloseTo(top, 9);
  });

  it('only markador turns its picture by rotacio (degrees clockwise)', () => {
    expect(
      styleOf('markador', marker({ rotacio: 90 }))
        .getImage()
        ?.getRotation(),
    ).toBeCloseTo(Math.PI / 2);
    expect(
      styleOf('markador2', marker({ rotacio: 90 }))
        .getImage()
        ?.getRotation(),
    ).toBe(0);
  });

  // Zoom 3 is far below the place labels' limit, so this text cannot depend on the resolution.
  it('markador2 always shows etiqueta, 25 px above', () => {
    const text = styleOf('markador2', marker({ etiqueta: 'Can Jaume' }), 3).getText();
    expect(text?.getText()).toBe('Can Jaume');
    expect(text?.getOffsetY()).toBe(-25);
  });

  it('route lines are red and 5 px wide', () => {
    const line = new Feature({
      geometry: new LineString([
        [0, 0],
        [1, 1],
      ]),
    });
    // The geometry type is tested before the layer name, so a line needs no icon attributes.
    const stroke = styleOf('routing', line).getStroke();
    expect([stroke?.getColor(), stroke?.getWidth()]).toEqual(['#ff0000', 5]);
  });
});

describe('position marker', () => {
  // At latitude 60 the cosine is 0.5, so 30 m becomes 60; at 39.9 it is about 0.767, so 10 m
  // becomes about 13.03.
  it.each([
    [30, 0, 30],
    [30, 60, 60],
    [10, 39.9, 10 / Math.cos((39.9 * Math.PI) / 180)],
  ])('accuracy %s m at latitude %s is a radius of %s projection metres', (acc, lat, r) => {
    expect(accuracyRadius(acc, lat)).toBeCloseTo(r, 9);
  });

  // toFixed keeps the sign of a tiny negative longitude, which gives -0.00000.
  it.each([
    [39.1, 4.25, 'Lat:39.10000, Lon:4.25000'],
    [39.123456, -0.000001, 'Lat:39.12346, Lon:-0.00000'],
  ])('position bar for %s, %s', (lat, lon, text) => {
    expect(positionText(lat, lon)).toBe(text);
  });

  // Heading 0 is a real direction and must give the arrow, while null must not: Number(null) would
  // be 0, so it is excluded before the conversion.
  it.each([
    [undefined, 'img/icones/target32.png', 32, 0],
    [0, 'img/icones/target.png', 40, 0],
    [135, 'img/icones/target.png', 40, 135],
    ['181', 'img/icones/target.png', 40, 181],
    [null, 'img/icones/target32.png', 32, 0],
  ])('heading %s -> %s', (heading, icon, size, rotacio) => {
    expect(userMarkerLook(heading)).toEqual({ icon, width: size, height: size, rotacio });
  });
});
