// A place's detail screen and information dialog: the place read by id, its blocks drawn.
import { getDb } from '../content/database.ts';
import { getCatIcon } from '../content/pictures.ts';
import { municipalities } from '../content/region.ts';
import { findRoute, withMaps, type MapModule } from '../geo/maps.ts';
import type { RouteTarget } from '../geo/route.ts';
import { toMapProjection } from '../app/projection.ts';
import { openExternal, opensGeoLinks } from '../platform/device.ts';
import { copyText, shareText } from '../platform/share.ts';
import { log } from '../platform/log.ts';
import { bindAttributionLink } from '../ui/attribution.ts';
import { activePage, showPage } from '../ui/screens.ts';
import { settings } from '../app/settings.ts';
import { screenState } from '../app/screenState.ts';
import { setOfferPlace } from '../app/browseState.ts';
import { connectionState } from '../app/connectionState.ts';
import { languageState } from '../app/languageState.ts';
import { appTexts } from '../app/texts.ts';
import { detailHeadings } from '../i18n/uiText.ts';
import { buildContactBlock, buildTextBlock } from './detailBlocks.ts';
import {
  contactRows,
  descriptionMarkup,
  detailBackTarget,
  descriptionOf,
  isClient,
  markerLabel,
  photoPlan,
  suggestionMarkup,
  suggestionOf,
  type ContactRow,
  type PlaceRow,
} from './detailContent.ts';
import { stopGallery, showGallery } from './galleryView.ts';
import { buildPlaceActions, placePoint, webMapLink } from './placeActions.ts';
import { recordRecent, refreshKept } from './keptPlaces.ts';
import { buildSaveButton } from './saveButton.ts';
import { highlightTab } from './detailTabs.ts';
import { findOferta } from './offers.ts';
import { placeTitle } from './resultEntries.ts';
import { openLinksOutside, pictureUrl } from './safeLinks.ts';

// The address suffix names municipalities as running text does, from the deployment's own list.
const MUNICIPALITY_NAMES: Readonly<Record<string, string>> = Object.fromEntries(
  municipalities.map((m) => [m.codiMunicipi, m.displayName]),
);

const CONTENT_AREAS = [
  'contentDetall1',
  'contentDetall2',
  'contentDetall3',
  'contentDetall4',
  'accionsDetall',
];

/** The screen a detail was opened from, for the back button when `currentPage` names none. */
let openedFrom: string | undefined;
// The place on the detail screen, where its route button leads.
let routeTarget: RouteTarget = { lon: '', lat: '', icon: undefined };

