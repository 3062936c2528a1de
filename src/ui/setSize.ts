// Sizes the screen elements once at start-up; later rotations leave them as they are.
import { openingViewportSize } from '../platform/device.ts';
import { LOGO_IDS, startupSizes } from './sizes.ts';

export function setSize(): void {
  const { width, height } = openingViewportSize();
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
