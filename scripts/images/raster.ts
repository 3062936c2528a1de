// Turns SVG text into the packaged formats. Everything here is deterministic: no fonts, no clock.
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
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

export function encodePng(img: Rgba): Buffer {
  const png = new PNG({ width: img.width, height: img.height });
  png.data = Buffer.from(img.data);
  return PNG.sync.write(png, { colorType: 6, deflateLevel: 9 });
}

/** JPEG has no alpha: transparent parts are laid on the given ground colour first. */
export function encodeJpeg(img: Rgba, quality: number, ground: [number, number, number]): Buffer {
  const flat = flatten(img, ground);
  return Buffer.from(
    jpeg.encode({ data: flat.data, width: img.width, height: img.height }, quality).data,
  );
}

/**
 * GIF has one-bit alpha: pixels at least half covered are laid on the matte colour and kept,
 * the rest become the transparent index 0.
 */
export function encodeGif(img: Rgba, matte: [number, number, number]): Buffer {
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
  const palette = quantize(opaque, 255);
  const index = applyPalette(opaque, palette);
  for (let i = 0; i < n; i++) index[i] = keep[i] ? index[i]! + 1 : 0;
  const gif = GIFEncoder();
  gif.writeFrame(index, img.width, img.height, {
    palette: [[255, 255, 255], ...palette],
    transparent: true,
    transparentIndex: 0,
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

function flatten(img: Rgba, ground: [number, number, number]): Rgba {
  const out = new Uint8Array(img.data.length);
  for (let i = 0; i < img.data.length; i += 4) {
    const a = img.data[i + 3]! / 255;
    for (let c = 0; c < 3; c++) {
      out[i + c] = Math.round(img.data[i + c]! * a + ground[c]! * (1 - a));
    }
    out[i + 3] = 255;
  }
  return { width: img.width, height: img.height, data: out };
}
