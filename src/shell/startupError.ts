// What the user sees when the content cannot be prepared at start-up.
import { hideBusy } from '../ui/busy.ts';
import { languageState } from '../app/languageState.ts';
import { appTexts } from '../app/texts.ts';

export function contentErrorText(lang: string): string {
  return appTexts(lang).contentError;
}

/** Hides the busy indicator and says, in the language in force, that start-up cannot go on. */
export function showContentError(): void {
  hideBusy();
  const el = document.getElementById('startError');
  if (!el) return;
  el.textContent = contentErrorText(languageState.currentIdioma);
  el.hidden = false;
}
