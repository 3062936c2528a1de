// The three map views: around (1), place detail (2) and directions (3), their layers and markers.
import 'ol/ol.css';
import Feature from 'ol/Feature.js';
import OlMap from 'ol/Map.js';
import View from 'ol/View.js';
import Point from 'ol/geom/Point.js';
import Polygon, { makeRegular } from 'ol/geom/Polygon.js';
import TileLayer from 'ol/layer/Tile.js';
import VectorSource from 'ol/source/Vector.js';
import XYZ from 'ol/source/XYZ.js';
import Style from 'ol/style/Style.js';
import { containsXY } from 'ol/extent.js';
import {
  accuracyRadius,
  layerStyle,
  positionText,
  userMarkerLook,
  type VectorLayerName,
} from './mapStyles.ts';
import { markerInSubcategory } from './markerFilter.ts';
import { addBaseMap, loadBaseMap, refreshBaseMapLanguage, type BaseMapLoaded } from './baseMap.ts';
import { regionMinZoom } from './firstView.ts';
import { vectorLayer, type Vectors } from './vectorLayer.ts';
import { whenIdle } from './idle.ts';
import { toMapProjection } from '../app/projection.ts';
import { regionCentre } from '../content/region.ts';
import { applyAddedLabels } from '../i18n/uiText.ts';
import { onViewportChange } from '../platform/device.ts';
import { log } from '../platform/log.ts';
import { bindAttributionLink, creditLinkId, creditMarkup } from '../ui/attribution.ts';
import { onPageShow } from '../ui/screens.ts';
import { settings } from '../app/settings.ts';
import { contentState } from '../app/contentState.ts';
import { positionState } from '../app/positionState.ts';

export { baseMapLayerOf } from './baseMap.ts';

export interface MarkerAttrs {
  icon: string;
  width: number;
  height: number;
  etiqueta?: string;
  rotacio?: number;
  label?: string;
  id?: string;
}

/** What the views call out to; passed in with their creation by the app's wiring. */
export interface MapHandlers {
  /** A client place's marker was tapped. */
  openPlace(id: number): void;
  /** The user's position has been drawn on the around map. */
  positionDrawn(): void;
}

let handlers: MapHandlers = { openPlace: () => undefined, positionDrawn: () => undefined };

// Maps built on their drawing areas so far.
const builtMaps: OlMap[] = [];

export interface MapViews {
  map: OlMap;
  map2: OlMap;
  map3: OlMap;
  vectors: Vectors;
  vectorsPoi: Vectors;
  vectors2: Vectors;
  vectors3: Vectors;
}

/** The views and their vector layers, shared with the screens that fill them; set by createViews. */
export let views: MapViews | undefined;

/** Remembered centre and zoom of view 1; undefined until it first moves after creation. */
export let mapLastX: number | undefined;
export let mapLastY: number | undefined;
export let mapLastZoom: number | undefined;

const PROJECTION = 'EPSG:3857';
const START_ZOOM = 16;
const CENTRE_ZOOM = 18;

/** A marker feature; its id (when given) is also the feature's own id. */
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

function namedVectorLayer(name: VectorLayerName): Vectors {
  const layer = vectorLayer({ source: new VectorSource<Feature>(), style: layerStyle(name) });
  layer.set('name', name);
  return layer;
}

function streetLayer(): TileLayer<XYZ> {
  const layer = new TileLayer({
    source: new XYZ({ url: settings.streetTileUrl }),
  });
  layer.set('name', 'OpenStreetMap');
  return layer;
}

// Offline at creation the photo choice gets a second street layer for the whole run.
function photoLayer(online: boolean): TileLayer<XYZ> {
  if (!online) return streetLayer();
  const layer = new TileLayer({
    source: new XYZ({ url: settings.photoTileUrl, maxZoom: 20 }),
    visible: false,
  });
  layer.set('name', 'Google Streets');
  return layer;
}

/**
 * A view's layers and its centre are made now; the map itself (renderer, controls, pan and zoom
 * navigation, on its drawing area) on the first call of the returned function, once.
 */
