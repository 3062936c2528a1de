// The around function: the nearby lists and banner rebuilt from the in-memory place table, the
// banner tap, and the category filter of the around map's place markers.

import { browseState, setBannerPlace } from '../app/browseState.ts';
import { contentState } from '../app/contentState.ts';
import { knownPosition } from '../app/positionState.ts';
import { languageState } from '../app/languageState.ts';
import { refreshList, type ListItem } from '../ui/list.ts';
import { getCatImg } from '../content/pictures.ts';
import { replaceCometes } from '../content/textCodec.ts';
import { bannerPrefix } from '../i18n/uiText.ts';
import { announceAround } from '../speech/tts.ts';
import { groundDistanceFrom } from '../app/projection.ts';
import { withMaps } from './maps.ts';
import {
  bannerText,
  distanceLine,
  nearestEntries,
  rankByDistance,
  sameEntries,
  type NearbyEntry,
} from './nearby.ts';

// The items last drawn into the two lists: the DOM is touched only when they change.
let drawn: NearbyEntry[] | null = null;

let placeOpener: (id: number) => void = () => undefined;

/** What a tap on a nearby place or on the banner opens: set once by the wiring. */
export function setPlaceOpener(open: (id: number) => void): void {
  placeOpener = open;
}

function openPlace(id: number): void {
  placeOpener(id);
}

function listItems(entries: NearbyEntry[]): ListItem[] {
  return entries.map((e) => {
    const item: ListItem = {
      heading: e.nom,
      thumb: getCatImg(e.idcategoria),
      onTap: () => openPlace(e.id),
      className: 'nearbyItem',
    };
    if (e.distancia !== null) item.second = distanceLine(e.distancia);
    return item;
  });
}

function drawLists(entries: NearbyEntry[]): void {
  for (const id of ['llistaPoisPropers', 'llistaPoisPropersOff']) {
    const ul = document.getElementById(id);
    if (!ul) continue;
    try {
      refreshList(ul, listItems(entries));
    } catch {
      // A list that cannot be refreshed keeps its old items.
    }
  }
}

function writeBanner(text: string): void {
  for (const id of ['bannerPoi', 'bannerPoiOff']) {
    const el = document.getElementById(id);
    if (el) el.textContent = text;
  }
}

/** Rebuilds the nearby lists, the banner and the announcement from the published position. */
export function llistaPois(): void {
  const places = contentState.matPoi;
  if (!places) return;
  try {
    const position = knownPosition();
    const known = position !== null;
    rankByDistance(places, position ? groundDistanceFrom(position.lat, position.lon) : null);
    const entries = nearestEntries(places, known);
    if (!drawn || !sameEntries(drawn, entries)) {
      drawLists(entries);
      drawn = entries;
    }
    // No place can be called near before the position is known: no banner, nothing spoken.
    if (!known) return;
    const nearest = places[0];
    if (!nearest) return;
    setBannerPlace(nearest.id);
    const banner = bannerText(bannerPrefix(languageState.currentIdioma), nearest.nom);
    writeBanner(banner);
    announceAround(replaceCometes(banner));
  } catch {
    // A failed rebuild leaves what was already done.
  }
}

/** Banner tap: opens the nearest place. */
export function showItem(): void {
  if (browseState.currentPoi === undefined) return;
  openPlace(browseState.currentPoi);
}

/** Applies the tick of `tipusCB_{tipus}` to that subcategory's markers on the around map. */
export function refrescaTipusDetall(tipus: number | string): void {
  const box = document.getElementById(`tipusCB_${tipus}`) as HTMLInputElement | null;
  const ticked = box ? box.checked : true;
  withMaps((maps) => maps.showSubcategoryMarkers(tipus, ticked));
}

/** Forgets the drawn lists (tests start from empty lists). */
export function resetNearbyDrawn(): void {
  drawn = null;
}
