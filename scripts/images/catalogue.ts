// Category pictures, subcategory thumbnails and map pins.
import { CATEGORY_COLOUR, WHITE, shade, tint } from './palette.ts';
import { CATEGORY_PICTOGRAM, SUBCATEGORY_PARENT, SUBCATEGORY_PICTOGRAM } from './pictograms.ts';
import { place, svgDoc } from './svg.ts';

export const SUBCATEGORY_IDS = Object.keys(SUBCATEGORY_PICTOGRAM).map(Number);

function colourOf(subId: number): string {
  return CATEGORY_COLOUR[SUBCATEGORY_PARENT[subId]!]!;
}

/** Category picture: the category's pictogram in white on its colour, over a band of sea. */
export function categorySvg(catId: number): string {
  const c = CATEGORY_COLOUR[catId]!;
  const draw = CATEGORY_PICTOGRAM[catId]!;
  return svgDoc(
    150,
    150,
    `<rect width="150" height="150" fill="${c}"/>` +
      `<circle cx="75" cy="70" r="52" fill="${tint(c, 0.14)}"/>` +
      `<path d="M0 124c25-8 50-8 75 0s50 8 75 0v26H0z" fill="${shade(c, 0.18)}"/>` +
      `<path d="M0 134c25-6 50-6 75 0s50 6 75 0v16H0z" fill="${shade(c, 0.3)}"/>` +
      place(75, 68, 72, draw(WHITE, tint(c, 0.14))),
  );
}

/** List thumbnail: the subcategory's pictogram on a light tint of its category colour. */
export function thumbnailSvg(subId: number): string {
  const c = colourOf(subId);
  const ground = tint(c, 0.8);
  const draw = SUBCATEGORY_PICTOGRAM[subId]!;
  return svgDoc(
    120,
    120,
    `<rect width="120" height="120" fill="${ground}"/>` +
      `<circle cx="60" cy="60" r="46" fill="${WHITE}"/>` +
      `<path d="M0 104c20-5 40-5 60 0s40 5 60 0v16H0z" fill="${tint(c, 0.62)}"/>` +
      place(60, 58, 60, draw(c, WHITE)),
  );
}

// Pin outline: a head circle of radius 14 round (16, 15) with straight flanks to the tip at the
// bottom centre, so the picture's anchor is simply its bottom middle.
const PIN_PATH = 'M16 44.6L3.7 21.6A14 14 0 1 1 28.3 21.6Z';

/** Map pin, 32 x 45: category colour, a white disc in the head holding the pictogram. */
export function pinSvg(subId: number): string {
  const c = colourOf(subId);
  const draw = SUBCATEGORY_PICTOGRAM[subId]!;
  return svgDoc(
    32,
    45,
    `<path d="${PIN_PATH}" fill="${c}" stroke="${shade(c, 0.35)}" stroke-width="1.2" stroke-linejoin="round"/>` +
      `<circle cx="16" cy="15" r="11.8" fill="${WHITE}"/>` +
      place(16, 15, 17.5, draw(c, WHITE)),
  );
}
