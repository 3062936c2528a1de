// Sizes the screen elements once at start-up; later rotations leave them as they are.
import { LOGO_IDS, startupSizes } from './sizes.ts';

export function setSize(): void {
  for (const size of startupSizes(window.innerWidth, window.innerHeight)) {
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
