// Location help pictures: phone screens without words (bars stand for text), one per step.
import { ACCENT, GREY, SEA, SEA_DEEP, SEA_LIGHT, WHITE, tint } from './palette.ts';
import { place, svgDoc } from './svg.ts';

const W = 320;
const H = 420;
/**
 * Base tone of the text bars. Secondary bars use `tint(BAR, 0.4)`, which moves each channel 40 %
 * of the way to white: #c7ced6 becomes #dde2e6.
 */
const BAR = '#c7ced6';

/**
 * The nested svg gives the screen its own 216 x 340 coordinates and clips what runs past them. A
 * point in `screen` is thus offset by (52, 40) on the picture: the tap at (180, 216) lands at
 * (232, 256). The status bar is painted before `screen`, so content has to start at y 16 or lower
 * to leave it showing.
 */
function phone(screen: string): string {
  return svgDoc(
    W,
    H,
    `<rect x="40" y="6" width="240" height="408" rx="30" fill="${SEA_DEEP}"/>` +
      `<rect x="52" y="40" width="216" height="340" rx="6" fill="${WHITE}"/>` +
      `<rect x="136" y="20" width="48" height="7" rx="3.5" fill="${SEA}"/>` +
      `<circle cx="160" cy="397" r="10" fill="none" stroke="${SEA}" stroke-width="3"/>` +
      `<svg x="52" y="40" width="216" height="340" viewBox="0 0 216 340">` +
      `<rect width="216" height="16" fill="${SEA_DEEP}" opacity="0.9"/>` +
      `<rect x="176" y="5" width="30" height="6" rx="2" fill="${SEA_LIGHT}"/>` +
      screen +
      `</svg>`,
  );
}

/**
 * Fills y 16 to 50, on top of the white ground that also starts at 16, so it has to come after
 * that ground; rows start below 50.
 */
function header(): string {
  return (
    `<rect y="16" width="216" height="34" fill="${SEA}"/>` +
    `<rect x="14" y="29" width="70" height="9" rx="4.5" fill="${WHITE}" opacity="0.9"/>`
  );
}

/** A list row: an icon in a tinted tile, two bars of "text", optional right-hand control. */
function row(y: number, icon: string, tile: string, long: number, right = ''): string {
  // The tile's centre is (26, y + 22), where the icon is placed. The second bar is 60 % of `long`:
  // 110 gives 66. With a control at x 176, `long` has to stay under 124, since the bar starts at
  // 52.
  return (
    `<rect x="12" y="${y + 8}" width="28" height="28" rx="7" fill="${tile}"/>` +
    place(26, y + 22, 20, icon) +
    `<rect x="52" y="${y + 12}" width="${long}" height="8" rx="4" fill="${BAR}"/>` +
    `<rect x="52" y="${y + 26}" width="${long * 0.6}" height="6" rx="3" fill="${tint(BAR, 0.4)}"/>` +
    right +
    `<path d="M12 ${y + 44}h192" stroke="#e6e9ed" stroke-width="1.5"/>`
  );
}

/**
 * The fill is opaque, so this goes before the rows it marks; painted later it would cover them.
 */
function highlight(y: number, h: number): string {
  return `<rect x="3" y="${y}" width="210" height="${h}" rx="8" fill="${tint(ACCENT, 0.82)}" stroke="${ACCENT}" stroke-width="3"/>`;
}

function tap(x: number, y: number): string {
  return (
    `<circle cx="${x}" cy="${y}" r="15" fill="${ACCENT}" opacity="0.25"/>` +
    `<circle cx="${x}" cy="${y}" r="8" fill="${ACCENT}"/>`
  );
}

/**
 * Each tooth is the same upright bar turned about (50, 50) in steps of 45 degrees. It reaches down
 * to y 26 while the disc starts at y 20, so the two join without a gap. Like the other pictograms,
 * it is drawn on the 100-unit box that `place` scales.
 */
const gear = (f: string) => {
  let teeth = '';
  for (let k = 0; k < 8; k++) {
    teeth += `<rect x="43" y="6" width="14" height="20" rx="3" fill="${f}" transform="rotate(${k * 45} 50 50)"/>`;
  }
  return (
    teeth +
    `<circle cx="50" cy="50" r="30" fill="${f}"/><circle cx="50" cy="50" r="12" fill="${WHITE}"/>`
  );
};
const pin = (f: string) =>
  `<path d="M50 94C30 68 18 52 18 36a32 32 0 0 1 64 0c0 16-12 32-32 58z" fill="${f}"/><circle cx="50" cy="36" r="12" fill="${WHITE}"/>`;
const wifi = (f: string) =>
  `<path d="M10 40a56 56 0 0 1 80 0M24 56a36 36 0 0 1 52 0M38 72a16 16 0 0 1 24 0" fill="none" stroke="${f}" stroke-width="11" stroke-linecap="round"/><circle cx="50" cy="86" r="7" fill="${f}"/>`;
const gps = (f: string) =>
  `<circle cx="50" cy="50" r="28" fill="none" stroke="${f}" stroke-width="9"/>` +
  `<path d="M50 6v16M50 78v16M6 50h16M78 50h16" stroke="${f}" stroke-width="9" stroke-linecap="round"/>` +
  `<circle cx="50" cy="50" r="11" fill="${f}"/>`;
const dot = (f: string) => `<circle cx="50" cy="50" r="30" fill="${f}"/>`;
/**
 * The shackle's legs run to y 46 and the body, painted after them, starts at 44, which hides their
 * ends.
 */
