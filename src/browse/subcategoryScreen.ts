import { onPageCreate, showPage } from '../ui/screens.ts';

export const markup = `
<section class="page" id="subCat" data-role="page" hidden>
  <header class="bar"><button type="button" class="bar-btn" id="lblSubCat0">Volver</button>
    <h1 id="lblSubCat1">Subcategorías</h1></header>
  <div class="content">
    <div id="contentSubCat">Cargando datos. Por favor, espere...</div>
    <ul id="llistaSubCat" class="list"></ul>
  </div>
</section>`;

// The list and header are built by the category tap (categories.ts), before the screen is shown.
export function bind(): void {
  onPageCreate('subCat', () => {
    document.getElementById('lblSubCat0')?.addEventListener('click', () => showPage('home'));
  });
}
