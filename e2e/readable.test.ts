// The user's text size, names in full and the dark theme, screen by screen in the three languages.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openWithAnswers, showScreen } from './screensSupport.ts';

/**
 * Each language gets one test at 320 px and one per colour scheme below, so nine tests in all.
 */
const LANGUAGES = ['es-ES', 'ca-ES', 'en-US'] as const;

/** The browser's default text size, as a phone's text-size setting sets it for the web view. */
async function defaultFontSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // A DevTools protocol command, so these tests need Chromium. The fixed-width size keeps the 13
  // to 16 proportion of the usual defaults: 32 px gives 26.
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) },
  });
}

/** Text on the screen `root` that runs past the viewport or past a box that clips it sideways. */
function cutText(page: Page, root: string): Promise<string[]> {
  // The callback runs inside the page, so it can use only what is passed to it or defined in it.
  // That is why the helpers of this kind repeat some code instead of sharing it.
  return page.locator(root).evaluate((rootEl) => {
    const faults: string[] = [];
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!el || !text || el.closest('.ol-viewport, .visually-hidden')) continue;
      // With contentVisibilityAuto, text in rows the browser has skipped laying out counts as not
      // visible. The encerts stop switches that skipping off so that its rows are measured.
      if (!el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })) continue;
      let left = 0;
      let right = window.innerWidth;
      // Narrows the allowed span with each ancestor that does not let content overflow sideways.
      // In a 320 px window, a clipping box from 16 to 304 leaves 16..304, and text ending at 306
      // is then reported, while 305 is within the tolerance.
      for (let a: Element | null = el; a; a = a.parentElement) {
        if (getComputedStyle(a).overflowX === 'visible') continue;
        const box = a.getBoundingClientRect();
        left = Math.max(left, box.left);
        right = Math.min(right, box.right);
      }
      // A range over the text node gives one rectangle per line, so wrapped text is judged line by
      // line rather than by its element's box.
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

/**
 * Search and filter fields on `root` whose placeholder the user cannot read in full: an input
 * cannot wrap, so its placeholder must fit, or be shown in full by a hint over the field.
 */
function cutPlaceholders(page: Page, root: string): Promise<string[]> {
  return page.locator(root).evaluate((rootEl) => {
    const faults: string[] = [];
    // This canvas is never added to the page; it only measures how wide the placeholder would be
    // drawn.
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const input of rootEl.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      const text = input.placeholder.trim();
      if (!text || input.value || !input.checkVisibility({ visibilityProperty: true })) continue;
      const box = input.getBoundingClientRect();
      // A hint is a visible element whose whole text equals the placeholder and whose box overlaps
      // the field. The same text elsewhere on the screen does not count.
      const hint = [...rootEl.querySelectorAll<HTMLElement>('*')].find((el) => {
        if (el.textContent?.trim() !== text || !el.checkVisibility({ visibilityProperty: true })) {
          return false;
        }
        const r = el.getBoundingClientRect();
        return r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top;
      });
      if (hint) continue;
      const style = getComputedStyle(input, '::placeholder');
      // Reached only when no hint was found: a placeholder with a fully transparent colour is then
      // shown nowhere, so its width no longer matters. An alpha such as 0.5 does not match the
      // pattern.
      if (/rgba\(.*,\s*0\)|transparent/.test(style.color)) {
        faults.push(`#${input.id || input.className} "${text}": not shown`);
        continue;
      }
      // The canvas needs the same font as the field, or the width is meaningless; the input's own
      // font stands in when the pseudo-element reports none.
      canvas.font = style.font || getComputedStyle(input).font;
      const own = getComputedStyle(input);
      // clientWidth includes the padding, where the placeholder is not laid out. A 200 px field
      // with 12 px on both sides has room for 176, so a text of 178 is reported and one of 177 is
      // not.
      const room = input.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
      const width = canvas.measureText(text).width;
      if (width > room + 1) {
        faults.push(`#${input.id || input.className} "${text}": ${Math.round(width)} in ${room}`);
      }
    }
    return faults;
  });
}

