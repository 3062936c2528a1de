// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeHTML } from 'entities';
import { describe, expect, it } from 'vitest';
import { accentDecode, decodifica, fromStored, replaceCometes, toStored } from './textCodec.ts';

describe('stored text conversions', () => {
  it.each([
    ['accentDecode', accentDecode('CAF&EACUTE; y caf&eacute;'), 'CAFÉ y café'],
    ['accentDecode leaves unknown upper-case references', accentDecode('&AUML;X'), '&AUML;X'],
    [
      'accentDecode all upper forms',
      accentDecode('&CCEDIL;&AGRAVE;&EGRAVE;&OGRAVE;&MIDDOT;'),
      'ÇÀÈÒ·',
    ],
    ['accentDecode turns other values into text', accentDecode(42), '42'],
    ['decodifica named', decodifica('Informaci&oacute;n'), 'Información'],
    ['decodifica numeric', decodifica('&#65;&#x42;'), 'AB'],
    ['decodifica keeps tags as characters', decodifica('&lt;b&gt;'), '<b>'],
    ['decodifica is case-exact', decodifica('&EACUTE;'), '&EACUTE;'],
    ['replaceCometes', replaceCometes(`L'Exemple "Bar"`), 'LExemple Bar'],
    ['fromStored', fromStored('d##en'), "d'en"],
    ['fromStored of three signs', fromStored('###'), "'#"],
    ['toStored', toStored("L'Illa"), 'L##Illa'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

// Against a full HTML decoder (the whole table of names), on the shipped content and on the cases
// where a small table and the parser could go wrong.
const root = join(import.meta.dirname, '../..');
const shipped = (path: string): string => readFileSync(join(root, path), 'utf8');

describe('decodifica reads references as a full HTML decoder does', () => {
  it.each([
    ['the seed script', 'public/library/sql/ravelund9.sql'],
    ['the configuration', 'public/config.json'],
  ])('on %s', (_name, path) => {
    const text = shipped(path);
    expect(decodifica(text)).toBe(decodeHTML(text));
    // Every reference, one at a time, so one that matches cannot hide one that does not.
    for (const reference of new Set(text.match(/&[#A-Za-z0-9]*;?/g) ?? [])) {
      expect(decodifica(reference), reference).toBe(decodeHTML(reference));
    }
  });

  it.each([
    // Names of the small table, and the same names in other case or without the semicolon.
    'Informaci&oacute;n',
    '&Aacute;&EACUTE;&Eacute;&eacute',
    '&middot;&MIDDOT;&nbsp;&euro;&hellip;&laquo;x&raquo;',
    '&lt;b&gt;bold&lt;/b&gt; &quot;q&quot; &apos;a&apos;',
    // Names only the parser knows, some of them two characters or outside the basic plane.
    '&notin; &Copf; &fjlig; &NotNestedGreaterGreater; &ThickSpace; &zwj;',
    // Legacy names without a semicolon, and the longest legacy prefix of a longer word.
    '&amp &ampx &AMP &copy2018 &notit; &not &aacutex &lt3 &LT &nbspx',
    // Not references: they stay as they are.
    '& &; &&amp; &unknown; &x &#; &#x; &#xZ; &# a&b AT&T',
    '&constructor; &__proto__; &toString; &hasOwnProperty',
    // Decimal and hexadecimal, with and without the semicolon, and their replacements.
    '&#65;&#x42;&#X43;&#68&#x45g &#0000065;',
    '&#0; &#x0; &#128; &#129; &#x80; &#x9F; &#159; &#13; &#9;',
    '&#xD800; &#xDFFF; &#x10FFFF; &#x110000; &#99999999999999999999; &#x1F600; &#128512;',
    // One pass only: what a reference gives is not read again.
    '&amp;oacute; &amp;#65; &amp;amp;',
  ])('%s', (text) => {
    expect(decodifica(text)).toBe(decodeHTML(text));
  });

  it('leaves text without a reference as it is', () => {
    expect(decodifica('Cala en Porter, 24 h')).toBe('Cala en Porter, 24 h');
  });
});
