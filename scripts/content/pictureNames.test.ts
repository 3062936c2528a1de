// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { categoryPicture } from '../../src/browse/categories.ts';
import { catPicture } from '../../src/content/pictures.ts';
import { categoryPictureName, subcategoryPictureNames } from './check.ts';

it('content:check looks for the packaged pictures under the names the app asks for', () => {
  // check.ts gives names relative to img/, so the prefix is added before comparing; renaming a
  // picture on one side only makes these equalities fail.
  expect(`img/${categoryPictureName(3)}`).toBe(categoryPicture(3));
  const { list, icon } = subcategoryPictureNames(15);
  expect(catPicture(15, 1)).toEqual({ id: 15, rutaImg: `img/${list}`, rutaIcon: `img/${icon}` });
});
