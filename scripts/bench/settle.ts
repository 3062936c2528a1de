/** Forces style and layout, so a timing includes the browser's work on what was just drawn. */
export function settleLayout(): void {
  void document.body.getBoundingClientRect();
}
