// The app's entry and the start-up sequence, strictly in this order.
import { prepareSearch } from '../browse/searchScreen.ts';
import { readSQLdb } from '../content/seedScript.ts';
import { runStartupChain } from '../content/startupChain.ts';
import { onSoc } from '../geo/position.ts';
import { initMapGOSM } from '../geo/maps.ts';
import { busyLabel, doIdioma, checkLocale, initIdioma } from '../i18n/uiText.ts';
import { showBusy } from '../ui/busy.ts';
import { ensureScreens } from '../ui/screens.ts';
import { nextTask } from '../platform/tasks.ts';
import { loadLazyParts } from '../ui/lazyPart.ts';
import { registerAppWorker } from '../platform/appWorker.ts';
import { onBackKey, onDeviceReady, onLifeEvent, type LifeEvent } from '../platform/device.ts';
import { startSpeechEngine } from '../speech/tts.ts';
import { setSize } from '../ui/setSize.ts';
import { checkConnection } from '../app/connection.ts';
import { setStartButtonsEnabled } from '../ui/startButtons.ts';
import { atrasPulsado } from './backKey.ts';
import { afterStartup } from '../app/startupEnd.ts';
import { wireStartup } from './startupWiring.ts';
import { readJsonConfig } from '../content/config.ts';
import { languageState } from '../app/languageState.ts';
import { recaptionStatus } from '../ui/status.ts';
import { APP_WORKER_PATH } from '../app/packagedFiles.ts';

/** The start-up sequence: starts each subsystem in a fixed order, then the database chain. */
export function aplicacionIniciada(): void {
  performance.mark('ravelund:ready');
  startSpeechEngine();
  showBusy(busyLabel(languageState.currentIdioma), { captioned: true });
  recaptionStatus();
  setStartButtonsEnabled(false);
  readJsonConfig();
  checkConnection();
  initIdioma();
  checkLocale();
  setSize();
  initMapGOSM();
  onSoc();
  doIdioma(languageState.currentIdioma);
  // The database opens at once; the chain awaits its steps in order from here.
  void runStartupChain(readSQLdb());
  onBackKey(atrasPulsado);
  // The other screens, in a task of their own once the start is over (a tap before that builds
  // them at once).
  afterStartup(() => void nextTask().then(ensureScreens));
  // The code of the screens the start does not need, first, so that a first tap finds it there.
  afterStartup(loadLazyParts);
  // Once the start is over: installing the worker downloads the whole app again, which would
  // compete with a first start for the network.
  afterStartup(() => registerAppWorker(APP_WORKER_PATH));
  // The search over every place is indexed once its code has arrived, in a task of its own.
  afterStartup(prepareSearch);
}

const IGNORED: LifeEvent[] = ['pause', 'resume', 'online', 'offline', 'menubutton', 'searchbutton'];

/** Called once when the platform is ready. */
export function main(): void {
  wireStartup();
  onDeviceReady(aplicacionIniciada);
  for (const name of IGNORED) {
    // Received and ignored: nothing is saved, stopped or restarted.
    onLifeEvent(name, () => undefined);
  }
}
