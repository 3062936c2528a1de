// Runs before the app's code (its own script, first on the page). The database engine, the stored
// database and the packaged seed script are the longest waits of a start, so all three are asked
// for while the app's code is still loading; the start-up sequence later takes them in its own
// order (the engine and the stored bytes when the database opens, the script when it is read).
import { CONTENT_DB_NAME, SEED_SCRIPT_PATH } from './content/packaged.ts';
import { preloadDatabase } from './platform/db.ts';
import { prefetch } from './platform/http.ts';

// A failure shows up where the database is opened.
preloadDatabase(CONTENT_DB_NAME);
prefetch(SEED_SCRIPT_PATH, 'text');
