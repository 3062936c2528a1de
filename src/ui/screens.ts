// Full-screen screens shown one at a time by id, dialogs over them, side panels, and the page
// events. A screen is `<section class="page" id="…" data-role="page|dialog">`.

import { screenState, setActivePage, setReturnPage } from '../app/screenState.ts';

export type Transition = 'pop' | 'fade' | 'slide' | 'none';
type PageHandler = () => void;
type PageEvent = 'create' | 'beforeshow' | 'show';

const handlers: Record<PageEvent, Map<string, PageHandler[]>> = {
  create: new Map(),
  beforeshow: new Map(),
  show: new Map(),
};
const created = new Set<string>();
// Counts the calls of showPage, so that a display that a handler redirected is not completed.
let navigation = 0;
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

// Builds the screens that are not there yet: only the start screen is built before the first
// task ends, so that the engine and the stored bytes are not kept waiting behind the others.
let buildRest: (() => void) | null = null;

/** Sets what builds the other screens; `ensureScreens` runs it once, when first needed. */
export function setScreenBuilder(build: () => void): void {
  buildRest = build;
}

// What waits to write into screens not built yet.
const afterBuild: (() => void)[] = [];

/** Builds every screen not built yet, now: called by whatever needs a screen other than the start. */
export function ensureScreens(): void {
  const build = buildRest;
  buildRest = null;
  build?.();
  for (const fn of afterBuild.splice(0)) fn();
}

/** Runs `fn` once every screen is built: at once when they are. */
export function whenScreensBuilt(fn: () => void): void {
  if (buildRest === null) fn();
  else afterBuild.push(fn);
}

/**
 * Records the screen a place detail returns to (the start, home, result, around and language
 * screens call it as they are shown; a detail does not).
 */
export function setCurrentPage(id: string): void {
  setReturnPage(id);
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

const navigationListeners: ((to: string) => void)[] = [];

/** Runs after every change of the screen or dialog on top, with the id now on top. */
export function onNavigate(fn: (to: string) => void): void {
  navigationListeners.push(fn);
}

function navigated(): void {
  for (const fn of navigationListeners) fn(screenState.activePage);
}

/** The id of the screen or dialog the user is on. */
export function activePage(): string {
  return screenState.activePage;
}

function pageElement(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el?.classList.contains('page')) throw new Error(`No screen with id "${id}"`);
  return el;
}

/** Shows a screen by id; a dialog opens over the current screen. */
export function showPage(id: string, opts: { transition?: Transition } = {}): void {
  if (!document.getElementById(id)) ensureScreens();
  const target = pageElement(id);
  const dialog = target.dataset.role === 'dialog';
  const ticket = ++navigation;
  if (!created.has(id)) {
    created.add(id);
    if (dialog) prepareDialog(target);
    else markLandmarks(target);
    fire('create', id);
  }
  fire('beforeshow', id);
  // A handler showed another screen instead (the around screen offline): that one stands.
  if (ticket !== navigation) return;

  const previous = screenState.activePage ? document.getElementById(screenState.activePage) : null;
  if (dialog) {
    if (!previous || previous.dataset.role !== 'dialog') {
      underDialog = { pageId: screenState.activePage, focus: document.activeElement };
    } else if (previous !== target) {
      hide(previous);
    }
    // Nothing beneath a dialog can be reached while it is open.
    const below = underDialog?.pageId ? document.getElementById(underDialog.pageId) : null;
    if (below) below.inert = true;
  } else {
    // Leaving for a screen closes any dialog and hides the screen below it.
    if (underDialog?.pageId) {
      const below = document.getElementById(underDialog.pageId);
      if (below) {
        below.inert = false;
        if (underDialog.pageId !== id) hide(below);
      }
    }
    if (previous && previous !== target) hide(previous);
    underDialog = null;
  }
  target.dataset.transition = opts.transition ?? (dialog ? 'pop' : 'none');
  // Taking the screen out of layout first restarts its entry animation on every display.
  if (previous === target) hide(target);
  target.hidden = false;
  target.inert = false;
  target.classList.add('page-active');
  const moved = screenState.activePage !== id;
  setActivePage(id);
  if (moved) navigated();
  if (dialog) focusDialog(target);
  else {
    window.scrollTo(0, 0);
    focusTitleWhenDrawn(target);
  }
  fire('show', id);
}

function hide(el: HTMLElement): void {
  el.hidden = true;
  el.classList.remove('page-active');
}

/**
 * Names the parts of a screen as landmarks, so that everything on it lies in one: the header bar,
 * the content (the start screen's layer) and a side panel; a footer is one by itself. Only the screen
 * shown is in the accessibility tree, so each kind occurs once.
 */
function markLandmarks(el: HTMLElement): void {
  const set = (part: Element | null, role: string): void => {
    if (part && !part.hasAttribute('role')) part.setAttribute('role', role);
  };
  set(el.querySelector(':scope > header'), 'banner');
  set(el.querySelector(':scope > .content, :scope > .splash-layer'), 'main');
  for (const panel of el.querySelectorAll(':scope > .panel')) set(panel, 'complementary');
}

