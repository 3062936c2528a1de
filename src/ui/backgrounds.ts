// The animated backgrounds behind the start, language and credits screens: full-screen pictures
// that cross-fade endlessly (CSS keyframes in backgrounds.css).
import { afterStartup } from '../app/startupEnd.ts';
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
    .map((file, i) => {
      const url = `${BACKGROUND_DIR}${file}`;
      // Only layer 1 shows before 6 s: the others get their pictures once start-up has ended.
      const picture = i === 0 ? `style="background-image:url('${url}')"` : `data-picture="${url}"`;
      return `<li><span ${picture}></span><div><h3></h3></div></li>`;
    })
    .join('');
  return (
    `<div class="cb-background" aria-hidden="true"><ul class="cb-slideshow-base ${variant}">${layers}</ul>` +
    `<div class="cb-pattern" style="background-image:url('${PATTERN_PICTURE}')"></div></div>`
  );
}

/** Gives every background layer still waiting for its picture that picture. */
export function loadLaterLayers(root: ParentNode): void {
  for (const layer of Array.from(root.querySelectorAll<HTMLElement>('span[data-picture]'))) {
    layer.style.backgroundImage = `url('${layer.dataset.picture ?? ''}')`;
    delete layer.dataset.picture;
  }
}

/**
 * Starts the background of `page` again from its beginning (layer 1 at 0 s). Its later layers
 * get their pictures now, or once start-up has ended: they show from 6 s on.
 */
export function restartBackground(page: HTMLElement): void {
  afterStartup(() => loadLaterLayers(page));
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
