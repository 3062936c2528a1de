// The shell's adapters, built from its plugins. Each keeps the contract of the browser module it
// stands in for: failures come back as data, answers on a later turn, never as exceptions.
import { log } from '../log.ts';
import type {
  Fix,
  PositionFailure,
  ShareOutcome,
  ShellAdapters,
  ShellHttpAnswer,
  ShellHttpRequest,
  WatchOptions,
} from '../shellTypes.ts';
import type {
  AppLauncherPluginLike,
  AppPluginLike,
  BrowserPluginLike,
  ClipboardPluginLike,
  DevicePluginLike,
  GeolocationPluginLike,
  HttpPluginLike,
  NetworkPluginLike,
  PositionLike,
  SharePluginLike,
  SpeechPluginLike,
} from './plugins.ts';

// Plugins reject with plain objects ({ message, code }) as often as with errors.
function reason(err: unknown): string {
  if (err && typeof err === 'object' && 'message' in err && typeof err.message === 'string') {
    return err.message;
  }
  return String(err);
}

/** Logs a plugin call that failed; the app carries on as it would without the facility. */
function quietly(what: string, call: Promise<unknown>): void {
  call.then(
    () => undefined,
    (err: unknown) => log(`${what}: ${reason(err)}`),
  );
}

/**
 * The back key: the shell's back button goes to the handler once one is registered (until then
 * the shell's default applies, as with no listener), and leaving ends the app.
 */
export function backKeyAdapter(app: AppPluginLike): ShellAdapters['backKey'] {
  let listening = false;
  let handler: (() => void) | null = null;
  return {
    onBackKey(fn) {
      handler = fn;
      if (listening) return;
      listening = true;
      quietly(
        'Back key',
        app.addListener('backButton', () => handler?.()),
      );
    },
    exitApp() {
      quietly('Exit', app.exitApp());
    },
  };
}

export function lifeAdapter(app: AppPluginLike): ShellAdapters['life'] {
  return {
    onPause: (fn) => quietly('Pause', app.addListener('pause', fn)),
    onResume: (fn) => quietly('Resume', app.addListener('resume', fn)),
  };
}

/**
 * Network state: answered at once from the last status known (at first the web view's own
 * guess), corrected by the shell's answer and its change events.
 */
export function networkAdapter(
  network: NetworkPluginLike,
  initial: boolean,
): ShellAdapters['network'] {
  let online = initial;
  const watchers: ((online: boolean) => void)[] = [];
  const take = (connected: boolean): void => {
    if (connected === online) return;
    online = connected;
    for (const fn of watchers) fn(connected);
  };
  network.getStatus().then(
    (s) => take(s.connected),
    (err: unknown) => log(`Network: ${reason(err)}`),
  );
  quietly(
    'Network',
    network.addListener('networkStatusChange', (s) => take(s.connected)),
  );
  return {
    isOnline: () => online,
    onChange: (fn) => void watchers.push(fn),
  };
}

export function localeAdapter(device: DevicePluginLike): ShellAdapters['locale'] {
  return { languageTag: () => device.getLanguageTag().then((t) => t.value) };
}

export function shareAdapter(
  share: SharePluginLike,
  clipboard: ClipboardPluginLike,
): ShellAdapters['share'] {
  return {
    async share(title, text): Promise<ShareOutcome> {
      try {
        if (!(await share.canShare()).value) return 'unavailable';
        await share.share({ title, text, dialogTitle: title });
        return 'shared';
      } catch (err) {
        // Both shells reject with "Share canceled" when the user closes the sheet.
        return /cancel/i.test(reason(err)) ? 'cancelled' : 'unavailable';
      }
    },
    async copy(text) {
      try {
        await clipboard.write({ string: text });
        return true;
      } catch {
        return false;
      }
    },
  };
}

/**
 * Web pages open in the system's browser view; other schemes (tel:, geo:, mailto:) go to the app
 * the system has for them.
 */
export function openAdapter(
  browser: BrowserPluginLike,
  launcher: AppLauncherPluginLike,
): ShellAdapters['open'] {
  return {
    openExternal(url) {
      if (/^https?:/i.test(url)) quietly('Browser', browser.open({ url }));
      else quietly('Open', launcher.openUrl({ url }));
    },
  };
}

