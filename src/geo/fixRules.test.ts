/*
 * Tables of inputs and results for the four fix rules, with values placed on and just beside each
 * limit. The rules keep no state, so the previous coarse flag is passed in as an input.
 */
import { describe, expect, it } from 'vitest';
import { coarseAccepted, headingText, preciseAccepted, sourceToPublish } from './fixRules.ts';

describe('precise fix acceptance', () => {
  // The limit is exclusive: 49.9 passes and 50 does not.
  it.each([
    [49.9, true],
    [50, false],
    [0, true],
    [120, false],
    [NaN, false],
  ])('accuracy %s m -> %s', (accuracy, ok) => {
    expect(preciseAccepted(accuracy)).toBe(ok);
  });
});

describe('coarse fix acceptance', () => {
  // From 2500 m up, or with a NaN accuracy, the previous flag survives; a latitude of 0, below 0
  // or NaN clears it however good the accuracy is.
  it.each([
    // previous flag, latitude, accuracy, flag after
    [false, 38.6, 2499.9, true],
    [false, 38.6, 2500, false],
    [true, 38.6, 2500, true],
    [true, 38.6, 9000, true],
    [true, 0, 10, false],
    [true, -33.9, 10, false],
    [false, NaN, 10, false],
    [true, 38.6, NaN, true],
    [false, 38.6, NaN, false],
  ])('flag %s, latitude %s, accuracy %s -> %s', (prev, lat, acc, ok) => {
    expect(coarseAccepted(prev, lat, acc)).toBe(ok);
  });
});

describe('published heading', () => {
  // 271.8 is cut to 271, not rounded to 272, and a heading of 0 must stay a real heading.
  it.each([
    [271.8, '271'],
    [0, '0'],
    [null, undefined],
    [undefined, undefined],
    [NaN, undefined],
  ])('%s -> %s', (heading, text) => {
    expect(headingText(heading)).toBe(text);
  });
});

describe('source to publish', () => {
  it.each([
    [true, true, 'precise'],
    [true, false, 'precise'],
    [false, true, 'coarse'],
    [false, false, null],
  ] as const)('precise %s, coarse %s -> %s', (p, c, which) => {
    expect(sourceToPublish(p, c)).toBe(which);
  });
});
