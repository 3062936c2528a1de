/*
 * Exercises the HTTP client against a stubbed `fetch`, so no network is involved. The first group
 * follows early answers from `prefetch` to the `httpRequest` that takes them, telling them apart
 * by a running number; the second feeds in chosen bytes and streams to check decoding and the size
 * limit. Unstubbing `fetch` does not empty the client's module-level map of early answers, so a
 * test must use an address of its own or take its early answer before it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpRequest, prefetch, type HttpRequest } from './http.ts';

// Each fetch answers with the number of fetches made so far, so an answer shows which one it was.
function countingFetch(): ReturnType<typeof vi.fn> {
  let made = 0;
  // The body is a bare number, which reads as '1' for a text request and as 1 for a JSON one.
  const fetchMock = vi.fn(() => {
    made++;
    return Promise.resolve(new Response(JSON.stringify(made), { status: 200 }));
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('an answer asked for early', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('answers the first plain request for the same address, and only that one', async () => {
    const fetchMock = countingFetch();
    prefetch('early/a.txt', 'text');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const first = await httpRequest<string>({ url: 'early/a.txt', responseType: 'text' });
    expect(first).toEqual({ ok: true, status: 200, data: '1' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // A second request asks again: the early answer is not kept as a cache.
    const second = await httpRequest<string>({ url: 'early/a.txt', responseType: 'text' });
    expect(second).toEqual({ ok: true, status: 200, data: '2' });
  });

  // Each row departs from the plain text request in one respect. Another kind or the cache bypass
  // changes the lookup key; parameters, a time limit or a POST stop the lookup altogether. All
  // rows share one address, which works because the last step of the test uses up the early
  // answer.
  it.each<[string, HttpRequest]>([
    ['another kind', { url: 'early/b.txt', responseType: 'json' }],
    ['parameters', { url: 'early/b.txt', responseType: 'text', params: [['x', '1']] }],
    ['a time limit', { url: 'early/b.txt', responseType: 'text', timeoutMs: 1000 }],
    ['the cache bypass', { url: 'early/b.txt', responseType: 'text', noCache: true }],
    ['a POST', { url: 'early/b.txt', responseType: 'text', method: 'POST', body: 'x' }],
  ])('is not given to a request with %s', async (_what, req) => {
    const fetchMock = countingFetch();
    prefetch('early/b.txt', 'text');
    const answer = await httpRequest(req);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // `String` levels the JSON row's 2 with the text rows' '2'; a failed answer gives `false` here
    // and so fails the check.
    expect(answer.ok && String(answer.data)).toBe('2');
    // The early answer is still there for the plain request.
    expect(await httpRequest({ url: 'early/b.txt', responseType: 'text' })).toMatchObject({
      data: '1',
    });
  });

  it('with the cache bypass answers the first bypassing request, sent with the `_` it would have had', async () => {
    const fetchMock = countingFetch();
    prefetch('early/d.json', 'json', { noCache: true });
    // Not for a request that may come from the cache.
    expect(await httpRequest({ url: 'early/d.json', responseType: 'json' })).toMatchObject({
      data: 2,
    });
    expect(
      await httpRequest({ url: 'early/d.json', responseType: 'json', noCache: true }),
    ).toMatchObject({ data: 1 });
    await httpRequest({ url: 'early/d.json', responseType: 'json', noCache: true });
    // `URL` needs a base to accept a relative address. Nulls go before `Number`, which would turn
    // the request without `_` into a 0.
    const busters = fetchMock.mock.calls
      .map((call) => new URL(String((call as unknown[])[0]), 'http://x/').searchParams.get('_'))
      .filter((v) => v !== null)
      .map(Number);
    // The early request took its value first; the later one takes the next.
    expect(busters).toHaveLength(2);
    // Of the three fetches only the first and third carry `_`. The counter moves only when a value
    // is taken, so the plain request between them leaves no gap.
    expect(busters[1]! - busters[0]!).toBe(1);
  });

  it("hands the answer over in a later task, never in the asker's own", async () => {
    countingFetch();
    prefetch('early/c.txt', 'text');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The early fetch has answered by now; the asker still gets it only after a task boundary.
    const order: string[] = [];
    // The early answer has already settled, so without the client's own `setTimeout` it would
    // arrive as a microtask, ahead of any timer. The client sets that timer in a promise callback,
    // after the synchronous one below is queued, hence the expected order.
    const asked = httpRequest({ url: 'early/c.txt', responseType: 'text' }).then(() =>
      order.push('answer'),
    );
    setTimeout(() => order.push('task queued before the answer'), 0);
    await asked;
    expect(order).toEqual(['task queued before the answer', 'answer']);
  });
});

describe('reading an answer', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Takes a function because a response body can be read only once, so each fetch needs a new one.
  const answering = (response: () => Response) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(response())),
    );

  // The same text in two encodings: à is the single byte e0 in the Latin sets but the pair c3 a0
  // in UTF-8. The unknown charset makes `TextDecoder` throw, and the client falls back to UTF-8.
  it.each([
    ['ISO-8859-1', 'text/plain; charset=ISO-8859-1', [0x43, 0xe0, 0x20, 0xc7]],
    ['a quoted windows-1252', 'text/plain; charset="windows-1252"', [0x43, 0xe0, 0x20, 0xc7]],
    ['UTF-8', 'text/plain; charset=utf-8', [0x43, 0xc3, 0xa0, 0x20, 0xc3, 0x87]],
    ['no charset (UTF-8)', 'text/plain', [0x43, 0xc3, 0xa0, 0x20, 0xc3, 0x87]],
    [
      'an unknown charset (UTF-8)',
      'text/plain; charset=x-nonsense',
      [0x43, 0xc3, 0xa0, 0x20, 0xc3, 0x87],
    ],
  ])('decodes text by its declared charset: %s', async (_n, type, bytes) => {
    answering(() => new Response(new Uint8Array(bytes), { headers: { 'Content-Type': type } }));
    const res = await httpRequest<string>({ url: 'feed', responseType: 'text' });
    expect(res).toEqual({ ok: true, status: 200, data: 'Cà Ç' });
  });

  // A stream of `chunks` chunks of 1 kB that counts how many were pulled.
  function streamed(chunks: number, lengthHeader = false) {
    let pulled = 0;
    // The stream calls `pull` when it has room for another chunk, by default one ahead of the
    // reader, so the count can exceed what was read.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled === chunks) controller.close();
        else {
          pulled++;
          controller.enqueue(new Uint8Array(1024).fill(0x61));
        }
      },
    });
    const headers: Record<string, string> = lengthHeader
      ? { 'Content-Length': String(chunks * 1024) }
      : {};
    return { response: () => new Response(body, { headers }), pulled: () => pulled };
  }

  it('cuts an answer off past its limit, without reading the rest, and fails it', async () => {
    const s = streamed(10_000);
    answering(s.response);
    const res = await httpRequest<string>({ url: 'big', responseType: 'text', maxBytes: 4096 });
    expect(res).toEqual({ ok: false, error: 'answer larger than 4096 bytes', tooLarge: true });
    // Four chunks make exactly 4096 bytes and pass; the fifth brings 5120 and cancels the stream.
    // The bound of 10 leaves room for chunks pulled ahead.
    expect(s.pulled()).toBeLessThan(10);
  });

  it('refuses a declared length past the limit before reading', async () => {
    const s = streamed(100, true);
    answering(s.response);
    const res = await httpRequest<Document>({ url: 'big', responseType: 'xml', maxBytes: 4096 });
    expect(res.ok).toBe(false);
    // The declared 102400 bytes are refused before a reader is taken; the one chunk allowed for is
    // what the stream pulls by itself when created.
    expect(s.pulled()).toBeLessThanOrEqual(1);
  });

  // 4 × 1024 is exactly the limit, which is inclusive: only a longer answer fails.
  it('gives an answer within its limit whole', async () => {
    answering(streamed(4).response);
    const res = await httpRequest<string>({ url: 'ok', responseType: 'text', maxBytes: 4096 });
    expect(res).toEqual({ ok: true, status: 200, data: 'a'.repeat(4096) });
  });
});
