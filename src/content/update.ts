// The update step of the start-up chain: known ids, the feed request, and the batch that applies it.
import { damageBehind } from './damage.ts';
import { getDb } from './database.ts';
import { putBack, putLastPoiMark, putMark } from './marks.ts';
import { emitStartup } from './startupEvents.ts';
import { buildUpdateStatementsInSlices, getDateTime, type UpdateStatement } from './updateFeed.ts';
import { readLoadRows, type LoadRows } from './loadQuery.ts';
import { withinGrace } from './updateGrace.ts';
import {
  rememberRequestValues,
  sendUpdateRequest,
  takeEarlyAnswer,
  updateRequest,
  type SentUpdate,
} from './updateRequest.ts';
import {
  lastPreparedQuery,
  querySql,
  transact,
  type SqlError,
  type SqlResultSet,
  type SqlTransaction,
} from '../platform/db.ts';
import type { HttpResult } from '../platform/http.ts';
import { kvGet, kvSet } from '../platform/kv.ts';
import { CREATED_KEY, UPDATE_KEY } from '../app/storageKeys.ts';
import { log } from '../platform/log.ts';
import { configurationSettled } from './config.ts';
import { settings } from '../app/settings.ts';
import { contentState, setLastPoi } from '../app/contentState.ts';
import { connectionState } from '../app/connectionState.ts';

/** The ids the database holds at this start; null where they could not be read. */
export interface KnownIds {
  pois: Set<number> | null;
  cats: Set<number> | null;
}

/** An answer that missed the grace, still on its way, and the ids to apply it with. */
export interface LateAnswer {
  answer: Promise<HttpResult<string>>;
  known: KnownIds;
}

/** What the update step hands the load. */
export interface UpdateOutcome {
  /** The load's rows, read while the answer was awaited, when nothing was stored since. */
  rows?: Promise<LoadRows>;
  late?: LateAnswer;
  /** Why a read of the ids shows the database damaged: nothing was asked for. */
  damage?: string;
}

/**
 * The update step. It resolves once the step is over, whatever its path: changes stored, none,
 * offline, no answer, no answer within the grace, or a refused commit; the load follows it in
 * every case. Unless a read of the ids shows the database damaged: then it resolves with why, and
 * nothing is asked for (the database seeded again asks from another date).
 */
export async function startUpdate(): Promise<UpdateOutcome> {
  const known = await readKnownIds();
  if (known.damage) return { damage: known.damage };
  return dbConsultaInit({ pois: known.pois, cats: known.cats });
}

async function readKnownIds(): Promise<KnownIds & { damage?: string }> {
  const known: KnownIds & { damage?: string } = { pois: null, cats: null };
  const onDamage = (reason: string): void => {
    known.damage = reason;
  };
  known.pois = await dbGetLastPoi(onDamage);
  // Without the place ids the subcategories are not read either.
  if (known.pois) known.cats = await dbGetLastCat(onDamage);
  return known;
}

/** The highest place id known: read by the update step, and moved on by the load. */
export function noteLastPoi(id: number): void {
  setLastPoi(id);
}

/** Step 1: the known place ids (and lastPoi). */
export async function dbGetLastPoi(
  onDamage: (reason: string) => void = () => undefined,
): Promise<Set<number> | null> {
  const rs = await readIds('SELECT id FROM poi ORDER BY id', 'dbGetLastPoi', onDamage);
  return rs && dbGetLastPoiOK(rs);
}

/** A read of the known ids; a failure is logged under `step` and, when it is damage, told. */
async function readIds(
  sql: string,
  step: string,
  onDamage: (reason: string) => void,
): Promise<SqlResultSet | null> {
  const read = await querySql(getDb(), sql);
  if (!read.error) return read.rs;
  log(`${read.failedIn === 'statement' ? `${step}_err` : step}: ${read.error.message}`);
  const damage = await damageBehind(getDb(), read.error);
  if (damage !== null) onDamage(damage);
  return null;
}

