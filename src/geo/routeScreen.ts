// The route screen: map view 3 with the route drawn by the directions request, its summary line,
// a note when the route is not the routing server's, and the button that asks the server again.
import { onPageCreate, showPage } from '../ui/screens.ts';
import { onRelabel, showAddedText } from '../i18n/uiText.ts';
import type { AppTextKey } from '../app/texts.ts';
import { languageState } from '../app/languageState.ts';
import { creditMarkup, photoCreditMarkup } from '../ui/attribution.ts';
import { summaryText, type RouteSummary } from './routeSummary.ts';

export const markup = `
<section class="page" id="Yours" data-role="page" hidden>
  <header class="bar"><button type="button" class="bar-btn" id="lblYours0">Volver</button>
    <h1 id="lblTitolYours">Cómo llegar</h1>
    <button type="button" class="bar-btn" id="lblYours1">Inicio</button></header>
  <div class="content">
    <div id="TitolEncert2" class="title-bar"></div>
    <div class="map-block">
      <div id="mapCanvas3" class="map"></div>
      <div id="mapaCapa3" class="map-layer-switch" role="radiogroup" aria-label="Mapa">
        <label><input type="radio" name="mapaCapa3" value="mapa" checked />mapa</label>
        <label><input type="radio" name="mapaCapa3" value="foto" />Foto</label>
      </div>
      <div id="olCopy3" class="map-attribution">${creditMarkup('street', 'olCopyLink3')}</div>
      ${photoCreditMarkup('olCopyFoto3')}
      <div class="route-info">
        <p id="lblYoursResum" class="route-summary" hidden></p>
        <div class="route-note">
          <p id="lblYoursAvis" role="status" hidden></p>
          <button type="button" class="btn route-retry" id="btnYoursRetry" data-added-text="routeRetry" hidden>Reintentar</button>
        </div>
      </div>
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
  showRetry(undefined);
}

/** What the screen shows of an answer: its summary, a note, and what the retry button does. */
export interface RouteShown {
  summary: RouteSummary | null;
  note: AppTextKey | null;
  retry?: () => void;
}

/** An answer has come; `shown` undefined: one overtaken by a later answer, which shows itself. */
export function routeAnswered(shown?: RouteShown): void {
  waiting = Math.max(0, waiting - 1);
  const busy = document.getElementById('YoursBusy');
  if (busy && waiting === 0) busy.hidden = true;
  if (shown) routeShown(shown);
}

/** Writes an answer's summary, note and retry button. */
export function routeShown(shown: RouteShown): void {
  showAddedText(document.getElementById('lblYoursAvis'), shown.note);
  showRetry(shown.retry);
  const line = document.getElementById('lblYoursResum');
  if (!line) return;
  // Kept on the line itself, so that it is written again in another language.
  line.dataset.summary = shown.summary ? JSON.stringify(shown.summary) : '';
  writeSummary(line);
}

/** Height in pixels the card over the map's foot takes of it, from its top to the map's edge. */
export function routeInfoHeight(): number {
  const card = document.querySelector<HTMLElement>('#Yours .route-info');
  const block = card?.parentElement;
  if (!card || !block || card.offsetHeight === 0) return 0;
  return block.clientHeight - card.offsetTop;
}

function showRetry(retry: (() => void) | undefined): void {
  const button = document.getElementById('btnYoursRetry');
  if (!button) return;
  button.onclick = retry ? () => retry() : null;
  button.hidden = !retry;
}

function writeSummary(line: HTMLElement): void {
  const kept = line.dataset.summary;
  line.hidden = !kept;
  line.textContent = kept
    ? summaryText(JSON.parse(kept) as RouteSummary, languageState.currentIdioma)
    : '';
}

export function bind(): void {
  onPageCreate('Yours', () => {
    document.getElementById('lblYours0')?.addEventListener('click', () => showPage('detall'));
    document.getElementById('lblYours1')?.addEventListener('click', () => showPage('splash'));
  });
  onRelabel(() => {
    const line = document.getElementById('lblYoursResum');
    if (line) writeSummary(line);
  });
}
