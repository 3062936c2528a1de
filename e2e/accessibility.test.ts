/*
 * Drives the running app in a browser and checks that its screens can be used by keyboard, by
 * touch and by assistive technology. The axe and touch-target tests first fill the screens through
 * `openWithContent`, then walk lists of screen ids with `showScreen` and collect findings in an
 * array compared with an empty one at the end, so one failure names every problem found. The
 * keyboard tests need no content and only open the started app, then follow the focus through Tab
 * and Escape. The last test takes pictures of the screens at the phone size.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  ALL_SCREENS,
  activeScreen,
  openStarted,
  openWithAnswers,
  screenExists,
  showScreen,
} from './screensSupport.ts';

/**
 * Pairs the browser's language tag with the `lang` value the page must then carry.
 */
const LOCALES = [
  ['es-ES', 'es'],
  ['ca-ES', 'ca'],
  ['en-US', 'en'],
] as const;

/**
 * Call this before the app is opened: an init script runs ahead of the page's own scripts, but
 * only on later navigations.
 */
async function deviceLocale(page: Page, tag: string): Promise<void> {
  await page.addInitScript((t) => {
    // The getter goes on the prototype, so reading `navigator.language` finds the replaced value.
    Object.defineProperty(Navigator.prototype, 'language', { get: () => t });
  }, tag);
}

/**
 * Starts the app and fills the screens that show content the way a user does: a result list, a
 * client's detail (after a non-client's dialog), its route and a forecast.
 */
async function openWithContent(page: Page): Promise<void> {
  await openWithAnswers(page);
  await page.locator('#btnSplash0').click();
  await page.locator('#llistaCategories .list-item').first().click();
  await page.locator('#llistaSubCat .list-item').first().click();
  const rows = page.locator('#llistaEncerts .list-item');
  await expect(rows.first()).toBeVisible();
  // Taps rows from the top until one opens the detail screen. If rows 0 and 1 are non-clients,
  // their dialogs are closed and row 2 is tapped.
  for (let i = 0; !(await page.locator('#detall').isVisible()); i++) {
    // Without this bound a result list with no client among its first 20 rows would end in an
    // unclear click timeout.
    expect(i).toBeLessThan(20);
    await rows.nth(i).click();
    // The tap's outcome arrives later, and `isVisible` does not wait, so one of the two must be on
    // show before the next line asks which.
    await expect(page.locator('#detall:visible, #dialogNoClient:visible')).toHaveCount(1);
    if (await page.locator('#dialogNoClient').isVisible()) await page.keyboard.press('Escape');
  }
  await expect(
    page.locator('#contentDetall1 .telLink, #contentDetall1 .webLink').first(),
  ).toBeVisible();
  // a saved place and two recent ones, for the user's own lists
  await page.locator('#btnDesar').click();
  await expect(page.locator('#btnDesar')).toHaveAttribute('aria-pressed', 'true');
  await page.locator('#btnYOURS').click();
  await expect(page.locator('#Yours')).toBeVisible();
  // The route request must have ended before the screen is left, so the Yours screen is examined
  // with its result.
  await expect(page.locator('#YoursBusy')).toBeHidden();
  await showScreen(page, 'splash');
  await page.locator('#btnSplash2').click();
  // The forecast arrives after the screen opens; a filled field shows that there is content to
  // examine.
  await expect(page.locator('#lblAemet_UV1')).not.toBeEmpty();
}

/** Serious and critical faults of the page as it is, and content outside every landmark. */
async function faults(page: Page, where: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  // A `region` violation counts at whatever impact axe gives it; the other rules count only when
  // serious or critical.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
    .map(
      (v) => `${where}: ${v.id} (${v.impact}) ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
}

for (const [tag, lang] of LOCALES) {
  test(`no screen with its content has serious or critical accessibility faults (${tag})`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    // The language has to be replaced before `openWithContent` loads the page, or the app would
    // start in the browser's own language.
    await deviceLocale(page, tag);
    await openWithContent(page);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    const found: string[] = [];
    let checked = 0;
    for (const id of ALL_SCREENS) {
      // A skipped screen does not pass unnoticed: it leaves `checked` lower than the length of
      // `ALL_SCREENS`.
      if (!(await screenExists(page, id))) continue;
      await showScreen(page, id);
      found.push(...(await faults(page, id)));
      checked += 1;
      // The side panel belongs to this screen and has no id of its own in the walk, so it is
      // opened and examined here, then closed before the next screen.
      if (id === 'Around') {
        await page.locator('#llistMore').click();
        await expect(page.locator('#panelAround')).toBeInViewport();
        found.push(...(await faults(page, 'panelAround')));
        await page.keyboard.press('Escape');
      }
    }
    expect(checked).toBe(ALL_SCREENS.length);
    expect(found).toEqual([]);
  });
}

/** Controls of the screen on top whose box is under 44 x 44 px. */
function smallTargets(page: Page, id: string): Promise<string[]> {
  // The callback runs inside the browser and must return plain strings. Boxes are compared
  // unrounded: 44 x 44 passes, while 43.5 x 60 is listed because one short side is enough.
  return page.locator(`#${id}`).evaluate((root) =>
    Array.from(
      root.querySelectorAll<HTMLElement>(
        'button, a[href], select, input:not([type="radio"], [type="checkbox"]), label',
      ),
    )
      // A link inside running text is exempt; a radio button's or tick box's target is its label
      // (a selector's label only names it: the selector is the target).
      .filter((el) => !el.closest('.detailText, .offerBody'))
      .filter(
        (el) =>
          !(el instanceof HTMLLabelElement) ||
          (el.control instanceof HTMLInputElement &&
            ['radio', 'checkbox'].includes(el.control.type)),
      )
      .filter((el) => el.checkVisibility({ visibilityProperty: true }))
      .filter((el) => !el.closest('[inert]'))
      .map((el) => [el, el.getBoundingClientRect()] as const)
      .filter(([, r]) => r.width < 44 || r.height < 44)
      .map(
        ([el, r]) => `${root.id} ${el.id || el.className || el.textContent} ${r.width}x${r.height}`,
      ),
  );
}

