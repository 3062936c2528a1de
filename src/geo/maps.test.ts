// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

vi.mock('./around.ts', () => ({ llistaPois: vi.fn(), refrescaTipusDetall: vi.fn() }));
vi.mock('../browse/detail.ts', () => ({ dbPlaceDetall: vi.fn() }));
// jsdom has no ResizeObserver. The implementation is a function expression so that it can be
// called with `new`, and the object it returns becomes the result of that call.
vi.stubGlobal(
  'ResizeObserver',
  vi.fn(function () {
    return { observe: vi.fn(), unobserve: vi.fn(), disconnect: vi.fn() };
  }),
);

/**
 * maps.ts keeps its load promise, its queue and the recorded connectivity in module variables, so
 * each test resets the module registry and imports again; otherwise maps loaded by one test would
 * already be there in the next.
 */
async function fresh() {
  vi.resetModules();
  document.body.innerHTML =
    '<div id="mapCanvas"></div><div id="mapCanvas2"></div><div id="mapCanvas3"></div><span id="geolocation"></span>';
  const { state } = await import('../shell/state.ts');
  const maps = await import('./maps.ts');
  return { state, maps };
}

describe('the maps, loaded after the start', () => {
  it('take their photo layer from the connectivity of the start-up step, not of their arrival', async () => {
    const { state, maps } = await fresh();
    state.internetOn = true;
    // Records true; the later false would count only if nothing had been recorded before the load.
    maps.initMapGOSM();
    state.internetOn = false;
    expect(maps.loadedMaps()).toBeUndefined();
    const { views } = await maps.loadMaps();
    const photo = views!.map.getLayers().item(1);
    expect(photo.get('name')).toBe('Google Streets');
  });

  it('redraw a position published before they arrived once they have, without asking for them', async () => {
    const { state, maps } = await fresh();
    state.currentLat = 38.6;
    state.currentLon = 5.4;
    state.currentAccuracy = 30;
    maps.ubicaPos();
    // The second call returns early on the pending flag, so a single redraw waits in the queue.
    maps.ubicaPos();
    await Promise.resolve();
    expect(maps.loadedMaps()).toBeUndefined();
    const loaded = await maps.loadMaps();
    expect(loaded.views!.vectors.getSource()!.getFeatures()).toHaveLength(2);
    expect(document.getElementById('geolocation')?.textContent).toBe('Lat:38.60000, Lon:5.40000');
  });

  it('run what asked for them in the order it asked, then at once', async () => {
    const { maps } = await fresh();
    const order: string[] = [];
    maps.withMaps(() => order.push('first'));
    maps.withMaps(() => order.push('second'));
    expect(order).toEqual([]);
    // Both callbacks were chained on the shared load promise before this await, so they have run
    // when it resumes; the third then runs synchronously.
    await maps.loadMaps();
    maps.withMaps(() => order.push('third'));
    expect(order).toEqual(['first', 'second', 'third']);
  });

  it('apply a base-layer choice made before they arrived once they have', async () => {
    const { state, maps } = await fresh();
    state.internetOn = true;
    document.getElementById('mapCanvas')!.innerHTML =
      '<div id="mapaCapa"><input type="radio" name="mapaCapa" value="mapa" checked />' +
      '<input type="radio" name="mapaCapa" value="foto" /></div><div id="olCopy1"></div>';
    maps.initMapGOSM();
    const foto = document.querySelector<HTMLInputElement>('#mapaCapa input[value="foto"]')!;
    foto.checked = true;
    // Setting `checked` from script fires no change event, so one is dispatched, bubbling because
    // the listener sits on the document.
    foto.dispatchEvent(new Event('change', { bubbles: true }));
    const { views } = await maps.loadMaps();
    await vi.waitFor(() => expect(document.getElementById('olCopy1')?.hidden).toBe(true));
    const shown = views!.map
      .getLayers()
      .getArray()
      .slice(0, 2)
      .map((layer) => layer.getVisible());
    // Index 0, the base map, is hidden and index 1, the photo layer, is shown.
    expect(shown).toEqual([false, true]);
  });
});
