// Where the packaged content lives; kept apart so the app's entry can ask for it first thing.
export const SEED_SCRIPT_PATH = 'library/sql/ravelund9.sql';

/** The name of the content database in the device's store. */
export const CONTENT_DB_NAME = 'ravelund.db';
