// @vitest-environment jsdom
// The platform modules inside the phone shell: the same calls as in a browser, answered by the
// shell's adapters over fakes of its plugins.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { base64, fakeApp, fakeGeolocation, fakeHttp } from '../test/shellFakes.ts';

/**
 * Hoisted so that it exists when the mock factory below runs, since vi.mock is moved above the
 * imports. The nulls are placeholders the factory replaces, except answer, which each test sets:
 * null there means the shell never replies.
 */
const fakes = vi.hoisted(() => ({
  app: null as unknown as ReturnType<typeof fakeApp>,
  geo: null as unknown as ReturnType<typeof fakeGeolocation>,
  http: null as unknown as ReturnType<typeof fakeHttp>,
  answer: null as Awaited<ReturnType<ReturnType<typeof fakeHttp>['plugin']['request']>> | null,
}));

// The real adapters run over fake plugins here, so the tests cover adapter and calling module
// together. Network, locale, share, open and speech are fixed answers.
vi.mock('./nativeShell.ts', async () => {
  const a = await import('./native/adapters.ts');
  const f = await import('../test/shellFakes.ts');
  fakes.app = f.fakeApp();
  fakes.geo = f.fakeGeolocation('granted');
  fakes.http = f.fakeHttp(null);
  // Reads fakes.answer at the time of each request, so a test can choose the reply long after the
  // adapter was built. Options go into the fake's own list, where the tests look for them.
  const http = {
    request: (o: Parameters<typeof fakes.http.plugin.request>[0]) => {
      fakes.http.requests.push(o);
      // A promise that never settles forces the caller's own time limit to end the request;
      // httpAdapter has no timer.
      return fakes.answer === null
        ? new Promise<never>(() => undefined)
        : Promise.resolve(fakes.answer);
    },
  };
  const locale = { languageTag: () => Promise.resolve('en-GB') };
  return {
    nativeShell: {
      backKey: a.backKeyAdapter(fakes.app.plugin),
      life: a.lifeAdapter(fakes.app.plugin),
      network: { isOnline: () => true, onChange: () => undefined },
      locale,
      share: { share: () => Promise.resolve('shared'), copy: () => Promise.resolve(true) },
      open: { openExternal: () => undefined },
      speech: {
        available: () => Promise.resolve(true),
        language: () => Promise.resolve('en-GB'),
        speak: () => undefined,
      },
      geolocation: a.geolocationAdapter(fakes.geo.plugin),
      http: a.httpAdapter(http),
    },
  };
});

/**
 * Loading these modules is what brings in the mocked shell, and so fills fakes before the first
 * beforeEach uses it.
 */
const { httpRequest } = await import('./http.ts');
const { onBackKey } = await import('./device.ts');
const { watchPosition } = await import('./geolocation.ts');
const { atrasPulsado } = await import('../shell/backKey.ts');
const { showPage, activePage } = await import('../ui/screens.ts');

const bytes = (text: string) => new TextEncoder().encode(text);

describe('HTTP through the shell', () => {
  beforeEach(() => {
    // Emptied in place, because the mock keeps pushing to this same array.
    fakes.http.requests.length = 0;
    fakes.answer = null;
  });

  it('sends outside hosts through the shell and keeps the size limit', async () => {
    // The 64 bytes travel as 88 base64 characters and are decoded back to 64, which is over the
    // limit of 32.
    fakes.answer = { status: 200, headers: {}, data: base64(bytes('x'.repeat(64))) };
    const result = await httpRequest({
      url: 'https://www.aemet.es/xml/municipios/localidad_07040.xml',
      responseType: 'xml',
      maxBytes: 32,
    });
    expect(result).toMatchObject({ ok: false, tooLarge: true });
    expect(fakes.http.requests).toMatchObject([
      {
        url: 'https://www.aemet.es/xml/municipios/localidad_07040.xml',
        method: 'GET',
        responseType: 'arraybuffer',
      },
    ]);
  });

  it('reads an answer by its declared encoding, as a fetched one', async () => {
    // One byte per character: "ó" becomes the single byte 243, which is not valid UTF-8 before
    // "<". The text survives only if the declared ISO-8859-1 is used.
    const latin1 = Uint8Array.from(
      [...'<?xml version="1.0" encoding="ISO-8859-1"?><n>Maó</n>'].map((c) => c.charCodeAt(0)),
    );
    fakes.answer = { status: 200, headers: { 'Content-Type': 'text/xml' }, data: base64(latin1) };
    const result = await httpRequest<Document>({
      url: 'https://www.aemet.es/a.xml',
      responseType: 'xml',
    });
    // A failed result makes this expression false, so it fails the comparison too.
    expect(result.ok && result.data.documentElement.textContent).toBe('Maó');
  });

  it.each([
    ['a server error', { status: 503, headers: {}, data: '' }, { ok: false, status: 503 }],
    ['no answer in time', null, { ok: false, timedOut: true }],
  ])('fails on %s', async (_, answer, want) => {
    fakes.answer = answer;
    const result = await httpRequest({
      url: 'https://brouter.de/brouter',
      responseType: 'text',
      timeoutMs: 30,
    });
    expect(result).toMatchObject(want);
  });

  it("leaves the page's own files to the web view", async () => {
    const fetched = vi.fn(() => Promise.resolve(new Response('{"a":1}', { status: 200 })));
    vi.stubGlobal('fetch', fetched);
    const result = await httpRequest({ url: 'config.json', responseType: 'json' });
    // Restored before the assertions, so that a failing one does not leave the stub to later
    // tests.
    vi.unstubAllGlobals();
    expect(result).toMatchObject({ ok: true, data: { a: 1 } });
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(fakes.http.requests).toEqual([]);
  });
});

describe("the shell's back button", () => {
  it.each([
    ['encerts', 'subCat', false],
    ['detall', 'home', false],
    ['Yours', 'Yours', false],
    ['splash', 'splash', true],
  ])('on %s shows %s (leaving: %s)', (from, to, leaves) => {
    // Each row gets a fresh document holding every screen that the rows start from or end on.
    document.body.innerHTML = ['encerts', 'subCat', 'home', 'detall', 'Yours', 'splash']
      .map((id) => `<section class="page" id="${id}" data-role="page"></section>`)
      .join('');
    // Registered again for each row, yet backKeyAdapter adds its plugin listener only once and
    // swaps the handler, so one press runs one handler.
    onBackKey(atrasPulsado);
    showPage(from);
    // Drops whatever was recorded while setting up, leaving only the calls that the press causes.
    fakes.app.calls.length = 0;
    fakes.app.emit('backButton');
    expect(activePage()).toBe(to);
    // The 'Yours' and 'splash' rows both stay on their screen; only this check tells a press that
    // does nothing from one that ends the app.
    expect(fakes.app.calls).toEqual(leaves ? ['exitApp'] : []);
  });
});

describe('position watches through the shell', () => {
  it('asks the permission once and starts the precise and the coarse watch', async () => {
    watchPosition(
      { highAccuracy: true, timeoutMs: 8000 },
      () => undefined,
      () => undefined,
    );
    watchPosition(
      { highAccuracy: false },
      () => undefined,
      () => undefined,
    );
    // The watches start in promise callbacks after the permission check, and a zero timer fires
    // only once those pending callbacks have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both watches share one permission promise, hence a single check; being 'granted' already, it
    // needs no request.
    expect(fakes.geo.calls).toEqual(['checkPermissions', 'watchPosition', 'watchPosition']);
    expect(fakes.geo.watchOptions).toEqual([
      { enableHighAccuracy: true, timeout: 8000 },
      { enableHighAccuracy: false },
    ]);
  });
});
