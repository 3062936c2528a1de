// The update step of the start-up chain: known ids, the feed request, and the batch that applies it.
import { getDb } from './database.ts';
import { dbConsultaInit2, refreshContent } from './load.ts';
import { withinGrace } from './updateGrace.ts';
import { putBack, putLastPoiMark, putMark } from './marks.ts';
import { emitStartup } from './startupEvents.ts';
import { buildUpdateStatementsInSlices, getDateTime, type UpdateStatement } from './updateFeed.ts';
import {
  rememberRequestValues,
  sendUpdateRequest,
  takeEarlyAnswer,
  updateRequest,
} from './updateRequest.ts';
import {
  lastPreparedQuery,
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
import { state } from '../app/state.ts';

// Known ids of this start; null while (or when) they could not be read.
let knownPoiIds: Set<number> | null = null;
let knownCatIds: Set<number> | null = null;

let batch: UpdateStatement[] = [];
let processed = 0;
let total = 0;

let consultaStarted = false;
let loadStarted = false;

/** Hands over to the start-up load; whatever path gets here, the load starts once. */
function startLoad(): void {
  if (loadStarted) return;
  loadStarted = true;
  dbConsultaInit2();
}

/** Starts the update step in a new transaction (after seeding, or at once on a later run). */
export function startUpdate(): void {
  getDb().transaction(dbGetLastPoi, (err) => {
    log(`dbGetLastPoi: ${err.message}`);
    dbConsultaInit();
  });
}

/** Step 1: the known place ids (and lastPoi). */
export function dbGetLastPoi(tx: SqlTransaction): void {
  tx.executeSql('SELECT id FROM poi ORDER BY id', [], dbGetLastPoiOK, (_tx, err) => {
    log(`dbGetLastPoi_err: ${err.message}`);
    dbConsultaInit();
  });
}

export function dbGetLastPoiOK(_tx: SqlTransaction, results: SqlResultSet): void {
  try {
    const ids: number[] = [];
    for (let i = 0; i < results.rows.length; i++) {
      ids.push(Number((results.rows.item(i) as { id: unknown }).id));
    }
    knownPoiIds = new Set(ids);
    if (ids.length > 0) state.lastPoi = ids[ids.length - 1];
  } catch (err) {
    knownPoiIds = null;
    log(`dbGetLastPoiOK: ${String(err)}`);
    dbConsultaInit();
    return;
  }
  getDb().transaction(dbGetLastCat, (err) => {
    log(`dbGetLastCat: ${err.message}`);
    dbConsultaInit();
  });
}

/** Step 2: the known subcategory ids. */
export function dbGetLastCat(tx: SqlTransaction): void {
  tx.executeSql('SELECT * FROM subcategoria', [], dbGetLastCatOK, (_tx, err) => {
    log(`dbGetLastCat_err: ${err.message}`);
    dbConsultaInit();
  });
}

export function dbGetLastCatOK(_tx: SqlTransaction, results: SqlResultSet): void {
  try {
    const ids = new Set<number>();
    for (let i = 0; i < results.rows.length; i++) {
      ids.add(Number((results.rows.item(i) as { idSubCategoria: unknown }).idSubCategoria));
    }
    knownCatIds = ids;
  } catch (err) {
    knownCatIds = null;
    log(`dbGetLastCatOK: ${String(err)}`);
  }
  dbConsultaInit();
}

/** Steps 3 to 6: ask the content server for changes and apply them. */
export function dbConsultaInit(): void {
  // A failed read may report both its statement and its transaction.
  if (consultaStarted) return;
  consultaStarted = true;
  if (state.internetOn !== true) {
    startLoad();
    return;
  }
  emitStartup({ type: 'progress', step: 'updating' });
  // The request needs the configuration's server and date, whose answer may still be on its way.
  void configurationSettled().then(requestChanges);
}

/** The update request: everything it needs is read when it is sent. */
export function requestChanges(): void {
  const req = updateRequest(
    state.urlServer,
    kvGet(UPDATE_KEY),
    state.dbDataCreacio,
    state.lastPoi,
    new Date(),
  );
  if (req.ignoredMark !== undefined) log(`ravelundUpdate: ${req.ignoredMark}`);
  // An answer asked for early with other values (the database's highest id is not the stored
  // one) is left unused.
  rememberRequestValues(state.urlServer, state.dbDataCreacio);
  const sent = takeEarlyAnswer(req) ?? sendUpdateRequest(req, settings.updateTimeoutMs);
  // The start waits for the answer only for the grace: the content is on the phone. The request
  // goes on, up to its own time-out, and an answer that comes later is applied in place.
  void withinGrace(sent, settings.updateGraceMs).then(async (graced) => {
    if (graced.inTime) {
      const text = answerOf(graced.res);
      if (text !== null) await applyAnswer(text);
      startLoad();
      return;
    }
    log(
      `poiNew4.php: no answer within ${settings.updateGraceMs} ms: opened with the stored content`,
    );
    startLoad();
    const late = answerOf(await graced.late, 'late answer: ');
    if (late === null) return;
    const outcome = await applyAnswer(late);
    log(`poiNew4.php: late answer: ${outcome}`);
    if (outcome === 'stored') await refreshContent();
  });
}

/** The answer's text, or null (logged) when the request failed. */
function answerOf(res: HttpResult<string>, when = ''): string | null {
  if (res.ok) return res.data;
  const reason = res.timedOut ? `no answer within ${settings.updateTimeoutMs} ms` : res.error;
  log(`poiNew4.php: ${when}${reason}`);
  return null;
}

// The batch's marks: ravelundUpdate before the batch (put back when the commit is refused), and
// the completion time once the last statement has succeeded.
let updateBefore: string | null = null;
let completedAt: string | null = null;

type Applied = 'stored' | 'nothing to apply' | 'unreadable' | 'commit refused';

/** Applies an answer in one transaction. */
async function applyAnswer(answer: string): Promise<Applied> {
  try {
    // In slices: a large answer must not hold the page for long at a time.
    batch = await buildUpdateStatementsInSlices(answer, knownPoiIds, knownCatIds);
  } catch (err) {
    log(`poiNew4.php: ${String(err)}`);
    return 'unreadable';
  }
  if (batch.length === 0) return 'nothing to apply';
  updateBefore = kvGet(UPDATE_KEY);
  const arrived = getDateTime();
  kvSet(UPDATE_KEY, arrived);
  processed = 0;
  total = batch.length;
  completedAt = null;
  return new Promise((resolve) =>
    getDb().transaction(
      (tx) => {
        updateDB(tx);
        putMark(tx, UPDATE_KEY, arrived);
        putLastPoiMark(tx);
      },
      () => {
        log(`Error processing SQL: ${lastPreparedQuery()}`);
        // Nothing of the batch is stored: asking from its date next time would lose it for good.
        putBack(UPDATE_KEY, updateBefore);
        // Statements the store never reached report nothing; the load must still follow.
        resolve('commit refused');
      },
      () => {
        if (completedAt !== null) {
          kvSet(CREATED_KEY, completedAt);
          emitStartup({ type: 'updated', at: completedAt });
        }
        resolve('stored');
      },
    ),
  );
}

/** The update transaction: every statement of the batch, in order. */
export function updateDB(tx: SqlTransaction): void {
  for (const statement of batch) {
    if (statement.rejected !== undefined) {
      // A record rejected before the store still takes its turn, so the last statement stays last.
      const reason = statement.rejected;
      tx.executeSql('SELECT 1', [], () => txUpdateError({ code: 0, message: reason }));
      continue;
    }
    tx.executeSql(statement.sql, statement.params, txUpdateSuccess, (_tx, err) =>
      txUpdateError(err),
    );
  }
}

/**
 * One statement stored. After the batch's last one the completion time is taken; its copy goes
 * into the same commit, and the key-value mark and the credits label follow once it is stored.
 */
export function txUpdateSuccess(tx?: SqlTransaction): void {
  processed += 1;
  if (processed !== total) return;
  completedAt = getDateTime();
  if (tx) putMark(tx, CREATED_KEY, completedAt);
}

export function txUpdateError(err: SqlError): void {
  processed += 1;
  log(`txUpdateError: ${err.message}`);
}
