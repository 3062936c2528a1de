// The around function: nearby list, banner and category filter.

/** Rebuilds the nearby lists, the banner and the spoken text. */
export function llistaPois(): void {
  // Completed with the around screen.
}

/** Applies the tick state of `tipusCB_{tipus}` to the markers of that subcategory. */
export function refrescaTipusDetall(_tipus: number): void {
  // Completed with the around screen.
}
