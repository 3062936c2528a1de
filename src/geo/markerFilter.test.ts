/*
 * Checks that the whole text before the first underscore must match: 15_12 belongs to 15 but not
 * to 1.
 */
import { describe, expect, it } from 'vitest';
import { markerInSubcategory } from './markerFilter.ts';

describe('marker of a subcategory', () => {
  it.each([
    ['1_266', 1, true],
    ['14_301', 1, false],
    ['15_12', 1, false],
    ['15_12', 15, true],
    ['15_12', '15', true],
    ['115_3', 15, false],
    ['1', 1, true],
    ['', 1, false],
  ])('%s in %s -> %s', (id, tipus, inIt) => {
    expect(markerInSubcategory(id, tipus)).toBe(inIt);
  });
});
