// The animated backgrounds behind the start, language and credits screens: full-screen pictures
// that cross-fade endlessly (CSS keyframes in backgrounds.css).
import './backgrounds.css';

export type BackgroundVariant = 'cb-slideshow' | 'cb-slideshow2';

export const BACKGROUND_DIR = 'img/background/';

export const PATTERN_PICTURE = 'img/pattern.png';

export const backgroundPictures: readonly string[] = [
  'GalImg2368.jpg',
  'GalImg2382.jpg',
  'GalImg2662.jpg',
  'GalImg2390.jpg',
  'GalImg2689.jpg',
  'GalImg2704.jpg',
  'GalImg2687.jpg',
];

export const backgroundLayers: Readonly<Record<BackgroundVariant, number>> = {
  'cb-slideshow': 7,
  'cb-slideshow2': 6,
};

/** Markup of a background: one layer per picture, later layers above earlier ones. */
export function backgroundMarkup(variant: BackgroundVariant): string {
  const layers = backgroundPictures
    .slice(0, backgroundLayers[variant])
    .map(
      (file) =>
        `<li><span style="background-image:url('${BACKGROUND_DIR}${file}')"></span><div><h3></h3></div></li>`,
    )
    .join('');
  return (
    `<div class="cb-background" aria-hidden="true"><ul class="cb-slideshow-base ${variant}">${layers}</ul>` +
    `<div class="cb-pattern" style="background-image:url('${PATTERN_PICTURE}')"></div></div>`
  );
}

/** Starts the background of `page` again from its beginning (layer 1 at 0 s). */
export function restartBackground(page: HTMLElement): void {
  for (const list of Array.from(page.querySelectorAll<HTMLElement>('.cb-slideshow-base'))) {
    // Only a running background has animations to drop; on the first showing, reading layout
    // would only hold up the start.
    if (list.classList.contains('is-running')) {
      list.classList.remove('is-running');
      // Reading layout makes the browser drop the old animations before they are applied again.
      void list.offsetWidth;
    }
    list.classList.add('is-running');
  }
}
