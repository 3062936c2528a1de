// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const ubicaPos = vi.fn();
const showPage = vi.fn();
vi.mock('./maps.ts', () => ({ ubicaPos }));
vi.mock('../ui/screens.ts', () => ({ showPage }));

/**
 * What one watchPosition call was given, kept so that a test can deliver fixes and errors by hand.
 */
interface Watch {
  ok: PositionCallback;
  err: PositionErrorCallback;
  options: PositionOptions;
}

let watches: Watch[];
let oneShot: PositionCallback | undefined;

/**
 * Longitude is a tenth of the latitude, so a test can derive the expected longitude from the
 * latitude alone.
 */
function fix(lat: number, accuracy: number, heading: number | null = null): GeolocationPosition {
  return {
    timestamp: 0,
    coords: { latitude: lat, longitude: lat / 10, heading, speed: 0, accuracy },
  } as unknown as GeolocationPosition;
}

/**
 * The watches are told apart by their accuracy option and looked up at each call, so both helpers
 * work only after startTracking has registered them.
 */
const precise = () => watches.find((w) => w.options.enableHighAccuracy)!;
const coarse = () => watches.find((w) => !w.options.enableHighAccuracy)!;

/**
 * The sources and the monitor timer live at module level, so the modules are reset first to give
 * each test fresh ones. The state modules are imported after the reset as well, which makes them
 * the same instances position.ts writes to.
 */
async function startTracking() {
  vi.resetModules();
  const position = await import('./position.ts');
  const { positionState } = await import('../app/positionState.ts');
  const { setLanguage } = await import('../app/languageState.ts');
  const { endStartup } = await import('../app/startupEnd.ts');
  position.onSoc();
  return { position, positionState, setLanguage, endStartup };
}

beforeEach(() => {
  // Must come before tracking starts, so that the monitor's interval is created on the fake clock.
  vi.useFakeTimers();
  watches = [];
  oneShot = undefined;
  // The mock functions outlive the module reset, so their recorded calls are cleared here.
  ubicaPos.mockClear();
  showPage.mockClear();
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      getCurrentPosition: (ok: PositionCallback) => (oneShot = ok),
      // push returns the new length, which serves as the watch id: 1 for the first watch, 2 for
      // the second.
      watchPosition: (ok: PositionCallback, err: PositionErrorCallback, options: PositionOptions) =>
        watches.push({ ok, err, options }),
      clearWatch: () => {},
    },
  });
  document.body.innerHTML = '<span id="lblInfo0"></span>';
});

