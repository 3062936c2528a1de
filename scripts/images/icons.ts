// The app's small pictures: logo, dialog and header icons, position markers, contact icons.
import { ACCENT, SAND, SAND_DEEP, SEA, SEA_DEEP, SEA_LIGHT, WHITE } from './palette.ts';
import { svgDoc } from './svg.ts';
import type { Rgba } from './raster.ts';

const MARK = '#2f78b7';

// The island scene of the logo, drawn on a 600 x 340 ground: sun, sea, headland, houses,
// lighthouse, sail boat and waves. The emblem and the app icons crop it differently.
function logoScene(): string {
  return (
    `<rect width="600" height="340" fill="${SAND}"/>` +
    `<circle cx="410" cy="128" r="58" fill="${ACCENT}"/>` +
    `<path d="M0 214h600v126H0z" fill="${SEA}"/>` +
    // island: a low headland from the left with a smaller islet
    `<path d="M40 222c40-70 120-96 190-84 40 7 70 30 92 60 10 14 20 20 44 24v4H40z" fill="${SAND_DEEP}"/>` +
    // a few white houses on the lower slope, by the shore
    `<rect x="250" y="180" width="30" height="34" fill="${WHITE}"/><rect x="270" y="180" width="10" height="34" fill="#e9dcc0"/>` +
    `<rect x="284" y="192" width="28" height="24" fill="${WHITE}"/><rect x="302" y="192" width="10" height="24" fill="#e9dcc0"/>` +
    `<rect x="316" y="202" width="22" height="16" fill="${WHITE}"/><rect x="330" y="202" width="8" height="16" fill="#e9dcc0"/>` +
    `<rect x="257" y="188" width="8" height="10" fill="${SEA}"/><rect x="290" y="198" width="7" height="9" fill="${SEA}"/>` +
    `<rect x="262" y="202" width="8" height="12" fill="${ACCENT}"/>` +
    `<path d="M470 222c14-18 40-24 60-16 10 4 18 10 26 16z" fill="${SAND_DEEP}"/>` +
    // lighthouse
    `<path d="M196 86h28l10 96h-48z" fill="${WHITE}"/>` +
    `<path d="M192 118h36l3 22h-42zM188 154h44l2 16h-48z" fill="${ACCENT}"/>` +
    `<rect x="192" y="66" width="36" height="20" fill="${SEA_DEEP}"/>` +
    `<rect x="200" y="70" width="20" height="12" fill="#f6d27a"/>` +
    `<path d="M186 66l24-22 24 22z" fill="${SEA_DEEP}"/>` +
    `<path d="M180 76L116 58v36zM240 76l64-18v36z" fill="#f6d27a" opacity="0.55"/>` +
    // sail boat
    `<path d="M372 248h84l-12 16h-62z" fill="${WHITE}"/>` +
    `<path d="M412 244V168l40 76z" fill="${WHITE}"/><path d="M404 244v-60l-30 60z" fill="${WHITE}"/>` +
    // waves
    `<path d="M40 290c20-10 40-10 60 0s40 10 60 0 40-10 60 0 40 10 60 0 40-10 60 0 40 10 60 0 40-10 60 0 40 10 60 0" fill="none" stroke="${SEA_LIGHT}" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M100 314c20-8 40-8 60 0s40 8 60 0 40-8 60 0 40 8 60 0 40-8 60 0 40 8 60 0" fill="none" stroke="${SEA_LIGHT}" stroke-width="8" stroke-linecap="round" opacity="0.7"/>`
  );
}

/** Start-screen emblem: a wide badge holding the island, its lighthouse, sun and a sail. */
export function logoSvg(): string {
  const clip = `<clipPath id="badge"><rect x="12" y="12" width="576" height="316" rx="158"/></clipPath>`;
  return svgDoc(
    600,
    340,
    `<defs>${clip}</defs>` +
      `<rect x="4" y="4" width="592" height="332" rx="166" fill="${SEA_DEEP}"/>` +
      `<g clip-path="url(#badge)">${logoScene()}</g>` +
      `<rect x="12" y="12" width="576" height="316" rx="158" fill="none" stroke="${WHITE}" stroke-width="6"/>`,
  );
}

// The scene on a 300-unit square, shrunk to 80 % around its lighthouse and houses, with the sand
// and the sea running on to the edges.
function iconScene(): string {
  return (
    `<rect width="300" height="300" fill="${SAND}"/><path d="M0 185.2h300V300H0z" fill="${SEA}"/>` +
    `<g transform="translate(30 30) scale(0.8)"><g transform="translate(-130 -20)">${logoScene()}</g></g>`
  );
}

/**
 * App icon: the logo's scene in a round badge on a deep-sea square with rounded corners.
 * Maskable: the scene fills the whole square (the launcher cuts its own shape); its subject stays
 * inside the central circle of 80 % that every launcher keeps.
 */
export function appIconSvg(maskable: boolean): string {
  if (maskable) return svgDoc(300, 300, iconScene());
  const clip = `<clipPath id="disc"><circle cx="150" cy="150" r="128"/></clipPath>`;
  return svgDoc(
    300,
    300,
    `<defs>${clip}</defs>` +
      `<rect width="300" height="300" rx="66" fill="${SEA_DEEP}"/>` +
      `<g clip-path="url(#disc)">${iconScene()}</g>` +
      `<circle cx="150" cy="150" r="128" fill="none" stroke="${WHITE}" stroke-width="6"/>`,
  );
}

