// Island scenes for the picture sliders and the full-screen backgrounds. Flat layered shapes
// sized from the picture's short side, so one scene works both wide and tall.
import { ACCENT, SAND, SAND_DEEP, SEA, SEA_DEEP, SEA_LIGHT, WHITE, mix, tint } from './palette.ts';
import { r2, seeded, svgDoc } from './svg.ts';

/**
 * A scene returns only the inner shapes, in picture units from 0 to w and 0 to h; slideSvg and
 * backgroundSvg wrap them in a document. SVG paints in text order, so the order in which a scene
 * joins its strings is its depth order, far shapes first.
 */
export type Scene = (w: number, h: number) => string;

const HILL = '#9aae80';
const HILL_DARK = '#7c9468';
const HILL_FAR = '#b9c6a4';
const ROCK = '#c9ad7c';
const TURQUOISE = '#4fa8b0';
const ROOF = '#c4573a';

/**
 * Shared by sky and sea so that each gradient in a picture gets its own id. Both exported
 * functions set it back to 0 before drawing, so a picture's text doesn't depend on which ones were
 * drawn earlier.
 */
let gradientCount = 0;

/**
 * The gradient stretches over the rectangle it fills, so with until set to the horizon the bottom
 * colour is reached exactly there and not at the foot of the picture.
 */
function sky(w: number, h: number, top: string, bottom: string, until = h): string {
  const id = `g${gradientCount++}`;
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${r2(until)}" fill="url(#${id})"/>`
  );
}

/**
 * Fills from y down to h, with far at the horizon and near at the bottom edge. y must be less than
 * h, since the glint lengths divide by h - y. A call takes 42 numbers from rand, three for each
 * glint.
 */
function sea(
  w: number,
  h: number,
  y: number,
  near: string,
  far: string,
  rand: () => number,
): string {
  const id = `g${gradientCount++}`;
  let glints = '';
  const u = Math.min(w, h) / 200;
  for (let i = 0; i < 14; i++) {
    // Keeps glints between 10% and 95% of the water's depth, clear of both the horizon and the
    // bottom edge.
    const gy = y + (h - y) * (0.1 + rand() * 0.85);
    const gx = rand() * w;
    // Glints lengthen towards the viewer: the last factor runs from 0.6 near the horizon to 1.45
    // near the bottom. With u = 1 that gives about 5 units far away and up to about 43 close by.
    const len = (8 + rand() * 22) * u * (0.5 + (gy - y) / (h - y));
    glints += `<path d="M${r2(gx)} ${r2(gy)}h${r2(len)}" stroke="${WHITE}" stroke-opacity="0.35" stroke-width="${r2(1.5 * u)}" stroke-linecap="round"/>`;
  }
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${far}"/><stop offset="1" stop-color="${near}"/></linearGradient></defs>` +
    `<rect y="${r2(y)}" width="${w}" height="${r2(h - y)}" fill="url(#${id})"/>` +
    glints
  );
}

/** A smooth ridge line between x0 and x1 around baseY, closed down to the bottom. */
function ridge(
  x0: number,
  x1: number,
  baseY: number,
  amp: number,
  bottom: number,
  rand: () => number,
  fill: string,
  shape: (t: number) => number = () => 0,
): string {
  // Each ridge takes exactly three numbers from rand, one offset per wave, so ridges with the same
  // base and amp still get different outlines.
  const phases = [rand() * 6.28, rand() * 6.28, rand() * 6.28];
  const steps = 40;
  // The outline starts at the bottom left corner, follows the ridge from left to right and closes
  // through the bottom right corner, which makes the filled area solid down to bottom.
  let d = `M${r2(x0)} ${r2(bottom)}`;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const x = x0 + (x1 - x0) * t;
    // The three weights add up to 0.95, so the waves stay within 0.95 * amp of baseY. SVG's y
    // grows downwards: a positive shape(t) lifts the ridge and a negative one lowers it.
    const y =
      baseY -
      amp *
        (0.5 * Math.sin(t * 3.1 + phases[0]!) +
          0.3 * Math.sin(t * 7.3 + phases[1]!) +
          0.15 * Math.sin(t * 15.7 + phases[2]!)) -
      shape(t);
    d += `L${r2(x)} ${r2(y)}`;
  }
  d += `L${r2(x1)} ${r2(bottom)}Z`;
  return `<path d="${d}" fill="${fill}"/>`;
}

