// The one app-wide state record, created when the app loads; nothing in it is saved between runs.

export interface AppState {
  currentPage: string;
  currentPoi: number | undefined;
  currentPoiOferta: number | '';
  currentCercaCategoria: number | undefined;
  currentDsCercaCategoria: string | undefined;
}

export const state: AppState = {
  currentPage: '',
  currentPoi: undefined,
  currentPoiOferta: '',
  currentCercaCategoria: undefined,
  currentDsCercaCategoria: undefined,
};

/** The app's version, shown on the credits screen. */
export const versionApk = '7.3';
