// The packaged base map of the region, drawn beneath the tile layers of the three maps: where a
// tile host fails or is slow the map still shows the coast, the towns and the roads.
import type Feature from 'ol/Feature.js';
import type OlMap from 'ol/Map.js';
import VectorSource from 'ol/source/Vector.js';
import { createEmpty, extend } from 'ol/extent.js';
import { langSuffix } from '../app/language.ts';
import { languageState } from '../app/languageState.ts';
import { onColorSchemeChange, prefersDark } from '../platform/device.ts';
import { httpRequest } from '../platform/http.ts';
import { log } from '../platform/log.ts';
import { readBaseMap } from './baseMapRead.ts';
import { buildRoadGraph, type RoadGraph } from './roads.ts';
import { whenIdle } from './idle.ts';
import { baseMapStyle } from './baseMapStyle.ts';
import { vectorLayer, type Vectors } from './vectorLayer.ts';

// One source for the three maps: the file is read and parsed once.
let source: VectorSource<Feature> | undefined;
const layers: { map: OlMap; layer: Vectors }[] = [];
let drawnLanguage = '';
// The road graph for routes on the phone: made from the file once, at an idle moment after it
// is read, or at once when a route needs it sooner.
let roadData: unknown;
let roadGraph: RoadGraph | null | undefined;
let roadsRead: Promise<void> | undefined;

function buildRoads(): RoadGraph | null {
  if (roadGraph !== undefined) return roadGraph;
  if (roadData === undefined) return null;
  const start = performance.now();
  try {
    roadGraph = buildRoadGraph(roadData);
    performance.measure('ravelund:roads', { start, end: performance.now() });
  } catch (err) {
    log(`baseMap: roads: ${String(err)}`);
    roadGraph = null;
  }
  roadData = undefined;
  return roadGraph;
}

/** The base map's roads once its file has been read; null with no base map or no roads in it. */
export async function baseMapRoads(): Promise<RoadGraph | null> {
  await roadsRead;
  return buildRoads();
}

function language(): string {
  drawnLanguage = langSuffix(languageState.currentIdioma).slice(1);
  return drawnLanguage;
}

export interface BaseMapLoaded {
  /** The file's own credit (its `attribution`), when it carries one. */
  credit?: string;
  /** The extent of its land (of everything, when it has no land), in projection metres. */
  region: number[];
}

/**
 * Starts reading the base map file at `url` (relative to the app's page); empty: no base map.
 * `onLoaded` is told what the file holds once it is drawn.
 */
export function loadBaseMap(
  url: string,
  onLoaded: (loaded: BaseMapLoaded) => void = () => {},
): void {
  if (source || url === '') return;
  const filled = new VectorSource<Feature>();
  source = filled;
  roadsRead = httpRequest<unknown>({ url, responseType: 'json' }).then((answer) => {
    if (!answer.ok) {
      log(`baseMap: ${url}: ${answer.error}`);
      return;
    }
    roadData = answer.data;
    whenIdle(() => void buildRoads());
    try {
      const { features, skipped, attribution } = readBaseMap(answer.data);
      if (skipped > 0) log(`baseMap: ${url}: ${skipped} features could not be read`);
      filled.addFeatures(features);
      const land = features.filter((f) => f.get('natural') === 'land');
      const region = createEmpty();
      for (const f of land.length > 0 ? land : features) {
        const geometry = f.getGeometry();
        if (geometry) extend(region, geometry.getExtent());
      }
      onLoaded({ ...(attribution ? { credit: attribution } : {}), region });
    } catch (err) {
      log(`baseMap: ${url}: ${String(err)}`);
    }
  });
}

/**
 * Lays the base map beneath every layer of `map`. It stays out of the map's layer collection, so
 * the positions of the tile and marker layers do not change.
 */
export function addBaseMap(map: OlMap): void {
  if (!source) return;
  if (layers.length === 0) {
    // The system's theme switched (at dusk, by hand): draw the land in the other colours.
    onColorSchemeChange(() => {
      for (const entry of layers) entry.layer.changed();
    });
  }
  const layer = vectorLayer({
    source,
    style: baseMapStyle(language, prefersDark),
    // A canvas of its own, so its decluttered names are drawn beneath the tiles, not over them.
    className: 'ol-layer base-map',
    declutter: 'base-map',
    zIndex: -1,
    updateWhileAnimating: false,
    updateWhileInteracting: false,
  });
  layer.setMap(map);
  layers.push({ map, layer });
}

/** Draws the names again when the interface language has changed since they were drawn. */
export function refreshBaseMapLanguage(): void {
  if (layers.length === 0 || langSuffix(languageState.currentIdioma).slice(1) === drawnLanguage)
    return;
  for (const { layer } of layers) layer.changed();
}

/** The base map layer of `map`, if it has one. */
export function baseMapLayerOf(map: OlMap): Vectors | undefined {
  return layers.find((entry) => entry.map === map)?.layer;
}
