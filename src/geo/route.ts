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
import { toMapProjection } from '../app/projection.ts';
import { refreshMapSize, views } from './mapViews.ts';
import { routeParams, routePath, routeVertices } from './routeRequest.ts';
import { routeAnswered, routeAsked } from './routeScreen.ts';

const ROUTE_TIMEOUT_MS = 10000;

/** The alert text when directions are asked for before any position. */
export function noPositionText(lang: string): string {
  return appTexts(lang).noPosition;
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

/** Draws a route answer on layer "routing" and fits view 3 to it; throws when it cannot. */
export function drawRoute(doc: Document): void {
  const vertices = routeVertices(doc);
  if (vertices.length === 0) throw new Error('no route in the answer');
  const points = vertices.map(([lon, lat]) => toMapProjection(lon, lat));
  const map = views?.map3;
  const source = views?.vectors3.getSource();
  if (!map || !source) throw new Error('no route map');
  source.clear();
  const line = new Feature(new LineString(points));
  line.setStyle(new Style({ stroke: new Stroke({ color: [255, 0, 0, 0.8], width: 5 }) }));
  const start = endMarker(points[0]!, 'img/icones/target.png', 32, 32);
  const end = endMarker(points[points.length - 1]!, state.currentIcon ?? '', 32, 45);
  source.addFeatures([line, start, end]);
  refreshMapSize(map);
  const view = map.getView();
  view.fit(line.getGeometry()!.getExtent(), { size: map.getSize() ?? [1, 1] });
  // Whole zoom levels only: the largest one at which the whole route is visible.
  const zoom = view.getZoom();
  if (zoom !== undefined) view.setZoom(Math.floor(zoom));
}

/** Asks for the route from the published position to the target and shows the route screen. */
export function findRoute(): void {
  const lat = state.currentLat4326;
  const lon = state.currentLon4326;
  if (knownPosition() === null || lat === undefined || lon === undefined) {
    alertUser(`Ruta: ${noPositionText(state.currentIdioma)}`);
    return;
  }
  const answer = httpRequest<Document>({
    url: routePath(settings.routingBase),
    params: routeParams(
      { lon, lat },
      { lon: Number(state.targetLon), lat: Number(state.targetLat) },
    ),
    responseType: 'xml',
    timeoutMs: ROUTE_TIMEOUT_MS,
    noCache: true,
  });
  routeAsked();
  showPage('Yours');
  void answer.then((res) => {
    // A failure or time-out draws nothing and leaves the map as it was; a line says so.
    routeAnswered(!res.ok);
    if (!res.ok) return;
    try {
      drawRoute(res.data);
    } catch (err) {
      alertUser(`Ruta: ${err instanceof Error ? err.message : String(err)}`);
    }
  });
}
