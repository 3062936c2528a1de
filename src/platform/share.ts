// Handing text to the system: its share sheet when it has one, else the clipboard.

import { nativeShell } from './nativeShell.ts';
import type { ShareOutcome } from './shellTypes.ts';

export type { ShareOutcome } from './shellTypes.ts';

const shell = nativeShell?.share;

/** Offers the text to the system's share sheet; 'unavailable' when there is none or it refused. */
export async function shareText(title: string, text: string): Promise<ShareOutcome> {
  if (shell) return shell.share(title, text);
  const data = { title, text };
  if (typeof navigator.share !== 'function') return 'unavailable';
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
  try {
    await navigator.share(data);
    return 'shared';
  } catch (err) {
    // The user closing the sheet is an answer; any other refusal leaves the clipboard.
    return err instanceof DOMException && err.name === 'AbortError' ? 'cancelled' : 'unavailable';
  }
}

/** Puts the text on the clipboard; false when the device does not allow it. */
export async function copyText(text: string): Promise<boolean> {
  if (shell) return shell.copy(text);
  try {
    if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // refused (no permission, page not focused): the older way below may still work
  }
  return copyBySelection(text);
}

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