/** Extra depth that brings a ridge down to the water over the last part (from t0 to the end). */
function fallTo(t: number, t0: number, depth: number): number {
  // The square makes the drop start level, so there is no kink at t0. With t0 = 0.7, t = 0.85
  // gives (0.15 / 0.3)² = 0.25 of the depth and t = 1 gives all of it. Callers subtract the result
  // inside shape, and pass 1 - t when the left end should fall. t0 must be below 1.
  return t <= t0 ? 0 : Math.pow((t - t0) / (1 - t0), 2) * depth;
}

/**
 * At s = 1 the cloud is 60 wide and reaches from 20 above y to 9 below it. The opacity applies to
 * each ellipse separately, so the overlaps look denser than the rims.
 */
function cloud(x: number, y: number, s: number, colour = WHITE, opacity = 0.9): string {
  return (
    `<g fill="${colour}" fill-opacity="${opacity}">` +
    `<ellipse cx="${r2(x)}" cy="${r2(y)}" rx="${r2(30 * s)}" ry="${r2(9 * s)}"/>` +
    `<ellipse cx="${r2(x - 8 * s)}" cy="${r2(y - 6 * s)}" rx="${r2(13 * s)}" ry="${r2(9 * s)}"/>` +
    `<ellipse cx="${r2(x + 8 * s)}" cy="${r2(y - 9 * s)}" rx="${r2(15 * s)}" ry="${r2(11 * s)}"/>` +
    `</g>`
  );
}

/**
 * halo is the opacity of a wider circle, 1.8 times the radius, painted under the disc; 0 leaves it
 * out.
 */
function disc(x: number, y: number, r: number, colour: string, halo = 0): string {
  const glow =
    halo > 0
      ? `<circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(r * 1.8)}" fill="${colour}" fill-opacity="${halo}"/>`
      : '';
  return glow + `<circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(r)}" fill="${colour}"/>`;
}

/**
 * x is the middle of the boat and y the top edge of the hull, which reaches 9 * s below it. sail
 * picks two sails in place of the cabin and mast.
 */
function boat(x: number, y: number, s: number, stripe: string, sail = false): string {
  const hull =
    `<path d="M${r2(x - 22 * s)} ${r2(y)}h${r2(44 * s)}l${r2(-6 * s)} ${r2(9 * s)}h${r2(-32 * s)}z" fill="${WHITE}"/>` +
    `<path d="M${r2(x - 21 * s)} ${r2(y + 2 * s)}h${r2(42 * s)}" stroke="${stripe}" stroke-width="${r2(2.2 * s)}"/>`;
  const top = sail
    ? `<path d="M${r2(x)} ${r2(y - 2 * s)}V${r2(y - 40 * s)}L${r2(x + 20 * s)} ${r2(y - 2 * s)}z" fill="${WHITE}"/>` +
      `<path d="M${r2(x - 3 * s)} ${r2(y - 2 * s)}V${r2(y - 30 * s)}L${r2(x - 18 * s)} ${r2(y - 2 * s)}z" fill="${tint(SAND, 0.3)}"/>`
    : `<rect x="${r2(x - 8 * s)}" y="${r2(y - 8 * s)}" width="${r2(12 * s)}" height="${r2(8 * s)}" fill="${tint(SAND, 0.4)}"/>` +
      `<path d="M${r2(x + 10 * s)} ${r2(y)}V${r2(y - 20 * s)}" stroke="${SEA_DEEP}" stroke-width="${r2(1.5 * s)}"/>`;
  const shadow = `<ellipse cx="${r2(x)}" cy="${r2(y + 11 * s)}" rx="${r2(20 * s)}" ry="${r2(2 * s)}" fill="${SEA_DEEP}" fill-opacity="0.25"/>`;
  // The shadow has to come first, because it lies 11 * s below y and would otherwise paint over
  // the bottom of the hull.
  return shadow + hull + top;
}

