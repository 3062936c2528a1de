// The start screen's status line: written by every start-up step and never displayed itself;
// while start-up keeps the spinner up, what the step does is said under it, in the user's language.
import { languageState } from '../app/languageState.ts';
import { STATUS_LINES, statusCaption, type StatusStep } from '../app/texts.ts';
import { setBusyCaption } from './busy.ts';

// The step the line tells now, so that a language change can caption it again.
let current: StatusStep | null = null;

export function setStatus(step: StatusStep): void {
  current = step;
  const el = document.getElementById('lblInfo0');
  if (el) el.textContent = STATUS_LINES[step];
  setBusyCaption(statusCaption(step, languageState.currentIdioma));
}

/** Writes the caption of the step under way again, in the language now in force. */
export function recaptionStatus(): void {
  if (current !== null) setBusyCaption(statusCaption(current, languageState.currentIdioma));
}
