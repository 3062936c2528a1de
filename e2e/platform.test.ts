/*
 * Checks the app's edges: a back key press on the start screen returns to the page opened before
 * it, and the busy indicator has a status role for assistive technology.
 */
import { expect, test } from '@playwright/test';
import { openApp, waitForSeeded } from './support.ts';

test('the back key on the start screen ends the app by leaving its history', async ({ page }) => {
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
