// Position tracking: a coarse and a precise watch store their last fix; a 10-second monitor
// publishes the better accepted one into the app state. Fixes arrive far more often than the
// screens need them, so only the monitor (and the one-shot answer at start) publishes.

import { localeOf } from '../app/language.ts';
import { helpScreens } from './helpScreens.ts';
import { setPosition, setHeading } from '../app/positionState.ts';
import { languageState } from '../app/languageState.ts';
import { setStatus } from '../ui/status.ts';
import { afterStartup } from '../app/startupEnd.ts';
import { showPage } from '../ui/screens.ts';
import {
  hasPositioning,
  requestPositionOnce,
  watchPosition,
  type Fix,
} from '../platform/geolocation.ts';
import { coarseAccepted, headingText, preciseAccepted, sourceToPublish } from './fixRules.ts';
import { ubicaPos } from './maps.ts';

/** How often the monitor publishes, in ms. */
export const MONITOR_INTERVAL_MS = 10000;
const PRECISE_TIMEOUT_MS = 20000;

/** The two sources' last fixes and acceptance flags; written only by the sources' callbacks. */
export interface PositionSources {
  currentLatGPS: number;
  currentLonGPS: number;
  currentHeadingGPS: number | null;
  currentSpeedGPS: number | null;
  currentAccuracyGPS: number;
  sucessGPS: boolean;
  currentLatHTML5: number;
  currentLonHTML5: number;
  currentHeadingHTML5: number | null;
  currentSpeedHTML5: number | null;
  currentAccuracyHTML5: number;
  sucessHTML5: boolean;
}

function initialSources(): PositionSources {
  return {
    currentLatGPS: 0,
    currentLonGPS: 0,
    currentHeadingGPS: 0,
    currentSpeedGPS: 0,
    currentAccuracyGPS: 0,
    sucessGPS: false,
    currentLatHTML5: 0,
    currentLonHTML5: 0,
    currentHeadingHTML5: 0,
    currentSpeedHTML5: 0,
    currentAccuracyHTML5: 0,
    sucessHTML5: false,
  };
}

export const sources: PositionSources = initialSources();

/** The monitor's interval timer; undefined while it is not running. */
export const monitor: { idTemporitzador: ReturnType<typeof setInterval> | undefined } = {
  idTemporitzador: undefined,
};

/** The location help screen of a language. */
export function helpScreenFor(lang: string): string {
  const tag = localeOf(lang);
  return (helpScreens.find((screen) => screen.lang === tag) ?? helpScreens[0]!).id;
}

function publish(lat: number, lon: number, accuracy: number, heading: number | null): void {
  setPosition(lat, lon, accuracy);
  const h = headingText(heading);
  if (h !== undefined) setHeading(h);
  try {
    ubicaPos();
  } catch {
    // The marker update ignores its own failures; the monitor must outlive any of them.
  }
}

/** Starts tracking: the one-shot request, the coarse and precise watches, then the monitor. */
export function onSoc(): void {
  if (hasPositioning()) requestPositionOnce(showPosition);
  sources.sucessGPS = false;
  sources.sucessHTML5 = false;
  setStatus('startingLocation');
  initLocationHTML5();
  initLocationGPS();
  startMonitor();
}

/** The precise watch: accepted below 50 m; an error or time-out only clears its flag. */
export function initLocationGPS(): void {
  watchPosition(
    { highAccuracy: true, timeoutMs: PRECISE_TIMEOUT_MS },
    (fix: Fix) => {
      sources.currentLatGPS = fix.latitude;
      sources.currentLonGPS = fix.longitude;
      sources.currentHeadingGPS = fix.heading;
      sources.currentSpeedGPS = fix.speed;
      sources.currentAccuracyGPS = fix.accuracy;
      sources.sucessGPS = preciseAccepted(fix.accuracy);
    },
    () => {
      sources.sucessGPS = false;
    },
  );
}

// The language in force when the screen opens: a locale answer may come while start-up runs.
function openHelpScreen(): void {
  showPage(helpScreenFor(languageState.currentIdioma));
}

/**
 * The coarse watch; an error sends the user to the help screen of the language in force, once
 * start-up has ended (an error before that opens it then, once).
 */
export function initLocationHTML5(): void {
  watchPosition(
    { highAccuracy: false },
    (fix: Fix) => {
      sources.currentLatHTML5 = fix.latitude;
      sources.currentLonHTML5 = fix.longitude;
      sources.currentHeadingHTML5 = fix.heading;
      sources.currentSpeedHTML5 = fix.speed;
      sources.currentAccuracyHTML5 = fix.accuracy;
      sources.sucessHTML5 = coarseAccepted(sources.sucessHTML5, fix.latitude, fix.accuracy);
    },
    () => {
      sources.sucessHTML5 = false;
      afterStartup(openHelpScreen);
    },
  );
}

/** Starts the publication timer unless it is already running. */
export function startMonitor(): void {
  if (monitor.idTemporitzador !== undefined) return;
  monitor.idTemporitzador = setInterval(getLoc, MONITOR_INTERVAL_MS);
}

/** One tick: publishes the precise fix if accepted, else the coarse one, else nothing. */
export function getLoc(): void {
  const which = sourceToPublish(sources.sucessGPS, sources.sucessHTML5);
  if (which === 'precise') {
    publish(
      sources.currentLatGPS,
      sources.currentLonGPS,
      sources.currentAccuracyGPS,
      sources.currentHeadingGPS,
    );
  } else if (which === 'coarse') {
    publish(
      sources.currentLatHTML5,
      sources.currentLonHTML5,
      sources.currentAccuracyHTML5,
      sources.currentHeadingHTML5,
    );
  }
}

/** The one-shot answer: published at once, whatever its accuracy. */
export function showPosition(fix: Fix): void {
  sources.currentHeadingHTML5 = fix.heading;
  publish(fix.latitude, fix.longitude, fix.accuracy, fix.heading);
}
