// The start screen's status line: written by every start-up step and never displayed itself;
// while start-up keeps the spinner up, what the step does is said under it, in the user's language.
import { state } from '../app/state.ts';
import { statusCaption } from '../app/texts.ts';
import { setBusyCaption } from './busy.ts';

export function setStatus(text: string): void {
  const el = document.getElementById('lblInfo0');
  if (el) el.textContent = text;
  setBusyCaption(statusCaption(text, state.currentIdioma));
}

/** Writes the caption of the step under way again, in the language now in force. */
export function recaptionStatus(): void {
  const text = document.getElementById('lblInfo0')?.textContent ?? '';
  if (text !== '') setBusyCaption(statusCaption(text, state.currentIdioma));
}