/** Gives a dialog its accessible role and name, its close control and its keys. */
function prepareDialog(el: HTMLElement): void {
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  const title = el.querySelector<HTMLElement>('h1, h2');
  if (title && !el.hasAttribute('aria-labelledby')) {
    if (!title.id) title.id = `${el.id}-title`;
    el.setAttribute('aria-labelledby', title.id);
  }
  // Every dialog is left with a close control.
  if (!el.querySelector('[data-close]')) {
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'bar-btn dialog-close';
    close.dataset.close = '';
    close.setAttribute('aria-label', 'Cerrar');
    close.textContent = '×';
    (el.querySelector('header') ?? el).append(close);
  }
  el.addEventListener('click', (e) => {
    const target = e.target instanceof Element ? e.target : null;
    if (target?.closest('[data-close]')) closeDialog();
  });
  el.addEventListener('keydown', (e) => {
    if (e.key === 'Tab') keepFocusInside(el, e);
  });
}

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(
    root.querySelectorAll<HTMLElement>(
      'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])',
    ),
  ).filter((x) => !x.closest('[hidden]'));
}

function keepFocusInside(root: HTMLElement, e: KeyboardEvent): void {
  const items = focusables(root);
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) return;
  if (e.shiftKey && (document.activeElement === first || !root.contains(document.activeElement))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && document.activeElement === last) {
    e.preventDefault();
    first.focus();
  }
}

function focusDialog(el: HTMLElement): void {
  // The dialog's own title: an animated background's empty headings come first in the markup.
  const target =
    el.querySelector<HTMLElement>('[data-autofocus]') ??
    el.querySelector<HTMLElement>('header h1, h1, h2') ??
    el;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

// Focusing needs the screen laid out: at the next frame, which lays it out anyway, rather than
// now, which would lay it out on the spot (a screen shown in the middle of the start would hold
// the start up). Only if the screen is still the one shown by then.
function focusTitleWhenDrawn(el: HTMLElement): void {
  if (typeof requestAnimationFrame !== 'function') {
    focusTitle(el);
    return;
  }
  requestAnimationFrame(() => {
    if (screenState.activePage === el.id && !el.hidden) focusTitle(el);
  });
}

// A screen reader starts reading a new screen at its title.
function focusTitle(el: HTMLElement): void {
  const title = el.querySelector<HTMLElement>('header h1');
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/** Closes the open dialog and returns to the screen it was opened over, focus included. */
export function closeDialog(): void {
  const current = screenState.activePage ? document.getElementById(screenState.activePage) : null;
  if (current?.dataset.role !== 'dialog' || !underDialog) return;
  const { pageId, focus } = underDialog;
  hide(current);
  underDialog = null;
  setActivePage(pageId);
  navigated();
  const below = pageId ? document.getElementById(pageId) : null;
  if (below) below.inert = false;
  if (focus instanceof HTMLElement && focus.isConnected && focus !== document.body) {
    focus.focus({ preventScroll: true });
  } else if (below) {
    focusTitle(below);
  }
}

/** Shows the first screen: every other screen is hidden before it is shown. */
export function showInitialPage(id: string): void {
  for (const el of document.querySelectorAll<HTMLElement>('.page')) {
    if (el.id !== id) hide(el);
  }
  showPage(id);
}

// Where focus was before a side panel took it, by panel id.
const focusBeforePanel = new Map<string, HTMLElement>();

/** Slides the side panel `id` in over its screen from the right, leaving a strip visible. */
export function openPanel(id: string): void {
  const panel = document.getElementById(id);
  if (!panel || panel.classList.contains('panel-open')) return;
  if (document.activeElement instanceof HTMLElement) {
    focusBeforePanel.set(id, document.activeElement);
  }
  panel.classList.add('panel');
  panel.hidden = false;
  panel.inert = false;
  panel.removeAttribute('aria-hidden');
  // Reading layout first lets the slide-in transition run from the closed position.
  void panel.offsetWidth;
  panel.classList.add('panel-open');
  for (const opener of document.querySelectorAll(`[aria-controls="${id}"]`)) {
    opener.setAttribute('aria-expanded', 'true');
  }
  focusables(panel)[0]?.focus({ preventScroll: true });
}

// Keys of a screen: Escape closes the dialog on top (wherever the focus is: a tap on a dialog's
// text leaves it on the page's body), else the open side panel of the screen on top; Tab from the
// title a screen was opened at goes to the screen's first control, which comes before the title
// (the header's Back button) and would otherwise be passed over.
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', (e) => {
    const page = screenState.activePage ? document.getElementById(screenState.activePage) : null;
    if (!page) return;
    if (page.dataset.role === 'dialog') {
      if (e.key === 'Escape' && !e.defaultPrevented && page.querySelector('[data-close]')) {
        e.preventDefault();
        closeDialog();
      }
      return;
    }
    if (e.key === 'Escape') {
      const panel = page.querySelector<HTMLElement>('.panel.panel-open');
      if (panel?.id) {
        e.preventDefault();
        closePanel(panel.id);
      }
    } else if (e.key === 'Tab' && !e.shiftKey) {
      const title = page.querySelector('header h1');
      if (title && document.activeElement === title) {
        const first = focusables(page).find((el) => !el.closest('[inert]'));
        if (first) {
          e.preventDefault();
          first.focus();
        }
      }
    }
  });
}

/** Slides the side panel `id` out again; focus goes back to what opened it. */
export function closePanel(id: string): void {
  const panel = document.getElementById(id);
  if (!panel || !panel.classList.contains('panel-open')) return;
  panel.classList.remove('panel-open');
  panel.inert = true;
  for (const opener of document.querySelectorAll(`[aria-controls="${id}"]`)) {
    opener.setAttribute('aria-expanded', 'false');
  }
  const back = focusBeforePanel.get(id);
  focusBeforePanel.delete(id);
  if (back?.isConnected) back.focus({ preventScroll: true });
}
