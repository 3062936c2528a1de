// List widgets: rows with a thumbnail, a heading, an optional second line and a text filter.

export interface ListItem {
  heading: string;
  /**
   * Left out when undefined. An empty string still adds an empty second line, unlike `thumb`,
   * where an empty string counts as no picture.
   */
  second?: string;
  thumb?: string;
  onTap: () => void;
  className?: string;
}

/** Replaces the list's rows. Texts are set as text, never as markup. */
export function renderList(ul: HTMLElement, items: readonly ListItem[]): void {
  const rows = items.map((item) => {
    const li = document.createElement('li');
    li.className = 'list-row';
    const button = document.createElement('button');
    button.type = 'button';
    button.className = `list-item${item.className ? ` ${item.className}` : ''}`;
    if (item.thumb) {
      const img = document.createElement('img');
      img.className = 'list-thumb';
      // The empty `alt` marks the picture as decorative, so the button is announced by its texts
      // alone.
      img.alt = '';
      img.src = item.thumb;
      // Load errors arrive in a later task, so adding the listener after `src` does not miss one.
      img.addEventListener('error', () => img.classList.add('broken'), { once: true });
      button.append(img);
    }
    const text = document.createElement('span');
    text.className = 'list-text';
    const heading = document.createElement('span');
    heading.className = 'list-heading';
    heading.textContent = item.heading;
    text.append(heading);
    if (item.second !== undefined) {
      const second = document.createElement('span');
      second.className = 'list-second';
      second.textContent = item.second;
      text.append(second);
    }
    button.append(text);
    button.addEventListener('click', item.onTap);
    li.append(button);
    return li;
  });
  ul.replaceChildren(...rows);
  // New rows start visible, so a filter attached earlier is applied again with whatever its field
  // holds now.
  const filter = filters.get(ul);
  if (filter) applyFilter(ul, filter.input.value, filter.match);
}

type Matcher = (itemText: string, typed: string) => boolean;

const defaultMatch: Matcher = (itemText, typed) =>
  itemText.toLowerCase().includes(typed.toLowerCase());

/**
 * Holds one filter for a list element, shared by `renderList` and `attachListFilter`. Weak keys
 * let a discarded list be collected along with its entry.
 */
const filters = new WeakMap<HTMLElement, { input: HTMLInputElement; match: Matcher }>();

function applyFilter(ul: HTMLElement, typed: string, match: Matcher): void {
  for (const li of ul.querySelectorAll<HTMLElement>(':scope > li')) {
    // The match sees the whole row text, heading and second line run together: 'Bar' and '120 m'
    // become 'Bar120 m', so typing '120' keeps that row. An empty field skips the matcher and
    // shows every row.
    li.hidden = typed !== '' && !match(li.textContent ?? '', typed);
  }
}

/** Puts a filter field above the list; typing hides the rows whose text does not match. */
export function attachListFilter(
  ul: HTMLElement,
  placeholder: string,
  match: Matcher = defaultMatch,
): HTMLInputElement {
  // A repeated call for the same list returns the first field and ignores the new placeholder and
  // matcher.
  const existing = filters.get(ul);
  if (existing) return existing.input;
  const input = document.createElement('input');
  input.type = 'search';
  input.className = 'list-filter';
  input.placeholder = placeholder;
  input.setAttribute('aria-label', placeholder);
  input.addEventListener('input', () => applyFilter(ul, input.value, match));
  // `before` does nothing on an element without a parent, so the list must already be placed in
  // one.
  ul.before(input);
  filters.set(ul, { input, match });
  return input;
}
