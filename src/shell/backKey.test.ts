// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { backEffect } from './backKey.ts';

describe('backEffect', () => {
  // The `toString` row guards the own-property check in `backEffect`: a plain index into the table
  // would find the method inherited from `Object.prototype` and return a function instead of null.
  // Unlisted screens must also give null.
  it.each([
    ['home', null],
    ['encerts', { show: 'subCat' }],
    ['subCat', { show: 'home' }],
    ['Around', { show: 'splash' }],
    ['splash', 'exit'],
    ['detall', { show: 'home' }],
    ['pageDesats', { show: 'home' }],
    ['AroundOff', null],
    ['pageLlistaTipus', null],
    ['Yours', null],
    ['pageAemet', null],
    ['pageHelp', null],
    ['credits', null],
    ['configuracio', null],
    ['dialegError', null],
    ['dialogNoClient', null],
    ['toString', null],
    ['', null],
  ])('on %s the back key gives %j', (active, want) => {
    expect(backEffect(active)).toEqual(want);
  });
});
