// Browsing the content shipped with the app, in the three interface languages.
import { expect, test, type Page } from '@playwright/test';
import { SHIPPED_CATEGORIES as CATEGORIES, openApp } from './support.ts';
import { DEMO_ONLY, isDemoContent } from '../scripts/content/deployment.ts';

// The names and totals expected below belong to one set of content, so with other content the
// whole file is skipped: a call at file level covers each test in it.
test.skip(!isDemoContent(), DEMO_ONLY);

/**
 * Waits for the home screen because callers go on to count and measure rows, and those reads do
 * not retry.
 */
async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('#btnSplash0').click();
  await expect(page.locator('#home')).toBeVisible();
}

for (const [locale, names] of Object.entries(CATEGORIES)) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test('the home screen lists the shipped categories that hold places, by id', async ({
      page,
    }) => {
      await openHome(page);
      // Given an array, toHaveText wants exactly these rows in this order, so an extra or missing
      // category fails too.
      await expect(page.locator('#llistaCategories .list-heading')).toHaveText(names);
    });
  });
}

/** Opens the result item `n` and returns to the list, checking what opened. */
async function openResult(page: Page, n: number): Promise<void> {
  const item = page.locator('#llistaEncerts .list-item').nth(n);
  const heading = (await item.locator('.list-heading').textContent()) ?? '';
  // Takes off only the last bracket, the municipality: "BAR CA N'ARNAU (Ferreres de Mar)" gives
  // "BAR CA N'ARNAU", and a bracket earlier in the name stays. The detail screens show the name
  // alone.
  const name = heading.replace(/ \([^()]*\)$/, '');
  await item.click();
  // A place opens either the full detail or the dialog. This waits until exactly one of them
  // shows; isVisible below answers at once, so without the wait it could pick the wrong branch.
  await expect(page.locator('#detall:visible, #dialogNoClient:visible')).toHaveCount(1);
  if (await page.locator('#detall').isVisible()) {
    await expect(page.locator('#TitolEncert')).toHaveText(name);
    // The section headings are expected in Spanish, so this helper only suits tests that run in
    // that language.
    await expect(page.locator('#contentDetall2 .detailHeading')).toHaveText('Descripción');
    await page.locator('#btnHeaderBack').click();
  } else {
    await expect(page.locator('#titolNoClient h3')).toHaveText(name);
    await expect(page.locator('#contentNoClient .detailHeading')).toHaveText('Contacto');
    await page.locator('#dialogNoClient [data-close]').click();
  }
  await expect(page.locator('#encerts')).toBeVisible();
}

test('every shipped subcategory opens its places', async ({ page }) => {
  // The walk opens up to two places in each of 42 subcategories on a single page, hence the longer
  // limit.
  test.setTimeout(120_000);
  await openHome(page);
  // A locator is looked up afresh at each use, so nth(c) still finds its row after the walk has
  // left the home screen and come back.
  const categories = page.locator('#llistaCategories .list-item');
  const categoryCount = await categories.count();
  let listed = 0;
  let subcategoriesSeen = 0;
  for (let c = 0; c < categoryCount; c++) {
    const categoryName = (await categories.nth(c).textContent()) ?? '';
    await categories.nth(c).click();
    await expect(page.locator('#subCat')).toBeVisible();
    await expect(page.locator('#contentSubCat')).toHaveText(`\u00a0${categoryName}`);
    const subcategories = page.locator('#llistaSubCat .list-item');
    const subCount = await subcategories.count();
    expect(subCount).toBeGreaterThan(0);
    for (let s = 0; s < subCount; s++) {
      const subName = (await subcategories.nth(s).textContent()) ?? '';
      await subcategories.nth(s).click();
      await expect(page.locator('#encerts')).toBeVisible();
      await expect(page.locator('#contentEncerts')).toHaveText(`\u00a0${subName}`);
      // count() reads once without waiting, so the title check has to come before it. A
      // subcategory without places is allowed and adds 0.
      const results = await page.locator('#llistaEncerts .list-item').count();
      listed += results;
      // Opens the first and the last place: with 5 results rows 0 and 4, with a single result just
      // row 0.
      if (results > 0) await openResult(page, 0);
      if (results > 1) await openResult(page, results - 1);
      await page.locator('#lblSort0').click();
      await expect(page.locator('#subCat')).toBeVisible();
      subcategoriesSeen++;
    }
    await page.locator('#lblSubCat0').click();
    await expect(page.locator('#home')).toBeVisible();
  }
  // Every shipped subcategory has a place row; the live places of known municipalities are
  // listed: the 492 loaded at start-up and the two with an empty name.
  expect(subcategoriesSeen).toBe(42);
  // Both totals are tied to the shipped content and change with it.
  expect(listed).toBe(494);
});

