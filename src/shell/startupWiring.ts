// What the user sees of the start-up chain: the one place that listens to the content's start-up
// events, and that gives the map and the around code what their taps open.
import { endStartup } from '../app/startupEnd.ts';
import { showPlaceDetail } from '../browse/detailScreen.ts';
import { refreshSearch } from '../browse/searchScreen.ts';
import type { PlaceMarker } from '../content/loadRows.ts';
import { onStartupEvent, type StartupEvent } from '../content/startupEvents.ts';
import { decodifica } from '../content/textCodec.ts';
import { llistaPois, setPlaceOpener } from '../geo/around.ts';
import { refreshLayerList, renderLayerList, untickedLayers } from '../geo/layerList.ts';
import { loadMaps, setMapHandlers } from '../geo/maps.ts';
import { log } from '../platform/log.ts';
import { nextTask } from '../platform/tasks.ts';
import { hideBusy } from '../ui/busy.ts';
import { activePage, whenScreensBuilt } from '../ui/screens.ts';
import { setStartButtonsEnabled } from '../ui/startButtons.ts';
import { recaptionStatus, setStatus } from '../ui/status.ts';
import { onRelabel } from '../i18n/uiText.ts';
import { showContentError } from './startupError.ts';

// The title lines may hold character references: decoded, and written as text, never markup.
function writeHeading(containerId: string, tag: 'h2' | 'h4', value: string): void {
  const container = document.getElementById(containerId);
  if (!container) throw new Error(`No element ${containerId}`);
  const heading = document.createElement(tag);
  heading.textContent = decodifica(value);
  container.replaceChildren(heading);
}

function showConfiguration(event: Extract<StartupEvent, { type: 'configured' }>): void {
  writeHeading('splash_titol', 'h2', event.title);
  writeHeading('splash_subtitol', 'h4', event.subtitle);
  const logo = document.getElementById('imgLogoIni');
  if (!(logo instanceof HTMLImageElement)) throw new Error('No logo element imgLogoIni');
  logo.src = `img/${encodeURIComponent(event.logo)}`;
  logo.hidden = false;
  whenScreensBuilt(() => {
    const label = document.getElementById('lblDataCreacio');
    if (!label) throw new Error('No element lblDataCreacio');
    label.textContent = `Creada: ${event.created}`;
  });
}

/** The credits screen's date of the content: the creation mark, or the last update's. */
function showContentDate(text: string): void {
  whenScreensBuilt(() => {
    const label = document.getElementById('lblDataUpdate');
    if (label) label.textContent = text;
  });
}

// About 40 ms of marker making on this machine's slower runs.
const MARKERS_PER_TASK = 2000;

// Each set of markers replaces the one before; a set still being added stops when a newer comes.
let markerSet = 0;
let markersShown = false;

function putMarkers(markers: readonly PlaceMarker[]): void {
  const set = ++markerSet;
  // The map code is asked for now that the start is over; the markers go on the around map when
  // it has arrived, and only a shown map needs them (its screen waits for the maps too).
  loadMaps().then(
    async (maps) => {
      if (set !== markerSet) return;
      // In parts, each in a task of its own: a large region has tens of thousands of clients.
      const source = maps.views?.vectorsPoi.getSource();
      source?.clear();
      for (let at = 0; at < markers.length; at += MARKERS_PER_TASK) {
        if (at > 0) await nextTask();
        if (set !== markerSet) return;
        const part = markers.slice(at, at + MARKERS_PER_TASK);
        source?.addFeatures(part.map((m) => maps.makeMarker(m.x, m.y, m.attrs)));
      }
      // A subcategory the user has cleared stays hidden with its new markers.
      for (const tipus of untickedLayers()) maps.showSubcategoryMarkers(tipus, false);
      if (markersShown) return;
      markersShown = true;
      performance.mark('ravelund:markers');
      maps.buildMapsWhenIdle();
    },
    (err: unknown) => log(`dbConsultaInit2OK: no maps: ${String(err)}`),
  );
}

function release(event: Extract<StartupEvent, { type: 'loaded' }>): void {
  putMarkers(event.markers);
  // A large region's tables are built over several tasks after the buttons are enabled: a nearby
  // list opened meanwhile is drawn now.
  const page = activePage();
  if (page === 'Around' || page === 'AroundOff') llistaPois();
  whenScreensBuilt(() => renderLayerList(event.matTipus));
  setStatus('loadingCategories');
  hideBusy();
  endStartup();
}

/** Content changed after the start: what the load built is replaced, no screen is redrawn. */
function refreshed(event: Extract<StartupEvent, { type: 'refreshed' }>): void {
  putMarkers(event.markers);
  whenScreensBuilt(() => refreshLayerList(event.matTipus));
  refreshSearch();
}

function onEvent(event: StartupEvent): void {
  switch (event.type) {
    case 'progress':
      if (event.step === 'placesRead') {
        setStartButtonsEnabled(true);
        performance.mark('ravelund:enabled');
      }
      setStatus(event.step);
      return;
    case 'configured':
      showConfiguration(event);
      return;
    case 'seeded':
      showContentDate(event.created);
      return;
    case 'updated':
      showContentDate(event.at);
      return;
    case 'loaded':
      release(event);
      return;
    case 'refreshed':
      refreshed(event);
      return;
    case 'failed':
      showContentError();
      return;
  }
}

let wired = false;

/** Subscribes the start screen to the start-up events and gives the map code its handlers. */
export function wireStartup(): void {
  if (wired) return;
  wired = true;
  onStartupEvent(onEvent);
  // The spinner's caption follows a language set while start-up runs (the locale's answer).
  onRelabel(recaptionStatus);
  setPlaceOpener(showPlaceDetail);
  setMapHandlers({ openPlace: showPlaceDetail, positionDrawn: llistaPois });
}
