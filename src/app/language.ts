// The three interface languages and the one rule for a code that is none of them. The language
// is never validated when it is set (the language screen and the locale set it), so every table
// of texts reads it through here.

export type Idioma = 'cat' | 'cas' | 'ang';

/** The language every start begins with, and the one an unknown code reads. */
export const FALLBACK_IDIOMA: Idioma = 'cas';

export function isIdioma(code: string): code is Idioma {
  return code === 'cat' || code === 'cas' || code === 'ang';
}

/** The entry of a per-language table for `lang`; an unknown code reads the fallback's. */
export function pick<T>(table: Readonly<Record<Idioma, T>>, lang: string): T {
  return table[isIdioma(lang) ? lang : FALLBACK_IDIOMA];
}

/** Column suffix of multilingual database columns. */
export type LangSuffix = '_ca' | '_es' | '_en';

const SUFFIX: Readonly<Record<Idioma, LangSuffix>> = { cat: '_ca', cas: '_es', ang: '_en' };

export function langSuffix(lang: string): LangSuffix {
  return pick(SUFFIX, lang);
}

const LOCALE: Readonly<Record<Idioma, string>> = { cat: 'ca', cas: 'es', ang: 'en' };

/** The language tag of a language (the page's `lang`, the collator). */
export function localeOf(lang: string): string {
  return pick(LOCALE, lang);
}

/** Collator of the interface language, so "À…" sorts with "A…" and not after "Z…". */
export function collatorFor(lang: string): Intl.Collator {
  return new Intl.Collator(localeOf(lang));
}
