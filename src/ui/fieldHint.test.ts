// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { wrapPlaceholder } from './fieldHint.ts';

function field(placeholder: string): HTMLInputElement {
  const host = document.createElement('div');
  const input = document.createElement('input');
  input.placeholder = placeholder;
  // The field needs a parent: wrapPlaceholder puts its box in place through replaceWith, which
  // does nothing on an element without one.
  host.append(input);
  return input;
}

describe('wrapPlaceholder', () => {
  it('shows the placeholder in a hint beside the field, hidden from screen readers', () => {
    const input = field('Busca un lugar o un pueblo');
    wrapPlaceholder(input);
    const hint = input.nextElementSibling;
    expect(input.parentElement?.className).toBe('field-box');
    expect(hint?.textContent).toBe('Busca un lugar o un pueblo');
    expect(hint?.getAttribute('aria-hidden')).toBe('true');
  });

  it('follows the placeholder into another language', async () => {
    const input = field('Filtrar por nombre o municipio');
    wrapPlaceholder(input);
    input.setAttribute('placeholder', 'Filtra per nom o municipi');
    // A MutationObserver reports in a microtask, not during setAttribute. Awaiting a resolved
    // promise lets that microtask run first, so the hint is already rewritten when it is read.
    await Promise.resolve();
    expect(input.nextElementSibling?.textContent).toBe('Filtra per nom o municipi');
  });

  it('wraps a field once, however often it is asked', () => {
    const input = field('...');
    wrapPlaceholder(input);
    // The second call finds the field's parent already carrying the class field-box and returns
    // before it makes another box, hint or observer.
    wrapPlaceholder(input);
    expect(input.parentElement?.parentElement?.querySelectorAll('.field-box')).toHaveLength(1);
  });
});
