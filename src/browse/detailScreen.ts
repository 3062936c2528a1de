// The place detail's screen. Its code (the sanitiser, the offers, the gallery, the actions) is a
// part of its own, loaded once start-up is over: the start never runs it.
import { photoCreditMarkup } from '../ui/attribution.ts';
import { lazyPart } from '../ui/lazyPart.ts';
import { onPageCreate, onPageShow } from '../ui/screens.ts';
import { detailTabsMarkup } from './detailTabs.ts';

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
        ${photoCreditMarkup('olCopyFoto2')}
      </div>
      <button type="button" class="btn full" id="btnYOURS"><span id="lblBtnYOURS">Cómo llegar</span></button>
    </div>
    <div id="panelCarta" hidden></div>
  </div>
</section>`;

const detailCode = lazyPart('detail', () => import('./detail.ts'));

/** A tap on a place: its detail (client) or its information dialog, once the code is there. */
export function showPlaceDetail(id: number | string): void {
  detailCode.run((detail) => detail.dbPlaceDetall(id, ''));
}

export function bind(): void {
  onPageCreate('detall', () => detailCode.whenLoaded((detail) => detail.bindDetailScreen()));
  onPageShow('detall', () => detailCode.whenLoaded((detail) => detail.onDetailShown()));
}
