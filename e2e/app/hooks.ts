// The handles the browser tests reach the app by. Installed only by the browser tests' own build of
// the app (e2e/app/vite.config.ts), never by the app's: the production build has no such global.
import { contentState, setCategoryPictures, setPlaces } from '../../src/app/contentState.ts';
import { positionState } from '../../src/app/positionState.ts';
import { llistaPois, refrescaTipusDetall } from '../../src/geo/around.ts';
import { findRoute, loadMaps } from '../../src/geo/maps.ts';
import { sources } from '../../src/geo/position.ts';
import { loggedLines } from '../../src/platform/log.ts';
import { activePage, showPage } from '../../src/ui/screens.ts';
import { startSlider } from '../../src/ui/slider.ts';

// The around function: the tests put a known place table and markers in place and read the map
// layers, which a canvas hides.
const around = {
  // The tests' one view of the app's records, by the fields' names.
  state: {
    get currentLat() {
      return positionState.currentLat;
    },
    get matPoi() {
      return contentState.matPoi;
    },
    set matPoi(places) {
      setPlaces(places);
    },
    get matCat() {
      return contentState.matCat;
    },
    set matCat(pictures) {
      setCategoryPictures(pictures);
    },
  },
  sources,
  /** The map code, with the views created (asked for if it has not arrived yet). */
  maps: loadMaps,
  llistaPois,
  refrescaTipusDetall,
  findRoute,
  showPage,
};

declare global {
  interface Window {
    __ravelundAround?: typeof around;
    __ravelundScreens?: { showPage: typeof showPage; activePage: typeof activePage };
    __ravelundSlider?: { startSlider: typeof startSlider };
    /** The app's log, live. */
    __ravelundLog?: readonly string[];
  }
}

window.__ravelundAround = around;
window.__ravelundScreens = { showPage, activePage };
window.__ravelundSlider = { startSlider };
window.__ravelundLog = loggedLines();
