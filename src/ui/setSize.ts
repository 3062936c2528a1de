// Sizes the screen elements once at start-up. A rotation later sizes the three map areas again
// (the logos and the start screen's layer keep their start-up sizes).
import { onViewportChange, openingViewportSize, viewportSize } from '../platform/device.ts';
import { LOGO_IDS, MAP_AREA_IDS, startupSizes, type ElementSize } from './sizes.ts';

function apply(sizes: readonly ElementSize[]): void {
  for (const size of sizes) {
    const el = document.getElementById(size.id);
    if (!el) continue;
    el.style.width = size.width === 'full' ? '100%' : `${size.width}px`;
    if (size.height !== undefined) el.style.height = `${size.height}px`;
  }
}

let following = false;

export function setSize(): void {
  const { width, height } = openingViewportSize();
  apply(startupSizes(width, height));
  // The logos start hidden so that they never show at their natural size.
  for (const id of LOGO_IDS) {
    const el = document.getElementById(id);
    if (!el) continue;
    el.hidden = false;
    el.style.visibility = 'visible';
  }
  if (!following) {
    following = true;
    onViewportChange(resizeMapAreas);
  }
}

/** Sizes the map areas to the viewport of now, by the start-up rules. */
export function resizeMapAreas(): void {
  const { width, height } = viewportSize();
  apply(startupSizes(width, height).filter((s) => MAP_AREA_IDS.includes(s.id)));
}