/** Text on `root` below or above the edge of a box that hides what overflows it, out of reach. */
function clippedText(page: Page, root: string): Promise<string[]> {
  return page.locator(root).evaluate((rootEl) => {
    const faults: string[] = [];
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!el || !text || el.closest('.ol-viewport, .visually-hidden')) continue;
      if (!el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      // Climbs from the text towards the body. The first scrolling ancestor ends the search, and
      // so does the first one that cuts the text, which keeps it to one fault per text node.
      for (
        let a: Element | null = el.parentElement;
        a && a !== document.body;
        a = a.parentElement
      ) {
        const overflow = getComputedStyle(a).overflowY;
        // Inside a box that scrolls, the user reaches it.
        if (overflow === 'auto' || overflow === 'scroll') break;
        if (overflow !== 'hidden' && overflow !== 'clip') continue;
        const box = a.getBoundingClientRect();
        if (r.height > 0 && (r.bottom > box.bottom + 1 || r.top < box.top - 1)) {
          faults.push(
            `${el.id || el.className} "${text.slice(0, 40)}" clipped by ${a.id || a.className}`,
          );
          break;
        }
      }
    }
    return faults;
  });
}

/** The things laid over a map on `root` that cover one another: credits, buttons, cards. */
function coveredOverlays(page: Page, root: string): Promise<string[]> {
  return page.locator(root).evaluate((rootEl) => {
    const overlays = [
      ...rootEl.querySelectorAll<HTMLElement>(
        '.map-attribution, .position-bar, .map-layer-switch, .centre-btn, .ol-zoom, .route-info',
      ),
    ].filter((el) => el.checkVisibility({ visibilityProperty: true }));
    const name = (el: HTMLElement): string => el.id || el.className;
    const faults: string[] = [];
    // Each element is compared only with those after it, so a pair is reported once and nothing is
    // compared with itself.
    overlays.forEach((a, i) => {
      const r = a.getBoundingClientRect();
      for (const b of overlays.slice(i + 1)) {
        const s = b.getBoundingClientRect();
        // The shared width is the smaller right edge minus the larger left edge: spans 10..60 and
        // 50..90 share 10 px. It is negative when they lie apart. Both dx and dy must exceed 1 px,
        // so boxes that merely touch pass.
        const dx = Math.min(r.right, s.right) - Math.max(r.left, s.left);
        const dy = Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top);
        if (dx > 1 && dy > 1)
          faults.push(`${name(a)} and ${name(b)} overlap ${Math.round(dx)}x${Math.round(dy)}`);
      }
    });
    return faults;
  });
}

/**
 * Returns a list with at most one entry, so that walk can treat it like the other checks.
 */
async function sideways(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.scrollingElement!;
    return root.scrollWidth > window.innerWidth ? [`page ${root.scrollWidth} wide`] : [];
  });
}

