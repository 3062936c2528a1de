// Stored text form and the conversions from it for display, map labels and speech.
import { decodeHTML } from 'entities';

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

/** Decodes every character reference as an HTML parser reads text content; tags stay as text. */
export function decodifica(text: string): string {
  return text.includes('&') ? decodeHTML(text) : text;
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
