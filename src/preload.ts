// Runs before the app's code (its own script, first on the page). The database engine and the
// stored database are the longest waits of a start, so both are asked for while the app's code is
// still loading; the database is still opened in its place in the start-up chain.
import { CONTENT_DB_NAME } from './content/database.ts';
import { preloadDatabase } from './platform/db.ts';

// A failure shows up where the database is opened.
preloadDatabase(CONTENT_DB_NAME);
