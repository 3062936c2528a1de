// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { attachListFilter, radioGroupMarkup, radioValue, renderList } from './widgets.ts';

const noop = (): void => undefined;

describe('renderList', () => {
  it('builds one row per item with thumbnail, heading and second line, as text', () => {
    const ul = document.createElement('ul');
    const tap = vi.fn();
    // The first item carries markup in its heading and fills each optional field; the second
    // leaves them out, so the checks below cover both branches of the row builder.
    renderList(ul, [
      { heading: '<b>Bar</b>', second: '120 m', thumb: 'img/fons/sc_1.jpg', onTap: tap },
      { heading: 'Hotel', onTap: noop },
    ]);
    const rows = ul.querySelectorAll('li');
    expect(rows).toHaveLength(2);
    expect(rows[0]?.querySelector('.list-heading')?.textContent).toBe('<b>Bar</b>');
    // No `b` element may exist: the tags in the heading have to stay visible characters.
    expect(rows[0]?.querySelector('b')).toBeNull();
    expect(rows[0]?.querySelector('.list-second')?.textContent).toBe('120 m');
    expect(rows[0]?.querySelector('img')?.getAttribute('src')).toBe('img/fons/sc_1.jpg');
    expect(rows[1]?.querySelector('.list-second')).toBeNull();
    expect(rows[1]?.querySelector('img')).toBeNull();
    rows[0]?.querySelector('button')?.click();
    expect(tap).toHaveBeenCalledOnce();
  });

  it('says an empty list is empty without adding a row', () => {
    const ul = document.createElement('ul');
    renderList(ul, []);
    expect(ul.children).toHaveLength(0);
    expect(ul.dataset.empty).not.toBe('');
  });
});

describe('attachListFilter', () => {
  it('hides the rows that do not match, also after the list is rebuilt', () => {
    const host = document.createElement('div');
    const ul = document.createElement('ul');
    host.append(ul);
    renderList(ul, [
      { heading: 'Cafe del Port', onTap: noop },
      { heading: 'Hotel Mar', onTap: noop },
    ]);
    const input = attachListFilter(ul, '...');
    expect(input.placeholder).toBe('...');
    expect(input.getAttribute('aria-label')).toBeTruthy();
    // Reads the rows through `hidden`, since the filter keeps non-matching rows in the list
    // instead of removing them.
    const shown = (): string[] =>
      Array.from(ul.querySelectorAll('li'))
        .filter((li) => !li.hidden)
        .map((li) => li.textContent ?? '');
    // Assigning `value` from script fires no event, so the test sends `input` itself. Upper case
    // 'CAFE' finding 'Cafe del Port' shows that the default match ignores case.
    input.value = 'CAFE';
    input.dispatchEvent(new Event('input'));
    expect(shown()).toEqual(['Cafe del Port']);
    // The rebuild creates new rows, which start visible. No `input` event follows, so 'Museu' can
    // only be hidden by `renderList` applying the remembered filter again.
    renderList(ul, [
      { heading: 'Hotel Cafeteria', onTap: noop },
      { heading: 'Museu', onTap: noop },
    ]);
    expect(shown()).toEqual(['Hotel Cafeteria']);
    // An empty field must bring back both rows, including the one hidden a moment ago.
    input.value = '';
    input.dispatchEvent(new Event('input'));
    expect(shown()).toHaveLength(2);
  });
});

describe('radio groups', () => {
  it('reads the selected value of a group', () => {
    const root = document.createElement('div');
    // The input ids checked below are the group name and the value joined by a hyphen, such as
    // 'g-b'. The label '<B>' has to be escaped in the markup string, or its text would not read
    // back unchanged.
    root.innerHTML = radioGroupMarkup(
      'g',
      'lbl',
      [
        { value: 'a', label: 'A' },
        { value: 'b', label: '<B>' },
      ],
      'a',
    );
    expect(radioValue('g', root)).toBe('a');
    expect(root.querySelector('label[for="g-b"]')?.textContent).toBe('<B>');
    // Selecting 'b' has to release 'a', since one group holds a single selection.
    root.querySelector<HTMLInputElement>('#g-b')?.click();
    expect(radioValue('g', root)).toBe('b');
  });
});
