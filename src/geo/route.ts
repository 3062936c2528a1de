// Directions: the route request to the routing server and the drawing of its answer on view 3;
// when the server gives none (or the phone is offline), a route over the base map's roads.

import Feature from 'ol/Feature.js';
import type OlMap from 'ol/Map.js';
import type { FitOptions } from 'ol/View.js';
import type { Extent } from 'ol/extent.js';
import type VectorSource from 'ol/source/Vector.js';
import LineString from 'ol/geom/LineString.js';
import Point from 'ol/geom/Point.js';
import Icon from 'ol/style/Icon.js';
import Stroke from 'ol/style/Stroke.js';
import Style from 'ol/style/Style.js';
import { knownPosition } from '../app/positionState.ts';
import { languageState } from '../app/languageState.ts';
import { appTexts } from '../app/texts.ts';
import { settings } from '../app/settings.ts';
import { httpRequest } from '../platform/http.ts';
import { showPage } from '../ui/screens.ts';
import { alertUser } from '../platform/device.ts';
import { log } from '../platform/log.ts';
import { toMapProjection } from '../app/projection.ts';
import { checkConnection } from '../app/connection.ts';
import { refreshMapSize, views } from './mapViews.ts';
import { routeParams, routePath, routeVertices, type LonLat } from './routeRequest.ts';
import { routeAnswered, routeAsked, routeInfoHeight, routeShown } from './routeScreen.ts';
import { baseMapRoads } from './baseMap.ts';
import { bearing, groundMetres, lineMetres, routeOnRoads } from './roads.ts';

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

function routeLayer(): { map: OlMap; source: VectorSource<Feature> } {
  const map = views?.map3;
  const source = views?.vectors3.getSource();
  if (!map || !source) throw failed('drawing');
  return { map, source };
}

// The largest whole zoom level at which all of `extent` is visible.
function fitWhole(map: OlMap, extent: Extent, options: FitOptions = {}): void {
  refreshMapSize(map);
  const view = map.getView();
  view.fit(extent, { size: map.getSize() ?? [1, 1], ...options });
  const zoom = view.getZoom();
  if (zoom !== undefined) view.setZoom(Math.floor(zoom));
}

/** Draws a route through `vertices` (WGS84) on layer "routing", with its end markers, and fits view 3. */
function drawLine(vertices: readonly [number, number][], icon: string): void {
  const points = vertices.map(([lon, lat]) => toMapProjection(lon, lat));
  const { map, source } = routeLayer();
  source.clear();
  const line = new Feature(drawnLine(points));
  line.setStyle(new Style({ stroke: new Stroke({ color: [255, 0, 0, 0.8], width: 5 }) }));
  const start = endMarker(points[0]!, 'img/icones/target.png', 32, 32);
  const end = endMarker(points[points.length - 1]!, icon, 32, 45);
  source.addFeatures([line, start, end]);
  fitWhole(map, line.getGeometry()!.getExtent());
}

/** The vertices of a route answer; throws when it has none, or one off the globe. */
function answerVertices(doc: Document): [number, number][] {
  const vertices = routeVertices(doc);
  if (vertices.length === 0) throw failed('empty');
  // Checked before anything is drawn: a vertex off the globe would centre the map on nothing.
  if (!withinWgs84(vertices)) throw failed('coordinates');
  return vertices;
}

/** Draws a route answer on layer "routing" and fits view 3 to it; its length in metres. Throws when it cannot. */
export function drawRoute(doc: Document, icon: string): number {
  const vertices = answerVertices(doc);
  drawLine(vertices, icon);
  return lineMetres(vertices);
}

/** No route: the user and the place alone on the map, both in sight. */
function drawEnds(from: LonLat, to: LonLat, icon: string): void {
  const { map, source } = routeLayer();
  source.clear();
  const a = toMapProjection(from.lon, from.lat);
  const b = toMapProjection(to.lon, to.lat);
  source.addFeatures([endMarker(a, 'img/icones/target.png', 32, 32), endMarker(b, icon, 32, 45)]);
  const extent: Extent = [
    Math.min(a[0], b[0]),
    Math.min(a[1], b[1]),
    Math.max(a[0], b[0]),
    Math.max(a[1], b[1]),
  ];
  // Clear of the summary card over the map's foot, and of the zoom buttons and layer switch at its
  // top with room for a marker standing above its point; not closer than a street when both are
  // together. (A route keeps the plain rule: its box fills the map.)
  fitWhole(map, extent, { padding: [100, 16, routeInfoHeight() + 8, 16], maxZoom: 18 });
}