function lighthouse(x: number, base: number, s: number): string {
  // The tower widens from 14 * s at the top to 22 * s at the base, and the bands are sized to
  // follow that slope. At 22 * s down, the half-width is 7 + 4 * 22 / 70 = 8.26, and the band
  // starts at 8.3 so that no white shows beside it. Change the taper and the bands must change
  // too.
  const top = base - 70 * s;
  return (
    `<path d="M${r2(x - 7 * s)} ${r2(top)}h${r2(14 * s)}l${r2(4 * s)} ${r2(70 * s)}h${r2(-22 * s)}z" fill="${WHITE}"/>` +
    `<path d="M${r2(x - 8.3 * s)} ${r2(top + 22 * s)}h${r2(16.6 * s)}l${r2(1 * s)} ${r2(10 * s)}h${r2(-18.6 * s)}z" fill="${ACCENT}"/>` +
    `<path d="M${r2(x - 9.8 * s)} ${r2(top + 46 * s)}h${r2(19.6 * s)}l${r2(1 * s)} ${r2(10 * s)}h${r2(-21.6 * s)}z" fill="${ACCENT}"/>` +
    `<rect x="${r2(x - 8 * s)}" y="${r2(top - 10 * s)}" width="${r2(16 * s)}" height="${r2(10 * s)}" fill="${SEA_DEEP}"/>` +
    `<rect x="${r2(x - 4.5 * s)}" y="${r2(top - 8 * s)}" width="${r2(9 * s)}" height="${r2(6 * s)}" fill="#f6d27a"/>` +
    `<path d="M${r2(x - 10 * s)} ${r2(top - 10 * s)}L${r2(x)} ${r2(top - 19 * s)}L${r2(x + 10 * s)} ${r2(top - 10 * s)}z" fill="${SEA_DEEP}"/>` +
    `<rect x="${r2(x - 30 * s)}" y="${r2(base - 8 * s)}" width="${r2(20 * s)}" height="${r2(8 * s)}" fill="${WHITE}"/>` +
    `<path d="M${r2(x - 32 * s)} ${r2(base - 8 * s)}h${r2(24 * s)}l${r2(-4 * s)} ${r2(-5 * s)}h${r2(-16 * s)}z" fill="${ROOF}"/>`
  );
}

/**
 * x is the left edge and base the ground line; ht leaves out the roof, which adds 0.35 * wd on
 * top. The house takes two numbers from rand whether or not the window is drawn, so its look
 * doesn't shift the numbers for later shapes.
 */
function house(
  x: number,
  base: number,
  wd: number,
  ht: number,
  roof: boolean,
  rand: () => number,
): string {
  let s = `<rect x="${r2(x)}" y="${r2(base - ht)}" width="${r2(wd)}" height="${r2(ht)}" fill="${WHITE}"/>`;
  s += `<rect x="${r2(x + wd * 0.62)}" y="${r2(base - ht)}" width="${r2(wd * 0.38)}" height="${r2(ht)}" fill="${mix(WHITE, SAND_DEEP, 0.35)}"/>`;
  if (roof) {
    s += `<path d="M${r2(x - wd * 0.06)} ${r2(base - ht)}L${r2(x + wd * 0.5)} ${r2(base - ht - wd * 0.35)}L${r2(x + wd * 1.06)} ${r2(base - ht)}z" fill="${ROOF}"/>`;
  }
  // Window, door and shaded side share the width without touching: 0.20 to 0.36, 0.42 to 0.58, and
  // 0.62 to the right edge.
  const win = wd * 0.16;
  if (rand() > 0.3) {
    s += `<rect x="${r2(x + wd * 0.2)}" y="${r2(base - ht * 0.7)}" width="${r2(win)}" height="${r2(win * 1.3)}" fill="${SEA}"/>`;
  }
  s += `<rect x="${r2(x + wd * 0.42)}" y="${r2(base - ht * 0.45)}" width="${r2(win)}" height="${r2(ht * 0.45)}" fill="${rand() > 0.5 ? '#3b8660' : SEA}"/>`;
  return s;
}

/**
 * y lies near the foot of the trunk, which runs from 4 * s above it to 2 * s below. The crown ends
 * 2.5 * s above y, so it overlaps the top of the trunk.
 */
function tree(x: number, y: number, s: number, colour = '#5d7650'): string {
  return (
    `<rect x="${r2(x - 1.2 * s)}" y="${r2(y - 4 * s)}" width="${r2(2.4 * s)}" height="${r2(6 * s)}" fill="#7a5f44"/>` +
    `<ellipse cx="${r2(x)}" cy="${r2(y - 8 * s)}" rx="${r2(7 * s)}" ry="${r2(5.5 * s)}" fill="${colour}"/>`
  );
}

