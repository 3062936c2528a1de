// Directions: the route request to the routing server and the drawing of its answer on view 3.

import Feature from 'ol/Feature.js';
import LineString from 'ol/geom/LineString.js';
import Point from 'ol/geom/Point.js';
import Icon from 'ol/style/Icon.js';
import Stroke from 'ol/style/Stroke.js';
import Style from 'ol/style/Style.js';
import { knownPosition, state } from '../app/state.ts';
import { appTexts } from '../app/texts.ts';
import { settings } from '../app/settings.ts';
import { httpRequest } from '../platform/http.ts';
import { showPage } from '../ui/screens.ts';
import { alertUser } from '../platform/device.ts';
import { log } from '../platform/log.ts';
import { toMapProjection } from '../app/projection.ts';
import { refreshMapSize, views } from './mapViews.ts';
import { routeParams, routePath, routeVertices } from './routeRequest.ts';
import { routeAnswered, routeAsked } from './routeScreen.ts';

const ROUTE_TIMEOUT_MS = 10000;

// A route across the island is a few thousand vertices of about 25 bytes each (some 100 kB); 2 MB
// holds some 80,000, a route of several hundred kilometres. A larger answer is cut off and fails
// (a 50 MB one froze the page for half a minute while it was parsed and drawn).
export const ROUTE_MAX_BYTES = 2 * 1024 * 1024;

// More vertices than a phone screen can show: a longer route is simplified before it is drawn.
export const MAX_DRAWN_VERTICES = 2000;

type RouteTextKey = 'routeEmpty' | 'routeCoordinates' | 'routeTooLarge' | 'routeDrawing';

/** Why a route answer could not be shown; each has the app's own text in every language. */
export type RouteFailure = 'empty' | 'coordinates' | 'tooLarge' | 'drawing';

const FAILURE_TEXT: Record<RouteFailure, RouteTextKey> = {
  empty: 'routeEmpty',
  coordinates: 'routeCoordinates',
  tooLarge: 'routeTooLarge',
  drawing: 'routeDrawing',
};

/** The alert text when directions are asked for before any position. */
export function noPositionText(lang: string): string {
  return appTexts(lang).noPosition;
}

/** The text of a route failure in language `lang`. */
export function routeFailureText(failure: RouteFailure, lang: string): string {
  return appTexts(lang)[FAILURE_TEXT[failure]];
}

interface RouteError extends Error {
  routeFailure: RouteFailure;
}

function failed(failure: RouteFailure): RouteError {
  return Object.assign(new Error(failure), { routeFailure: failure });
}

/** The failure behind an error thrown while drawing; the map library's own errors are 'drawing'. */
export function failureOf(err: unknown): RouteFailure {
  return err instanceof Error && 'routeFailure' in err
    ? (err as RouteError).routeFailure
    : 'drawing';
}

// Web Mercator's edge: a vertex past it projects to the end of the plane (±90 to infinity) and the
// view fitted to the route becomes the whole world.
const MERCATOR_MAX_LAT = 85.0511;

/** True when every vertex is a finite position the map's projection can draw. */
export function withinWgs84(vertices: readonly [number, number][]): boolean {
  return vertices.every(
    ([lon, lat]) =>
      Number.isFinite(lon) &&
      Number.isFinite(lat) &&
      Math.abs(lon) <= 180 &&
      Math.abs(lat) <= MERCATOR_MAX_LAT,
  );
}

/** The line through `points`, simplified to at most `max` vertices; its ends stay where they are. */
export function drawnLine(points: number[][], max = MAX_DRAWN_VERTICES): LineString {
  let line = new LineString(points);
  if (points.length <= max) return line;
  const [minX, minY, maxX, maxY] = line.getExtent() as [number, number, number, number];
  // About a pixel of the whole route fitted on a screen, coarser until few enough are left.
  let tolerance = Math.max(maxX - minX, maxY - minY, 1) / max;
  const full = line;
  while (line.getCoordinates().length > max) {
    line = full.simplify(tolerance) as LineString;
    tolerance *= 2;
  }
  return line;
}

function endMarker(at: number[], icon: string, width: number, height: number): Feature {
  const f = new Feature(new Point(at));
  f.setStyle(
    new Style({
      image: new Icon({ src: icon, width, height, anchor: [0.5, 1], opacity: 1 }),
    }),
  );
  return f;
}

/** Where a route goes: the place's position (empty when it has none) and its map icon. */
export interface RouteTarget {
  lon: number | '';
  lat: number | '';
  icon: string | undefined;
}

/** Draws a route answer on layer "routing" and fits view 3 to it; throws when it cannot. */
export function drawRoute(doc: Document, endIcon: string): void {
  const vertices = routeVertices(doc);
  if (vertices.length === 0) throw failed('empty');
  // Checked before anything is drawn: a vertex off the globe would centre the map on nothing.
  if (!withinWgs84(vertices)) throw failed('coordinates');
  const points = vertices.map(([lon, lat]) => toMapProjection(lon, lat));
  const map = views?.map3;
  const source = views?.vectors3.getSource();
  if (!map || !source) throw failed('drawing');
  source.clear();
  const line = new Feature(drawnLine(points));
  line.setStyle(new Style({ stroke: new Stroke({ color: [255, 0, 0, 0.8], width: 5 }) }));
  const start = endMarker(points[0]!, 'img/icones/target.png', 32, 32);
  const end = endMarker(points[points.length - 1]!, endIcon, 32, 45);
  source.addFeatures([line, start, end]);
  refreshMapSize(map);
  const view = map.getView();
  view.fit(line.getGeometry()!.getExtent(), { size: map.getSize() ?? [1, 1] });
  // Whole zoom levels only: the largest one at which the whole route is visible.
  const zoom = view.getZoom();
  if (zoom !== undefined) view.setZoom(Math.floor(zoom));
}

/** Asks for the route from the published position to the target and shows the route screen. */
export function findRoute(target: RouteTarget): void {
  const lat = state.currentLat4326;
  const lon = state.currentLon4326;
  if (knownPosition() === null || lat === undefined || lon === undefined) {
    alertUser(`Ruta: ${noPositionText(state.currentIdioma)}`);
    return;
  }
  const answer = httpRequest<Document>({
    url: routePath(settings.routingBase),
    params: routeParams({ lon, lat }, { lon: Number(target.lon), lat: Number(target.lat) }),
    responseType: 'xml',
    timeoutMs: ROUTE_TIMEOUT_MS,
    noCache: true,
    maxBytes: ROUTE_MAX_BYTES,
  });
  routeAsked();
  showPage('Yours');
  void answer.then((res) => {
    // A failure or time-out draws nothing and leaves the map as it was; a line says so. An answer
    // too large to draw is a route not drawn: the alert says so instead.
    routeAnswered(!res.ok && res.tooLarge !== true);
    if (!res.ok) {
      if (res.tooLarge) alertUser(`Ruta: ${routeFailureText('tooLarge', state.currentIdioma)}`);
      return;
    }
    try {
      drawRoute(res.data, target.icon ?? '');
    } catch (err) {
      const failure = failureOf(err);
      if (failure === 'drawing')
        log(`findRoute: ${err instanceof Error ? err.message : String(err)}`);
      alertUser(`Ruta: ${routeFailureText(failure, state.currentIdioma)}`);
    }
  });
}
