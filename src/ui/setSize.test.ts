// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { noteWindowSize, setSize } from './setSize.ts';
import { startupSizes } from './sizes.ts';

function resizeWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

// The first sized element with a fixed width, and the width it gets for a window.
const probe = (width: number, height: number) =>
  startupSizes(width, height).find((s) => s.width !== 'full')!;

describe('setSize', () => {
  beforeEach(() => {
    document.body.innerHTML = startupSizes(360, 640)
      .map((s) => `<div id="${s.id}"></div>`)
      .join('');
  });

  it('sizes from the size noted before the screens were built, once', () => {
    resizeWindow(360, 640);
    noteWindowSize();
    resizeWindow(800, 1200);
    setSize();
    const { id, width } = probe(360, 640);
    expect(document.getElementById(id)?.style.width).toBe(`${String(width)}px`);
    // The note is used up: a later call reads the window again.
    setSize();
    expect(document.getElementById(id)?.style.width).toBe(`${String(probe(800, 1200).width)}px`);
  });
});
