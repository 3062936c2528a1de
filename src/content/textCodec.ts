// Stored text form and the conversions from it for display, map labels and speech.
import { parseReference } from '../platform/htmlText.ts';

const LOWER: [string, string][] = [
  ['&aacute;', 'á'],
  ['&eacute;', 'é'],
  ['&iacute;', 'í'],
  ['&oacute;', 'ó'],
  ['&uacute;', 'ú'],
  ['&ntilde;', 'ñ'],
  ['&uuml;', 'ü'],
];

// Names are put in capitals before they are decoded, which capitalises their references too.
const UPPER: [string, string][] = [
  ['&AACUTE;', 'Á'],
  ['&EACUTE;', 'É'],
  ['&IACUTE;', 'Í'],
  ['&OACUTE;', 'Ó'],
  ['&UACUTE;', 'Ú'],
  ['&NTILDE;', 'Ñ'],
  ['&UUML;', 'Ü'],
  ['&CCEDIL;', 'Ç'],
  ['&AGRAVE;', 'À'],
  ['&EGRAVE;', 'È'],
  ['&OGRAVE;', 'Ò'],
  ['&MIDDOT;', '·'],
];

/** Replaces the listed accent references (lower-case forms first) by their characters. */
export function accentDecode(value: unknown): string {
  let text = String(value);
  // Most names hold no reference at all; long lists decode thousands of them.
  if (!text.includes('&')) return text;
  for (const [ref, char] of LOWER) text = text.replaceAll(ref, char);
  for (const [ref, char] of UPPER) text = text.replaceAll(ref, char);
  return text;
}

// The named references content text is written with (Spanish, Catalan and English text and its
// punctuation). The full table of every name is much larger than the rest of this code; the rare
// others, and every form without its semicolon, are left to the browser's HTML parser.
const NAMED = new Map<string, string>(
  Object.entries({
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    apos: "'",
    nbsp: '\u00a0',
    aacute: 'á',
    eacute: 'é',
    iacute: 'í',
    oacute: 'ó',
    uacute: 'ú',
    Aacute: 'Á',
    Eacute: 'É',
    Iacute: 'Í',
    Oacute: 'Ó',
    Uacute: 'Ú',
    agrave: 'à',
    egrave: 'è',
    ograve: 'ò',
    Agrave: 'À',
    Egrave: 'È',
    Ograve: 'Ò',
    iuml: 'ï',
    uuml: 'ü',
    Iuml: 'Ï',
    Uuml: 'Ü',
    ntilde: 'ñ',
    Ntilde: 'Ñ',
    ccedil: 'ç',
    Ccedil: 'Ç',
    middot: '·',
    ordf: 'ª',
    ordm: 'º',
    iexcl: '¡',
    iquest: '¿',
    laquo: '«',
    raquo: '»',
    deg: '°',
    euro: '€',
    copy: '©',
    reg: '®',
    hellip: '…',
    ndash: '–',
    mdash: '—',
    lsquo: '‘',
    rsquo: '’',
    ldquo: '“',
    rdquo: '”',
  }),
);

// Code points 128 to 159 read as Windows-1252, as an HTML parser reads them (0: kept as they are).
const C1 = [
  8364, 0, 8218, 402, 8222, 8230, 8224, 8225, 710, 8240, 352, 8249, 338, 0, 381, 0, 0, 8216, 8217,
  8220, 8221, 8226, 8211, 8212, 732, 8482, 353, 8250, 339, 0, 382, 376,
];

function numericReference(codePoint: number): string {
  if (codePoint === 0 || (codePoint >= 0xd800 && codePoint <= 0xdfff) || codePoint > 0x10ffff) {
    return '\ufffd';
  }
  if (codePoint >= 128 && codePoint <= 159)
    return String.fromCodePoint(C1[codePoint - 128] || codePoint);
  return String.fromCodePoint(codePoint);
}

// A numeric reference (its semicolon optional, as the parser reads it) or a named one.
const REFERENCE = /&(?:#(?:[xX]([0-9A-Fa-f]+)|([0-9]+));?|[A-Za-z][A-Za-z0-9]*;?)/g;

/** Decodes every character reference as an HTML parser reads text content; tags stay as text. */
export function decodifica(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (reference, hex?: string, decimal?: string) => {
    if (hex !== undefined) return numericReference(parseInt(hex, 16));
    if (decimal !== undefined) return numericReference(parseInt(decimal, 10));
    const named = reference.endsWith(';') ? NAMED.get(reference.slice(1, -1)) : undefined;
    return named ?? parseReference(reference);
  });
}

/** Removes every double and single quote (for the spoken text). */
export function replaceCometes(text: string): string {
  return text.replace(/["']/g, '');
}

/** Stored form to display form: "##" is an apostrophe. */
export function fromStored(text: string): string {
  return text.replaceAll('##', "'");
}

/** Display form to stored form: an apostrophe becomes "##". */
export function toStored(text: string): string {
  return text.replaceAll("'", '##');
}
