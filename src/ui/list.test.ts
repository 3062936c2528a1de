// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachListFilter, refreshList, renderList, renderListOf } from './list.ts';

const noop = (): void => undefined;

describe('renderList', () => {
  it('builds one row per item with thumbnail, heading and second line, as text', () => {
    const ul = document.createElement('ul');
    const tap = vi.fn();
    // The first heading holds markup on purpose: it must come out as literal text, with no b
    // element made from it.
    renderList(ul, [
      { heading: '<b>Bar</b>', second: '120 m', thumb: 'img/fons/sc_1.jpg', onTap: tap },
      { heading: 'Hotel', onTap: noop },
    ]);
    const rows = ul.querySelectorAll('li');
    expect(rows).toHaveLength(2);
    expect(rows[0]?.querySelector('.list-heading')?.textContent).toBe('<b>Bar</b>');
    expect(rows[0]?.querySelector('b')).toBeNull();
    expect(rows[0]?.querySelector('.list-second')?.textContent).toBe('120 m');
    expect(rows[0]?.querySelector('img')?.getAttribute('src')).toBe('img/fons/sc_1.jpg');
    expect(rows[1]?.querySelector('.list-second')).toBeNull();
    expect(rows[1]?.querySelector('img')).toBeNull();
    rows[0]?.querySelector('button')?.click();
    expect(tap).toHaveBeenCalledOnce();
  });

  it.each([
    { what: 'the row itself', row: 0, target: 'button' },
    { what: 'its heading', row: 1, target: '.list-heading' },
    { what: 'its second line', row: 2, target: '.list-second' },
    { what: 'its thumbnail', row: 2, target: 'img' },
  ])('a tap on $what reaches that row only', ({ row, target }) => {
    // Three rows with a handler each, so that a tap reaching the wrong row, or more than one,
    // shows in the counts.
    const ul = document.createElement('ul');
    const taps = [vi.fn(), vi.fn(), vi.fn()];
    renderList(
      ul,
      taps.map((onTap, i) => ({ heading: `Row ${i}`, second: `${i} m`, thumb: 'a.jpg', onTap })),
    );
    // The click lands on an inner element and bubbles, as a real tap on the text or the picture
    // does.
    ul.querySelectorAll('li')[row]?.querySelector<HTMLElement>(target)?.click();
    // Compares the call counts of all the rows at once: for row 1 they must be 0, 1, 0.
    expect(taps.map((t) => t.mock.calls.length)).toEqual(taps.map((_t, i) => (i === row ? 1 : 0)));
  });

  it('leads taps to the rows drawn last: later parts, never the rows replaced', async () => {
    const ul = document.createElement('ul');
    const old = vi.fn();
    renderList(ul, [{ heading: 'Old', onTap: old }]);
    // Kept from the first drawing, so that it can still be clicked after its row has been
    // replaced.
    const oldButton = ul.querySelector('button');
    // Enough rows to be drawn in more than one part, which makes row 449 one that is added after
    // renderList has returned.
    const taps = Array.from({ length: 450 }, () => vi.fn());
    renderList(
      ul,
      taps.map((onTap, i) => ({ heading: `Row ${i}`, onTap })),
    );
    // Real timers run here, so the test polls until the later parts are in.
    await vi.waitFor(() => expect(ul.children).toHaveLength(450));
    ul.querySelectorAll('button')[449]?.click();
    // This click, on a button of the replaced list, and the next, on the list itself outside its
    // rows, must not reach a handler: row 449's stays the only one called.
    oldButton?.click();
    ul.click();
    expect(taps[449]).toHaveBeenCalledOnce();
    expect(taps.filter((t) => t.mock.calls.length > 0)).toHaveLength(1);
    expect(old).not.toHaveBeenCalled();
  });

  it('draws every entry in order through its item, also in later parts', async () => {
    const ul = document.createElement('ul');
    const entries = Array.from({ length: 520 }, (_e, i) => i);
    // The entries are turned into items through the callback. 520 of them need later parts, which
    // must follow the same order as the first.
    renderListOf(ul, entries, (n) => ({ heading: `#${n}`, onTap: noop }));
    // Re-sorting the caller's entries after the call changes nothing drawn.
    entries.reverse();
    await vi.waitFor(() => expect(ul.children).toHaveLength(520));
    const headings = Array.from(ul.querySelectorAll('.list-heading'), (h) => h.textContent);
    expect(headings).toEqual(Array.from({ length: 520 }, (_e, i) => `#${i}`));
  });

  // The style is compared as an attribute, so null tells a list that never had one from a list
  // left with an empty one.
  it.each([null, 'display: grid;'])(
    'replaces a long list whole and leaves its own style attribute (%j) as it was',
    async (style) => {
      const ul = document.createElement('ul');
      document.body.append(ul);
      if (style !== null) ul.setAttribute('style', style);
      const rows = (n: number, name: string) =>
        Array.from({ length: n }, (_r, i) => ({ heading: `${name} ${i}`, onTap: noop }));
      renderList(ul, rows(250, 'Old'));
      // The long list is complete before it is replaced, so this covers removing all 250 rows;
      // replacing a list with parts still pending has its own test below.
      await vi.waitFor(() => expect(ul.children).toHaveLength(250));
      renderList(ul, rows(3, 'New'));
      expect(Array.from(ul.children, (li) => li.textContent)).toEqual(['New 0', 'New 1', 'New 2']);
      expect(ul.getAttribute('style')).toBe(style);
      ul.remove();
    },
  );

  it("a row with a control of its own: its tap is the control's, not the row's", () => {
    const ul = document.createElement('ul');
    const open = vi.fn();
    const remove = vi.fn();
    // The row has two possible targets: its own tap, marked as disabled, and the control inside
    // it. Clicking the control must call `remove` once and must not go on to `open`.
    renderList(ul, [
      {
        heading: 'Gone',
        onTap: open,
        inert: true,
        action: { label: 'Quitar', name: 'Quitar: Gone', onTap: remove },
      },
    ]);
    const action = ul.querySelector<HTMLButtonElement>('.list-action');
    expect(action?.textContent).toBe('Quitar');
    expect(action?.getAttribute('aria-label')).toBe('Quitar: Gone');
    expect(ul.querySelector('.list-item')?.getAttribute('aria-disabled')).toBe('true');
    action?.click();
    expect(remove).toHaveBeenCalledOnce();
    expect(open).not.toHaveBeenCalled();
    // rewritten in place, a row would keep its old control: it is built again
    refreshList(ul, [{ heading: 'Gone', onTap: open }]);
    expect(ul.querySelector('.list-action')).toBeNull();
    expect(ul.querySelector('.list-item')?.hasAttribute('aria-disabled')).toBe(false);
  });

  it('says an empty list is empty without adding a row', () => {
    const ul = document.createElement('ul');
    renderList(ul, []);
    expect(ul.children).toHaveLength(0);
    expect(ul.dataset.empty).not.toBe('');
  });
});

