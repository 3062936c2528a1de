/*
 * Supplies the markup of the result page and connects its controls. The wiring runs when the page
 * is created: two buttons lead to other pages, the sort tabs reorder the entries kept in
 * results.ts, and a filter is attached to the list. Showing the page only records it as the
 * current one, because the search in results.ts fills the list itself.
 */
import { onPageCreate, onPageShow, showPage, setCurrentPage } from '../ui/screens.ts';
import { attachListFilter } from '../ui/list.ts';
import { addedTextIdioma, applyAddedLabels } from '../i18n/uiText.ts';
import { filterMatches } from './resultEntries.ts';
import { highlightSortTab, llistaEncerts, SORT_TABS } from './results.ts';

/**
 * Ids tie this markup to code elsewhere: results.ts finds the heading, the note and the list by
 * id, and the tab ids must match SORT_TABS. The first tab starts pressed since a search opens
 * sorted by name.
 */
export const markup = `
<section class="page" id="encerts" data-role="page" hidden>
  <header class="bar"><button type="button" class="bar-btn" id="lblSort0">Volver</button>
    <h1 id="lblTitolEncerts">Aciertos</h1>
    <button type="button" class="bar-btn" id="lblSort0b">Inicio</button></header>
  <div class="content">
    <div id="contentEncerts">Cargando datos. Por favor, espere...</div>
    <p id="lblSort1">Ordenar resultados por:</p>
    <div class="tabs" role="group">
      <button type="button" class="tab ui-btn-active" id="tabSort1" aria-pressed="true"><span id="lblSort2">Nombre</span></button>
      <button type="button" class="tab" id="tabSort2" aria-pressed="false"><span id="lblSort3">Distancia</span></button>
      <button type="button" class="tab" id="tabSort3" aria-pressed="false"><span id="lblSort4">Municipios</span></button>
    </div>
    <p id="lblNoDistancia" class="inline-note" hidden></p>
    <ul id="llistaEncerts" class="list"></ul>
  </div>
</section>`;

export function bind(): void {
  onPageCreate('encerts', () => {
    document.getElementById('lblSort0')?.addEventListener('click', () => showPage('subCat'));
    document.getElementById('lblSort0b')?.addEventListener('click', () => showPage('splash'));
    for (const [id, ordre] of SORT_TABS) {
      document.getElementById(id)?.addEventListener('click', () => {
        // llistaEncerts sorts and redraws but leaves the tabs alone, so the chosen tab has to be
        // marked here.
        highlightSortTab(id);
        llistaEncerts(ordre);
      });
    }
    const ul = document.getElementById('llistaEncerts');
    if (ul) {
      attachListFilter(ul, addedTextIdioma('filterPlaceholder'), {
        match: filterMatches,
        // Passed as a function, so the text is looked up when the filter asks for it, unlike the
        // placeholder, which is read once.
        noMatch: () => addedTextIdioma('noMatch'),
      });
      if (ul.parentElement) applyAddedLabels(ul.parentElement);
    }
  });
  onPageShow('encerts', () => {
    setCurrentPage('encerts');
  });
}
