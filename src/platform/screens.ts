// Full-screen screens shown one at a time by id, dialogs over them, and their page events.
// A screen is `<section class="page" id="…" data-role="page|dialog">`.

export type Transition = 'pop' | 'fade' | 'slide' | 'none';
type PageHandler = () => void;
type PageEvent = 'create' | 'beforeshow' | 'show';

const handlers: Record<PageEvent, Map<string, PageHandler[]>> = {
  create: new Map(),
  beforeshow: new Map(),
  show: new Map(),
};
const created = new Set<string>();
let activeId = '';
// The screen a dialog was opened over, and the element that had focus there.
let underDialog: { pageId: string; focus: Element | null } | null = null;

function on(event: PageEvent, id: string, fn: PageHandler): void {
  const list = handlers[event].get(id) ?? [];
  list.push(fn);
  handlers[event].set(id, list);
}

function fire(event: PageEvent, id: string): void {
  for (const fn of handlers[event].get(id) ?? []) fn();
}

/** Runs once, the first time the screen is shown. */
export function onPageCreate(id: string, fn: PageHandler): void {
  on('create', id, fn);
}

/** Runs before every display of the screen. */
export function onPageBeforeShow(id: string, fn: PageHandler): void {
  on('beforeshow', id, fn);
}

/** Runs after every display of the screen, once it is laid out. */
export function onPageShow(id: string, fn: PageHandler): void {
  on('show', id, fn);
}

/** The id of the screen or dialog the user is on. */
export function activePage(): string {
  return activeId;
}

function pageElement(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el?.classList.contains('page')) throw new Error(`No screen with id "${id}"`);
  return el;
}

export function isDialog(id: string): boolean {
  return pageElement(id).dataset.role === 'dialog';
}

/** Shows a screen by id; a dialog opens over the current screen. */
export function showPage(id: string, opts: { transition?: Transition } = {}): void {
  const target = pageElement(id);
  const dialog = target.dataset.role === 'dialog';
  if (!created.has(id)) {
    created.add(id);
    fire('create', id);
  }
  fire('beforeshow', id);

  const previous = activeId ? document.getElementById(activeId) : null;
  if (dialog) {
    if (!previous || previous.dataset.role !== 'dialog') {
      underDialog = { pageId: activeId, focus: document.activeElement };
    } else {
      hide(previous);
    }
  } else {
    // Leaving for a screen closes any dialog and hides the screen below it.
    if (underDialog?.pageId && underDialog.pageId !== id) {
      const below = document.getElementById(underDialog.pageId);
      if (below) hide(below);
    }
    if (previous && previous !== target) hide(previous);
    underDialog = null;
  }
  target.dataset.transition = opts.transition ?? (dialog ? 'pop' : 'none');
  target.hidden = false;
  target.classList.add('page-active');
  if (dialog) target.setAttribute('aria-modal', 'true');
  activeId = id;
  if (dialog) focusFirst(target);
  else window.scrollTo(0, 0);
  fire('show', id);
}

function hide(el: HTMLElement): void {
  el.hidden = true;
  el.classList.remove('page-active');
}

function focusFirst(el: HTMLElement): void {
  const heading = el.querySelector<HTMLElement>('[data-autofocus], h1, h2, h3');
  const focusable = heading ?? el;
  if (!focusable.hasAttribute('tabindex')) focusable.setAttribute('tabindex', '-1');
  focusable.focus({ preventScroll: true });
}

/** Closes the open dialog and returns to the screen it was opened over. */
export function closeDialog(): void {
  const current = activeId ? document.getElementById(activeId) : null;
  if (current?.dataset.role !== 'dialog' || !underDialog) return;
  const { pageId, focus } = underDialog;
  hide(current);
  underDialog = null;
  activeId = pageId;
  if (focus instanceof HTMLElement) focus.focus({ preventScroll: true });
}

/** Marks a screen as shown without events: the first screen is in place before the app starts. */
export function showInitialPage(id: string): void {
  for (const el of document.querySelectorAll<HTMLElement>('.page')) {
    if (el.id !== id) hide(el);
  }
  showPage(id);
}
