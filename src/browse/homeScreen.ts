import { onPageBeforeShow, onPageCreate } from '../platform/screens.ts';
import { state } from '../shell/state.ts';
import { slideCaptions } from '../i18n/uiText.ts';
import { startSlider } from '../ui/slider.ts';
import { dbFindCategoriesHome } from './categories.ts';
import './browse.css';

export const markup = `
<section class="page" id="home" data-role="page">
  <header class="pageHeader" data-role="header">
    <a class="headerBtn headerLeft" id="homeLbl0" href="#splash" data-nav="splash">Volver</a>
    <h1 class="headerTitle" id="lblTitolHome">Puntos de interés</h1>
  </header>
  <div class="pageContent" data-role="content">
    <div id="slider1_container" class="slider">
      <div class="sliderCaption" id="labelSlide1">Puntos de interés:</div>
      <div class="sliderCaption" id="labelSlide2">Qué visitar, dónde dormir y comer bien, etc.</div>
    </div>
    <p><b id="homeLbl2">Selecciona una categoría:</b></p>
    <ul id="llistaCategories" data-role="listview"></ul>
  </div>
</section>`;

function writeSlideCaptions(): void {
  const [first, second] = slideCaptions(state.currentIdioma);
  const l1 = document.getElementById('labelSlide1');
  const l2 = document.getElementById('labelSlide2');
  if (l1) l1.textContent = first;
  if (l2) l2.textContent = second;
}

export function bind(): void {
  onPageCreate('home', () => startSlider('slider1_container'));
  onPageBeforeShow('home', () => {
    dbFindCategoriesHome();
    state.currentPage = 'home';
    const info = document.getElementById('lblInfo0');
    if (info) info.textContent = 'Ubicando usuario...';
    const bar = document.getElementById('geolocation');
    if (bar) bar.style.display = state.internetOn === true ? '' : 'none';
    writeSlideCaptions();
  });
}
