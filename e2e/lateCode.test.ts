// The code of the place detail and of the search arrives after the start: a first tap
// that comes before it waits under the busy indicator and then shows its screen; code that cannot
// be loaded is said in the user's language.
import { expect, test, type Page } from '@playwright/test';
import { openBrowsing, seedScript, serveSeed, type SeedPlace } from './browseSeed.ts';
import { blockExternal, openApp } from './support.ts';

const PLACES: SeedPlace[] = [
  {
    id: 1,
    nom: 'Àncora',
    categoria: 15,
    municipi: 1,
    client: 1,
    descripcio: ['Cuina de peix', 'Cocina de pescado', 'Fish kitchen'],
  },
];

// The build's names of the two parts.
const PART_FILE = {
  detail: '**/assets/detail-*.js',
  search: '**/assets/searchAnswers-*.js',
} as const;
type Part = keyof typeof PART_FILE;

interface FirstTap {
  part: Part;
  /** The screen the tap is made on. */
  from: string;
  /** From the start screen, with its buttons enabled, to the tap that needs the part. */
  tap: (page: Page) => Promise<void>;
  /** What the tap shows once the part is there. */
  shown: (page: Page) => Promise<void>;
}

const FIRST_TAPS: FirstTap[] = [
  {
    part: 'detail',
    from: 'encerts',
    tap: async (page) => {
      await openBrowsing(page);
      await page.locator('#llistaCategories .list-item', { hasText: 'Dónde comer bien' }).click();
      await page.locator('#llistaSubCat .list-item', { hasText: 'Restaurantes' }).click();
      await page.locator('#llistaEncerts .list-item', { hasText: /àncora/i }).click();
    },
    shown: async (page) => {
      await expect(page.locator('#detall')).toBeVisible();
      await expect(page.locator('#TitolEncert')).toHaveText(/àncora/i);
      await expect(page.locator('#contentDetall2')).toContainText('Cocina de pescado');
    },
  },
  {
    part: 'search',
    from: 'home',
    tap: async (page) => {
      await openBrowsing(page);
      await page.locator('#cercaGlobal').fill('ancora');
    },
    shown: (page) =>
      expect(page.locator('#llistaCercaGlobal .list-item', { hasText: /àncora/i })).toBeVisible(),
  },
];

async function start(page: Page): Promise<void> {
  await blockExternal(page);
  await serveSeed(page, seedScript(PLACES));
  await openApp(page, { waitForStart: false });
}

for (const { part, from, tap, shown } of FIRST_TAPS) {
  test(`a tap before the ${part} code has arrived shows its screen once it has`, async ({
    page,
  }) => {
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    let asked = false;
    await page.route(PART_FILE[part], async (route) => {
      asked = true;
      await released;
      await route.continue();
    });
    await start(page);
    await tap(page);
    expect(asked).toBe(true);
    await expect(page.locator('#busyIndicator')).toBeVisible();
    await expect(page.locator('#detall')).toBeHidden();
    await expect(page.locator('#pageAemet')).toBeHidden();
    release();
    await shown(page);
    await expect(page.locator('#busyIndicator')).toBeHidden();
  });

  test(`${part} code that cannot be loaded is said in the user's language`, async ({ page }) => {
    await page.route(PART_FILE[part], (route) => route.abort('failed'));
    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.dismiss();
    });
    await start(page);
    await tap(page);
    await expect.poll(() => messages).toEqual([expect.stringContaining('No se ha podido cargar')]);
    await expect(page.locator('#busyIndicator')).toBeHidden();
    // Nothing half built: the user stays where the tap was made.
    expect(await page.evaluate(() => window.__ravelundScreens?.activePage())).toBe(from);
    await expect(page.locator('#detall')).toBeHidden();
    await expect(page.locator('#pageAemet')).toBeHidden();
  });
}

test('the later parts are asked for once the start buttons are enabled, not before', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (/^(detail|searchAnswers)-.*\.js$/.test(name)) {
      asked.push(name.split('-')[0]!);
    }
  });
  await start(page);
  await openBrowsing(page);
  const enabledAt = await page.evaluate(
    () => performance.getEntriesByName('ravelund:enabled')[0]?.startTime ?? -1,
  );
  expect(enabledAt).toBeGreaterThan(0);
  await expect.poll(() => [...asked].sort()).toEqual(['detail', 'searchAnswers']);
  const startedBeforeEnabled = await page.evaluate(
    (enabled) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => /\/(detail|searchAnswers)-[^/]*\.js$/.test(r.name))
        .filter((r) => r.startTime < enabled)
        .map((r) => r.name),
    enabledAt,
  );
  expect(startedBeforeEnabled).toEqual([]);
});
