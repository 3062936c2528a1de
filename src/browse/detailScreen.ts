import { findRoute, withMaps } from '../geo/maps.ts';
import { openExternal } from '../platform/device.ts';
import { bindAttributionLink } from '../ui/attribution.ts';
import { onPageCreate, onPageShow, showPage } from '../ui/screens.ts';
import { state } from '../app/state.ts';
import { detailOpenedFrom } from './detail.ts';
import { detailBackTarget } from './detailContent.ts';
import { detailTabsMarkup, highlightTab } from './detailTabs.ts';
import { findOferta } from './offers.ts';
import { openLinksOutside } from './safeMarkup.ts';

const LOADING = 'Carregant dades. Per favor, esperi...';

export const markup = `
<section class="page" id="detall" data-role="page" hidden>
  <header class="bar"><button type="button" class="bar-btn" id="btnHeaderBack"><span id="lblDetall0">Volver</span></button>
    <h1 id="TitolEncert" class="title-band"></h1>
    <button type="button" class="bar-btn" id="lblDetall1">Inicio</button></header>
  <div class="content">
    <div class="tabs detail-tabs" role="group">
      ${detailTabsMarkup()}
      <label class="audio-switch" hidden><input type="checkbox" id="flip-mini-audio2"></label>
    </div>
    <div id="FotoEncert" class="photo-area"></div>
    <div id="contentDetall1">${LOADING}</div>
    <div id="accionsDetall"></div>
    <div id="contentDetall2">${LOADING}</div>
    <div id="contentDetall3">${LOADING}</div>
    <div id="contentDetall4"></div>
    <div id="detallMapa" class="map-block">
      <div id="mapCanvas2" class="map">
        <div id="mapaCapa2" class="map-layer-switch" role="radiogroup" aria-label="Capa">
          <label><input type="radio" name="mapaCapa2" value="mapa" checked>mapa</label>
          <label><input type="radio" name="mapaCapa2" value="foto">Foto</label>
        </div>
        <div id="olCopy2" class="map-attribution">© <a href="#" id="olCopyLink2">OpenStreetMap</a> contributors</div>
      </div>
      <button type="button" class="btn full" id="btnYOURS"><span id="lblBtnYOURS">Cómo llegar</span></button>
    </div>
    <div id="panelCarta" hidden></div>
  </div>
</section>`;

// The detail scrolls inside its content area (the header stays put); the window as a fallback.
function detailScroller(): HTMLElement | null {
  const content = document.querySelector<HTMLElement>('#detall > .content');
  return content && content.scrollHeight > content.clientHeight ? content : null;
}

/** Scrolls the detail to its top. */
export function scrollDetailToTop(): void {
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

function onDetailShown(): void {
  const online = state.internetOn === true;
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

export function bind(): void {
  onPageCreate('detall', () => {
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
    document.getElementById('btnYOURS')?.addEventListener('click', () => void findRoute());
    document.getElementById('lblDetall1')?.addEventListener('click', () => showPage('splash'));
    document.getElementById('btnHeaderBack')?.addEventListener('click', (ev) => {
      ev.preventDefault();
      const target = detailBackTarget(state.currentPage, detailOpenedFrom());
      if (target !== null) showPage(target);
    });
    bindAttributionLink(document.getElementById('olCopyLink2'));
    for (const id of ['contentDetall1', 'contentDetall2', 'contentDetall3', 'contentDetall4']) {
      const el = document.getElementById(id);
      if (el) openLinksOutside(el, openExternal);
    }
  });
  onPageShow('detall', onDetailShown);
}
