// Settings shared by both picture sliders, and the pictures each slider area shows.

export interface SliderOptions {
  autoPlay: boolean;
  autoPlaySteps: number;
  /** Rest between changes, counted from the end of the previous change. */
  autoPlayIntervalMs: number;
  /** Cross-fade, the one effect, played in sequence. */
  transitions: readonly { effect: 'fade'; durationMs: number }[];
  swipeDurationMs: number;
  minDragOffsetPx: number;
  playOrientation: 'horizontal';
  dragOrientation: 'horizontal+vertical';
  displayPieces: number;
  spacingPx: number;
  parkingPosition: number;
  /** Halts only for a mouse pointer; touch never halts it. */
  pauseOnHover: boolean;
  arrowKeyNavigation: boolean;
  bulletNavigator: {
    chanceToShow: 'always';
    autoCenter: 'horizontal';
    steps: number;
    lanes: number;
    spacingX: number;
    spacingY: number;
    orientation: 'horizontal';
  };
  arrowNavigator: { chanceToShow: 'always'; steps: number };
}

export const optionsSlide: SliderOptions = {
  autoPlay: true,
  autoPlaySteps: 1,
  autoPlayIntervalMs: 5000,
  transitions: [{ effect: 'fade', durationMs: 1200 }],
  swipeDurationMs: 500,
  minDragOffsetPx: 20,
  playOrientation: 'horizontal',
  dragOrientation: 'horizontal+vertical',
  displayPieces: 1,
  spacingPx: 0,
  parkingPosition: 0,
  pauseOnHover: true,
  arrowKeyNavigation: false,
  bulletNavigator: {
    chanceToShow: 'always',
    autoCenter: 'horizontal',
    steps: 1,
    lanes: 1,
    spacingX: 10,
    spacingY: 10,
    orientation: 'horizontal',
  },
  arrowNavigator: { chanceToShow: 'always', steps: 1 },
};

export const SLIDER_DESIGN_WIDTH = 600;
export const SLIDER_DESIGN_HEIGHT = 200;
export const SLIDER_RETRY_MS = 30;

export const SLIDER_PICTURE_DIR = 'img/slider/';

/** Pictures of each slider area, in playing order. */
export const sliderPictures: Readonly<Record<string, readonly string[]>> = {
  slider1_container: ['003.jpg', '002.jpg', '001.jpg', '004.jpg', '005.jpg', '006.jpg'],
  slider2_container: ['013.jpg', '008.jpg', '009.jpg', '010.jpg', '011.jpg', '012.jpg'],
};

/** Height of a slider scaled to `width`, keeping the design proportions. */
export function sliderHeightFor(width: number): number {
  return (width * SLIDER_DESIGN_HEIGHT) / SLIDER_DESIGN_WIDTH;
}

/** Index of the picture after a drag of (dx, dy), or null when the drag is too short. */
export function dragTarget(
  current: number,
  count: number,
  dx: number,
  dy: number,
  minOffset: number,
): number | null {
  const main = Math.abs(dx) >= Math.abs(dy) ? dx : dy;
  if (Math.abs(main) < minOffset || count < 2) return null;
  // Dragging left or up brings the next picture, as a finger pushes the band along.
  const step = main < 0 ? 1 : -1;
  return (current + step + count) % count;
}
