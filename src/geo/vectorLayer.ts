// The one way the app makes a vector layer. The app's build of the map library draws Style
// objects and style functions only (flat styles and the library's default style are left out,
// see src/geo/mapLibrary/), so a layer's style is required here and of those kinds.
import type Feature from 'ol/Feature.js';
import VectorLayer, { type Options } from 'ol/layer/Vector.js';
import type VectorSource from 'ol/source/Vector.js';
import type { StyleLike } from 'ol/style/Style.js';

export type Vectors = VectorLayer<VectorSource<Feature>>;

export function vectorLayer(
  options: Omit<Options<VectorSource<Feature>>, 'style'> & { style: StyleLike },
): Vectors {
  return new VectorLayer(options);
}