test('every touch target is at least 44 x 44 px', async ({ page }) => {
  test.setTimeout(60_000);
  await openWithContent(page);
  const small: string[] = [];
  for (const id of [
    'splash',
    'home',
    'subCat',
    'encerts',
    'pageAemet',
    'AroundOff',
    'pageLlistaTipus',
    'credits',
    'configuracio',
    'dialegError',
    'dialogNoClient',
    'pageDesats',
    'pageHelp',
  ]) {
    await showScreen(page, id);
    small.push(...(await smallTargets(page, id)));
  }
  // These screens hold maps, whose zoom buttons come from the map library, so measuring waits
  // until those exist.
  for (const id of ['detall', 'Yours', 'Around']) {
    await showScreen(page, id);
    // Everything laid out, the map's own controls included.
    await page.locator(`#${id} .ol-zoom-in`).waitFor();
    if (id === 'detall') await page.locator('#tabMapa').click();
    small.push(...(await smallTargets(page, id)));
  }
  // Relies on `Around` being the last id of the loop above: its button is on the screen still
  // shown.
  await page.locator('#llistMore').click();
  await expect(page.locator('#panelAround')).toBeInViewport();
  small.push(...(await smallTargets(page, 'panelAround')));
  expect(small).toEqual([]);
});

test('keys: Escape closes the side panel, Tab from a screen title reaches its Back button', async ({
  page,
}) => {
  await openStarted(page);
  await showScreen(page, 'Around');
  await page.locator('#llistMore').click();
  await expect(page.locator('#panelAround')).toBeInViewport();
  await expect(page.locator('#llistMore')).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  await expect(page.locator('#panelAround')).not.toBeInViewport();
  await expect(page.locator('#llistMore')).toHaveAttribute('aria-expanded', 'false');
  // Closing must give the focus back to the button that opened the panel, or a keyboard user loses
  // their place.
  await expect(page.locator('#llistMore')).toBeFocused();

  for (const [screen, back] of [
    ['home', 'homeLbl0'],
    ['encerts', 'lblSort0'],
    ['pageAemet', 'lblAemet0'],
  ]) {
    await showScreen(page, screen!);
    // Showing a screen puts the focus on its title; the single Tab below starts from there.
    await expect(page.locator(`#${screen} header h1`)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.locator(`#${back}`)).toBeFocused();
  }
});

// Every dialog has a close control, so Escape closes it, wherever the focus was left: on its
// title as it opened, or on the page after a tap on its text.
for (const [dialog, opener, focus] of [
  ['credits', '#btnLogo', 'title'],
  ['configuracio', '#btnSplash3', 'title'],
  ['credits', '#btnLogo', 'body'],
  ['configuracio', '#btnSplash3', 'body'],
  ['dialegError', null, 'body'],
] as const) {
  test(`Escape closes ${dialog} with the focus on its ${focus}`, async ({ page }) => {
    await openStarted(page);
    if (opener) await page.locator(opener).click();
    else await page.evaluate((id) => window.__ravelundScreens?.showPage(id), dialog);
    await expect(page.locator(`#${dialog}`)).toBeVisible();
    if (focus === 'title') await expect(page.locator(`#${dialog} header h1`)).toBeFocused();
    else await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // After the blur the key press goes to the page body, so a listener on the dialog alone would
    // not hear it.
    await page.keyboard.press('Escape');
    await expect(page.locator(`#${dialog}`)).toBeHidden();
    await expect.poll(() => activeScreen(page)).toBe('splash');
    // Checked only where a button opened the dialog, since otherwise there is nothing to return
    // the focus to.
    if (opener) await expect(page.locator(opener)).toBeFocused();
  });
}

test('a screenshot of every screen at 360 x 640', async ({ page }, info) => {
  test.setTimeout(120_000);
  // Reduced motion is set before the app opens, to keep transitions out of the pictures.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openStarted(page);
  for (const id of ALL_SCREENS) {
    if (!(await screenExists(page, id))) continue;
    await showScreen(page, id);
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath(`${id}.png`) });
  }
  // Nothing in this test sets the viewport, so this check fails if the configured size stops
  // matching the title.
  expect(page.viewportSize()).toEqual({ width: 360, height: 640 });
});
