// The map's default controls in this app's build: the zoom buttons only. The app draws its own
// attribution line, and the maps never turn (see interactions.ts), so the reset-north button
// would never show.
import Collection from 'ol/Collection.js';
import type Control from 'ol/control/Control.js';
import Zoom from 'ol/control/Zoom.js';
import type { DefaultsOptions } from 'ol/control/defaults.js';

export function defaults(options: DefaultsOptions = {}): Collection<Control> {
  const controls = new Collection<Control>();
  if (options.zoom ?? true) controls.push(new Zoom(options.zoomOptions));
  return controls;
}
