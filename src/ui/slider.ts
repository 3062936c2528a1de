// The picture slider of the home and weather screens: a band of pictures that cross-fades by
// itself and can be swiped. Small and ours: absolutely stacked pictures and CSS opacity
// transitions on a 600 x 200 stage that is scaled to the width of the slider's parent.
import {
  SLIDER_DESIGN_HEIGHT,
  SLIDER_DESIGN_WIDTH,
  SLIDER_PICTURE_DIR,
  SLIDER_RETRY_MS,
  dragTarget,
  optionsSlide,
  sliderHeightFor,
  sliderPictures,
} from './sliderOptions.ts';
import './slider.css';

/**
 * State of one slider. An undefined timer means that nothing is pending: restTimer waits for the
 * next automatic change, changeTimer for the end of a running fade, retryTimer for a parent that
 * has no width yet.
 */
interface Slider {
  container: HTMLElement;
  stage: HTMLElement;
  slides: HTMLElement[];
  current: number;
  restTimer: number | undefined;
  changeTimer: number | undefined;
  retryTimer: number | undefined;
  hovered: boolean;
}

// Each slider is created once per run and never stopped.
const sliders = new Map<string, Slider>();
/**
 * One set of window listeners serves all sliders, so it is added only with the first.
 */
let windowHooked = false;

/** Creates the slider on `containerId` with `optionsSlide`, scales it and keeps it scaled. */
export function startSlider(containerId: string): void {
  // A second call for the same id would move the pictures again and bind the pointer twice. A
  // missing container is not recorded, so a later call can still succeed.
  if (sliders.has(containerId)) return;
  const container = document.getElementById(containerId);
  if (!container) return;
  const slider = buildSlider(container);
  sliders.set(containerId, slider);
  scaleSlider(slider);
  hookWindow();
  if (optionsSlide.autoPlay) scheduleRest(slider);
}

/** Scales every slider again, e.g. after the window changed size. */
export function rescaleSliders(): void {
  for (const slider of sliders.values()) scaleSlider(slider);
}

function hookWindow(): void {
  if (windowHooked) return;
  windowHooked = true;
  window.addEventListener('load', rescaleSliders);
  window.addEventListener('resize', rescaleSliders);
  window.addEventListener('orientationchange', rescaleSliders);
}

/**
 * Builds the stage inside the container: pictures in a band at the bottom, the container's other
 * children over them. The stage keeps its design size in pixels, and scaleSlider fits it to the
 * screen with a transform.
 */
function buildSlider(container: HTMLElement): Slider {
  container.classList.add('slider');
  container.setAttribute('role', 'group');
  container.setAttribute('aria-roledescription', 'carousel');
  const stage = document.createElement('div');
  stage.className = 'slider-stage';
  stage.style.width = `${SLIDER_DESIGN_WIDTH}px`;
  stage.style.height = `${SLIDER_DESIGN_HEIGHT}px`;

  const band = document.createElement('div');
  band.className = 'slider-slides';
  // Pictures already in the markup win over the list kept for this container id. With neither, the
  // slider has no pictures and does not change.
  const existing = Array.from(container.querySelectorAll<HTMLImageElement>('img[data-slide]'));
  const pictures: HTMLImageElement[] =
    existing.length > 0 ? existing : (sliderPictures[container.id] ?? []).map(pictureElement);
  for (const img of pictures) {
    img.classList.add('slider-slide');
    // A native image drag would take over the gesture and cancel the pointer events that a swipe
    // needs.
    img.draggable = false;
    band.append(img);
  }
  stage.append(band);
  // Whatever else the screen put in the area (the captions) lies over the pictures.
  for (const child of Array.from(container.children)) {
    // Appending moves the child out of the container, which is why the loop runs over a copy of
    // the live list.
    if (child !== stage) stage.append(child);
  }
  container.append(stage);

  const slider: Slider = {
    container,
    stage,
    slides: pictures,
    current: optionsSlide.parkingPosition,
    restTimer: undefined,
    changeTimer: undefined,
    retryTimer: undefined,
    hovered: false,
  };
  pictures.forEach((img, i) => img.classList.toggle('is-current', i === slider.current));
  container.dataset.sliderIndex = String(slider.current);
  // Added after the children were moved, so the layer stays outside the stage and is not scaled
  // with it.
  addLoadingLayer(container, pictures);
  bindPointer(slider);
  return slider;
}

function pictureElement(file: string): HTMLImageElement {
  const img = document.createElement('img');
  img.src = SLIDER_PICTURE_DIR + file;
  // Scenery only: the captions carry the meaning.
  img.alt = '';
  img.dataset.slide = file;
  return img;
}

function addLoadingLayer(container: HTMLElement, pictures: HTMLImageElement[]): void {
  // A picture that is already complete may fire no further load event, so waiting for it could
  // keep the layer up for good.
  const pending = pictures.filter((img) => !img.complete);
  if (pending.length === 0) return;
  const layer = document.createElement('div');
  layer.className = 'slider-loading';
  layer.setAttribute('aria-hidden', 'true');
  layer.innerHTML = '<span class="spinner"></span>';
  container.append(layer);
  let left = pending.length;
  const done = (): void => {
    left -= 1;
    if (left === 0) layer.remove();
  };
  for (const img of pending) {
    img.addEventListener('load', done, { once: true });
    // A failed picture counts as finished too: with three pending, two loads and one error bring
    // the count to 0 and remove the layer.
    img.addEventListener('error', done, { once: true });
  }
}

