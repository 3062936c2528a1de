// Acceptance of position fixes and the choice of the fix to publish.

/** A precise fix is accepted only below this accuracy radius, in metres. */
export const PRECISE_LIMIT_M = 50;
/** A coarse fix at or beyond this accuracy radius leaves the coarse flag as it was. */
export const COARSE_LIMIT_M = 2500;

/** Whether a precise fix passes (a NaN accuracy never compares as below the limit). */
export function preciseAccepted(accuracy: number): boolean {
  return accuracy < PRECISE_LIMIT_M;
}

/** The coarse flag after a fix: set by a good fix, kept by a poor one, cleared south of 0. */
export function coarseAccepted(previous: boolean, latitude: number, accuracy: number): boolean {
  if (!(latitude > 0)) return false;
  if (accuracy < COARSE_LIMIT_M) return true;
  return previous;
}

/**
 * Heading as published: its integer part as text, or undefined for none. A heading that is not a
 * number (browsers give NaN while standing still) counts as none, so the marker is never rotated
 * by "NaN".
 */
export function headingText(heading: number | null | undefined): string | undefined {
  if (heading === null || heading === undefined || !Number.isFinite(heading)) return undefined;
  return String(Math.trunc(heading));
}

/** Which source a tick publishes: the precise one whenever accepted, else the coarse one. */
export function sourceToPublish(
  preciseOk: boolean,
  coarseOk: boolean,
): 'precise' | 'coarse' | null {
  if (preciseOk) return 'precise';
  if (coarseOk) return 'coarse';
  return null;
}
