// The route screen: map view 3 with the route drawn by the directions request.
import { onPageCreate, showPage } from '../ui/screens.ts';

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
    </div>
  </div>
</section>`;

export function bind(): void {
  onPageCreate('Yours', () => {
    document.getElementById('lblYours0')?.addEventListener('click', () => showPage('detall'));
    document.getElementById('lblYours1')?.addEventListener('click', () => showPage('splash'));
  });
}
