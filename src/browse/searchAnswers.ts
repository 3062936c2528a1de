// The answers of the home screen's search box: results drawn as result-list rows, the category
// list hidden while a search is typed. Loaded once start-up is over, with the index it searches.
import { appTexts } from '../app/texts.ts';
import { refreshList, renderList } from '../ui/list.ts';
import { knownPosition } from '../app/positionState.ts';
import { languageState } from '../app/languageState.ts';
import { resultItem } from './results.ts';
import type { ResultEntry } from './resultEntries.ts';
import { searchIndex, type From, type SearchHit } from './search.ts';
import {
  buildSearchIndex,
  onSearchIndexReady,
  refreshSearchIndex,
  searchIndexFor,
} from './searchData.ts';

export { buildSearchIndex, refreshSearchIndex };

/** At most this many rows; a line says how many more matched. */
export const MAX_RESULTS = 50;

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

// The language the results on screen were written in.
let shownIn: string | undefined;

function userPosition(): From | undefined {
  return knownPosition() ?? undefined;
}

function setBrowsingShown(shown: boolean): void {
  const categories = byId('llistaCategories');
  if (categories) categories.hidden = !shown;
  const caption = byId('homeLbl2')?.parentElement;
  if (caption) caption.hidden = !shown;
}

function setInfo(text: string | null): void {
  const info = byId('infoCercaGlobal');
  if (!info) return;
  info.hidden = text === null;
  info.textContent = text ?? '';
}

// Searches offered when nothing is found, each a button that runs its own.
function setSuggestions(input: HTMLInputElement, suggestions: readonly string[]): void {
  const box = byId('sugCercaGlobal');
  if (!box) return;
  box.hidden = suggestions.length === 0;
  box.replaceChildren(
    ...suggestions.map((text) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'globalSearchSuggestion';
      button.textContent = text;
      button.addEventListener('click', () => {
        input.value = text;
        runSearch();
      });
      return button;
    }),
  );
}

/** Searches for what the box holds and draws the answer. */
export function runSearch(): void {
  const input = byId('cercaGlobal');
  const ul = byId('llistaCercaGlobal');
  if (!(input instanceof HTMLInputElement) || !ul) return;
  const lang = languageState.currentIdioma;
  const texts = appTexts(lang);
  shownIn = lang;
  const typed = input.value;
  if (typed.trim() === '') {
    renderList(ul, []);
    ul.hidden = true;
    setInfo(null);
    setSuggestions(input, []);
    setBrowsingShown(true);
    return;
  }
  if (byId('llistaCategories')?.hidden === false) {
    // the first key of a search: the box goes to the top, its results in sight above a keyboard
    input.scrollIntoView({ block: 'start' });
  }
  setBrowsingShown(false);
  const index = searchIndexFor(lang);
  if (!index) {
    renderList(ul, []);
    ul.hidden = true;
    setInfo(texts.searchPreparing);
    setSuggestions(input, []);
    return;
  }
  const answer = searchIndex(index, typed, userPosition(), MAX_RESULTS);
  // rows of the last key are rewritten in place, not built again
  refreshList(
    ul,
    answer.hits.map((h) =>
      h.kind === undefined ? resultItem(entryOf(h)) : { ...resultItem(entryOf(h)), note: h.kind },
    ),
  );
  ul.hidden = answer.hits.length === 0;
  const more = answer.total - answer.hits.length;
  setInfo(
    answer.total === 0
      ? texts.searchNothingFound
      : more > 0
        ? texts.searchMore.replace('{n}', String(more))
        : null,
  );
  setSuggestions(input, answer.suggestions);
}

function entryOf(h: SearchHit): ResultEntry {
  return { nom: h.name, distancia: h.distancia, id: h.id, idmunicipi: h.municipality };
}

/** After a relabel: the index of the language in force is made, a search shown in another rerun. */
export function relabelAnswers(): void {
  buildSearchIndex();
  if (shownIn !== undefined && shownIn !== languageState.currentIdioma) runSearch();
}

// A search typed before the index was ready is answered when it is.
onSearchIndexReady(() => {
  const input = byId('cercaGlobal');
  if (input instanceof HTMLInputElement && input.value.trim() !== '') runSearch();
});
