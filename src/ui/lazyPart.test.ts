// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { appTexts } from '../app/texts.ts';

/**
 * vi.mock is moved above the imports, so the array its factory uses must be created by vi.hoisted
 * to exist by then.
 */
const alerts = vi.hoisted(() => [] as string[]);
vi.mock('../platform/device.ts', () => ({ alertUser: (message: string) => alerts.push(message) }));

interface Part {
  name: string;
}

/**
 * A promise the test settles by hand, to act while a part is still loading. The executor runs at
 * once, so both functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: (part: Part) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<Part>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// jsdom lays nothing out; showing a screen scrolls the window to its top.
window.scrollTo = () => undefined;

/**
 * A timer fires only after the pending microtasks have run, so the chained handlers of a settled
 * load are done when this resolves.
 */
const settle = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

// The parts, the waits and the busy indicator are module state: every case starts afresh.
async function fresh() {
  // The imports below then evaluate their modules anew. The alerts array lives outside them and is
  // emptied in place, since the mock keeps pushing into this same array.
  vi.resetModules();
  alerts.length = 0;
  document.body.innerHTML =
    '<section class="page" id="one" data-role="page"></section>' +
    '<section class="page" id="two" data-role="page"></section>';
  // Imported after the reset, busy.ts and screens.ts are the very instances that lazyPart.ts uses,
  // so isBusy and showPage here read and change the state it works with.
  const lazy = await import('./lazyPart.ts');
  const busy = await import('./busy.ts');
  const screens = await import('./screens.ts');
  const { setLanguage } = await import('../app/languageState.ts');
  const { loggedLines } = await import('../platform/log.ts');
  screens.showInitialPage('one');
  return { ...lazy, ...busy, ...screens, setLanguage, loggedLines };
}

describe('a part loaded after the start', () => {
  it('runs a tap at once, with no busy indicator, when the part is already there', async () => {
    const app = await fresh();
    const importer = vi.fn(() => Promise.resolve({ name: 'detail' }));
    const part = app.lazyPart('detail', importer);
    app.loadLazyParts();
    await settle();
    const use = vi.fn();
    part.run(use);
    // Checked without another settle: once the module is loaded, run calls `use` synchronously and
    // never reaches the waiting path.
    expect(use).toHaveBeenCalledWith({ name: 'detail' });
    expect(app.isBusy()).toBe(false);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('holds an early tap under the busy indicator and runs it once the part arrives', async () => {
    const app = await fresh();
    const code = deferred();
    const importer = vi.fn(() => code.promise);
    const part = app.lazyPart('detail', importer);
    const use = vi.fn();
    part.run(use);
    // Both taps share the one load, and so does loadLazyParts. The count of waiting taps goes to
    // 2, and the indicator is hidden only when the second has ended.
    part.run(use);
    app.loadLazyParts();
    expect(use).not.toHaveBeenCalled();
    expect(app.isBusy()).toBe(true);
    code.resolve({ name: 'detail' });
    await settle();
    expect(use).toHaveBeenCalledTimes(2);
    expect(app.isBusy()).toBe(false);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('drops an early tap when the user has gone to another screen meanwhile', async () => {
    const app = await fresh();
    const code = deferred();
    const part = app.lazyPart('search', () => code.promise);
    const use = vi.fn();
    part.run(use);
    // The tap noted the navigation count before this change, so on arrival the counts differ and
    // `use` is skipped. The wait still ends, which hides the indicator.
    app.showPage('two');
    code.resolve({ name: 'search' });
    await settle();
    expect(use).not.toHaveBeenCalled();
    expect(app.isBusy()).toBe(false);
  });

  it('leaves a busy indicator it did not show to whoever showed it', async () => {
    const app = await fresh();
    const code = deferred();
    const part = app.lazyPart('search', () => code.promise);
    // With an indicator already showing, the tap's wait does not claim it as its own, so the end
    // of the wait leaves it up.
    app.showBusy('route');
    const use = vi.fn();
    part.run(use);
    code.resolve({ name: 'search' });
    await settle();
    expect(use).toHaveBeenCalled();
    expect(app.isBusy()).toBe(true);
  });

  it.each([
    ['cat', appTexts('cat').partMissing],
    ['cas', appTexts('cas').partMissing],
    ['ang', appTexts('ang').partMissing],
  ])('that cannot be loaded is said once, in %s, and asked for again', async (lang, text) => {
    const app = await fresh();
    app.setLanguage(lang);
    const importer = vi
      .fn<() => Promise<Part>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ name: 'search' });
    const part = app.lazyPart('search', importer);
    const use = vi.fn();
    part.run(use);
    part.run(use);
    await settle();
    // Both taps hold the same failed promise. The first handler remembers it in `toldAbout` and
    // alerts; the second finds it there and stays silent.
    expect(alerts).toEqual([text]);
    expect(use).not.toHaveBeenCalled();
    expect(app.isBusy()).toBe(false);
    expect(app.loggedLines().some((l) => l.startsWith('search: '))).toBe(true);
    // the next tap asks again, and this time the part comes
    part.run(use);
    await settle();
    expect(importer).toHaveBeenCalledTimes(2);
    expect(use).toHaveBeenCalledWith({ name: 'search' });
  });

  it('does work nobody waits on silently: no indicator, no message on failure', async () => {
    const app = await fresh();
    const part = app.lazyPart('search', () => Promise.reject(new Error('gone')));
    const use = vi.fn();
    part.whenLoaded(use);
    expect(app.isBusy()).toBe(false);
    // The rejection is handled inside whenLoaded; without that it would surface as an unhandled
    // rejection and fail the run.
    await settle();
    expect(use).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
    expect(app.loggedLines()).toContain('search: the code could not be loaded: Error: gone');
  });
});
