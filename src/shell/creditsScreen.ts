// The credits dialog, opened by a tap on the start screen's logo.
import { onPageCreate, onPageShow } from '../ui/screens.ts';
import { bindAttributionLink } from '../ui/attribution.ts';
import { backgroundMarkup, restartBackground } from '../ui/backgrounds.ts';
import { settings } from '../app/settings.ts';

/** The app's version, shown on the credits screen. */
const versionApk = '7.3';

/**
 * Both links start with the placeholder `#`; `bind` gives them their real targets from the
 * settings.
 */
export const markup = `
<section class="page backdrop-page" id="credits" data-role="dialog" hidden aria-labelledby="creditsTitle">
  ${backgroundMarkup('cb-slideshow2')}
  <div class="dialog-card">
    <header class="bar"><h1 id="creditsTitle">Credits</h1>
      <button type="button" class="bar-btn dialog-close" data-close aria-label="Cerrar">×</button></header>
    <div class="content">
      <div class="credits-labels"><span id="lblDataCreacio">DataCreacio</span><span id="lblDataUpdate">DataUpdate</span></div>
      <img loading="lazy" id="imgLogoIniCredits" src="img/logo_big9b.png" alt="Ravelund" hidden />
      <p class="credits-line"><a id="creditsMail" class="link-row" href="#"></a></p>
      <p class="credits-line">© <a id="creditsOsm" class="link-row" href="#">OpenStreetMap</a> contributors</p>
      <p id="lblVersion" class="credits-version"></p>
    </div>
  </div>
</section>`;

/**
 * Runs after the markup is in the document. The links are filled at once, since the settings are
 * at hand, while the logo and the version wait for the page events.
 */
export function bind(): void {
  const mail = document.getElementById('creditsMail');
  if (mail instanceof HTMLAnchorElement) {
    // Set as properties: the address is deployment data, never markup.
    mail.href = `mailto:${settings.contactEmail}`;
    mail.textContent = settings.contactEmail;
  }
  const osm = document.getElementById('creditsOsm');
  // The `instanceof` test both rules out a missing element and narrows the type, so that `href`
  // can be assigned.
  if (osm instanceof HTMLAnchorElement) {
    osm.href = settings.osmAttributionUrl;
    bindAttributionLink(osm);
  }
  onPageCreate('credits', () => {
    // The credits logo is the configured one, once the configuration has set it.
    const logo = document.getElementById('imgLogoIni');
    const creditsLogo = document.getElementById('imgLogoIniCredits');
    // `src` reads as an empty string while the start screen's image has no source. The copy is
    // then skipped and the packaged picture named in the markup stays.
    if (logo instanceof HTMLImageElement && creditsLogo instanceof HTMLImageElement && logo.src) {
      creditsLogo.src = logo.src;
    }
  });
  // Unlike the create handler, this one belongs to showing the dialog, which is when the
  // background animation has to start again.
  onPageShow('credits', () => {
    const label = document.getElementById('lblVersion');
    if (label) label.textContent = `Ver: ${versionApk}`;
    const page = document.getElementById('credits');
    if (page) restartBackground(page);
  });
}
