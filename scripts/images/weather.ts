// Weather symbols: sky states by the agency's two-digit code (the tens say what falls, the units
// how much cloud), night variants with a moon, and wind arrows. Drawn on a 100-unit box.
import { SEA, SEA_LIGHT } from './palette.ts';
import { svgDoc } from './svg.ts';

const SUN = '#f2ad2e';
const SUN_EDGE = '#d98a1c';
const MOON = '#f1dc94';
const MOON_EDGE = '#b99a4c';
const CLOUD = '#eef2f6';
const CLOUD_EDGE = '#8797a8';
const CLOUD_DARK = '#a9b5c2';
const CLOUD_DARK_EDGE = '#5f6f82';
const RAIN = '#2f78b7';
const BOLT = '#f2ad2e';
const BOLT_EDGE = '#b8741a';

function sun(cx: number, cy: number, r: number): string {
  let rays = '';
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    const x1 = cx + Math.cos(a) * (r + 5);
    const y1 = cy + Math.sin(a) * (r + 5);
    const x2 = cx + Math.cos(a) * (r + 13);
    const y2 = cy + Math.sin(a) * (r + 13);
    rays += `M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`;
  }
  return (
    `<path d="${rays}" stroke="${SUN}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${SUN}" stroke="${SUN_EDGE}" stroke-width="2"/>`
  );
}

function moon(cx: number, cy: number, r: number): string {
  // A crescent: the disc minus a shifted disc, as one path of two arcs.
  const d = r * 0.62;
  const top = `${cx + r * 0.3} ${cy - r * 0.95}`;
  const bottom = `${cx + r * 0.3} ${cy + r * 0.95}`;
  return (
    `<path d="M${top}A${r} ${r} 0 1 0 ${bottom}A${r - d * 0.2} ${r - d * 0.2} 0 0 1 ${top}Z" ` +
    `fill="${MOON}" stroke="${MOON_EDGE}" stroke-width="2" stroke-linejoin="round"/>` +
    `<circle cx="${cx + r * 0.95}" cy="${cy - r * 0.55}" r="2.2" fill="${MOON_EDGE}"/>`
  );
}

function cloudShapes(attrs: string): string {
  return (
    `<circle cx="-14" cy="2" r="12" ${attrs}/><circle cx="3" cy="-6" r="16" ${attrs}/>` +
    `<circle cx="19" cy="3" r="11" ${attrs}/><rect x="-26" y="2" width="56" height="12" rx="6" ${attrs}/>`
  );
}

/** A cloud centred near (cx, cy), 56 units wide at scale 1, outlined as one shape. */
function cloud(cx: number, cy: number, s: number, dark = false): string {
  const fill = dark ? CLOUD_DARK : CLOUD;
  const edge = dark ? CLOUD_DARK_EDGE : CLOUD_EDGE;
  return (
    `<g transform="translate(${cx} ${cy}) scale(${s})">` +
    cloudShapes(`fill="${edge}" stroke="${edge}" stroke-width="${5 / s}"`) +
    cloudShapes(`fill="${fill}"`) +
    `</g>`
  );
}

type Light = 'day' | 'night';

function light(kind: Light, cx: number, cy: number, r: number): string {
  return kind === 'day' ? sun(cx, cy, r) : moon(cx, cy, r);
}

/** The sky part of a symbol: cover 1 (clear) to 7 (high clouds). */
function sky(cover: number, kind: Light): string {
  switch (cover) {
    case 1:
      return light(kind, 50, 50, 19);
    case 2:
      return light(kind, 42, 40, 17) + cloud(62, 66, 0.62);
    case 3:
      return light(kind, 38, 36, 16) + cloud(56, 62, 0.85);
    case 4:
      return light(kind, 34, 32, 14) + cloud(52, 58, 1.1);
    case 5:
      return light(kind, 30, 28, 11) + cloud(40, 46, 0.85) + cloud(58, 62, 1.05);
    case 6:
      return cloud(40, 42, 0.9, true) + cloud(56, 60, 1.15, true);
    default: {
      const streaks =
        `<path d="M16 62h44M40 72h46M22 82h38" stroke="${CLOUD_EDGE}" stroke-width="6" stroke-linecap="round"/>` +
        `<path d="M16 62h44M40 72h46M22 82h38" stroke="${CLOUD}" stroke-width="2.5" stroke-linecap="round"/>`;
      return light(kind, 50, 40, 17) + streaks;
    }
  }
}

function rain(drops: number, at?: number[]): string {
  const xs = at ?? (drops >= 5 ? [24, 38, 52, 66, 80] : drops === 3 ? [34, 52, 70] : [40, 62]);
  return xs
    .map((x, i) => {
      const y = 70 + (i % 2) * 7;
      return `<path d="M${x} ${y}l-6 16" stroke="${RAIN}" stroke-width="6.5" stroke-linecap="round"/>`;
    })
    .join('');
}

