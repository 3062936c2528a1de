// The parts of the shell's plugins the app uses, typed here so that the adapters can be tested
// against fakes; the real plugin objects fit these shapes.

export interface ListenerHandle {
  remove(): Promise<void>;
}

export interface AppPluginLike {
  /**
   * The returned promise settles once the listener is registered. A rejection is only logged by
   * the adapters, so the app runs on without that event.
   */
  addListener(event: 'backButton', fn: () => void): Promise<ListenerHandle>;
  addListener(event: 'pause' | 'resume', fn: () => void): Promise<ListenerHandle>;
  exitApp(): Promise<void>;
}

export interface PositionLike {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    /**
     * Either missing or null when unknown; toFix turns both into null, so a heading of 0 stays a
     * real value.
     */
    heading?: number | null;
    speed?: number | null;
  };
}

/**
 * Only the two prompt states lead to requestPermissions; whatever is not 'granted' after that
 * becomes failure code 1.
 */
export type PermissionStateLike = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface GeolocationPluginLike {
  checkPermissions(): Promise<{ location: PermissionStateLike }>;
  requestPermissions(): Promise<{ location: PermissionStateLike }>;
  getCurrentPosition(options?: { enableHighAccuracy?: boolean }): Promise<PositionLike>;
  watchPosition(
    options: { enableHighAccuracy?: boolean; timeout?: number },
    callback: (position: PositionLike | null, err?: unknown) => void,
  ): Promise<string>;
}

export interface NetworkPluginLike {
  getStatus(): Promise<{ connected: boolean }>;
  addListener(
    event: 'networkStatusChange',
    fn: (status: { connected: boolean }) => void,
  ): Promise<ListenerHandle>;
}

export interface DevicePluginLike {
  getLanguageTag(): Promise<{ value: string }>;
}

export interface SharePluginLike {
  canShare(): Promise<{ value: boolean }>;
  /**
   * A rejection whose message contains "cancel" counts as the user closing the sheet; others give
   * 'unavailable'.
   */
  share(options: { title?: string; text?: string; dialogTitle?: string }): Promise<unknown>;
}

export interface ClipboardPluginLike {
  write(options: { string: string }): Promise<void>;
}

export interface BrowserPluginLike {
  open(options: { url: string }): Promise<void>;
}

export interface AppLauncherPluginLike {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

export interface SpeechPluginLike {
  speak(options: { text: string; lang?: string }): Promise<void>;
  /**
   * An empty list or a rejection both mean that speech is unavailable.
   */
  getSupportedLanguages(): Promise<{ languages: string[] }>;
}

export interface HttpPluginLike {
  request(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    data?: string;
    responseType: 'arraybuffer';
    /**
     * Both limits are filled from one timeoutMs: 8000 allows 8000 for connecting and 8000 for
     * reading.
     */
    connectTimeout?: number;
    readTimeout?: number;
  }): Promise<{ status: number; headers: Record<string, string>; data: unknown }>;
}
