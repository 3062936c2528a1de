// The region's bounding box, against which the places' coordinates are checked.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_BOUNDS as DEMO } from '../seed/demoRegion.ts';

/** WGS84 degrees. */
export interface Bounds {
  west: number;
  south: number;
  east: number;
  north: number;
}

/** Beside config.json; the app's build reads its towns (src/content/region.ts). */
export const REGION_FILE = 'region.json';

export const DEMO_BOUNDS: Bounds = DEMO;

/** "W,S,E,N" (or the same four numbers as an array) as bounds; throws on anything else. */
export function parseBounds(value: unknown): Bounds {
  const parts: unknown = typeof value === 'string' ? value.split(',') : value;
  if (!Array.isArray(parts) || parts.length !== 4)
    throw new Error('bounds are west,south,east,north');
  const numbers = (parts as unknown[]).map((p) => (typeof p === 'string' ? Number(p) : p));
  if (!numbers.every((n): n is number => typeof n === 'number' && Number.isFinite(n)))
    throw new Error('bounds are four numbers: west,south,east,north');
  const [west = 0, south = 0, east = 0, north = 0] = numbers;
  const b: Bounds = { west, south, east, north };
  if (b.west >= b.east || b.south >= b.north)
    throw new Error('bounds need west < east, south < north');
  if (b.west < -180 || b.east > 180 || b.south < -90 || b.north > 90)
    throw new Error('bounds are WGS84 degrees');
  return b;
}

export function formatBounds(b: Bounds): string {
  return `${b.west},${b.south},${b.east},${b.north}`;
}

/** The bounds kept with a deployment's content, if it has a region file. */
export function readRegionBounds(dir: string): Bounds | undefined {
  const file = join(dir, REGION_FILE);
  if (!existsSync(file)) return undefined;
  const region = JSON.parse(readFileSync(file, 'utf8')) as { bounds?: unknown };
  return parseBounds(region.bounds);
}
