// The update step's request to the content server. Its values are known before the database is
// open (from the stored marks), so it is sent early: its round trip then overlaps the engine's
// start, and the step uses that answer only if it would have asked the same.
import { httpRequest, type HttpResult } from '../platform/http.ts';
import { kvGet, kvSet } from '../platform/kv.ts';
import { LAST_POI_KEY, UPDATE_KEY, UPDATE_SERVER_KEY } from '../app/storageKeys.ts';

export interface UpdateRequest {
  url: string;
  params: [string, string][];
  /** Why a stored ravelundUpdate was not used, when it was not. */
  ignoredMark?: string;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Why a stored ravelundUpdate cannot be sent as the date of the last batch, or undefined when it
 * can: it must be a real local date and time, not more than a day ahead of `now` (a clock set
 * ahead when the batch arrived would otherwise hold back every later change).
 */
export function updateMarkProblem(value: string, now: Date): string | undefined {
  const m = DATE_TIME.exec(value);
  if (!m) return `"${value}" is not a date and time`;
  const [y, mo, d, h, mi, se] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const at = new Date(y, mo - 1, d, h, mi, se);
  const real =
    at.getFullYear() === y &&
    at.getMonth() === mo - 1 &&
    at.getDate() === d &&
    h < 24 &&
    mi < 60 &&
    se < 60;
  if (!real) return `"${value}" is not a date and time`;
  if (at.getTime() - now.getTime() > DAY_MS) return `"${value}" lies in the future`;
  return undefined;
}

/** The feed request: changes since the last batch's date (or the content's creation date). */
export function updateRequest(
  urlServer: string,
  ravelundUpdate: string | null,
  dbDataCreacio: string,
  lastPoi: number | undefined,
  now: Date = new Date(),
): UpdateRequest {
  const problem = ravelundUpdate === null ? undefined : updateMarkProblem(ravelundUpdate, now);
  const mark = problem === undefined ? ravelundUpdate : null;
  const fecha = (mark ?? dbDataCreacio).slice(0, 10);
  return {
    url: `${urlServer}poiNew4.php`,
    params: [
      ['fecha', fecha],
      ['lastPoi', lastPoi === undefined ? '' : String(lastPoi)],
    ],
    ...(problem !== undefined
      ? { ignoredMark: `${problem}: the changes since ${fecha} are asked for` }
      : {}),
  };
}

// The feed is the one answer that may rightly be large: a phone that knows no place (a reinstall
// against a large region) is sent every place. The generated regions' whole feed is about 820
// bytes a place (40.8 MB at 50,000 places), so 96 MB takes some 120,000 places; past it the
// answer is cut off and counts as failed, so a hostile server cannot fill the phone's memory.
export const UPDATE_FEED_MAX_BYTES = 96 * 1024 * 1024;

/** A request on its way: its answer, and when it left (the page's clock, for the grace). */
export interface SentUpdate {
  answer: Promise<HttpResult<string>>;
  sentAt: number;
  /** Whether the answer has come (set when it does). */
  arrived: boolean;
}

/** Sends the update request: the one way it goes out, early or not. */
export function sendUpdateRequest(req: UpdateRequest, timeoutMs: number): SentUpdate {
  const sentAt = performance.now();
  const answer = httpRequest<string>({
    url: req.url,
    params: req.params,
    responseType: 'text',
    noCache: true,
    timeoutMs,
    maxBytes: UPDATE_FEED_MAX_BYTES,
  });
  const sent: SentUpdate = { answer, sentAt, arrived: false };
  void answer.then(() => (sent.arrived = true));
  return sent;
}

// The configuration's server and date as the last request used them: the configuration's own
// answer comes only after the app's code has run, too late for an early request.

/** Notes the server and date a request was formed with, for the next start's early request. */
export function rememberRequestValues(urlServer: string, dbDataCreacio: string): void {
  const values = JSON.stringify([urlServer, dbDataCreacio]);
  if (kvGet(UPDATE_SERVER_KEY) !== values) kvSet(UPDATE_SERVER_KEY, values);
}

function rememberedValues(): [string, string] | undefined {
  try {
    const values = JSON.parse(kvGet(UPDATE_SERVER_KEY) ?? 'null') as unknown;
    if (
      Array.isArray(values) &&
      values.length === 2 &&
      values.every((v) => typeof v === 'string')
    ) {
      return values as [string, string];
    }
  } catch {
    // Unreadable: asked for once the configuration has been read.
  }
  return undefined;
}

/** The highest place id the last load stored; undefined when there is none or it is no id. */
export function storedLastPoi(): number | undefined {
  const stored = kvGet(LAST_POI_KEY);
  return stored !== null && /^\d{1,15}$/.test(stored) ? Number(stored) : undefined;
}

let early: { req: UpdateRequest; sent: SentUpdate } | null = null;

/**
 * Sends the request now, with the stored `lastPoi` and the server and date the last start used
 * (once per start). Without them (a first run, storage cleared) nothing is sent: the step asks
 * once the database has been read.
 */
export function sendEarlyUpdate(timeoutMs: number): void {
  const lastPoi = storedLastPoi();
  const values = rememberedValues();
  if (early !== null || lastPoi === undefined || values === undefined) return;
  const [urlServer, dbDataCreacio] = values;
  const req = updateRequest(urlServer, kvGet(UPDATE_KEY), dbDataCreacio, lastPoi);
  early = { req, sent: sendUpdateRequest(req, timeoutMs) };
}

function sameRequest(a: UpdateRequest, b: UpdateRequest): boolean {
  return (
    a.url === b.url &&
    a.params.length === b.params.length &&
    a.params.every(([k, v], i) => b.params[i]?.[0] === k && b.params[i]?.[1] === v)
  );
}

/**
 * The early answer when it was asked for with exactly `req`'s address and values (the database's
 * highest id equals the stored one, the configuration is the one of the last start), else null:
 * the step then sends `req` itself. Given once.
 */
export function takeEarlyAnswer(req: UpdateRequest): SentUpdate | null {
  const taken = early;
  early = null;
  return taken !== null && sameRequest(taken.req, req) ? taken.sent : null;
}
