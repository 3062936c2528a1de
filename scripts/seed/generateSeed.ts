// Generates the packaged deployment data: the seed script public/library/sql/ravelund9.sql and
// public/config.json. Deterministic: the same arguments always give the same bytes.
//
//   npx tsx scripts/seed/generateSeed.ts                             the shipped files
//   npx tsx scripts/seed/generateSeed.ts --places 50000 --out big.sql  a larger region (benchmarks)
//
// The shipped files include the region's base map (public/map/talvessa.geojson), drawn around
// the shipped places.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  capitalIdMunicipi,
  demoRegion,
  municipalities,
  regionCentre,
  settlementAsMunicipality,
} from './demoRegion.ts';
import { parseToolArgs, runTool } from '../toolArgs.ts';
import { baseMapText, buildBaseMap, type Island } from './baseMap.ts';
import {
  beachNouns,
  bodies,
  capes,
  cardItems,
  coveWords,
  femaleNames,
  intros,
  islandParagraphs,
  maleNames,
  museumRooms,
  namePatterns,
  nouns,
  settlements,
  streets,
  suggestions,
  surnames,
  textGroup,
  type Group,
  type Tri,
} from './seedText.ts';

/**
 * Must equal the sum of the counts in livePlaces (492) and leftOut (29). scaledPlan divides by it
 * and returns the plan unscaled for this number, and nothing checks the sum, so a change to either
 * table needs a change here.
 */
export const SHIPPED_PLACES = 521;
/**
 * The top id at 521 places. assignIds scales it with the region, so ids keep the same share of
 * gaps: 603 ids for 521 places leave 82 unused.
 */
const SHIPPED_MAX_ID = 603;
/**
 * makePlaces starts a fresh generator from this on every call, so the seed script and the base
 * map, built by separate calls, describe the same places.
 */
const SEED = 0x7a1e55a;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const seedScriptPath = resolve(root, 'public/library/sql/ravelund9.sql');
export const configPath = resolve(root, 'public/config.json');
export const baseMapPath = resolve(root, 'public/map/talvessa.geojson');
export const regionPath = resolve(root, 'public/region.json');

/** The demo island's region file: its towns, as the app and content:check read them. */
export function buildRegionFile(): string {
  return `${JSON.stringify(demoRegion(), null, 2)}\n`;
}

// ---------------------------------------------------------------- random numbers

interface Rng {
  next: () => number;
  int: (n: number) => number;
  pick: <T>(items: readonly T[]) => T;
  chance: (p: number) => boolean;
  gauss: () => number;
  shuffle: <T>(items: T[]) => T[];
}

// mulberry32: small, fast and the same on every platform.
function makeRng(seed: number): Rng {
  // The state is kept as an unsigned 32-bit number. The `>>> 0` here and in the step below wraps
  // it, so the sequence does not depend on floating-point rounding.
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    // int() relies on that to stay below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // A whole number from 0 to n - 1, at the cost of one draw.
  const int = (n: number): number => Math.floor(next() * n);
  return {
    next,
    int,
    pick: <T>(items: readonly T[]): T => {
      // For an empty list int(0) gives 0 and the item is undefined, so the error comes here and
      // not later as the text "undefined" in a place.
      const item = items[int(items.length)];
      if (item === undefined) throw new Error('pick from an empty list');
      return item;
    },
    chance: (p: number): boolean => next() < p,
    // Box-Muller: two draws make one value with mean 0 and standard deviation 1. Taking `1 -
    // next()` keeps the argument of the logarithm above 0, since next() can return 0 but not 1.
    gauss: (): number => Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next()),
    // Fisher-Yates, in place, returning the same array. Callers that shuffle a shared text table
    // copy it first, or later places would draw from a reordered table.
    shuffle: <T>(items: T[]): T[] => {
      for (let i = items.length - 1; i > 0; i--) {
        const j = int(i + 1);
        [items[i], items[j]] = [items[j] as T, items[i] as T];
      }
      return items;
    },
  };
}

// ---------------------------------------------------------------- fixed tables

// id, Catalan, English, Spanish, ordre (the table's own column order).
const categories: readonly [number, string, string, string, number][] = [
  [1, 'On menjar bé', 'Places to eat', 'Dónde comer bien', 1],
  [2, 'On dormir a gust', 'Places to sleep', 'Dónde dormir a gusto', 2],
  [3, 'Què fer i visitar', 'What to do and see', 'Qué hacer y ver', 3],
  [4, 'Com desplaçar-se', 'How to get there', 'Cómo desplazarse', 4],
  [5, 'Què comprar', 'Shopping', 'Qué comprar', 5],
  [
    6,
    'Assistencia sanitària i farmàcies',
    'Healthcare and Pharmacies',
    'Asistencia sanitaria y farmacias',
    6,
  ],
  [7, 'perruqueria', 'barber shop', 'Peluquerias', 7],
  [8, 'Salut i Bellesa', 'Health and Beauty', 'Salud y Belleza', 8],
  [9, 'Salut i Bellesa', 'Health and Beauty', 'Salud y Belleza', 9],
];

