// The three interface languages and the one rule for a code that is none of them. The language
// is never validated when it is set (the language screen and the locale set it), so every table
// of texts reads it through here.

export type Idioma = 'cat' | 'cas' | 'ang';

/** Column suffix of multilingual database columns. */
export type LangSuffix = '_ca' | '_es' | '_en';

interface Language {
  /** The language tag: the page's `lang`, the collator, the locale's first two letters. */
  tag: 'ca' | 'es' | 'en';
  suffix: LangSuffix;
  /** How its readers write dates (British order in English). */
  dateLocale: string;
}

// Everything the app knows about each language, in one place.
const LANGUAGES: Readonly<Record<Idioma, Language>> = {
  cat: { tag: 'ca', suffix: '_ca', dateLocale: 'ca' },
  cas: { tag: 'es', suffix: '_es', dateLocale: 'es' },
  ang: { tag: 'en', suffix: '_en', dateLocale: 'en-GB' },
};

/** The language every start begins with, and the one an unknown code reads. */
const FALLBACK_IDIOMA: Idioma = 'cas';

export function isIdioma(code: string): code is Idioma {
  return Object.hasOwn(LANGUAGES, code);
}

/** The entry of a per-language table for `lang`; an unknown code reads the fallback's. */
export function pick<T>(table: Readonly<Record<Idioma, T>>, lang: string): T {
  return table[isIdioma(lang) ? lang : FALLBACK_IDIOMA];
}

export function langSuffix(lang: string): LangSuffix {
  return pick(LANGUAGES, lang).suffix;
}

/** The language tag of a language (the page's `lang`, the collator). */
export function localeOf(lang: string): string {
  return pick(LANGUAGES, lang).tag;
}

/** The locale dates are written in for a language. */
export function dateLocaleOf(lang: string): string {
  return pick(LANGUAGES, lang).dateLocale;
}

/** The language whose tag is `tag` (two letters), or null when it is none of them. */
export function idiomaOfTag(tag: string): Idioma | null {
  for (const [code, language] of Object.entries(LANGUAGES) as [Idioma, Language][]) {
    if (language.tag === tag) return code;
  }
  return null;
}

/** Collator of the interface language, so "À…" sorts with "A…" and not after "Z…". */
export function collatorFor(lang: string): Intl.Collator {
  return new Intl.Collator(localeOf(lang));
}