describe('refreshList', () => {
  // Heading, second line and thumbnail all derive from `n`, so one number tells which item a row
  // shows; `tap` is the part that view cannot see.
  const item = (n: number, tap = noop) => ({
    heading: `Place ${n}`,
    second: `a ${n} m.`,
    thumb: `img/fons/sc_${n}.jpg`,
    onTap: tap,
  });
  // What a row shows, in the order heading, second line, picture. A piece the row lacks comes out
  // as undefined, not as an empty text.
  const view = (ul: HTMLElement) =>
    Array.from(ul.querySelectorAll('li')).map((li) => [
      li.querySelector('.list-heading')?.textContent,
      li.querySelector('.list-second')?.textContent,
      li.querySelector('img')?.getAttribute('src'),
    ]);

  it('rewrites rows of the same make in place, thumbnails, texts and taps', () => {
    const ul = document.createElement('ul');
    refreshList(ul, [item(1), item(2)]);
    const rows = Array.from(ul.children);
    // Marks the first picture as failed before the refresh. The rewritten row must lose the mark,
    // or the new picture would be treated as a broken one.
    ul.querySelector('img')!.classList.add('broken');
    const tap = vi.fn();
    // Only the first item changes; the second is passed again with the same values and must read
    // the same afterwards.
    refreshList(ul, [item(3, tap), item(2)]);
    expect(Array.from(ul.children)).toEqual(rows);
    expect(view(ul)).toEqual([
      ['Place 3', 'a 3 m.', 'img/fons/sc_3.jpg'],
      ['Place 2', 'a 2 m.', 'img/fons/sc_2.jpg'],
    ]);
    // A new picture is not taken for the old one's failure.
    expect(ul.querySelector('img')!.classList.contains('broken')).toBe(false);
    // The first drawing gave this row a handler that does nothing, so a call to `tap` proves that
    // the rewrite replaced the handler along with the texts.
    (ul.querySelector('.list-item') as HTMLElement).click();
    expect(tap).toHaveBeenCalledOnce();
  });

  // Each case leaves the first item as it was and changes the second, or drops it. A replaced
  // first row therefore shows that the whole list was redrawn, not just the row that differs.
  it.each([
    ['another number of rows', [item(1)]],
    ['a row without its second line', [item(1), { ...item(2), second: undefined }]],
    ['a row without a thumbnail', [item(1), { ...item(2), thumb: undefined }]],
    ['a row of another class', [item(1), { ...item(2), className: 'other' }]],
  ])('draws the list anew for %s', (_what, items) => {
    const ul = document.createElement('ul');
    refreshList(ul, [item(1), item(2)]);
    const first = ul.firstElementChild;
    refreshList(ul, items);
    // Compares by identity: a first row rewritten in place would still be the same element and
    // fail here.
    expect(ul.firstElementChild).not.toBe(first);
    expect(ul.children).toHaveLength(items.length);
    expect(view(ul)).toEqual(
      items.map((i) => [i.heading, i.second, i.thumb].map((v) => v ?? undefined)),
    );
  });
});