function createView(
  target: string,
  vectors: Vectors[],
  online: boolean,
  onBuilt: (map: OlMap) => void = () => undefined,
): () => OlMap {
  const photo = photoLayer(online);
  photo.setVisible(false);
  const layers = [streetLayer(), photo, ...vectors];
  const [x, y] = toMapProjection(
    settings.defaultLon ?? regionCentre.lon,
    settings.defaultLat ?? regionCentre.lat,
  );
  const view = new View({ projection: PROJECTION, center: [x, y], zoom: START_ZOOM });
  let map: OlMap | undefined;
  return () => {
    if (!map) {
      map = new OlMap({ target, layers, view });
      addBaseMap(map);
      builtMaps.push(map);
      limitZoomOut(map);
      // The zoom buttons' hints in the language in force (then at every relabel).
      const area = document.getElementById(target);
      if (area) applyAddedLabels(area);
      onBuilt(map);
    }
    return map;
  };
}

// Maps not built yet. Each is built at an idle moment once the start-up is over, one per moment,
// or at once when something needs it sooner (its screen shown, a tap, a test). Idle moments during
// the start-up are only waits for the database, and a map built in one would hold up its answer.
let unbuilt: (() => unknown)[] = [];

/** Builds the maps still to build, one per idle moment from now on. */
export function buildMapsWhenIdle(): void {
  const next = (): void => {
    unbuilt.shift()?.();
    if (unbuilt.length > 0) whenIdle(next);
  };
  if (unbuilt.length > 0) whenIdle(next);
}

/**
 * Creates the three views, once: their layers (the photo layer from `online`, the connectivity
 * when the start-up asked for them) and their centres at once; each map on its drawing area later
 * (`buildMapsWhenIdle`), so that three maps on hidden screens do not hold up the start.
 */
export function createViews(online: boolean, calls: MapHandlers): void {
  if (views) return;
  handlers = calls;
  loadBaseMap(settings.baseMapUrl, baseMapLoaded);
  const vectors = namedVectorLayer('markador');
  const vectorsPoi = namedVectorLayer('poi');
  const vectors2 = namedVectorLayer('markador2');
  const vectors3 = namedVectorLayer('routing');
  const map = createView('mapCanvas', [vectors, vectorsPoi], online, (built) => {
    bindPoiSelection(built, vectorsPoi);
    rememberMoves(built);
  });
  const map2 = createView('mapCanvas2', [vectors2], online);
  const map3 = createView('mapCanvas3', [vectors3], online);
  views = {
    get map() {
      return map();
    },
    get map2() {
      return map2();
    },
    get map3() {
      return map3();
    },
    vectors,
    vectorsPoi,
    vectors2,
    vectors3,
  };
  unbuilt = [map, map2, map3];
  ensureMapControls(online);
  bindScreens();
}

function bindPoiSelection(map: OlMap, poi: Vectors): void {
  map.on('click', (event) => {
    map.forEachFeatureAtPixel(
      event.pixel,
      (feature) => {
        onFeatureSelect(feature as Feature);
        return true;
      },
      { layerFilter: (layer) => layer === poi, hitTolerance: 4 },
    );
  });
}

// Only moves after creation count: the view's own changes mark it moved, move-end then records.
function rememberMoves(map: OlMap): void {
  const view = map.getView();
  let moved = false;
  view.on(['change:center', 'change:resolution'], () => {
    moved = true;
  });
  map.on('moveend', () => {
    if (!moved) return;
    const centre = view.getCenter();
    if (!centre) return;
    mapLastX = centre[0];
    mapLastY = centre[1];
    mapLastZoom = view.getZoom();
  });
}

// A style that draws nothing: hidden markers stay on the layer.
const HIDDEN = new Style({});

/** Shows or hides the place markers of one subcategory on the around map. */
export function showSubcategoryMarkers(tipus: number | string, shown: boolean): void {
  const layer = views?.vectorsPoi;
  const source = layer?.getSource();
  if (!layer || !source) return;
  source.forEachFeature((f: Feature) => {
    try {
      if (!markerInSubcategory(String(f.getId() ?? ''), tipus)) return;
      f.setStyle(shown ? undefined : HIDDEN);
    } catch (err) {
      log(`refrescaTipusDetall: ${String(f.getId())}: ${String(err)}`);
    }
  });
  layer.changed();
}

/** Opens the detail of the place whose marker was tapped. */
export function onFeatureSelect(feature: Feature): void {
  const id = feature.getId() ?? (feature.get('id') as string | undefined);
  const place = (contentState.matPoi ?? []).find((p) => p.idfeature === id);
  if (place) handlers.openPlace(place.id);
}

