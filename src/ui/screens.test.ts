// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import {
  activePage,
  closeDialog,
  closePanel,
  onPageBeforeShow,
  onPageCreate,
  onPageShow,
  openPanel,
  showPage,
} from './screens.ts';

/**
 * The screens module keeps its handlers, its set of created screens and the active id from test to
 * test, so this log is shared too and a test that reads it empties it first.
 */
const events: string[] = [];

// Done once for the whole file: handlers stay registered, so a second run would log every event
// twice.
beforeAll(() => {
  document.body.innerHTML = `<div id="app">
    <section class="page" id="one" data-role="page"><header><h1>One</h1></header>
      <button id="opener">open</button>
      <div class="panel" id="side" aria-hidden="true"><button id="sideClose">x</button></div></section>
    <section class="page" id="two" data-role="page"><header><h1>Two</h1></header></section>
    <section class="page" id="dlg" data-role="dialog"><div class="dialog-card"><header><h1>Dialog</h1></header>
      <div class="dialog-body"><button id="inside">ok</button></div></div></section>
  </div>`;
  for (const id of ['one', 'two', 'dlg']) {
    onPageCreate(id, () => events.push(`${id}:create`));
    // The active id is read as the event fires: here it is still the screen being left, while the
    // show event below already sees the new one.
    onPageBeforeShow(id, () => events.push(`${id}:before:${activePage()}`));
    onPageShow(id, () => events.push(`${id}:show:${activePage()}`));
  }
});

/**
 * Showing and hiding set the hidden flag and the class together, so both are checked. A page
 * beneath an open dialog still counts as visible.
 */
function visible(id: string): boolean {
  const el = document.getElementById(id);
  return !!el && !el.hidden && el.classList.contains('page-active');
}

describe('screens', () => {
  it('creates a screen once and runs the display events at every display, in order', () => {
    events.length = 0;
    showPage('one');
    showPage('two');
    showPage('one');
    // No screen is active before the first call, so the id after the first "before" is empty; this
    // test therefore has to run first. The second display of "one" brings no create event.
    expect(events).toEqual([
      'one:create',
      'one:before:',
      'one:show:one',
      'two:create',
      'two:before:one',
      'two:show:two',
      'one:before:two',
      'one:show:one',
    ]);
    expect(visible('one')).toBe(true);
    expect(visible('two')).toBe(false);
  });

  it('opens a dialog over the page, takes focus, and gives it back on close', () => {
    showPage('one');
    const opener = document.getElementById('opener') as HTMLButtonElement;
    // Focus has to be here before the dialog opens, because showPage notes the focused element at
    // that point and closing hands focus back to it.
    opener.focus();
    events.length = 0;
    showPage('dlg', { transition: 'pop' });
    expect(activePage()).toBe('dlg');
    expect(visible('one')).toBe(true);
    expect(document.getElementById('one')?.inert).toBe(true);
    const dlg = document.getElementById('dlg');
    expect(dlg?.getAttribute('role')).toBe('dialog');
    expect(dlg?.getAttribute('aria-modal')).toBe('true');
    expect(dlg?.contains(document.activeElement)).toBe(true);
    // The dialog's markup has no close control; its first display added this one to the header.
    const close = document.querySelector<HTMLButtonElement>('#dlg [data-close]');
    expect(close).not.toBeNull();
    close?.click();
    expect(activePage()).toBe('one');
    expect(visible('dlg')).toBe(false);
    expect(document.getElementById('one')?.inert).toBe(false);
    expect(document.activeElement).toBe(opener);
    // Closing fires no page events for the screen beneath, so the log ends with the dialog's own
    // show.
    expect(events).toEqual(['dlg:create', 'dlg:before:one', 'dlg:show:dlg']);
  });

  it('closes an open dialog when a full page is shown', () => {
    showPage('one');
    showPage('dlg');
    showPage('two');
    expect(activePage()).toBe('two');
    expect(visible('dlg')).toBe(false);
    expect(document.getElementById('two')?.inert).toBe(false);
  });

  it('lets an about-to-be-shown handler show another screen instead', () => {
    showPage('one');
    document
      .getElementById('app')
      ?.insertAdjacentHTML(
        'beforeend',
        '<section class="page" id="redirect" data-role="page"><header><h1>R</h1></header></section>',
      );
    // The inner call raises the navigation count, so the outer one returns before it displays
    // anything. The inner call also hides "one", which is still the active screen at that moment.
    onPageBeforeShow('redirect', () => showPage('two'));
    showPage('redirect');
    expect(activePage()).toBe('two');
    expect(visible('two')).toBe(true);
    expect(visible('redirect')).toBe(false);
    expect(visible('one')).toBe(false);
  });

  it('refuses an unknown id and stays where it is', () => {
    showPage('two');
    // The id is looked up before any state changes, so a failed call leaves the active screen
    // alone.
    expect(() => showPage('nowhere')).toThrow('nowhere');
    expect(activePage()).toBe('two');
  });

  it('slides a side panel in and out, giving focus back', () => {
    showPage('one');
    const opener = document.getElementById('opener') as HTMLButtonElement;
    opener.focus();
    openPanel('side');
    const side = document.getElementById('side');
    expect(side?.classList.contains('panel-open')).toBe(true);
    expect(document.activeElement?.id).toBe('sideClose');
    closePanel('side');
    expect(side?.classList.contains('panel-open')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('focuses a screen title at the next frame, not once another screen or a dialog is up', async () => {
    // Frame callbacks run in the order they were requested, so this promise resolves after the
    // title focus that an earlier showPage asked for.
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    showPage('one');
    showPage('two');
    await frame();
    // The callback queued for "one" finds "two" active and leaves the focus alone.
    expect(document.activeElement?.textContent).toBe('Two');
    // A dialog opened before the frame keeps the focus it took.
    showPage('one');
    showPage('dlg');
    await frame();
    expect(document.getElementById('dlg')?.contains(document.activeElement)).toBe(true);
    closeDialog();
  });
});
