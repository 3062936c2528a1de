/*
 * Pins down the height scaling, a third of the width, and which picture a drag leads to, wrapping
 * at both ends.
 */
import { describe, expect, it } from 'vitest';
import { dragTarget, sliderHeightFor } from './sliderOptions.ts';

describe('sliderHeightFor', () => {
  it.each([
    [360, 120],
    [600, 200],
    [412, 412 / 3],
  ])('a %i px wide slider is %d px high', (w, h) => {
    expect(sliderHeightFor(w)).toBeCloseTo(h);
  });
});

describe('dragTarget', () => {
  it.each([
    // current, count, dx, dy, expected
    [0, 6, -20, 0, 1],
    [0, 6, -19, 0, null],
    [0, 6, 25, 3, 5],
    [5, 6, -40, 10, 0],
    [2, 6, 0, -30, 3],
    [2, 6, 5, 30, 1],
    [0, 1, -100, 0, null],
  ])('from %i of %i a drag of (%i, %i) goes to %s', (cur, n, dx, dy, want) => {
    // With the minimum offset of 20, a 19 px drag gives null, while 25 px right from picture 0
    // wraps to (0 - 1 + 6) % 6 = 5.
    expect(dragTarget(cur, n, dx, dy, 20)).toBe(want);
  });
});
