// The around screen: map view 1 with the user's marker and the client places, the banner, the
// hidden audio switch, the side panel with the nearby list and the footer tabs.
import './around.css';
import { settings } from '../app/settings.ts';
import { contentState } from '../app/contentState.ts';
import { knownPosition } from '../app/positionState.ts';
import { connectionState } from '../app/connectionState.ts';
import { checkConnection } from '../app/connection.ts';
import { bindAttributionLink, photoCreditMarkup } from '../ui/attribution.ts';
import {
  closePanel,
  onPageBeforeShow,
  onPageCreate,
  openPanel,
  showPage,
  setCurrentPage,
} from '../ui/screens.ts';
import { fn_Audio, fn_Audio2 } from '../speech/tts.ts';
import { withMaps, type MapModule } from './maps.ts';
import { toMapProjection } from '../app/projection.ts';
import { nearestPoint, zoomToShow } from './firstView.ts';
import { llistaPois, showItem } from './around.ts';

export const markup = `
<section class="page" id="Around" data-role="page" hidden>
  <header class="bar"><button type="button" class="bar-btn" id="lblAround0">Volver</button>
    <h1 id="lblTitolAround">Alrededor</h1>
    <span id="spanAudio" class="audio-switch" hidden>
      <img loading="lazy" src="img/audio.png" alt="" width="20" height="20" />
      <select id="flip-mini-audio" data-role="slider" aria-label="Audio">
        <option value="off" selected>Off</option><option value="on">On</option>
      </select>
    </span>
    <div class="around-banner">
      <button type="button" class="banner" id="bannerPoi"></button>
      <input type="checkbox" id="So_Around" name="So_Around" checked hidden />
    </div></header>
  <div class="content around-content">
    <div class="map-block"><div id="mapCanvas" class="map"></div></div>
    <div id="mapaCapa" class="map-layer-switch" role="radiogroup" aria-label="Mapa">
      <label><input type="radio" name="mapaCapa" value="mapa" checked />mapa</label>
      <label><input type="radio" name="mapaCapa" value="foto" />Foto</label>
    </div>
    <button type="button" class="centre-btn" id="btnCentraPos" aria-label="Centrar">
      <img loading="lazy" src="img/icones/target45.png" alt="" width="20" height="20" />
    </button>
    <div class="map-foot">
      <div id="olCopy1" class="map-attribution ol-copy">© <a href="${settings.osmAttributionUrl}" id="olCopyLink1">OpenStreetMap</a> contributors</div>
      ${photoCreditMarkup('olCopyFoto1', 'ol-copy')}
      <div id="geolocationContent" class="position-bar"><span id="geolocation"></span></div>
    </div>
  </div>
  <div id="panelAround" class="panel" data-role="panel" inert>
    <div class="panel-head">
      <button type="button" class="bar-btn dialog-close" id="btnCloseP1" aria-label="Cerrar" title="Cerrar">×</button>
    </div>
    <div class="panel-body">
      <p id="llistaLbl" class="panel-caption">Lista de establecimientos cercanos:</p>
      <ul id="llistaPoisPropers" class="list nearby-list"></ul>
    </div>
  </div>
  <footer class="tabs"><button type="button" id="layerMore">Categorías</button>
    <button type="button" id="llistMore" aria-controls="panelAround" aria-expanded="false">Lista</button></footer>
</section>`;

const CLOSE_ZOOM = 18;

// The map's size in pixels: measured once shown, else the size the start-up gave its element
// (the screen is still hidden when it is centred).
function mapSize(map: { getSize(): number[] | undefined }, id: string): [number, number] {
  const [w = 0, h = 0] = map.getSize() ?? [];
  if (w > 0 && h > 0) return [w, h];
  const el = document.getElementById(id);
  return [parseFloat(el?.style.width ?? '') || 0, parseFloat(el?.style.height ?? '') || 0];
}

// The remembered centre and zoom when view 1 has moved since its creation, else the position,
// at the close zoom or, when the nearest place would be off screen there, zoomed out just enough
// to show it. Before any position, with nothing remembered, the view keeps its centre.
function centreAround({ views, mapLastX, mapLastY, mapLastZoom }: MapModule): void {
  const map = views?.map;
  const view = map?.getView();
  if (!map || !view) return;
  if (mapLastX !== undefined && mapLastY !== undefined) {
    view.setCenter([mapLastX, mapLastY]);
    if (mapLastZoom !== undefined) view.setZoom(mapLastZoom);
  } else {
    const position = knownPosition();
    if (!position) return;
    const user = toMapProjection(position.lon, position.lat);
    const nearest = nearestPoint(contentState.matPoi ?? [], user[0], user[1]);
    view.setCenter(user);
    view.setZoom(
      nearest ? zoomToShow(user, nearest, mapSize(map, 'mapCanvas'), CLOSE_ZOOM) : CLOSE_ZOOM,
    );
  }
}

function setPanel(open: boolean): void {
  if (open) openPanel('panelAround');
  else closePanel('panelAround');
}

export function bind(): void {
  // The detail screen's audio switch hands over to the same announcement (it speaks nothing
  // there, as the around screen is not active); bound by delegation, whatever its markup.
  document.addEventListener('change', (e) => {
    if ((e.target as Element | null)?.id === 'flip-mini-audio2') fn_Audio2();
  });
  onPageCreate('Around', () => {
    const on = (id: string, fn: () => void) =>
      document.getElementById(id)?.addEventListener('click', fn);
    on('lblAround0', () => showPage('splash'));
    on('bannerPoi', showItem);
    on('btnCentraPos', () => withMaps((maps) => maps.fnCentraPos()));
    on('layerMore', () => showPage('pageLlistaTipus'));
    on('llistMore', () => setPanel(true));
    on('btnCloseP1', () => setPanel(false));
    bindAttributionLink(document.getElementById('olCopyLink1'));
    document.getElementById('flip-mini-audio')?.addEventListener('change', fn_Audio);
  });
  onPageBeforeShow('Around', () => {
    setCurrentPage('Around');
    checkConnection();
    if (connectionState.internetOn) {
      withMaps((maps) => {
        try {
          centreAround(maps);
        } catch {
          // A view that cannot be centred stays where it was.
        }
      });
      llistaPois();
    } else {
      llistaPois();
      showPage('AroundOff');
    }
  });
}
