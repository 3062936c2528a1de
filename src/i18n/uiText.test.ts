// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { appTexts, statusCaption } from '../app/texts.ts';
import { spokenDate, textIdioma } from './uiText.ts';

// 30 February fits the pattern, but Date rolls it over to 2 March; day 2 is not the 30 asked for,
// so the key comes back unchanged. The slashed and empty texts already fail the pattern.
describe('spokenDate', () => {
  it.each([
    ['2026-06-15', 'weekday', 'cas', 'lunes, 15 de junio'],
    ['2026-06-15', 'weekday', 'cat', 'dilluns, 15 de juny'],
    ['2026-06-15', 'weekday', 'ang', 'Monday 15 June'],
    ['2022-05-23', 'year', 'cat', '23 de maig del 2022'],
    ['2022-05-23', 'year', 'xx', '23 de mayo de 2022'],
    // Not a date of that form: shown as it came.
    ['2022-02-30', 'year', 'cas', '2022-02-30'],
    ['23/05/2022', 'year', 'cas', '23/05/2022'],
    ['', 'weekday', 'cas', ''],
  ] as const)('%s (%s, %s) reads %j', (key, form, lang, text) => {
    expect(spokenDate(key, form, lang)).toBe(text);
  });
});

describe('texts the app adds', () => {
  it('has every one in the three languages', () => {
    // Spanish is the reference. Sorting makes the order of declaration irrelevant here, while the
    // caption keys below are compared in order.
    const keys = Object.keys(appTexts('cas')).sort();
    for (const lang of ['cat', 'ang']) expect(Object.keys(appTexts(lang)).sort()).toEqual(keys);
    expect(Object.keys(appTexts('cat').statusCaptions)).toEqual(
      Object.keys(appTexts('cas').statusCaptions),
    );
  });

  it('leaves the numbered table at its 38 entries', () => {
    // Entries count from zero, so 37 is the last of 38 and 38 falls past the end, which gives an
    // empty text, not an error.
    expect(textIdioma(37, 'cas')).toBe('Configuración');
    expect(textIdioma(38, 'cas')).toBe('');
  });

  it.each([
    ['startingLocation', 'cat', 'Iniciant la geolocalització…'],
    ['reading', 'ang', 'Reading data…'],
    ['reading', 'xx', 'Leyendo datos…'],
  ] as const)('the start-up caption of %j in %s', (status, lang, caption) => {
    expect(statusCaption(status, lang)).toBe(caption);
  });
});
