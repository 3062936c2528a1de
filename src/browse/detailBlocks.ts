import { decodifica } from '../content/textCodec.ts';
import type { ContactRow } from './detailContent.ts';
import type { Offer } from './offerFeed.ts';
import { pictureUrl } from './safeLinks.ts';
import { appendMarkup } from './safeMarkup.ts';

// Everything here is built with DOM calls: content only ever becomes text, attributes set one by
// one, or sanitised markup.

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The heading bar over a block of the detail. */
export function buildHeadingBar(text: string): HTMLElement {
  return el('div', 'detailHeading', text);
}

/** The contact block: heading bar and a table of icon and value rows. */
export function buildContactBlock(
  heading: string,
  rows: readonly ContactRow[],
  openWeb: (url: string) => void,
): DocumentFragment {
  const frag = document.createDocumentFragment();
  frag.append(buildHeadingBar(heading));
  const table = el('table', 'contactTable');
  for (const row of rows) {
    const tr = el('tr');
    const iconCell = el('td', 'contactIcon');
    const icon = el('img');
    icon.src = row.icon;
    icon.alt = '';
    icon.style.maxHeight = '32px';
    iconCell.append(icon);
    const value = el('td', 'contactValue');
    if (row.kind === 'phone') {
      const a = el('a', 'telLink', row.text);
      a.setAttribute('href', row.href);
      a.setAttribute('data-own-link', '');
      value.append(a);
    } else if (row.kind === 'web' && row.href !== null) {
      const href = row.href;
      const a = el('a', 'webLink', row.text);
      a.setAttribute('href', href);
      a.setAttribute('data-own-link', '');
      a.addEventListener('click', (ev) => {
        ev.preventDefault();
        openWeb(href);
      });
      value.append(a);
    } else {
      value.textContent = row.text;
    }
    tr.append(iconCell, value);
    table.append(tr);
  }
  if (rows.length > 0) frag.append(table);
  return frag;
}

/** A heading bar over content markup (sanitised). */
export function buildTextBlock(heading: string, markup: string): DocumentFragment {
  const frag = document.createDocumentFragment();
  const body = el('div', 'detailText');
  appendMarkup(body, markup);
  frag.append(buildHeadingBar(heading), body);
  return frag;
}

/** One block per offer, in order. Title and text are sanitised markup; prices are text. */
export function buildOfferBlocks(
  offers: readonly Offer[],
  pictureBase: string,
  docBase: string,
): DocumentFragment {
  const frag = document.createDocumentFragment();
  for (const offer of offers) {
    try {
      const section = el('div', 'offerBody');
      if (offer.picture !== '') {
        const src = pictureUrl(pictureBase, offer.picture, '', docBase);
        if (src !== null) {
          const img = el('img', 'offerPicture');
          img.src = src;
          img.alt = '';
          img.style.maxWidth = '100%';
          section.append(img, el('br'));
        }
      }
      if (offer.title !== '') {
        const b = el('b');
        appendMarkup(b, offer.title);
        section.append(b, el('br'));
      }
      if (offer.text !== '') {
        const span = el('span');
        appendMarkup(span, offer.text);
        section.append(span, el('br'));
      }
      if (offer.previousPrice !== '') {
        section.append(
          el('b', undefined, `Precio anterior:${decodifica(offer.previousPrice)}€`),
          el('br'),
        );
      }
      if (offer.offerPrice !== '') {
        section.append(
          el('b', undefined, `Precio oferta:${decodifica(offer.offerPrice)}€`),
          el('br'),
        );
      }
      frag.append(buildHeadingBar('Oferta'), section);
    } catch {
      // an offer that cannot be drawn is left out; the others are shown
    }
  }
  return frag;
}
