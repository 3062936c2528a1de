// The content's start-up, in its order: configuration, open and marks, seed or repair, update,
// load. Each step is awaited here and nowhere else; what the user sees of it is told by start-up
// events.
import { configurationSettled } from './config.ts';
import { getDb } from './database.ts';
import { dbConsultaInit2, refreshContent } from './load.ts';
import { forgetDamaged, initBD, seedBD } from './seed.ts';
import { applyLateAnswer, startUpdate, type LateAnswer } from './update.ts';

/**
 * Runs the chain once. `script` settles when the packaged seed script is in the state; only a
 * seeding waits for it. Resolves true once the places are loaded, false when the start failed
 * (already told with a `failed` event).
 */
export async function runStartupChain(script: Promise<void>): Promise<boolean> {
  // The configuration was asked for first; the seeding's creation mark and the update request
  // need its date and server, so both wait for it, and the database opens meanwhile.
  const configured = configurationSettled();

  const opened = await initBD(getDb());

  if (opened.kind === 'damaged') forgetDamaged(opened);
  if (opened.kind !== 'later') {
    await Promise.all([script, configured]);
    if (!(await seedBD(getDb(), opened))) return false;
  }

  return updateAndLoad();
}

/** The chain from the update step on: the update, the load, and a late answer's refresh. */
export async function updateAndLoad(): Promise<boolean> {
  // Every path of the update ends here, changes stored or not, or the grace over without an
  // answer; the load always follows.
  const update = await startUpdate();

  const loaded = await dbConsultaInit2(update.rows);

  // An answer that missed the grace is applied when it comes, after the load, then refreshed;
  // after a failed load there is nothing to refresh, and the next start asks again.
  if (update.late && loaded) void lateUpdate(update.late);
  return loaded;
}

async function lateUpdate(late: LateAnswer): Promise<void> {
  if (await applyLateAnswer(late)) await refreshContent();
}
