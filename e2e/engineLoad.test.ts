/*
 * Both tests intercept the engine's .wasm request before the app opens, because a route catches
 * just the requests made after it is registered. One serves the real engine under another content
 * type and expects seeding to finish; the other aborts the request and expects a visible error and
 * a start button that stays disabled.
 */
import { expect, test } from '@playwright/test';
import { blockExternal, openApp, waitForSeeded } from './support.ts';
import { DEMO_ONLY, isDemoContent } from '../scripts/content/deployment.ts';

// The engine starts loading with the start-up sequence; how it is served must not matter.
test('the engine loads without the wasm content type (no streaming compile) and seeds', async ({
  page,
}) => {
  test.skip(!isDemoContent(), DEMO_ONLY);
  await blockExternal(page);
  await page.route('**/*.wasm', async (route) => {
    const response = await route.fetch();
    // Status and body come from the fetched response, while these headers replace its own;
    // streaming compilation demands application/wasm.
    await route.fulfill({ response, headers: { 'content-type': 'application/octet-stream' } });
  });
  await openApp(page, { waitForStart: false });
  expect(await waitForSeeded(page)).toBe('2015-05-12 20:00:00');
});

test('an engine that cannot be loaded ends start-up with the content error', async ({ page }) => {
  await blockExternal(page);
  await page.route('**/*.wasm', (route) => route.abort('failed'));
  await openApp(page, { waitForStart: false });
  await expect(page.locator('#startError')).toBeVisible();
  await expect(page.locator('#startError')).toHaveText(/No se ha podido preparar el contenido/);
  await expect(page.locator('#btnSplash0')).toBeDisabled();
});
