// The language screen.
import { onPageShow } from '../platform/screens.ts';
import { state } from '../shell/state.ts';

export const markup = `
<section class="page" id="configuracio" data-role="dialog" hidden>
  <header class="bar"><h1>Idioma</h1></header>
  <div class="content">
    <p id="lblConfig">Selecciona un idioma:</p>
    <button type="button" id="btnAcceptarIdioma">Aceptar</button>
  </div>
</section>`;

export function bind(): void {
  onPageShow('configuracio', () => {
    state.currentPage = 'configuracio';
  });
}
