// npm start's own content server: a place changed in the operator database reaches the app at its
// next start, through the configured server path on the app's origin.
import { expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { runEdit } from '../scripts/content/edit.ts';
import { LOCAL_CONTENT_MODE } from '../scripts/content/vitePlugin.ts';
import { blockExternal, waitForStart } from './support.ts';

let server: PreviewServer;
let origin: string;
let folder: string;

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'ravelund-operator-'));
  process.env.RAVELUND_CONTENT_DB = join(folder, 'operator.db');
  server = await preview({
    configFile: join(import.meta.dirname, '../vite.config.ts'),
    mode: LOCAL_CONTENT_MODE,
    logLevel: 'silent',
    preview: { host: '127.0.0.1', port: 0 },
  });
  origin = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
});

test.afterAll(async () => {
  await server.close();
  delete process.env.RAVELUND_CONTENT_DB;
  rmSync(folder, { recursive: true, force: true });
});

async function restaurants(page: import('@playwright/test').Page): Promise<void> {
  await page.locator('#btnSplash0').click();
  await page.locator('#llistaCategories .list-item', { hasText: 'Dónde comer bien' }).click();
  await page.locator('#llistaSubCat .list-item', { hasText: 'Restaurantes' }).click();
  await expect(page.locator('#encerts')).toBeVisible();
}

test('a place changed with content:edit shows on the next start', async ({ page }) => {
  await blockExternal(page);
  const feed: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('poiNew4.php')) feed.push(r.url());
  });
  await page.goto(`${origin}/`);
  await waitForStart(page);
  await restaurants(page);
  await expect(page.locator('#llistaEncerts .list-item', { hasText: 'CAN PROVA' })).toHaveCount(0);

  await runEdit(['place', '--id', '266', '--nom', "Can Prova d'en Pep"]);
  await page.goto(`${origin}/`);
  await waitForStart(page);
  await restaurants(page);
  await expect(
    page.locator('#llistaEncerts .list-item', { hasText: "CAN PROVA D'EN PEP" }),
  ).toHaveCount(1);
  // The app asked the path of its configured server, with the keys it always sends.
  expect(feed.at(-1)).toMatch(
    new RegExp(
      `^${origin}/talvessa/poiNew4\\.php\\?fecha=\\d{4}-\\d{2}-\\d{2}&lastPoi=603&_=\\d+$`,
    ),
  );
});
