// The three map views: around (1), place detail (2) and directions (3), created once per run.
import Feature from 'ol/Feature.js';
import OlMap from 'ol/Map.js';
import View from 'ol/View.js';
import Point from 'ol/geom/Point.js';
import TileLayer from 'ol/layer/Tile.js';
import VectorLayer from 'ol/layer/Vector.js';
import VectorSource from 'ol/source/Vector.js';
import XYZ from 'ol/source/XYZ.js';
import { settings } from '../shell/settings.ts';
import { state } from '../shell/state.ts';
import { toMapProjection } from './projection.ts';

type Vectors = VectorLayer<VectorSource<Feature>>;

export interface MapViews {
  map: OlMap;
  map2: OlMap;
  map3: OlMap;
  vectors: Vectors;
  vectorsPoi: Vectors;
  vectors2: Vectors;
  vectors3: Vectors;
}

/** Set by initMapGOSM; absent before. */
export let views: MapViews | undefined;

export interface MarkerAttrs {
  icon: string;
  width: number;
  height: number;
  etiqueta?: string;
  rotacio?: number;
  label?: string;
  id?: string;
}

/** A marker feature at projected (x, y) carrying the attributes the layer styles read. */
export function makeMarker(x: number, y: number, attrs: MarkerAttrs): Feature {
  const feature = new Feature({ geometry: new Point([x, y]) });
  feature.setProperties({
    icon: attrs.icon,
    width: attrs.width,
    height: attrs.height,
    etiqueta: attrs.etiqueta ?? '',
    rotacio: attrs.rotacio ?? 0,
    label: attrs.label ?? '',
  });
  if (attrs.id !== undefined) feature.setId(attrs.id);
  return feature;
}

function baseLayers(): TileLayer<XYZ>[] {
  const street = new TileLayer({ source: new XYZ({ url: settings.streetTileUrl }) });
  const photo = state.internetOn
    ? new TileLayer({
        source: new XYZ({ url: settings.photoTileUrl, maxZoom: 20 }),
        visible: false,
      })
    : new TileLayer({ source: new XYZ({ url: settings.streetTileUrl }), visible: false });
  photo.set('name', state.internetOn ? 'Google Streets' : 'OpenStreetMap');
  return [street, photo];
}

function vectorLayer(name: string): Vectors {
  const layer = new VectorLayer({ source: new VectorSource<Feature>() });
  layer.set('name', name);
  return layer;
}

function createView(target: string, vectors: Vectors[]): OlMap {
  const [x, y] = toMapProjection(settings.defaultLon, settings.defaultLat);
  return new OlMap({
    target,
    layers: [...baseLayers(), ...vectors],
    view: new View({ projection: 'EPSG:3857', center: [x, y], zoom: 16 }),
  });
}

/** Creates the three views with their layers in the fixed order. */
export function initMapGOSM(): void {
  const vectors = vectorLayer('markador');
  const vectorsPoi = vectorLayer('poi');
  const vectors2 = vectorLayer('markador2');
  const vectors3 = vectorLayer('routing');
  views = {
    map: createView('mapCanvas', [vectors, vectorsPoi]),
    map2: createView('mapCanvas2', [vectors2]),
    map3: createView('mapCanvas3', [vectors3]),
    vectors,
    vectorsPoi,
    vectors2,
    vectors3,
  };
}

/** Draws the user's marker on the around map after a position publication. */
export function ubicaPos(): void {
  if (!views || state.currentLon === undefined || state.currentLat === undefined) return;
  const [x, y] = toMapProjection(state.currentLon, state.currentLat);
  const source = views.vectors.getSource();
  source?.clear();
  source?.addFeature(makeMarker(x, y, { icon: 'img/icones/target32.png', width: 32, height: 32 }));
}

/** Centres the around map on the published position at zoom 18. */
export function fnCentraPos(): void {
  if (!views || state.currentLon === undefined || state.currentLat === undefined) return;
  views.map.getView().setCenter(toMapProjection(state.currentLon, state.currentLat));
  views.map.getView().setZoom(18);
}

/** Adds the user's marker to the detail map when a position is published. */
export function addUserMarkerToDetailMap(): void {
  if (!views || state.currentLon === undefined || state.currentLat === undefined) return;
  const [x, y] = toMapProjection(state.currentLon, state.currentLat);
  views.vectors2
    .getSource()
    ?.addFeature(makeMarker(x, y, { icon: 'img/icones/target32.png', width: 32, height: 32 }));
}

/** A map created while hidden has no size: call when its screen is shown. */
export function refreshMapSize(map: OlMap | undefined): void {
  map?.updateSize();
}
