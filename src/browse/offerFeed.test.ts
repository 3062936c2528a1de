/*
 * Fixes the rules for turning a feed body into offers and for deciding whether an answer still
 * belongs to the place on screen. Both functions under test work on their arguments alone, so most
 * cases are table rows of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { answerStillWanted, parseOffers } from './offerFeed.ts';

/**
 * The defaults are the empty strings the parser gives for missing fields, so a case names only the
 * fields its body fills.
 */
const offer = (title = '', text = '', picture = '', previousPrice = '', offerPrice = '') => ({
  title,
  text,
  picture,
  previousPrice,
  offerPrice,
});

describe('parseOffers', () => {
  it('keeps the first offers of a feed longer than a screen can show', () => {
    // 5000 records against a limit of 50: the kept ones must be numbers 0 to 49, the start of the
    // feed in its own order.
    const body = Array.from({ length: 5000 }, (_, i) => `Oferta ${i}@col@x`).join('@nouregistre@');
    const offers = parseOffers(body);
    expect(offers).toHaveLength(50);
    expect([offers[0]?.title, offers[49]?.title]).toEqual(['Oferta 0', 'Oferta 49']);
  });

  // The bodies of 20 and 21 characters sit on both sides of the length limit, which is inclusive:
  // 20 gives nothing, 21 is parsed. Other bodies are longer than 20 so that they reach the
  // splitting at all. A record holding only a line break counts as empty, and a sixth field is
  // dropped.
  it.each([
    { what: 'an empty body', body: '', want: [] },
    { what: 'a body of 20 characters', body: '12345678901234567890', want: [] },
    {
      what: 'a body of 21 characters',
      body: 'Menu del dia@col@ambs',
      want: [offer('Menu del dia', 'ambs')],
    },
    {
      what: 'a record with all fields',
      body: 'Menu@col@Dues persones@col@m.jpg@col@30@col@25',
      want: [offer('Menu', 'Dues persones', 'm.jpg', '30', '25')],
    },
    {
      what: 'only a title',
      body: 'Una oferta molt bona i llarga',
      want: [offer('Una oferta molt bona i llarga')],
    },
    {
      what: 'an empty picture field',
      body: 'Menu del dia@col@Text@col@@col@10@col@8',
      want: [offer('Menu del dia', 'Text', '', '10', '8')],
    },
    {
      what: 'two records in feed order',
      body: 'Primera@col@u@nouregistre@Segona@col@dos',
      want: [offer('Primera', 'u'), offer('Segona', 'dos')],
    },
    {
      what: 'a trailing separator',
      body: 'Primera oferta@col@text@nouregistre@',
      want: [offer('Primera oferta', 'text')],
    },
    {
      what: 'empty records between and around',
      body: '@nouregistre@Primera oferta@nouregistre@\n@nouregistre@Segona',
      want: [offer('Primera oferta'), offer('Segona')],
    },
    {
      what: 'extra fields',
      body: 'T@col@x@col@p@col@1@col@2@col@extra',
      want: [offer('T', 'x', 'p', '1', '2')],
    },
  ])('$what', ({ body, want }) => {
    expect(parseOffers(body)).toEqual(want);
  });
});

describe('answerStillWanted', () => {
  // The empty string needs its own row because `Number('')` is 0: without the explicit check it
  // would pass for a place with id 0.
  it.each<[number, number | '' | undefined, boolean]>([
    [12, 12, true],
    [12, 13, false],
    [12, undefined, false],
    [12, '', false],
  ])('asked for %s, showing %s: %s', (asked, current, want) => {
    expect(answerStillWanted(asked, current)).toBe(want);
  });
});
