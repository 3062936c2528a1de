// List widgets: rows with a thumbnail, a heading, an optional second line and a text filter.
import { appTexts, type AppTexts } from '../app/texts.ts';
import { idiomaOfTag } from '../app/language.ts';
import { wrapPlaceholder } from './fieldHint.ts';

export interface ListItem {
  heading: string;
  /** A short line under the heading (what a search found the row by). */
  note?: string;
  second?: string;
  thumb?: string;
  onTap: () => void;
  className?: string;
  /** The row leads nowhere (it stays in reach, for its action and for reading). */
  inert?: boolean;
  /** A control of its own at the row's end: visible label, accessible name, tap. */
  action?: { label: string; name: string; onTap: () => void };
}

// Long lists are drawn in parts: the first rows at once, each later part once the list's end has
// come within LOOKAHEAD_PX of its scrolling area's bottom. A large region's list then costs only
// the rows looked at, to draw and to drop. (Where nothing scrolls, the parts follow in tasks.)
const FIRST_PART = 100;
const LATER_PART = 400;
const LOOKAHEAD_PX = 2000;

interface Pending {
  /** Draws the next part now if the list's end is near. */
  check(): void;
  cancel(): void;
}
const pendingParts = new WeakMap<HTMLElement, Pending>();

// One click listener per list, not one per row: a row's button leads to its own tap.
const rowTaps = new WeakMap<Element, () => void>();
const tapLists = new WeakSet<HTMLElement>();

function listenForTaps(ul: HTMLElement): void {
  if (tapLists.has(ul)) return;
  tapLists.add(ul);
  ul.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('.list-item') : null;
    if (!button || button.parentElement?.parentElement !== ul) return;
    rowTaps.get(button)?.();
  });
}

function rowClass(item: ListItem): string {
  return `list-item${item.className ? ` ${item.className}` : ''}`;
}

function markBroken(event: Event): void {
  if (event.currentTarget instanceof Element) event.currentTarget.classList.add('broken');
}

function listRow(item: ListItem): HTMLLIElement {
  const li = document.createElement('li');
  li.className = 'list-row';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = rowClass(item);
  if (item.thumb) {
    const img = document.createElement('img');
    img.className = 'list-thumb';
    img.alt = '';
    img.src = item.thumb;
    img.addEventListener('error', markBroken, { once: true });
    button.append(img);
  }
  const text = document.createElement('span');
  text.className = 'list-text';
  const heading = document.createElement('span');
  heading.className = 'list-heading';
  heading.textContent = item.heading;
  text.append(heading);
  if (item.note !== undefined) {
    const note = document.createElement('span');
    note.className = 'list-note';
    note.textContent = item.note;
    text.append(note);
  }
  if (item.second !== undefined) {
    const second = document.createElement('span');
    second.className = 'list-second';
    second.textContent = item.second;
    text.append(second);
  }
  button.append(text);
  if (item.inert) button.setAttribute('aria-disabled', 'true');
  rowTaps.set(button, item.onTap);
  li.append(button);
  if (item.action) {
    li.classList.add('with-action');
    const action = document.createElement('button');
    action.type = 'button';
    action.className = 'list-action';
    action.textContent = item.action.label;
    action.setAttribute('aria-label', item.action.name);
    action.addEventListener('click', item.action.onTap);
    li.append(action);
  }
  return li;
}

function filterRows(ul: HTMLElement, rows: readonly HTMLElement[]): void {
  const filter = filters.get(ul);
  if (!filter) return;
  if (filter.input.value !== '') {
    for (const li of rows) li.hidden = !filter.match(li.textContent ?? '', filter.input.value);
  }
  showNoMatch(ul, filter);
}

// The "nothing matches" line: shown when the filter hides every row, once no part is still to come.
function showNoMatch(ul: HTMLElement, filter: Filter): void {
  const line = filter.noMatchLine;
  if (!line) return;
  const none =
    filter.input.value !== '' &&
    ul.childElementCount > 0 &&
    !pendingParts.has(ul) &&
    ul.querySelector(':scope > li:not([hidden])') === null;
  const text = none ? (filter.noMatchText?.() ?? '') : '';
  if (line.textContent !== text) line.textContent = text;
  line.hidden = !none;
}