// id, parent, Catalan, Spanish, English.
const subcategories: readonly [number, number, string, string, string][] = [
  [14, 1, 'Bars i cafeteries', 'Bares y cafeterías', 'Bars'],
  [15, 1, 'Restaurants', 'Restaurantes', 'Restaurants'],
  [21, 1, 'Per a picar', 'Tapas', 'Tapas'],
  [22, 1, 'Gelats i iogurts', 'Helados y yougures', 'Ice cream and regular yoghurt'],
  [23, 1, 'Pizzeries', 'Pizzerías', 'Pizza'],
  [44, 1, 'Pastisseries', 'Pastelerías', 'Pastry shops'],
  [49, 1, 'Dietètica i nutrició', 'Dietética y nutrición', 'Diet and nutrition'],
  [52, 1, 'Alimentació', 'Alimentación', 'Feeding'],
  [24, 2, 'Hotels', 'Hoteles', 'Hotels'],
  [25, 2, 'Hostal', 'Hostal', 'Hostel'],
  [46, 2, 'Alberg', 'Albergues', 'Youth Hostel'],
  [3, 3, 'Platges i cales', 'Playas y calas', 'beaches and coves'],
  [17, 3, 'Nàutica', 'Náutica', 'Nautical'],
  [26, 3, 'Excursions', 'Excursiones', 'Trips'],
  [27, 3, 'Pobles amb encants', 'Pueblos con encanto', 'charming villages'],
  [28, 3, 'La ruta dels fars', 'La ruta de los faros', 'Route of the lighthouses'],
  [29, 3, 'Prehistòria viva', 'Prehistoria viva', 'Prehistory alive'],
  [30, 3, 'Època colonial', 'Época colonial', 'Colonial era'],
  [31, 3, 'Talvessa de nit', 'Talvessa de noche', 'Talvessa nigth'],
  [
    32,
    3,
    'Monuments y edificis històrics',
    'Monumentos y edificios históricos',
    'Monuments and historic buildings',
  ],
  [43, 3, 'Museus', 'Museos', 'Museums'],
  [50, 3, 'Informació turística', 'Información Turística', 'Tourist information'],
  [51, 3, 'Festes patronals', 'Fiestas patronales', 'popular festivals'],
  [57, 3, 'Golf', 'Golf', 'Golf'],
  [33, 4, 'Lloguer de cotxes', 'Alquiler de coches', 'Car rental'],
  [34, 4, 'Gasolineres', 'Gasolineras', 'Gas station'],
  [35, 4, 'Taxis', 'Taxis', 'Taxi'],
  [36, 4, 'Parades de bus', 'Parades de bus', 'Bus stop'],
  [45, 4, 'Lloguer de bicicletes', 'Alquiler de bicicletas', 'Bicycle Rental'],
  [48, 4, 'Reparació automòbils', 'Reparación automóviles', 'Automotive repair'],
  [54, 4, 'Lloguer de motos', 'Alquiler de motos', 'Motorcycle Rental'],
  [19, 5, 'Artesania de Talvessa', 'Artesanía de Talvessa', 'crafts from Talvessa'],
  [39, 5, 'Moda i complements', 'Moda y complementos', 'Fashion and accessories'],
  [
    40,
    5,
    'Sabons i cosmètics naturals',
    'Jabones y cosméticos naturales',
    'Soaps and natural cosmetics',
  ],
  [
    41,
    5,
    'Informàtica, telefonia i telecomunicacions',
    'Informática, telefonía y telecomunicaciones',
    'Computers, phones and telecommunications',
  ],
  [42, 5, 'Productes per al teu bebé', 'Productos para tu bebé', 'Products for your baby'],
  [47, 5, 'Fotografia', 'Fotografía', 'Photos'],
  [53, 5, 'Perruqueria', 'Peluqueria', 'Barber Shop'],
  [55, 5, 'Articles per a la llar', 'Artículos para el hogar', 'Houseware'],
  [56, 5, 'sabateries', 'Zapaterías', 'Shoe'],
  [
    37,
    6,
    'Hospitals i centres de salut',
    'Hospitales y centros de salud',
    'Hospitals and health centers',
  ],
  [38, 6, 'Farmàcies', 'Farmacias', 'Pharmacies'],
];
/**
 * Subcategories not listed here get NULL in the ordre column.
 */
const subcategoryOrdre: Record<number, number> = { 15: 1, 14: 2, 19: 7, 17: 8 };
/**
 * These get 1 in the carta column, the rest 0.
 */
const subcategoriesWithCard = new Set([
  14, 15, 21, 22, 23, 44, 49, 52, 24, 25, 46, 17, 26, 31, 43, 51, 57, 33, 45, 54, 19, 39, 40, 47,
]);
/**
 * Keyed by subcategory id. A missing entry, such as 22, is written as NULL.
 */
const subcategoryIcons: Record<number, string> = {
  14: 'ic_local_cafe_24px.svg',
  15: 'ic_local_restaurant_24px.svg',
  21: 'tapas.svg',
  23: 'ic_local_pizza_24px.svg',
  24: 'ic_hotel_24px.svg',
  25: 'hostel.svg',
  3: 'sea.svg',
  17: 'ic_directions_boat_24px.svg',
  26: 'ic_directions_walk_24px.svg',
  27: 'village.svg',
  28: 'lighthouse.svg',
  32: 'ic_account_balance_24px.svg',
  43: 'museum.svg',
  50: 'ic_info_24px.svg',
  57: 'golf.svg',
  33: 'ic_directions_car_24px.svg',
  34: 'ic_local_gas_station_24px.svg',
  35: 'ic_local_taxi_24px.svg',
  36: 'ic_directions_bus_24px.svg',
  37: 'ic_local_hospital_24px.svg',
  38: 'ic_local_pharmacy_24px.svg',
};

/**
 * Tables in the order they are dropped and created. The INSERT statements name no columns, so the
 * column order here must match the value order in buildSeedScript and placeValues. Note that
 * categoria stores Catalan, English, Spanish, while the other tables store Catalan, Spanish,
 * English.
 */
const schema: readonly [string, string][] = [
  [
    'CARTA',
    'idCARTA INT PRIMARY KEY, idPoi INT, categoria_ca varchar(45), categoria_es varchar(45), categoria_en varchar(45), descripcio_ca varchar(45), descripcio_es varchar(45), descripcio_en varchar(45), preu varchar(45)',
  ],
  [
    'categoria',
    'idCategoria INT PRIMARY KEY, nomCategoria_ca varchar(50), nomCategoria_en varchar(50), nomCategoria_es varchar(50), ordre INT',
  ],
  ['municipis', 'idMunicipi varchar(50), dsMunicipi varchar(255), codiMunicipi varchar(50)'],
  [
    'nuclis',
    'idNucli varchar(255), dsNucli varchar(255), idMunicipi varchar(255), codiMunicipi varchar(255)',
  ],
  [
    'poi',
    'id INT PRIMARY KEY, nom varchar(50), categoria INT, direccio varchar(255), municipi INT, nucli INT, web varchar(255), tel varchar(50), descripcio_ca Varchar(1000), descripcio_es Varchar(1000), descripcio_en Varchar(1000), foto varchar(255), sugerencia_ca Varchar(1000), sugerencia_es Varchar(1000), sugerencia_en Varchar(1000), x double, y double, googleReference varchar(512), password varchar(45), esborrat int(11), client int(11)',
  ],
  [
    'subcategoria',
    'idSubCategoria INT PRIMARY KEY, nomCategoria_ca varchar(50), nomCategoria_es varchar(50), nomCategoria_en varchar(50), ordre INT, idCategoria INT DEFAULT 0, carta int(11) DEFAULT 0, icon varchar(255), inicial INT',
  ],
];

// ---------------------------------------------------------------- the places to make

/** Why a place is or is not loaded at start-up. */
type Fate = 'live' | 'deleted' | 'noName' | 'noMunicipality';

