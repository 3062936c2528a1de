// The nearby list without a map, shown instead of the around screen while offline.
import { onPageCreate, showPage } from '../ui/screens.ts';
import { showItem } from './around.ts';

/**
 * The ids llistaPoisPropersOff and bannerPoiOff must match those that around.ts looks up: its
 * drawing code skips an element it cannot find, so a renamed id leaves the list or banner empty
 * without an error.
 */
export const markup = `
<section class="page" id="AroundOff" data-role="page" hidden>
  <header class="bar"><button type="button" class="bar-btn" id="lblAroundOff0">Volver</button>
    <h1 id="lblTitolAroundOff">Alrededor</h1>
    <div class="around-banner"><button type="button" class="banner" id="bannerPoiOff"></button></div></header>
  <div class="content">
    <p id="llistaOffLbl" class="panel-caption">Lista de establecimientos cercanos:</p>
    <ul id="llistaPoisPropersOff" class="list nearby-list"></ul>
  </div>
</section>`;

export function bind(): void {
  onPageCreate('AroundOff', () => {
    document.getElementById('lblAroundOff0')?.addEventListener('click', () => showPage('home'));
    // Until llistaPois has set state.currentPoi, showItem returns at once, so tapping the still
    // empty banner opens nothing.
    document.getElementById('bannerPoiOff')?.addEventListener('click', showItem);
  });
}
