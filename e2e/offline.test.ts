// The installed app: the manifest, the service worker, and a start with no network at all.
import { expect, test, type Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { CHROMIUM } from '../playwright.config.ts';
import { openApp, waitForStart } from './support.ts';

/**
 * Read from disk, so the titles and server address the tests expect follow the packaged
 * configuration and need no change here when it is edited.
 */
const CONFIG = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'public', 'config.json'), 'utf8'),
) as { results: { titol: string; urlServer: string }[] };

/**
 * The slash after the optional port is required, so a longer host name that merely begins with
 * localhost does not count as local.
 */
const LOCAL = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//;

/** Waits until this page's worker is active: its install has stored every packaged file. */
async function waitForWorker(page: Page): Promise<void> {
  // The registration is mapped to undefined because a live browser object is of no use outside the
  // page; only the moment matters.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

test('after one visit the app starts with every host unreachable', async ({ page, context }) => {
  await openApp(page);
  await waitForWorker(page);
  // Has to come after the worker is active. Cut off earlier, the reload would have nothing to
  // start from.
  await context.setOffline(true);
  await page.reload();
  await waitForStart(page);
  await expect(page.locator('#splash_titol h2')).toHaveText(CONFIG.results[0]!.titol);
  await expect(page.locator('#splash_subtitol h4')).toHaveText(
    'Toda la información de Talvessa que necesitas',
  );
  await page.locator('#btnSplash0').click();
  await expect(page.locator('#home')).toBeVisible();
  await expect(page.locator('#llistaCategories .list-heading').first()).toHaveText(
    'Dónde comer bien',
  );
  // The code that comes after the start (here the place detail's) is the worker's too.
  await page.locator('#llistaCategories .list-item').first().click();
  await page.locator('#llistaSubCat .list-item').first().click();
  await page.locator('#llistaEncerts .list-item').first().click();
  // Either the detail or the dialog may answer the tap, depending on the first place in the list.
  // Counting the visible ones also rejects both showing together.
  await expect(page.locator('#detall, #dialogNoClient').filter({ visible: true })).toHaveCount(1);
});

test('the configuration is asked of the network first, the last copy received kept for offline', async ({
  page,
  context,
}) => {
  await openApp(page);
  await waitForWorker(page);
  // A deep copy, because CONFIG is shared by the tests of this file and the next line changes a
  // nested value.
  const changed = structuredClone(CONFIG);
  changed.results[0]!.titol = 'Ravelund renovada';
  // The worker asks the network itself: only a route on the context sees its request.
  await context.route('**/config.json*', (route) => route.fulfill({ json: changed }));
  await page.reload();
  await expect(page.locator('#splash_titol h2')).toHaveText('Ravelund renovada');
  // The route must go before the reload offline: a fulfilled route answers without using the
  // network and would hide whether the kept copy is used.
  await context.unroute('**/config.json*');
  await context.setOffline(true);
  await page.reload();
  await waitForStart(page);
  await expect(page.locator('#splash_titol h2')).toHaveText('Ravelund renovada');
});

test('the worker answers only for the app’s own files and stores nothing from outside', async ({
  page,
  context,
}) => {
  // Outside hosts answer here, so a worker that passed them on or stored them would be seen.
  await context.route(
    (url) => !LOCAL.test(url.href),
    (route) => route.fulfill({ status: 200, contentType: 'image/png', body: '' }),
  );
  await page.goto('./');
  await waitForStart(page);
  await waitForWorker(page);
  // The lists start empty after the first visit, so they cover the reload, when an active worker
  // is already there to answer the page.
  const fromWorker: string[] = [];
  const outsideByWorker: string[] = [];
  const outside: string[] = [];
  context.on('response', (response) => {
    const url = response.url();
    if (!LOCAL.test(url)) outside.push(url);
    if (response.fromServiceWorker()) fromWorker.push(url);
  });
  context.on('request', (request) => {
    // serviceWorker() gives the worker that made the request and null for one made by the page, so
    // only requests the worker sends to outside hosts are collected.
    if (request.serviceWorker() && !LOCAL.test(request.url())) outsideByWorker.push(request.url());
  });
  await page.reload();
  await waitForStart(page);
  // The around map asks for street tiles; the update feed went to the content server at start.
  await page.locator('#btnSplash1').click();
  // The content server is filtered out first, so this waits for some other outside host, which
  // shows that the map's requests were seen by the listeners. Tiles load after the click, hence
  // the poll.
  await expect
    .poll(() => outside.filter((u) => !u.startsWith(CONFIG.results[0]!.urlServer)).length)
    .toBeGreaterThan(0);
  expect(outside.some((u) => u.startsWith(CONFIG.results[0]!.urlServer))).toBe(true);
  // The app's own files did come from the worker: the check above can see it.
  expect(fromWorker.some((u) => /\/assets\/index-[^/]*\.js$/.test(u))).toBe(true);
  expect(fromWorker.filter((u) => !LOCAL.test(u))).toEqual([]);
  expect(outsideByWorker).toEqual([]);
  // Cache Storage can be read from the page, so the addresses are gathered from each cache of this
  // origin, whatever its name.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  // Keeps the next check from passing on an empty or nearly empty store.
  expect(cached.length).toBeGreaterThan(100);
  expect(cached.filter((u) => !LOCAL.test(u))).toEqual([]);
});

test('the page links a manifest whose icons exist at their sizes', async ({ page, request }) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The manifest address is resolved against the page, but the addresses inside it against the
  // manifest, as browsers do.
  const manifestUrl = new URL(href ?? '', page.url());
  const manifest = (await (await request.get(manifestUrl.href)).json()) as {
    name: string;
    short_name: string;
    start_url: string;
    scope: string;
    display: string;
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({ short_name: 'Ravelund', display: 'standalone' });
  // Resolving ./ drops the last part of the page's address and leaves the folder the app is served
  // from.
  const appFolder = new URL('./', page.url()).href;
  expect(new URL(manifest.start_url, manifestUrl).href).toBe(appFolder);
  expect(new URL(manifest.scope, manifestUrl).href).toBe(appFolder);
  const purposes = new Set<string>();
  for (const icon of manifest.icons) {
    const answer = await request.get(new URL(icon.src, manifestUrl).href);
    expect(answer.headers()['content-type'], icon.src).toContain('image/png');
    const png = PNG.sync.read(await answer.body());
    // The picture is decoded and its real dimensions are compared with the declared text, such as
    // 192x192. The second argument of expect names the icon in a failure message.
    expect(`${png.width}x${png.height}`, icon.src).toBe(icon.sizes);
    // An icon without a purpose counts as any, the manifest's default, so a plain 512x512 icon is
    // noted as any 512x512.
    purposes.add(`${icon.purpose ?? 'any'} ${icon.sizes}`);
  }
  // Other icons may be present as well; these three must be.
  expect([...purposes]).toEqual(
    expect.arrayContaining(['any 192x192', 'any 512x512', 'maskable 512x512']),
  );
  const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
  const faviconPng = PNG.sync.read(
    await (await request.get(new URL(favicon ?? '', page.url()).href)).body(),
  );
  expect(faviconPng.width).toBe(32);
});

test('Chromium finds the app installable', async ({ baseURL }) => {
  // Not in a private window, which Chromium never installs from.
  const profile = mkdtempSync(join(tmpdir(), 'ravelund-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // A persistent context normally opens with a page already there, and that one is used first.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.route(
      (url) => !LOCAL.test(url.href),
      (route) => route.abort(),
    );
    // This context is launched by hand and does not get the fixture's base address, so the full
    // address is passed.
    await page.goto(baseURL ?? '');
    await waitForStart(page);
    await waitForWorker(page);
    const cdp = await context.newCDPSession(page);
    // The protocol's answer is cast to the one field used here. Parsing errors are checked before
    // installability, so a broken manifest is reported as such.
    const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
    expect(errors).toEqual([]);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser is closed before its profile folder is deleted, since it keeps files open there.
    // Both happen even when a check has failed.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
