// Look of the packaged base map. Features carry OpenStreetMap's tags (natural, landuse, highway,
// place, name, name:xx), so a real region's extract is drawn by the same rules.
import type { FeatureLike } from 'ol/Feature';
import { Fill, Stroke, Style, Text } from 'ol/style';
import { zoomForResolution } from './mapStyles.ts';

/** The colours of the base map: the app's sea and sand, the island's greens. */
export const BASE_MAP_COLOURS = {
  sea: '#a8d0e4',
  land: '#ebedd3',
  coast: '#7fb0cc',
  scrub: '#dfe5c3',
  wood: '#b9d39e',
  farmland: '#ede8c2',
  orchard: '#dfe6b6',
  meadow: '#e3ecc4',
  beach: '#f8e6a8',
  residential: '#e6ddd2',
  street: '#ffffff',
  minorRoad: '#ffffff',
  minorCasing: '#b9b1a3',
  majorRoad: '#f6c66a',
  majorCasing: '#c48f36',
  ink: '#1c2630',
  seaInk: '#24587a',
  halo: '#ffffff',
};

type Colours = typeof BASE_MAP_COLOURS;

/** At night: dark land and sea, lighter roads and names, a dark halo behind the names. */
export const BASE_MAP_DARK_COLOURS: Colours = {
  sea: '#0f2b3e',
  land: '#2b3430',
  coast: '#46708c',
  scrub: '#2f3a31',
  wood: '#29412e',
  farmland: '#363b2d',
  orchard: '#333d2c',
  meadow: '#2f3e2f',
  beach: '#4c4533',
  residential: '#3b3a3a',
  street: '#9aa2aa',
  minorRoad: '#9aa2aa',
  minorCasing: '#1c2126',
  majorRoad: '#d2a95e',
  majorCasing: '#5a4620',
  ink: '#e9edf0',
  seaInk: '#a3cbe6',
  halo: '#10181f',
};

type Area =
  'sea' | 'land' | 'scrub' | 'wood' | 'farmland' | 'orchard' | 'meadow' | 'beach' | 'residential';
type Road = 'residential' | 'tertiary' | 'secondary' | 'primary';
type Label = 'town' | 'village' | 'hamlet' | 'island' | 'sea';

// Drawing order inside the layer: areas, then roads by rank, labels over all.
const AREA_Z: Record<Area, number> = {
  sea: 0,
  land: 1,
  scrub: 2,
  meadow: 2,
  farmland: 2,
  orchard: 2,
  wood: 3,
  beach: 4,
  residential: 5,
};

/** What a feature is drawn as, from its tags; undefined for what the map does not draw. */
export function baseMapKind(
  tags: Record<string, unknown>,
): { area: Area } | { road: Road } | { label: Label } | undefined {
  const { natural, landuse, highway, place, water } = tags;
  if (place === 'town' || place === 'city') return { label: 'town' };
  if (place === 'village' || place === 'hamlet' || place === 'suburb') {
    return { label: place === 'village' ? 'village' : 'hamlet' };
  }
  if (place === 'island' && natural !== 'land') return { label: 'island' };
  if (place === 'sea' || place === 'ocean') return { label: 'sea' };
  if (natural === 'water' && (water === 'sea' || water === undefined)) return { area: 'sea' };
  if (natural === 'land') return { area: 'land' };
  if (natural === 'wood' || landuse === 'forest') return { area: 'wood' };
  if (natural === 'scrub' || natural === 'heath' || natural === 'grassland')
    return { area: 'scrub' };
  if (natural === 'beach' || natural === 'sand') return { area: 'beach' };
  if (landuse === 'farmland') return { area: 'farmland' };
  if (landuse === 'orchard' || landuse === 'vineyard') return { area: 'orchard' };
  if (landuse === 'meadow' || landuse === 'grass') return { area: 'meadow' };
  if (landuse === 'residential' || landuse === 'commercial' || landuse === 'retail') {
    return { area: 'residential' };
  }
  if (highway === 'motorway' || highway === 'trunk' || highway === 'primary') {
    return { road: 'primary' };
  }
  if (highway === 'secondary') return { road: 'secondary' };
  if (highway === 'tertiary' || highway === 'unclassified') return { road: 'tertiary' };
  if (
    highway === 'residential' ||
    highway === 'living_street' ||
    highway === 'service' ||
    highway === 'track'
  ) {
    return { road: 'residential' };
  }
  return undefined;
}

/** The name in the interface language ("ca", "es", "en") when the map has one, else its own. */
export function labelText(tags: Record<string, unknown>, language: string): string {
  const own = tags[`name:${language}`];
  if (typeof own === 'string' && own !== '') return own;
  return typeof tags['name'] === 'string' ? tags['name'] : '';
}

