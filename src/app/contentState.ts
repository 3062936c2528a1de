// The content tables the start-up gives the app, each field written by its owner through the
// setters below: the configuration (`content/config.ts`), the update step (`content/update.ts`),
// the load (`content/load.ts`) and the seed script's read (`content/seedScript.ts`).

/** One loaded place; positions in map-projection metres (NaN when the place has none). */
export interface PoiRecord {
  idfeature: string;
  nom: string;
  distancia: number;
  id: number;
  idcategoria: number;
  categoria: string;
  sugerencia_ca: string;
  sugerencia_es: string;
  sugerencia_en: string;
  x: number;
  y: number;
  client: number;
  dsgrup: string;
}

/** List picture and map icon addresses of one subcategory. */
export interface CatPicture {
  id: number;
  rutaImg: string;
  rutaIcon: string;
}

/** One subcategory of the category-layer list. */
export interface TipusEntry {
  idcategoria: number;
  categoria: string;
  dsgrup: string;
  icon: string;
}

export interface ContentState {
  urlServer: string;
  dbDataCreacio: string;
  lastPoi: number | undefined;
  /**
   * The places, in the order of the around list: its rebuild sorts this table in place and
   * writes each place's `distancia`.
   */
  matPoi: PoiRecord[] | undefined;
  matCat: CatPicture[] | undefined;
  /** The seed script's pieces. */
  statements: string[];
}

const record: ContentState = {
  urlServer: '',
  dbDataCreacio: '',
  lastPoi: undefined,
  matPoi: undefined,
  matCat: undefined,
  statements: [],
};

export const contentState: Readonly<ContentState> = record;

/** The packaged content's creation date; called only by `content/config.ts`. */
export function setCreationDate(date: string): void {
  record.dbDataCreacio = date;
}

/** The content server; called only by `content/config.ts`. */
export function setContentServer(url: string): void {
  record.urlServer = url;
}

/** The highest place id known; called only by `content/update.ts`. */
export function setLastPoi(id: number): void {
  record.lastPoi = id;
}

/** The loaded places; called only by `content/load.ts`. */
export function setPlaces(places: PoiRecord[] | undefined): void {
  record.matPoi = places;
}

/** The subcategories' pictures; called only by `content/load.ts`. */
export function setCategoryPictures(pictures: CatPicture[] | undefined): void {
  record.matCat = pictures;
}

/** The seed script's pieces; called only by `content/seedScript.ts`. */
export function setSeedStatements(statements: string[]): void {
  record.statements = statements;
}
