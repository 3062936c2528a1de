// The start screen: logo, hidden title and status lines, four start buttons.
import { onPageBeforeShow, onPageCreate, showPage } from '../platform/screens.ts';
import { setStatus } from './status.ts';
import { state } from './state.ts';

export const markup = `
<section class="page" id="splash" data-role="page" hidden>
  <div id="bg1" class="splash-layer">
    <button type="button" class="logo-button" id="btnLogo" aria-label="Credits">
      <img id="imgLogoIni" alt="Ravelund" hidden />
    </button>
    <div id="splash_titol" hidden></div>
    <div id="splash_subtitol" hidden></div>
    <div id="lblInfo0" hidden></div>
    <p id="startError" class="start-error" role="alert" hidden></p>
    <div class="splash-buttons">
      <button type="button" id="btnSplash0" disabled><span id="splashLbl1">Puntos de interés</span></button>
      <button type="button" id="btnSplash1" disabled><span id="splashLbl2">Qué hay alrededor</span></button>
      <button type="button" id="btnSplash2" disabled><span id="splashLbl3">El tiempo</span></button>
      <button type="button" id="btnSplash3" disabled><span id="splashLbl4">Configuración</span></button>
    </div>
  </div>
</section>`;

export function bind(): void {
  onPageCreate('splash', () => {
    document.getElementById('btnLogo')?.addEventListener('click', () => showPage('credits'));
    document.getElementById('btnSplash0')?.addEventListener('click', () => showPage('home'));
    document
      .getElementById('btnSplash3')
      ?.addEventListener('click', () => showPage('configuracio', { transition: 'fade' }));
  });
  onPageBeforeShow('splash', () => {
    state.currentPage = 'splash';
    setStatus('Cargando Datos...');
  });
}
