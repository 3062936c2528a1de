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
