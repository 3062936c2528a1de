// The home screen's search box over every place. What it answers is a part of its own (the index
// and the ranking), loaded once start-up is over.
import { appTexts } from '../app/texts.ts';
import { languageState } from '../app/languageState.ts';
import { lazyPart } from '../ui/lazyPart.ts';
import { wrapPlaceholder } from '../ui/fieldHint.ts';

export const searchMarkup = `
<div class="globalSearch" role="search">
  <input type="search" id="cercaGlobal" class="list-filter" autocomplete="off" spellcheck="false"
    enterkeyhint="search" placeholder="Busca un lugar o un pueblo" aria-label="Buscar entre todos los lugares"
    aria-controls="llistaCercaGlobal">
  <ul id="llistaCercaGlobal" class="list" hidden></ul>
  <p id="infoCercaGlobal" class="globalSearchInfo" role="status" hidden></p>
  <div id="sugCercaGlobal" class="globalSearchSuggestions" role="group" aria-label="Sugerencias de búsqueda" hidden></div>
</div>`;

const searchCode = lazyPart('search', () => import('./searchAnswers.ts'));

/** Builds the search index of the language in force (its code is asked for if need be). */
export function prepareSearch(): void {
  searchCode.whenLoaded((search) => search.buildSearchIndex());
}

/** After the places in memory were replaced: the index is made again from them. */
export function refreshSearch(): void {
  searchCode.whenLoaded((search) => search.refreshSearchIndex());
}

/** Writes the box's texts in the language in force; a search shown in another is run again. */
export function relabelSearch(): void {
  const input = document.getElementById('cercaGlobal');
  if (!(input instanceof HTMLInputElement)) return;
  const texts = appTexts(languageState.currentIdioma);
  input.placeholder = texts.searchPlaceholder;
  input.setAttribute('aria-label', texts.searchName);
  document.getElementById('sugCercaGlobal')?.setAttribute('aria-label', texts.searchSuggestions);
  // after a language change, the index of the new one is made before it is asked for
  searchCode.whenLoaded((search) => search.relabelAnswers());
}

export function bindSearch(): void {
  const input = document.getElementById('cercaGlobal');
  if (!(input instanceof HTMLInputElement)) return;
  wrapPlaceholder(input);
  input.addEventListener('input', () => searchCode.run((search) => search.runSearch()));
}
