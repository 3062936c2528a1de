// Marker styles of the four vector layers, and the small computations of the position marker.
import type { FeatureLike } from 'ol/Feature';
import { Fill, Icon, Stroke, Style, Text } from 'ol/style';

/** The four vector layers, by name. */
export type VectorLayerName = 'markador' | 'poi' | 'markador2' | 'routing';

interface LayerLook {
  /** Distance of the picture's top edge above the point, in screen pixels. */
  top: number;
  rotates: boolean;
  /** Where the label stands: its middle this many pixels above the point. */
  labelAbove?: number;
}

const LOOKS: Record<Exclude<VectorLayerName, 'poi'>, LayerLook> = {
  markador: { top: 19, rotates: true },
  markador2: { top: 20, rotates: false, labelAbove: 25 },
  routing: { top: 20, rotates: false, labelAbove: 25 },
};

const POI_TOP = 22;
const POI_LABEL_TOP = 36;
/** Place labels are drawn only above this zoom level. */
export const POI_LABEL_MIN_ZOOM = 17;

const ROUTE_STROKE = new Stroke({ color: '#ff0000', width: 5 });
const LABEL_FONT = 'bold 11px Arial';

/** Zoom level of a resolution in the standard web-map tiling (256-pixel tiles). */
export function zoomForResolution(resolution: number): number {
  return Math.log2((2 * Math.PI * 6378137) / 256 / resolution);
}

/** Whether "poi" labels show at this resolution: strictly above zoom 17. */
export function poiLabelsShown(resolution: number): boolean {
  // The tolerance keeps a view sitting exactly on level 17 on the no-label side.
  return zoomForResolution(resolution) > POI_LABEL_MIN_ZOOM + 1e-6;
}

function attr<T>(feature: FeatureLike, name: string, fallback: T): T {
  const v = feature.get(name) as T | undefined;
  return v === undefined || v === null ? fallback : v;
}

const iconCache = new Map<string, Icon>();

function icon(feature: FeatureLike, top: number, rotates: boolean): Icon | undefined {
  const src = String(attr<unknown>(feature, 'icon', ''));
  if (!src) return undefined;
  const width = Number(attr(feature, 'width', 32));
  const height = Number(attr(feature, 'height', 32));
  const rotation = rotates ? (Number(attr(feature, 'rotacio', 0)) * Math.PI) / 180 : 0;
  const key = `${src}|${width}|${height}|${rotation}|${top}`;
  let cached = iconCache.get(key);
  if (!cached) {
    // A fraction of the picture's height, so the offset holds whatever the file's own size.
    cached = new Icon({
      src,
      width,
      height,
      anchor: [0.5, top / height],
      rotation,
      rotateWithView: false,
    });
    iconCache.set(key, cached);
  }
  return cached;
}

function label(text: string, baseline: 'top' | 'middle', above: number, outlined: boolean): Text {
  return new Text({
    text,
    font: LABEL_FONT,
    textAlign: 'center',
    textBaseline: baseline,
    offsetY: -above,
    fill: new Fill({ color: '#000' }),
    ...(outlined ? { stroke: new Stroke({ color: '#fff', width: 1 }) } : {}),
  });
}

const ROUTE_STYLE = new Style({ stroke: ROUTE_STROKE });
// The accuracy circle: light black fill, no outline.
const CIRCLE_STYLE = new Style({ fill: new Fill({ color: 'rgba(0, 0, 0, 0.1)' }) });

/** Style function of a vector layer. */
export function layerStyle(name: VectorLayerName) {
  // Every frame asks for every feature's style: the place layer's are made once per look.
  const made = new Map<string, Style>();
  return (feature: FeatureLike, resolution: number): Style | Style[] => {
    const type = feature.getGeometry()?.getType();
    if (type === 'LineString' || type === 'MultiLineString') return ROUTE_STYLE;
    if (type === 'Polygon') return CIRCLE_STYLE;
    if (name === 'poi') {
      const text = poiLabelsShown(resolution) ? String(attr<unknown>(feature, 'label', '')) : '';
      const image = icon(feature, POI_TOP, false);
      const key = `${image?.getSrc() ?? ''}|${image?.getWidth() ?? ''}|${image?.getHeight() ?? ''}|${text}`;
      let style = made.get(key);
      if (!style) {
        style = new Style({
          image,
          ...(text ? { text: label(text, 'top', POI_LABEL_TOP, true) } : {}),
        });
        made.set(key, style);
      }
      return style;
    }
    const look = LOOKS[name];
    const text = String(attr(feature, 'etiqueta', ''));
    return new Style({
      image: icon(feature, look.top, look.rotates),
      ...(text && look.labelAbove !== undefined
        ? { text: label(text, 'middle', look.labelAbove, false) }
        : {}),
    });
  };
}

/**
 * Radius of the accuracy circle in projection metres. The reported accuracy is a radius in ground
 * metres; the projection stretches lengths by 1 / cos(latitude).
 */
export function accuracyRadius(accuracy: number, latitude: number): number {
  return accuracy / Math.cos((latitude * Math.PI) / 180);
}

/** Text of the around screen's position bar. */
export function positionText(lat: number, lon: number): string {
  return `Lat:${lat.toFixed(5)}, Lon:${lon.toFixed(5)}`;
}

/** The user's marker: the heading arrow while a heading is known, the round target otherwise. */
export function userMarkerLook(heading: number | string | null | undefined): {
  icon: string;
  width: number;
  height: number;
  rotacio: number;
} {
  const degrees =
    heading === null || heading === undefined || heading === '' ? NaN : Number(heading);
  return Number.isNaN(degrees)
    ? { icon: 'img/icones/target32.png', width: 32, height: 32, rotacio: 0 }
    : { icon: 'img/icones/target.png', width: 40, height: 40, rotacio: degrees };
}
