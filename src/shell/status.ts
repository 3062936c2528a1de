// The start screen's status line: written by every start-up step and never displayed itself;
// while start-up keeps the spinner up, what the step does is said under it, in the user's language.
import { onRelabel, statusCaption } from '../i18n/uiText.ts';
import { setBusyCaption } from '../platform/busy.ts';

export function setStatus(text: string): void {
  const el = document.getElementById('lblInfo0');
  if (el) el.textContent = text;
  setBusyCaption(statusCaption(text));
}

/** Writes the caption of the step under way again, in the language now in force. */
export function recaptionStatus(): void {
  const text = document.getElementById('lblInfo0')?.textContent ?? '';
  if (text !== '') setBusyCaption(statusCaption(text));
}

onRelabel(recaptionStatus);