/** 001: a sandy cove between low cliffs. */
const cove: Scene = (w, h) => {
  // The fixed seed gives the same picture on every run. All random shapes draw from this one
  // sequence in the order the code runs, so adding, removing or moving a rand call changes every
  // random shape after it. The other scenes work the same way.
  const rand = seeded(1);
  // u is the scale unit of all scenes: 1 for a 600 x 200 slide and 2.7 for a 540 x 960 background.
  const u = Math.min(w, h) / 200;
  const hz = h * 0.42;
  // The cliffs start or end 10 units outside the picture to hide their outer sides. Their inner
  // ends fall by the full depth of the water: on a slide the left cliff goes from about 88 - 40 =
  // 48 at the edge to 88 + 116 = 204, just below the bottom at 200. The right-hand pair is
  // mirrored by using t for the height and 1 - t for the fall.
  return (
    sky(w, h, '#8cc0e0', '#dcecf2', hz) +
    cloud(w * 0.7, hz * 0.4, 1.2 * u) +
    sea(w, h, hz, TURQUOISE, SEA_LIGHT, rand) +
    ridge(
      -10,
      w * 0.46,
      hz + 4 * u,
      10 * u,
      h,
      rand,
      ROCK,
      (t) => 40 * u * (1 - t) - fallTo(t, 0.7, h - hz),
    ) +
    ridge(
      -10,
      w * 0.36,
      hz + 30 * u,
      8 * u,
      h,
      rand,
      HILL_DARK,
      (t) => 30 * u * (1 - t) - fallTo(t, 0.7, h - hz),
    ) +
    ridge(
      w * 0.58,
      w + 10,
      hz + 6 * u,
      10 * u,
      h,
      rand,
      ROCK,
      (t) => 36 * u * t - fallTo(1 - t, 0.7, h - hz),
    ) +
    ridge(
      w * 0.68,
      w + 10,
      hz + 34 * u,
      8 * u,
      h,
      rand,
      HILL_DARK,
      (t) => 28 * u * t - fallTo(1 - t, 0.7, h - hz),
    ) +
    `<path d="M${r2(w * 0.2)} ${h}C${r2(w * 0.35)} ${r2(h - 40 * u)} ${r2(w * 0.65)} ${r2(h - 40 * u)} ${r2(w * 0.8)} ${h}z" fill="${SAND}"/>` +
    `<path d="M${r2(w * 0.26)} ${r2(h - 12 * u)}C${r2(w * 0.4)} ${r2(h - 38 * u)} ${r2(w * 0.6)} ${r2(h - 38 * u)} ${r2(w * 0.74)} ${r2(h - 12 * u)}" fill="none" stroke="${WHITE}" stroke-opacity="0.7" stroke-width="${r2(2.5 * u)}"/>` +
    boat(w * 0.52, hz + 30 * u, 0.8 * u, ACCENT, true)
  );
};

/** 002: a lighthouse on its headland over a calm sea. */
const cape: Scene = (w, h) => {
  const rand = seeded(2);
  const u = Math.min(w, h) / 200;
  const hz = h * 0.6;
  // Both the headland and the lighthouse hang on this level, so they move together. The headland's
  // left end drops 40 * u from here, which is 14 * u below the horizon and so into the water.
  const headTop = hz - 26 * u;
  return (
    sky(w, h, '#79b1d8', '#e4eef0', hz) +
    disc(w * 0.2, hz * 0.45, 16 * u, '#f7dc9a', 0.25) +
    cloud(w * 0.42, hz * 0.3, 0.9 * u) +
    sea(w, h, hz, SEA, SEA_LIGHT, rand) +
    ridge(w * 0.45, w + 10, headTop, 4 * u, h, rand, ROCK, (t) => -fallTo(1 - t, 0.75, 40 * u)) +
    ridge(
      w * 0.55,
      w + 10,
      headTop + 16 * u,
      4 * u,
      h,
      rand,
      HILL_DARK,
      (t) => -fallTo(1 - t, 0.75, 40 * u),
    ) +
    lighthouse(w * 0.8, headTop + 2 * u, 0.85 * u) +
    boat(w * 0.28, hz + 22 * u, 0.7 * u, SEA, true)
  );
};

