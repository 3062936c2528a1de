// The content's start-up, in its order: configuration, open and marks, seed or repair, update,
// load. Each step is awaited here and nowhere else; what the user sees of it is told by start-up
// events.
import { configurationSettled } from './config.ts';
import { getDb } from './database.ts';
import { dbConsultaInit2, refreshContent } from './load.ts';
import { forgetDamaged, initBD, seedBD, type OpenedDatabase } from './seed.ts';
import { emitStartup } from './startupEvents.ts';
import { applyLateAnswer, startUpdate, type LateAnswer } from './update.ts';

/**
 * Runs the chain once. `script` settles when the packaged seed script is in the state; only a
 * seeding waits for it. Resolves true once the places are loaded, false when the start failed
 * (already told with a `failed` event).
 */
export async function runStartupChain(script: Promise<void>): Promise<boolean> {
  // The configuration was asked for first; the seeding's creation mark and the update request
  // need its date and server, so both wait for it, and the database opens meanwhile.
  const ready = Promise.all([script, configurationSettled()]);

  if (!(await openOrSeed(ready))) return false;
  const outcome = await updateAndLoad();
  if (typeof outcome === 'boolean') return outcome;

  // Damage the opening could not see, found by a read on the way: the database is seeded again
  // from the package, as unreadable bytes are, and the update asks from the packaged date.
  // Once: damage again after that is a failed start.
  const damaged: OpenedDatabase = {
    kind: 'damaged',
    reason: outcome.damage,
    unreadable: outcome.damage,
  };
  if (!(await openOrSeed(ready, damaged))) return false;
  const again = await updateAndLoad();
  if (typeof again === 'boolean') return again;
  emitStartup({ type: 'failed' });
  return false;
}

/**
 * Opens the database, seeding it on a first run or when damaged (`damaged`: found so already).
 * Resolves false when the seeding failed (told with a `failed` event).
 */
async function openOrSeed(
  ready: Promise<unknown>,
  damaged?: Extract<OpenedDatabase, { kind: 'damaged' }>,
): Promise<boolean> {
  let opened: OpenedDatabase = damaged ?? (await initBD(getDb()));
  // Once more when another page stored the database meanwhile: decided again on what it stored.
  for (;;) {
    if (opened.kind === 'later') return true;
    if (opened.kind === 'damaged') forgetDamaged(opened);
    await ready;
    const seeded = await seedBD(getDb(), opened);
    if (seeded !== 'storeChanged') return seeded;
    opened = await initBD(getDb());
  }
}

/**
 * The chain from the update step on: the update, then the load (every path of the update ends in
 * it, changes stored or not, or the grace over without an answer), unless damage shows.
 */
export async function updateAndLoad(): Promise<boolean | { damage: string }> {
  const update = await startUpdate();
  if (update.damage) return { damage: update.damage };
  const loaded = await dbConsultaInit2(update.rows);
  // An answer that missed the grace is applied when it comes, after the load, then refreshed;
  // after a failed load there is nothing to refresh, and the next start asks again.
  if (loaded === true && update.late) void lateUpdate(update.late);
  return loaded;
}

async function lateUpdate(late: LateAnswer): Promise<void> {
  if (await applyLateAnswer(late)) await refreshContent();
}
