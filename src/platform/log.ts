// Plain log lines with no levels. Kept in memory too, so browser tests can read what the app logged.
const lines: string[] = [];

/** Writes one plain line to the log. */
export function log(line: string): void {
  lines.push(line);
  if (lines.length > 500) lines.shift();
  console.log(line);
}

/** The lines logged so far in this run, oldest first. */
export function loggedLines(): readonly string[] {
  return lines;
}
