// The category-layer screen; its tick boxes in `frameTipus` are built by the content load.
import { onPageBeforeShow, onPageCreate, showPage } from '../ui/screens.ts';
import { drawPendingLayerList } from './layerList.ts';

/**
 * frameTipus must be in the document before the list is rendered: renderLayerList returns without
 * drawing when it is missing.
 */
export const markup = `
<section class="page" id="pageLlistaTipus" data-role="page" hidden>
  <header class="bar"><button type="button" class="bar-btn" id="lblpageLlistaTipus_0">Volver</button>
    <h1 id="lblTitolLlistaTipus">Categorías</h1></header>
  <div class="content"><div id="frameTipus"></div></div>
</section>`;

export function bind(): void {
  onPageCreate('pageLlistaTipus', () => {
    document
      .getElementById('lblpageLlistaTipus_0')
      ?.addEventListener('click', () => showPage('Around'));
  });
  // Runs on every showing, unlike the click binding above; with no list pending it leaves the
  // boxes as they are.
  onPageBeforeShow('pageLlistaTipus', drawPendingLayerList);
}
