// The shell's build of `nativeShell.ts`: its plugins behind the adapters, when the page runs
// inside the shell; null in a browser, where the browser's own APIs serve.
import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { Network } from '@capacitor/network';
import { Share } from '@capacitor/share';
import {
  backKeyAdapter,
  geolocationAdapter,
  httpAdapter,
  lifeAdapter,
  localeAdapter,
  networkAdapter,
  openAdapter,
  shareAdapter,
  speechAdapter,
} from './native/adapters.ts';
import type { ShellAdapters } from './shellTypes.ts';

function adapters(): ShellAdapters {
  const locale = localeAdapter(Device);
  return {
    backKey: backKeyAdapter(App),
    life: lifeAdapter(App),
    network: networkAdapter(Network, navigator.onLine),
    locale,
    share: shareAdapter(Share, Clipboard),
    open: openAdapter(Browser, AppLauncher),
    speech: speechAdapter(TextToSpeech, locale),
    geolocation: geolocationAdapter(Geolocation),
    http: httpAdapter(CapacitorHttp),
  };
}

export const nativeShell: ShellAdapters | null = Capacitor.isNativePlatform() ? adapters() : null;
