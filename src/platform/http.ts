// HTTP client over fetch. Network and server failures come back as plain data, never as exceptions.
import { log } from './log.ts';
import { nativeShell } from './nativeShell.ts';

export type ResponseKind = 'text' | 'json' | 'xml';

export interface HttpRequest {
  url: string;
  method?: 'GET' | 'POST';
  /** Query parameters, appended in this order. */
  params?: [string, string][];
  body?: string;
  contentType?: string;
  responseType: ResponseKind;
  timeoutMs?: number;
  /** Appends the cache-bypassing `_` parameter last. */
  noCache?: boolean;
  /** The largest answer accepted, in bytes: a longer one is cut off there and fails. */
  maxBytes?: number;
}

export type HttpResult<T> =
  | { ok: true; status: number; data: T }
  | { ok: false; status?: number; error: string; timedOut?: boolean; tooLarge?: boolean };

interface TooLarge extends Error {
  tooLarge: true;
}

function tooLarge(maxBytes: number): TooLarge {
  return Object.assign(new Error(`answer larger than ${maxBytes} bytes`), {
    tooLarge: true as const,
  });
}

function isTooLarge(err: unknown): err is TooLarge {
  return err instanceof Error && (err as Partial<TooLarge>).tooLarge === true;
}

/**
 * The body's bytes, read as a stream and given up as soon as they pass `maxBytes`, so that a
 * huge answer never sits in memory whole.
 */
export async function readBodyBytes(response: Response, maxBytes?: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  const length = await readBody(response, maxBytes, (chunk) => chunks.push(chunk));
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** Hands the body's chunks to `take` as they arrive; its length. Fails past `maxBytes`. */
async function readBody(
  response: Response,
  maxBytes: number | undefined,
  take: (chunk: Uint8Array) => void,
): Promise<number> {
  const declared = Number(response.headers.get('Content-Length'));
  if (maxBytes !== undefined && Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge(maxBytes);
  }
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (maxBytes !== undefined && bytes.byteLength > maxBytes) throw tooLarge(maxBytes);
    take(bytes);
    return bytes.byteLength;
  }
  const reader = response.body.getReader();
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return length;
    length += value.byteLength;
    if (maxBytes !== undefined && length > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge(maxBytes);
    }
    take(value);
  }
}

/**
 * A text answer decoded by the charset its Content-Type declares (UTF-8 when none is), as it
 * arrives: a large one is not decoded in one go at the end.
 */
async function readBodyText(response: Response, maxBytes: number | undefined): Promise<string> {
  const decoder = textDecoderFor(response.headers.get('Content-Type'));
  const parts: string[] = [];
  await readBody(response, maxBytes, (chunk) =>
    parts.push(decoder.decode(chunk, { stream: true })),
  );
  parts.push(decoder.decode());
  return parts.join('');
}

function textDecoderFor(contentType: string | null): TextDecoder {
  const declared = CHARSET.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(declared ?? 'utf-8');
  } catch {
    // A charset the browser does not know: read as UTF-8.
    return new TextDecoder('utf-8');
  }
}

const CHARSET = /;\s*charset\s*=\s*"?([A-Za-z0-9._:-]+)"?/i;

// The `_` value: the moment the app was loaded, one more for each request since.
const loadMoment = Date.now();
let requestsMade = 0;

export function nextCacheBuster(): number {
  return loadMoment + requestsMade++;
}

/** The full address of a request: url, its params in order, then `_` when asked. */
export function requestUrl(req: Pick<HttpRequest, 'url' | 'params' | 'noCache'>): string {
  const pairs = [...(req.params ?? [])];
  if (req.noCache) pairs.push(['_', String(nextCacheBuster())]);
  if (pairs.length === 0) return req.url;
  const query = pairs
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return req.url + (req.url.includes('?') ? '&' : '?') + query;
}