describe('attachListFilter', () => {
  it('hides the rows that do not match, also after the list is rebuilt', () => {
    const host = document.createElement('div');
    const ul = document.createElement('ul');
    // The list gets a parent before the filter is attached, because the field needs a place in the
    // page outside the list's rows.
    host.append(ul);
    renderList(ul, [
      { heading: 'Cafe del Port', onTap: noop },
      { heading: 'Hotel Mar', onTap: noop },
    ]);
    const input = attachListFilter(ul, '...');
    expect(input.placeholder).toBe('...');
    expect(input.getAttribute('aria-label')).toBeTruthy();
    const shown = (): string[] =>
      Array.from(ul.querySelectorAll('li'))
        .filter((li) => !li.hidden)
        .map((li) => li.textContent ?? '');
    // Capitals against "Cafe del Port": the match ignores case. "Hotel Cafeteria" below also shows
    // that it may start in the middle of a heading.
    input.value = 'CAFE';
    input.dispatchEvent(new Event('input'));
    expect(shown()).toEqual(['Cafe del Port']);
    // No input event follows this drawing: the text still in the field must be applied by the
    // drawing itself.
    renderList(ul, [
      { heading: 'Hotel Cafeteria', onTap: noop },
      { heading: 'Museu', onTap: noop },
    ]);
    expect(shown()).toEqual(['Hotel Cafeteria']);
    // An empty text matches every row, so the one hidden before comes back.
    input.value = '';
    input.dispatchEvent(new Event('input'));
    expect(shown()).toHaveLength(2);
  });
});

