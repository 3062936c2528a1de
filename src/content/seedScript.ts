// The packaged seed script: statements separated by "|", read on every start.
import { httpRequest } from '../platform/http.ts';
import { SEED_SCRIPT_PATH } from '../app/packagedFiles.ts';
import { splitSeedScript } from './seedFormat.ts';
import { setSeedStatements } from '../app/contentState.ts';

export { splitSeedScript };

/**
 * Reads the packaged script into the statement list; settles once it is there (an unreadable
 * script included). Only a seeding waits for it: a later start does not wait for a file it does
 * not use.
 */
export function readSQLdb(): Promise<void> {
  return httpRequest<string>({ url: SEED_SCRIPT_PATH, responseType: 'text' }).then((answer) => {
    // An unreadable script gives empty text: one empty piece, which fails and is counted.
    setSeedStatements(splitSeedScript(answer.ok ? answer.data : ''));
  });
}
