// The content's start-up, in its order: configuration, open and marks, seed or repair, update,
// load. Each step is awaited here and nowhere else; what the user sees of it is told by start-up
// events.
import { configurationSettled } from './config.ts';
import { getDb } from './database.ts';
import { dbConsultaInit2 } from './load.ts';
import { forgetDamaged, initBD, seedBD } from './seed.ts';
import { startUpdate } from './update.ts';

/**
 * Runs the chain once. `script` settles when the packaged seed script is in the state; only a
 * seeding waits for it. Resolves true once the places are loaded, false when the start failed
 * (already told with a `failed` event).
 */
export async function runStartupChain(script: Promise<void>): Promise<boolean> {
  // The configuration was asked for first; the seeding's creation mark and the update request
  // need its date and server, so both wait for it, and the database opens meanwhile.
  const configured = configurationSettled();

  // Once more when another page stored the database meanwhile: decided again on what it stored.
  for (;;) {
    const opened = await initBD(getDb());
    if (opened.kind === 'later') break;
    if (opened.kind === 'damaged') forgetDamaged(opened);
    await Promise.all([script, configured]);
    const seeded = await seedBD(getDb(), opened);
    if (seeded === false) return false;
    if (seeded === true) break;
  }

  // Every path of the update ends here, changes stored or not; the load always follows.
  await startUpdate();

  return dbConsultaInit2();
}
