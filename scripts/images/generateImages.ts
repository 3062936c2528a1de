// Draws every packaged picture of the app into public/img (or a folder given as argument).
// Run with `npm run gen:images`; the output is committed, and a test checks it is up to date.
import { parseToolArgs, runTool } from '../toolArgs.ts';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { encodeGif, encodeJpeg, encodePng, renderSvg, type JpegFidelity } from './raster.ts';
import { SAND, WHITE, rgb } from './palette.ts';
import { SUBCATEGORY_IDS, categorySvg, pinSvg, thumbnailSvg } from './catalogue.ts';
import { SKY_CODES, WIND_CODES, skySvg, windSvg } from './weather.ts';
import { BACKGROUNDS, SLIDES, backgroundSvg, slideSvg } from './scenes.ts';
import { help1Svg, help2Svg, help3Svg } from './help.ts';
import {
  addressSvg,
  appIconSvg,
  audioSvg,
  centreSvg,
  faviconSvg,
  globeSvg,
  handsetSvg,
  logoSvg,
  patternRgba,
  targetSvg,
  wirelessSvg,
} from './icons.ts';

// How close each kind of lossy picture stays to its drawing: as close as with the plain encoder
// the pictures were first made with (quality 74 for photos, 82 for the small pictures), less one
// dB; a plain encoder's errors along hard edges are larger than an optimising one's.
const BACKGROUND: JpegFidelity = { like: 74, slackDb: 1, halfColour: true };
const SLIDE: JpegFidelity = { like: 74, slackDb: 1, halfColour: false };
const SMALL: JpegFidelity = { like: 82, slackDb: 1, halfColour: false };
// Weather symbols' palettes: the smallest that keeps them within this PSNR of the drawing.
const SYMBOL_MIN_PSNR = 40;

/** Writes every picture under outDir; resolves to their paths relative to it, in writing order. */
export async function generateImages(outDir: string): Promise<string[]> {
  const written: string[] = [];
  const writes: Promise<void>[] = [];
  const put = (path: string, bytes: Buffer | string | Promise<Buffer>) => {
    const full = join(outDir, path);
    mkdirSync(dirname(full), { recursive: true });
    written.push(path);
    writes.push(Promise.resolve(bytes).then((b) => writeFileSync(full, b)));
  };
  const png = (path: string, svg: string, width: number) =>
    put(path, encodePng(renderSvg(svg, width)));
  const jpg = (path: string, svg: string, width: number, fidelity: JpegFidelity) =>
    put(path, encodeJpeg(renderSvg(svg, width), fidelity, rgb(SAND)));
  const gif = (path: string, svg: string) =>
    put(path, encodeGif(renderSvg(svg, 48), rgb(WHITE), SYMBOL_MIN_PSNR));

  png('logo_big9b.png', logoSvg(), 600);
  png('wireless.png', wirelessSvg(), 128);
  png('audio.png', audioSvg(), 32);
  put('pattern.png', encodePng(patternRgba()));

  // The installed app's icons (the web app manifest names them) and the page's own icon.
  png('app/icon-192.png', appIconSvg(false), 192);
  png('app/icon-512.png', appIconSvg(false), 512);
  png('app/icon-maskable-512.png', appIconSvg(true), 512);
  png('app/apple-touch-icon.png', appIconSvg(true), 180);
  png('app/favicon-32.png', faviconSvg(), 32);

  for (let id = 1; id <= 9; id++) jpg(`fons/icon${id}.jpg`, categorySvg(id), 150, SMALL);
  for (const id of SUBCATEGORY_IDS) {
    jpg(`fons/sc_${id}.jpg`, thumbnailSvg(id), 120, SMALL);
    png(`icones/${id}.png`, pinSvg(id), 32);
  }
  png('icones/target.png', targetSvg(true, 40), 40);
  png('icones/target32.png', targetSvg(false, 32), 32);
  png('icones/target45.png', centreSvg(), 45);
  put('icones/address.svg', addressSvg() + '\n');
  put('icones/auricular6.svg', handsetSvg() + '\n');
  png('icones/www.png', globeSvg(), 32);

  for (const code of SKY_CODES) gif(`aemet/${code}.gif`, skySvg(code));
  for (const code of WIND_CODES) gif(`aemet/${code}.gif`, windSvg(code));

  png('help/help1.png', help1Svg(), 320);
  png('help/help2.png', help2Svg(), 320);
  png('help/help3.png', help3Svg(), 320);

  for (const id of Object.keys(SLIDES)) jpg(`slider/${id}.jpg`, slideSvg(id), 600, SLIDE);
  for (const id of Object.keys(BACKGROUNDS)) {
    jpg(`background/${id}.jpg`, backgroundSvg(id), 540, BACKGROUND);
  }
  await Promise.all(writes);
  return written;
}

const here = dirname(fileURLToPath(import.meta.url));
const IMAGES_USAGE = `Usage: npm run gen:images -- [DIR]

Draws the packaged pictures into DIR (default public/img).
  --help  this text`;

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  await runTool('gen:images', async () => {
    const parsed = parseToolArgs(process.argv.slice(2), IMAGES_USAGE, {}, 1);
    if (!parsed) return 0;
    const out = resolve(parsed.positionals[0] ?? join(here, '..', '..', 'public', 'img'));
    const files = await generateImages(out);
    console.log(`${files.length} pictures written to ${out}`);
    return 0;
  });
}
