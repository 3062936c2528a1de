import { describe, expect, it, vi } from 'vitest';
import {
  backKeyAdapter,
  geolocationAdapter,
  lifeAdapter,
  networkAdapter,
  openAdapter,
  shareAdapter,
  speechAdapter,
  toPositionFailure,
} from './adapters.ts';
import { fakeApp, fakeGeolocation, fakeNetwork, position } from '../../test/shellFakes.ts';
import type { PositionFailure } from '../shellTypes.ts';

/**
 * A timer task runs only after the queued promise callbacks have drained, so chains built on
 * already settled fakes are finished when this resolves. A fake that answered by a longer timer
 * would not be covered.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the back key and life events', () => {
  it('listens for the back button once, from the first handler on, and goes to the latest', () => {
    const app = fakeApp();
    const keys = backKeyAdapter(app.plugin);
    // Building the adapter must not subscribe by itself; the listener count goes from 0 to 1 with
    // the first handler and stays at 1 after the second.
    expect(app.listeners('backButton')).toBe(0);
    const first = vi.fn();
    const second = vi.fn();
    keys.onBackKey(first);
    keys.onBackKey(second);
    app.emit('backButton');
    expect(app.listeners('backButton')).toBe(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('leaves through the shell', () => {
    const app = fakeApp();
    backKeyAdapter(app.plugin).exitApp();
    expect(app.calls).toEqual(['exitApp']);
  });

  it('passes pause and resume on', () => {
    const app = fakeApp();
    const life = lifeAdapter(app.plugin);
    const seen: string[] = [];
    life.onPause(() => seen.push('pause'));
    life.onResume(() => seen.push('resume'));
    // Emitted in the opposite order to the registrations, so crossed wiring would show up in the
    // recorded order.
    app.emit('resume');
    app.emit('pause');
    expect(seen).toEqual(['resume', 'pause']);
  });
});

describe('network state', () => {
  it('answers from the guess until the shell says, then follows its changes', async () => {
    // The plugin's state (false) and the starting guess (true) differ on purpose, so the two
    // sources of the answer can be told apart.
    const network = fakeNetwork(false);
    const state = networkAdapter(network.plugin, true);
    const changes: boolean[] = [];
    state.onChange((online) => changes.push(online));
    expect(state.isOnline()).toBe(true);
    await turn();
    expect(state.isOnline()).toBe(false);
    // Repeats the state already known. The status answer and this event both say false, yet the
    // listener must end up with a single false before the true.
    network.emit(false);
    network.emit(true);
    expect(state.isOnline()).toBe(true);
    expect(changes).toEqual([false, true]);
  });
});

describe('share', () => {
  const clipboard = (written: string[], fails = false) => ({
    write: ({ string }: { string: string }) =>
      fails ? Promise.reject(new Error('no')) : (written.push(string), Promise.resolve()),
  });

  // Two rows reject and differ only in the error: "Share canceled" counts as the user's choice,
  // while another message means sharing did not work.
  it.each([
    ['shared', true, null, 'shared'],
    ['closed by the user', true, new Error('Share canceled'), 'cancelled'],
    ['failing', true, new Error('Something broke'), 'unavailable'],
    ['not offered', false, null, 'unavailable'],
  ] as const)('a sheet %s gives %s', async (_, can, error, want) => {
    const shared: unknown[] = [];
    const share = {
      canShare: () => Promise.resolve({ value: can }),
      share: (o: unknown) => (shared.push(o), error ? Promise.reject(error) : Promise.resolve({})),
    };
    const outcome = await shareAdapter(share, clipboard([])).share('Cala', 'Cala\nhttps://x');
    expect(outcome).toBe(want);
    // The call is recorded before the fake settles, so rejected shares appear here too. With
    // canShare false the list stays empty: the sheet must not be tried. The title doubles as the
    // dialog title.
    expect(shared).toEqual(
      can ? [{ title: 'Cala', text: 'Cala\nhttps://x', dialogTitle: 'Cala' }] : [],
    );
  });

  it('copies to the clipboard, false when refused', async () => {
    const written: string[] = [];
    const share = {
      canShare: () => Promise.resolve({ value: false }),
      share: () => Promise.resolve(),
    };
    expect(await shareAdapter(share, clipboard(written)).copy('abc')).toBe(true);
    expect(written).toEqual(['abc']);
    expect(await shareAdapter(share, clipboard([], true)).copy('abc')).toBe(false);
  });
});

describe('opening other apps', () => {
  // Web addresses, http as well as https, go to the browser plugin; the tel, geo and mailto
  // schemes go to the launcher.
  it.each([
    ['https://www.openstreetmap.org/copyright', 'browser'],
    ['http://example.org/', 'browser'],
    ['tel:+34971000000', 'launcher'],
    ['geo:38.6,5.4?q=38.6,5.4', 'launcher'],
    ['mailto:comercial@ravelund.example', 'launcher'],
  ])('%s goes to the %s', (url, want) => {
    const opened: string[] = [];
    const open = openAdapter(
      { open: ({ url }) => (opened.push(`browser ${url}`), Promise.resolve()) },
      {
        openUrl: ({ url }) => (
          opened.push(`launcher ${url}`),
          Promise.resolve({ completed: true })
        ),
      },
    );
    open.openExternal(url);
    // Checked without waiting, so the plugin has to be called within openExternal itself, not in a
    // later turn.
    expect(opened).toEqual([`${want} ${url}`]);
  });
});

describe('speech', () => {
  it('speaks in the device language and is there only with voices', async () => {
    const spoken: unknown[] = [];
    const tts = (languages: string[]) => ({
      speak: (o: unknown) => (spoken.push(o), Promise.resolve()),
      getSupportedLanguages: () => Promise.resolve({ languages }),
    });
    const locale = { languageTag: vi.fn(() => Promise.resolve('ca-ES')) };
    const speech = speechAdapter(tts(['ca-ES', 'es-ES']), locale);
    expect(await speech.available()).toBe(true);
    expect(await speech.language()).toBe('ca-ES');
    speech.speak('Tens a prop Cala Blava');
    // The result of speak is not awaited, and it needs the language tag first; the turn lets the
    // call reach the plugin.
    await turn();
    expect(spoken).toEqual([{ text: 'Tens a prop Cala Blava', lang: 'ca-ES' }]);
    // Both language() and speak() need the tag, but one lookup serves them. This is counted before
    // the next adapter, which shares the same spy, is created.
    expect(locale.languageTag).toHaveBeenCalledTimes(1);
    expect(await speechAdapter(tts([]), locale).available()).toBe(false);
  });
});

describe('positioning', () => {
  const precise = { highAccuracy: true, timeoutMs: 8000 };
  const coarse = { highAccuracy: false };

  // Starts both watches in the same turn, before any permission answer can arrive. They push into
  // the same arrays, so entries stand in order of arrival, and a fix is kept as its accuracy
  // alone.
  function watchBoth(geo: ReturnType<typeof fakeGeolocation>) {
    const adapter = geolocationAdapter(geo.plugin);
    const failures: PositionFailure[] = [];
    const fixes: number[] = [];
    adapter.watch(
      precise,
      (f) => fixes.push(f.accuracy),
      (f) => failures.push(f),
    );
    adapter.watch(
      coarse,
      (f) => fixes.push(f.accuracy),
      (f) => failures.push(f),
    );
    return { failures, fixes };
  }

  it('asks for the permission once, then starts both watches with their options', async () => {
    const geo = fakeGeolocation('prompt', 'granted');
    const { failures, fixes } = watchBoth(geo);
    await turn();
    expect(geo.calls).toEqual([
      'checkPermissions',
      'requestPermissions',
      'watchPosition',
      'watchPosition',
    ]);
    // toEqual ignores keys whose value is undefined, so this proves that the coarse watch has no
    // time limit, not that the key is absent.
    expect(geo.watchOptions).toEqual([
      { enableHighAccuracy: true, timeout: 8000 },
      { enableHighAccuracy: false },
    ]);
    geo.callbacks[0]!(position(38.6, 5.4, 12));
    // A null position with an error is a failure. This one has no code, so code 3 has to come from
    // its message.
    geo.callbacks[1]!(null, { message: 'Timeout expired' });
    expect(fixes).toEqual([12]);
    expect(failures).toEqual([{ code: 3, message: 'Timeout expired' }]);
  });

  it.each([
    ['refused at the prompt', fakeGeolocation('prompt', 'denied'), 1],
    ['denied before', fakeGeolocation('denied'), 1],
    [
      'with location services off',
      fakeGeolocation(new Error('Location services are not enabled')),
      2,
    ],
  ])('fails every watch %s, and never watches', async (_, geo, code) => {
    const { failures } = watchBoth(geo);
    await turn();
    // Two watches were started, so the one refusal must reach both: a denial gives [1, 1],
    // disabled location services [2, 2].
    expect(failures.map((f) => f.code)).toEqual([code, code]);
    expect(geo.calls).not.toContain('watchPosition');
  });

  // Codes follow the browser's position errors: 1 denied, 2 unavailable, 3 timeout. The Error rows
  // have no code and are told apart by message; a bare string falls back to 2, where toFailure in
  // geolocation.ts would give 0.
  it.each([
    [{ code: 1, message: 'User denied' }, 1],
    [new Error('Location permission was denied'), 1],
    [new Error('Timeout'), 3],
    [new Error('Location unavailable'), 2],
    ['nothing', 2],
  ])('reads %j as code %i', (err, code) => {
    expect(toPositionFailure(err).code).toBe(code);
  });
});
