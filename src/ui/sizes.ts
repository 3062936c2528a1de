// Start-up sizes of the logos, the start screen's foreground layer and the three map areas.

export interface ElementSize {
  id: string;
  /** CSS width: pixels, or 'full' for the whole width of the parent. */
  width: number | 'full';
  /** Pixels, or undefined to follow the picture. */
  height?: number;
}

/** The sizes for a window of `w` x `h` inner pixels. */
export function startupSizes(w: number, h: number): ElementSize[] {
  const logo = w - w / 5;
  return [
    { id: 'imgLogoIni', width: logo },
    { id: 'imgLogoIniCredits', width: logo },
    { id: 'bg1', width: 'full', height: h },
    { id: 'mapCanvas', width: w, height: h - 100 },
    { id: 'mapCanvas2', width: w - 30, height: h - 175 },
    { id: 'mapCanvas3', width: w - 20, height: h - 125 },
  ];
}

export const LOGO_IDS = ['imgLogoIni', 'imgLogoIniCredits'] as const;

/** The map areas, sized again when the viewport changes. */
export const MAP_AREA_IDS: readonly string[] = ['mapCanvas', 'mapCanvas2', 'mapCanvas3'];
