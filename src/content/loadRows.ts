// The start-up load's pure half: the queries it runs and what it makes of their rows.
import { catPicture } from './pictures.ts';
import { accentDecode, decodifica, fromStored } from './textCodec.ts';
import { toMapProjection } from '../app/projection.ts';
import type { CatPicture, PoiRecord, TipusEntry } from '../app/contentState.ts';

export type { LangSuffix } from '../app/language.ts';
import type { LangSuffix } from '../app/language.ts';

export const PICTURE_QUERY = 'SELECT * FROM subcategoria';

export interface SubcategoriaRow {
  idSubCategoria: number | string;
  inicial: unknown;
}

/** Picture addresses of every subcategory, in the order the store returns them. */
export function buildMatCat(rows: SubcategoriaRow[], categoryPictureBase: string): CatPicture[] {
  return rows.map((row) =>
    catPicture(Number(row.idSubCategoria), row.inicial, categoryPictureBase),
  );
}

/**
 * The places the start-up load reads: a FROM and WHERE clause shared with the durable marks. The
 * places are the outer loop (CROSS JOIN keeps them there): with the municipalities outside, SQLite
 * first copied every place into an automatic index, half a second at 50,000 places.
 */
export const LOADED_PLACES =
  'FROM poi ' +
  'CROSS JOIN subcategoria ON subcategoria.idSubCategoria = poi.categoria ' +
  'CROSS JOIN municipis ON poi.municipi = municipis.codiMunicipi ' +
  'CROSS JOIN categoria ON categoria.idCategoria = subcategoria.idCategoria ' +
  "WHERE poi.nom <> '' AND poi.esborrat = 0";

/**
 * Text order of the store (the bytes of UTF-8, NULL first): code point order. UTF-16 units differ
 * from it only where a surrogate meets a unit from U+E000 on.
 */
export function storeTextOrder(a: string | null, b: string | null): number {
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    let x = a.charCodeAt(i);
    let y = b.charCodeAt(i);
    if (x === y) continue;
    if (x >= 0xd800 && y >= 0xd800) {
      // Surrogates (D800-DFFF) stand for code points above every unit from E000.
      x = x < 0xe000 ? x + 0x2000 : x - 0x800;
      y = y < 0xe000 ? y + 0x2000 : y - 0x800;
    }
    return x - y;
  }
  return a.length - b.length;
}

/**
 * The rows in the load's order: by parent category name, then subcategory name, in the store's
 * text order; rows alike keep the order they came in. Done here, not by the query: sorting whole
 * rows in the store held the page for a fifth of a second at 50,000 places, where reading them
 * unsorted can be spread over several tasks. The rows go into one bucket per pair of names (the
 * text order calls two names alike only when they are the same), and only the few pairs are
 * sorted: a comparison sort of every row took tens of milliseconds at 50,000 places.
 */
export function inLoadOrder<T extends { dsgrup: string | null; categoria: string | null }>(
  rows: readonly T[],
): T[] {
  const groups = new Map<string | null, Map<string | null, T[]>>();
  for (const row of rows) {
    let group = groups.get(row.dsgrup);
    if (!group) {
      group = new Map();
      groups.set(row.dsgrup, group);
    }
    const alike = group.get(row.categoria);
    if (alike) alike.push(row);
    else group.set(row.categoria, [row]);
  }
  const out: T[] = [];
  for (const dsgrup of [...groups.keys()].sort(storeTextOrder)) {
    const group = groups.get(dsgrup)!;
    for (const categoria of [...group.keys()].sort(storeTextOrder)) {
      for (const row of group.get(categoria)!) out.push(row);
    }
  }
  return out;
}

/** The place query in one language; municipalities join by number (an INT column against text). */
export function placeQuery(suffix: LangSuffix): string {
  return (
    'SELECT poi.id AS id, poi.nom AS nom, poi.categoria AS idcategoria, poi.municipi AS municipi, ' +
    `subcategoria.nomCategoria${suffix} AS categoria, subcategoria.icon AS icon, ` +
    `categoria.nomCategoria${suffix} AS dsgrup, ` +
    "replace(poi.direccio, char(13) || char(10), '. ') AS direccio, " +
    'municipis.dsMunicipi AS dsMunicipi, poi.foto AS foto, poi.sugerencia_ca AS sugerencia_ca, ' +
    'poi.sugerencia_es AS sugerencia_es, poi.sugerencia_en AS sugerencia_en, poi.x AS x, ' +
    'poi.y AS y, poi.googleReference AS googleReference, poi.client AS client ' +
    LOADED_PLACES
  );
}

