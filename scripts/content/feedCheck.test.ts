/*
 * Passes small texts to checkFeed(), checkOffers() and guessKind() and compares the problems and
 * notes that come back. A place record and an offer are built whole, and the cases then change
 * fields by index, so an expected message can be traced to its change. formatProblem() first
 * flattens each problem to one line, which lets a case state the place and the fault in a single
 * string. Feed cases accept a longer message that contains the expected text; offer cases want the
 * exact line.
 */
import { describe, expect, it } from 'vitest';
import { catRecord, poiRecord, REC, SEP } from '../../e2e/contentRoutes.ts';
import { checkFeed, checkOffers, guessKind } from './feedCheck.ts';
import { formatProblem } from './problems.ts';

const problems = (r: { problems: { where: string; message: string }[] }): string[] =>
  r.problems.map(formatProblem);

/**
 * Splits a sound record, lets edit change the columns in place and joins them again; what edit
 * returns is ignored. Indexes count from 0 with the kind first: 1 is the id, 3 the subcategory, 16
 * and 17 longitude and latitude, 18 the client flag.
 */
const place = (id = 700, edit: (c: string[]) => void = () => undefined): string => {
  const columns = poiRecord(id, 15, "Ca n'Andreu").split(SEP);
  edit(columns);
  return columns.join(SEP);
};
const OFFER = ['Menú', 'Dos platos', 'menu.jpg', '20', '15,50'];
/**
 * Works on a copy, which keeps one case's edit from leaking into the shared OFFER and so into
 * later cases.
 */
const offer = (edit: (f: string[]) => void = () => undefined): string => {
  const f = [...OFFER];
  edit(f);
  return f.join(SEP);
};

describe('content:feed-check on an update feed', () => {
  // Empty pieces at either end are passed over, and a position may be missing as long as both
  // halves are.
  it.each([
    ['records of both kinds', [catRecord(60, 1, 'Tapas', 'Tapes'), place()].join(REC)],
    ['a leading and a trailing separator', REC + place() + REC],
    ['a place with no position', place(701, (c) => ((c[16] = ''), (c[17] = '')))],
  ])('passes %s', (_name, feed) => {
    expect(problems(checkFeed(feed, 'feed.txt'))).toEqual([]);
  });

  it('reads an answer of 10 characters or fewer as nothing to apply', () => {
    // POI, the five characters of the separator and 1 make 9, within the limit of 10, so the
    // incomplete record is not examined and a note comes back instead of a problem.
    expect(checkFeed('POI@col@1', 'f')).toEqual({
      problems: [],
      notes: ['f: 9 characters: the app reads it as nothing to apply'],
    });
  });

  // A case may set off more than one message: the extra separator in column 6 makes 21 columns and
  // also moves the later ones up by one, so the flags are read from the wrong places.
  it.each<[string, string, string]>([
    [
      'an unknown kind',
      [place(), 'PLACE@col@1@col@x'].join(REC),
      'feed.txt: record 2: kind "PLACE" is neither POI nor CATEGORIA: the app ignores the record',
    ],
    [
      'a place with too few columns',
      place(700, (c) => c.splice(19)),
      'feed.txt: record 1 (POI 700): only 19 columns',
    ],
    [
      'a subcategory with too few columns',
      catRecord(60, 1, 'A', 'B').split(SEP).slice(0, 5).join(SEP),
      'feed.txt: record 1 (CATEGORIA 60): only 5 columns',
    ],
    [
      'a separator inside a value',
      place(700, (c) => (c[6] = `Moll${SEP}3`)),
      'feed.txt: record 1 (POI 700): 21 columns, 20 expected: the rest is ignored (a "@col@" inside a value?)',
    ],
    [
      'an id that is no number',
      place(700, (c) => (c[1] = '7OO')),
      'feed.txt: record 1 (POI 7OO): column 1 is not a whole number',
    ],
    [
      'a subcategory that is no number',
      place(700, (c) => (c[3] = 'bar')),
      'feed.txt: record 1 (POI 700): column 3 is not a whole number',
    ],
    [
      'a longitude with a decimal comma',
      place(700, (c) => (c[16] = '4,26')),
      'feed.txt: record 1 (POI 700): column 16 is not a decimal number',
    ],
    [
      'a latitude without longitude',
      place(700, (c) => (c[16] = '')),
      'feed.txt: record 1 (POI 700): columns 16 and 17 (longitude, latitude) go together: both or neither',
    ],
    [
      'swapped coordinates beyond the poles',
      place(700, (c) => ((c[16] = '39.88'), (c[17] = '94.26'))),
      'feed.txt: record 1 (POI 700): position 39.88,94.26 is not longitude,latitude in degrees',
    ],
    [
      'a client flag of 2',
      place(700, (c) => (c[18] = '2')),
      'feed.txt: record 1 (POI 700): column 18 (client flag) is "2", not 0 or 1',
    ],
    [
      'a parent that is no number',
      catRecord(60, 1, 'A', 'B').replace(`60${SEP}1`, `60${SEP}x`),
      'feed.txt: record 1 (CATEGORIA 60): column 2 is not a whole number',
    ],
    [
      'an id sent twice',
      [place(700), place(700)].join(REC),
      'feed.txt: record 2 (POI 700): id also in record 1: a new id would be inserted twice, the second failing',
    ],
  ])('reports %s', (_name, feed, expected) => {
    // The app's own reading supplies some messages: they may say more than the fault's name.
    expect(problems(checkFeed(feed, 'feed.txt'))).toContainEqual(expect.stringContaining(expected));
  });
});

