// Workload: the home screen's search over every place, one keystroke at a time, as a user types.
import { searchIndexFor } from '../../src/browse/searchData.ts';
import { showPage } from '../../src/ui/screens.ts';
import { state } from '../../src/app/state.ts';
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
  state.currentLat = lat;
  state.currentLon = lon;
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
  const results = document.querySelectorAll('#llistaCercaGlobal > li').length;
  if (results === 0) return { missing: `"${typed}" found nothing` };
  return { keystrokes, results };
}