/**
 * Fits the slider to its parent's width: on a stage 600 wide, a parent of 360 gives a scale of
 * 0.6. A transform does not change the space an element takes up, so the container gets its width
 * and height explicitly.
 */
function scaleSlider(slider: Slider): void {
  const parent = slider.container.parentElement;
  const width = parent ? parent.clientWidth : 0;
  if (width === 0) {
    // Not laid out yet (its screen is hidden): try again shortly, one retry at a time.
    if (slider.retryTimer === undefined) {
      slider.retryTimer = window.setTimeout(() => {
        // Cleared before the call, so that scaleSlider can set the next retry if the width is
        // still 0.
        slider.retryTimer = undefined;
        scaleSlider(slider);
      }, SLIDER_RETRY_MS);
    }
    return;
  }
  slider.container.style.width = `${width}px`;
  slider.container.style.height = `${sliderHeightFor(width)}px`;
  slider.stage.style.transform = `scale(${width / SLIDER_DESIGN_WIDTH})`;
}

/**
 * Starts the wait for the next automatic change, replacing any wait already running.
 */
function scheduleRest(slider: Slider): void {
  window.clearTimeout(slider.restTimer);
  slider.restTimer = undefined;
  // A mouse over the slider holds it, and a single picture has nothing to change to. With no
  // pictures this also keeps the remainder below from dividing by zero.
  if (slider.hovered || slider.slides.length < 2) return;
  slider.restTimer = window.setTimeout(() => {
    slider.restTimer = undefined;
    // Wraps past the end: with 4 pictures and a step of 1, index 3 is followed by 0.
    const next = (slider.current + optionsSlide.autoPlaySteps) % slider.slides.length;
    changeTo(slider, next, fadeDuration());
  }, optionsSlide.autoPlayIntervalMs);
}

function fadeDuration(): number {
  return optionsSlide.transitions[0]?.durationMs ?? 0;
}

/**
 * Cross-fades to another picture, for both autoplay and swipes. It cancels the pending rest and
 * any running change, then sets a new rest once this change has ended.
 */
function changeTo(slider: Slider, index: number, durationMs: number): void {
  if (index === slider.current) return;
  window.clearTimeout(slider.restTimer);
  window.clearTimeout(slider.changeTimer);
  const from = slider.slides[slider.current];
  const to = slider.slides[index];
  for (const img of slider.slides) {
    img.style.transitionDuration = `${durationMs}ms`;
    // A change cut short has lost the timer that would have cleaned up its leaving picture, so the
    // class is removed from all of them here.
    img.classList.remove('is-leaving');
  }
  from?.classList.remove('is-current');
  from?.classList.add('is-leaving');
  to?.classList.add('is-current');
  slider.current = index;
  slider.container.dataset.sliderIndex = String(index);
  // The rest is counted from the end of the change.
  slider.changeTimer = window.setTimeout(() => {
    // Undefined again tells the pointerleave handler that no change is running.
    slider.changeTimer = undefined;
    from?.classList.remove('is-leaving');
    // scheduleRest checks the hover itself, so a change that ends under the mouse starts no new
    // wait.
    if (optionsSlide.autoPlay) scheduleRest(slider);
  }, durationMs);
}

function bindPointer(slider: Slider): void {
  const el = slider.container;
  let start: { x: number; y: number; id: number } | null = null;
  el.addEventListener('pointerenter', (e) => {
    // Only a mouse hovers; a touch must not hold the slider.
    if (!optionsSlide.pauseOnHover || e.pointerType !== 'mouse') return;
    slider.hovered = true;
    window.clearTimeout(slider.restTimer);
    slider.restTimer = undefined;
  });
  el.addEventListener('pointerleave', (e) => {
    if (e.pointerType !== 'mouse' || !slider.hovered) return;
    slider.hovered = false;
    // During a change the rest is left to the end of that change; setting it here would count it
    // from too early.
    if (slider.changeTimer === undefined && optionsSlide.autoPlay) scheduleRest(slider);
  });
  el.addEventListener('pointerdown', (e) => {
    start = { x: e.clientX, y: e.clientY, id: e.pointerId };
  });
  const finish = (e: PointerEvent): void => {
    // Ignores the release of a pointer other than the one that pressed last, such as a second
    // finger.
    if (!start || start.id !== e.pointerId) return;
    const target = dragTarget(
      slider.current,
      slider.slides.length,
      e.clientX - start.x,
      e.clientY - start.y,
      optionsSlide.minDragOffsetPx,
    );
    start = null;
    // A null target means that the drag selects no other picture.
    if (target !== null) changeTo(slider, target, optionsSlide.swipeDurationMs);
  };
  el.addEventListener('pointerup', finish);
  // The browser cancels the pointer when it takes the gesture for itself, for example to scroll,
  // so the drag is dropped without a change.
  el.addEventListener('pointercancel', () => {
    start = null;
  });
}
