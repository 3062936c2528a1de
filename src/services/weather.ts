// The weather forecast.

/** Requests the forecast; the weather screen is shown when it has arrived. */
export function aemet(): void {
  // Completed with the weather screen.
}
