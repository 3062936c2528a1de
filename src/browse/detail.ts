// Place detail.

/** Loads a place and shows its detail (client) or its information dialog (other places). */
export function dbPlaceDetall(_valor: number | string, _valor2?: unknown): void {
  // Completed with the browsing screens.
}