/** Rows of a list whose text box reaches under the row's chevron. */
function rowsUnderChevron(page: Page, list: string): Promise<string[]> {
  // The callback runs inside the page. It returns a sentence with the measured positions for each
  // offending row, so a failed comparison with [] shows which row and by how much.
  return page.locator(`#${list}`).evaluate((ul) =>
    Array.from(ul.querySelectorAll<HTMLElement>('.list-item'))
      // Rows off screen are not laid out: the ones on screen are.
      .filter((row) => row.checkVisibility({ contentVisibilityAuto: true }))
      .flatMap((row) => {
        const box = row.getBoundingClientRect();
        // Leaves out rows without a box and rows that start below the window.
        if (box.width === 0 || box.top > innerHeight) return [];
        const chevron = getComputedStyle(row, '::after');
        // A square turned 45°: its box is wider than the square by (√2 − 1) of its side.
        const side = parseFloat(chevron.width);
        // Finds the left edge of the turned square. With the row ending at 320, right 16 and side
        // 10, the unturned edge is at 294; turning widens the box by 4.14, half of it on each
        // side, so the edge is at about 291.9.
        const left = box.right - parseFloat(chevron.right) - side - ((Math.SQRT2 - 1) * side) / 2;
        const text = row.querySelector('.list-text')!.getBoundingClientRect();
        return text.right > left
          ? [`${row.textContent} ends at ${text.right}, chevron at ${left}`]
          : [];
      }),
  );
}

for (const width of [320, 360, 412]) {
  test(`at ${width} px wide no row's text runs under its chevron`, async ({ page }) => {
    // The size is set before the app opens, so that it starts at this width.
    await page.setViewportSize({ width, height: 640 });
    await openHome(page);
    expect(await rowsUnderChevron(page, 'llistaCategories')).toEqual([]);
    await page.locator('#llistaCategories .list-item').first().click();
    await expect(page.locator('#subCat')).toBeVisible();
    expect(await rowsUnderChevron(page, 'llistaSubCat')).toEqual([]);
    await page.locator('#llistaSubCat .list-item').first().click();
    // Waits for a row and not just for the screen: an empty list would return [] and pass with
    // nothing measured.
    await expect(page.locator('#llistaEncerts .list-item').first()).toBeVisible();
    // Long names, as "BAR CA N'ARNAU (Ferreres de Mar)", wrap before it.
    expect(await rowsUnderChevron(page, 'llistaEncerts')).toEqual([]);
  });
}

for (const [locale, placeholder, nothing] of [
  ['es-ES', 'Filtrar por nombre o municipio', 'Ningún resultado coincide con el filtro.'],
  ['ca-ES', 'Filtra per nom o municipi', 'Cap resultat coincideix amb el filtre.'],
  ['en-US', 'Filter by name or town', 'No result matches the filter.'],
]) {
  test.describe(`filter in ${locale}`, () => {
    test.use({ locale });
    test('the filter says what it takes, and says so when nothing matches', async ({ page }) => {
      await openHome(page);
      await page.locator('#llistaCategories .list-item').first().click();
      await page.locator('#llistaSubCat .list-item').first().click();
      const filter = page.locator('#encerts .list-filter');
      const line = page.locator('#encerts .list-nomatch');
      await expect(filter).toHaveAttribute('placeholder', placeholder!);
      await expect(line).toBeHidden();
      await filter.fill('qqqzzz');
      // Rows that do not match are expected to stay in the list with the hidden attribute, so the
      // test counts those without it.
      await expect(page.locator('#llistaEncerts li:not([hidden])')).toHaveCount(0);
      await expect(line).toBeVisible();
      await expect(line).toHaveText(nothing!);
      // One match is enough to drop the line; clearing the field shows every row again.
      await filter.fill('a');
      await expect(line).toBeHidden();
      await filter.fill('');
      await expect(line).toBeHidden();
      await expect(page.locator('#llistaEncerts li[hidden]')).toHaveCount(0);
    });
  });
}
