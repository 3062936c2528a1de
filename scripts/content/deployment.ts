// Which content a checkout carries: the demo island the generators make, or an operator's own.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { CONFIG_PATH } from '../../src/app/packagedFiles.ts';

/** The region code of the demo island. */
export const DEMO_APK = 'talvessa';

export const PUBLIC_DIR = resolve(import.meta.dirname, '../../public');

/**
 * True when `dir` holds the demo region's content. Tests that compare the packaged files with the
 * generators' output, or count the demo's places, apply to it alone; an operator's own content is
 * tested by content:check instead.
 */
export function isDemoContent(dir = PUBLIC_DIR): boolean {
  try {
    const config = JSON.parse(readFileSync(join(dir, CONFIG_PATH), 'utf8')) as {
      results?: { apk?: unknown }[];
    };
    return config.results?.[0]?.apk === DEMO_APK;
  } catch {
    return false;
  }
}

/** Why a test of the demo region's figures is skipped for an operator's own content. */
export const DEMO_ONLY = "the demo region's content (an operator's own is tested by content:check)";
