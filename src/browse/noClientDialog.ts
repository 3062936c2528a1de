/*
 * Holds an information dialog's markup and connects its close button and the links of its content
 * area.
 */
import { openExternal } from '../platform/device.ts';
import { closeDialog, onPageCreate } from '../ui/screens.ts';
import { openLinksOutside } from './safeLinks.ts';

export const markup = `
<section class="page" id="dialogNoClient" data-role="dialog" hidden>
  <header class="bar"><h1>Información</h1>
    <button type="button" class="bar-btn dialog-close" data-close aria-label="Cerrar">×</button></header>
  <div class="content"><div id="titolNoClient"></div><div id="contentNoClient"></div><div id="accionsNoClient"></div></div>
</section>`;

export function bind(): void {
  // Looked up as soon as `bind` runs, so the markup has to be in the document by then; otherwise
  // `?.` skips the listener without an error.
  document.querySelector('#dialogNoClient [data-close]')?.addEventListener('click', closeDialog);
  onPageCreate('dialogNoClient', () => {
    const el = document.getElementById('contentNoClient');
    if (el) openLinksOutside(el, openExternal);
  });
}