/** What a route is asked between: the start, the place and the place's icon. */
export interface RouteEnds {
  from: LonLat;
  to: LonLat;
  icon: string;
}

// Answers (from the server or the phone) in the order they came: only the last is drawn.
let answers = 0;

/** The route on the phone over the base map's roads, or the straight line when there is none. */
async function routeOnPhone(ends: RouteEnds, answer: number, retry: () => void): Promise<void> {
  const roads = await baseMapRoads();
  if (answer !== answers) {
    routeAnswered();
    return;
  }
  const { from, to, icon } = ends;
  const found = roads ? routeOnRoads(roads, from, to) : 'offRoad';
  // The screen's lines first: the map is fitted clear of them.
  try {
    if (typeof found === 'string') {
      const summary = {
        kind: 'straight',
        metres: groundMetres(from, to),
        bearing: bearing(from, to),
      } as const;
      routeAnswered({ summary, note: 'routeNotFound', retry });
      drawEnds(from, to, icon);
    } else {
      routeAnswered({
        summary: { kind: 'route', metres: found.metres },
        note: 'routeOnPhone',
        retry,
      });
      drawLine(found.path, icon);
    }
  } catch (err) {
    log(`findRoute: on the phone: ${err instanceof Error ? err.message : String(err)}`);
    routeShown({ summary: null, note: 'routeFailed', retry });
  }
}

/**
 * Asks the routing server (unless offline) and draws its route, or one worked out on the phone;
 * settles once the answer is on the screen.
 */
export function askRoute(ends: RouteEnds, online: boolean): Promise<void> {
  const answer = online
    ? httpRequest<Document>({
        url: routePath(settings.routingBase),
        params: routeParams(ends.from, ends.to),
        responseType: 'xml',
        timeoutMs: ROUTE_TIMEOUT_MS,
        noCache: true,
        maxBytes: ROUTE_MAX_BYTES,
      })
    : undefined;
  routeAsked();
  showPage('Yours');
  // Asked again from where the user is then, to the same place.
  const retry = () => void askRoute({ ...ends, from: publishedPosition() ?? ends.from }, true);
  if (!answer) return routeOnPhone(ends, ++answers, retry);
  return answer.then(async (res) => {
    const mine = ++answers;
    if (!res.ok) {
      await routeOnPhone(ends, mine, retry);
      // Too large to draw is not a failure of the network: the alert says so.
      if (res.tooLarge)
        alertUser(`Ruta: ${routeFailureText('tooLarge', languageState.currentIdioma)}`);
      return;
    }
    let screenWritten = false;
    try {
      const vertices = answerVertices(res.data);
      routeAnswered({ summary: { kind: 'route', metres: lineMetres(vertices) }, note: null });
      screenWritten = true;
      drawLine(vertices, ends.icon);
    } catch (err) {
      // Answered once already: the route on the phone below answers again.
      if (screenWritten) routeAsked();
      const failure = failureOf(err);
      if (failure === 'drawing')
        log(`findRoute: ${err instanceof Error ? err.message : String(err)}`);
      await routeOnPhone(ends, mine, retry);
      alertUser(`Ruta: ${routeFailureText(failure, languageState.currentIdioma)}`);
    }
  });
}

function publishedPosition(): LonLat | null {
  const here = knownPosition();
  return here === null ? null : { lon: here.lon, lat: here.lat };
}

/** Where a route goes: the place's position (empty when it has none) and its map icon. */
export interface RouteTarget {
  lon: number | '';
  lat: number | '';
  icon: string | undefined;
}

/** Asks for the route from the published position to the target and shows the route screen. */
export function findRoute(target: RouteTarget): void {
  const from = publishedPosition();
  if (from === null) {
    alertUser(`Ruta: ${noPositionText(languageState.currentIdioma)}`);
    return;
  }
  void askRoute(
    {
      from,
      to: { lon: Number(target.lon), lat: Number(target.lat) },
      icon: target.icon ?? '',
    },
    // The device's state now: it may have gone offline since a screen last asked.
    checkConnection(),
  );
}
