// The user's own places: the home screen's entry with the count of saved places, and the screen
// with the saved and the recently opened places, drawn as result rows.
import { getDb } from '../content/database.ts';
import { rowsOf } from '../platform/db.ts';
import { log } from '../platform/log.ts';
import { languageState } from '../app/languageState.ts';
import { appTexts } from '../app/texts.ts';
import { onRelabel, applyAddedLabels } from '../i18n/uiText.ts';
import { renderList, type ListItem } from '../ui/list.ts';
import { onPageBeforeShow, onPageCreate, showPage } from '../ui/screens.ts';
import { KEPT_QUERY, keptViews, orderSaved, type KeptRow, type KeptView } from './keptLists.ts';
import { keptPlaces, onKeptChange, refreshKept, removeKept, type KeptList } from './keptPlaces.ts';
import { distanceFromUser, resultItem } from './results.ts';

export const keptEntryMarkup = `
<button type="button" class="btn secondary full keptEntry" id="btnDesats">Lugares guardados (0)</button>`;

export const markup = `
<section class="page" id="pageDesats" data-role="page" hidden>
  <header class="bar"><button type="button" class="bar-btn" id="lblDesats0">Volver</button>
    <h1 id="lblTitolDesats" data-added-text="keptTitle">Mis lugares</h1></header>
  <div class="content">
    <h2 class="list-caption" id="lblDesatsCap" data-added-text="savedHeading" tabindex="-1">Guardados</h2>
    <ul id="llistaDesats" class="list" aria-labelledby="lblDesatsCap"></ul>
    <p id="lblDesatsBuit" class="list-empty" data-added-text="savedEmpty" hidden>Para guardar un lugar, ábrelo y pulsa «Guardar».</p>
    <h2 class="list-caption" id="lblRecentsCap" data-added-text="recentHeading" tabindex="-1">Vistos hace poco</h2>
    <ul id="llistaRecents" class="list" aria-labelledby="lblRecentsCap"></ul>
    <p id="lblRecentsBuit" class="list-empty" data-added-text="recentEmpty" hidden>Aquí saldrán los últimos lugares que abras.</p>
  </div>
</section>`;

const LISTS: readonly { list: KeptList; ul: string; empty: string; caption: string }[] = [
  { list: 'saved', ul: 'llistaDesats', empty: 'lblDesatsBuit', caption: 'lblDesatsCap' },
  { list: 'recent', ul: 'llistaRecents', empty: 'lblRecentsBuit', caption: 'lblRecentsCap' },
];

function writeEntry(): void {
  const entry = document.getElementById('btnDesats');
  if (!entry) return;
  entry.textContent = appTexts(languageState.currentIdioma).keptEntry.replace(
    '{n}',
    String(keptPlaces('saved').length),
  );
}

/** The rows of the kept places still in the content database; none when it cannot be read. */
function readRows(ids: readonly number[]): Promise<KeptRow[]> {
  if (ids.length === 0) return Promise.resolve([]);
  return new Promise((resolve) => {
    let rows: KeptRow[] = [];
    getDb().transaction(
      (tx) =>
        tx.executeSql(
          KEPT_QUERY,
          [JSON.stringify(ids)],
          (_tx, rs) => {
            rows = rowsOf<KeptRow>(rs);
          },
          () => log('Kept places: query failed'),
        ),
      () => resolve(rows),
      () => resolve(rows),
    );
  });
}

function keptItem(view: KeptView, list: KeptList): ListItem {
  const texts = appTexts(languageState.currentIdioma);
  const name = view.live?.nom ?? view.kept.nom;
  const action = {
    label: texts.removeKept,
    name: texts.removeKeptName.replace('{name}', name),
    onTap: () => void removeFrom(list, view.kept.id),
  };
  if (view.live) return { ...resultItem(view.live), action };
  // What the guide no longer has opens nothing; it stays until the user removes it.
  return {
    heading: name,
    second: texts.withdrawn,
    className: 'resultItem noDistance withdrawn',
    inert: true,
    onTap: () => undefined,
    action,
  };
}

async function removeFrom(list: KeptList, id: number): Promise<void> {
  const caption = LISTS.find((l) => l.list === list)?.caption;
  // the control goes with its row: focus waits on the list's heading
  if (caption && document.activeElement?.closest('.list-row')) {
    document.getElementById(caption)?.focus({ preventScroll: true });
  }
  await removeKept(list, id);
}

// Draws of the screen in flight: only the latest one writes it.
let drawing = 0;

async function drawLists(): Promise<void> {
  const ticket = ++drawing;
  const saved = keptPlaces('saved');
  const recent = keptPlaces('recent');
  const ids = [...new Set([...saved, ...recent].map((p) => p.id))];
  const rows = await readRows(ids);
  if (ticket !== drawing) return;
  const distance = distanceFromUser();
  const views: Record<KeptList, KeptView[]> = {
    saved: orderSaved(keptViews(saved, rows, distance), languageState.currentIdioma),
    recent: keptViews(recent, rows, distance),
  };
  for (const { list, ul: ulId, empty } of LISTS) {
    const ul = document.getElementById(ulId);
    if (!ul) continue;
    renderList(
      ul,
      views[list].map((v) => keptItem(v, list)),
    );
    // the hint below says what to do, in place of the list's generic empty line
    delete ul.dataset.empty;
    const hint = document.getElementById(empty);
    if (hint) hint.hidden = views[list].length > 0;
  }
}

function redrawIfBuilt(): void {
  writeEntry();
  // also while a dialog opened from it is on top
  if (document.getElementById('pageDesats')?.hidden === false) void drawLists();
}

export function bind(): void {
  document.getElementById('btnDesats')?.addEventListener('click', () => showPage('pageDesats'));
  onPageBeforeShow('home', () => {
    writeEntry();
    // another tab may have changed the lists since
    void refreshKept();
  });
  onPageCreate('pageDesats', () => {
    document.getElementById('lblDesats0')?.addEventListener('click', () => showPage('home'));
    const page = document.getElementById('pageDesats');
    if (page) applyAddedLabels(page);
  });
  onPageBeforeShow('pageDesats', () => {
    void drawLists();
    void refreshKept();
  });
  onKeptChange(redrawIfBuilt);
  onRelabel(() => {
    writeEntry();
    if (document.getElementById('pageDesats')?.hidden === false) void drawLists();
  });
}