// Zoom levels from which each kind is drawn (the maps use 10 to 20; the around map 16 to 18).
const LABEL_ZOOMS: Record<Label, [number, number]> = {
  island: [0, 11.5],
  sea: [0, 12.5],
  town: [10, 99],
  village: [13, 99],
  hamlet: [14, 99],
};
const ROAD_MIN_ZOOM: Record<Road, number> = {
  primary: 0,
  secondary: 9,
  tertiary: 11,
  residential: 14,
};

/** Width in pixels of a road's fill at a zoom level: grows with the zoom, as roads do on maps. */
export function roadWidth(road: Road, zoom: number): number {
  const base = { primary: 3, secondary: 2.5, tertiary: 2, residential: 1.5 }[road];
  const grow = Math.max(0, Math.min(zoom, 18) - 12);
  return base + grow * { primary: 1.6, secondary: 1.3, tertiary: 1, residential: 1.1 }[road];
}

const LABEL_FONTS: Record<Label, string> = {
  town: 'bold 15px system-ui, sans-serif',
  village: '600 13px system-ui, sans-serif',
  hamlet: '12px system-ui, sans-serif',
  island: 'bold 18px system-ui, sans-serif',
  sea: 'italic 15px system-ui, sans-serif',
};

// Styles are kept per theme: a switch of the system's theme draws from the other set.
const areaStyles = new Map<string, Style>();
function areaStyle(area: Area, colours: Colours): Style {
  const key = `${area}|${colours.land}`;
  let style = areaStyles.get(key);
  if (!style) {
    const colour = colours[area];
    style = new Style({
      fill: new Fill({ color: colour }),
      // A stroke of the fill's own colour hides the seams between neighbouring areas.
      ...(area === 'sea'
        ? {}
        : {
            stroke: new Stroke({
              color: area === 'land' ? colours.coast : colour,
              width: area === 'land' ? 1.5 : 1,
            }),
          }),
      zIndex: AREA_Z[area],
    });
    areaStyles.set(key, style);
  }
  return style;
}

const ROAD_Z: Record<Road, number> = { residential: 10, tertiary: 12, secondary: 14, primary: 16 };
const roadStyles = new Map<string, Style[]>();
function roadStyle(road: Road, zoom: number, colours: Colours): Style[] {
  const step = Math.round(zoom * 2) / 2;
  const key = `${road}|${step}|${colours.land}`;
  let styles = roadStyles.get(key);
  if (!styles) {
    const width = roadWidth(road, step);
    const major = road === 'primary' || road === 'secondary';
    const fill = major
      ? colours.majorRoad
      : road === 'residential'
        ? colours.street
        : colours.minorRoad;
    const casing = major ? colours.majorCasing : colours.minorCasing;
    styles = [
      new Style({
        stroke: new Stroke({ color: casing, width: width + 2, lineCap: 'round' }),
        zIndex: ROAD_Z[road],
      }),
      new Style({
        stroke: new Stroke({ color: fill, width, lineCap: 'round' }),
        zIndex: ROAD_Z[road] + 1,
      }),
    ];
    roadStyles.set(key, styles);
  }
  return styles;
}

const labelStyles = new Map<string, Style>();
function labelStyle(label: Label, text: string, colours: Colours): Style {
  const key = `${label}|${text}|${colours.land}`;
  let style = labelStyles.get(key);
  if (!style) {
    style = new Style({
      text: new Text({
        text,
        font: LABEL_FONTS[label],
        fill: new Fill({ color: label === 'sea' ? colours.seaInk : colours.ink }),
        stroke: new Stroke({ color: colours.halo, width: 3 }),
        textAlign: 'center',
        textBaseline: 'middle',
        // Names stay level whatever the map's rotation: never upside down.
        rotateWithView: false,
        overflow: true,
      }),
      zIndex: label === 'town' ? 31 : 30,
    });
    labelStyles.set(key, style);
  }
  return style;
}

/**
 * Style function of the base map layer; `language` gives the interface language's code, `dark`
 * whether the night colours are asked for (both read at drawing time).
 */
export function baseMapStyle(language: () => string, dark: () => boolean = () => false) {
  return (feature: FeatureLike, resolution: number): Style | Style[] | undefined => {
    const tags = feature.getProperties();
    const kind = baseMapKind(tags);
    if (!kind) return undefined;
    const colours = dark() ? BASE_MAP_DARK_COLOURS : BASE_MAP_COLOURS;
    if ('area' in kind) return areaStyle(kind.area, colours);
    const zoom = zoomForResolution(resolution);
    if ('road' in kind)
      return zoom >= ROAD_MIN_ZOOM[kind.road] ? roadStyle(kind.road, zoom, colours) : undefined;
    const [from, to] = LABEL_ZOOMS[kind.label];
    if (zoom < from || zoom > to) return undefined;
    const text = labelText(tags, language());
    return text ? labelStyle(kind.label, text, colours) : undefined;
  };
}