/**
 * One step of the walk. `screen` is the element id that must be visible once `reach` is done, and
 * `reach` may rely on the state the previous stop left behind, so reordering stops can break the
 * ones after them.
 */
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
    // The pattern fits both "Restaurantes" and "Restaurants", so one step serves different
    // languages.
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
    // Not every row leads to the detail screen: some may open a dialog instead, which Escape
    // closes before the next row is tried. At most 20 rows are tapped before the test fails.
    reach: async (page) => {
      const rows = page.locator('#llistaEncerts .list-item');
      for (let i = 0; !(await page.locator('#detall').isVisible()); i++) {
        expect(i).toBeLessThan(20);
        await rows.nth(i).click();
        // isVisible answers at once without waiting, so this line waits until either outcome is on
        // screen; otherwise the loop could go on to another row too early.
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
      // The button pressed next is on the start screen, and the walk is on another screen by now.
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
      // The panel's rows are measured next, so its movement must be over. A cancelled animation
      // rejects its promise; the catch keeps that from failing the walk.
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

/** Walks every screen; returns the text sizes met, what scrolls sideways or is cut, and `more`. */
async function walk(
  page: Page,
  more: (screen: string) => Promise<string[]> = () => Promise.resolve([]),
): Promise<{ sizes: Record<string, number>; faults: string[] }> {
  // The first stop does nothing to reach its screen, so this call must leave the app on the start
  // screen. It runs once per walk, which lets a test change settings between two walks.
  await openWithAnswers(page);
  const sizes: Record<string, number> = {};
  const faults: string[] = [];
  for (const stop of WALK) {
    await stop.reach(page);
    await expect(page.locator(`#${stop.screen}`)).toBeVisible();
    // A screen still sliding in would give positions that look cut or sideways, so its own
    // animations finish before anything is measured.
    await page
      .locator(`#${stop.screen}`)
      .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => a))));
    for (const selector of stop.texts) {
      const el = page.locator(selector).first();
      await expect(el, selector).toBeVisible();
      // Only the first match is measured, and the selector is the key under which two walks are
      // compared, so it must be unique among the stops.
      sizes[selector] = await el.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    }
    // The arguments are evaluated in order, so the layout checks finish before `more` runs, which
    // may focus and press controls.
    faults.push(
      ...(await sideways(page)).map((f) => `${stop.screen}: ${f}`),
      ...(await cutText(page, `#${stop.screen}`)).map((f) => `${stop.screen}: ${f}`),
      ...(await cutPlaceholders(page, `#${stop.screen}`)).map((f) => `${stop.screen}: ${f}`),
      ...(await clippedText(page, `#${stop.screen}`)).map((f) => `${stop.screen}: ${f}`),
      ...(await coveredOverlays(page, `#${stop.screen}`)).map((f) => `${stop.screen}: ${f}`),
      ...(await more(stop.screen)).map((f) => `${stop.screen}: ${f}`),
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
      // Two full walks in one test take longer than Playwright's default limit allows for.
      test.setTimeout(120_000);
      const atSixteen = await walk(page);
      expect(atSixteen.faults).toEqual([]);

      await defaultFontSize(page, 32);
      const large = await walk(page);
      expect(large.faults).toEqual([]);
      // The default doubles from 16 to 32, and a text passes at 1.75 times its former size or
      // more: 16 px must reach 28. A size fixed in px stays at 16 and is listed. A selector
      // missing from the second walk counts as 0.
      const small = Object.entries(atSixteen.sizes)
        .filter(([selector, px]) => (large.sizes[selector] ?? 0) < px * 1.75)
        .map(([selector, px]) => `${selector}: ${px} -> ${large.sizes[selector]}`);
      expect(small).toEqual([]);
    });
  });
}

/** The screen's own background (a dialog's card), as relative luminance. */
function backgroundLuminance(page: Page, screen: string): Promise<number> {
  return page.locator(`#${screen}`).evaluate((el) => {
    const card = el.querySelector('.dialog-card') ?? el;
    const [r = 0, g = 0, b = 0] = (getComputedStyle(card).backgroundColor.match(/[\d.]+/g) ?? [])
      .slice(0, 3)
      .map(Number);
    // Undoes the sRGB curve before weighting the channels, as WCAG defines luminance. For rgb(18,
    // 18, 18), 18 / 255 = 0.071 becomes about 0.006, and since the weights add up to 1, that is
    // also the result.
    const lin = (c: number): number =>
      c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  });
}

/**
 * Runs axe on this screen alone and keeps the two highest impact levels, each with the selectors
 * of the elements concerned.
 */
