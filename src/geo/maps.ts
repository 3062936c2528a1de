// The way to the three map views from the rest of the app. The map library is most of the app's
// code and no screen of the start needs it, so it is loaded only once the start is over (or as
// soon as something asks for a map): the start-up does not wait for it to arrive and run.
import './mapViews.css';
import { ensureScreens } from '../ui/screens.ts';
import type { RouteTarget } from './route.ts';
import { log } from '../platform/log.ts';
import { connectionState } from '../app/connectionState.ts';

export type MapModule = typeof import('./mapCode.ts');
export type { MapHandlers } from './mapViews.ts';
import type { MapHandlers } from './mapViews.ts';

let handlers: MapHandlers = { openPlace: () => undefined, positionDrawn: () => undefined };

/** What the views call out to (the marker tap, the drawn position): set once by the wiring. */
export function setMapHandlers(calls: MapHandlers): void {
  handlers = calls;
}

let loaded: MapModule | undefined;
let loading: Promise<MapModule> | undefined;
// The connectivity of the moment the views were asked for: it decides their photo layer.
let creationOnline: boolean | undefined;
const waiting: ((maps: MapModule) => void)[] = [];

/**
 * Creates the three views in their place in the start-up: their photo layer is decided from the
 * connectivity of this moment. The views themselves are made when the map code has arrived.
 */
export function initMapGOSM(): void {
  creationOnline ??= connectionState.internetOn;
  bindLayerSwitches();
}

const SWITCH_IDS = ['mapaCapa', 'mapaCapa2', 'mapaCapa3'];
let switchesBound = false;

// The switches are in the screens' own markup from the start, so they are bound here and not with
// the map code: a choice made before that has arrived is applied once it has. Bound by
// delegation: a switch may be a select or a radio group.
function bindLayerSwitches(): void {
  if (switchesBound) return;
  switchesBound = true;
  document.addEventListener('change', (event) => {
    const target = event.target;
    if (!(target instanceof HTMLInputElement || target instanceof HTMLSelectElement)) return;
    if (target instanceof HTMLInputElement && !target.checked) return;
    const holder = SWITCH_IDS.find(
      (id) => target.id === id || target.name === id || target.closest(`#${id}`),
    );
    if (!holder) return;
    const value = target.value;
    withMaps((maps) => maps.setBaseLayer(holder, value));
  });
}

/** The map code with the views created; loaded on the first call. */
export function loadMaps(): Promise<MapModule> {
  loading ??= import('./mapCode.ts').then(
    (maps) => {
      // The views are drawn into their screens.
      ensureScreens();
      // Forwarded, so that the handlers in force at the time of the call are the ones called.
      maps.createViews(creationOnline ?? connectionState.internetOn, {
        openPlace: (id) => handlers.openPlace(id),
        positionDrawn: () => handlers.positionDrawn(),
      });
      loaded = maps;
      for (const fn of waiting.splice(0)) fn(maps);
      return maps;
    },
    (err: unknown) => {
      // Asked for again by the next call.
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

/** Runs `fn` with the maps: at once when they are there, else once they have arrived. */
export function withMaps(fn: (maps: MapModule) => void): void {
  if (loaded) {
    fn(loaded);
    return;
  }
  loadMaps().then(fn, (err: unknown) => log(`maps: ${String(err)}`));
}

/** Runs `fn` when the maps have arrived, without asking for them: at once if they are there. */
export function whenMapsLoaded(fn: (maps: MapModule) => void): void {
  if (loaded) fn(loaded);
  else waiting.push(fn);
}

/** Directions from the position to the target (the route code comes with the maps). */
export function findRoute(target: RouteTarget): Promise<void> {
  return loadMaps().then(
    (maps) => maps.findRoute(target),
    (err: unknown) => log(`findRoute: ${String(err)}`),
  );
}

// A position published before the maps arrived: drawn once, when they do.
let redrawPending = false;

/** The position marker update: waits for the maps when they have not arrived yet. */
export function ubicaPos(): void {
  if (loaded) {
    loaded.ubicaPos();
    return;
  }
  if (redrawPending) return;
  redrawPending = true;
  whenMapsLoaded((maps) => {
    redrawPending = false;
    maps.ubicaPos();
  });
}
