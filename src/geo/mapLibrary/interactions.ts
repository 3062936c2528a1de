// The map's default interactions in this app's build: drag, pinch, double-tap, wheel and keyboard
// pan and zoom. Turning the map is left out: the heading arrow is drawn against the screen, so on
// a turned map it would point the wrong way. The shift-drag box zoom is a desktop gesture.
import Collection from 'ol/Collection.js';
import Kinetic from 'ol/Kinetic.js';
import DoubleClickZoom from 'ol/interaction/DoubleClickZoom.js';
import DragPan from 'ol/interaction/DragPan.js';
import type Interaction from 'ol/interaction/Interaction.js';
import KeyboardPan from 'ol/interaction/KeyboardPan.js';
import KeyboardZoom from 'ol/interaction/KeyboardZoom.js';
import MouseWheelZoom from 'ol/interaction/MouseWheelZoom.js';
import PinchZoom from 'ol/interaction/PinchZoom.js';
import type { DefaultsOptions } from 'ol/interaction/defaults.js';

export function defaults(options: DefaultsOptions = {}): Collection<Interaction> {
  const interactions = new Collection<Interaction>();
  const delta = options.zoomDelta;
  const duration = options.zoomDuration;
  if (options.doubleClickZoom ?? true) {
    interactions.push(new DoubleClickZoom({ delta, duration }));
  }
  if (options.dragPan ?? true) {
    const kinetic = new Kinetic(-0.005, 0.05, 100);
    interactions.push(new DragPan({ onFocusOnly: options.onFocusOnly, kinetic }));
  }
  if (options.pinchZoom ?? true) interactions.push(new PinchZoom({ duration }));
  if (options.keyboard ?? true) {
    interactions.push(new KeyboardPan());
    interactions.push(new KeyboardZoom({ delta, duration }));
  }
  if (options.mouseWheelZoom ?? true) {
    interactions.push(new MouseWheelZoom({ onFocusOnly: options.onFocusOnly, duration }));
  }
  return interactions;
}
