/*
 * Tests the picture set from two sides: the committed files under public/img are checked for
 * presence, format, size, transparency and likeness to their drawings, and a full run of the
 * generator into a temporary folder is compared with them. The expected names are written out here
 * instead of being taken from the generator's tables, so a picture dropped from those tables shows
 * up as missing. Likeness is measured by rendering the SVG again at the file's width and comparing
 * decoded pixels.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { generateImages } from './generateImages.ts';
import { psnr, renderSvg } from './raster.ts';
import { windSvg } from './weather.ts';
import { categorySvg, pinSvg, thumbnailSvg } from './catalogue.ts';
import { help1Svg } from './help.ts';
import { logoSvg } from './icons.ts';
import { rgb, SAND } from './palette.ts';
import { backgroundSvg, slideSvg } from './scenes.ts';
import { isDemoContent } from '../content/deployment.ts';

const IMG = join(import.meta.dirname, '..', '..', 'public', 'img');

/**
 * The ids have gaps, so they are listed one by one. Each id stands for two files, a thumbnail in
 * fons and a pin in icones.
 */
const SUBCATEGORIES = [
  14, 15, 21, 22, 23, 44, 49, 52, 24, 25, 46, 3, 17, 26, 27, 28, 29, 30, 31, 32, 43, 50, 51, 57, 33,
  34, 35, 36, 45, 48, 54, 19, 39, 40, 41, 42, 47, 53, 55, 56, 37, 38,
];
/**
 * 24n is already in this list, which is why NIGHT goes from 23n to 25n; adding it there would
 * require the same file twice.
 */
const SKY = [
  '11',
  '12',
  '13',
  '14',
  '15',
  '16',
  '17',
  '23',
  '24',
  '24n',
  '25',
  '26',
  '27',
  '33',
  '34',
  '35',
  '36',
  '43',
  '44',
  '45',
  '46',
  '51',
  '52',
  '53',
  '54',
  '61',
  '62',
  '63',
  '64',
  '71',
  '72',
  '73',
  '74',
];
// Night symbols that real forecast documents name.
const NIGHT = [
  '11n',
  '12n',
  '13n',
  '14n',
  '15n',
  '16n',
  '17n',
  '23n',
  '25n',
  '26n',
  '33n',
  '34n',
  '35n',
  '36n',
  '43n',
  '44n',
  '45n',
  '46n',
  '51n',
  '52n',
  '53n',
  '54n',
  '61n',
  '62n',
  '63n',
  '64n',
  '71n',
  '72n',
  '73n',
  '74n',
];
const WIND = ['C', 'N', 'NE', 'E', 'SE', 'S', 'SO', 'O', 'NO', 'SR'];
const SLIDES = ['001', '002', '003', '004', '005', '006', '008', '009', '010', '011', '012', '013'];
const BACKGROUNDS = ['2368', '2382', '2662', '2390', '2689', '2704', '2687'];

/**
 * This is a lower bound: the generator may write more than these, but not less.
 */
const REQUIRED: string[] = [
  'logo_big9b.png',
  'wireless.png',
  'audio.png',
  'pattern.png',
  'app/icon-192.png',
  'app/icon-512.png',
  'app/icon-maskable-512.png',
  'app/apple-touch-icon.png',
  'app/favicon-32.png',
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `fons/icon${n}.jpg`),
  ...SUBCATEGORIES.map((id) => `fons/sc_${id}.jpg`),
  ...SUBCATEGORIES.map((id) => `icones/${id}.png`),
  'icones/target.png',
  'icones/target32.png',
  'icones/target45.png',
  'icones/address.svg',
  'icones/auricular6.svg',
  'icones/www.png',
  ...[...SKY, ...NIGHT, ...WIND].map((c) => `aemet/${c}.gif`),
  'help/help1.png',
  'help/help2.png',
  'help/help3.png',
  ...SLIDES.map((s) => `slider/${s}.jpg`),
  ...BACKGROUNDS.map((b) => `background/GalImg${b}.jpg`),
];

/**
 * Judges by the leading bytes alone and answers with the same words as the file extensions, so the
 * caller can compare the two directly. It is strict: a GIF must be version 89a, and an SVG may
 * start with white space but not with an XML declaration.
 */
function signatureOf(bytes: Buffer): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.subarray(0, 6).toString('latin1') === 'GIF89a') return 'gif';
  if (bytes.toString('utf8').trimStart().startsWith('<svg')) return 'svg';
  return 'unknown';
}

/**
 * Whatever is neither PNG nor GIF is decoded as JPEG, so an SVG path must not be passed in.
 */
function sizeOf(path: string): [number, number] {
  const bytes = readFileSync(join(IMG, path));
  if (path.endsWith('.png')) {
    const png = PNG.sync.read(bytes);
    return [png.width, png.height];
  }
  // A GIF header holds its width and height as little-endian 16-bit numbers right after the six
  // signature bytes, so no decoder is needed.
  if (path.endsWith('.gif')) return [bytes.readUInt16LE(6), bytes.readUInt16LE(8)];
  const img = jpeg.decode(bytes);
  return [img.width, img.height];
}

