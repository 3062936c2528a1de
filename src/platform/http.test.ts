import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpRequest, prefetch, type HttpRequest } from './http.ts';

// Each fetch answers with the number of fetches made so far, so an answer shows which one it was.
function countingFetch(): ReturnType<typeof vi.fn> {
  let made = 0;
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
    const busters = fetchMock.mock.calls
      .map((call) => new URL(String((call as unknown[])[0]), 'http://x/').searchParams.get('_'))
      .filter((v) => v !== null)
      .map(Number);
    // The early request took its value first; the later one takes the next.
    expect(busters).toHaveLength(2);
    expect(busters[1]! - busters[0]!).toBe(1);
  });

  it("hands the answer over in a later task, never in the asker's own", async () => {
    countingFetch();
    prefetch('early/c.txt', 'text');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The early fetch has answered by now; the asker still gets it only after a task boundary.
    const order: string[] = [];
    const asked = httpRequest({ url: 'early/c.txt', responseType: 'text' }).then(() =>
      order.push('answer'),
    );
    setTimeout(() => order.push('task queued before the answer'), 0);
    await asked;
    expect(order).toEqual(['task queued before the answer', 'answer']);
  });
});
