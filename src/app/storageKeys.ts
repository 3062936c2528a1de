// The names of the app's stored entries (the device's key-value store).

/** Set once the content database has been seeded (the seeding's date), and at each applied update. */
export const CREATED_KEY = 'ravelundCreada';
/** The time of the last batch of changes asked for from the content server. */
export const UPDATE_KEY = 'ravelundUpdate';
/** The highest place id loaded. */
export const LAST_POI_KEY = 'ravelundLastPoi';
