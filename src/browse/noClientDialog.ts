// The information dialog of places that are not clients.

export const markup = `
<section class="page" id="dialogNoClient" data-role="dialog" hidden>
  <header class="bar"><h1>Información</h1></header>
  <div class="content"><div id="titolNoClient"></div><div id="contentNoClient"></div></div>
</section>`;

export function bind(): void {
  // Completed with the browsing screens.
}
