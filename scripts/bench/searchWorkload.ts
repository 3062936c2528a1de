// Workload: the home screen's search over every place, one keystroke at a time, as a user types.
import { readSearchIndex, searchIndexFor } from '../../src/browse/searchData.ts';
import type { SearchIndex } from '../../src/browse/search.ts';
import { showPage } from '../../src/ui/screens.ts';
import { contentState } from '../../src/app/contentState.ts';
import { positionState, setPosition } from '../../src/app/positionState.ts';
import { languageState } from '../../src/app/languageState.ts';
import { settleLayout } from './settle.ts';

const TIMEOUT_MS = 30_000;

export type SearchOutcome = { keystrokes: number[]; results: number } | { missing: string };

/** Waits for the index, then times each keystroke of `typed`, up to the results laid out. */
export async function runSearch(typed: string, lat: number, lon: number): Promise<SearchOutcome> {
  const t0 = performance.now();
  while (!searchIndexFor()) {
    if (performance.now() - t0 > TIMEOUT_MS) return { missing: 'no search index after 30 s' };
    await new Promise((done) => setTimeout(done, 50));
  }
  if (document.getElementById('home')?.hidden !== false) showPage('home');
  const input = document.getElementById('cercaGlobal');
  if (!(input instanceof HTMLInputElement))
    return { missing: 'no #cercaGlobal on the home screen' };
  setPosition(lat, lon, positionState.currentAccuracy);
  input.value = '';
  input.dispatchEvent(new Event('input'));
  settleLayout();
  const keystrokes: number[] = [];
  for (let n = 1; n <= typed.length; n++) {
    input.value = typed.slice(0, n);
    const start = performance.now();
    input.dispatchEvent(new Event('input'));
    settleLayout();
    keystrokes.push(performance.now() - start);
    // the next key comes in a later task, as a typist's does
    await new Promise((done) => setTimeout(done, 0));
  }
  // nothing found still draws its suggestions
  const results =
    document.querySelectorAll('#llistaCercaGlobal > li').length +
    document.querySelectorAll('#sugCercaGlobal button').length;
  if (results === 0) return { missing: `"${typed}" found nothing and suggested nothing` };
  return { keystrokes, results };
}

// A second index of the same places, held while the bench reads the heap: what it adds is what
// the one searched costs.
let spare: SearchIndex | undefined;

/** Builds and holds the spare index; resolves with its size, or the reason there is none. */
export function holdSpareIndex(): Promise<{ places: number } | { missing: string }> {
  const places = contentState.matPoi;
  if (!places) return Promise.resolve({ missing: 'no places in memory' });
  return new Promise((done) =>
    readSearchIndex(
      languageState.currentIdioma,
      places,
      (index) => {
        spare = index;
        done({ places: spare.size });
      },
      (message) => done({ missing: message }),
    ),
  );
}

export function dropSpareIndex(): void {
  spare = undefined;
}