const lock = (f: string) =>
  `<path d="M32 46V34a18 18 0 0 1 36 0v12" fill="none" stroke="${f}" stroke-width="10"/><rect x="22" y="44" width="56" height="46" rx="8" fill="${f}"/>`;
const sound = (f: string) =>
  `<path d="M14 38h18l24-20v64L32 62H14z" fill="${f}"/><path d="M68 34a22 22 0 0 1 0 32M78 22a38 38 0 0 1 0 56" fill="none" stroke="${f}" stroke-width="8" stroke-linecap="round"/>`;
const sun = (f: string) =>
  `<circle cx="50" cy="50" r="20" fill="${f}"/><path d="M50 8v14M50 78v14M8 50h14M78 50h14M20 20l10 10M70 70l10 10M80 20L70 30M30 70L20 80" stroke="${f}" stroke-width="8" stroke-linecap="round"/>`;

/**
 * Coordinates are absolute, not relative to a row, so `y` has to be the same value the row gets.
 * The box spans x 176 to 198, inside the divider's end at 204.
 */
function tick(y: number, on: boolean): string {
  const box = `<rect x="176" y="${y + 12}" width="22" height="22" rx="4" fill="${on ? SEA : WHITE}" stroke="${on ? SEA : GREY}" stroke-width="2.5"/>`;
  return on
    ? box +
        `<path d="M181 ${y + 23}l5 5 8-10" fill="none" stroke="${WHITE}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`
    : box;
}

/** Step 1: the home screen's grid of apps, the settings gear singled out. */
export function help1Svg(): string {
  const colours = [SEA, '#3b8660', ACCENT, '#86588f', '#1f7a86', '#56657a', '#c4573a', '#3d5f9a'];
  let grid = `<rect y="16" width="216" height="324" fill="${tint(SEA_LIGHT, 0.75)}"/>`;
  let k = 0;
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 4; c++) {
      // Four 36-unit tiles at a pitch of 48 run from x 18 to 198, leaving 18 free on both sides of
      // the 216-wide screen.
      const x = 18 + c * 48;
      const y = 40 + r * 62;
      // The gear takes the tenth cell, at (66, 164). Its ring stands 6 units out, half of the
      // 12-unit gap between tiles, so it clears the neighbours.
      if (r === 2 && c === 1) {
        grid += `<rect x="${x - 6}" y="${y - 6}" width="48" height="48" rx="14" fill="none" stroke="${ACCENT}" stroke-width="4"/>`;
        grid +=
          `<rect x="${x}" y="${y}" width="36" height="36" rx="9" fill="${GREY}"/>` +
          place(x + 18, y + 18, 26, gear(WHITE));
      } else {
        // `k` advances only here, so the gear uses up no colour. The 15 plain tiles wrap round the
        // eight colours: the ninth takes the first again, and the one right of the gear takes the
        // second.
        grid += `<rect x="${x}" y="${y}" width="36" height="36" rx="9" fill="${colours[k++ % colours.length]}"/>`;
        grid += `<circle cx="${x + 18}" cy="${y + 18}" r="8" fill="${WHITE}" opacity="0.7"/>`;
      }
      grid += `<rect x="${x + 4}" y="${y + 42}" width="28" height="5" rx="2.5" fill="${WHITE}" opacity="0.85"/>`;
    }
  }
  grid += `<rect x="12" y="296" width="192" height="30" rx="15" fill="${WHITE}" opacity="0.8"/>`;
  return phone(grid);
}

/** Step 2: the settings list, the location and security row singled out. */
export function help2Svg(): string {
  // SVG paints in document order: ground, header, then rows, with the highlight just before its
  // row. Rows step by 46, two more than the divider's offset, and the last divider is at 330,
  // within the 340-high screen.
  const list =
    `<rect y="16" width="216" height="324" fill="${WHITE}"/>` +
    header() +
    row(56, wifi(WHITE), SEA_LIGHT, 90) +
    row(102, sound(WHITE), '#86588f', 70) +
    row(148, sun(WHITE), '#a9772a', 84) +
    highlight(192, 48) +
    row(194, pin(WHITE), ACCENT, 110) +
    row(240, lock(WHITE), '#56657a', 76) +
    row(286, dot(WHITE), '#3b8660', 60);
  // The tap comes last to lie on top; its y of 216 is the middle of the row at 194.
  return phone(list + tap(180, 216));
}

/** Step 3: the location settings with both location sources ticked. */
export function help3Svg(): string {
  // One highlight spans both ticked rows: it runs from 58 to 150, and the second row's divider is
  // at 148. The unticked rows start at 160, clear of its border.
  const list =
    `<rect y="16" width="216" height="324" fill="${WHITE}"/>` +
    header() +
    highlight(58, 92) +
    row(58, wifi(WHITE), SEA_LIGHT, 100, tick(58, true)) +
    row(104, gps(WHITE), SEA, 92, tick(104, true)) +
    row(160, lock(WHITE), '#56657a', 80, tick(160, false)) +
    row(206, dot(WHITE), '#3b8660', 70, tick(206, false)) +
    `<rect x="52" y="270" width="120" height="6" rx="3" fill="${tint(BAR, 0.4)}"/>` +
    `<rect x="52" y="284" width="90" height="6" rx="3" fill="${tint(BAR, 0.4)}"/>`;
  return phone(list);
}