/**
 * A run of places alike in subcategory, client flag and fate. makePlaces works through the groups
 * in order from a single random sequence, so moving or resizing one changes the places made after
 * it.
 */
interface PlanGroup {
  sub: number;
  client: boolean;
  fate: Fate;
  count: number;
}

// Live places per subcategory: [clients, listed only]. Clients are kept in 26 subcategories.
const livePlaces: Record<number, [number, number]> = {
  14: [21, 35],
  15: [34, 37],
  21: [10, 8],
  22: [5, 4],
  23: [9, 8],
  44: [6, 10],
  49: [0, 4],
  52: [0, 19],
  24: [30, 12],
  25: [12, 8],
  46: [2, 1],
  3: [25, 0],
  17: [7, 0],
  26: [6, 0],
  27: [8, 0],
  28: [5, 0],
  29: [6, 0],
  30: [0, 3],
  31: [5, 0],
  32: [7, 0],
  43: [5, 0],
  50: [4, 0],
  51: [0, 0],
  57: [0, 1],
  33: [6, 6],
  34: [0, 9],
  35: [3, 4],
  36: [0, 14],
  45: [3, 0],
  48: [0, 10],
  54: [0, 3],
  19: [4, 5],
  39: [3, 12],
  40: [0, 2],
  41: [0, 6],
  42: [0, 3],
  47: [0, 3],
  53: [0, 9],
  55: [0, 4],
  56: [0, 5],
  37: [3, 3],
  38: [2, 13],
};
// Places kept in the table but left out of the start-up load: [subcategory, client, fate, count].
// Subcategory 51 has deleted places only; 30 has a client, but a deleted one.
const leftOut: readonly [number, boolean, Fate, number][] = [
  [30, true, 'deleted', 1],
  [51, true, 'deleted', 1],
  [15, true, 'deleted', 3],
  [14, true, 'deleted', 2],
  [24, true, 'deleted', 3],
  [3, true, 'deleted', 2],
  [23, true, 'deleted', 1],
  [25, true, 'deleted', 1],
  [17, true, 'deleted', 1],
  [33, true, 'deleted', 1],
  [39, true, 'deleted', 1],
  [51, false, 'deleted', 1],
  [14, false, 'deleted', 2],
  [15, false, 'deleted', 1],
  [36, false, 'deleted', 1],
  [38, false, 'deleted', 1],
  [52, false, 'deleted', 1],
  [15, true, 'noName', 1],
  [48, false, 'noName', 1],
  [24, true, 'noMunicipality', 1],
  [44, true, 'noMunicipality', 1],
  [34, false, 'noMunicipality', 1],
];

/**
 * Lists the live groups in the order of the subcategories table, clients before listed-only
 * places, then the left-out groups. addEdgeCases and assignIds pick "the first" or "the last"
 * place by this order.
 */
function shippedPlan(): PlanGroup[] {
  const plan: PlanGroup[] = [];
  for (const [sub] of subcategories) {
    // A subcategory without an entry counts as [0, 0], and a count of 0 makes no group.
    const [clients, listed] = livePlaces[sub] ?? [0, 0];
    if (clients > 0) plan.push({ sub, client: true, fate: 'live', count: clients });
    if (listed > 0) plan.push({ sub, client: false, fate: 'live', count: listed });
  }
  for (const [sub, client, fate, count] of leftOut) plan.push({ sub, client, fate, count });
  return plan;
}

/** The shipped plan scaled to `places` rows, each group in proportion (largest remainder). */
function scaledPlan(places: number): PlanGroup[] {
  const plan = shippedPlan();
  if (places === SHIPPED_PLACES) return plan;
  // The unrounded share of each group. At 50000 places the 21 bar clients of subcategory 14 become
  // 21 * 50000 / 521 = 2015.36, so 2015 are certain and 0.36 competes for one more.
  const exact = plan.map((g) => (g.count * places) / SHIPPED_PLACES);
  const counts = exact.map(Math.floor);
  // Rounding down loses less than one place per group, so the shortfall is smaller than the number
  // of groups and one pass over the remainders covers it.
  let missing = places - counts.reduce((a, b) => a + b, 0);
  // Ties go to the earlier group, which keeps the result independent of the sort. With 2 places
  // every share is below 1, and the two places go to the largest groups: listed-only restaurants
  // (37) and listed-only bars (35).
  const byRemainder = exact
    .map((e, i) => ({ i, r: e - Math.floor(e) }))
    .sort((a, b) => b.r - a.r || a.i - b.i);
  for (const { i } of byRemainder) {
    if (missing <= 0) break;
    counts[i] = (counts[i] ?? 0) + 1;
    missing--;
  }
  // Groups scaled down to 0 drop out, so a small region can lack whole subcategories or have no
  // clients. Later steps must cope with finding none.
  return plan.map((g, i) => ({ ...g, count: counts[i] ?? 0 })).filter((g) => g.count > 0);
}

// ---------------------------------------------------------------- the island

const KM_PER_DEG_LAT = 111.32;
/**
 * A degree of longitude shrinks with the cosine of the latitude. The value at the centre is used
 * for the whole island, which treats it as flat; toKm and toDegrees must share it to be inverses
 * of each other.
 */
const KM_PER_DEG_LON = KM_PER_DEG_LAT * Math.cos((regionCentre.lat * Math.PI) / 180);

/** Distance from the centre to the shore, in km, in the direction `theta` (radians from east). */
function shoreRadius(theta: number): number {
  // The waves add at most 6.1 km either way, so the radius stays between 6.4 and 18.6 km. Whole
  // multiples of theta make the outline close on itself after a full turn. At theta 0.3 it is 12.5
  // + 4.5 + 1.0 - 0.58, about 17.4 km.
  return (
    12.5 +
    4.5 * Math.cos(2 * (theta - 0.3)) +
    1.0 * Math.sin(3 * theta + 0.7) +
    0.6 * Math.cos(5 * theta + 1.9)
  );
}

/**
 * True when the point lies more than `margin` km inside the shore, measured along the line from
 * the centre. For (10, 0) the shore is about 16.7 km out, so with a margin of 0.2 the point is on
 * land.
 */
function onLand(dx: number, dy: number, margin: number): boolean {
  return Math.hypot(dx, dy) < shoreRadius(Math.atan2(dy, dx)) - margin;
}

/**
 * Takes latitude first but returns east before north, the order that toDegrees expects.
 */
function toKm(lat: number, lon: number): [number, number] {
  return [(lon - regionCentre.lon) * KM_PER_DEG_LON, (lat - regionCentre.lat) * KM_PER_DEG_LAT];
}

