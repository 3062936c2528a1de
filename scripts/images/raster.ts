// Turns SVG text into the packaged formats, each at the smallest size that keeps the picture as
// drawn: lossy encodings are searched from the smallest up until the error against the drawing is
// below its limit. Everything here is deterministic: no fonts, no clock, one encoder version
// (sharp is pinned to an exact version, so its bytes stay the same).
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import sharp from 'sharp';
import { createRequire } from 'node:module';

// gifenc's CommonJS build has no statically detectable named exports, and its ES build's default
// export is only the encoder, so load the CommonJS build the same way under Node and Vitest.
const { GIFEncoder, quantize, applyPalette } = createRequire(import.meta.url)(
  'gifenc',
) as typeof import('gifenc');

export interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Renders an SVG document to RGBA at the given pixel width (height follows the viewBox). */
export function renderSvg(svg: string, width: number): Rgba {
  const r = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    logLevel: 'off',
  });
  const img = r.render();
  return { width: img.width, height: img.height, data: new Uint8Array(img.pixels) };
}

/**
 * Peak signal-to-noise ratio of `b` against `a` over their colour channels (dB; identical pictures
 * give Infinity). Both hold `channels` bytes a pixel, colour first.
 */
export function psnr(a: Uint8Array, b: Uint8Array, channels: number): number {
  let squares = 0;
  let count = 0;
  for (let i = 0; i < a.length; i += channels) {
    for (let c = 0; c < 3; c++) {
      const d = a[i + c]! - b[i + c]!;
      squares += d * d;
      count++;
    }
  }
  return squares === 0 ? Infinity : 10 * Math.log10((255 * 255 * count) / squares);
}

// A palette this close to the drawing is the same picture: errors of a level or two of 255, only
// in the soft edges' in-between colours.
const PALETTE_MIN_PSNR = 48;

/**
 * PNG with a palette (and its transparency) when that keeps the picture, laid over black and over
 * white alike; the full colour form otherwise.
 */
export async function encodePng(img: Rgba): Promise<Buffer> {
  const raw = { raw: { width: img.width, height: img.height, channels: 4 as const } };
  const pixels = Buffer.from(img.data);
  const palette = await sharp(pixels, raw)
    .png({ palette: true, quality: 100, dither: 0, effort: 10, compressionLevel: 9 })
    .toBuffer();
  const back = await sharp(palette).ensureAlpha().raw().toBuffer();
  const same = [0, 255].every(
    (ground) => psnr(over(img.data, ground), over(back, ground), 3) >= PALETTE_MIN_PSNR,
  );
  if (same) return palette;
  return sharp(pixels, raw).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

function over(rgba: Uint8Array, ground: number): Uint8Array {
  const out = new Uint8Array((rgba.length / 4) * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    const a = rgba[i + 3]! / 255;
    for (let c = 0; c < 3; c++) out[j + c] = Math.round(rgba[i + c]! * a + ground * (1 - a));
  }
  return out;
}

const JPEG_QUALITIES = [40, 45, 50, 55, 60, 65, 70, 75, 80, 85, 90, 95];

/** How close a JPEG must stay to the drawing: that of a plain baseline encoder, less some dB. */
export interface JpegFidelity {
  /** Quality of the plain encoder (no optimisation, full-resolution colour) to match. */
  like: number;
  /** How many dB below that plain encoding's PSNR the picture may go. */
  slackDb: number;
  /**
   * Whether the colour may be kept at half resolution: only for soft pictures, where it cannot be
   * seen. Small saturated shapes (a roof, a window) lose their colour with it.
   */
  halfColour: boolean;
}

/**
 * JPEG from an optimising encoder, at the smallest size whose error against the drawing stays
 * within `fidelity`, with the colour at half (where allowed) or at full resolution, whichever is smaller. JPEG
 * has no alpha: transparent parts are laid on the given ground colour first.
 */
export async function encodeJpeg(
  img: Rgba,
  fidelity: JpegFidelity,
  ground: [number, number, number],
): Promise<Buffer> {
  const flat = flatten(img, ground);
  const raw = { raw: { width: img.width, height: img.height, channels: 3 as const } };
  const rgba = new Uint8Array(img.width * img.height * 4).fill(255);
  for (let i = 0, j = 0; j < flat.length; i += 4, j += 3) rgba.set(flat.subarray(j, j + 3), i);
  const plain = jpeg.encode({ data: rgba, width: img.width, height: img.height }, fidelity.like);
  const plainBack = jpeg.decode(plain.data, { useTArray: true }).data;
  const minPsnr = psnr(rgba, plainBack, 4) - fidelity.slackDb;
  let best: Buffer | undefined;
  for (const chromaSubsampling of fidelity.halfColour ? ['4:2:0', '4:4:4'] : ['4:4:4']) {
    for (const quality of JPEG_QUALITIES) {
      const out = await sharp(flat, raw)
        .jpeg({ quality, mozjpeg: true, chromaSubsampling })
        .toBuffer();
      if (best && out.length >= best.length) break;
      const back = await sharp(out).raw().toBuffer();
      if (psnr(flat, back, 3) >= minPsnr) {
        best = out;
        break;
      }
    }
  }
  return best ?? Buffer.from(plain.data);
}

// Palette sizes tried for a GIF, each one colour short of a power of two (index 0 is transparent).
const GIF_COLOURS = [15, 31, 63, 127, 255];

/**
 * GIF has one-bit alpha: pixels at least half covered are laid on the matte colour and kept,
 * the rest become the transparent index 0. The palette is the smallest that keeps the kept
 * pixels within `minPsnr` dB of the drawing.
 */
export function encodeGif(img: Rgba, matte: [number, number, number], minPsnr: number): Buffer {
  const n = img.width * img.height;
  const opaque = new Uint8Array(n * 4);
  const keep = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const a = img.data[i * 4 + 3]! / 255;
    if (a >= 0.5) keep[i] = 1;
    for (let c = 0; c < 3; c++) {
      opaque[i * 4 + c] = Math.round(img.data[i * 4 + c]! * a + matte[c]! * (1 - a));
    }
    opaque[i * 4 + 3] = 255;
  }
  for (const colours of GIF_COLOURS) {
    const palette = quantize(opaque, colours);
    const index = applyPalette(opaque, palette);
    const shown = new Uint8Array(n * 4);
    for (let i = 0; i < n; i++) {
      const colour = keep[i] ? palette[index[i]!]! : [255, 255, 255];
      shown.set([...colour.slice(0, 3), 255], i * 4);
      index[i] = keep[i] ? index[i]! + 1 : 0;
    }
    const kept = opaque.map((v, i) => (keep[i >> 2] ? v : 255));
    if (colours !== GIF_COLOURS.at(-1) && psnr(kept, shown, 4) < minPsnr) continue;
    const gif = GIFEncoder();
    gif.writeFrame(index, img.width, img.height, {
      palette: [[255, 255, 255], ...palette],
      transparent: true,
      transparentIndex: 0,
    });
    gif.finish();
    return Buffer.from(gif.bytes());
  }
  throw new Error('unreachable: the largest palette is always taken');
}

/** The picture laid on `ground`: three bytes a pixel. */
function flatten(img: Rgba, ground: [number, number, number]): Buffer {
  const out = Buffer.alloc((img.data.length / 4) * 3);
  for (let i = 0, j = 0; i < img.data.length; i += 4, j += 3) {
    const a = img.data[i + 3]! / 255;
    for (let c = 0; c < 3; c++)
      out[j + c] = Math.round(img.data[i + c]! * a + ground[c]! * (1 - a));
  }
  return out;
}