export function dbGetLastPoiOK(results: SqlResultSet): Set<number> | null {
  try {
    const ids: number[] = [];
    for (let i = 0; i < results.rows.length; i++) {
      ids.push(Number((results.rows.item(i) as { id: unknown }).id));
    }
    if (ids.length > 0) noteLastPoi(ids[ids.length - 1]!);
    return new Set(ids);
  } catch (err) {
    log(`dbGetLastPoiOK: ${String(err)}`);
    return null;
  }
}

/** Step 2: the known subcategory ids. */
export async function dbGetLastCat(
  onDamage: (reason: string) => void = () => undefined,
): Promise<Set<number> | null> {
  const rs = await readIds('SELECT * FROM subcategoria', 'dbGetLastCat', onDamage);
  return rs && dbGetLastCatOK(rs);
}

export function dbGetLastCatOK(results: SqlResultSet): Set<number> | null {
  try {
    const ids = new Set<number>();
    for (let i = 0; i < results.rows.length; i++) {
      ids.add(Number((results.rows.item(i) as { idSubCategoria: unknown }).idSubCategoria));
    }
    return ids;
  } catch (err) {
    log(`dbGetLastCatOK: ${String(err)}`);
    return null;
  }
}

/** Steps 3 to 6: ask the content server for changes and apply them. */
export async function dbConsultaInit(known: KnownIds): Promise<UpdateOutcome> {
  if (connectionState.internetOn !== true) return {};
  emitStartup({ type: 'progress', step: 'updating' });
  // The request needs the configuration's server and date, whose answer may still be on its way.
  await configurationSettled();
  const sent = requestChanges();
  // The load's reads run while the answer is on its way: an answer with nothing to apply, or
  // none within the grace, then releases the start at once.
  const rows = sent.arrived ? undefined : readLoadRows();
  // The start waits only for the grace: the content is on the phone. The request goes on up to
  // its own time-out, and an answer that comes later is applied in place.
  const graced = await withinGrace(sent, settings.updateGraceMs);
  if (!graced.inTime) {
    log(
      `poiNew4.php: no answer within ${settings.updateGraceMs} ms: opened with the stored content`,
    );
    return { rows, late: { answer: graced.late, known } };
  }
  const applied = await takeAnswer(graced.res, known);
  // Rows read before a batch went to the store are not the content any more.
  return applied === 'stored' || applied === 'commit refused' ? {} : { rows };
}

/** The update request: everything it needs is read when it is sent. */
export function requestChanges(): SentUpdate {
  const req = updateRequest(
    contentState.urlServer,
    kvGet(UPDATE_KEY),
    contentState.dbDataCreacio,
    contentState.lastPoi,
    new Date(),
  );
  if (req.ignoredMark !== undefined) log(`ravelundUpdate: ${req.ignoredMark}`);
  // An answer asked for early with other values (the database's highest id is not the stored
  // one) is left unused.
  rememberRequestValues(contentState.urlServer, contentState.dbDataCreacio);
  return takeEarlyAnswer(req) ?? sendUpdateRequest(req, settings.updateTimeoutMs);
}

/** Applies the request's answer; a failed request is logged, and with `late` what came of it. */
async function takeAnswer(
  res: HttpResult<string>,
  known: KnownIds,
  late = '',
): Promise<Applied | 'failed'> {
  if (!res.ok) {
    const reason = res.timedOut ? `no answer within ${settings.updateTimeoutMs} ms` : res.error;
    log(`poiNew4.php: ${late}${reason}`);
    return 'failed';
  }
  const applied = await applyAnswer(res.data, known);
  if (late) log(`poiNew4.php: ${late}${applied}`);
  return applied;
}

/**
 * An answer that came after the grace, applied as any answer (the same statements in one
 * transaction, the same marks). True once its batch is stored: what the load built is then out
 * of date. Anything else is logged and changes nothing; the next start asks again.
 */
export async function applyLateAnswer(late: LateAnswer): Promise<boolean> {
  return (await takeAnswer(await late.answer, late.known, 'late answer: ')) === 'stored';
}

/** One batch of changes on its way to the store, with its count of completed statements. */
export interface UpdateBatch {
  statements: UpdateStatement[];
  processed: number;
  /** The batch's completion time, taken once its last statement has succeeded. */
  completedAt: string | null;
}