/** Page icon for browser tabs: the lighthouse alone, legible at 32 px. */
export function faviconSvg(): string {
  return svgDoc(
    32,
    32,
    `<rect width="32" height="32" rx="7" fill="${SEA_DEEP}"/>` +
      `<path d="M0 24h32v8H0z" fill="${SEA}"/>` +
      `<path d="M13 10h6l2 14h-10z" fill="${WHITE}"/>` +
      `<path d="M12.4 15h7.2l.5 3h-8.2z" fill="${ACCENT}"/>` +
      `<rect x="12.5" y="6" width="7" height="4" fill="#f6d27a"/>` +
      `<path d="M11.5 6L16 2l4.5 4z" fill="${WHITE}"/>`,
  );
}

/** No-connection picture: the wireless sign, faded, crossed out by an accent badge. */
export function wirelessSvg(): string {
  const arc = (r: number) => {
    const a = (45 * Math.PI) / 180;
    const x = Math.sin(a) * r;
    const y = Math.cos(a) * r;
    return `M${(64 - x).toFixed(2)} ${(84 - y).toFixed(2)}A${r} ${r} 0 0 1 ${(64 + x).toFixed(2)} ${(84 - y).toFixed(2)}`;
  };
  return svgDoc(
    128,
    128,
    `<path d="${arc(66)}${arc(46)}${arc(26)}" fill="none" stroke="${SEA_LIGHT}" stroke-width="11" stroke-linecap="round"/>` +
      `<circle cx="64" cy="86" r="8" fill="${SEA_LIGHT}"/>` +
      `<circle cx="96" cy="98" r="24" fill="${ACCENT}" stroke="${WHITE}" stroke-width="4"/>` +
      `<path d="M86 88l20 20M106 88l-20 20" stroke="${WHITE}" stroke-width="7" stroke-linecap="round"/>`,
  );
}

/** Audio switch icon: a speaker on a sea-blue tile, so it reads on the header and on sand. */
export function audioSvg(): string {
  return svgDoc(
    32,
    32,
    `<rect x="1" y="1" width="30" height="30" rx="7" fill="${SEA}"/>` +
      `<path d="M7 13h4l6-5v16l-6-5H7z" fill="${WHITE}" stroke="${WHITE}" stroke-width="1" stroke-linejoin="round"/>` +
      `<path d="M20 12.5a5 5 0 0 1 0 7M23 9.5a9 9 0 0 1 0 13" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round"/>`,
  );
}

/** Overlay tile over the animated backgrounds: a sparse grid of soft dark dots. */
export function patternRgba(): Rgba {
  const size = 4;
  const data = new Uint8Array(size * size * 4);
  const dot = (x: number, y: number, a: number) => {
    const i = (y * size + x) * 4;
    data[i] = 10;
    data[i + 1] = 30;
    data[i + 2] = 50;
    data[i + 3] = a;
  };
  dot(0, 0, 70);
  dot(2, 2, 40);
  return { width: size, height: size, data };
}

/** User's position: a dot in a soft halo, with an accent pointer when facing is known. */
export function targetSvg(withHeading: boolean, size: number): string {
  const c = size / 2;
  const pointer = withHeading
    ? `<path d="M${c} 0.8L${c + 9} ${c - 3}Q${c} ${c - 8} ${c - 9} ${c - 3}z" fill="${ACCENT}" stroke="${WHITE}" stroke-width="1.5" stroke-linejoin="round"/>`
    : '';
  return svgDoc(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c - 2}" fill="${MARK}" fill-opacity="0.25" stroke="${MARK}" stroke-opacity="0.6" stroke-width="1"/>` +
      pointer +
      `<circle cx="${c}" cy="${c}" r="8" fill="${MARK}" stroke="${WHITE}" stroke-width="3"/>`,
  );
}

/** Centring button: a cross-hair, bold enough to read at 20 px. */
export function centreSvg(): string {
  return svgDoc(
    45,
    45,
    `<circle cx="22.5" cy="22.5" r="14" fill="${WHITE}" stroke="${SEA}" stroke-width="4.5"/>` +
      `<path d="M22.5 2v9M22.5 34v9M2 22.5h9M34 22.5h9" stroke="${SEA}" stroke-width="4.5" stroke-linecap="round"/>` +
      `<circle cx="22.5" cy="22.5" r="5.5" fill="${ACCENT}"/>`,
  );
}

/** Contact line: address (a pin). */
export function addressSvg(): string {
  return svgDoc(
    32,
    32,
    `<path d="M16 30.5C10 22.5 6 17.5 6 12a10 10 0 0 1 20 0c0 5.5-4 10.5-10 18.5z" fill="${SEA}"/>` +
      `<circle cx="16" cy="12" r="4" fill="${WHITE}"/>`,
  );
}

/** Contact line: telephone handset, ear piece top left, mouth piece bottom right. */
export function handsetSvg(): string {
  return svgDoc(
    32,
    32,
    `<path d="M8.5 8.5C6 14 12 24 23.5 23.5" fill="none" stroke="${SEA}" stroke-width="5" stroke-linecap="round"/>` +
      `<rect x="3" y="2.5" width="11" height="8" rx="2.5" transform="rotate(-40 8.5 6.5)" fill="${SEA}"/>` +
      `<rect x="20.5" y="19" width="8" height="11" rx="2.5" transform="rotate(-50 24.5 24.5)" fill="${SEA}"/>`,
  );
}

/** Contact line: web address (a globe). */
export function globeSvg(): string {
  return svgDoc(
    32,
    32,
    `<circle cx="16" cy="16" r="13" fill="${SEA}"/>` +
      `<ellipse cx="16" cy="16" rx="5.5" ry="13" fill="none" stroke="${WHITE}" stroke-width="1.8"/>` +
      `<path d="M3 16h26M5 9.5h22M5 22.5h22M16 3v26" stroke="${WHITE}" stroke-width="1.8" fill="none"/>` +
      `<circle cx="16" cy="16" r="13" fill="none" stroke="${SEA_DEEP}" stroke-width="1.5"/>`,
  );
}