/**
 * Speech: the engine has no default language of its own to ask for, so it speaks in the
 * device's, which is what a phone's engine defaults to.
 */
export function speechAdapter(
  tts: SpeechPluginLike,
  locale: ShellAdapters['locale'],
): ShellAdapters['speech'] {
  let lang: string | undefined;
  const language = async (): Promise<string> => (lang ??= await locale.languageTag());
  return {
    available: () =>
      tts.getSupportedLanguages().then(
        (l) => l.languages.length > 0,
        () => false,
      ),
    language,
    speak(text) {
      quietly(
        'Speech',
        language().then((l) => tts.speak({ text, lang: l })),
      );
    },
  };
}

function toFix(pos: PositionLike): Fix {
  const c = pos.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    heading: c.heading ?? null,
    speed: c.speed ?? null,
    accuracy: c.accuracy,
  };
}

/** The browser's codes: 1 permission denied, 2 position unavailable, 3 timeout. */
export function toPositionFailure(err: unknown): PositionFailure {
  const message = reason(err);
  if (err && typeof err === 'object' && 'code' in err && typeof err.code === 'number') {
    return { code: err.code, message };
  }
  if (/denied|permission/i.test(message)) return { code: 1, message };
  if (/time/i.test(message)) return { code: 3, message };
  return { code: 2, message };
}

/**
 * Positioning: the permission is asked for once, before the first watch (the system's prompt);
 * refused, every watch fails with code 1, as in a browser.
 */
export function geolocationAdapter(geo: GeolocationPluginLike): ShellAdapters['geolocation'] {
  let permission: Promise<PositionFailure | null> | undefined;
  const allowed = (): Promise<PositionFailure | null> =>
    (permission ??= (async () => {
      try {
        let state = (await geo.checkPermissions()).location;
        if (state === 'prompt' || state === 'prompt-with-rationale') {
          state = (await geo.requestPermissions()).location;
        }
        return state === 'granted' ? null : { code: 1, message: 'Location permission denied.' };
      } catch (err) {
        // Thrown when the device's location services are off.
        return { code: 2, message: reason(err) };
      }
    })());
  return {
    once(onFix) {
      void allowed().then((failure) => {
        if (failure) return;
        geo.getCurrentPosition().then(
          (pos) => onFix(toFix(pos)),
          () => undefined,
        );
      });
    },
    watch(opts: WatchOptions, onFix, onFailure) {
      void allowed().then((failure) => {
        if (failure) {
          onFailure(failure);
          return;
        }
        const options: { enableHighAccuracy: boolean; timeout?: number } = {
          enableHighAccuracy: opts.highAccuracy,
        };
        if (opts.timeoutMs !== undefined) options.timeout = opts.timeoutMs;
        geo
          .watchPosition(options, (pos, err) => {
            if (pos) onFix(toFix(pos));
            else onFailure(toPositionFailure(err ?? 'no position'));
          })
          .catch((err: unknown) => onFailure(toPositionFailure(err)));
      });
    },
  };
}

function base64Bytes(data: string): Uint8Array<ArrayBuffer> {
  const raw = atob(data);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function bodyBytes(data: unknown): Uint8Array<ArrayBuffer> {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === 'string') return base64Bytes(data);
  // A shell that parsed the answer itself: give it back as its JSON text.
  return new TextEncoder().encode(JSON.stringify(data));
}

/**
 * Requests sent by the shell itself, so that hosts that send no cross-origin headers (the
 * weather agency) are reached directly. The shell hands over the whole answer at once.
 */
export function httpAdapter(http: HttpPluginLike): ShellAdapters['http'] {
  return {
    async request(req: ShellHttpRequest): Promise<ShellHttpAnswer> {
      const options: Parameters<HttpPluginLike['request']>[0] = {
        url: req.url,
        method: req.method,
        headers: req.headers,
        responseType: 'arraybuffer',
      };
      if (req.body !== undefined) options.data = req.body;
      if (req.timeoutMs !== undefined) {
        options.connectTimeout = req.timeoutMs;
        options.readTimeout = req.timeoutMs;
      }
      const answer = await http.request(options);
      return { status: answer.status, headers: answer.headers, bytes: bodyBytes(answer.data) };
    },
  };
}
