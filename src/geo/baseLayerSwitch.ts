// The "mapa" / "Foto" choice of a map view: layer 0 (street) or layer 1 (photo) as the base.
import type OlMap from 'ol/Map.js';

/** Shows the chosen base layer; the attribution line is shown with the street map only. */
export function applyBaseLayer(map: OlMap, value: string, copyId?: string): void {
  const layers = map.getLayers().getArray();
  const street = value === 'mapa';
  layers[0]?.setVisible(street);
  layers[1]?.setVisible(!street);
  if (copyId) {
    const copy = document.getElementById(copyId);
    if (copy) copy.hidden = !street;
  }
}

/** Binds the radio group `name` (inside the element of the same id) to its view. */
export function bindBaseLayerSwitch(
  name: string,
  map: () => OlMap | undefined,
  copyId?: string,
): void {
  document.getElementById(name)?.addEventListener('change', (e) => {
    const input = e.target as HTMLInputElement;
    const view = map();
    if (input.name === name && view) applyBaseLayer(view, input.value, copyId);
  });
}
