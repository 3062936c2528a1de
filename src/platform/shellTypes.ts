// What the phone shell offers in place of the browser's facilities, one adapter per facility.
// The platform modules take an adapter when the app runs inside the shell (chosen once, as the
// code loads: `nativeShell.ts`) and the browser's own API otherwise.

/** One position fix, in WGS84 degrees; heading and speed are null when the device gives none. */
export interface Fix {
  latitude: number;
  longitude: number;
  heading: number | null;
  speed: number | null;
  accuracy: number;
}

/** A positioning failure: code 0 means no service; 1 to 3 are the browser's own codes. */
export interface PositionFailure {
  code: number;
  message: string;
}

export interface WatchOptions {
  highAccuracy: boolean;
  timeoutMs?: number;
}

export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

/** A request the shell sends itself, outside the web view (no cross-origin rules apply). */
export interface ShellHttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  timeoutMs?: number;
}

/** The shell's answer: the whole body, as bytes. */
export interface ShellHttpAnswer {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface ShellAdapters {
  backKey: { onBackKey(fn: () => void): void; exitApp(): void };
  life: { onPause(fn: () => void): void; onResume(fn: () => void): void };
  network: {
    isOnline(): boolean;
    onChange(fn: (online: boolean) => void): void;
  };
  locale: { languageTag(): Promise<string> };
  share: {
    share(title: string, text: string): Promise<ShareOutcome>;
    copy(text: string): Promise<boolean>;
  };
  open: { openExternal(url: string): void };
  speech: {
    available(): Promise<boolean>;
    language(): Promise<string>;
    speak(text: string): void;
  };
  geolocation: {
    once(onFix: (fix: Fix) => void): void;
    watch(
      opts: WatchOptions,
      onFix: (fix: Fix) => void,
      onFailure: (failure: PositionFailure) => void,
    ): void;
  };
  http: { request(req: ShellHttpRequest): Promise<ShellHttpAnswer> };
}
