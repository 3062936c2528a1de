// The one app-wide state record, created when the app loads; nothing in it is saved between runs.

export interface AppState {
  currentPage: string;
}

export const state: AppState = {
  currentPage: '',
};

/** The app's version, shown on the credits screen. */
export const versionApk = '7.3';
