import { onPageCreate, onPageShow } from '../platform/screens.ts';
import { attachListFilter } from '../platform/widgets.ts';
import { state } from '../shell/state.ts';
import { filterMatches } from './resultEntries.ts';
import { highlightSortTab, llistaEncerts, SORT_TABS } from './results.ts';

export const markup = `
<section class="page" id="encerts" data-role="page">
  <header class="pageHeader" data-role="header">
    <a class="headerBtn headerLeft" id="lblSort0" href="#subCat" data-nav="subCat">Volver</a>
    <h1 class="headerTitle" id="lblTitolEncerts">Aciertos</h1>
    <a class="headerBtn headerRight" id="lblSort0b" href="#splash" data-nav="splash">Inicio</a>
  </header>
  <div class="pageContent" data-role="content">
    <div id="contentEncerts">Cargando datos. Por favor, espere...</div>
    <p id="lblSort1">Ordenar resultados por:</p>
    <div class="sortTabs" role="group">
      <button type="button" class="sortTab ui-btn-active" id="tabSort1" aria-pressed="true"><span id="lblSort2">Nombre</span></button>
      <button type="button" class="sortTab" id="tabSort2" aria-pressed="false"><span id="lblSort3">Distancia</span></button>
      <button type="button" class="sortTab" id="tabSort3" aria-pressed="false"><span id="lblSort4">Municipios</span></button>
    </div>
    <ul id="llistaEncerts" data-role="listview" data-filter="true"></ul>
  </div>
</section>`;

export function bind(): void {
  onPageCreate('encerts', () => {
    for (const [id, ordre] of SORT_TABS) {
      document.getElementById(id)?.addEventListener('click', () => {
        highlightSortTab(id);
        llistaEncerts(ordre);
      });
    }
    const ul = document.getElementById('llistaEncerts');
    if (ul) attachListFilter(ul, '...', filterMatches);
  });
  onPageShow('encerts', () => {
    state.currentPage = 'encerts';
  });
}
