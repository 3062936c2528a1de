// The route screen.

export const markup = `
<section class="page" id="Yours" data-role="page" hidden>
  <header class="bar"><button type="button" class="bar-btn" id="lblYours0">Volver</button>
    <h1 id="lblTitolYours">Cómo llegar</h1>
    <button type="button" class="bar-btn" id="lblYours1">Inicio</button></header>
  <div class="content"><div id="TitolEncert2"></div><div id="mapCanvas3" class="map"></div></div>
</section>`;

export function bind(): void {
  // Completed with the route screen.
}
