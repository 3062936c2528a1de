// The names of the app's stored entries (the device's key-value store).

/** Set once the content database has been seeded (the seeding's date), and at each applied update. */
export const CREATED_KEY = 'ravelundCreada';
/** The time of the last batch of changes asked for from the content server. */
export const UPDATE_KEY = 'ravelundUpdate';
/** The highest place id loaded. */
export const LAST_POI_KEY = 'ravelundLastPoi';
/** The content server and date the last update request was formed with (for the next start's early one). */
export const UPDATE_SERVER_KEY = 'ravelundUpdateServer';

/** Records of the user's own store (src/platform/recordStore.ts): the saved places. */
export const SAVED_RECORD = 'savedPlaces';
/** The places opened last, most recent first. */
export const RECENT_RECORD = 'recentPlaces';