/** 003: the old town: white houses stepping up a hill to the church. */
const oldTown: Scene = (w, h) => {
  const rand = seeded(3);
  const u = Math.min(w, h) / 200;
  const hz = h * 0.5;
  let houses = '';
  // Rows are 26 * u apart, and this count fills the space under the horizon: 100 / 26 gives 4 rows
  // on a slide and 480 / 70.2 gives 7 on a background.
  const rows = Math.max(3, Math.round((h - hz) / (26 * u)));
  // Rows go from far to near, so each one covers the feet of the row behind it.
  for (let r = 0; r < rows; r++) {
    const base = hz + 8 * u + r * 26 * u;
    // A row starts up to 10 * u left of the picture, so the left edge has no gap and the rows
    // don't line up.
    let x = -10 * u + rand() * 10 * u;
    while (x < w) {
      const wd = (18 + rand() * 18) * u;
      const ht = (14 + rand() * 12) * u;
      houses += house(x, base + 22 * u, wd, ht, rand() > 0.55, rand);
      x += wd + (2 + rand() * 6) * u;
    }
  }
  const cx = w * 0.55;
  // The church ends at hz + 16 * u, the level where even the lowest houses of the first row have
  // their tops. It is painted before the houses, so the taller ones hide its foot.
  const church =
    `<rect x="${r2(cx - 8 * u)}" y="${r2(hz - 44 * u)}" width="${r2(16 * u)}" height="${r2(60 * u)}" fill="${WHITE}"/>` +
    `<rect x="${r2(cx - 4 * u)}" y="${r2(hz - 36 * u)}" width="${r2(8 * u)}" height="${r2(10 * u)}" rx="${r2(4 * u)}" fill="${SEA_DEEP}"/>` +
    `<path d="M${r2(cx - 10 * u)} ${r2(hz - 44 * u)}L${r2(cx)} ${r2(hz - 60 * u)}L${r2(cx + 10 * u)} ${r2(hz - 44 * u)}z" fill="${ROOF}"/>` +
    `<rect x="${r2(cx + 8 * u)}" y="${r2(hz - 16 * u)}" width="${r2(36 * u)}" height="${r2(32 * u)}" fill="${mix(WHITE, SAND_DEEP, 0.2)}"/>`;
  return (
    sky(w, h, '#86bde0', '#e8f0ee', hz) +
    cloud(w * 0.2, hz * 0.35, 1 * u) +
    cloud(w * 0.85, hz * 0.55, 0.7 * u) +
    ridge(-10, w + 10, hz + 4 * u, 6 * u, h, rand, HILL_FAR) +
    church +
    houses
  );
};

/** 004: rolling hills with stone walls, a farmhouse and olive trees. */
const hills: Scene = (w, h) => {
  const rand = seeded(4);
  const u = Math.min(w, h) / 200;
  const hz = h * 0.45;
  let trees = '';
  // Works out to a foot between hz + 40 * u and h - 10 * u, which is 130 to 190 on a slide.
  for (let i = 0; i < 9; i++) {
    trees += tree(
      rand() * w,
      hz + (40 + (rand() * (h - hz - 50 * u)) / u) * u,
      (1.2 + rand() * 0.6) * u,
    );
  }
  let walls = '';
  for (let i = 0; i < 4; i++) {
    const y = hz + (22 + i * 30) * u;
    // On a slide the walls would lie at 112, 142, 172 and 202, so the fourth is dropped; a
    // background has room for all four.
    if (y > h) break;
    walls += `<path d="M-10 ${r2(y + rand() * 10 * u)}Q${r2(w * 0.5)} ${r2(y - 14 * u)} ${w + 10} ${r2(y + rand() * 12 * u)}" fill="none" stroke="${SAND}" stroke-opacity="0.75" stroke-width="${r2(2 * u)}" stroke-dasharray="${r2(4 * u)} ${r2(2 * u)}"/>`;
  }
  return (
    sky(w, h, '#8cc3e2', '#eef2e6', hz + 10 * u) +
    cloud(w * 0.3, hz * 0.4, 1.1 * u) +
    cloud(w * 0.78, hz * 0.28, 0.8 * u) +
    ridge(-10, w + 10, hz, 12 * u, h, rand, HILL_FAR) +
    ridge(-10, w + 10, hz + 20 * u, 12 * u, h, rand, HILL) +
    house(w * 0.62, hz + 22 * u, 26 * u, 16 * u, true, rand) +
    ridge(-10, w + 10, hz + 44 * u, 10 * u, h, rand, HILL_DARK) +
    walls +
    trees
  );
};

/** 005: fishing boats resting in the harbour by the quay. */
const harbour: Scene = (w, h) => {
  const rand = seeded(5);
  const u = Math.min(w, h) / 200;
  const hz = h * 0.38;
  let boats = '';
  const stripes = [ACCENT, SEA, '#3b8660', ROOF, SEA_DEEP];
  // One boat per 110 * u of width, but at least four: 5 on a slide, while a background would get
  // only 2 without the minimum.
  const n = Math.max(4, Math.round(w / (110 * u)));
  for (let i = 0; i < n; i++) {
    const x = ((i + 0.5) / n) * w + (rand() - 0.5) * 20 * u;
    // Multiplying by 0.37 and keeping the fraction gives 0, 0.37, 0.74, 0.11, 0.48, so
    // neighbouring boats lie at different depths. The total stays between 0.16 and 0.72 of the
    // water, off the horizon and above the quay.
    const y = hz + (0.16 + ((i * 0.37) % 1) * 0.5 + rand() * 0.06) * (h - hz);
    boats += boat(x, y, (1.1 + (i % 2) * 0.25) * u, stripes[i % stripes.length]!, rand() > 0.6);
  }
  return (
    sky(w, h, '#9ccae4', '#eef3ee', hz) +
    ridge(-10, w + 10, hz - 2 * u, 5 * u, hz + 4 * u, rand, HILL_FAR) +
    sea(w, h, hz, SEA, TURQUOISE, rand) +
    boats +
    `<rect y="${r2(h - 14 * u)}" width="${w}" height="${r2(14 * u)}" fill="${SAND_DEEP}"/>` +
    `<rect y="${r2(h - 14 * u)}" width="${w}" height="${r2(3 * u)}" fill="${SAND}"/>`
  );
};

