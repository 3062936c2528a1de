// Placeholder with the foundation's signatures, replaced by the foundation's own file on merge.
import { decodeHTML } from 'entities';

const ACCENTS: [string, string][] = [
  ['&aacute;', 'á'],
  ['&eacute;', 'é'],
  ['&iacute;', 'í'],
  ['&oacute;', 'ó'],
  ['&uacute;', 'ú'],
  ['&ntilde;', 'ñ'],
  ['&uuml;', 'ü'],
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

export function accentDecode(text: unknown): string {
  let out = String(text);
  for (const [ref, ch] of ACCENTS) out = out.replaceAll(ref, ch);
  return out;
}

export const decodifica = (text: string): string => decodeHTML(text);
export const fromStored = (text: string): string => text.replaceAll('##', "'");
export const toStored = (text: string): string => text.replaceAll("'", '##');
