// What the user sees when the content cannot be prepared at start-up.
import { hideBusy } from '../ui/busy.ts';
import { state } from '../app/state.ts';

const MESSAGE: Record<string, string> = {
  cat: "No s'ha pogut preparar el contingut. Prova de reiniciar l'aplicació.",
  cas: 'No se ha podido preparar el contenido. Prueba a reiniciar la aplicación.',
  ang: 'The content could not be prepared. Try restarting the app.',
};

export function contentErrorText(lang: string): string {
  return MESSAGE[lang] ?? MESSAGE.cas ?? '';
}

/** Hides the busy indicator and says, in the language in force, that start-up cannot go on. */
export function showContentError(): void {
  hideBusy();
  const el = document.getElementById('startError');
  if (!el) return;
  el.textContent = contentErrorText(state.currentIdioma);
  el.hidden = false;
}