/** 006: a market square with striped awnings and crates of fruit. */
const market: Scene = (w, h) => {
  const rand = seeded(6);
  const u = Math.min(w, h) / 200;
  const top = h * 0.42;
  let stalls = '';
  const sw = 84 * u;
  const fruit = [ACCENT, '#c4573a', '#e9c046', '#7c9468'];
  // Starting at -0.3 * sw lets the left edge cut the first stall, as if the row went on. On a
  // slide the stalls begin at -25.2 and then every 94 units, seven in all.
  for (let x = -sw * 0.3; x < w; x += sw + 10 * u) {
    const stripe = rand() > 0.5 ? ACCENT : SEA;
    const aw = top;
    let stripes = '';
    // Each coloured stripe is half as wide as the spacing, so the white panel painted beneath
    // shows through as equal white stripes: 7 of every 14 units on a slide.
    for (let k = 0; k < 6; k++) {
      stripes += `<rect x="${r2(x + (k * sw) / 6)}" y="${r2(aw)}" width="${r2(sw / 12)}" height="${r2(18 * u)}" fill="${stripe}"/>`;
    }
    stalls +=
      `<rect x="${r2(x + 4 * u)}" y="${r2(aw + 18 * u)}" width="${r2(2.5 * u)}" height="${r2(60 * u)}" fill="${SEA_DEEP}"/>` +
      `<rect x="${r2(x + sw - 6.5 * u)}" y="${r2(aw + 18 * u)}" width="${r2(2.5 * u)}" height="${r2(60 * u)}" fill="${SEA_DEEP}"/>` +
      `<rect x="${r2(x)}" y="${r2(aw)}" width="${r2(sw)}" height="${r2(18 * u)}" fill="${WHITE}"/>` +
      stripes +
      `<path d="M${r2(x)} ${r2(aw + 18 * u)}h${r2(sw)}l${r2(-4 * u)} ${r2(6 * u)}h${r2(-sw + 8 * u)}z" fill="${stripe}"/>` +
      `<rect x="${r2(x + 2 * u)}" y="${r2(aw + 48 * u)}" width="${r2(sw - 4 * u)}" height="${r2(20 * u)}" fill="#a9805a"/>`;
    for (let c = 0; c < 3; c++) {
      const cx = x + (10 + c * 24) * u;
      // rand stays below 1, so the index is at most 3 and the lookup can't miss. The colour is
      // drawn once per group, so its four fruits match.
      const col = fruit[Math.floor(rand() * fruit.length)]!;
      for (let f = 0; f < 4; f++) {
        stalls += `<circle cx="${r2(cx + f * 5 * u)}" cy="${r2(aw + 45 * u - (f % 2) * 3 * u)}" r="${r2(3.6 * u)}" fill="${col}"/>`;
      }
    }
  }
  // The houses reach 2 * u below top and the sand covers that strip, so no sky shows between them.
  // The darker ground starts at 78 * u, exactly where the stall posts end.
  return (
    sky(w, h, '#8cc3e2', '#f0efe4', top) +
    house(w * 0.08, top + 2 * u, 60 * u, 40 * u, false, rand) +
    house(w * 0.7, top + 2 * u, 70 * u, 48 * u, true, rand) +
    `<rect y="${r2(top)}" width="${w}" height="${r2(h - top)}" fill="${SAND}"/>` +
    `<rect y="${r2(top + 78 * u)}" width="${w}" height="${r2(h)}" fill="${SAND_DEEP}"/>` +
    stalls
  );
};

/** 008: a clear sunny day over the sea. */
const sunny: Scene = (w, h) => {
  const rand = seeded(8);
  const u = Math.min(w, h) / 200;
  const hz = h * 0.78;
  return (
    sky(w, h, '#4f98cf', '#cfe6f2', hz) +
    disc(w * 0.74, hz * 0.38, 20 * u, '#fbe3a0', 0.3) +
    cloud(w * 0.22, hz * 0.5, 0.8 * u) +
    sea(w, h, hz, SEA, SEA_LIGHT, rand)
  );
};

