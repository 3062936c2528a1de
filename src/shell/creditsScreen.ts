// The credits dialog, opened by a tap on the start screen's logo.
import { closeDialog, onPageShow } from '../platform/screens.ts';
import { settings } from './settings.ts';
import { versionApk } from './state.ts';

export const markup = `
<section class="page" id="credits" data-role="dialog" hidden aria-labelledby="creditsTitle">
  <header class="bar"><h1 id="creditsTitle">Credits</h1>
    <button type="button" class="bar-btn dialog-close" data-close aria-label="Cerrar">×</button></header>
  <div class="content">
    <span id="lblDataCreacio">DataCreacio</span>
    <span id="lblDataUpdate">DataUpdate</span>
    <img id="imgLogoIniCredits" src="img/logo_big9b.png" alt="Ravelund" hidden />
    <a id="creditsMail" href="#"></a>
    <span id="lblVersion"></span>
  </div>
</section>`;

export function bind(): void {
  const mail = document.getElementById('creditsMail');
  if (mail instanceof HTMLAnchorElement) {
    mail.href = `mailto:${settings.contactEmail}`;
    mail.textContent = settings.contactEmail;
  }
  document.querySelector('#credits [data-close]')?.addEventListener('click', closeDialog);
  onPageShow('credits', () => {
    const label = document.getElementById('lblVersion');
    if (label) label.textContent = `Ver: ${versionApk}`;
  });
}