/**
 * Six decimals are about 0.1 m. Rounding here keeps the numbers in the SQL short and is the last
 * step, so no later arithmetic brings the digits back.
 */
function toDegrees(dx: number, dy: number): { lon: number; lat: number } {
  return {
    lon: Number((regionCentre.lon + dx / KM_PER_DEG_LON).toFixed(6)),
    lat: Number((regionCentre.lat + dy / KM_PER_DEG_LAT).toFixed(6)),
  };
}

/**
 * These are placed along the shore and are also marked as `shore` for the base map.
 */
const coastalSubcategories = new Set([3, 17, 28]);

function placePosition(
  rng: Rng,
  sub: number,
  town: Town | undefined,
): { lon: number; lat: number } {
  // Without a town the place is scattered around the island's centre.
  const [cx, cy] = town ? toKm(town.lat, town.lon) : [0, 0];
  if (coastalSubcategories.has(sub)) {
    // Up to half a radian to either side of the town's direction, as seen from the island's
    // centre, so a beach stays on its town's side of the island.
    const theta = Math.atan2(cy, cx) + (rng.next() - 0.5) * 1.0;
    // Between 0.1 and 0.6 km inside the shoreline, so the marker is on land but close to the
    // water.
    const r = shoreRadius(theta) - (0.1 + rng.next() * 0.5);
    return toDegrees(r * Math.cos(theta), r * Math.sin(theta));
  }
  // The standard deviation in km: a tight cluster around a town, a wide one around the centre.
  const spread = town ? 1.4 : 6;
  // Points in the sea or within 0.2 km of it are drawn again. The number of draws varies with the
  // misses, but identically on each run.
  for (let tries = 0; tries < 100; tries++) {
    const dx = cx + rng.gauss() * spread;
    const dy = cy + rng.gauss() * spread;
    if (onLand(dx, dy, 0.2)) return toDegrees(dx, dy);
  }
  // After 100 misses the place goes exactly on the town's own point, without a land check.
  return toDegrees(cx, cy);
}

// ---------------------------------------------------------------- texts

/** A municipality or the settlement listed as one: where a place is. */
interface Town {
  /**
   * Written to the municipi column of a place. makePlace uses 0 there for "no municipality", so no
   * town may have the code 0.
   */
  codi: number;
  name: string;
  lat: number;
  lon: number;
  /**
   * In the order the nuclis rows are numbered: a place's nucli is a position in this list, counted
   * from 1.
   */
  settlements: readonly string[];
}

/**
 * Municipalities are matched with their settlements by position, and townWeights follows this
 * order too. Adding or moving a town means changing all three lists together.
 */
const towns: readonly Town[] = [
  ...municipalities.map((m, i) => ({
    codi: Number(m.codiMunicipi),
    name: m.displayName,
    lat: m.lat,
    lon: m.lon,
    settlements: settlements[i] ?? [m.displayName],
  })),
  {
    codi: Number(settlementAsMunicipality.codiMunicipi),
    name: settlementAsMunicipality.dsMunicipi,
    lat: settlementAsMunicipality.lat,
    lon: settlementAsMunicipality.lon,
    settlements: [settlementAsMunicipality.dsMunicipi],
  },
];
// Share of places per town; the capital is the largest.
const townWeights = [24, 13, 10, 10, 10, 12, 8, 10, 3];

function pickTown(rng: Rng): Town {
  // The roll is reduced by one weight after another, and the town that takes it below 0 wins. A
  // roll of 30 becomes 6 after the first town (24) and -7 after the second (13), so the second is
  // picked.
  let roll = rng.next() * townWeights.reduce((a, b) => a + b, 0);
  for (let i = 0; i < towns.length; i++) {
    roll -= townWeights[i] ?? 0;
    if (roll < 0) return towns[i] as Town;
  }
  // Reached only if no town took the roll below 0, as rounding or more weights than towns could
  // cause.
  return towns[0] as Town;
}

const vowel = /^[AEIOUÀÈÉÍÒÓÚaeiouàèéíòóú]/;

/** "Ca n'Andreu", "Can Pep", "Ca na Maria". */
function can(rng: Rng): string {
  if (rng.chance(0.3)) {
    const name = rng.pick(femaleNames);
    return vowel.test(name) ? `Ca n'${name}` : `Ca na ${name}`;
  }
  const name = rng.pick(maleNames);
  return vowel.test(name) ? `Ca n'${name}` : `Can ${name}`;
}

/** Catalan contractions: "de Es Far" is "des Far", "de Elvira" is "d'Elvira". */
function contract(text: string): string {
  return text
    .replace(/\bde Es /g, 'des ')
    .replace(/\bde Els /g, 'dels ')
    .replace(/\bde El /g, 'del ')
    .replace(/\ba Es /g, 'as ')
    .replace(/\bde (?=[AEIOUÀÈÉÍÒÓÚ])/g, "d'");
}

function placeName(rng: Rng, sub: number, town: Town): string {
  // A subcategory without patterns of its own gets a bare noun.
  const pattern = rng.pick(namePatterns[sub] ?? ['{noun}']);
  // Drawn for every name, whether or not the pattern contains {town2}. Making it conditional would
  // shift the random sequence and change the places that follow.
  const other = rng.pick(towns.filter((t) => t !== town));
  // Tokens are filled from left to right, and a token that occurs twice gets two separate draws,
  // except the two town tokens, which are fixed for the whole name.
  const filled = pattern.replace(/\{(\w+)\}/g, (_, token: string) => {
    switch (token) {
      case 'noun':
        return rng.pick(nouns);
      case 'can':
        return can(rng);
      case 'male':
        return rng.pick(maleNames);
      case 'female':
        return rng.pick(femaleNames);
      case 'surname':
        return rng.pick(surnames);
      case 'town':
        return town.name;
      case 'town2':
        return other.name;
      case 'settlement':
        return rng.pick(town.settlements);
      case 'cape':
        return rng.pick(capes);
      case 'cove':
        return rng.pick(coveWords);
      case 'beachnoun':
        return rng.pick(beachNouns);
      case 'street':
        return rng.pick(streets);
      default:
        // Stops the run on a mistyped token in namePatterns, which would otherwise end up in a
        // place's name.
        throw new Error(`unknown name token ${token}`);
    }
  });
  return contract(filled);
}

/**
 * Contraction has to wait until the names are in: "de {muni}" gives nothing to contract, "de Es
 * Far" does. It applies to Catalan (lang 0) alone.
 */