/** 009: fair-weather clouds over a green coast. */
const cloudy: Scene = (w, h) => {
  const rand = seeded(9);
  const u = Math.min(w, h) / 200;
  const hz = h * 0.72;
  let clouds = '';
  for (let i = 0; i < 7; i++) {
    clouds += cloud(rand() * w, (0.15 + rand() * 0.5) * hz, (0.8 + rand() * 0.9) * u, WHITE, 0.85);
  }
  // The coast closes at hz + 10 * u instead of h, which leaves it as a strip with open water
  // below.
  return (
    sky(w, h, '#7faed0', '#dfe9ee', hz) +
    clouds +
    sea(w, h, hz, SEA, SEA_LIGHT, rand) +
    ridge(w * 0.55, w + 10, hz - 6 * u, 6 * u, hz + 10 * u, rand, HILL, (t) => 14 * u * t)
  );
};

/** 010: a rain shower crossing the sea. */
const rainy: Scene = (w, h) => {
  const rand = seeded(10);
  const u = Math.min(w, h) / 200;
  const hz = h * 0.7;
  let streaks = '';
  for (let i = 0; i < 70; i++) {
    // Streaks lean left as they fall, so some start past the right edge; otherwise that edge would
    // get fewer of them.
    const x = rand() * (w + 40 * u);
    const y = rand() * hz;
    streaks += `<path d="M${r2(x)} ${r2(y)}l${r2(-5 * u)} ${r2(16 * u)}" stroke="${WHITE}" stroke-opacity="0.35" stroke-width="${r2(1.2 * u)}"/>`;
  }
  let clouds = '';
  for (let i = 0; i < 6; i++) {
    clouds += cloud(rand() * w, (0.05 + rand() * 0.3) * hz, (1.4 + rand()) * u, '#7b8a99', 0.8);
  }
  // The sea comes after the streaks because those starting near the horizon run up to 16 * u below
  // it, and the water has to cover that part.
  return (
    sky(w, h, '#6f7f8f', '#b9c4cc', hz) +
    clouds +
    streaks +
    sea(w, h, hz, '#3f5f78', '#7d95a8', rand) +
    ridge(-10, w * 0.4, hz - 4 * u, 5 * u, hz + 6 * u, rand, '#8a9a8c', (t) => 12 * u * (1 - t))
  );
};

/** 011: sunset, the sun meeting the horizon behind an islet. */
const sunset: Scene = (w, h) => {
  const rand = seeded(11);
  const u = Math.min(w, h) / 200;
  const hz = h * 0.66;
  // The sun is centred on the horizon and the sea painted over its lower half. The islet's height
  // follows half a sine wave, 0 at both ends and 16 * u in the middle.
  return (
    sky(w, h, '#5b6c9a', '#f2b27a', hz) +
    disc(w * 0.5, hz, 22 * u, '#f7d08a', 0.25) +
    cloud(w * 0.25, hz * 0.45, 1.2 * u, '#e9a07a', 0.6) +
    cloud(w * 0.78, hz * 0.3, 0.9 * u, '#d98f84', 0.5) +
    sea(w, h, hz, '#2d3f66', '#c98b6e', rand) +
    `<path d="M${r2(w * 0.46)} ${r2(hz + 6 * u)}h${r2(w * 0.08)}M${r2(w * 0.44)} ${r2(hz + 14 * u)}h${r2(w * 0.12)}M${r2(w * 0.47)} ${r2(hz + 24 * u)}h${r2(w * 0.06)}" stroke="#f7d08a" stroke-opacity="0.7" stroke-width="${r2(3 * u)}" stroke-linecap="round"/>` +
    ridge(
      w * 0.72,
      w + 10,
      hz + 1 * u,
      3 * u,
      hz + 2 * u,
      rand,
      '#3a4266',
      (t) => 16 * u * Math.sin(t * 3.14),
    )
  );
};

