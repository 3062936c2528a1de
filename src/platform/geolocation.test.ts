// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasPositioning, requestPositionOnce, watchPosition, type Fix } from './geolocation.ts';

/**
 * Stands in for a browser position. The cast goes through `unknown` because `coords` lacks fields
 * the DOM type requires; `timestamp` and `altitude` are extras that `toFix` must leave out of a
 * `Fix`.
 */
function position(lat: number, heading: number | null): GeolocationPosition {
  return {
    timestamp: 0,
    coords: { latitude: lat, longitude: 5.4, heading, speed: 1, accuracy: 12, altitude: null },
  } as unknown as GeolocationPosition;
}

/**
 * Swaps the global `navigator`. This works after the import because `service()` reads the global
 * again at each call; passing `undefined` makes it find no service.
 */
function stubService(service: Partial<Geolocation> | undefined) {
  vi.stubGlobal('navigator', { ...navigator, geolocation: service });
}

// One test switches to fake timers, which would otherwise stay in force for the tests after it.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('positioning service', () => {
  it('asks the watches with their accuracy request and time-out only', () => {
    const watch = vi.fn(() => 7);
    stubService({ watchPosition: watch });
    expect(watchPosition({ highAccuracy: true, timeoutMs: 20000 }, vi.fn(), vi.fn())).toBe(7);
    watchPosition({ highAccuracy: false }, vi.fn(), vi.fn());
    expect(watch.mock.calls.map((c: unknown[]) => c[2])).toEqual([
      { enableHighAccuracy: true, timeout: 20000 },
      { enableHighAccuracy: false },
    ]);
  });

  it('hands fixes and errors over as plain data', () => {
    // The callbacks are kept so that the test can fire them after `watchPosition` has returned, as
    // a device would.
    let onPos: PositionCallback = () => {};
    let onErr: PositionErrorCallback = () => {};
    stubService({
      watchPosition: (ok: PositionCallback, err?: PositionErrorCallback | null) => {
        onPos = ok;
        onErr = err!;
        return 1;
      },
    });
    const fixes: Fix[] = [];
    const failures: unknown[] = [];
    watchPosition(
      { highAccuracy: false },
      (f) => fixes.push(f),
      (e) => failures.push(e),
    );
    onPos(position(38.6, null));
    onErr({ code: 3, message: 'Timeout expired' } as GeolocationPositionError);
    expect(fixes).toEqual([
      { latitude: 38.6, longitude: 5.4, heading: null, speed: 1, accuracy: 12 },
    ]);
    expect(failures).toEqual([{ code: 3, message: 'Timeout expired' }]);
  });

  it('reports a missing service as a failure of code 0, later, not as a throw', () => {
    // Must come before the `watchPosition` call, whose failure is queued with `setTimeout(…, 0)`:
    // the fake clock holds it back until `runAllTimers`, so both "not yet" and "then" can be
    // checked.
    vi.useFakeTimers();
    stubService(undefined);
    expect(hasPositioning()).toBe(false);
    const onFail = vi.fn();
    expect(watchPosition({ highAccuracy: false }, vi.fn(), onFail)).toBeNull();
    expect(onFail).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(onFail).toHaveBeenCalledWith({ code: 0, message: 'Geolocation not supported.' });
  });

  it('makes the one-shot request with no options and survives a throwing service', () => {
    const get = vi.fn((ok: PositionCallback) => ok(position(38.7, 90)));
    stubService({ getCurrentPosition: get });
    const onFix = vi.fn();
    requestPositionOnce(onFix);
    // One argument means that neither an error callback nor options were passed, not even as
    // `undefined`.
    expect(get.mock.calls[0]).toHaveLength(1);
    expect(onFix).toHaveBeenCalledWith(expect.objectContaining({ latitude: 38.7, heading: 90 }));
    stubService({
      getCurrentPosition: () => {
        throw new Error('denied');
      },
    });
    expect(() => requestPositionOnce(onFix)).not.toThrow();
  });
});
