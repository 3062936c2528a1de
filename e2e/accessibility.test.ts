import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { ALL_SCREENS, openStarted, screenExists, showScreen } from './screensSupport.ts';

const LOCALES = [
  ['es-ES', 'es'],
  ['ca-ES', 'ca'],
  ['en-US', 'en'],
] as const;

async function deviceLocale(page: Page, tag: string): Promise<void> {
  await page.addInitScript((t) => {
    Object.defineProperty(Navigator.prototype, 'language', { get: () => t });
  }, tag);
}

for (const [tag, lang] of LOCALES) {
  test(`no screen has serious or critical accessibility faults (${tag})`, async ({ page }) => {
    test.setTimeout(120_000);
    await deviceLocale(page, tag);
    await openStarted(page);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    const found: string[] = [];
    let checked = 0;
    for (const id of ALL_SCREENS) {
      if (!(await screenExists(page, id))) continue;
      await showScreen(page, id);
      const result = await new AxeBuilder({ page }).analyze();
      checked += 1;
      for (const v of result.violations) {
        if (v.impact === 'serious' || v.impact === 'critical') {
          const where = v.nodes.map((n) => n.target.join(' ')).join(', ');
          found.push(`${id}: ${v.id} (${v.impact}) ${where}`);
        }
      }
    }
    expect(checked).toBe(ALL_SCREENS.length);
    expect(found).toEqual([]);
  });
}

test('touch targets of the start screen and the dialogs are at least 44 px', async ({ page }) => {
  await openStarted(page);
  const small: string[] = [];
  for (const id of ['splash', 'credits', 'configuracio', 'dialegError', 'pageHelp']) {
    await showScreen(page, id);
    small.push(
      ...(await page.locator(`#${id}`).evaluate((root) =>
        Array.from(root.querySelectorAll<HTMLElement>('button, a[href], label.radio-option'))
          .filter((el) => el.getClientRects().length > 0)
          .map((el) => [el, el.getBoundingClientRect()] as const)
          .filter(([, r]) => r.width < 44 || r.height < 44)
          .map(([el, r]) => `${root.id} ${el.id || el.textContent} ${r.width}x${r.height}`),
      )),
    );
  }
  expect(small).toEqual([]);
});

test('a screenshot of every screen at 360 x 640', async ({ page }, info) => {
  test.setTimeout(120_000);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openStarted(page);
  for (const id of ALL_SCREENS) {
    if (!(await screenExists(page, id))) continue;
    await showScreen(page, id);
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath(`${id}.png`) });
  }
  expect(page.viewportSize()).toEqual({ width: 360, height: 640 });
});