/** 012: a clear night, moon and stars over the water. */
const night: Scene = (w, h) => {
  const rand = seeded(12);
  const u = Math.min(w, h) / 200;
  const hz = h * 0.7;
  let stars = '';
  for (let i = 0; i < 60; i++) {
    stars += `<circle cx="${r2(rand() * w)}" cy="${r2(rand() * hz * 0.95)}" r="${r2((0.5 + rand()) * u)}" fill="${WHITE}" fill-opacity="${r2(0.4 + rand() * 0.5)}"/>`;
  }
  // Shared by the moon and its reflection so that they stay in line.
  const mx = w * 0.7;
  return (
    sky(w, h, '#0f2341', '#2c4a70', hz) +
    stars +
    disc(mx, hz * 0.32, 13 * u, '#f4e6b8', 0.12) +
    sea(w, h, hz, '#0d1f38', '#223f62', rand) +
    `<path d="M${r2(mx - 14 * u)} ${r2(hz + 8 * u)}h${r2(28 * u)}M${r2(mx - 10 * u)} ${r2(hz + 18 * u)}h${r2(20 * u)}M${r2(mx - 6 * u)} ${r2(hz + 30 * u)}h${r2(12 * u)}" stroke="#f4e6b8" stroke-opacity="0.5" stroke-width="${r2(2.5 * u)}" stroke-linecap="round"/>` +
    ridge(-10, w * 0.35, hz, 4 * u, hz + 4 * u, rand, '#0b1a2e', (t) => 18 * u * (1 - t))
  );
};

/** 013: morning mist lying between the hills. */
const misty: Scene = (w, h) => {
  const rand = seeded(13);
  const u = Math.min(w, h) / 200;
  const hz = h * 0.4;
  const layers = ['#c9d3d6', '#b2c0bf', '#98aaa3', '#7f948a'];
  let body = sky(w, h, '#d8e0e4', '#f1efe6', h);
  body += disc(w * 0.3, hz * 0.6, 14 * u, '#f6ead0', 0.4);
  // Each layer is filled down to h, so the nearer, darker hills cover the farther ones. On a slide
  // they start at 80, 110, 140 and 170, each with its mist band laid on top before the next hill
  // is painted.
  layers.forEach((c, i) => {
    const y = hz + i * ((h - hz) / 4);
    body += ridge(-10, w + 10, y, 10 * u, h, rand, c);
    body += `<rect y="${r2(y + 6 * u)}" width="${w}" height="${r2(10 * u)}" fill="${WHITE}" fill-opacity="0.35"/>`;
  });
  return body;
};

/**
 * The keys are the ids slideSvg accepts, and CAPTIONED uses the same ones. The leading zeros
 * matter: a key such as '10' would count as an integer and be listed ahead of the others when the
 * keys are walked.
 */
export const SLIDES: Record<string, Scene> = {
  '001': cove,
  '002': cape,
  '003': oldTown,
  '004': hills,
  '005': harbour,
  '006': market,
  '008': sunny,
  '009': cloudy,
  '010': rainy,
  '011': sunset,
  '012': night,
  '013': misty,
};

/** Backgrounds: the same island scenes, tall, under a soft sea-blue veil for white text. */
export const BACKGROUNDS: Record<string, Scene> = {
  GalImg2368: cove,
  GalImg2382: cape,
  GalImg2662: oldTown,
  GalImg2390: hills,
  GalImg2689: harbour,
  GalImg2704: sunset,
  GalImg2687: night,
};

// The home slider carries white captions at its bottom left, so its pictures darken softly there.
const CAPTIONED = new Set(['001', '002', '003', '004', '005', '006']);

/**
 * An id that isn't in SLIDES throws, because the ! is gone at run time and undefined is then
 * called as a function.
 */
export function slideSvg(id: string): string {
  gradientCount = 0;
  const w = 600;
  const h = 200;
  let body = SLIDES[id]!(w, h);
  // The shade goes on after the scene so that it darkens everything beneath. It starts at y = 70
  // with no effect, reaches half strength at 70 + 0.45 * 130 = 128.5 and is strongest at the
  // bottom. Its id can't clash with the scene's gradients, which are named g plus a number.
  if (CAPTIONED.has(id)) {
    body +=
      `<defs><linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${SEA_DEEP}" stop-opacity="0"/>` +
      `<stop offset="0.45" stop-color="${SEA_DEEP}" stop-opacity="0.5"/>` +
      `<stop offset="1" stop-color="${SEA_DEEP}" stop-opacity="0.72"/></linearGradient></defs>` +
      `<rect y="${h * 0.35}" width="${w}" height="${h * 0.65}" fill="url(#shade)"/>`;
  }
  return svgDoc(w, h, body);
}

/**
 * Unlike the slides, each background gets its veil over the whole picture. An id missing from
 * BACKGROUNDS throws here too.
 */
export function backgroundSvg(id: string): string {
  gradientCount = 0;
  const w = 540;
  const h = 960;
  return svgDoc(
    w,
    h,
    BACKGROUNDS[id]!(w, h) +
      `<rect width="${w}" height="${h}" fill="${SEA_DEEP}" fill-opacity="0.38"/>`,
  );
}
