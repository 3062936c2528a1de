/*
 * Checks how the app behaves as a page in a browser: leaving it with the back key, the busy
 * indicator's role, and which scripts and service worker the web build loads.
 */
import { expect, test } from '@playwright/test';
import { openApp, waitForSeeded } from './support.ts';

test('the back key on the start screen ends the app by leaving its history', async ({ page }) => {
  // Gives the history an entry before the app, for goBack to return to.
  await page.goto('about:blank');
  await openApp(page, { waitForStart: false });
  await waitForSeeded(page);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the busy indicator is shown during start-up and announced', async ({ page }) => {
  await openApp(page, { waitForStart: false });
  await expect(page.locator('#busyIndicator')).toHaveAttribute('role', 'status');
});

test("the web build carries none of the phone shell's code and registers its worker", async ({
  page,
}) => {
  // Bodies are read asynchronously, so promises are gathered here; the listener must be attached
  // before openApp to see the first scripts.
  const scripts: Promise<string>[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.text());
  });
  await openApp(page);
  // The late parts (detail, search, map code) are asked for once start-up ends.
  await page.waitForLoadState('networkidle');
  const bodies = await Promise.all(scripts);
  // Without this, the loop below would pass on an empty list.
  expect(bodies.length).toBeGreaterThan(2);
  for (const body of bodies) expect(body).not.toContain('isNativePlatform');
  expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false);
  await expect
    .poll(() =>
      page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length)),
    )
    .toBe(1);
});
