// The route screen: map view 3 with the route drawn by the directions request.
import { onPageCreate, showPage } from '../ui/screens.ts';
import { showAddedText } from '../i18n/uiText.ts';
import { creditMarkup, photoCreditMarkup } from '../ui/attribution.ts';

export const markup = `
<section class="page" id="Yours" data-role="page" hidden>
  <header class="bar"><button type="button" class="bar-btn" id="lblYours0">Volver</button>
    <h1 id="lblTitolYours">Cómo llegar</h1>
    <button type="button" class="bar-btn" id="lblYours1">Inicio</button></header>
  <div class="content">
    <div id="TitolEncert2" class="title-bar"></div>
    <p id="lblYoursAvis" class="inline-note" role="status" hidden></p>
    <div class="map-block">
      <div id="mapCanvas3" class="map"></div>
      <div id="mapaCapa3" class="map-layer-switch" role="radiogroup" aria-label="Mapa">
        <label><input type="radio" name="mapaCapa3" value="mapa" checked />mapa</label>
        <label><input type="radio" name="mapaCapa3" value="foto" />Foto</label>
      </div>
      <div id="olCopy3" class="map-attribution">${creditMarkup('street', 'olCopyLink3')}</div>
      ${photoCreditMarkup('olCopyFoto3')}
      <div id="YoursBusy" class="route-busy" role="status" hidden>
        <span class="spinner" aria-hidden="true"></span><span class="route-busy-text"></span>
      </div>
    </div>
  </div>
</section>`;

// Routes asked for and not answered yet.
let waiting = 0;

/** A route has been asked for: the screen says it is being worked out, and drops an old note. */
export function routeAsked(): void {
  waiting += 1;
  const busy = document.getElementById('YoursBusy');
  if (busy) {
    showAddedText(busy.querySelector<HTMLElement>('.route-busy-text'), 'routeBusy');
    busy.hidden = false;
  }
  showAddedText(document.getElementById('lblYoursAvis'), null);
}

/** An answer has come: drawn, or (`failed`) none could be had, said in a line over the map. */
export function routeAnswered(failed: boolean): void {
  waiting = Math.max(0, waiting - 1);
  const busy = document.getElementById('YoursBusy');
  if (busy && waiting === 0) busy.hidden = true;
  showAddedText(document.getElementById('lblYoursAvis'), failed ? 'routeFailed' : null);
}

export function bind(): void {
  onPageCreate('Yours', () => {
    document.getElementById('lblYours0')?.addEventListener('click', () => showPage('detall'));
    document.getElementById('lblYours1')?.addEventListener('click', () => showPage('splash'));
  });
}
