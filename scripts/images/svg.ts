// Small helpers for composing SVG documents in code.
export function svgDoc(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Places a 100-unit pictogram so that it fills a size x size square centred at (cx, cy). */
export function place(cx: number, cy: number, size: number, body: string): string {
  const s = size / 100;
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${s})">${body}</g>`;
}

/** A small seeded random source (mulberry32), so scenes are the same on every run. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Rounds to two decimals so coordinates stay short and stable in the SVG text. */
export function r2(n: number): string {
  return (Math.round(n * 100) / 100).toString();
}
