// The around screen.

export const markup = `
<section class="page" id="Around" data-role="page" hidden>
  <header class="bar"><button type="button" class="bar-btn" id="lblAround0">Volver</button>
    <h1 id="lblTitolAround">Alrededor</h1></header>
  <div class="content">
    <div id="bannerPoi"></div>
    <div id="mapCanvas" class="map"></div>
    <div id="geolocationContent"><span id="geolocation"></span></div>
    <div id="panelAround" hidden><p id="llistaLbl">Lista de establecimientos cercanos:</p>
      <ul id="llistaPoisPropers" class="list"></ul></div>
  </div>
  <footer class="tabs"><button type="button" id="layerMore">Categorías</button>
    <button type="button" id="llistMore">Lista</button></footer>
</section>`;

export function bind(): void {
  // Completed with the around screen.
}