/**
 * The recursive listing also returns folders, which the isFile filter removes. The paths returned
 * start with dir.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((p) => join(dir, p))
    .filter((p) => statSync(p).isFile());
}

describe('packaged pictures', () => {
  it.each(REQUIRED)('%s is there in the format its name says', (path) => {
    const ext = path.slice(path.lastIndexOf('.') + 1);
    expect(signatureOf(readFileSync(join(IMG, path)))).toBe(ext);
  });

  it.each([
    ...SUBCATEGORIES.map((id): [string, number, number] => [`icones/${id}.png`, 32, 45]),
    ['icones/target.png', 40, 40],
    ['icones/target32.png', 32, 32],
    ['icones/target45.png', 45, 45],
    ...SLIDES.map((s): [string, number, number] => [`slider/${s}.jpg`, 600, 200]),
    ['background/GalImg2368.jpg', 540, 960],
    ['aemet/11.gif', 48, 48],
    ['app/icon-192.png', 192, 192],
    ['app/icon-512.png', 512, 512],
    ['app/icon-maskable-512.png', 512, 512],
    ['app/apple-touch-icon.png', 180, 180],
    ['app/favicon-32.png', 32, 32],
  ])('%s is %i x %i', (path, w, h) => {
    expect(sizeOf(path)).toEqual([w, h]);
  });

  it('map pins have a transparent ground and an opaque tip at the bottom centre', () => {
    const png = PNG.sync.read(readFileSync(join(IMG, 'icones/15.png')));
    // Pixels lie row by row with four bytes each, alpha last: in a picture 32 wide, (16, 42) is
    // byte (42 * 32 + 16) * 4 + 3 = 5443.
    const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3]!;
    expect(alpha(0, 0)).toBe(0);
    expect(alpha(0, 44)).toBe(0);
    // The outline ends at y = 44.6; two rows higher the flanks are just wide enough to cover this
    // whole pixel.
    expect(alpha(16, 42)).toBeGreaterThan(128);
  });

  it('the maskable icon and the touch icon are opaque to the edges (launchers cut their own shape)', () => {
    for (const path of ['app/icon-maskable-512.png', 'app/apple-touch-icon.png']) {
      const png = PNG.sync.read(readFileSync(join(IMG, path)));
      // Any alpha under 255 counts, so a single softened pixel at the edge is enough to fail.
      const transparent = png.data.filter((v, i) => i % 4 === 3 && v < 255).length;
      expect(transparent, path).toBe(0);
    }
  });

  it("holds nothing under the placeholder name that tomorrow's weather cells start with", () => {
    expect(existsSync(join(IMG, 'aemet', 'x.gif'))).toBe(false);
  });

  it('the whole picture folder stays under 2 MB', () => {
    // Every file in the folder counts, the README included, against a limit of 2,097,152 bytes.
    const total = filesUnder(IMG).reduce((sum, p) => sum + statSync(p).size, 0);
    expect(total).toBeLessThan(2 * 1024 * 1024);
  });
});

describe('re-encoded pictures look as drawn', () => {
  // Independent of the encoders' own search: the committed files, decoded, against the drawing.
  // The floors sit 1.5 dB under what the plain encoder first used for them gave (37.2, 40.6,
  // 39.9 and 39.9 dB).
  it.each([
    ['slider/003.jpg', slideSvg('003'), 600, 35.5],
    ['background/GalImg2662.jpg', backgroundSvg('GalImg2662'), 540, 39],
    ['fons/sc_15.jpg', thumbnailSvg(15), 120, 38.4],
    ['fons/icon3.jpg', categorySvg(3), 150, 38.4],
  ] as [string, string, number, number][])(
    '%s stays close to its drawing',
    (path, svg, width, minDb) => {
      const drawn = renderSvg(svg, width);
      const ground = rgb(SAND);
      // JPEG has no alpha, and the generator hands the encoder SAND as the ground, so the drawing
      // is laid over the same colour before comparing. The index i - (i % 4) + 3 finds the alpha
      // of the pixel a byte belongs to: byte 5 uses byte 7. With alpha 51, a is 0.2, and 200 over
      // a ground of 100 becomes 120.
      const flat = drawn.data.map((v, i) => {
        const a = drawn.data[i - (i % 4) + 3]! / 255;
        return i % 4 === 3 ? 255 : Math.round(v * a + ground[i % 4]! * (1 - a));
      });
      const shown = jpeg.decode(readFileSync(join(IMG, path)), { useTArray: true });
      expect(psnr(flat, shown.data, 4)).toBeGreaterThanOrEqual(minDb);
    },
  );

  it.each([
    ['logo_big9b.png', logoSvg(), 600],
    ['help/help1.png', help1Svg(), 320],
    ['icones/15.png', pinSvg(15), 32],
  ] as [string, string, number][])('%s keeps its colours and soft edges', (path, svg, width) => {
    const drawn = renderSvg(svg, width);
    const shown = PNG.sync.read(readFileSync(join(IMG, path)));
    // Equal sizes come first, because the loop below pairs the bytes of both pictures by index.
    expect([shown.width, shown.height]).toEqual([drawn.width, drawn.height]);
    // Colours weighed by their alpha (a transparent pixel's colour is never seen), and the alpha.
    let worst = 0;
    for (let i = 0; i < drawn.data.length; i += 4) {
      const [a1, a2] = [drawn.data[i + 3]!, shown.data[i + 3]!];
      worst = Math.max(worst, Math.abs(a1 - a2));
      for (let c = 0; c < 3; c++) {
        worst = Math.max(
          worst,
          Math.abs((drawn.data[i + c]! * a1 - shown.data[i + c]! * a2) / 255),
        );
      }
    }
    // The limit holds for the single worst value, not for an average. A colour of 200 against 210,
    // both at alpha 128, differs by 10 * 128 / 255, about 5, and passes; at full alpha the same 10
    // levels would fail.
    expect(worst).toBeLessThanOrEqual(8);
  });

  it('psnr: identical pictures give Infinity, a one-level error everywhere 48.1 dB', () => {
    // One level of error in each colour byte is a mean squared error of 1, and 10 * log10(255 *
    // 255) is 48.13. Were the unchanged alpha bytes averaged in, the error would be 0.75 and the
    // result 49.38, so this also pins down that alpha is left out.
    const a = new Uint8Array([10, 20, 30, 255, 40, 50, 60, 255]);
    expect(psnr(a, a, 4)).toBe(Infinity);
    expect(
      psnr(
        a,
        a.map((v, i) => (i % 4 === 3 ? v : v + 1)),
        4,
      ),
    ).toBeCloseTo(48.13, 2);
  });
});

describe('wind arrows point the way the wind blows', () => {
  // The arrow head carries more ink than the shaft, so the ink's centre of mass leans towards it.
  function lean(code: string): [number, number] {
    // Pixel coordinates run from 0 to 47, so the middle is 23.5. The mean position of the ink is
    // compared with it on each axis, and an offset that rounds to zero counts as no lean.
    const img = renderSvg(windSvg(code), 48);
    let sx = 0;
    let sy = 0;
    let n = 0;
    for (let y = 0; y < img.height; y++) {
      for (let x = 0; x < img.width; x++) {
        const i = (y * img.width + x) * 4;
        // The alpha condition drops the half-covered pixels along the edges. If no pixel passed,
        // the means would be NaN and the result [0, 0], which none of the rows below expects, so a
        // blank picture fails as well.
        const dark = img.data[i]! < 80 && img.data[i + 3]! > 200;
        if (dark) {
          sx += x;
          sy += y;
          n++;
        }
      }
    }
    // "|| 0" folds -0 into 0 for the comparison.
    return [Math.sign(Math.round(sx / n - 23.5)) || 0, Math.sign(Math.round(sy / n - 23.5)) || 0];
  }

  // y grows downwards, so a wind from N, blowing down the picture, leans (0, 1). O is the opposite
  // of E and leans to the right.
  it.each([
    ['N', 0, 1],
    ['NE', -1, 1],
    ['E', -1, 0],
    ['SE', -1, -1],
    ['S', 0, -1],
    ['SO', 1, -1],
    ['O', 1, 0],
    ['NO', 1, 1],
  ])('a wind from %s leans (%i, %i)', (code, dx, dy) => {
    expect(lean(code)).toEqual([dx, dy]);
  });
});

describe('the generator', () => {
  let out = '';
  let written: string[] = [];
  // The generator runs once for the whole group, since it is slow; the tests below only read its
  // folder and the list of paths it returned.
  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'ravelund-img-'));
    written = await generateImages(out);
    // Each lossy picture is encoded several times over: slow on a loaded machine.
  }, 120_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('writes every required picture', () => {
    // Adding REQUIRED to what was written changes the set only if something is missing, and the
    // failure then shows the missing names. Extra pictures pass.
    expect(new Set(written)).toEqual(new Set([...written, ...REQUIRED]));
  });

  // An operator's own region brings its own logo and category pictures.
  it.runIf(isDemoContent())('reproduces the committed pictures byte for byte', () => {
    // Collecting the paths makes a failure name every changed picture at once. A picture with no
    // committed file fails sooner, as reading it throws.
    const differing = written.filter(
      (p) => !readFileSync(join(out, p)).equals(readFileSync(join(IMG, p))),
    );
    expect(differing).toEqual([]);
  });

  it.runIf(isDemoContent())('leaves no committed picture that it no longer makes', () => {
    // This looks the other way from the test above: from the folder back to the generator, which
    // finds files left behind after a picture was renamed or dropped.
    const made = new Set(written);
    const stale = filesUnder(IMG)
      .map((p) => relative(IMG, p))
      .filter((p) => p !== 'README.md' && !made.has(p));
    expect(stale).toEqual([]);
  });
});