/** Replaces the list's rows. Texts are set as text, never as markup. */
export function renderList(ul: HTMLElement, items: readonly ListItem[]): void {
  renderListOf(ul, items, (item) => item);
}

/**
 * Replaces the list's rows with one per entry, in order; `toItem` is called for an entry only
 * when its row is drawn, so a long list's later rows cost nothing until their part comes.
 */
export function renderListOf<T>(
  ul: HTMLElement,
  entries: readonly T[],
  toItem: (entry: T) => ListItem,
): void {
  cancelPending(ul);
  listenForTaps(ul);
  clearRows(ul);
  // The caller may re-sort its entries in place while later parts are still to come.
  const list = entries.slice();
  const first = list.slice(0, FIRST_PART).map((e) => listRow(toItem(e)));
  ul.append(...first);
  // An empty list says so; the theme draws the text from this attribute, so no extra row.
  ul.dataset.empty = emptyText(document.documentElement.lang);
  appendLater(ul, list, toItem, FIRST_PART);
  filterRows(ul, first);
}

/**
 * Like `renderList`, but when the list already holds rows of the same number and make (thumbnail,
 * second line, class), it rewrites only what differs in them. A list redrawn often (the nearby
 * list, at every position) then neither builds its rows nor loads its thumbnails again.
 */
export function refreshList(ul: HTMLElement, items: readonly ListItem[]): void {
  const rows = Array.from(ul.children);
  const reusable =
    !pendingParts.has(ul) &&
    items.length <= FIRST_PART &&
    rows.length === items.length &&
    items.every((item, i) => sameMake(rows[i]!, item));
  if (!reusable) {
    renderList(ul, items);
    return;
  }
  listenForTaps(ul);
  items.forEach((item, i) => updateRow(rows[i]!, item));
  filterRows(ul, rows as HTMLElement[]);
  ul.dataset.empty = emptyText(document.documentElement.lang);
}

function sameMake(row: Element, item: ListItem): boolean {
  const button = row.firstElementChild;
  return (
    row.classList.contains('list-row') &&
    button?.className === rowClass(item) &&
    (button.querySelector('.list-thumb') !== null) === Boolean(item.thumb) &&
    (button.querySelector('.list-second') !== null) === (item.second !== undefined) &&
    (button.querySelector('.list-note') !== null) === (item.note !== undefined) &&
    (button.getAttribute('aria-disabled') === 'true') === Boolean(item.inert) &&
    !item.action &&
    row.querySelector('.list-action') === null
  );
}

function updateRow(row: Element, item: ListItem): void {
  const button = row.firstElementChild!;
  const img = button.querySelector<HTMLImageElement>('.list-thumb');
  if (img && item.thumb && img.getAttribute('src') !== item.thumb) {
    img.classList.remove('broken');
    img.addEventListener('error', markBroken, { once: true });
    img.src = item.thumb;
  }
  setText(button.querySelector('.list-heading'), item.heading);
  if (item.note !== undefined) setText(button.querySelector('.list-note'), item.note);
  if (item.second !== undefined) setText(button.querySelector('.list-second'), item.second);
  rowTaps.set(button, item.onTap);
}

function setText(el: Element | null, text: string): void {
  if (el && el.textContent !== text) el.textContent = text;
}

// A list this long is taken out of the layout before its rows are dropped.
const MANY_ROWS = 200;

function clearRows(ul: HTMLElement): void {
  if (ul.childElementCount < MANY_ROWS) {
    ul.replaceChildren();
    return;
  }
  // Dropping laid-out rows one by one costs far more than letting go of the list's layout at once,
  // and rows whose rendering is skipped off screen (content-visibility) cost time for every row
  // after them when dropped from the front. Hidden and restyled (no layout), the rows go cheaply.
  const style = ul.getAttribute('style');
  ul.style.display = 'none';
  void getComputedStyle(ul).display;
  ul.replaceChildren();
  if (style === null) ul.removeAttribute('style');
  else ul.setAttribute('style', style);
}