describe('the filter\'s "nothing matches" line', () => {
  // A list of `rows` entries, "Bar 0" onwards, with a filter that has a line for no match. `type`
  // sets the whole text and fires the event that typing would.
  function filtered(rows: number) {
    const host = document.createElement('div');
    const ul = document.createElement('ul');
    host.append(ul);
    renderList(
      ul,
      Array.from({ length: rows }, (_, i) => ({ heading: `Bar ${i}`, onTap: noop })),
    );
    const input = attachListFilter(ul, '...', { noMatch: () => 'Nothing matches.' });
    const line = host.querySelector<HTMLElement>('.list-nomatch')!;
    const type = (text: string): void => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
    };
    return { ul, line, type };
  }

  // With two rows, "bar 1" finds "Bar 1" and "hotel" finds nothing, so only the latter brings the
  // line up. In an empty list the filter has hidden nothing, and the line stays away whatever is
  // typed.
  it.each([
    ['nothing typed', 2, '', false],
    ['a text some row holds', 2, 'bar 1', false],
    ['a text no row holds', 2, 'hotel', true],
    ['a text typed over an empty list', 0, 'hotel', false],
  ])('%s: shown %s', (_case, rows, typed, shown) => {
    const { line, type } = filtered(rows);
    type(typed);
    expect(line.hidden).toBe(!shown);
    expect(line.textContent).toBe(shown ? 'Nothing matches.' : '');
  });

  it('goes when the list is drawn again with a row that matches, and waits for parts to come', () => {
    // Faked before the list is drawn, so the later parts stay pending until runAllTimers and the
    // state in between can be checked.
    vi.useFakeTimers();
    const { ul, line, type } = filtered(2);
    // Neither "Bar 0" nor "Bar 1" holds this text, so the line shows. In the list drawn next only
    // the last of the 1000 rows holds it.
    type('Place 999');
    expect(line.hidden).toBe(false);
    renderList(
      ul,
      Array.from({ length: 1000 }, (_, i) => ({ heading: `Place ${i}`, onTap: noop })),
    );
    // The match is in a part not drawn yet: no line meanwhile.
    expect(line.hidden).toBe(true);
    vi.runAllTimers();
    expect(line.hidden).toBe(true);
    // Now every part is drawn and no row matches, so there is nothing left to wait for and the
    // line may show.
    type('nowhere');
    expect(line.hidden).toBe(false);
    vi.useRealTimers();
  });
});

