// npm start's own content server: a place changed in the operator database reaches the app at its
// next start, through the configured server path on the app's origin.
import { expect, test } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { PUBLIC_DIR } from '../scripts/content/deployment.ts';
import { runEdit } from '../scripts/content/edit.ts';
import { configuredBase } from '../scripts/content/feedServer.ts';
import { rowsOf, runSeedScript } from '../scripts/content/seedDb.ts';
import { fromStored } from '../src/content/textCodec.ts';
import { SEED_SCRIPT_PATH } from '../src/app/packagedFiles.ts';
import { LOCAL_CONTENT_MODE } from '../scripts/content/vitePlugin.ts';
import { blockExternal, waitForStart } from './support.ts';

let server: PreviewServer;
let origin: string;
let folder: string;

/** A listed place of the packaged content, where it is listed, and the highest place id. */
interface Listed {
  id: number;
  category: string;
  subcategory: string;
  lastPoi: number;
}
let listed: Listed;

async function firstListedPlace(): Promise<Listed> {
  const script = readFileSync(join(PUBLIC_DIR, SEED_SCRIPT_PATH), 'utf8');
  const { db } = await runSeedScript(script, 'seed');
  const [row] = rowsOf(
    db,
    `SELECT p.id, c.nomCategoria_es, s.nomCategoria_es FROM poi p
     JOIN subcategoria s ON s.idSubCategoria = p.categoria
     JOIN categoria c ON c.idCategoria = s.idCategoria
     JOIN municipis m ON CAST(m.codiMunicipi AS INTEGER) = CAST(p.municipi AS INTEGER)
     WHERE p.nom <> '' AND p.esborrat = 0 ORDER BY p.id LIMIT 1`,
  );
  const lastPoi = Number(rowsOf(db, 'SELECT MAX(id) FROM poi')[0]?.[0]);
  db.close();
  if (!row) throw new Error('the packaged content lists no place');
  const [id, category, subcategory] = row;
  return {
    id: Number(id),
    category: fromStored(String(category)),
    subcategory: fromStored(String(subcategory)),
    lastPoi,
  };
}

test.beforeAll(async () => {
  listed = await firstListedPlace();
  folder = mkdtempSync(join(tmpdir(), 'ravelund-operator-'));
  process.env.RAVELUND_CONTENT_DB = join(folder, 'operator.db');
  server = await preview({
    // The tests' build of the app, made by the browser tests' server before any test runs.
    configFile: join(import.meta.dirname, 'app/vite.config.ts'),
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

async function openList(page: import('@playwright/test').Page): Promise<void> {
  await page.locator('#btnSplash0').click();
  await page.locator('#llistaCategories .list-item', { hasText: listed.category }).click();
  await page.locator('#llistaSubCat .list-item', { hasText: listed.subcategory }).click();
  await expect(page.locator('#encerts')).toBeVisible();
}

// First in the list's name order, so it is among the rows drawn at once.
const NEW_NAME = "AAA Prova d'en Pep";

test('a place changed with content:edit shows on the next start', async ({ page }) => {
  await blockExternal(page);
  const feed: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('poiNew4.php')) feed.push(r.url());
  });
  await page.goto(`${origin}/`);
  await waitForStart(page);
  await openList(page);
  const row = page.locator('#llistaEncerts .list-item', { hasText: NEW_NAME.toUpperCase() });
  await expect(page.locator('#llistaEncerts .list-item').first()).toBeVisible();
  await expect(row).toHaveCount(0);

  await runEdit(['place', '--id', String(listed.id), '--nom', NEW_NAME]);
  await page.goto(`${origin}/`);
  await waitForStart(page);
  await openList(page);
  await expect(row).toHaveCount(1);
  // The app asked the path of its configured server, with the keys it always sends.
  expect(feed.at(-1)).toMatch(
    new RegExp(
      `^${origin}${configuredBase()}poiNew4\\.php\\?fecha=\\d{4}-\\d{2}-\\d{2}&lastPoi=${listed.lastPoi}&_=\\d+$`,
    ),
  );
});
