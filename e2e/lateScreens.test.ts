// Only the start screen is built before the engine: the others follow once start-up is over, or
// at once when something asks for one earlier. A tap that comes first still reaches its screen.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support.ts';
import { activeScreen } from './screensSupport.ts';

declare global {
  interface Window {
    __tapped?: { screenThere: boolean };
  }
}

/**
 * Taps `button` in the very turn it becomes enabled (or, for the logo, as soon as it is there),
 * before the app has had a task to build the other screens; records whether `screen` was there.
 */
async function tapAtOnce(page: Page, button: string, screen: string): Promise<void> {
  await page.addInitScript(
    ({ button, screen }) => {
      const tryTap = (): boolean => {
        const el = document.getElementById(button);
        if (!(el instanceof HTMLElement) || (el instanceof HTMLButtonElement && el.disabled)) {
          return false;
        }
        window.__tapped = { screenThere: document.getElementById(screen) !== null };
        el.click();
        return true;
      };
      const watch = new MutationObserver(() => {
        if (tryTap()) watch.disconnect();
      });
      watch.observe(document, { subtree: true, childList: true, attributes: true });
    },
    { button, screen },
  );
}

test.describe('a tap before its screen is built', () => {
  for (const [button, screen, offline] of [
    ['btnSplash0', 'home', false],
    ['btnSplash1', 'Around', false],
    ['btnSplash1', 'AroundOff', true],
    ['btnSplash2', 'dialegError', true],
    ['btnSplash3', 'configuracio', false],
    ['btnLogo', 'credits', false],
  ] as const) {
    test(`#${button} reaches #${screen}${offline ? ' (offline)' : ''}`, async ({ page }) => {
      await tapAtOnce(page, button, screen);
      await openApp(page, { offline, waitForStart: button !== 'btnLogo' });
      await expect.poll(() => page.evaluate(() => window.__tapped)).toEqual({ screenThere: false });
      await expect.poll(() => activeScreen(page)).toBe(screen);
      await expect(page.locator(`#${screen}`)).toBeVisible();
    });
  }

  test('the screens built late carry the language and the start dates', async ({ page }) => {
    await openApp(page);
    await page.locator('#btnLogo').click();
    await expect(page.locator('#credits')).toBeVisible();
    await expect(page.locator('#lblDataCreacio')).toHaveText(/^Creada: \d{4}-\d\d-\d\d/);
    await expect(page.locator('#lblDataUpdate')).toHaveText(/^\d{4}-\d\d-\d\d/);
    await expect(page.locator('#frameTipus input').first()).toBeAttached();
  });
});