export function detailOpenedFrom(): string | undefined {
  return openedFrom;
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function empty(...ids: string[]): void {
  for (const id of ids) byId(id)?.replaceChildren();
}

/** Loads a place and shows its detail (client) or its information dialog (any other place). */
export function dbPlaceDetall(valor: number | string, _valor2?: unknown): void {
  const from = activePage();
  if (from !== 'detall' && from !== 'Yours' && from !== 'dialogNoClient') openedFrom = from;
  empty('contentDetall1', 'contentDetall2', 'contentDetall3');
  getDb().transaction(
    (tx) => {
      tx.executeSql(
        'SELECT * FROM poi WHERE id = ?',
        [valor],
        (_tx, rs) => {
          if (rs.rows.length === 0) return;
          dbPlaceDetallOK(rs.rows.item(0) as unknown as PlaceRow);
        },
        () => log('dbGetCategoriesHome_err'),
      );
    },
    () => log('dbGetPlaceDetall'),
  );
}

function dbPlaceDetallOK(place: PlaceRow): void {
  try {
    fillPlace(place);
  } catch (e) {
    // a screen half built is not shown
    log(`dbGetPlaceDetall: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function fillPlace(place: PlaceRow): void {
  const lang = languageState.currentIdioma;
  const headings = detailHeadings(lang);
  setOfferPlace(Number(place.id));
  stopGallery();
  empty('FotoEncert', ...CONTENT_AREAS);

  const title = placeTitle(place.nom);
  const titol = byId('TitolEncert');
  if (titol) titol.textContent = title;
  const titol2 = byId('TitolEncert2');
  if (titol2) titol2.textContent = title;

  const rows = contactRows(place, MUNICIPALITY_NAMES);
  const contact = () => buildContactBlock(headings.contact, rows, openExternal);
  const client = isClient(place);
  const actions = placeActions(place, title, rows, client ? 'btnDesar' : 'btnDesarNoClient');
  void recordRecent({ id: Number(place.id), nom: title }, Date.now());
  // another tab may have saved or unsaved it meanwhile
  void refreshKept();

  if (!client) {
    const h = document.createElement('h3');
    h.textContent = title;
    byId('titolNoClient')?.replaceChildren(h);
    byId('contentNoClient')?.replaceChildren(contact());
    byId('accionsNoClient')?.replaceChildren(...actions);
    showPage('dialogNoClient', { transition: 'pop' });
    return;
  }

  const icon = getCatIcon(place.categoria);
  routeTarget = { lon: place.x ?? '', lat: place.y ?? '', icon };
  placeOnDetailMap(place, icon);

  const plan = photoPlan(place.foto, connectionState.internetOn === true);
  const foto = byId('FotoEncert');
  if (foto && plan.kind === 'gallery') {
    const urls = plan.names
      .map((n) => pictureUrl(settings.galleryPhotoBase, n, '', document.baseURI))
      .filter((u): u is string => u !== null);
    showGallery(foto, urls, 300);
  } else if (foto && plan.kind === 'single') {
    const src = pictureUrl(settings.singlePhotoBase, plan.name, '.jpg', document.baseURI);
    if (src !== null) {
      const img = document.createElement('img');
      img.className = 'singlePhoto';
      img.alt = '';
      img.src = src;
      foto.append(img);
    }
  }

  if (rows.length > 0) byId('contentDetall1')?.append(contact());
  // right under the contact block, in a place of their own: the block keeps what it always held
  byId('accionsDetall')?.append(...actions);
  byId('contentDetall2')?.append(
    buildTextBlock(headings.description, descriptionMarkup(descriptionOf(place, lang))),
  );
  const suggestion = suggestionMarkup(suggestionOf(place, lang));
  if (suggestion !== null) {
    byId('contentDetall3')?.append(buildTextBlock(headings.suggestion, suggestion));
  }
  // A new place opens at its top, with the contact shortcut marked. The content area keeps its
  // scroll position while hidden, and takes a new one only once shown.
  highlightTab('tabContacte');
  showPage('detall');
  const content = document.querySelector<HTMLElement>('#detall > .content');
  if (content) content.scrollTop = 0;
}

/** The save toggle; share and open-in-maps beside it for a place with a position. */
function placeActions(
  place: PlaceRow,
  title: string,
  rows: readonly ContactRow[],
  saveId: string,
): HTMLElement[] {
  const save = buildSaveButton(Number(place.id), title, saveId);
  const point = placePoint(place.x, place.y);
  if (!point) {
    const box = document.createElement('div');
    box.className = 'saveActions';
    box.append(...save);
    return [box];
  }
  const address = rows.find((r) => r.kind === 'address')?.text.replaceAll('\u00a0', ' ') ?? '';
  const box = buildPlaceActions({
    name: title,
    address,
    point,
    webLink: webMapLink(point, title, settings.mapLinkUrl),
    opensGeo: opensGeoLinks(),
    texts: appTexts(languageState.currentIdioma),
    openExternal,
    share: shareText,
    copy: copyText,
  });
  box.prepend(...save);
  return [box];
}

function placeOnDetailMap(place: PlaceRow, icon: string): void {
  withMaps((maps) => placeOnMap(maps, place, icon));
}

function placeOnMap({ views, makeMarker }: MapModule, place: PlaceRow, icon: string): void {
  const source = views?.vectors2.getSource();
  source?.clear();
  if (place.x === null || place.y === null) return;
  const [x, y] = toMapProjection(Number(place.x), Number(place.y));
  if (!Number.isFinite(x) || !Number.isFinite(y)) return;
  source?.addFeature(
    makeMarker(x, y, { icon, width: 32, height: 45, etiqueta: markerLabel(place.nom) }),
  );
  const view = views?.map2.getView();
  view?.setCenter([x, y]);
  view?.setZoom(16);
}

// The detail scrolls inside its content area (the header stays put); the window as a fallback.
function detailScroller(): HTMLElement | null {
  const content = document.querySelector<HTMLElement>('#detall > .content');
  return content && content.scrollHeight > content.clientHeight ? content : null;
}

/** Scrolls the detail to its top. */
function scrollDetailToTop(): void {
  detailScroller()?.scrollTo({ top: 0 });
  window.scrollTo(0, 0);
}

/** Scrolls so that the element's top lies 130 px below the top of the scrolling area. */
function scrollAbove(id: string): void {
  const el = document.getElementById(id);
  if (!el) return;
  const scroller = detailScroller();
  if (scroller) {
    const offset = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    scroller.scrollTo({ top: Math.max(0, scroller.scrollTop + offset - 130) });
  } else {
    window.scrollTo(0, el.getBoundingClientRect().top + window.scrollY - 130);
  }
}

/** The detail on screen: map block and offers by connectivity, the user's marker. */
export function onDetailShown(): void {
  const online = connectionState.internetOn === true;
  for (const id of ['detallMapa', 'mapaCapa2']) {
    const el = document.getElementById(id);
    // hidden, not removed: the blocks keep their place on the screen
    if (el) el.style.visibility = online ? 'visible' : 'hidden';
  }
  if (online) findOferta();
  withMaps((maps) => maps.addUserMarkerToDetailMap());
  const carta = document.getElementById('panelCarta');
  if (carta) carta.hidden = true;
}

/** The detail screen's controls, bound once, the first time it is shown. */
export function bindDetailScreen(): void {
  document.getElementById('tabContacte')?.addEventListener('click', () => {
    highlightTab('tabContacte');
    scrollDetailToTop();
  });
  document.getElementById('tabDescripcio')?.addEventListener('click', () => {
    highlightTab('tabDescripcio');
    scrollAbove('contentDetall2');
  });
  document.getElementById('tabMapa')?.addEventListener('click', () => {
    highlightTab('tabMapa');
    scrollAbove('detallMapa');
  });
  document.getElementById('btnYOURS')?.addEventListener('click', () => void findRoute(routeTarget));
  document.getElementById('lblDetall1')?.addEventListener('click', () => showPage('splash'));
  document.getElementById('btnHeaderBack')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    const target = detailBackTarget(screenState.currentPage, detailOpenedFrom());
    if (target !== null) showPage(target);
  });
  bindAttributionLink(document.getElementById('olCopyLink2'));
  for (const id of ['contentDetall1', 'contentDetall2', 'contentDetall3', 'contentDetall4']) {
    const el = document.getElementById(id);
    if (el) openLinksOutside(el, openExternal);
  }
}
