// The nearby list without a map, used offline.

export const markup = `
<section class="page" id="AroundOff" data-role="page" hidden>
  <header class="bar"><button type="button" class="bar-btn" id="lblAroundOff0">Volver</button>
    <h1 id="lblTitolAroundOff">Alrededor</h1></header>
  <div class="content"><div id="bannerPoiOff"></div>
    <p id="llistaOffLbl">Lista de establecimientos cercanos:</p>
    <ul id="llistaPoisPropersOff" class="list"></ul></div>
</section>`;

export function bind(): void {
  // Completed with the around screen.
}