function fill(text: string, nom: string, muni: string, lang: number): string {
  const filled = text.replaceAll('{nom}', nom).replaceAll('{muni}', muni);
  return lang === 0 ? contract(filled) : filled;
}

/**
 * Joins the parts language by language, so the three texts keep the same sentences in the same
 * order.
 */
function triJoin(parts: readonly Tri[], sep: string): Tri {
  return [0, 1, 2].map((l) => parts.map((p) => p[l]).join(sep)) as unknown as Tri;
}

/**
 * These have extra island paragraphs half the time, the others in 12 of 100 cases.
 */
const landmarkSubcategories = new Set([26, 27, 28, 29, 32, 43]);
/**
 * One separator is drawn per description and used between all its paragraphs. With the forms that
 * end in "#", a paragraph must not begin with an apostrophe, because stored() rejects "#'".
 */
const paragraphSeparators = ['<br><br>', '<br>', '#', '<br>#'];

function description(rng: Rng, sub: number, group: Group, nom: string, town: Town): Tri {
  const intro = rng.pick(intros[group]);
  // One to three sentences from a shuffled copy, so a sentence is not repeated within a
  // description unless the table itself repeats it.
  const body = rng.shuffle([...bodies[group]]).slice(0, 1 + rng.int(3));
  const first = triJoin([intro, ...body], ' ');
  let extra = 0;
  if (landmarkSubcategories.has(sub) ? rng.chance(0.5) : rng.chance(0.12)) extra = 1 + rng.int(3);
  // The shuffle runs even when `extra` is 0, so its draws are spent either way.
  const paragraphs = rng.shuffle([...islandParagraphs]).slice(0, extra);
  const sep = rng.pick(paragraphSeparators);
  const text = triJoin([first, ...paragraphs], sep);
  return text.map((t, l) => fill(t, nom, town.name, l)) as unknown as Tri;
}

const objects: readonly Tri[] = [
  ['àncora de ferro', 'ancla de hierro', 'iron anchor'],
  ['gerra de ceràmica', 'jarra de cerámica', 'ceramic jug'],
  ['xarxa de pesca', 'red de pesca', 'fishing net'],
  ['brúixola de llautó', 'brújula de latón', 'brass compass'],
  ["llum d'oli", 'candil de aceite', 'oil lamp'],
  ["mapa de l'illa", 'mapa de la isla', 'map of the island'],
  ['vestit de pagesa', 'traje de payesa', "farmer's dress"],
  ['moneda de plata', 'moneda de plata', 'silver coin'],
];
const centuries: readonly Tri[] = [
  ['segle XVI', 'siglo XVI', '16th century'],
  ['segle XVII', 'siglo XVII', '17th century'],
  ['segle XVIII', 'siglo XVIII', '18th century'],
  ['segle XIX', 'siglo XIX', '19th century'],
];
/**
 * Counted in characters before stored() doubles the apostrophes, so the text in the SQL file can
 * be somewhat longer.
 */
const LONGEST_DESCRIPTION = 5400;

/** The museum's full guide: every room, the island, then showcase after showcase up to the limit. */
function longestDescription(nom: string, town: Town): Tri {
  const head = triJoin([intros.culture[0] as Tri, ...museumRooms], '<br>');
  let text: string[] = triJoin([head, ...islandParagraphs], '<br><br>').map((t, l) =>
    fill(t, nom, town.name, l),
  );
  const label = ['Vitrina', 'Vitrina', 'Showcase'];
  // Ends because each line makes the text longer. The first one reads "#Showcase 1: ceramic jug,
  // 17th century." in English; after eight showcases the objects and centuries repeat and only the
  // number is new.
  for (let n = 1; ; n++) {
    const object = objects[n % objects.length] as Tri;
    const century = centuries[n % centuries.length] as Tri;
    const line = [0, 1, 2].map((l) => `#${label[l]} ${n}: ${object[l]}, ${century[l]}.`);
    const next = text.map((t, l) => t + line[l]);
    // Tested before the line is kept, and on the longest of the three languages, so they all stop
    // at the same showcase and none passes the limit through an added line.
    if (Math.max(...next.map((t) => t.length)) > LONGEST_DESCRIPTION) break;
    text = next;
  }
  return text as unknown as Tri;
}

/**
 * NFD splits an accented letter into a letter and a mark, and the marks are then removed. Each run
 * of other characters becomes one "_", so at most one is left to trim at either end: "Ca n'Àngela"
 * gives "ca_n_angela".
 */
function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
}

function photo(rng: Rng, nom: string): string {
  const base = slug(nom);
  const roll = rng.next();
  if (roll < 0.55) return base;
  if (roll < 0.85) {
    const ext = rng.pick(['.jpg', '.jpg', '.JPG', '.png']);
    return Array.from({ length: 2 + rng.int(4) }, (_, i) => `${base}_${i + 1}${ext}`).join(
      '@foto@',
    );
  }
  return '';
}

/** Where to find a beach, a path or a ruin: by the road or the path to it, or nothing. */
function wayThere(rng: Rng, town: Town): string {
  // A single roll splits the cases: 30% nothing, 35% a path to a settlement, 35% a road with a
  // kilometre from 1 to 14.
  const roll = rng.next();
  if (roll < 0.3) return '';
  if (roll < 0.65) return contract(`Camí de ${rng.pick(town.settlements)}`);
  const road = contract(`Carretera de ${town.name}, km ${1 + rng.int(14)}`);
  // Sometimes adds a second line, so a stored address can contain a CR LF line break.
  return rng.chance(0.3) ? `${road}\r\nDesviament senyalitzat` : road;
}

function address(rng: Rng, town: Town): string {
  if (rng.chance(0.1)) return '';
  const street = rng.pick(streets);
  const number = rng.chance(0.1) ? 's/n' : String(1 + rng.int(120));
  const line = `${street}, ${number}`;
  // The postcode comes from the town's code: code 3 gives 99130. An address has this second line
  // or the "local" suffix below, not both.
  if (rng.chance(0.08)) return `${line}\r\n${99100 + town.codi * 10} ${town.name}`;
  if (rng.chance(0.1)) return `${line}, local ${1 + rng.int(6)}`;
  return line;
}

function phone(rng: Rng): string {
  // Padding keeps the width fixed: a draw of 7 with n = 2 gives "07".
  const digits = (n: number): string => String(rng.int(10 ** n)).padStart(n, '0');
  const one = (): string => `99 4${digits(2)} ${digits(2)} ${digits(2)}`;
  return rng.chance(0.05) ? `${one()} / ${one()}` : one();
}