// Each view's street credit, shown with its street layer, and the credit of what its photo
// choice shows (the imagery's, or the street map's when offline at creation).
const SWITCHES: Record<
  string,
  { map: () => OlMap | undefined; attribution: string; photo: string }
> = {
  mapaCapa: { map: () => views?.map, attribution: 'olCopy1', photo: 'olCopyFoto1' },
  mapaCapa2: { map: () => views?.map2, attribution: 'olCopy2', photo: 'olCopyFoto2' },
  mapaCapa3: { map: () => views?.map3, attribution: 'olCopy3', photo: 'olCopyFoto3' },
};

/** Shows the street ("mapa") or the photo ("foto") base layer of one view. */
export function setBaseLayer(switchId: string, value: string): void {
  const entry = SWITCHES[switchId];
  const layers = entry?.map()?.getLayers().getArray();
  if (!entry || !layers) return;
  const street = value === 'mapa';
  layers[0]?.setVisible(street);
  layers[1]?.setVisible(!street);
  const line = document.getElementById(entry.attribution);
  if (line) line.hidden = !street;
  const photo = document.getElementById(entry.photo);
  if (photo) photo.hidden = street;
}

// Each view's base-layer switch and (views 1 and 2) attribution line. A screen may carry its own
// markup with these ids; where it does not, they are laid over the map's corner here.
const CONTROLS: { canvas: string; switchId: string }[] = [
  { canvas: 'mapCanvas', switchId: 'mapaCapa' },
  { canvas: 'mapCanvas2', switchId: 'mapaCapa2' },
  { canvas: 'mapCanvas3', switchId: 'mapaCapa3' },
];

function ensureMapControls(online: boolean): void {
  for (const { canvas, switchId } of CONTROLS) {
    const host = document.getElementById(canvas);
    if (!host) continue;
    if (!document.getElementById(switchId)) host.append(layerSwitch(switchId));
    const { attribution, photo } = SWITCHES[switchId]!;
    if (!document.getElementById(attribution)) host.append(attributionLine(attribution));
    let photoLine = document.getElementById(photo);
    if (!photoLine) {
      photoLine = document.createElement('div');
      photoLine.id = photo;
      photoLine.className = 'map-attribution photo-credit';
      photoLine.hidden = true;
      host.append(photoLine);
    }
    // Offline at creation the photo choice shows street tiles: it credits them.
    const credit = online ? 'photo' : 'street';
    photoLine.innerHTML = creditMarkup(credit, creditLinkId(photo));
    bindAttributionLink(
      photoLine.querySelector('a'),
      online ? settings.photoAttributionUrl : settings.osmAttributionUrl,
    );
  }
  bindAttributionLink(document.getElementById('olCopyLink3'));
}

// The base map's land, once read: the maps zoom out no further than where it fills a fair part.
let region: number[] | undefined;

function limitZoomOut(map: OlMap): void {
  if (!region) return;
  const measured = map.getSize();
  const el = map.getTargetElement();
  const size: [number, number] =
    measured && measured[0]! > 0 && measured[1]! > 0
      ? [measured[0]!, measured[1]!]
      : [parseFloat(el?.style.width ?? '') || 0, parseFloat(el?.style.height ?? '') || 0];
  const zoom = regionMinZoom(region, size);
  if (zoom !== undefined) map.getView().setMinZoom(zoom);
}

function baseMapLoaded({ credit, region: land }: BaseMapLoaded): void {
  region = land;
  for (const map of builtMaps) limitZoomOut(map);
  if (credit) addBaseMapCredit(credit);
}

/** The base map's own credit, where its data asks for one, after the photo layer's. */
function addBaseMapCredit(credit: string): void {
  for (const { photo } of Object.values(SWITCHES)) {
    const line = document.getElementById(photo);
    if (!line || line.querySelector('.base-map-credit')) continue;
    const span = document.createElement('span');
    span.className = 'base-map-credit';
    span.textContent = `· ${credit}`;
    line.append(span);
  }
}

function layerSwitch(id: string): HTMLElement {
  const group = document.createElement('div');
  group.id = id;
  group.className = 'map-layer-switch';
  group.setAttribute('role', 'radiogroup');
  for (const [value, text] of [
    ['mapa', 'mapa'],
    ['foto', 'Foto'],
  ] as const) {
    const label = document.createElement('label');
    const input = document.createElement('input');
    input.type = 'radio';
    input.name = id;
    input.value = value;
    input.checked = value === 'mapa';
    label.append(input, document.createTextNode(text));
    group.append(label);
  }
  return group;
}

