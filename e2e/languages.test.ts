/*
 * Checks which language the app picks from the device locale and how the language screen changes
 * it. Each test fakes the locale first and then opens the started app, because the labels are
 * chosen from the value found at start-up. The language in force is read back from the start
 * buttons, the lang attribute of the page and the Accept button, whose caption shows whether a
 * choice has been applied yet.
 */
import { expect, test, type Page } from '@playwright/test';
import { activeScreen, openStarted, showScreen } from './screensSupport.ts';

/** The device reports `tag` as its locale name, exactly as written. */
async function deviceLocale(page: Page, tag: string): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so this must be called
  // before the app is opened. The getter sits on the prototype, where navigator.language is looked
  // up.
  await page.addInitScript((t) => {
    Object.defineProperty(Navigator.prototype, 'language', { get: () => t });
  }, tag);
}

/**
 * The order matters: the label at index i of a LOCALES row is compared with the element at index i
 * here.
 */
const START_LABELS = ['splashLbl1', 'splashLbl2', 'splashLbl3', 'splashLbl4'];

/**
 * Each row holds the device tag, the expected lang attribute and the four button labels. An
 * unsupported tag such as fr-FR falls back to Spanish, and so does EN-US, because the tag is
 * matched with its case: en-US gives English, EN-US does not.
 */
const LOCALES: [string, string, string[]][] = [
  ['en-US', 'en', ['Points of interest', 'Around me', 'The weather', 'Configuration']],
  ['ca-ES', 'ca', ["Punts d'interès", 'Què hi ha al voltant?', 'El temps', 'Configuració']],
  ['es-ES', 'es', ['Puntos de interés', 'Qué hay alrededor', 'El tiempo', 'Configuración']],
  ['fr-FR', 'es', ['Puntos de interés', 'Qué hay alrededor', 'El tiempo', 'Configuración']],
  ['EN-US', 'es', ['Puntos de interés', 'Qué hay alrededor', 'El tiempo', 'Configuración']],
];

test.describe('relabelling by the device locale', () => {
  for (const [tag, lang, labels] of LOCALES) {
    test(`${tag} relabels the start buttons and sets lang="${lang}"`, async ({ page }) => {
      await deviceLocale(page, tag);
      await openStarted(page);
      for (const [i, id] of START_LABELS.entries()) {
        await expect(page.locator(`#${id}`)).toHaveText(labels[i] ?? '');
      }
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  }

  test('the no-connection message and the language caption follow the language', async ({
    page,
  }) => {
    await deviceLocale(page, 'ca-ES');
    await openStarted(page);
    await expect(page.locator('#txtError')).toHaveText(
      'No hi ha connexió a internet. Per a aquest tipus de servei de dades és necessari connexió a la Xarxa...',
    );
    await expect(page.locator('#lblConfig')).toHaveText('Selecciona un idioma:');
  });
});

test.describe('language screen', () => {
  // The radio buttons use their own codes, not the lang values: "es" goes with "cas", "ca" with
  // "cat" and "en" with "ang".
  for (const [tag, lang, option, first, accept] of [
    ['ca-ES', 'ca', 'cat', "Punts d'interès", 'Acceptar'],
    ['es-ES', 'es', 'cas', 'Puntos de interés', 'Aceptar'],
    ['en-US', 'en', 'ang', 'Points of interest', 'Accept'],
  ] as const) {
    test(`on a ${tag} device the language in force is preselected: Accept untouched keeps it`, async ({
      page,
    }) => {
      await deviceLocale(page, tag);
      await openStarted(page);
      await expect(page.locator('#splashLbl1')).toHaveText(first);
      await page.locator('#btnSplash3').click();
      await expect.poll(() => activeScreen(page)).toBe('configuracio');
      await expect(page.locator('#configuracio')).toBeVisible();
      await expect(page.locator('#configuracio h1')).toHaveText('Idioma');
      await expect(page.locator(`#radio-Idioma-${option}`)).toBeChecked();
      await expect(page.locator('#btnAcceptarIdioma')).toHaveText(accept);
      await page.locator('#btnAcceptarIdioma').click();
      await expect.poll(() => activeScreen(page)).toBe('splash');
      // Accepting the preselected option must change nothing, so the label is the same one seen
      // before the screen was opened.
      await expect(page.locator('#splashLbl1')).toHaveText(first);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  }

  test('the options in order, the choice kept for the run, and the button in the language in force', async ({
    page,
  }) => {
    await deviceLocale(page, 'es-ES');
    await openStarted(page);
    await showScreen(page, 'configuracio');
    const radios = page.locator('input[name="radio-Idioma"]');
    expect(
      await radios.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)),
    ).toEqual(['cas', 'cat', 'ang']);
    await expect(page.locator('#configuracio .radio-option')).toHaveText([
      'Castellano',
      'Català',
      'English',
    ]);
    await page.locator('label[for="radio-Idioma-ang"]').click();
    // Picking a radio button does not switch the language by itself: the caption is still Spanish
    // here and becomes "Accept" when the screen is opened again after accepting.
    await expect(page.locator('#btnAcceptarIdioma')).toHaveText('Aceptar');
    await page.locator('#btnAcceptarIdioma').click();
    await expect(page.locator('#splashLbl4')).toHaveText('Configuration');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.locator('#btnSplash3').click();
    await expect.poll(() => activeScreen(page)).toBe('configuracio');
    await expect(page.locator('#btnAcceptarIdioma')).toHaveText('Accept');
    await expect(page.locator('#radio-Idioma-ang')).toBeChecked();
    // A second change in the same run starts from English rather than from the device's Spanish,
    // so relabelling must also work from a chosen language.
    await page.locator('label[for="radio-Idioma-cat"]').click();
    await page.locator('#btnAcceptarIdioma').click();
    await expect(page.locator('#splashLbl2')).toHaveText('Què hi ha al voltant?');
  });
});
