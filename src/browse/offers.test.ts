// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResult } from '../platform/http.ts';

/**
 * Hoisted along with vi.mock, whose factory refers to it.
 */
const h = vi.hoisted(() => ({
  requests: [] as HttpRequest[],
  answers: [] as ((r: HttpResult<string>) => void)[],
}));

vi.mock('../platform/http.ts', () => ({
  httpRequest: (req: HttpRequest) => {
    h.requests.push(req);
    // The request stays open until a test settles it; a request and its answer share an index.
    return new Promise<HttpResult<string>>((resolve) => h.answers.push(resolve));
  },
}));

const { findOferta } = await import('./offers.ts');
const { setOfferPlace } = await import('../app/browseState.ts');
const { setContentServer } = await import('../app/contentState.ts');
const { setInternetOn } = await import('../app/connectionState.ts');

/**
 * Five fields with the third, the picture, empty; a body of 20 characters or fewer would count as
 * no offers.
 */
const BODY = 'Menu del dia@col@Dos plats@col@@col@18@col@14';

function area(): string {
  return document.getElementById('contentDetall4')?.textContent ?? '';
}

async function answer(i: number, r: HttpResult<string>): Promise<void> {
  // Resolving only queues the callback in findOferta; the awaits let it run before the caller
  // checks the page.
  h.answers[i]!(r);
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => {
  document.body.innerHTML = '<div id="contentDetall4"></div>';
  // Fresh arrays make index 0 the test's own first request.
  h.requests = [];
  h.answers = [];
  setInternetOn(true);
  // The script name is appended directly, so this address needs its final slash.
  setContentServer('https://content.example/talvessa/');
  setOfferPlace(12);
});

describe('findOferta', () => {
  it('asks the offers feed of the current place, bypassing caches', () => {
    findOferta();
    expect(h.requests).toEqual([
      {
        url: 'https://content.example/talvessa/poiOferta.php',
        params: [['idPoi', '12']],
        responseType: 'text',
        noCache: true,
        maxBytes: 256 * 1024,
      },
    ]);
  });

  it('asks nothing offline', () => {
    setInternetOn(false);
    findOferta();
    expect(h.requests).toEqual([]);
  });

  it('draws the answer for the place still shown', async () => {
    findOferta();
    await answer(0, { ok: true, status: 200, data: BODY });
    expect(area()).toBe('OfertaMenu del diaDos platsPrecio anterior:18€Precio oferta:14€');
  });

  it('drops a late answer for another place', async () => {
    findOferta();
    // The request carried 12 and the current place is now 13, so the answer is dropped before
    // anything is drawn.
    setOfferPlace(13);
    await answer(0, { ok: true, status: 200, data: BODY });
    expect(area()).toBe('');
  });

  it.each([
    ['a short body', { ok: true, status: 200, data: 'no hi ha ofertes' } as const],
    ['a failed request', { ok: false, error: 'HTTP 500', status: 500 } as const],
  ])('leaves the area as it was after %s', async (_what, result) => {
    // Text already in place shows that nothing is cleared: the 16-character body is within the
    // limit of 20, and the failed request is only logged.
    document.getElementById('contentDetall4')!.textContent = 'before';
    findOferta();
    await answer(0, result);
    expect(area()).toBe('before');
  });
});
