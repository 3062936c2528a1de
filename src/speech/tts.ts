// Text-to-speech of the nearby-place announcement.

/** Starts the speech engine (its answer only matters to the announcement). */
export function startSpeechEngine(): void {
  // Completed with the speech engine.
}
