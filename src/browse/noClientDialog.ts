import { openExternal } from '../platform/device.ts';
import { onPageCreate } from '../platform/screens.ts';
import { openLinksOutside } from './safeMarkup.ts';

export const markup = `
<section class="page dialog" id="dialogNoClient" data-role="dialog">
  <header class="pageHeader" data-role="header">
    <h1 class="headerTitle">Información</h1>
  </header>
  <div class="pageContent" data-role="content">
    <div id="titolNoClient"></div>
    <div id="contentNoClient"></div>
  </div>
</section>`;

export function bind(): void {
  onPageCreate('dialogNoClient', () => {
    const el = document.getElementById('contentNoClient');
    if (el) openLinksOutside(el, openExternal);
  });
}
