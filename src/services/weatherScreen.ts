// The weather screen.

export const markup = `
<section class="page" id="pageAemet" data-role="page" hidden>
  <header class="bar"><button type="button" class="bar-btn" id="lblAemet0">Volver</button>
    <h1 id="lblTitolAemet">El tiempo</h1></header>
  <div class="content"></div>
</section>`;

export function bind(): void {
  // Completed with the weather screen.
}
