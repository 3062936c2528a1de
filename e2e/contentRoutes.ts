// Routes of the browser tests for content and maps: a small seed script, the update feed, tiles.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import type { Page, Route } from '@playwright/test';

export const SMALL_SCRIPT = readFileSync(
  join(import.meta.dirname, '../src/content/fixtures/small.sql'),
  'utf8',
);

export const SEP = '@col@';
export const REC = '@nouregistre@';

/** A "POI" record of the update feed with every column, at lon/lat. */
export function poiRecord(
  id: number,
  sub: number,
  name: string,
  lon = '4.26',
  lat = '39.88',
): string {
  return ['POI', String(id), name, String(sub), '1', '', 'Moll, 3', 'http://x.example', '971']
    .concat(['A', 'B', 'En', 'foto', 's', 's', 's', lon, lat, '1', '0'])
    .join(SEP);
}

export function catRecord(id: number, parent: number, es: string, ca: string): string {
  return ['CATEGORIA', String(id), String(parent), es, ca, ca].join(SEP);
}

/** A PNG of one colour. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) {
    png.data[i * 4] = rgb[0];
    png.data[i * 4 + 1] = rgb[1];
    png.data[i * 4 + 2] = rgb[2];
    png.data[i * 4 + 3] = 255;
  }
  return PNG.sync.write(png);
}

export const STREET_TILES = 'https://tile.openstreetmap.org/**';
export const PHOTO_TILES = 'https://server.arcgisonline.com/**';
export const STREET_RGB: [number, number, number] = [240, 230, 200];
export const PHOTO_RGB: [number, number, number] = [40, 90, 60];

/** Serves the small seed script instead of the packaged one. */
export async function routeSmallScript(page: Page): Promise<void> {
  await page.route('**/library/sql/ravelund9.sql*', (route) =>
    route.fulfill({ contentType: 'text/plain; charset=utf-8', body: SMALL_SCRIPT }),
  );
}

/** Answers tile requests with plain tiles; returns the list of tile addresses asked for. */
export async function routeTiles(page: Page): Promise<string[]> {
  const asked: string[] = [];
  const street = solidPng(256, 256, STREET_RGB);
  const photo = solidPng(256, 256, PHOTO_RGB);
  const serve = (body: Buffer) => (route: Route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'image/png', body });
  };
  await page.route(STREET_TILES, serve(street));
  await page.route(PHOTO_TILES, serve(photo));
  return asked;
}

export interface FeedReply {
  status?: number;
  body: string;
}

/** The update feed under the test's control: answered at once, or held until released. */
export interface FeedControl {
  /** Every request received, in order. */
  asked: URL[];
  /** From now on each request is answered at once with `reply`. */
  answer(reply: FeedReply): void;
  /** From now on each request waits for `release`. */
  hold(): void;
  /** Answers the requests waiting now with `reply`. */
  release(reply: FeedReply): void;
  /** How many requests are waiting. */
  waiting(): number;
}

export async function routeFeed(page: Page, first: FeedReply = { body: '' }): Promise<FeedControl> {
  const asked: URL[] = [];
  let reply: FeedReply | null = first;
  const held: ((r: FeedReply) => void)[] = [];
  await page.route('**/poiNew4.php*', async (route) => {
    asked.push(new URL(route.request().url()));
    const r = reply ?? (await new Promise<FeedReply>((resolve) => held.push(resolve)));
    // A page reloaded meanwhile has given the request up.
    await route
      .fulfill({
        status: r.status ?? 200,
        contentType: 'text/plain; charset=utf-8',
        body: r.body,
      })
      .catch(() => undefined);
  });
  return {
    asked,
    answer: (r) => (reply = r),
    hold: () => (reply = null),
    release: (r) => {
      for (const resolve of held.splice(0)) resolve(r);
    },
    waiting: () => held.length,
  };
}
