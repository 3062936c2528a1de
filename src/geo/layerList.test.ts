// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TipusEntry } from '../app/contentState.ts';

/**
 * The mocked activePage reads this variable at each call, so a test moves the user to another
 * screen by assigning it.
 */
let onScreen = '';
vi.mock('../ui/screens.ts', () => ({ activePage: () => onScreen }));
vi.mock('./around.ts', () => ({ refrescaTipusDetall: () => undefined }));
const { drawPendingLayerList, refreshLayerList, renderLayerList } = await import('./layerList.ts');

const entry = (id: number, dsgrup = 'Dónde comer bien'): TipusEntry => ({
  idcategoria: id,
  categoria: `Sub ${id}`,
  dsgrup,
  icon: `img/icones/${id}.png`,
});
/**
 * Lists id and tick state in document order, so one comparison covers which boxes exist, their
 * order and their ticks.
 */
const boxes = () =>
  [...document.querySelectorAll<HTMLInputElement>('#frameTipus input')].map(
    (b) => `${b.id}:${b.checked}`,
  );

// The fresh body holds no earlier boxes, so both entries start ticked before 15 is cleared.
// Setting checked from code fires no change event.
beforeEach(() => {
  document.body.innerHTML = '<div id="frameTipus"></div>';
  onScreen = '';
  renderLayerList([entry(14), entry(15)]);
  document.querySelector<HTMLInputElement>('#tipusCB_15')!.checked = false;
});

describe('the layer list after the content changed', () => {
  it('is drawn again at once, a box the user cleared kept clear', () => {
    refreshLayerList([entry(14), entry(15), entry(80, 'Qué hacer y ver')]);
    expect(boxes()).toEqual(['tipusCB_14:true', 'tipusCB_15:false', 'tipusCB_80:true']);
  });

  it('waits while the user is on it, and is drawn when the screen is next shown', () => {
    onScreen = 'pageLlistaTipus';
    // Each render builds a new fieldset, so finding the same node afterwards proves that nothing
    // was redrawn.
    const shown = document.getElementById('llistaTipus');
    refreshLayerList([entry(14), entry(15), entry(80)]);
    expect(document.getElementById('llistaTipus')).toBe(shown);
    expect(boxes()).toEqual(['tipusCB_14:true', 'tipusCB_15:false']);
    // cleared meanwhile, on the list still shown
    document.querySelector<HTMLInputElement>('#tipusCB_14')!.checked = false;
    onScreen = 'Around';
    // Ticks are read from the old boxes at drawing time, so 14, cleared after the refresh, stays
    // clear, while 80 had no box and starts ticked.
    drawPendingLayerList();
    expect(boxes()).toEqual(['tipusCB_14:false', 'tipusCB_15:false', 'tipusCB_80:true']);
    const drawn = document.getElementById('llistaTipus');
    // The first call emptied the pending list, so this one must leave the fieldset alone.
    drawPendingLayerList();
    expect(document.getElementById('llistaTipus')).toBe(drawn);
  });
});
