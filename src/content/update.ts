// The update step of the start-up chain: known ids, the feed request, and the batch that applies it.
import { getDb } from './database.ts';
import { dbConsultaInit2 } from './load.ts';
import { emitStartup } from './startupEvents.ts';
import { buildUpdateStatements, getDateTime, type UpdateStatement } from './updateFeed.ts';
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

function requestChanges(): void {
  const req = updateRequest(state.urlServer, kvGet(UPDATE_KEY), state.dbDataCreacio, state.lastPoi);
  // The wait has a limit: a hanging server must not hold the start screen. The platform aborts
  // the request at the time-out, so a late answer is never applied. An answer asked for early
  // with other values (the database's highest id is not the stored one) is left unused.
  rememberRequestValues(state.urlServer, state.dbDataCreacio);
  const answer = takeEarlyAnswer(req) ?? sendUpdateRequest(req, settings.updateTimeoutMs);
  void answer.then((res) => {
    if (!res.ok) {
      const reason = res.timedOut ? `no answer within ${settings.updateTimeoutMs} ms` : res.error;
      log(`poiNew4.php: ${reason}`);
      startLoad();
      return;
    }
    applyAnswer(res.data);
  });
}

function applyAnswer(answer: string): void {
  try {
    batch = buildUpdateStatements(answer, knownPoiIds, knownCatIds);
  } catch (err) {
    log(`poiNew4.php: ${String(err)}`);
    startLoad();
    return;
  }
  if (batch.length === 0) {
    startLoad();
    return;
  }
  kvSet(UPDATE_KEY, getDateTime());
  processed = 0;
  total = batch.length;
  getDb().transaction(updateDB, () => {
    log(`Error processing SQL: ${lastPreparedQuery()}`);
    // Statements the store never reached report nothing; the load must still follow.
    startLoad();
  });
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

export function txUpdateSuccess(): void {
  processed += 1;
  if (processed !== total) return;
  const now = getDateTime();
  kvSet(CREATED_KEY, now);
  emitStartup({ type: 'updated', at: now });
  startLoad();
}

export function txUpdateError(err: SqlError): void {
  processed += 1;
  log(`txUpdateError: ${err.message}`);
  if (processed === total) startLoad();
}
