// The no-connection dialog of the weather button.

export const markup = `
<section class="page" id="dialegError" data-role="dialog" hidden>
  <header class="bar"><h1>Internet</h1>
    <button type="button" class="bar-btn dialog-close" data-close aria-label="Cerrar">×</button></header>
  <div class="content">
    <img loading="lazy" class="error-picture" src="img/wireless.png" alt="" />
    <p id="txtError">No hay connexion a Internet. Para este tipo de servicio es necesario conexión a la Red</p>
  </div>
</section>`;

export function bind(): void {
  // The screen framework closes the dialog from its close control.
}
