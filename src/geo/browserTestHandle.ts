// A handle on the around function for the browser tests, like the log's `__ravelundLog`: they
// put a known place table and markers in place and read the map layers, which a canvas hides.
import { showPage } from '../ui/screens.ts';
import { state } from '../app/state.ts';
import { llistaPois, refrescaTipusDetall } from './around.ts';
import { findRoute, loadMaps } from './maps.ts';
import { sources } from './position.ts';

const handle = {
  state,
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
    __ravelundAround?: typeof handle;
  }
}

window.__ravelundAround = handle;
