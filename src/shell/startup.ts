// The app's entry and the start-up sequence, strictly in this order.
import { readSQLdb } from '../content/seedScript.ts';
import { onSoc } from '../geo/position.ts';
import { initMapGOSM } from '../geo/maps.ts';
import { doIdioma, checkLocale, initIdioma } from '../i18n/uiText.ts';
import { registerAppWorker } from '../platform/appWorker.ts';
import { showBusy } from '../platform/busy.ts';
import {
  isOnline,
  onBackKey,
  onDeviceReady,
  onLifeEvent,
  type LifeEvent,
} from '../platform/device.ts';
import { startSpeechEngine } from '../speech/tts.ts';
import { setSize } from '../ui/setSize.ts';
import { atrasPulsado } from './backKey.ts';
import { readJsonConfig } from './config.ts';
import { APP_WORKER_PATH } from './packagedFiles.ts';
import { afterStartup } from './startupEnd.ts';
import { state } from './state.ts';

export const START_BUTTONS = ['btnSplash0', 'btnSplash1', 'btnSplash2', 'btnSplash3'] as const;

/** Sets `internetOn` from the device's network state and returns it. */
export function checkConnection(): boolean {
  state.internetOn = isOnline();
  return state.internetOn;
}

export function setStartButtonsEnabled(enabled: boolean): void {
  for (const id of START_BUTTONS) {
    const button = document.getElementById(id);
    if (button instanceof HTMLButtonElement) button.disabled = !enabled;
  }
}

/** The start-up sequence: starts each subsystem in a fixed order, then the database chain. */
export function aplicacionIniciada(): void {
  performance.mark('ravelund:ready');
  startSpeechEngine();
  showBusy();
  setStartButtonsEnabled(false);
  readJsonConfig();
  checkConnection();
  initIdioma();
  checkLocale();
  setSize();
  initMapGOSM();
  onSoc();
  doIdioma(state.currentIdioma);
  readSQLdb();
  onBackKey(atrasPulsado);
  // Once the start is over: installing the worker downloads the whole app again, which would
  // compete with a first start for the network.
  afterStartup(() => registerAppWorker(APP_WORKER_PATH));
}

const IGNORED: LifeEvent[] = ['pause', 'resume', 'online', 'offline', 'menubutton', 'searchbutton'];

/** Called once when the platform is ready. */
export function main(): void {
  onDeviceReady(aplicacionIniciada);
  for (const name of IGNORED) {
    // Received and ignored: nothing is saved, stopped or restarted.
    onLifeEvent(name, () => undefined);
  }
}