/**
 * Four equally likely spellings of an address, with and without a scheme, a trailing slash or a
 * path. The .example domain is reserved, so no real site can be hit.
 */
function web(rng: Rng, nom: string): string {
  const host = slug(nom).replaceAll('_', '-');
  switch (rng.int(4)) {
    case 0:
      return `www.${host}.example`;
    case 1:
      return `http://www.${host}.example`;
    case 2:
      return `https://www.${host}.example/`;
    default:
      return `https://${host}.example/ca/`;
  }
}

const referenceAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function googleReference(rng: Rng): string {
  let text = 'CoQB';
  // The length is drawn once, in the loop's initialiser: 150 to 249 characters after the
  // four-character prefix.
  for (let i = 0, n = 150 + rng.int(100); i < n; i++) {
    text += referenceAlphabet.charAt(rng.int(referenceAlphabet.length));
  }
  return text;
}

// ---------------------------------------------------------------- rows

interface Place {
  /**
   * 0 until assignIds runs. Nothing before that step may rely on it.
   */
  id: number;
  nom: string;
  categoria: number;
  direccio: string;
  municipi: number;
  /**
   * The settlement's number within the town, counted from 1, or 0 for none. It matches the number
   * before the "_" in nuclis.idNucli.
   */
  nucli: number;
  web: string;
  tel: string;
  /**
   * Catalan, Spanish, English. An empty string means no text and null becomes NULL in the SQL;
   * addEdgeCases uses null for a missing English version.
   */
  descripcio: [string | null, string | null, string | null];
  foto: string;
  sugerencia: [string | null, string | null, string | null];
  /**
   * Longitude, with latitude in y. Both are null for places that are listed only, which also keeps
   * them off the base map.
   */
  x: number | null;
  y: number | null;
  googleReference: string;
  esborrat: number;
  client: number;
  /**
   * Used while generating; placeValues does not write it.
   */
  fate: Fate;
}

const parentOf = new Map(subcategories.map(([id, parent]) => [id, parent]));

/** A name not given yet: a few more tries, then the town's name added, then a number. */
function uniqueName(rng: Rng, sub: number, town: Town, used: Set<string>): string {
  let name = placeName(rng, sub, town);
  for (let tries = 0; used.has(name) && tries < 10; tries++) name = placeName(rng, sub, town);
  if (used.has(name)) name = contract(`${name} de ${town.name}`);
  const base = name;
  for (let n = 2; used.has(name); n++) name = `${base} ${n}`;
  used.add(name);
  return name;
}

/**
 * The draws form one sequence, in the order the statements and the properties below are evaluated.
 * Adding, removing or moving one changes the rest of the seed script.
 */
function makePlace(rng: Rng, g: PlanGroup, used: Set<string>): Place {
  const town = pickTown(rng);
  const group = textGroup(g.sub, parentOf.get(g.sub) ?? 0);
  const nom = uniqueName(rng, g.sub, town, used);
  const client = g.client;
  // A client without a municipality is spread around the island's centre, although its name and
  // texts still mention the town drawn for it.
  const position = client
    ? placePosition(rng, g.sub, g.fate === 'noMunicipality' ? undefined : town)
    : null;
  const text: Tri = client ? description(rng, g.sub, group, nom, town) : ['', '', ''];
  // For a listed-only place `&&` stops before the draw, so it uses no random number here.
  const suggestion: Tri = client && rng.chance(0.9) ? rng.pick(suggestions[group]) : ['', '', ''];
  // A town with a single settlement gives 0; otherwise half the places name one.
  const settlementNo =
    town.settlements.length > 1 && rng.chance(0.5) ? 1 + rng.int(town.settlements.length) : 0;
  // A 'noName' place loses its name here, but its web address and photo are still made from it.
  // The text tuples are copied because addEdgeCases later writes into them, and the suggestions
  // come from a table shared by many places.
  return {
    id: 0,
    nom: g.fate === 'noName' ? '' : nom,
    categoria: g.sub,
    direccio: group === 'outdoor' ? wayThere(rng, town) : address(rng, town),
    municipi: g.fate === 'noMunicipality' ? 0 : town.codi,
    nucli: g.fate === 'noMunicipality' ? 0 : settlementNo,
    web: rng.chance(group === 'outdoor' ? 0.3 : client ? 0.75 : 0.25) ? web(rng, nom) : '',
    tel: rng.chance(group === 'outdoor' ? 0.2 : client ? 0.9 : 0.8) ? phone(rng) : '',
    descripcio: [...text],
    foto: client ? photo(rng, nom) : '',
    sugerencia: [...suggestion],
    x: position?.lon ?? null,
    y: position?.lat ?? null,
    googleReference: rng.chance(client ? 0.85 : 0.35) ? googleReference(rng) : '',
    esborrat: g.fate === 'deleted' ? 1 : 0,
    client: client ? 1 : 0,
    fate: g.fate,
  };
}

/**
 * Falls back to the first town for municipality 0, so callers who need to know that there is none
 * must test for it themselves.
 */
function townOf(place: Place): Town {
  return towns.find((t) => t.codi === place.municipi) ?? (towns[0] as Town);
}