const DECLARED_ENCODING = /^\s*<\?xml[^>]*encoding\s*=\s*["']([A-Za-z0-9._-]+)["']/;

/** Decodes XML bytes by the document's declared encoding (UTF-8 when none is declared). */
export function decodeXmlBytes(bytes: Uint8Array): string {
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 200));
  const declared = DECLARED_ENCODING.exec(head)?.[1];
  try {
    return new TextDecoder(declared ?? 'utf-8').decode(bytes);
  } catch {
    // An encoding the browser does not know: UTF-8 is the XML default.
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** Parses XML text; null when it is not well-formed. */
export function parseXml(text: string): Document | null {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  return doc.getElementsByTagName('parsererror').length > 0 ? null : doc;
}

// Answers asked for before the code that needs them runs, by kind, address and cache bypass; each
// is given once.
const early = new Map<string, Promise<HttpResult<unknown>>>();

function earlyKey(responseType: ResponseKind, url: string, noCache: boolean): string {
  return `${responseType} ${noCache ? 'fresh' : 'any'} ${url}`;
}

/**
 * Starts a plain GET of `url` now. The first `httpRequest` for the same address, kind and cache
 * bypass, without parameters, body or time limit, is answered with it instead of asking again.
 * With the bypass, the `_` value is taken now, so the request goes out as that one would have.
 */
export function prefetch(
  url: string,
  responseType: ResponseKind,
  opts: { noCache?: boolean } = {},
): void {
  const noCache = opts.noCache ?? false;
  const key = earlyKey(responseType, url, noCache);
  if (early.has(key)) return;
  const req: HttpRequest = { url, responseType, noCache };
  early.set(key, send(req, requestUrl(req)));
}

export function httpRequest<T = unknown>(req: HttpRequest): Promise<HttpResult<T>> {
  const plain =
    (req.method ?? 'GET') === 'GET' &&
    req.body === undefined &&
    req.timeoutMs === undefined &&
    (req.params ?? []).length === 0;
  const key = earlyKey(req.responseType, req.url, req.noCache ?? false);
  const answer = plain ? early.get(key) : undefined;
  if (answer) {
    early.delete(key);
    // Handed over in a task of its own, as an answer from the network would be, so the page is
    // drawn before whatever the answer sets off.
    return answer.then(
      (result) => new Promise((resolve) => setTimeout(() => resolve(result as HttpResult<T>), 0)),
    );
  }
  return send<T>(req, requestUrl(req));
}

const shellHttp = nativeShell?.http;

/** True for an address of another origin than the page's (inside the shell: every outside host). */
function elsewhere(url: string): boolean {
  try {
    return new URL(url, location.href).origin !== location.origin;
  } catch {
    return false;
  }
}

async function send<T>(req: HttpRequest, url: string): Promise<HttpResult<T>> {
  const headers: Record<string, string> = {};
  if (req.contentType) headers['Content-Type'] = req.contentType;
  if (shellHttp && elsewhere(url)) return sendByShell(req, url, headers, shellHttp);
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    req.timeoutMs !== undefined
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, req.timeoutMs)
      : undefined;
  try {
    const response = await fetch(url, {
      method: req.method ?? 'GET',
      body: req.body,
      headers,
      cache: req.noCache ? 'no-store' : 'default',
      signal: controller.signal,
    });
    return await readAnswer<T>(req, response);
  } catch (err) {
    if (timedOut) return { ok: false, error: 'timeout', timedOut: true };
    return failure(req, err);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

const TIMED_OUT = Symbol('timed out');

/**
 * Sent by the phone shell, which reaches hosts that send no cross-origin headers; its whole
 * answer arrives at once, and is then read as a fetched one is, limits included.
 */
async function sendByShell<T>(
  req: HttpRequest,
  url: string,
  headers: Record<string, string>,
  shell: NonNullable<typeof shellHttp>,
): Promise<HttpResult<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const call = shell.request({
      url,
      method: req.method ?? 'GET',
      headers,
      ...(req.body !== undefined ? { body: req.body } : {}),
      ...(req.timeoutMs !== undefined ? { timeoutMs: req.timeoutMs } : {}),
    });
    const answer =
      req.timeoutMs === undefined
        ? await call
        : await Promise.race([
            call,
            new Promise<typeof TIMED_OUT>((resolve) => {
              timer = setTimeout(() => resolve(TIMED_OUT), req.timeoutMs);
            }),
          ]);
    if (answer === TIMED_OUT) return { ok: false, error: 'timeout', timedOut: true };
    const response = new Response(answer.bytes, {
      status: answer.status,
      headers: answer.headers,
    });
    return await readAnswer<T>(req, response);
  } catch (err) {
    return failure(req, err);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

function failure(req: HttpRequest, err: unknown): HttpResult<never> {
  if (isTooLarge(err)) {
    log(`${req.url}: ${err.message}, cut off there`);
    return { ok: false, error: err.message, tooLarge: true };
  }
  return { ok: false, error: err instanceof Error ? err.message : String(err) };
}

async function readAnswer<T>(req: HttpRequest, response: Response): Promise<HttpResult<T>> {
  if (!response.ok) {
    return { ok: false, status: response.status, error: `HTTP ${response.status}` };
  }
  if (req.responseType === 'text') {
    const text = await readBodyText(response, req.maxBytes);
    return { ok: true, status: response.status, data: text as T };
  }
  const bytes = await readBodyBytes(response, req.maxBytes);
  if (req.responseType === 'xml') {
    const doc = parseXml(decodeXmlBytes(bytes));
    if (!doc) return { ok: false, status: response.status, error: 'parsererror' };
    return { ok: true, status: response.status, data: doc as T };
  }
  // JSON is UTF-8 whatever the header says.
  const text = new TextDecoder('utf-8').decode(bytes);
  try {
    return { ok: true, status: response.status, data: JSON.parse(text) as T };
  } catch (err) {
    return { ok: false, status: response.status, error: `parsererror: ${String(err)}` };
  }
}
