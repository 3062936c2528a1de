/*
 * Checks that updateRequest prefers the stored batch date to the creation date, keeps only its
 * first ten characters, and sends lastPoi as text.
 */
import { describe, expect, it } from 'vitest';
import { updateRequest } from './updateRequest.ts';

describe('updateRequest', () => {
  // 'feed' marks the row that expects the stored date, 2024-03-09.
  it.each([
    ['the last batch date when there is one', '2024-03-09 10:11:12', 'feed', 603],
    ['the creation date otherwise', null, '2015-05-12', 603],
  ])('asks for changes since %s', (_n, stored, fecha, lastPoi) => {
    const req = updateRequest('https://c.example/r/', stored, '2015-05-12 20:00:00', lastPoi);
    expect(req).toEqual({
      url: 'https://c.example/r/poiNew4.php',
      params: [
        ['fecha', fecha === 'feed' ? '2024-03-09' : fecha],
        ['lastPoi', '603'],
      ],
    });
  });
});
