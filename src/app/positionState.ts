// The published position: written by its owner, `geo/position.ts` (its monitor), through the
// setters below; read by the maps, the lists and the route.

export interface PositionState {
  /** Degrees (WGS 84), as the device gives them; undefined until a fix is published. */
  currentLat: number | undefined;
  currentLon: number | undefined;
  /** Metres. */
  currentAccuracy: number | undefined;
  /** Degrees from north, as text; kept from the last fix that had one. */
  currentHeading: string | undefined;
}

const record: PositionState = {
  currentLat: undefined,
  currentLon: undefined,
  currentAccuracy: undefined,
  currentHeading: undefined,
};

export const positionState: Readonly<PositionState> = record;

/** Publishes a fix; called only by `geo/position.ts`. */
export function setPosition(
  lat: number | undefined,
  lon: number | undefined,
  accuracy: number | undefined,
): void {
  record.currentAccuracy = accuracy;
  record.currentLat = lat;
  record.currentLon = lon;
}

/** Publishes the heading of a fix that had one; called only by `geo/position.ts`. */
export function setHeading(heading: string | undefined): void {
  record.currentHeading = heading;
}

/**
 * The published position, or null while none is known: the one test every distance, list and
 * route uses. A latitude of 0 or less counts as none (the island lies well north of it).
 */
export function knownPosition(): { lat: number; lon: number } | null {
  const lat = record.currentLat;
  const lon = record.currentLon;
  return lat !== undefined && lat > 0 && lon !== undefined ? { lat, lon } : null;
}
