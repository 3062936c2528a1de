// A handle on the around function for the browser tests, like the log's `__ravelundLog`: they
// put a known place table and markers in place and read the map layers, which a canvas hides.
import { showPage } from '../platform/screens.ts';
import { state } from '../shell/state.ts';
import { llistaPois, refrescaTipusDetall } from './around.ts';
import { makeMarker, views } from './mapViews.ts';
import { sources } from './position.ts';
import { findRoute } from './route.ts';

const handle = {
  state,
  sources,
  views: () => views,
  llistaPois,
  refrescaTipusDetall,
  makeMarker,
  findRoute,
  showPage,
};

declare global {
  interface Window {
    __ravelundAround?: typeof handle;
  }
}

window.__ravelundAround = handle;
