// The start screen: animated background, the logo (opens the credits) and the four start buttons.
import { llistaPois } from '../geo/around.ts';
import {
  ensureScreens,
  onPageBeforeShow,
  onPageCreate,
  onPageShow,
  showPage,
  setCurrentPage,
} from '../ui/screens.ts';
import { backgroundMarkup, restartBackground } from '../ui/backgrounds.ts';
import { START_BUTTON, startButtonsMarkup } from '../ui/startButtons.ts';
import { openWeather } from '../services/weather.ts';
import { connectionState } from '../app/connectionState.ts';
import { setStatus } from '../ui/status.ts';

export const markup = `
<section class="page" id="splash" data-role="page" hidden>
  ${backgroundMarkup('cb-slideshow')}
  <div id="bg1" class="splash-layer">
    <h1 class="visually-hidden">Ravelund</h1>
    <button type="button" class="logo-button" id="btnLogo" aria-label="Credits">
      <img id="imgLogoIni" alt="Ravelund" hidden />
    </button>
    <div id="splash_titol" hidden></div>
    <div id="splash_subtitol" hidden></div>
    <div id="lblInfo0" hidden></div>
    <p id="startError" class="start-error" role="alert" hidden></p>
    <div class="splash-buttons">
      ${startButtonsMarkup()}
    </div>
  </div>
</section>`;

/** Second start button: the around map online, the plain nearby list offline. */
export function aroundButton(): void {
  if (connectionState.internetOn) {
    showPage('Around');
    return;
  }
  llistaPois();
  showPage('AroundOff');
}

function onClick(id: string, fn: () => void): void {
  document.getElementById(id)?.addEventListener('click', fn);
}

export function bind(): void {
  // The start screen leads to the slider screens, so it registers their sliders.
  onPageCreate('splash', () => {
    // The logo opens the credits at any time, also while start-up is still running.
    onClick('btnLogo', () => showPage('credits', { transition: 'pop' }));
    onClick(START_BUTTON.places, () => showPage('home'));
    onClick(START_BUTTON.around, aroundButton);
    // The forecast online, dialegError offline; the screens it shows may not be built yet.
    onClick(START_BUTTON.weather, () => {
      ensureScreens();
      openWeather();
    });
    onClick(START_BUTTON.settings, () => showPage('configuracio', { transition: 'fade' }));
  });
  onPageBeforeShow('splash', () => {
    setCurrentPage('splash');
    setStatus('loadingData');
  });
  onPageShow('splash', () => {
    const page = document.getElementById('splash');
    if (page) restartBackground(page);
  });
}
