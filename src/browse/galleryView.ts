// The detail's photo gallery: one slide per picture, advancing by itself with a cross-fade.

const FADE_MS = 600;
let timer: ReturnType<typeof setInterval> | undefined;

/** Stops the running slide show, if any (a new place replaces it). */
export function stopGallery(): void {
  if (timer !== undefined) clearInterval(timer);
  timer = undefined;
}

/** Shows the pictures in order in `container`, each centred and at most `maxHeight` pixels tall. */
export function showGallery(
  container: HTMLElement,
  urls: readonly string[],
  maxHeight: number,
  intervalMs = 4000,
): void {
  stopGallery();
  const view = document.createElement('div');
  view.className = 'galleryView';
  const slides: HTMLElement[] = [];
  for (const url of urls) {
    if (url === '') continue;
    const slide = document.createElement('div');
    slide.className = 'gallerySlide';
    slide.style.transition = `opacity ${FADE_MS}ms`;
    const img = document.createElement('img');
    img.src = url;
    img.alt = '';
    img.style.maxHeight = `${maxHeight}px`;
    img.style.maxWidth = '100%';
    slide.append(img);
    slides.push(slide);
    view.append(slide);
  }
  container.append(view);
  if (slides.length === 0) return;
  let shown = 0;
  const show = (i: number) => {
    slides.forEach((s, j) => s.classList.toggle('active', j === i));
  };
  show(0);
  if (slides.length < 2) return;
  timer = setInterval(() => {
    if (!view.isConnected) {
      stopGallery();
      return;
    }
    shown = (shown + 1) % slides.length;
    show(shown);
  }, intervalMs);
}
