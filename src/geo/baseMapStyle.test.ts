/*
 * Checks how base map features are classed, named and coloured, without drawing a map: the style
 * function is called directly with a feature and a resolution, and the returned styles are
 * inspected. Language and theme are passed as functions over local variables, so a test can change
 * them between two calls of the same style function and see whether the new value is picked up.
 */
import Feature from 'ol/Feature.js';
import Point from 'ol/geom/Point.js';
import type { Style } from 'ol/style';
import { describe, expect, it } from 'vitest';
import Polygon from 'ol/geom/Polygon.js';
import LineString from 'ol/geom/LineString.js';
import {
  BASE_MAP_COLOURS,
  BASE_MAP_DARK_COLOURS,
  baseMapKind,
  baseMapStyle,
  labelText,
  roadWidth,
} from './baseMapStyle.ts';

/**
 * Projection metres per pixel at zoom 0, where the whole equator fits one 256-pixel tile: about
 * 156543.
 */
const R0 = (2 * Math.PI * 6378137) / 256;
/**
 * Style functions receive a resolution, not a zoom, and each zoom level halves it: zoom 12 is
 * about 38.2 and zoom 16 about 2.39.
 */
const atZoom = (z: number): number => R0 / 2 ** z;

describe('the base map style', () => {
  // Several tags may share one kind, as forest and wood do, and an island tagged as land is an
  // area although it also has a place and a name. Undefined means that the feature has no kind to
  // draw.
  it.each([
    [{ natural: 'water', water: 'sea' }, { area: 'sea' }],
    [{ natural: 'land', place: 'island', name: 'Talvessa' }, { area: 'land' }],
    [{ natural: 'wood' }, { area: 'wood' }],
    [{ landuse: 'forest' }, { area: 'wood' }],
    [{ natural: 'beach' }, { area: 'beach' }],
    [{ landuse: 'farmland' }, { area: 'farmland' }],
    [{ landuse: 'vineyard' }, { area: 'orchard' }],
    [{ landuse: 'residential' }, { area: 'residential' }],
    [{ highway: 'trunk' }, { road: 'primary' }],
    [{ highway: 'unclassified' }, { road: 'tertiary' }],
    [{ highway: 'living_street' }, { road: 'residential' }],
    [{ place: 'city', name: 'X' }, { label: 'town' }],
    [{ place: 'hamlet', name: 'X' }, { label: 'hamlet' }],
    [{ place: 'sea', name: 'X' }, { label: 'sea' }],
    [{ highway: 'footway' }, undefined],
    [{ building: 'yes' }, undefined],
  ])('draws %o as %o', (tags, kind) => {
    expect(baseMapKind(tags)).toEqual(kind);
  });

  it.each([
    ['en', 'Talvessa Sea'],
    ['ca', 'Mar de Talvessa'],
    ['es', 'Mar de Talvessa'],
  ])('names the sea in "%s" as "%s", else by its own name', (lang, text) => {
    // Spanish has no tag of its own and the Catalan one is empty; both must fall back to the plain
    // name.
    const tags = { name: 'Mar de Talvessa', 'name:en': 'Talvessa Sea', 'name:ca': '' };
    expect(labelText(tags, lang)).toBe(text);
  });

  it('labels villages only from zoom 13, in the language asked for at drawing time', () => {
    let lang = 'es';
    const style = baseMapStyle(() => lang);
    const village = new Feature({
      geometry: new Point([0, 0]),
      place: 'village',
      name: 'Cala Argila',
      'name:en': 'Argila Cove',
    });
    expect(style(village, atZoom(12))).toBeUndefined();
    const text = (style(village, atZoom(16)) as Style).getText();
    // The village has no "name:es", so Spanish shows its plain name.
    expect(text?.getText()).toBe('Cala Argila');
    // Level on a turned map: never upside down.
    expect(text?.getRotateWithView()).toBe(false);
    // getRotation may be undefined when no rotation was set, which counts as level.
    expect(text?.getRotation() ?? 0).toBe(0);
    lang = 'en';
    // The same style function and feature as before: a label kept from the Spanish call must not
    // be used again for English.
    expect((style(village, atZoom(16)) as Style).getText()?.getText()).toBe('Argila Cove');
  });

  it('widens roads as the map zooms in, major roads wider than streets', () => {
    for (const road of ['primary', 'tertiary', 'residential'] as const) {
      expect(roadWidth(road, 17)).toBeGreaterThan(roadWidth(road, 13));
    }
    expect(roadWidth('primary', 16)).toBeGreaterThan(roadWidth('residential', 16));
  });

  it('draws in the night colours while the dark theme is asked for, read at drawing time', () => {
    let dark = false;
    const style = baseMapStyle(
      () => 'en',
      () => dark,
    );
    const square = new Polygon([
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 0],
      ],
    ]);
    const land = new Feature({ geometry: square, natural: 'land' });
    const road = new Feature({
      geometry: new LineString([
        [0, 0],
        [1, 1],
      ]),
      highway: 'residential',
    });
    const town = new Feature({ geometry: new Point([0, 0]), place: 'town', name: 'Portalmar' });
    // A function, so that each call asks for the styles anew and sees the current value of dark. A
    // road's style is an array, and its second entry carries the street colour.
    const drawn = () => ({
      land: (style(land, atZoom(15)) as Style).getFill()?.getColor(),
      road: (style(road, atZoom(15)) as Style[])[1]?.getStroke()?.getColor(),
      name: (style(town, atZoom(15)) as Style).getText()?.getFill()?.getColor(),
      halo: (style(town, atZoom(15)) as Style).getText()?.getStroke()?.getColor(),
    });
    const day = BASE_MAP_COLOURS;
    expect(drawn()).toEqual({ land: day.land, road: day.street, name: day.ink, halo: day.halo });
    dark = true;
    const night = BASE_MAP_DARK_COLOURS;
    expect(drawn()).toEqual({
      land: night.land,
      road: night.street,
      name: night.ink,
      halo: night.halo,
    });
    // Dark land, and roads and names lighter than it.
    const light = (hex: string): number => parseInt(hex.slice(1, 3), 16);
    // The helper compares only the red pair of a #rrggbb colour, as a rough measure of brightness:
    // "80" gives 128.
    expect(light(night.land)).toBeLessThan(light(day.land));
    expect(light(night.street)).toBeGreaterThan(light(night.land));
    expect(light(night.ink)).toBeGreaterThan(light(night.land));
  });
});
