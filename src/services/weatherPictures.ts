// The weather screen's sky and wind pictures: packaged files named by the agency's codes. The
// screen's markup is drawn with them at start, the forecast's code writes them later.

export interface PictureValue {
  kind: 'picture';
  code: string;
  src: string;
  packaged: boolean;
}

// Sky-state and wind-direction codes the package holds a picture for.
const SKY_CODES = [
  ...range(11, 17),
  ...range(23, 27),
  '24n',
  ...range(33, 36),
  ...range(43, 46),
  ...range(51, 54),
  ...range(61, 64),
  ...range(71, 74),
];
const WIND_CODES = ['C', 'N', 'NE', 'E', 'SE', 'S', 'SO', 'O', 'NO', 'SR'];
export const PACKAGED_PICTURES: ReadonlySet<string> = new Set([...SKY_CODES, ...WIND_CODES]);

function range(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}

/** The picture of a sky or wind code; a code the package lacks is marked so it shows nothing. */
export function weatherPicture(code: string): PictureValue {
  return {
    kind: 'picture',
    code,
    // The code comes from outside: encoded, it can only name a file in img/aemet/.
    src: `img/aemet/${encodeURIComponent(code)}.gif`,
    packaged: PACKAGED_PICTURES.has(code),
  };
}

/** Hides a picture that shows nothing (no packaged file), so no broken-picture sign appears. */
export function hidePicture(el: HTMLImageElement): void {
  el.classList.add('aemet-nopic');
}
