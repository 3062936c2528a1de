// The language screen `configuracio`: a radio group of the three languages and an Accept button.
import { onPageBeforeShow, onPageShow, showPage, setCurrentPage } from '../ui/screens.ts';
import { radioGroupMarkup, radioValue } from '../ui/markup.ts';
import { languageState } from '../app/languageState.ts';
import { backgroundMarkup, restartBackground } from '../ui/backgrounds.ts';
import { doIdioma, textIdioma } from './uiText.ts';

export const LANGUAGE_CHOICES = [
  { value: 'cas', label: 'Castellano' },
  { value: 'cat', label: 'Català' },
  { value: 'ang', label: 'English' },
] as const;

export const markup = `
<section class="page backdrop-page" id="configuracio" data-role="dialog" hidden aria-labelledby="configuracioTitle">
  ${backgroundMarkup('cb-slideshow2')}
  <div class="dialog-card">
    <header class="bar"><h1 id="configuracioTitle">Idioma</h1>
      <button type="button" class="bar-btn dialog-close" data-close aria-label="Cerrar">×</button></header>
    <div class="content">
      <p class="caption" id="lblConfig">Selecciona un idioma:</p>
      ${radioGroupMarkup('radio-Idioma', 'lblConfig', LANGUAGE_CHOICES, 'cas')}
      <button type="button" class="btn full" id="btnAcceptarIdioma">Aceptar</button>
    </div>
  </div>
</section>`;

/** Selects the option of the language in force, so that Accept untouched keeps it. */
export function preselectLanguage(root: ParentNode = document): void {
  for (const input of root.querySelectorAll<HTMLInputElement>('input[name="radio-Idioma"]')) {
    input.checked = input.value === languageState.currentIdioma;
  }
}

/** The language Accept sets: the option selected on this screen. */
export function chosenLanguage(root: ParentNode = document): string {
  return radioValue('radio-Idioma', root) ?? 'cas';
}

export function acceptLanguage(): void {
  doIdioma(chosenLanguage());
  showPage('splash');
}

export function bind(): void {
  document.getElementById('btnAcceptarIdioma')?.addEventListener('click', acceptLanguage);
  onPageBeforeShow('configuracio', () => preselectLanguage());
  onPageShow('configuracio', () => {
    const accept = document.getElementById('btnAcceptarIdioma');
    // The label follows the language in force, not the option selected.
    if (accept) accept.textContent = textIdioma(2);
    setCurrentPage('configuracio');
    const page = document.getElementById('configuracio');
    if (page) restartBackground(page);
  });
}
