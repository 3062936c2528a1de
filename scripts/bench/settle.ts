/** Forces style and layout, so a timing includes the browser's work on what was just drawn. */
export function settleLayout(): void {
  void document.body.getBoundingClientRect();
}

/** A workload's measure, or what it could not find on the page. */
export type Outcome = { ms: number; items: number } | { missing: string };
