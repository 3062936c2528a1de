// Subcategory pictures: packaged for subcategories shipped with the app, on the content host for
// those an update added.
import { settings } from '../app/settings.ts';
import { contentState, type CatPicture } from '../app/contentState.ts';

/** The picture entry of a subcategory row (`inicial` compared as text, so 1 and "1" match). */
export function catPicture(
  id: number,
  inicial: unknown,
  base = settings.categoryPictureBase,
): CatPicture {
  if (String(inicial) === '1') {
    return { id, rutaImg: `img/fons/sc_${id}.jpg`, rutaIcon: `img/icones/${id}.png` };
  }
  return { id, rutaImg: `${base}listView/sc_${id}.jpg`, rutaIcon: `${base}icono/${id}.png` };
}

function find(id: number | string): CatPicture | undefined {
  const wanted = Number(id);
  return contentState.matCat?.find((entry) => entry.id === wanted);
}

/** The list picture address of a subcategory, or empty text when it has no entry. */
export function getCatImg(id: number | string): string {
  return find(id)?.rutaImg ?? '';
}

/** The map icon address of a subcategory, or empty text when it has no entry. */
export function getCatIcon(id: number | string): string {
  return find(id)?.rutaIcon ?? '';
}
