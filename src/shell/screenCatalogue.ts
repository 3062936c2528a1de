// Every screen and dialog of the app. Each screen's markup lives beside the code that drives it.
import * as home from '../browse/homeScreen.ts';
import * as noClient from '../browse/noClientDialog.ts';
import * as results from '../browse/resultScreen.ts';
import * as subCat from '../browse/subcategoryScreen.ts';
import * as detail from '../browse/detailScreen.ts';
import * as kept from '../browse/keptScreen.ts';
import * as around from '../geo/aroundScreen.ts';
import * as aroundOff from '../geo/aroundOffScreen.ts';
import * as help from '../geo/helpScreens.ts';
import * as layerList from '../geo/layerListScreen.ts';
import * as route from '../geo/routeScreen.ts';
import * as language from '../i18n/languageScreen.ts';
import * as weather from '../services/weatherScreen.ts';
import * as credits from './creditsScreen.ts';
import * as noConnection from './noConnectionDialog.ts';
import * as splash from './splashScreen.ts';

interface ScreenModule {
  markup: string;
  bind(): void;
}

const SCREENS: ScreenModule[] = [
  splash,
  home,
  subCat,
  results,
  detail,
  noClient,
  kept,
  around,
  aroundOff,
  layerList,
  route,
  weather,
  credits,
  language,
  noConnection,
  help,
];

/** Builds every screen into the app's root and binds its events. */
export function buildScreens(root: HTMLElement): void {
  root.innerHTML = SCREENS.map((screen) => screen.markup).join('');
  for (const screen of SCREENS) screen.bind();
}
