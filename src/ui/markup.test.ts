// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { radioGroupMarkup, radioValue } from './markup.ts';

describe('radio groups', () => {
  it('reads the selected value of a group', () => {
    const root = document.createElement('div');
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
    // The label text comes back as written because the markup escaped it; left raw, it would have
    // been parsed as an element and the text would be empty.
    expect(root.querySelector('label[for="g-b"]')?.textContent).toBe('<B>');
    // Both buttons share one group name, so selecting this one unselects the other.
    root.querySelector<HTMLInputElement>('#g-b')?.click();
    expect(radioValue('g', root)).toBe('b');
  });
});
