// The interface language: written by its owner, `i18n/uiText.ts` (the language screen, the locale),
// through `setLanguage`; read everywhere else.

export interface LanguageState {
  /** Not validated: the language screen and the locale set it, and only the three codes match. */
  currentIdioma: string;
}

const record: LanguageState = { currentIdioma: 'cas' };

export const languageState: Readonly<LanguageState> = record;

/** Sets the language; called only by `i18n/uiText.ts`. */
export function setLanguage(code: string): void {
  record.currentIdioma = code;
}
