// The island palette shared by every generated picture.
export const SEA = '#1d4f7a';
export const SEA_DEEP = '#143a5c';
export const SEA_LIGHT = '#5f93b8';
export const SAND = '#efe3c8';
export const SAND_DEEP = '#d9c39a';
export const WHITE = '#ffffff';
export const ACCENT = '#e0793a';
export const GREY = '#777777';

/** Colour of each top-level category (ids 1..9); pins and thumbnails take their parent's colour. */
export const CATEGORY_COLOUR: Record<number, string> = {
  1: '#c4573a', // eat: terracotta
  2: '#3d5f9a', // sleep: dusk blue
  3: '#1f7a86', // do and see: sea teal
  4: '#56657a', // getting around: slate
  5: '#86588f', // shopping: plum
  6: '#3b8660', // healthcare: green
  7: '#a9772a', // barber: ochre
  8: '#b25673', // health and beauty: rose
  9: '#8f6648', // health and beauty: clay
};

/** Blends a #rrggbb colour towards white by t (0 = colour, 1 = white). */
export function tint(hex: string, t: number): string {
  return mix(hex, '#ffffff', t);
}

/** Blends a #rrggbb colour towards black by t. */
export function shade(hex: string, t: number): string {
  return mix(hex, '#000000', t);
}

export function mix(a: string, b: string, t: number): string {
  const pa = rgb(a);
  const pb = rgb(b);
  const out = pa.map((v, i) => Math.round(v + (pb[i]! - v) * t));
  return '#' + out.map((v) => v.toString(16).padStart(2, '0')).join('');
}

export function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
