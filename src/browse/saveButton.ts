// A place's save toggle, on its detail and on its information dialog. Every toggle on the page
// follows the saved list, whichever tab or control changed it.
import { languageState } from '../app/languageState.ts';
import { appTexts } from '../app/texts.ts';
import { onRelabel } from '../i18n/uiText.ts';
import { isSaved, onKeptChange, setSaved } from './keptPlaces.ts';

function toggles(): NodeListOf<HTMLButtonElement> {
  return document.querySelectorAll<HTMLButtonElement>('button[data-save-place]');
}

function show(button: HTMLButtonElement): void {
  const on = isSaved(Number(button.dataset.savePlace));
  const texts = appTexts(languageState.currentIdioma);
  button.setAttribute('aria-pressed', String(on));
  button.textContent = on ? texts.saveOn : texts.saveOff;
}

function syncToggles(): void {
  for (const button of toggles()) show(button);
}

onKeptChange(syncToggles);
onRelabel(syncToggles);

/** The toggle for place `id` (named `name` in the list), with the line that says it failed. */
export function buildSaveButton(id: number, name: string, elementId: string): HTMLElement[] {
  // one toggle per id on the page: the one of a place shown before goes
  document.getElementById(elementId)?.remove();
  const button = document.createElement('button');
  button.type = 'button';
  button.id = elementId;
  button.className = 'btn secondary placeAction save';
  button.dataset.savePlace = String(id);
  show(button);
  const status = document.createElement('p');
  status.className = 'saveStatus';
  // a failure is told at once; the share's line stays the actions' one status
  status.setAttribute('role', 'alert');
  status.hidden = true;
  button.addEventListener('click', () => {
    if (button.getAttribute('aria-busy') === 'true') return;
    button.setAttribute('aria-busy', 'true');
    const on = button.getAttribute('aria-pressed') !== 'true';
    void setSaved({ id, nom: name }, on, Date.now()).then((done) => {
      button.removeAttribute('aria-busy');
      status.hidden = done;
      status.textContent = done ? '' : appTexts(languageState.currentIdioma).saveFailed;
      show(button);
    });
  });
  return [button, status];
}
