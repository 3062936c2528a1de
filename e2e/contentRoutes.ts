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