afterEach(() => {
  // No test stops the monitor; its interval goes away with the fake clock.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('tracking start', () => {
  it('asks once, watches coarse then precise with their settings, and writes the status', async () => {
    await startTracking();
    expect(oneShot).toBeTypeOf('function');
    expect(watches.map((w) => w.options)).toEqual([
      { enableHighAccuracy: false },
      { enableHighAccuracy: true, timeout: 20000 },
    ]);
    expect(document.getElementById('lblInfo0')!.textContent).toBe('Iniciando geolocalización...');
  });

  // No time is advanced here: the answer is published without waiting for a tick. The heading 45.7
  // is cut to '45', not rounded.
  it('publishes the one-shot answer at once, whatever its accuracy', async () => {
    const { positionState } = await startTracking();
    oneShot!(fix(38.6, 9000, 45.7));
    expect([positionState.currentLat, positionState.currentAccuracy]).toEqual([38.6, 9000]);
    expect(positionState.currentHeading).toBe('45');
    expect(ubicaPos).toHaveBeenCalledTimes(1);
  });

  // The second start returns early because the timer id is already set; a second interval would
  // publish twice per period.
  it('starting the monitor twice leaves one timer', async () => {
    const { position } = await startTracking();
    const first = position.monitor.idTemporitzador;
    position.startMonitor();
    expect(position.monitor.idTemporitzador).toBe(first);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('publication at the tick', () => {
  // The acceptance limits at work: a precise fix must be below 50 m, so 49.9 passes and 50 does
  // not. Coarse acceptance also depends on the flag's previous value, which is why 2500 m passes
  // after a good fix but not alone. The steps are functions because the watches do not exist until
  // tracking has started.
  it.each([
    {
      name: 'nothing accepted: nothing published',
      feed: [] as (() => void)[],
      lat: undefined,
    },
    {
      name: 'both accepted: the precise fix wins',
      feed: [() => coarse().ok(fix(38.1, 100)), () => precise().ok(fix(38.2, 10))],
      lat: 38.2,
    },
    {
      name: 'precise at 50 m is refused: the coarse fix is published',
      feed: [() => coarse().ok(fix(38.1, 100)), () => precise().ok(fix(38.2, 50))],
      lat: 38.1,
    },
    {
      name: 'precise at 49.9 m is accepted',
      feed: [() => precise().ok(fix(38.2, 49.9))],
      lat: 38.2,
    },
    {
      name: 'an accepted precise source that times out falls back to the coarse fix',
      feed: [
        () => coarse().ok(fix(38.1, 100)),
        () => precise().ok(fix(38.2, 10)),
        () => precise().err({ code: 3, message: 'Timeout' } as GeolocationPositionError),
      ],
      lat: 38.1,
    },
    {
      name: 'a poor coarse fix (2500 m) after a good one is published',
      feed: [() => coarse().ok(fix(38.1, 100)), () => coarse().ok(fix(38.3, 2500))],
      lat: 38.3,
    },
    {
      name: 'a poor coarse fix alone is not',
      feed: [() => coarse().ok(fix(38.3, 2500))],
      lat: undefined,
    },
    {
      name: 'a coarse fix at latitude 0 clears the coarse flag',
      feed: [() => coarse().ok(fix(38.1, 100)), () => coarse().ok(fix(0, 10))],
      lat: undefined,
    },
    {
      name: 'a NaN precise accuracy is refused',
      feed: [() => precise().ok(fix(38.2, NaN))],
      lat: undefined,
    },
  ])('$name', async ({ feed, lat }) => {
    const { positionState } = await startTracking();
    for (const step of feed) step();
    expect(positionState.currentLat).toBeUndefined(); // the watches only store
    // Exactly one monitor period, so a single tick.
    vi.advanceTimersByTime(10000);
    expect(positionState.currentLat).toBe(lat);
    expect(positionState.currentLon).toBe(lat === undefined ? undefined : lat / 10);
    expect(ubicaPos).toHaveBeenCalledTimes(lat === undefined ? 0 : 1);
  });

  // A null heading skips setHeading, so '181' stays while the latitude moves on. The last 20
  // seconds bring two more ticks without a new fix, and the stored one is published again: four
  // calls in all.
  it('keeps the last heading when a later fix has none, and publishes at every tick', async () => {
    const { positionState } = await startTracking();
    precise().ok(fix(38.2, 10, 181.9));
    vi.advanceTimersByTime(10000);
    expect(positionState.currentHeading).toBe('181');
    precise().ok(fix(38.25, 10, null));
    vi.advanceTimersByTime(10000);
    expect([positionState.currentLat, positionState.currentHeading]).toEqual([38.25, '181']);
    vi.advanceTimersByTime(20000);
    expect(ubicaPos).toHaveBeenCalledTimes(4);
  });

  // Latitude -1 clears the coarse flag and no precise fix has come, so the second tick has no
  // source and leaves the published position untouched.
  it('keeps the old position when both sources lose acceptance', async () => {
    const { positionState } = await startTracking();
    coarse().ok(fix(38.1, 100));
    vi.advanceTimersByTime(10000);
    coarse().ok(fix(-1, 10));
    vi.advanceTimersByTime(10000);
    expect(positionState.currentLat).toBe(38.1);
  });
});

describe('coarse source error', () => {
  it.each([
    ['cas', 'pageHelp'],
    ['ang', 'pageHelp2'],
    ['cat', 'pageHelp3'],
  ] as const)('with %s opens %s, every time', async (lang, screen) => {
    const { position, setLanguage, endStartup } = await startTracking();
    // With start-up over, each error opens the screen at once instead of being held back.
    endStartup();
    setLanguage(lang);
    // Raises the coarse flag first, so that the last check shows the error clearing it. The two
    // errors carry different codes, which the callback does not read.
    coarse().ok(fix(38.1, 100));
    coarse().err({ code: 2, message: 'unavailable' } as GeolocationPositionError);
    coarse().err({ code: 1, message: 'denied' } as GeolocationPositionError);
    expect(showPage.mock.calls).toEqual([[screen], [screen]]);
    expect(position.sources.sucessHTML5).toBe(false);
  });

  // Two errors before the end lead to one opening. The language is read when the screen opens, not
  // when the error arrives, so the 'ang' set in between selects pageHelp2. After that, a further
  // error opens the screen directly.
  it('during start-up leaves the start screen shown and opens the help screen once it ends', async () => {
    const { setLanguage, endStartup } = await startTracking();
    coarse().err({ code: 1, message: 'denied' } as GeolocationPositionError);
    coarse().err({ code: 1, message: 'denied' } as GeolocationPositionError);
    expect(showPage).not.toHaveBeenCalled();
    // A locale answer that came meanwhile decides the language.
    setLanguage('ang');
    endStartup();
    expect(showPage.mock.calls).toEqual([['pageHelp2']]);
    coarse().err({ code: 1, message: 'denied' } as GeolocationPositionError);
    expect(showPage.mock.calls).toEqual([['pageHelp2'], ['pageHelp2']]);
  });

  // The precise watch's error callback only clears its own flag; the help screen belongs to the
  // coarse source.
  it('a precise source error opens nothing', async () => {
    await startTracking();
    precise().err({ code: 2, message: 'unavailable' } as GeolocationPositionError);
    expect(showPage).not.toHaveBeenCalled();
  });
});
