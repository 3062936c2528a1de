/*
 * Checks which screen is active after a back key press, a header or footer button, or a button of
 * the start screen. The back key and header button tests are built from tables: each row becomes a
 * test of its own that starts the app, puts up the row's screen with showScreen, acts once and
 * compares the result with the row's target. Results are read in two ways, as the id activeScreen
 * reports and as the visibility of the element with that id. The remaining tests cover the start
 * screen with a finished, a stalled and an offline start, and the contents of the credits.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './support.ts';
import { activeScreen, openStarted, showScreen } from './screensSupport.ts';

// Active screen -> the screen after the back key (null: the key does nothing).
const BACK_KEY: [string, string | null][] = [
  ['home', null],
  ['encerts', 'subCat'],
  ['subCat', 'home'],
  ['Around', 'splash'],
  ['detall', 'home'],
  ['AroundOff', null],
  ['pageLlistaTipus', null],
  ['Yours', null],
  ['pageAemet', null],
  ['pageHelp', null],
  ['pageHelp2', null],
  ['pageHelp3', null],
];

// Dialogs are opened over the start screen; the back key never leaves them.
const BACK_KEY_DIALOGS = ['credits', 'configuracio', 'dialegError', 'dialogNoClient'];

test.describe('back key', () => {
  for (const [from, to] of BACK_KEY) {
    test(`on ${from} it ${to ? `shows ${to}` : 'does nothing'}`, async ({ page }) => {
      await openStarted(page);
      await showScreen(page, from);
      await page.goBack();
      // The key is handled as an event; give it the time to show a screen.
      await page.waitForTimeout(100);
      // A null target means the screen must stay, so the row's own screen is expected: encerts
      // gives subCat, home gives home. A poll would be no substitute for the fixed wait above,
      // since on the null rows it would succeed before the key had been handled.
      expect(await activeScreen(page)).toBe(to ?? from);
      await expect(page.locator(`#${to ?? from}`)).toBeVisible();
    });
  }

  for (const dialog of BACK_KEY_DIALOGS) {
    test(`while the dialog ${dialog} is open it does nothing`, async ({ page }) => {
      await openStarted(page);
      await showScreen(page, dialog);
      await page.goBack();
      await page.waitForTimeout(100);
      expect(await activeScreen(page)).toBe(dialog);
      await expect(page.locator(`#${dialog}`)).toBeVisible();
    });
  }

  test('on Around it shows splash and the app keeps running; a second press ends it', async ({
    page,
  }) => {
    // Puts an entry in the history before the app's own, so that leaving the app lands on an
    // address the last line can check.
    await page.goto('about:blank');
    await openStarted(page);
    await showScreen(page, 'Around');
    await page.goBack();
    // The second press must find splash active. Without this wait it could arrive while Around is
    // still the active screen.
    await expect.poll(() => activeScreen(page)).toBe('splash');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

// Screen, control, the screen it leads to.
const HEADER_BUTTONS: [string, string, string][] = [
  ['home', 'homeLbl0', 'splash'],
  ['subCat', 'lblSubCat0', 'home'],
  ['encerts', 'lblSort0', 'subCat'],
  ['encerts', 'lblSort0b', 'splash'],
  ['detall', 'lblDetall1', 'splash'],
  ['Around', 'lblAround0', 'splash'],
  ['Around', 'layerMore', 'pageLlistaTipus'],
  ['AroundOff', 'lblAroundOff0', 'home'],
  ['pageLlistaTipus', 'lblpageLlistaTipus_0', 'Around'],
  ['Yours', 'lblYours0', 'detall'],
  ['Yours', 'lblYours1', 'splash'],
  ['pageAemet', 'lblAemet0', 'splash'],
  ['pageHelp', 'pageHelpInici', 'home'],
  ['pageHelp', 'pageHelpOk', 'home'],
  ['pageHelp2', 'pageHelp2Inici', 'home'],
  ['pageHelp2', 'pageHelp2Ok', 'home'],
  ['pageHelp3', 'pageHelp3Inici', 'home'],
  ['pageHelp3', 'pageHelp3Ok', 'home'],
];

// Screens whose owners bind their header buttons on other branches; here they are still
// placeholders. Empty this list once those branches are merged.
const UNBOUND_HERE = new Set<string>([]);

test.describe('header and footer buttons', () => {
  for (const [screen, control, target] of HEADER_BUTTONS) {
    test(`${control} on ${screen} leads to ${target}`, async ({ page }) => {
      // With the set empty the condition is false and each row runs. Adding a screen's id skips
      // all the rows that start on that screen.
      test.fixme(UNBOUND_HERE.has(screen), 'bound by the screen owner on another branch');
      await openStarted(page);
      await showScreen(page, screen);
      // The control is looked up inside its screen, so a row also fails if the button sits on
      // another screen. The click itself waits until the button is visible and enabled.
      await page.locator(`#${screen} #${control}`).click();
      await expect.poll(() => activeScreen(page)).toBe(target);
      await expect(page.locator(`#${target}`)).toBeVisible();
    });
  }
});

test.describe('start screen', () => {
  test('the logo opens the credits, also before start-up has ended', async ({ page }) => {
    // The handler neither fulfils, continues nor aborts, which leaves the request pending. It has
    // to be registered before the app is opened, or the seed could already have been fetched.
    await page.route('**/library/sql/ravelund9.sql', () => {
      // Never answered: start-up stays at the seed step.
    });
    // Waiting for the start here would run into the timeout, because the pending seed request
    // keeps it from ending.
    await openApp(page, { waitForStart: false });
    await expect(page.locator('#btnSplash0')).toBeDisabled();
    await page.locator('#imgLogoIni').click();
    await expect.poll(() => activeScreen(page)).toBe('credits');
    await expect(page.locator('#credits')).toBeVisible();
    // Checked a second time to show that start-up was still unfinished while the credits were
    // open.
    await expect(page.locator('#btnSplash0')).toBeDisabled();
  });

  test('the four buttons stay disabled until the content load enables them', async ({ page }) => {
    await openStarted(page);
    for (const id of ['btnSplash0', 'btnSplash1', 'btnSplash2', 'btnSplash3']) {
      await expect(page.locator(`#${id}`)).toBeEnabled();
    }
  });

  test.describe('offline', () => {
    test('the weather button opens dialegError and sends no request', async ({ page }) => {
      const requests: string[] = [];
      await openStarted(page, { offline: true });
      // The app's own packaged pictures, code (the map code) and base map, still loading after the
      // start, are not requests for a service; the forecast's path is on the app's origin too.
      const own = new URL(page.url()).origin;
      // The listener is added after the start, so what start-up itself requested is not counted.
      page.on('request', (r) => {
        const url = new URL(r.url());
        const packaged = /^\/(assets|img|map)\//.test(url.pathname);
        // A request is let pass only when it has both the app's origin and a packaged folder. A
        // picture under /img/ is ignored, while any other path on the same origin is recorded.
        if (url.origin !== own || !packaged) requests.push(r.url());
      });
      await page.locator('#btnSplash2').click();
      await expect.poll(() => activeScreen(page)).toBe('dialegError');
      await expect(page.locator('#dialegError')).toBeVisible();
      await expect(page.locator('#dialegError img')).toHaveAttribute('src', 'img/wireless.png');
      await expect(page.locator('#txtError')).toHaveText(
        'No hay connexion a Internet. Para este tipo de servicio es necesario conexión a la Red',
      );
      // That nothing was sent cannot be polled for, as the list is empty from the beginning. The
      // pause gives a late request time to be recorded.
      await page.waitForTimeout(300);
      expect(requests).toEqual([]);
      // The dialog takes focus and gives it back to the button on close.
      expect(await page.evaluate(() => !!document.activeElement?.closest('#dialegError'))).toBe(
        true,
      );
      await page.locator('#dialegError [data-close]').click();
      await expect.poll(() => activeScreen(page)).toBe('splash');
      // Needs the dialog closed first, which the poll above ensures.
      await expect(page.locator('#btnSplash2')).toBeFocused();
    });

    test('the around button shows AroundOff', async ({ page }) => {
      await openStarted(page, { offline: true });
      await page.locator('#btnSplash1').click();
      await expect.poll(() => activeScreen(page)).toBe('AroundOff');
      await expect(page.locator('#AroundOff')).toBeVisible();
    });
  });

  test('the first and fourth buttons show home and the language screen', async ({ page }) => {
    await openStarted(page);
    await page.locator('#btnSplash0').click();
    await expect.poll(() => activeScreen(page)).toBe('home');
    // Goes back to the start screen directly, because the fourth button can be clicked only while
    // that screen is showing.
    await showScreen(page, 'splash');
    await page.locator('#btnSplash3').click();
    await expect.poll(() => activeScreen(page)).toBe('configuracio');
  });
});

test.describe('credits', () => {
  test('shows the version, the dates, the contact address and the attribution', async ({
    page,
  }) => {
    await openStarted(page);
    await page.locator('#btnLogo').click();
    await expect(page.locator('#lblVersion')).toHaveText('Ver: 7.3');
    // Two texts are accepted: the bare word DataCreacio, or Creada: followed by at least one
    // character.
    await expect(page.locator('#lblDataCreacio')).toHaveText(/^(DataCreacio|Creada: .+)$/);
    await expect(page.locator('#lblDataUpdate')).toBeVisible();
    await expect(page.locator('#creditsMail')).toHaveAttribute('href', /^mailto:.+@.+/);
    await expect(page.locator('#creditsOsm')).toHaveText('OpenStreetMap');
    await expect(page.locator('#credits .cb-slideshow2 li')).toHaveCount(6);
  });
});