function flake(x: number, y: number, r: number): string {
  let d = '';
  for (let k = 0; k < 3; k++) {
    const a = (k * Math.PI) / 3 + Math.PI / 2;
    const dx = Math.cos(a) * r;
    const dy = Math.sin(a) * r;
    d += `M${(x - dx).toFixed(2)} ${(y - dy).toFixed(2)}L${(x + dx).toFixed(2)} ${(y + dy).toFixed(2)}`;
  }
  return `<path d="${d}" stroke="${SEA_LIGHT}" stroke-width="4.5" stroke-linecap="round"/>`;
}

function snow(many: boolean): string {
  const pts: [number, number][] = many
    ? [
        [26, 82],
        [50, 88],
        [74, 82],
      ]
    : [
        [38, 84],
        [64, 86],
      ];
  return pts.map(([x, y]) => flake(x, y, 9)).join('');
}

function bolt(x: number, y: number): string {
  return (
    `<path d="M${x + 10} ${y}l-15 22h11l-8 20 21-28h-11l8-14z" fill="${BOLT}" stroke="${BOLT_EDGE}" ` +
    `stroke-width="2.5" stroke-linejoin="round"/>`
  );
}

/** Lifts and shrinks the sky so that what falls fits below it. */
function withFall(cover: number, kind: Light, fall: string): string {
  return `<g transform="translate(9 -6) scale(0.84)">${sky(cover, kind)}</g>${fall}`;
}

/** SVG of a sky-state code such as "13", "26" or "44n". */
export function skySvg(code: string): string {
  const kind: Light = code.endsWith('n') ? 'night' : 'day';
  const group = Number(code[0]);
  // Storms and light snow number their cover from "intervals" (1) up to "overcast" (4).
  const cover = Number(code[1]) + (group >= 5 && group <= 7 ? 2 : 0);
  let body: string;
  if (group === 1) body = sky(cover, kind);
  else if (group === 8) body = fog(cover, kind);
  else if (code.startsWith('27')) body = withFall(3, kind, rain(5));
  else if (group === 2) body = withFall(cover, kind, rain(cover >= 5 ? 5 : 3));
  else if (group === 4) body = withFall(cover, kind, rain(2));
  else if (group === 3) body = withFall(cover, kind, snow(true));
  else if (group === 7) body = withFall(cover, kind, snow(false));
  else if (group === 5) body = withFall(cover, kind, bolt(38, 56));
  else if (group === 6) body = withFall(cover, kind, bolt(28, 56) + rain(2, [70, 84]));
  else throw new Error(`unknown sky code ${code}`);
  return svgDoc(100, 100, body);
}

/** 81 fog, 82 mist, 83 haze: bands over a low light. */
function fog(kind: number, light0: Light): string {
  const band = kind === 3 ? '#d2b38a' : '#98a6b4';
  const lines = kind === 2 ? 'M20 60h60M14 74h72' : 'M14 56h72M20 68h60M14 80h72';
  return (
    `<g transform="translate(0 -10)">${light(light0, 50, 42, 15)}</g>` +
    `<path d="${lines}" stroke="${band}" stroke-width="6" stroke-linecap="round"/>`
  );
}

/** Every sky code packaged, day and night. */
export const SKY_CODES: string[] = (() => {
  const day = [
    '11',
    '12',
    '13',
    '14',
    '15',
    '16',
    '17',
    '23',
    '24',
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
    '81',
    '82',
    '83',
  ];
  return [...day, ...day.map((c) => c + 'n')];
})();

/** Way the wind blows towards, in degrees clockwise from up, by the direction it comes from. */
const BLOWS_TOWARDS: Record<string, number> = {
  N: 180,
  NE: 225,
  E: 270,
  SE: 315,
  S: 0,
  SO: 45,
  O: 90,
  NO: 135,
};

export const WIND_CODES = ['C', ...Object.keys(BLOWS_TOWARDS), 'SR'];

/** SVG of a wind code: an arrow the way the wind blows, a ring for calm, a turning arrow for variable. */
export function windSvg(code: string): string {
  const ring = `<circle cx="50" cy="50" r="40" fill="#ffffff" stroke="${SEA_LIGHT}" stroke-width="4"/>`;
  if (code === 'C') {
    return svgDoc(100, 100, ring + `<circle cx="50" cy="50" r="12" fill="${SEA}"/>`);
  }
  if (code === 'SR') {
    return svgDoc(
      100,
      100,
      ring +
        `<path d="M28 56a22 22 0 0 1 38-22M72 44a22 22 0 0 1-38 22" fill="none" stroke="${SEA}" stroke-width="7" stroke-linecap="round"/>` +
        `<path d="M70 22l2 18-17-4zM30 78l-2-18 17 4z" fill="${SEA}"/>`,
    );
  }
  const angle = BLOWS_TOWARDS[code];
  if (angle === undefined) throw new Error(`unknown wind code ${code}`);
  return svgDoc(
    100,
    100,
    ring +
      `<g transform="rotate(${angle} 50 50)">` +
      `<path d="M50 78V38" stroke="${SEA}" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="M50 16l19 28H31z" fill="${SEA}" stroke="${SEA}" stroke-width="3" stroke-linejoin="round"/>` +
      `</g>`,
  );
}
