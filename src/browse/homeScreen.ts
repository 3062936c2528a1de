/*
 * Supplies the home page's markup and hooks its behaviour to the page events. Creation wires the
 * back button and starts the slider; before each showing, the categories, current page, status and
 * language-dependent texts are brought up to date. Search is bound once, from `bind` itself.
 */
import { onPageBeforeShow, onPageCreate, showPage, setCurrentPage } from '../ui/screens.ts';
import { connectionState } from '../app/connectionState.ts';
import { languageState } from '../app/languageState.ts';
import { slideCaptions } from '../i18n/uiText.ts';
import { setStatus } from '../ui/status.ts';
import { startSlider } from '../ui/slider.ts';
import { dbFindCategoriesHome } from './categories.ts';
import { bindSearch, relabelSearch, searchMarkup } from './searchScreen.ts';
import { keptEntryMarkup } from './keptScreen.ts';
import './browse.css';

export const markup = `
<section class="page" id="home" data-role="page" hidden>
  <header class="bar"><button type="button" class="bar-btn" id="homeLbl0">Volver</button>
    <h1 id="lblTitolHome">Puntos de interés</h1></header>
  <div class="content">
    <div id="slider1_container" class="slider">
      <span class="slider-caption" id="labelSlide1">Puntos de interés:</span>
      <span class="slider-caption" id="labelSlide2">Qué visitar, dónde dormir y comer bien, etc.</span>
    </div>${searchMarkup}${keptEntryMarkup}
    <p><strong id="homeLbl2">Selecciona una categoría:</strong></p>
    <ul id="llistaCategories" class="list"></ul>
  </div>
</section>`;

/**
 * The captions in the markup are Spanish, so they are replaced with those of the current language.
 * A missing element is skipped.
 */
function writeSlideCaptions(): void {
  const [first, second] = slideCaptions(languageState.currentIdioma);
  const l1 = document.getElementById('labelSlide1');
  const l2 = document.getElementById('labelSlide2');
  if (l1) l1.textContent = first;
  if (l2) l2.textContent = second;
}

export function bind(): void {
  onPageCreate('home', () => {
    document.getElementById('homeLbl0')?.addEventListener('click', () => showPage('splash'));
    startSlider('slider1_container');
  });
  bindSearch();
  // This work is repeated before each showing because language and connection can change while
  // another page is up.
  onPageBeforeShow('home', () => {
    dbFindCategoriesHome();
    setCurrentPage('home');
    setStatus('locatingUser');
    const bar = document.getElementById('geolocation');
    // Only an explicit true shows the bar; an undefined state hides it. The empty string removes
    // the inline value, leaving display to the stylesheet.
    if (bar) bar.style.display = connectionState.internetOn === true ? '' : 'none';
    writeSlideCaptions();
    relabelSearch();
  });
}
