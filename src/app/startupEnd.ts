// Start-up ends when the content load enables the start buttons. Until then the start screen stays
// the shown screen and no screen with content can be reached, so a screen asked for earlier by
// something other than the user opens at that moment instead.

let ended = false;
// Each opener once, in the order first asked for.
const waiting: (() => void)[] = [];

/** Runs `open` now when start-up has ended, else once when it ends. */
export function afterStartup(open: () => void): void {
  if (ended) open();
  else if (!waiting.includes(open)) waiting.push(open);
}

/** Called by the content load once the start buttons are enabled and the busy indicator hidden. */
export function endStartup(): void {
  if (ended) return;
  ended = true;
  for (const open of waiting.splice(0)) open();
}
