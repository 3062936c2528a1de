// The place detail screen.

export const markup = `
<section class="page" id="detall" data-role="page" hidden>
  <header class="bar"><button type="button" class="bar-btn" id="btnHeaderBack"><span id="lblDetall0">Volver</span></button>
    <h1 id="TitolEncert"></h1>
    <button type="button" class="bar-btn" id="lblDetall1">Inicio</button></header>
  <div class="content">
    <div class="tabs">
      <button type="button" id="tabContacte"><span id="lblTabContacte">Contacto</span></button>
      <button type="button" id="tabDescripcio"><span id="lblTabDescripcio">Descripción</span></button>
      <button type="button" id="tabMapa"><span id="lblTabMapa">Mapa</span></button>
    </div>
    <div id="FotoEncert"></div>
    <div id="contentDetall1">Carregant dades. Per favor, esperi...</div>
    <div id="contentDetall2">Carregant dades. Per favor, esperi...</div>
    <div id="contentDetall3">Carregant dades. Per favor, esperi...</div>
    <div id="contentDetall4"></div>
    <div id="detallMapa"><div id="mapCanvas2" class="map"></div>
      <button type="button" id="btnYOURS"><span id="lblBtnYOURS">Cómo llegar</span></button></div>
  </div>
</section>`;

export function bind(): void {
  // Completed with the browsing screens.
}