describe('content:feed-check on an offers body', () => {
  it.each([
    ['one offer', offer()],
    ['two offers and a trailing separator', [offer(), offer((f) => (f[2] = ''))].join(REC) + REC],
  ])('passes %s', (_name, body) => {
    expect(problems(checkOffers(body, 'o'))).toEqual([]);
  });

  it('takes an empty body as no offers', () => {
    expect(checkOffers('', 'o')).toEqual({ problems: [], notes: ['o: empty: no offers'] });
  });

  // Only the first body is under the limit: 2x1 and two separators of 5 make 13. The offer with
  // nothing to show still holds two prices and four separators, 27 characters, so its record does
  // get examined.
  it.each<[string, string, string]>([
    [
      'a body the app reads as none',
      `2x1${SEP}${SEP}`,
      'o: only 13 characters: the app reads a body of 20 or fewer as no offers',
    ],
    [
      'a field too many',
      offer((f) => f.push('x')),
      'o: record 1: 6 fields, 5 expected: the rest is ignored (a "@col@" inside a value?)',
    ],
    [
      'fields missing',
      offer((f) => f.splice(3)),
      'o: record 1: only 3 fields, 5 expected (title, text, picture, previous price, offer price)',
    ],
    [
      'an offer with nothing to show',
      offer((f) => ((f[0] = ''), (f[1] = ''), (f[2] = ''))),
      'o: record 1: no title, text or picture: an empty offer block',
    ],
    [
      'a picture given as a path',
      offer((f) => (f[2] = '../img/menu.jpg')),
      'o: record 1: picture "../img/menu.jpg" must be a file name in the offer pictures folder',
    ],
    [
      'a price with its currency',
      offer((f) => (f[4] = '15 €')),
      'o: record 1: offer price "15 €" is not a plain number (the app appends "€")',
    ],
  ])('reports %s', (_name, body, expected) => {
    expect(problems(checkOffers(body, 'o'))).toContain(expected);
  });
});

it('tells a feed from an offers body by its first record', () => {
  // The leading separator leaves an empty first piece, which guessKind() must skip to find POI.
  expect(guessKind(REC + place())).toBe('feed');
  expect(guessKind(offer())).toBe('offers');
});
