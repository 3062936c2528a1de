// The result screen.

export const markup = `
<section class="page" id="encerts" data-role="page" hidden>
  <header class="bar"><button type="button" class="bar-btn" id="lblSort0">Volver</button>
    <h1 id="lblTitolEncerts">Aciertos</h1>
    <button type="button" class="bar-btn" id="lblSort0b">Inicio</button></header>
  <div class="content">
    <div id="contentEncerts">Cargando datos. Por favor, espere...</div>
    <p id="lblSort1">Ordenar resultados por:</p>
    <div class="tabs">
      <button type="button" id="tabSort1"><span id="lblSort2">Nombre</span></button>
      <button type="button" id="tabSort2"><span id="lblSort3">Distancia</span></button>
      <button type="button" id="tabSort3"><span id="lblSort4">Municipios</span></button>
    </div>
    <ul id="llistaEncerts" class="list"></ul>
  </div>
</section>`;

export function bind(): void {
  // Completed with the browsing screens.
}
