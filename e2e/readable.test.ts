// The user's text size, names in full and the dark theme, screen by screen in the three languages.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openStarted, showScreen } from './screensSupport.ts';
import { agencyAnswer, browserKeys } from './weatherSupport.ts';

const ROUTE = readFileSync('src/geo/fixtures/route-brouter-layout.kml', 'utf8');
const LANGUAGES = ['es-ES', 'ca-ES', 'en-US'] as const;

/** The browser's default text size, as a phone's text-size setting sets it for the web view. */
async function defaultFontSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) },
  });
}

/** Text on the screen `root` that runs past the viewport or past a box that clips it sideways. */
function cutText(page: Page, root: string): Promise<string[]> {
  return page.locator(root).evaluate((rootEl) => {
    const faults: string[] = [];
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!el || !text || el.closest('.ol-viewport, .visually-hidden')) continue;
      if (!el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })) continue;
      let left = 0;
      let right = window.innerWidth;
      for (let a: Element | null = el; a; a = a.parentElement) {
        if (getComputedStyle(a).overflowX === 'visible') continue;
        const box = a.getBoundingClientRect();
        left = Math.max(left, box.left);
        right = Math.min(right, box.right);
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width > 0 && (r.left < left - 1 || r.right > right + 1)) {
          const where = el.id || el.className;
          faults.push(
            `${where} "${text.slice(0, 40)}": ${Math.round(r.left)}..${Math.round(r.right)} in ${Math.round(left)}..${Math.round(right)}`,
          );
        }
      }
    }
    return faults;
  });
}

async function sideways(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.scrollingElement!;
    return root.scrollWidth > window.innerWidth ? [`page ${root.scrollWidth} wide`] : [];
  });
}

interface Stop {
  screen: string;
  /** Text of lists and bodies on it, whose size must follow the user's. */
  texts: string[];
  reach: (page: Page) => Promise<void>;
}

// The screens in the order a user meets them, each reached from the one before.
const WALK: Stop[] = [
  { screen: 'splash', texts: ['#splashLbl1'], reach: async () => {} },
  {
    screen: 'home',
    texts: ['#llistaCategories .list-heading', '#homeLbl2'],
    reach: (page) => page.locator('#btnSplash0').click(),
  },
  {
    screen: 'subCat',
    texts: ['#llistaSubCat .list-heading'],
    reach: (page) => page.locator('#llistaCategories .list-item').first().click(),
  },
  {
    screen: 'encerts',
    texts: ['#llistaEncerts .list-heading', '#llistaEncerts .list-second', '#contentEncerts b'],
    reach: async (page) => {
      // The restaurants: the longest names of the shipped content.
      await page.locator('#llistaSubCat .list-item', { hasText: /^Restaurant/ }).click();
      await expect(page.locator('#llistaEncerts .list-item').first()).toBeVisible();
      // Rows off screen are not laid out until scrolled to: every row is measured here.
      await page.addStyleTag({ content: '#llistaEncerts > li { content-visibility: visible }' });
    },
  },
  {
    screen: 'detall',
    texts: ['#contentDetall1 .contactValue', '#contentDetall2 .detailText'],
    reach: async (page) => {
      const rows = page.locator('#llistaEncerts .list-item');
      for (let i = 0; !(await page.locator('#detall').isVisible()); i++) {
        expect(i).toBeLessThan(20);
        await rows.nth(i).click();
        await expect(page.locator('#detall:visible, #dialogNoClient:visible')).toHaveCount(1);
        if (await page.locator('#dialogNoClient').isVisible()) await page.keyboard.press('Escape');
      }
      await expect(page.locator('#contentDetall2 .detailText').first()).toBeVisible();
    },
  },
  {
    screen: 'Yours',
    texts: ['#TitolEncert2'],
    reach: async (page) => {
      await page.locator('#btnYOURS').click();
      await expect(page.locator('#YoursBusy')).toBeHidden();
    },
  },
  {
    screen: 'pageAemet',
    texts: ['#lblMunicipi', '#pageAemet .aemet-table td'],
    reach: async (page) => {
      await showScreen(page, 'splash');
      await page.locator('#btnSplash2').click();
      await expect(page.locator('#lblAemet_UV1')).not.toBeEmpty();
    },
  },
  {
    screen: 'Around',
    texts: ['#llistaPoisPropers .list-heading', '#llistaLbl'],
    reach: async (page) => {
      await showScreen(page, 'splash');
      await page.locator('#btnSplash1').click();
      await page.locator('#llistMore').click();
      await expect(page.locator('#llistaPoisPropers .list-item').first()).toBeVisible();
      await page
        .locator('#panelAround')
        .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => a))));
    },
  },
  {
    screen: 'credits',
    texts: ['#lblDataCreacio'],
    reach: (page) => showScreen(page, 'credits'),
  },
  {
    screen: 'configuracio',
    texts: ['#configuracio .radio-option'],
    reach: (page) => showScreen(page, 'configuracio'),
  },
];

async function openWalk(page: Page): Promise<void> {
  await page.route('**/brouter?**', (route) => route.fulfill({ body: ROUTE }));
  await openStarted(page);
  const keys = await browserKeys(page);
  await page.route('**/aemet/xml/**', (route) =>
    route.fulfill({
      contentType: 'text/xml;charset=ISO-8859-15',
      body: agencyAnswer('localidad_28903.xml', keys),
    }),
  );
}

/** Walks every screen; returns the text sizes met and what scrolls sideways or is cut. */
async function walk(page: Page): Promise<{ sizes: Record<string, number>; faults: string[] }> {
  await openWalk(page);
  const sizes: Record<string, number> = {};
  const faults: string[] = [];
  for (const stop of WALK) {
    await stop.reach(page);
    await expect(page.locator(`#${stop.screen}`)).toBeVisible();
    await page
      .locator(`#${stop.screen}`)
      .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => a))));
    for (const selector of stop.texts) {
      const el = page.locator(selector).first();
      await expect(el, selector).toBeVisible();
      sizes[selector] = await el.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    }
    faults.push(
      ...(await sideways(page)).map((f) => `${stop.screen}: ${f}`),
      ...(await cutText(page, `#${stop.screen}`)).map((f) => `${stop.screen}: ${f}`),
    );
  }
  return { sizes, faults };
}

for (const locale of LANGUAGES) {
  test.describe(`in ${locale} at 320 px`, () => {
    test.use({ locale, viewport: { width: 320, height: 568 } });

    test('text follows a 32 px default size, and no screen is cut or scrolls sideways', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const atSixteen = await walk(page);
      expect(atSixteen.faults).toEqual([]);

      await defaultFontSize(page, 32);
      const large = await walk(page);
      expect(large.faults).toEqual([]);
      const small = Object.entries(atSixteen.sizes)
        .filter(([selector, px]) => (large.sizes[selector] ?? 0) < px * 1.75)
        .map(([selector, px]) => `${selector}: ${px} -> ${large.sizes[selector]}`);
      expect(small).toEqual([]);
    });
  });
}
