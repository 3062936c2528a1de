export const markup = `
<section class="page" id="subCat" data-role="page">
  <header class="pageHeader" data-role="header">
    <a class="headerBtn headerLeft" id="lblSubCat0" href="#home" data-nav="home">Volver</a>
    <h1 class="headerTitle" id="lblSubCat1">Subcategorías</h1>
  </header>
  <div class="pageContent" data-role="content">
    <div id="contentSubCat">Cargando datos. Por favor, espere...</div>
    <ul id="llistaSubCat" data-role="listview"></ul>
  </div>
</section>`;

export function bind(): void {
  // filled by the category taps (categories.ts); nothing to do when shown
}