function cancelPending(ul: HTMLElement): void {
  pendingParts.get(ul)?.cancel();
  pendingParts.delete(ul);
}

function appendLater<T>(
  ul: HTMLElement,
  list: readonly T[],
  toItem: (entry: T) => ListItem,
  from: number,
): void {
  if (from >= list.length) return;
  const draw = (): void => {
    cancelPending(ul);
    const part = list.slice(from, from + LATER_PART).map((e) => listRow(toItem(e)));
    ul.append(...part);
    appendLater(ul, list, toItem, from + LATER_PART);
    filterRows(ul, part);
  };
  const scroller = scrollingArea(ul);
  if (!scroller || typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(draw, 0);
    pendingParts.set(ul, { check: () => undefined, cancel: () => clearTimeout(timer) });
    return;
  }
  const check = (): void => {
    // A list on a hidden screen waits: its screen's next showing and scrolling decide.
    if (ul.offsetParent === null) return;
    if (scroller.scrollTop + scroller.clientHeight + LOOKAHEAD_PX < scroller.scrollHeight) return;
    draw();
  };
  const frame = requestAnimationFrame(check);
  scroller.addEventListener('scroll', check, { passive: true });
  pendingParts.set(ul, {
    check,
    cancel: () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', check);
    },
  });
}

/** The nearest ancestor that scrolls vertically, if any. */
function scrollingArea(el: HTMLElement): HTMLElement | null {
  for (let at = el.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
}

// The page's language tag (set by every relabel) picks the texts; any other tag reads Spanish.
function textsOfPage(tag: string): AppTexts {
  return appTexts(idiomaOfTag(tag) ?? '');
}

function emptyText(lang: string): string {
  return textsOfPage(lang).listEmpty;
}

function filterName(lang: string): string {
  return textsOfPage(lang).listFilter;
}

type Matcher = (itemText: string, typed: string) => boolean;

const defaultMatch: Matcher = (itemText, typed) =>
  itemText.toLowerCase().includes(typed.toLowerCase());

interface Filter {
  input: HTMLInputElement;
  match: Matcher;
  noMatchLine?: HTMLElement;
  noMatchText?: () => string;
}

const filters = new WeakMap<HTMLElement, Filter>();

function applyFilter(ul: HTMLElement, filter: Filter): void {
  const typed = filter.input.value;
  for (const li of ul.querySelectorAll<HTMLElement>(':scope > li')) {
    li.hidden = typed !== '' && !filter.match(li.textContent ?? '', typed);
  }
  showNoMatch(ul, filter);
}

export interface FilterOptions {
  match?: Matcher;
  /** The line shown under the field when the filter hides every row (in the language of the moment). */
  noMatch?: () => string;
}

/** Puts a filter field above the list; typing hides the rows whose text does not match. */
export function attachListFilter(
  ul: HTMLElement,
  placeholder: string,
  opts: FilterOptions = {},
): HTMLInputElement {
  const existing = filters.get(ul);
  if (existing) return existing.input;
  const input = document.createElement('input');
  input.type = 'search';
  input.className = 'list-filter';
  input.placeholder = placeholder;
  // A placeholder is no name for a screen reader.
  input.setAttribute('aria-label', filterName(document.documentElement.lang));
  const filter: Filter = { input, match: opts.match ?? defaultMatch };
  if (opts.noMatch) {
    const line = document.createElement('p');
    line.className = 'list-nomatch';
    line.setAttribute('role', 'status');
    line.hidden = true;
    ul.after(line);
    filter.noMatchLine = line;
    filter.noMatchText = opts.noMatch;
  }
  input.addEventListener('input', () => {
    applyFilter(ul, filter);
    // Fewer rows may leave the list's end in sight: its next part is due then.
    pendingParts.get(ul)?.check();
  });
  ul.before(input);
  wrapPlaceholder(input);
  filters.set(ul, filter);
  return input;
}
