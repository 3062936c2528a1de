// A region made with content:import, built into an app of its own: its towns, not the demo
// island's, are in the weather selector and the address suffixes.
import { expect, test } from '@playwright/test';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { PUBLIC_DIR } from '../scripts/content/deployment.ts';
import { runImport } from '../scripts/content/import.ts';
import { SAMPLE } from '../scripts/content/testContent.ts';
import { blockExternal, waitForStart } from './support.ts';
import { agencyAnswer, browserKeys } from './weatherSupport.ts';

/**
 * Resolved from this file's own directory, so the build finds the config whatever directory the
 * tests are started from.
 */
const CONFIG = join(import.meta.dirname, 'app/vite.config.ts');
/**
 * Set in beforeAll, and needed by afterAll for the clean-up.
 */
let folder: string;
let server: PreviewServer;
let origin: string;

test.beforeAll(async () => {
  // Covers this hook, which copies, imports, builds and starts a server before the test can run.
  test.setTimeout(120_000);
  folder = mkdtempSync(join(tmpdir(), 'ravelund-imported-'));
  const content = join(folder, 'public');
  // The app's packaged pictures, then the imported content over the demo's.
  cpSync(PUBLIC_DIR, content, { recursive: true });
  const status = await runImport({
    from: join(SAMPLE, 'places.csv'),
    out: content,
    files: {},
    pictures: [],
  });
  // Stops here on a failed import, before a build is made from the demo's content alone.
  expect(status).toBe(0);
  const dist = join(folder, 'dist');
  await build({
    configFile: CONFIG,
    publicDir: content,
    logLevel: 'silent',
    build: { outDir: dist },
  });
  // Serves the same outDir the build has just written. Port 0 lets the system pick a free port, so
  // the address is known only from resolvedUrls afterwards.
  server = await preview({
    configFile: CONFIG,
    publicDir: content,
    logLevel: 'silent',
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port: 0 },
  });
  origin = server.resolvedUrls?.local[0] ?? '';
});

test.afterAll(async () => {
  // The server may be unset if beforeAll failed early; it is closed before the folder it serves
  // from is deleted.
  await server?.close();
  rmSync(folder, { recursive: true, force: true });
});

test('an imported region shows its own towns in the weather selector and addresses', async ({
  page,
}) => {
  await blockExternal(page);
  await page.goto(origin);
  await waitForStart(page);
  await expect(page.locator('#splash_titol')).toHaveText('Calamarina');

  const keys = await browserKeys(page);
  const asked: string[] = [];
  // Registered before the weather page is opened, so the very first request is caught. Every town
  // gets the same agency answer: the test checks which path was asked for, not the forecast.
  await page.route(
    (url) => url.pathname.startsWith('/aemet/'),
    async (route) => {
      asked.push(new URL(route.request().url()).pathname);
      await route.fulfill({
        status: 200,
        contentType: 'text/xml',
        body: agencyAnswer('localidad_28903.xml', keys),
      });
    },
  );
  await page.locator('#btnSplash2').click();
  await expect(page.locator('#pageAemet')).toBeVisible();
  const options = page.locator('#llistaMunicipi option');
  await expect(options).toHaveText(['Calamarina', "Es Puig d'Alt"]);
  // The values are the codes that go into the request: 98001 becomes localidad_98001.xml.
  expect(await options.evaluateAll((o) => o.map((e) => (e as HTMLOptionElement).value))).toEqual([
    '98001',
    '98002',
  ]);
  await expect(page.locator('#llistaMunicipi')).toHaveValue('98001');
  // Exactly one request so far: opening the page asks for the preselected first town and no other.
  expect(asked).toEqual(['/aemet/xml/municipios/localidad_98001.xml']);
  await page.locator('#llistaMunicipi').selectOption('98002');
  // Polled, because the request may follow the selection a moment later.
  await expect.poll(() => asked.at(-1)).toBe('/aemet/xml/municipios/localidad_98002.xml');

  // Back to the start screen, whose first button leads to the categories.
  await page.locator('#lblAemet0').click();
  await page.locator('#btnSplash0').click();
  await page.locator('#llistaCategories .list-item', { hasText: 'Dónde dormir' }).click();
  await page.locator('#llistaSubCat .list-item', { hasText: 'Hoteles' }).click();
  await page.locator('#llistaEncerts .list-item', { hasText: 'HOTEL SA PUNTA' }).click();
  await expect(page.locator('#detall')).toBeVisible();
  await expect(page.locator('#contentDetall1 td.contactValue').first()).toHaveText(
    "\u00a0Passeig de la Punta. Es Puig d'Alt",
  );
});
