// The device's positioning service. Environment failures (no service, a throwing call) come back
// as plain data shaped like the browser's own position errors, never as exceptions.

import { nativeShell } from './nativeShell.ts';
import type { Fix, PositionFailure, WatchOptions } from './shellTypes.ts';

export type { Fix, PositionFailure, WatchOptions } from './shellTypes.ts';

export type WatchHandle = number;

const shell = nativeShell?.geolocation;

function service(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && navigator.geolocation
    ? navigator.geolocation
    : undefined;
}

/** True when the platform offers positioning at all. */
export function hasPositioning(): boolean {
  return shell !== undefined || service() !== undefined;
}

function toFix(pos: GeolocationPosition): Fix {
  const c = pos.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    heading: c.heading,
    speed: c.speed,
    accuracy: c.accuracy,
  };
}

function toFailure(err: unknown): PositionFailure {
  if (err && typeof err === 'object' && 'code' in err) {
    const e = err as { code: unknown; message?: unknown };
    return { code: Number(e.code), message: typeof e.message === 'string' ? e.message : '' };
  }
  return { code: 0, message: err instanceof Error ? err.message : 'Geolocation failed.' };
}

/** One position request with no options; only an answer is reported. */
export function requestPositionOnce(onFix: (fix: Fix) => void): void {
  if (shell) {
    shell.once(onFix);
    return;
  }
  const geo = service();
  if (!geo) return;
  try {
    geo.getCurrentPosition((pos) => onFix(toFix(pos)));
  } catch {
    // Issuing the request may throw on some web views; the watches carry on without it.
  }
}

/**
 * A continuous watch. Without a positioning service the failure callback gets code 0 (on a later
 * turn of the event loop, as the service itself would answer), and the handle is null.
 */
export function watchPosition(
  opts: WatchOptions,
  onFix: (fix: Fix) => void,
  onFailure: (failure: PositionFailure) => void,
): WatchHandle | null {
  if (shell) {
    // The shell's watches are never cleared: the handle is not needed.
    shell.watch(opts, onFix, onFailure);
    return null;
  }
  const geo = service();
  const fail = (f: PositionFailure) => setTimeout(() => onFailure(f), 0);
  if (!geo) {
    fail({ code: 0, message: 'Geolocation not supported.' });
    return null;
  }
  const options: PositionOptions = { enableHighAccuracy: opts.highAccuracy };
  if (opts.timeoutMs !== undefined) options.timeout = opts.timeoutMs;
  try {
    return geo.watchPosition(
      (pos) => onFix(toFix(pos)),
      (err) => onFailure(toFailure(err)),
      options,
    );
  } catch (err) {
    fail(toFailure(err));
    return null;
  }
}