export interface PlaceRow {
  id: number;
  nom: string;
  idcategoria: number;
  categoria: string;
  dsgrup: string;
  sugerencia_ca: string | null;
  sugerencia_es: string | null;
  sugerencia_en: string | null;
  x: number | null;
  y: number | null;
  client: number;
}

export interface MarkerAttrs {
  icon: string;
  width: number;
  height: number;
  etiqueta: string;
  label: string;
  id: string;
}

export interface PlaceMarker {
  x: number;
  y: number;
  attrs: MarkerAttrs;
}

export interface LoadedContent {
  matPoi: PoiRecord[];
  matTipus: TipusEntry[];
  /** Markers of client places with a position, for the around map's "poi" layer. */
  markers: PlaceMarker[];
  /** Highest loaded place id; undefined when nothing was loaded. */
  lastPoi: number | undefined;
  /** Rows that failed and were left out, with the reason. */
  skipped: string[];
}

const coordinate = (v: unknown): number => (v === null || v === undefined ? NaN : Number(v));

// Rows built between two looks at the clock by whoever runs the steps.
const ROWS_PER_STEP = 500;

/**
 * `buildLoad` a part at a time: each step builds up to ROWS_PER_STEP rows, and the last returns
 * the tables. The start-up load runs the steps over several tasks at 50,000 places.
 */
export function* buildLoadInSteps(
  rows: PlaceRow[],
  iconOf: (id: number) => string,
): Generator<void, LoadedContent, void> {
  const matPoi: PoiRecord[] = [];
  const matTipus: TipusEntry[] = [];
  const markers: PlaceMarker[] = [];
  const skipped: string[] = [];
  const ordered = inLoadOrder(rows);
  yield;
  for (let at = 0; at < ordered.length; at++) {
    if (at > 0 && at % ROWS_PER_STEP === 0) yield;
    const row = ordered[at]!;
    try {
      const [x, y] = toMapProjection(coordinate(row.x), coordinate(row.y));
      const icon = iconOf(row.idcategoria);
      const name = fromStored(String(row.nom));
      const idfeature = `${row.idcategoria}_${row.id}`;
      const attrs: MarkerAttrs = {
        icon,
        width: 32,
        height: 45,
        etiqueta: decodifica(name),
        label: decodifica(name.toUpperCase()),
        id: idfeature,
      };
      matPoi.push({
        idfeature,
        nom: accentDecode(name.toUpperCase()),
        distancia: 0,
        id: Number(row.id),
        idcategoria: Number(row.idcategoria),
        categoria: row.categoria,
        sugerencia_ca: row.sugerencia_ca ?? '',
        sugerencia_es: row.sugerencia_es ?? '',
        sugerencia_en: row.sugerencia_en ?? '',
        x,
        y,
        client: Number(row.client),
        dsgrup: row.dsgrup,
      });
      if (Number(row.client) === 1) {
        // A feature at not-a-number coordinates is not drawn: a place without a position gets none.
        if (Number.isFinite(x) && Number.isFinite(y)) markers.push({ x, y, attrs });
        if (!matTipus.some((t) => t.idcategoria === Number(row.idcategoria))) {
          matTipus.push({
            idcategoria: Number(row.idcategoria),
            categoria: row.categoria,
            dsgrup: row.dsgrup,
            icon,
          });
        }
      }
    } catch (err) {
      skipped.push(`${row.id}: ${String(err)}`);
    }
  }
  matPoi.sort((a, b) => a.id - b.id);
  return { matPoi, matTipus, markers, lastPoi: matPoi.at(-1)?.id, skipped };
}

/** Turns the place rows (in query order) into the in-memory tables and the client markers. */
export function buildLoad(rows: PlaceRow[], iconOf: (id: number) => string): LoadedContent {
  const steps = buildLoadInSteps(rows, iconOf);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

export type LayerListItem =
  { kind: 'divider'; text: string } | { kind: 'tick'; id: number; name: string; icon: string };

/** The category-layer list: a divider before each new parent category, then a tick box per entry. */
export function layerListItems(matTipus: TipusEntry[]): LayerListItem[] {
  const items: LayerListItem[] = [];
  let group = '';
  for (const t of matTipus) {
    if (t.dsgrup !== group) {
      items.push({ kind: 'divider', text: fromStored(String(t.dsgrup)) });
      group = t.dsgrup;
    }
    items.push({
      kind: 'tick',
      id: t.idcategoria,
      name: fromStored(String(t.categoria)),
      icon: t.icon,
    });
  }
  return items;
}
