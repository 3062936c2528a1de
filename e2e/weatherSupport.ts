// The weather agency's answers for the browser tests.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

export interface Keys {
  today: string;
  tomorrow: string;
}

// Today and tomorrow as the app's clock sees them.
export function browserKeys(page: Page): Promise<Keys> {
  return page.evaluate(() => {
    const key = (d: Date): string =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = new Date();
    return {
      today: key(now),
      tomorrow: key(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12)),
    };
  });
}

/** A saved agency document, as the server sends it, with its first two days moved to today. */
export function agencyAnswer(file: string, keys: Keys): Buffer {
  const bytes = readFileSync(join(import.meta.dirname, 'fixtures', file));
  // The documents hold ASCII apart from their accented letters; latin1 keeps every byte as is.
  const text = bytes.toString('latin1');
  const fechas = [...text.matchAll(/<dia fecha="([^"]+)"/g)].map((m) => m[1]);
  return Buffer.from(
    text
      .replace(`fecha="${fechas[0]}"`, `fecha="${keys.today}"`)
      .replace(`fecha="${fechas[1]}"`, `fecha="${keys.tomorrow}"`),
    'latin1',
  );
}