describe('renderList of a long list', () => {
  const items = (n: number, prefix = 'Place'): { heading: string; onTap: () => void }[] =>
    Array.from({ length: n }, (_, i) => ({ heading: `${prefix} ${i}`, onTap: noop }));

  it('draws the first rows at once and the rest in later parts, in order', () => {
    vi.useFakeTimers();
    const ul = document.createElement('ul');
    renderList(ul, items(1000));
    // Bounds rather than an exact number: the test asks only that some rows come at once and some
    // later, whatever the size of the first part.
    expect(ul.children.length).toBeLessThan(1000);
    expect(ul.children.length).toBeGreaterThan(0);
    vi.runAllTimers();
    expect(ul.children).toHaveLength(1000);
    expect(ul.lastElementChild?.textContent).toBe('Place 999');
    vi.useRealTimers();
  });

  it('drops the parts still pending when the list is drawn again', () => {
    vi.useFakeTimers();
    const ul = document.createElement('ul');
    renderList(ul, items(1000, 'Old'));
    // The first list still has parts pending here. If they were not dropped, running the timers
    // would add "Old" rows after the three new ones.
    renderList(ul, items(3, 'New'));
    vi.runAllTimers();
    expect([...ul.children].map((li) => li.textContent)).toEqual(['New 0', 'New 1', 'New 2']);
    vi.useRealTimers();
  });

  it('applies the typed filter to the rows drawn later too', () => {
    vi.useFakeTimers();
    document.body.replaceChildren();
    const ul = document.createElement('ul');
    document.body.append(ul);
    const input = attachListFilter(ul, '...');
    // Set without an input event and before there are rows, so drawing each part has to read the
    // field's text.
    input.value = 'Place 999';
    renderList(ul, items(1000));
    vi.runAllTimers();
    const shown = [...ul.children].filter((li) => !(li as HTMLElement).hidden);
    // Only the last row matches, so all the parts before it must have been filtered as well as the
    // one that holds it.
    expect(shown.map((li) => li.textContent)).toEqual(['Place 999']);
    vi.useRealTimers();
  });

  describe('in a scrolling area', () => {
    // jsdom lays nothing out: the area's sizes and the list's being shown are set by hand.
    function scrolled(n: number, prefix = 'Place') {
      vi.useFakeTimers();
      // Frames are collected instead of run, so a test decides when each happens. Cancelling does
      // nothing here: a cancelled frame still runs and must do no harm.
      const frames: FrameRequestCallback[] = [];
      vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn));
      vi.stubGlobal('cancelAnimationFrame', noop);
      document.body.replaceChildren();
      const area = document.createElement('div');
      area.style.overflowY = 'auto';
      const ul = document.createElement('ul');
      area.append(ul);
      document.body.append(area);
      // jsdom gives null here, as a browser does for an element on a hidden screen. The property
      // stays configurable so that a test can hide the list and show it again.
      Object.defineProperty(ul, 'offsetParent', { get: () => area, configurable: true });
      Object.defineProperty(area, 'clientHeight', { value: 600 });
      // 50 px a shown row
      Object.defineProperty(area, 'scrollHeight', {
        // Worked out at each read, so it grows with the parts drawn and shrinks with the filter:
        // 100 shown rows make 5000 px, and none make 0.
        get: () => [...ul.children].filter((li) => !(li as HTMLElement).hidden).length * 50,
      });
      const input = attachListFilter(ul, '...');
      renderList(ul, items(n, prefix));
      // Takes the frames queued so far out of the array before running them, so one asked for by a
      // running frame waits for the next call. allFrames repeats this until none is left.
      const frame = (): void => frames.splice(0).forEach((fn) => fn(0));
      const frames_ = (): void => {
        while (frames.length > 0) frame();
      };
      const scrollTo = (top: number): void => {
        // jsdom sends no scroll event when scrollTop is set, so the event is sent by hand after
        // the new position is in place.
        area.scrollTop = top;
        area.dispatchEvent(new Event('scroll'));
      };
      return { ul, input, frame, allFrames: frames_, scrollTo };
    }

    // Runs after a failed test too, so the stubbed frames and fake timers do not leak into the
    // tests that follow.
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    });

    it('draws a later part only once the end of the list comes near, and goes on to the end', () => {
      const { ul, frame, scrollTo } = scrolled(1000);
      frame();
      // Running every timer adds nothing: in a scrolling area the later parts wait for the scroll
      // position, not for time to pass.
      vi.runAllTimers();
      expect(ul.children).toHaveLength(100);
      // 5000 px of rows: the end is more than 2000 px below a 600 px area scrolled to 2000 px
      scrollTo(2000);
      expect(ul.children).toHaveLength(100);
      // Now 5000 - 2500 - 600 = 1900 px are left below the area, under the 2000 px limit, so the
      // next 400 rows are drawn during the scroll event itself.
      scrollTo(2500);
      expect(ul.children).toHaveLength(500);
      // With 500 rows the height is 25000 px: the step at 2500 draws nothing, while the one at
      // 22500 leaves 1900 px and brings more. The loop ends only once all the rows are there.
      for (let top = 2500; ul.children.length < 1000; top += 20000) scrollTo(top);
      expect(ul.children).toHaveLength(1000);
      expect(ul.lastElementChild?.textContent).toBe('Place 999');
    });

    it('draws the next parts at once when a filter leaves the end in sight', () => {
      const { ul, input, frame, allFrames } = scrolled(1000);
      frame();
      expect(ul.children).toHaveLength(100);
      input.value = 'Place 999';
      // None of the first 100 rows matches, so all are hidden and the height falls to 0. The end
      // is then in sight with no scrolling, and a part is drawn before the event returns.
      input.dispatchEvent(new Event('input'));
      expect(ul.children).toHaveLength(500);
      // The parts after that one come in frames, each drawn because the rows before it are hidden
      // too and the end stays in sight.
      allFrames();
      const shown = [...ul.children].filter((li) => !(li as HTMLElement).hidden);
      expect(ul.children).toHaveLength(1000);
      expect(shown.map((li) => li.textContent)).toEqual(['Place 999']);
    });

    it('waits while its screen is hidden, and a new drawing stops listening to the old list', () => {
      const { ul, frame, scrollTo } = scrolled(1000, 'Old');
      Object.defineProperty(ul, 'offsetParent', { get: () => null, configurable: true });
      // Far past the end of the rows, where a shown list would draw its next part; a hidden one
      // must stay at 100 rows.
      scrollTo(100000);
      frame();
      expect(ul.children).toHaveLength(100);
      renderList(ul, items(3, 'New'));
      // The list is shown again before the last scroll, so being hidden no longer explains the
      // silence: a listener left from the old list would now add "Old" rows.
      Object.defineProperty(ul, 'offsetParent', {
        get: () => ul.parentElement,
        configurable: true,
      });
      scrollTo(200000);
      frame();
      vi.runAllTimers();
      expect([...ul.children].map((li) => li.textContent)).toEqual(['New 0', 'New 1', 'New 2']);
    });
  });
});