type Applied = 'stored' | 'nothing to apply' | 'unreadable' | 'commit refused';

async function applyAnswer(answer: string, known: KnownIds): Promise<Applied> {
  let batch = await buildBatch(answer, known);
  if (typeof batch === 'string') return batch;
  // ravelundUpdate moves before the batch and is put back when its commit is refused.
  const updateBefore = kvGet(UPDATE_KEY);
  const arrived = getDateTime();
  kvSet(UPDATE_KEY, arrived);
  let failed = await storeBatch(batch, arrived, true);
  if (failed === 'storeChanged') {
    // Another page stored the database after this one read its ids: the batch is made again
    // from the same answer on what that page stored (a place it added is updated, not added).
    log('poiNew4.php: the database was stored by another page meanwhile: applied on top of it');
    batch = await buildBatch(answer, await readKnownIds());
    failed =
      typeof batch === 'string'
        ? { code: 0, message: batch }
        : await storeBatch(batch, arrived, false);
  }
  if (failed !== null || typeof batch === 'string') {
    log(`Error processing SQL: ${lastPreparedQuery()}`);
    // Nothing of the batch is stored: asking from its date next time would lose it for good.
    // (Unless another page has moved the mark since, for a batch of its own.)
    if (kvGet(UPDATE_KEY) === arrived) putBack(UPDATE_KEY, updateBefore);
    return 'commit refused';
  }
  // The marks of the database as this commit left it: the last page to store sets them last.
  kvSet(UPDATE_KEY, arrived);
  if (batch.completedAt !== null) {
    kvSet(CREATED_KEY, batch.completedAt);
    emitStartup({ type: 'updated', at: batch.completedAt });
  }
  return 'stored';
}

/** The batch for `answer` on the known ids, or why there is none to store. */
async function buildBatch(
  answer: string,
  known: KnownIds,
): Promise<UpdateBatch | 'nothing to apply' | 'unreadable'> {
  let statements: UpdateStatement[];
  try {
    // In slices: a large answer must not hold the page for long at a time.
    statements = await buildUpdateStatementsInSlices(answer, known.pois, known.cats);
  } catch (err) {
    log(`poiNew4.php: ${String(err)}`);
    return 'unreadable';
  }
  return statements.length === 0
    ? 'nothing to apply'
    : { statements, processed: 0, completedAt: null };
}

function storeBatch(
  batch: UpdateBatch,
  arrived: string,
  unlessStoreChanged: boolean,
): Promise<SqlError | null | 'storeChanged'> {
  return transact(
    getDb(),
    (tx) => {
      updateDB(tx, batch);
      putMark(tx, UPDATE_KEY, arrived);
      putLastPoiMark(tx);
    },
    { unlessStoreChanged },
  );
}

/** The update transaction: every statement of the batch, in order. */
export function updateDB(tx: SqlTransaction, batch: UpdateBatch): void {
  for (const statement of batch.statements) {
    if (statement.rejected !== undefined) {
      // A record rejected before the store still takes its turn, so the last statement stays last.
      const reason = statement.rejected;
      tx.executeSql('SELECT 1', [], () => txUpdateError(batch, { code: 0, message: reason }));
      continue;
    }
    tx.executeSql(
      statement.sql,
      statement.params,
      (stx) => txUpdateSuccess(batch, stx),
      (_tx, err) => txUpdateError(batch, err),
    );
  }
}

/**
 * One statement stored. After the batch's last one the completion time is taken; its copy goes
 * into the same commit, and the key-value mark and the credits label follow once it is stored.
 */
export function txUpdateSuccess(batch: UpdateBatch, tx: SqlTransaction): void {
  batch.processed += 1;
  if (batch.processed !== batch.statements.length) return;
  batch.completedAt = getDateTime();
  putMark(tx, CREATED_KEY, batch.completedAt);
}

export function txUpdateError(batch: UpdateBatch, err: SqlError): void {
  batch.processed += 1;
  log(`txUpdateError: ${err.message}`);
}
