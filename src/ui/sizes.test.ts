/*
 * Checks the start-up sizes against two worked windows, where the logo takes four fifths of the
 * width and the map areas lose fixed margins, and then a width that gives a fractional logo.
 */
import { describe, expect, it } from 'vitest';
import { startupSizes } from './sizes.ts';

describe('startupSizes', () => {
  it.each([
    [
      360,
      640,
      { imgLogoIni: 288, mapCanvas: [360, 540], mapCanvas2: [330, 465], mapCanvas3: [340, 515] },
    ],
    [
      800,
      1280,
      { imgLogoIni: 640, mapCanvas: [800, 1180], mapCanvas2: [770, 1105], mapCanvas3: [780, 1155] },
    ],
  ])('sizes a %i x %i window', (w, h, want) => {
    const byId = Object.fromEntries(startupSizes(w, h).map((s) => [s.id, s]));
    expect(byId.imgLogoIni?.width).toBe(want.imgLogoIni);
    expect(byId.imgLogoIniCredits?.width).toBe(want.imgLogoIni);
    expect(byId.bg1).toEqual({ id: 'bg1', width: 'full', height: h });
    for (const id of ['mapCanvas', 'mapCanvas2', 'mapCanvas3'] as const) {
      expect([byId[id]?.width, byId[id]?.height]).toEqual(want[id]);
    }
  });

  it('keeps the fraction of a logo width that does not divide by five', () => {
    // 412 - 412 / 5 = 412 - 82.4 = 329.6, compared loosely because binary fractions are inexact.
    // Index 0 relies on the logo coming first in the list.
    expect(startupSizes(412, 915)[0]?.width).toBeCloseTo(329.6);
  });
});