/** Makes sure the content holds the cases the screens must handle, on the first live clients. */
function addEdgeCases(places: Place[]): void {
  const liveClients = (sub?: number): Place[] =>
    places.filter(
      (p) => p.fate === 'live' && p.client === 1 && (sub === undefined || p.categoria === sub),
    );
  // Clamps to the last entry: with three restaurants, n = 4 gives the third. In a small region
  // several cases can therefore fall on one place, and the later one wins. An empty list gives
  // index -1, hence undefined.
  const nth = (list: Place[], n: number): Place | undefined => list[Math.min(n, list.length - 1)];

  const museum = nth(liveClients(43), 0);
  if (museum) museum.descripcio = [...longestDescription(museum.nom, townOf(museum))];

  const tapas = nth(liveClients(21), 0);
  if (tapas) {
    // The doubled backslash puts a real backslash before each quotation mark, so the stored text
    // contains \" and not just the quotation mark.
    const quoted = [
      ' Els clients l\'anomenen \\"la porta blava\\".',
      ' Los clientes lo llaman \\"la puerta azul\\".',
      ' Regulars call it \\"the blue door\\".',
    ];
    tapas.descripcio = tapas.descripcio.map((d, l) => (d ?? '') + quoted[l]) as Place['descripcio'];
  }

  const restaurants = liveClients(15);
  // The variable names are lengths: these three suggestions have 11 characters in each language
  // and the next three have 12, one case on either side of that boundary.
  const eleven = nth(restaurants, 1);
  if (eleven) eleven.sugerencia = ['Menú diari.', 'Menú diario', 'Daily menu.'];
  const twelve = nth(restaurants, 2);
  if (twelve) twelve.sugerencia = ['Menú del dia', 'Menú del día', 'Open all day'];
  const lineBreakOnly = nth(restaurants, 3);
  if (lineBreakOnly) lineBreakOnly.sugerencia = ['#', '#', '#'];
  const long = nth(restaurants, 4);
  if (long) {
    // All the restaurant suggestions in one text, twice over, for an unusually long one.
    long.sugerencia = triJoin(suggestions.eat, '#').map((t) => `${t}#${t}`) as Place['sugerencia'];
  }

  const hotels = liveClients(24);
  const noContact = nth(hotels, 1);
  if (noContact) Object.assign(noContact, { direccio: '', tel: '', web: '' });
  const noEnglish = nth(hotels, 2);
  if (noEnglish) {
    noEnglish.descripcio[2] = null;
    noEnglish.sugerencia[2] = null;
  }
  const crlf = nth(hotels, 3);
  if (crlf) crlf.direccio = `Passeig Marítim, 4\r\nUrbanització Sa Costa Blanca`;

  const gapGallery = nth(liveClients(3), 0);
  if (gapGallery)
    gapGallery.foto = 'cala_fonda_1.jpg@foto@@foto@cala_fonda_2.jpg@foto@cala_fonda_3.jpg';
  const trailingGallery = nth(liveClients(3), 1);
  // Ends with a separator, so splitting gives an empty last entry.
  if (trailingGallery) trailingGallery.foto = 'platja_1.jpg@foto@platja_2.jpg@foto@';

  const listedBare = places.find((p) => p.fate === 'live' && p.client === 0 && p.categoria === 36);
  if (listedBare) Object.assign(listedBare, { direccio: '', tel: '', web: '' });
}

/** Ids 1..span with gaps, one per place, handed out in a shuffled order. */
function assignIds(rng: Rng, places: Place[]): void {
  const span = Math.round((places.length * SHIPPED_MAX_ID) / SHIPPED_PLACES);
  // The candidates 2 to span - 1. Ids 1 and span are set apart below so that both ends of the
  // range are in use at whatever size.
  const inner = rng.shuffle(Array.from({ length: span - 2 }, (_, i) => i + 2));
  const ids = [1, span, ...inner.slice(0, places.length - 2)].slice(0, places.length);
  rng.shuffle(ids);
  // Assigned by position after a second shuffle, so ids say nothing about subcategory or fate.
  ids.forEach((id, i) => ((places[i] as Place).id = id));
  // The highest id belongs to a loaded place, so it is the last id the start-up load sees.
  const top = places.find((p) => p.id === span);
  const loaded = places.filter((p) => p.fate === 'live');
  const swapWith = loaded[loaded.length - 1];
  // Exchanging two ids keeps them unique, which simply giving `span` to a live place would not.
  if (top && swapWith && top.fate !== 'live') [top.id, swapWith.id] = [swapWith.id, top.id];
  // Place 266 is a restaurant client: the usual example of a marker id ("15_266").
  const example = places.find((p) => p.id === 266);
  const restaurant = places.find((p) => p.fate === 'live' && p.client === 1 && p.categoria === 15);
  // Needs id 266 to be in use, which a region too small to reach it cannot offer. The test against
  // `span` protects the step above: swapping away the top id could hand it to a place that is not
  // loaded.
  if (example && restaurant && example !== restaurant && restaurant.id !== span) {
    [example.id, restaurant.id] = [restaurant.id, example.id];
  }
}

// ---------------------------------------------------------------- SQL text

type SqlValue = string | number | null;

