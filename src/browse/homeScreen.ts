// The category screen.
import { onPageBeforeShow } from '../platform/screens.ts';
import { state } from '../shell/state.ts';

export const markup = `
<section class="page" id="home" data-role="page" hidden>
  <header class="bar"><button type="button" class="bar-btn" id="homeLbl0">Volver</button>
    <h1 id="lblTitolHome">Puntos de interés</h1></header>
  <div class="content">
    <div id="slider1_container"><span id="labelSlide1"></span><span id="labelSlide2"></span></div>
    <p><strong id="homeLbl2">Selecciona una categoría:</strong></p>
    <ul id="llistaCategories" class="list"></ul>
  </div>
</section>`;

export function bind(): void {
  onPageBeforeShow('home', () => {
    state.currentPage = 'home';
  });
}
