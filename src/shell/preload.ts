// Runs before the app's code (its own script, first on the page). The database engine, the stored
// database, the two packaged files of every start and the content server's changes are the longest
// waits of a start, so all are asked for while the app's code is still loading. Each is still used
// in its place in the start-up.
import { CONTENT_DB_NAME } from '../content/database.ts';
import { sendEarlyUpdate } from '../content/updateRequest.ts';
import { isOnline } from '../platform/device.ts';
import { preloadDatabase } from '../platform/db.ts';
import { prefetch } from '../platform/http.ts';
import { CONFIG_PATH, SEED_SCRIPT_PATH } from '../app/packagedFiles.ts';
import { settings } from '../app/settings.ts';

// A failure shows up where the database is opened.
preloadDatabase(CONTENT_DB_NAME);
// In the order the start-up asks for them (steps 4 and 12), which then read these answers.
prefetch(CONFIG_PATH, 'json', { noCache: true });
prefetch(SEED_SCRIPT_PATH, 'text');
// The update step checks that it would have sent the same request before it uses the answer.
if (isOnline()) sendEarlyUpdate(settings.updateTimeoutMs);