function attributionLine(id: string): HTMLElement {
  const line = document.createElement('div');
  line.id = id;
  line.className = 'map-attribution';
  const link = document.createElement('a');
  link.href = settings.osmAttributionUrl;
  link.textContent = 'OpenStreetMap';
  bindAttributionLink(link);
  line.append('© ', link, ' contributors');
  return line;
}

// A map created hidden has size 0: measure again each time its screen shows.
function bindScreens(): void {
  onPageShow('Around', () => refreshMapSize(views?.map));
  onPageShow('detall', () => refreshMapSize(views?.map2));
  onPageShow('Yours', () => refreshMapSize(views?.map3));
  // The map areas have been sized to the new viewport by then (registered earlier, at start-up).
  onViewportChange(() => {
    if (!views) return;
    for (const map of [views.map, views.map2, views.map3]) resizeKeepingUser(map);
  });
}

/** Measures the map again; when the user's marker was in sight before, it stays in sight. */
export function resizeKeepingUser(map: OlMap): void {
  const view = map.getView();
  const before = map.getSize();
  const lon = positionState.currentLon;
  const lat = positionState.currentLat;
  const user = lon !== undefined && lat !== undefined ? toMapProjection(lon, lat) : undefined;
  const seen =
    user !== undefined &&
    before !== undefined &&
    before[0]! > 0 &&
    before[1]! > 0 &&
    containsXY(view.calculateExtent(before), user[0], user[1]);
  map.updateSize();
  limitZoomOut(map);
  const after = map.getSize();
  if (!seen || !after || !(after[0]! > 0 && after[1]! > 0)) return;
  if (!containsXY(view.calculateExtent(after), user[0], user[1])) view.setCenter(user);
}

export function refreshMapSize(map: OlMap | undefined): void {
  map?.updateSize();
  if (map) limitZoomOut(map);
  refreshBaseMapLanguage();
}

/** Redraws the user's marker and accuracy circle on view 1 after a position publication. */
export function ubicaPos(): void {
  const lon = positionState.currentLon;
  const lat = positionState.currentLat;
  if (!views || lon === undefined || lat === undefined) return;
  try {
    const source = views.vectors.getSource();
    source?.clear();
    const [x, y] = toMapProjection(lon, lat);
    const look = userMarkerLook(positionState.currentHeading);
    const marker = makeMarker(x, y, { ...look, etiqueta: '' });
    const features: Feature[] = [marker];
    const accuracy = Number(positionState.currentAccuracy);
    if (Number.isFinite(accuracy) && accuracy > 0) {
      const circle = regularPolygon([x, y], accuracyRadius(accuracy, lat), 40);
      features.push(new Feature({ geometry: circle }));
    }
    source?.addFeatures(features);
    const bar = document.getElementById('geolocation');
    if (bar) bar.textContent = positionText(lat, lon);
    handlers.positionDrawn();
  } catch {
    // A failed redraw waits for the next publication.
  }
}

/** A circle drawn as a polygon of `sides` corners, the first due east of the centre. */
function regularPolygon(centre: [number, number], radius: number, sides: number): Polygon {
  const polygon = new Polygon(new Array<number>(2 * (sides + 1)).fill(0), 'XY', [2 * (sides + 1)]);
  makeRegular(polygon, centre, radius, 0);
  return polygon;
}

/** Centres view 1 on the published position at zoom 18. */
export function fnCentraPos(): void {
  const view = views?.map.getView();
  if (!view || positionState.currentLon === undefined || positionState.currentLat === undefined)
    return;
  view.setCenter(toMapProjection(positionState.currentLon, positionState.currentLat));
  view.setZoom(CENTRE_ZOOM);
}

/** Adds the user's marker to the detail map (each showing of the detail screen). */
export function addUserMarkerToDetailMap(): void {
  if (!views || positionState.currentLon === undefined || positionState.currentLat === undefined)
    return;
  const [x, y] = toMapProjection(positionState.currentLon, positionState.currentLat);
  views.vectors2
    .getSource()
    ?.addFeature(makeMarker(x, y, { icon: 'img/icones/target32.png', width: 32, height: 32 }));
}
