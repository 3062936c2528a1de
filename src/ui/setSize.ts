// Sizes the screen elements once at start-up; later rotations leave them as they are.
import { LOGO_IDS, startupSizes } from './sizes.ts';

let noted: { width: number; height: number } | undefined;

/**
 * Reads the window's size while the page is still empty. Read once the screens are built, it makes
 * the browser lay all of them out on the spot, only to lay them out again for the first frame.
 */
export function noteWindowSize(): void {
  noted = { width: window.innerWidth, height: window.innerHeight };
}

export function setSize(): void {
  const { width, height } = noted ?? { width: window.innerWidth, height: window.innerHeight };
  noted = undefined;
  for (const size of startupSizes(width, height)) {
    const el = document.getElementById(size.id);
    if (!el) continue;
    el.style.width = size.width === 'full' ? '100%' : `${size.width}px`;
    if (size.height !== undefined) el.style.height = `${size.height}px`;
  }
  // The logos start hidden so that they never show at their natural size.
  for (const id of LOGO_IDS) {
    const el = document.getElementById(id);
    if (!el) continue;
    el.hidden = false;
    el.style.visibility = 'visible';
  }
}
