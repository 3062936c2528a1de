// Fakes of the shell's plugins for the adapters' tests: each records its calls and sends events.
import type {
  AppPluginLike,
  GeolocationPluginLike,
  HttpPluginLike,
  NetworkPluginLike,
  PermissionStateLike,
  PositionLike,
} from '../platform/native/plugins.ts';

type Listener = (payload?: unknown) => void;

/**
 * Listeners are kept by event name in the order they were added, and emit calls them in that
 * order. An event nobody listens to has a count of 0, and emitting it does nothing.
 */
function listenerBoard() {
  const listeners = new Map<string, Listener[]>();
  return {
    add: (event: string, fn: Listener) => {
      // A new array replaces the old one, so a listener added while emit is looping is first
      // called at the next emit.
      listeners.set(event, [...(listeners.get(event) ?? []), fn]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    emit: (event: string, payload?: unknown) => {
      for (const fn of listeners.get(event) ?? []) fn(payload);
    },
    count: (event: string) => listeners.get(event)?.length ?? 0,
  };
}

export function fakeApp() {
  const board = listenerBoard();
  const calls: string[] = [];
  const plugin: AppPluginLike = {
    addListener(event: 'backButton' | 'pause' | 'resume', fn: () => void) {
      calls.push(`addListener ${event}`);
      return board.add(event, fn);
    },
    exitApp() {
      calls.push('exitApp');
      return Promise.resolve();
    },
  };
  return { plugin, calls, emit: board.emit, listeners: board.count };
}

export function fakeNetwork(connected: boolean) {
  const board = listenerBoard();
  const plugin: NetworkPluginLike = {
    // The answer is fixed when the fake is made: emit tells the listeners of a change but leaves
    // getStatus as it was.
    getStatus: () => Promise.resolve({ connected }),
    addListener: (event, fn) => board.add(event, fn as Listener),
  };
  return {
    plugin,
    emit: (online: boolean) => board.emit('networkStatusChange', { connected: online }),
  };
}

export function fakeGeolocation(
  state: PermissionStateLike | Error,
  afterPrompt?: PermissionStateLike,
) {
  const calls: string[] = [];
  const watchOptions: unknown[] = [];
  const callbacks: ((position: PositionLike | null, err?: unknown) => void)[] = [];
  // Reads `state` at each call, so a change made by requestPermissions shows in later checks. An
  // Error as the state makes both permission calls reject with it.
  const permission = (): Promise<{ location: PermissionStateLike }> =>
    state instanceof Error ? Promise.reject(state) : Promise.resolve({ location: state });
  const plugin: GeolocationPluginLike = {
    checkPermissions() {
      calls.push('checkPermissions');
      return permission();
    },
    requestPermissions() {
      calls.push('requestPermissions');
      // The prompt's outcome replaces the state for good, even when the state was an Error: from
      // then on both calls resolve with `afterPrompt`. Without it, a request answers just as a
      // check does.
      if (afterPrompt) state = afterPrompt;
      return permission();
    },
    getCurrentPosition() {
      calls.push('getCurrentPosition');
      return Promise.resolve(position(1, 2, 30));
    },
    watchPosition(options, callback) {
      calls.push('watchPosition');
      watchOptions.push(options);
      callbacks.push(callback);
      // The id is the number of watches so far: the first watch gets "1" and its callback is
      // `callbacks[0]`, which a test calls to send positions or errors.
      return Promise.resolve(String(callbacks.length));
    },
  };
  return { plugin, calls, watchOptions, callbacks };
}

export function position(latitude: number, longitude: number, accuracy: number): PositionLike {
  return { coords: { latitude, longitude, accuracy, heading: null, speed: null } };
}

/** An HTTP plugin answering every request with `answer` (never, when it is null). */
export function fakeHttp(answer: Awaited<ReturnType<HttpPluginLike['request']>> | null) {
  const requests: Parameters<HttpPluginLike['request']>[0][] = [];
  const plugin: HttpPluginLike = {
    request(options) {
      requests.push(options);
      // The promise that never settles leaves the caller waiting; the request has been recorded by
      // then, so a test can still inspect it.
      return answer === null ? new Promise(() => undefined) : Promise.resolve(answer);
    },
  };
  return { plugin, requests };
}

/** Base64 of bytes, as the shell hands over a binary answer. */
export function base64(bytes: Uint8Array): string {
  let raw = '';
  // btoa takes one character per byte, with codes from 0 to 255, so the bytes are not decoded as
  // text: 1, 2, 3 become "AQID".
  for (const b of bytes) raw += String.fromCharCode(b);
  return btoa(raw);
}
