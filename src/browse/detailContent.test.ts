/*
 * Checks how the raw columns of a place become the markup, contact rows and photo plan its detail
 * shows, and where its back button leads. The functions are called directly with plain values and
 * compared by return value, so no page is built. Cases sit in tables, with `place` supplying a
 * full row that a test overrides only in the columns it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  contactRows,
  detailBackTarget,
  descriptionMarkup,
  descriptionOf,
  municipalitySuffix,
  photoPlan,
  storedToMarkup,
  suggestionMarkup,
  suggestionOf,
  type PlaceRow,
} from './detailContent.ts';

/**
 * Keys are strings, yet a numeric code of 12 must also match: `municipalitySuffix` turns the code
 * into text before the lookup.
 */
const NAMES = { '1': 'Ravel', '12': 'Port de Sal' };

/**
 * Only the Spanish suggestion is filled, so reading the wrong language column shows up as text
 * where null is expected, or the reverse.
 */
function place(over: Partial<PlaceRow>): PlaceRow {
  return {
    id: 1,
    nom: 'x',
    categoria: 15,
    direccio: '',
    municipi: 1,
    tel: '',
    web: '',
    descripcio_ca: 'ca',
    descripcio_es: 'es',
    descripcio_en: 'en',
    sugerencia_ca: null,
    sugerencia_es: 'sug es',
    sugerencia_en: null,
    foto: '',
    x: 4,
    y: 39,
    client: 1,
    ...over,
  };
}

// Pairs are replaced before single signs: "###" gives an apostrophe from the first two and a break
// from the third, then the appended break. In the opposite order no apostrophe would survive.
describe('stored text to markup', () => {
  it.each([
    ['d##en#mar', "d'en<br>mar<br>"],
    ['###', "'<br><br>"],
    ['#', '<br><br>'],
    ['', '<br>'],
    ['a<br>b', 'a<br>b<br>'],
  ])('%j -> %j', (stored, want) => {
    expect(storedToMarkup(stored)).toBe(want);
  });

  it('gives an empty description for an absent column', () => {
    expect(descriptionMarkup(null)).toBe('');
    expect(descriptionMarkup('Hola')).toBe('Hola<br>');
  });

  // The limit counts markup, including the appended four-character break: 11 characters make 15
  // and are hidden, 12 make 16 and are shown.
  it.each([
    ['12345678901', null],
    ['123456789012', '123456789012<br>'],
    ['#', null],
    [null, null],
    ['a##b#c##d#e##f', "a'b<br>c'd<br>e'f<br>"],
  ])('suggestion %j is shown as %j', (stored, want) => {
    expect(suggestionMarkup(stored)).toBe(want);
  });
});

describe('language columns', () => {
  it.each([
    ['cat', 'ca', null],
    ['cas', 'es', 'sug es'],
    ['ang', 'en', null],
  ])('%s reads the description %s', (lang, desc, sug) => {
    const p = place({});
    expect(descriptionOf(p, lang)).toBe(desc);
    expect(suggestionOf(p, lang)).toBe(sug);
  });
});

describe('contact rows', () => {
  it.each([
    ['1', '. Ravel'],
    [12, '. Port de Sal'],
    [99, ''],
    [null, ''],
  ])('municipality %j gives the suffix %j', (code, want) => {
    expect(municipalitySuffix(code, NAMES)).toBe(want);
  });

  it('lists address, phone and web in order, as text', () => {
    const rows = contactRows(
      place({
        direccio: 'Carrer d##en Pou, 3 &amp; 5',
        municipi: 12,
        tel: '971&nbsp;000 000',
        web: 'www.example.org',
      }),
      NAMES,
    );
    expect(rows).toEqual([
      {
        kind: 'address',
        icon: 'img/icones/address.svg',
        text: "\u00a0Carrer d'en Pou, 3 & 5. Port de Sal",
      },
      {
        kind: 'phone',
        icon: 'img/icones/auricular6.svg',
        text: '971\u00a0000 000',
        href: 'tel:971\u00a0000 000',
      },
      {
        kind: 'web',
        icon: 'img/icones/www.png',
        text: '\u00a0www.example.org',
        href: 'http://www.example.org/',
      },
    ]);
  });

  it('has no rows for a place without address, phone or web', () => {
    expect(contactRows(place({ direccio: null, tel: null, web: null }), NAMES)).toEqual([]);
  });

  // With a null `href`, `buildContactBlock` writes the address as plain text instead of a link.
  it('shows a web address of another scheme but gives it nothing to open', () => {
    const [row] = contactRows(place({ web: 'javascript:alert(1)' }), NAMES);
    expect(row).toMatchObject({ kind: 'web', text: '\u00a0javascript:alert(1)', href: null });
  });
});

// Leading, trailing or doubled separators yield empty pieces, which are dropped. One separator is
// enough for a gallery, even with a single name left.
describe('photoPlan', () => {
  it.each([
    {
      foto: 'a.jpg@foto@@foto@b.jpg@foto@',
      online: true,
      want: { kind: 'gallery', names: ['a.jpg', 'b.jpg'] },
    },
    { foto: '@foto@c.png', online: true, want: { kind: 'gallery', names: ['c.png'] } },
    { foto: 'Caf&eacute; del mar', online: true, want: { kind: 'single', name: 'Café del mar' } },
    { foto: 'pic', online: false, want: { kind: 'none' } },
    { foto: '', online: true, want: { kind: 'none' } },
    { foto: null, online: true, want: { kind: 'none' } },
  ])('$foto online=$online', ({ foto, online, want }) => {
    expect(photoPlan(foto, online)).toEqual(want);
  });
});

// The order of the checks matters: `pageDesats` wins over any current page, while `encerts` wins
// over having been opened from `Around`. Home needs both values to agree, so splash with home
// gives null.
describe('detailBackTarget', () => {
  it.each([
    ['encerts', 'encerts', 'encerts'],
    ['Around', 'Around', 'Around'],
    ['encerts', 'Around', 'encerts'],
    ['splash', 'AroundOff', 'AroundOff'],
    ['home', 'AroundOff', 'AroundOff'],
    ['splash', 'splash', null],
    ['home', 'home', 'home'],
    ['home', 'pageDesats', 'pageDesats'],
    ['Around', 'pageDesats', 'pageDesats'],
    ['splash', 'home', null],
    [undefined, undefined, null],
  ])('currentPage %s, opened from %s: %s', (page, from, want) => {
    expect(detailBackTarget(page, from)).toBe(want);
  });
});
