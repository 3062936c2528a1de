// The one app-wide state record, created when the app loads; nothing in it is saved between runs.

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

export interface AppState {
  currentPage: string;
  currentPoi: number | undefined;
  currentPoiOferta: number | '';
  currentCercaCategoria: number | undefined;
  currentDsCercaCategoria: string | undefined;
  urlServer: string;
  dbDataCreacio: string;
  lastPoi: number | undefined;
  matPoi: PoiRecord[] | undefined;
  matCat: CatPicture[] | undefined;
  /** The seed script's pieces; the update step reuses the list for its statements. */
  statements: string[];
}

export const state: AppState = {
  currentPage: '',
  currentPoi: undefined,
  currentPoiOferta: '',
  currentCercaCategoria: undefined,
  currentDsCercaCategoria: undefined,
  urlServer: '',
  dbDataCreacio: '',
  lastPoi: undefined,
  matPoi: undefined,
  matCat: undefined,
  statements: [],
};

/** The app's version, shown on the credits screen. */
export const versionApk = '7.3';
