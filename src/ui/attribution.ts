// The map credits' links, on the maps and on the credits screen, and the maps' credit lines.
import { settings } from '../app/settings.ts';
import { openExternal } from '../platform/device.ts';
import { escapeHtml } from './markup.ts';

/** In the app's web view a followed link would replace the app: the link opens the system browser. */
export function bindAttributionLink(link: Element | null, url = settings.osmAttributionUrl): void {
  link?.addEventListener('click', (event) => {
    event.preventDefault();
    openExternal(url);
  });
}

export type Credit = 'street' | 'photo';

/** The inside of a credit line: the map data's, or the imagery's, with its link `linkId`. */
export function creditMarkup(credit: Credit, linkId: string): string {
  if (credit === 'street') {
    return `© <a href="${escapeHtml(settings.osmAttributionUrl)}" id="${linkId}">OpenStreetMap</a> contributors`;
  }
  const url = escapeHtml(settings.photoAttributionUrl);
  return `© <a href="${url}" id="${linkId}">${escapeHtml(settings.photoAttributionText)}</a>`;
}

/** The imagery's credit line `id` (its link `id` with "Link" after "olCopy"), hidden until shown. */
export function photoCreditMarkup(id: string, extraClass = ''): string {
  const cls = `map-attribution photo-credit${extraClass ? ` ${extraClass}` : ''}`;
  return `<div id="${id}" class="${cls}" hidden>${creditMarkup('photo', creditLinkId(id))}</div>`;
}

/** "olCopyFoto1" → "olCopyFotoLink1", as "olCopy1" → "olCopyLink1". */
export function creditLinkId(lineId: string): string {
  return lineId.replace(/(\d+)$/, 'Link$1');
}