/** A text in stored form: apostrophes as "##". Nothing else is escaped, so some texts cannot be stored. */
function stored(text: string): string {
  const out = text.replaceAll("'", '##');
  // buildSeedScript separates statements with "|", so one inside a text would cut its statement in
  // two.
  if (out.includes('|')) throw new Error(`"|" cannot be stored: ${text}`);
  // "#'" would turn into "###", which does not show where the apostrophe was, and something like
  // "&amp;" would read as an HTML entity. Both stop the run so that the text gets reworded.
  if (/#'|&[#A-Za-z0-9]+;/.test(text)) throw new Error(`text would not decode as written: ${text}`);
  return out;
}

function literal(value: SqlValue): string {
  if (value === null) return 'NULL';
  if (typeof value === 'number') {
    // NaN and Infinity would be printed as bare words in the SQL.
    if (!Number.isFinite(value)) throw new Error(`not a number: ${value}`);
    return String(value);
  }
  return `'${stored(value)}'`;
}

/**
 * `end` is the closing semicolon where a table's statements have one. The poi and subcategoria
 * inserts go without it.
 */
function insert(keyword: string, table: string, values: readonly SqlValue[], end = ''): string {
  return `${keyword} ${table} VALUES (${values.map(literal).join(',')})${end}`;
}

/**
 * One value for each of the 21 poi columns, in the schema's order. The two text tuples spread into
 * three columns each.
 */
function placeValues(p: Place): SqlValue[] {
  return [
    p.id,
    p.nom,
    p.categoria,
    p.direccio,
    p.municipi,
    p.nucli,
    p.web,
    p.tel,
    ...p.descripcio,
    p.foto,
    ...p.sugerencia,
    p.x,
    p.y,
    p.googleReference,
    '',
    p.esborrat,
    p.client,
  ];
}

function makePlaces(places: number): Place[] {
  // Two is the least assignIds can handle, since it hands out both id 1 and the top id.
  if (!Number.isInteger(places) || places < 2)
    throw new Error(`--places must be a whole number above 1: ${places}`);
  const rng = makeRng(SEED);
  const rows: Place[] = [];
  const used = new Set<string>();
  for (const g of scaledPlan(places)) {
    for (let i = 0; i < g.count; i++) rows.push(makePlace(rng, g, used));
  }
  // This order matters: the edge cases look for the first clients in plan order, and the ids must
  // be set before the rows are mixed.
  addEdgeCases(rows);
  assignIds(rng, rows);
  // Stored in the order the content server exported them, not by id.
  return rng.shuffle(rows);
}

/** The seed script for a region of `places` places (521 is the shipped one). */
export function buildSeedScript(places = SHIPPED_PLACES): string {
  const rows = makePlaces(places);
  const statements: string[] = [];
  for (const [table, columns] of schema) {
    statements.push(`DROP TABLE IF EXISTS ${table}`, `CREATE TABLE ${table} (${columns})`);
  }

  // The first live client stands in when id 266 is unused, so the menu still belongs to a place
  // the app loads.
  const restaurant =
    rows.find((p) => p.id === 266) ?? rows.find((p) => p.client === 1 && p.fate === 'live');
  const tapas = rows.find((p) => p.categoria === 21 && p.client === 1 && p.fate === 'live');
  cardItems.forEach((item, i) => {
    // The first five menu lines go to the restaurant, the rest to the first tapas client in stored
    // order.
    const place = i < 5 ? restaurant : tapas;
    statements.push(
      insert(
        'INSERT INTO',
        'CARTA',
        [i + 1, place?.id ?? 0, ...item.section, ...item.item, item.price],
        ';',
      ),
    );
  });

  for (const c of categories) statements.push(insert('INSERT INTO', 'categoria', c, ';'));

  // The settlement listed as a municipality gets a row here but none in nuclis below.
  for (const m of [...municipalities, settlementAsMunicipality]) {
    statements.push(
      insert('INSERT INTO', 'municipis', [m.idMunicipi, m.dsMunicipi, m.codiMunicipi], ';'),
    );
  }

  municipalities.forEach((m, i) => {
    (settlements[i] ?? []).forEach((name, seq) => {
      // Numbered from 1 within each municipality, which is what a place's nucli column counts.
      const row = [`${seq + 1}_${m.idMunicipi}`, name, m.idMunicipi, m.codiMunicipi];
      statements.push(insert('INSERT INTO', 'nuclis', row, ';'));
    });
  });

  for (const p of rows) statements.push(insert('INSERT into', 'poi', placeValues(p)));

  // The source table has the parent second, but the column comes after ordre, so the values are
  // rearranged here.
  for (const [id, parent, ca, es, en] of subcategories) {
    const row = [
      id,
      ca,
      es,
      en,
      subcategoryOrdre[id] ?? null,
      parent,
      subcategoriesWithCard.has(id) ? 1 : 0,
      subcategoryIcons[id] ?? null,
      1,
    ];
    statements.push(insert('INSERT into', 'subcategoria', row));
  }

  // The separator stands between statements, with none after the last, so splitting on "|" gives
  // no empty statement at the end.
  return statements.join('|\n') + '\n';
}

/** The island of a region of `count` places; the shipped one's base map is drawn from it. */
export function islandOf(count = SHIPPED_PLACES): Island {
  // Takes the places that have a position, which means clients, and includes the deleted ones
  // because fate is not tested.
  const places = makePlaces(count).flatMap((p) =>
    p.x === null || p.y === null
      ? []
      : [
          {
            lon: p.x,
            lat: p.y,
            beach: p.categoria === 3,
            shore: coastalSubcategories.has(p.categoria),
            town: p.municipi === 0 ? undefined : townOf(p).name,
          },
        ],
  );
  // Passes on the same shoreRadius that placed the markers, so the drawn coast and the places
  // agree.
  return {
    centre: regionCentre,
    shoreRadius,
    towns: towns.map((t, i) => ({
      name: t.name,
      lon: t.lon,
      lat: t.lat,
      settlements: t.settlements,
      weight: townWeights[i] ?? 1,
      village: t.codi === Number(settlementAsMunicipality.codiMunicipi),
    })),
    places,
    name: 'Talvessa',
    seaNames: { ca: 'Mar de Talvessa', es: 'Mar de Talvessa', en: 'Talvessa Sea' },
    seed: SEED,
  };
}

/** The packaged base map of the shipped region. */
export function buildShippedBaseMap(): string {
  return baseMapText(buildBaseMap(islandOf()));
}

/** The packaged configuration file. */
export function buildConfig(): string {
  // The subtitle's HTML entity goes out as it stands: this is JSON and does not pass through
  // stored().
  const config = {
    html_attributions: [],
    results: [
      {
        titol: 'Ravelund',
        subtitol: 'Toda la informaci&oacute;n de Talvessa que necesitas',
        logo: 'logo_big9b.png',
        dataCreacio: '2015-05-12 20:00:00',
        x1: false,
        y1: false,
        x2: capitalIdMunicipi,
        y2: false,
        apk: 'talvessa',
        urlServer: 'https://content.ravelund.example/talvessa/',
      },
    ],
    status: 'OK',
  };
  return `${JSON.stringify(config, null, 2)}\n`;
}

// ---------------------------------------------------------------- command line

function write(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
  // The figure is the string's length, not bytes; accented letters take more than one byte in the
  // file.
  console.log(`${path}: ${text.length} characters`);
}

export const SEED_USAGE = `Usage: npm run gen:seed -- [--places N --out FILE]

Writes the demo island's packaged content into public/: the seed script, config.json, region.json
and the base map. With --places and --out, a seed script of N places of the same mix, for
measurements (not committed).
  --places N  how many places (default ${SHIPPED_PLACES})
  --out FILE  where the larger seed script goes
  --help      this text`;

function main(argv: string[]): number {
  const parsed = parseToolArgs(argv, SEED_USAGE, {
    places: { type: 'string' },
    out: { type: 'string' },
  });
  // With nothing to run, such as after --help, this counts as success.
  if (!parsed) return 0;
  const { places: count, out } = parsed.values;
  // Refuses "-5", "1e3" and "2.5", which Number() would accept. 0 and 1 pass here and are refused
  // in makePlaces.
  if (count !== undefined && !/^\d+$/.test(count))
    throw new Error(`--places must be a whole number, got ${count}`);
  const places = count === undefined ? SHIPPED_PLACES : Number(count);
  if (out === undefined) {
    // Keeps a benchmark region from overwriting the packaged script. --out without --places is
    // allowed and writes the shipped region elsewhere.
    if (places !== SHIPPED_PLACES)
      throw new Error('--places needs --out: the packaged script is the shipped region');
    write(seedScriptPath, buildSeedScript());
    write(configPath, buildConfig());
    write(regionPath, buildRegionFile());
    write(baseMapPath, buildShippedBaseMap());
  } else {
    // A relative path is taken from the current directory. Just the seed script is written; the
    // other packaged files stay as they are.
    write(resolve(out), buildSeedScript(places));
  }
  return 0;
}

// True when the script is started directly. Importing it for its build functions writes no files.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  await runTool('gen:seed', () => main(process.argv.slice(2)));
}
