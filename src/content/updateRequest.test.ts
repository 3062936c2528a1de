import { describe, expect, it } from 'vitest';
import { updateRequest } from './updateRequest.ts';

describe('updateRequest', () => {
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

describe('the stored date of the last batch', () => {
  const now = new Date(2024, 5, 10, 12, 0, 0);
  it.each([
    ['a valid one is sent', '2024-06-09 08:00:00', '2024-06-09', undefined],
    [
      'a few hours ahead (another time zone) is sent',
      '2024-06-11 08:00:00',
      '2024-06-11',
      undefined,
    ],
    ['more than a day ahead is not', '2024-06-11 12:00:01', '2015-05-12', 'lies in the future'],
    ['years ahead is not', '2031-01-01 00:00:00', '2015-05-12', 'lies in the future'],
    ['garbage is not', "x' OR 1=1", '2015-05-12', 'is not a date and time'],
    ['a date alone is not', '2024-06-09', '2015-05-12', 'is not a date and time'],
    ['the 31st of February is not', '2024-02-31 10:00:00', '2015-05-12', 'is not a date and time'],
    ['hour 24 is not', '2024-06-09 24:00:00', '2015-05-12', 'is not a date and time'],
    ['an empty text is not', '', '2015-05-12', 'is not a date and time'],
  ])('%s', (_n, stored, fecha, problem) => {
    const req = updateRequest('https://c.example/r/', stored, '2015-05-12 20:00:00', 603, now);
    expect(req.params[0]).toEqual(['fecha', fecha]);
    if (problem === undefined) expect(req.ignoredMark).toBeUndefined();
    else expect(req.ignoredMark).toContain(problem);
  });
});
