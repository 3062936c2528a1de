// The packaged files that every start reads, beside the app's page. Kept apart so that the
// preload can ask for them without loading the code that reads them.
export const CONFIG_PATH = 'config.json';
export const SEED_SCRIPT_PATH = 'library/sql/ravelund9.sql';
// The service worker of a build (made from src/sw/sw.ts).
export const APP_WORKER_PATH = 'sw.js';
