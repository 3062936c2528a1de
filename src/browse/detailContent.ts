import { decodifica, fromStored } from '../content/textCodec.ts';
import { langSuffix } from '../app/language.ts';
import { telHref, webTarget } from './safeLinks.ts';

/** The columns of a `poi` row that the detail reads. */
export interface PlaceRow {
  id: number;
  nom: string | null;
  categoria: number;
  direccio: string | null;
  municipi: number | string | null;
  tel: string | null;
  web: string | null;
  descripcio_ca: string | null;
  descripcio_es: string | null;
  descripcio_en: string | null;
  sugerencia_ca: string | null;
  sugerencia_es: string | null;
  sugerencia_en: string | null;
  foto: string | null;
  x: number | null;
  y: number | null;
  client: number | string | null;
}

export type ContactRow =
  | { kind: 'address'; icon: string; text: string }
  | { kind: 'phone'; icon: string; text: string; href: string }
  | { kind: 'web'; icon: string; text: string; href: string | null };

export type PhotoPlan =
  { kind: 'none' } | { kind: 'gallery'; names: string[] } | { kind: 'single'; name: string };

export function descriptionOf(place: PlaceRow, lang: string): string | null {
  return place[`descripcio${langSuffix(lang)}`];
}

export function suggestionOf(place: PlaceRow, lang: string): string | null {
  return place[`sugerencia${langSuffix(lang)}`];
}

export function isClient(place: PlaceRow): boolean {
  return Number(place.client) === 1;
}

/** Description or suggestion as markup: "##" is an apostrophe, any other "#" a line break, one appended. */
export function storedToMarkup(stored: string): string {
  return `${stored.replaceAll('##', "'").replaceAll('#', '<br>')}<br>`;
}

/** The description's markup; an absent column gives an empty text under its heading. */
export function descriptionMarkup(stored: string | null | undefined): string {
  return typeof stored === 'string' ? storedToMarkup(stored) : '';
}

/** The suggestion's markup, or null when the block is not shown (15 characters of markup or fewer). */
export function suggestionMarkup(stored: string | null | undefined): string | null {
  if (typeof stored !== 'string') return null;
  const markup = storedToMarkup(stored);
  return markup.length > 15 ? markup : null;
}

/** The label of the place's marker on the detail map. */
export function markerLabel(nom: string | null): string {
  return decodifica(fromStored(nom ?? ''));
}

/** ". " and the municipality's name, or nothing for a code the deployment's table does not hold. */
export function municipalitySuffix(
  code: number | string | null,
  names: Readonly<Record<string, string>>,
): string {
  const name = code === null ? undefined : names[String(code).trim()];
  return name ? `. ${name}` : '';
}

function filled(v: string | null | undefined): v is string {
  return typeof v === 'string' && v !== '';
}

/** The rows of the contact table, in order; values are plain text. */
export function contactRows(
  place: PlaceRow,
  municipalityNames: Readonly<Record<string, string>>,
): ContactRow[] {
  const rows: ContactRow[] = [];
  if (filled(place.direccio)) {
    rows.push({
      kind: 'address',
      icon: 'img/icones/address.svg',
      text:
        '\u00a0' +
        decodifica(fromStored(place.direccio)) +
        municipalitySuffix(place.municipi, municipalityNames),
    });
  }
  if (filled(place.tel)) {
    rows.push({
      kind: 'phone',
      icon: 'img/icones/auricular6.svg',
      text: decodifica(place.tel),
      href: telHref(decodifica(place.tel)),
    });
  }
  if (filled(place.web)) {
    rows.push({
      kind: 'web',
      icon: 'img/icones/www.png',
      text: '\u00a0' + decodifica(place.web),
      href: webTarget(place.web),
    });
  }
  return rows;
}

/** Which photos to show: none offline or without `foto`, a gallery of the non-empty pieces, or one picture. */
export function photoPlan(foto: string | null | undefined, online: boolean): PhotoPlan {
  if (!online || !filled(foto)) return { kind: 'none' };
  if (foto.includes('@foto@')) {
    return { kind: 'gallery', names: foto.split('@foto@').filter((p) => p !== '') };
  }
  return { kind: 'single', name: decodifica(foto) };
}

/**
 * Where the detail's back button leads: the around or result screen named by `currentPage`, the
 * home screen when the detail was opened from its search, the user's own places when opened from
 * them, or the offline nearby list when the
 * detail was opened from it (`currentPage` then still names the start screen, and the button
 * would otherwise do nothing).
 */
export function detailBackTarget(
  currentPage: string | undefined,
  openedFrom: string | undefined,
): string | null {
  // the user's own list is reached from home, so `currentPage` cannot tell it
  if (openedFrom === 'pageDesats') return 'pageDesats';
  if (currentPage === 'Around') return 'Around';
  if (currentPage === 'encerts') return 'encerts';
  // opened from the home screen's search, which is kept as it was
  if (currentPage === 'home' && openedFrom === 'home') return 'home';
  if (openedFrom === 'AroundOff') return 'AroundOff';
  return null;
}
