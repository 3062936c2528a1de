// The packaged seed script's text form, free of browser code so that the operator tools share it.

/** The only thing that delimits statements: it can never stand inside one, not even quoted. */
export const STATEMENT_SEPARATOR = '|';

/** Splits the script at every "|"; pieces stay untrimmed (they are trimmed when run). */
export function splitSeedScript(text: string): string[] {
  return text.split(STATEMENT_SEPARATOR);
}