async function seriousFaults(page: Page, screen: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include(`#${screen}`).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Text contrast of each kind of control on the screen while focused and while pressed: states
 * axe never sees (it reads the page at rest), the map's buttons among them.
 */
async function stateContrast(page: Page, screen: string): Promise<string[]> {
  const controls = page.locator(
    `#${screen} :is(button, a[href], select):visible, #${screen} .ol-control button:visible`,
  );
  const kinds = new Set<string>();
  const faults: string[] = [];
  for (const control of await controls.all()) {
    // Controls with the same tag and class string are taken as one kind and tested once, which
    // keeps long lists affordable. A disabled control is passed over without recording its kind,
    // so a later enabled one is still tested.
    const kind = await control.evaluate((el) => `${el.tagName}.${el.className}`);
    if (kinds.has(kind) || !(await control.isEnabled())) continue;
    kinds.add(kind);
    const box = await control.boundingBox();
    if (!box || box.width < 2 || box.height < 2 || box.y < 0) continue;
    await control.focus();
    const focused = await textContrast(control);
    // Held down, then let go elsewhere: pressed, without a tap that would lead away.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const pressed = await textContrast(control);
    // The pointer leaves before the button is released, so press and release do not both land on
    // the control and it gets no click.
    await page.mouse.move(1, 1);
    await page.mouse.up();
    await control.blur();
    for (const [state, ratio] of [
      ['focused', focused],
      ['pressed', pressed],
    ] as const) {
      // 4.5:1 is the WCAG AA minimum for normal text. Controls showing only an icon give null and
      // are not judged.
      if (ratio !== null && ratio < 4.5) faults.push(`${kind} ${state}: ${ratio.toFixed(2)}:1`);
    }
  }
  return faults;
}

/** Contrast of a control's text on what lies behind it; null where it shows no text. */
function textContrast(control: ReturnType<Page['locator']>): Promise<number | null> {
  return control.evaluate(async (el) => {
    // The state's colours once its transition has run.
    await Promise.all(
      [el, ...el.querySelectorAll('*')].flatMap((e) =>
        e.getAnimations().map((a) => a.finished.catch(() => a)),
      ),
    );
    // Finds the first element holding non-blank text directly (nodeType 3 is a text node), since
    // the text's colour may be set on a child of the control.
    const target = [el, ...el.querySelectorAll('*')].find((e) =>
      [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()),
    );
    if (!target) return null;
    const rgba = (c: string): number[] => {
      const [r = 0, g = 0, b = 0, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number);
      // Only an rgba() colour carries an alpha here; an rgb() one is opaque.
      return [r, g, b, c.startsWith('rgba') ? a : 1];
    };
    // Backgrounds from the text outwards, laid over each other down to an opaque one.
    const layers: number[][] = [];
    for (let e: Element | null = target; e; e = e.parentElement) {
      const bg = rgba(getComputedStyle(e).backgroundColor);
      if (bg[3]! > 0) layers.push(bg);
      if (bg[3] === 1) break;
    }
    // White is the base when no opaque background is found on the way up.
    let under = [255, 255, 255];
    // Layers were collected from the text outwards, so they are reversed and painted from the
    // back. Black at alpha 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5 per channel.
    for (const [r, g, b, a] of layers.reverse()) {
      under = [r!, g!, b!].map((c, i) => c * a! + under[i]! * (1 - a!));
    }
    const fg = rgba(getComputedStyle(target).color);
    // Half-transparent text is mixed with what lies behind it too, because that blend is the
    // colour seen.
    const text = [0, 1, 2].map((i) => fg[i]! * fg[3]! + under[i]! * (1 - fg[3]!));
    const lum = ([r, g, b]: number[]): number => {
      const lin = (c: number): number =>
        c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    };
    // Sorted so that the lighter one is on top of the fraction whichever it is, text or
    // background. Black on white gives 1.05 / 0.05 = 21; equal colours give 1.
    const [hi, lo] = [lum(text), lum(under)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  });
}

/**
 * The keys match the colour schemes looped over below, and the text completes each test's title.
 */
const CHECKS = {
  light: 'focused and pressed controls keep their contrast',
  dark: 'backgrounds are dark, no serious fault, focused and pressed controls keep their contrast',
};

for (const colorScheme of ['light', 'dark'] as const) {
  for (const locale of LANGUAGES) {
    test.describe(`${colorScheme} theme in ${locale}`, () => {
      test.use({ colorScheme, locale });
      test(`on every screen ${CHECKS[colorScheme]}`, async ({ page }) => {
        test.setTimeout(150_000);
        // The callback runs on each screen while the walk stands on it. The control states are
        // checked in both themes; background and axe checks are added for the dark one.
        const { faults } = await walk(page, async (screen) => {
          const found = await stateContrast(page, screen);
          if (colorScheme === 'dark') {
            const luminance = await backgroundLuminance(page, screen);
            // For a plain grey the limit lies between rgb level 63 (0.0497) and 64 (0.0513).
            if (luminance > 0.05) found.push(`background luminance ${luminance.toFixed(3)}`);
            found.push(...(await seriousFaults(page, screen)));
          }
          return found;
        });
        expect(faults).toEqual([]);
      });
    });
  }
}
