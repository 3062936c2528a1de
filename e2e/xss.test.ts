// Every payload of a public XSS list goes through every piece of content a user sees while
// browsing: category and subcategory names, place names, addresses, web, phone, descriptions,
// suggestions, photo names and offers. No script may run and no dialog may open.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openBrowsing, seedScript, serveSeed, type SeedPlace } from './browseSeed.ts';
import { blockExternal, openApp } from './support.ts';

const PAYLOADS = readFileSync(new URL('./fixtures/xss/payloads.txt', import.meta.url), 'utf8')
  .split('\n')
  .filter((line) => line !== '');

const CLIENT = 10000;
const OTHER = 20000;

function place(id: number, sub: number, p: string, client: 0 | 1): SeedPlace {
  return {
    id,
    nom: p,
    categoria: sub,
    municipi: 1,
    client,
    direccio: p,
    web: p,
    tel: p,
    descripcio: [p, p, p],
    sugerencia: [p, p, p],
    foto: id % 2 === 0 ? p : `${p}@foto@${p}@foto@`,
  };
}

// Payload i is the name of subcategory 1000 + i, which holds a client and another place made of
// it. Subcategories come in groups of ten under one category whose name joins their payloads
// (so the home screen, rebuilt at every visit, stays short: its pictures load on every showing).
const GROUP = 10;
const places = PAYLOADS.flatMap((p, i) => [
  place(CLIENT + i, 1000 + i, p, 1),
  place(OTHER + i, 1000 + i, p, 0),
]);
const groups = Array.from({ length: Math.ceil(PAYLOADS.length / GROUP) }, (_, k) =>
  PAYLOADS.slice(k * GROUP, (k + 1) * GROUP),
);
const SCRIPT = seedScript(places, {
  categories: groups.map((g, k) => [100 + k, g.join(' ')]),
  subcategories: PAYLOADS.map((p, i) => [1000 + i, 100 + Math.floor(i / GROUP), p]),
});

function offersFor(url: string): string {
  const id = Number(new URL(url).searchParams.get('idPoi'));
  const p = PAYLOADS[id - CLIENT] ?? '';
  return [p, p, p, p, p].join('@col@');
}

/** What must never be found in the app's page: code, frames, handlers, script addresses. */
function findUnsafe(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const FORBIDDEN =
      /^(script|iframe|frame|frameset|object|embed|applet|base|meta|link|style|svg|math|form|xss|layer|bgsound|video|audio|marquee)$/;
    const CONTENT_TAGS =
      /^(div|span|b|strong|i|em|u|br|p|ul|ol|li|a|img|table|tbody|tr|td|h3|button)$/;
    const CONTENT =
      '#app .list, #contentSubCat, #contentEncerts, #TitolEncert, #FotoEncert, [id^="contentDetall"], #titolNoClient, #contentNoClient';
    for (const el of document.querySelectorAll('#app *')) {
      const tag = el.tagName.toLowerCase();
      if (FORBIDDEN.test(tag)) found.push(`<${tag}>`);
      for (const attr of el.attributes) {
        if (attr.name.startsWith('on')) found.push(`${tag}[${attr.name}]`);
        if (/^\s*(javascript|vbscript|data):/i.test(attr.value))
          found.push(`${tag}[${attr.name}=${attr.value}]`);
      }
    }
    for (const box of document.querySelectorAll(CONTENT)) {
      for (const el of box.querySelectorAll('*')) {
        const tag = el.tagName.toLowerCase();
        if (!CONTENT_TAGS.test(tag)) found.push(`content <${tag}>`);
        const href = el.getAttribute('href');
        if (href !== null && !/^(https?:|mailto:|tel:)/i.test(href)) found.push(`href ${href}`);
        const src = el.getAttribute('src');
        if (
          src !== null &&
          !/^(img\/|https:\/\/(content|franchise|portal)\.ravelund\.example\/)/.test(src)
        ) {
          found.push(`src ${src}`);
        }
      }
    }
    return found;
  });
}

/** Waits, frame by frame, until `selector` matches exactly `count` shown elements. */
async function settle(page: Page, selector: string, count = 1): Promise<void> {
  await page.waitForFunction(
    ([sel, n]) =>
      [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => e.getClientRects().length > 0)
        .length === n,
    [selector, count] as const,
  );
}

test('no content payload runs a script or opens a dialog', async ({ page, context }) => {
  test.setTimeout(360_000);
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // The browser's own lines about refusals count as well as the events the page is told of.
  const refusals: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/.test(m.text())) refusals.push(m.text());
  });
  const popups: string[] = [];
  context.on('page', (p) => popups.push(p.url()));
  // Calls are recorded and passed on, so a dialog would still open and be seen above.
  await page.addInitScript(() => {
    type Fn = (...args: unknown[]) => unknown;
    const w = window as unknown as Record<string, Fn> & { __xssCalls: string[] };
    w.__xssCalls = [];
    for (const name of ['alert', 'confirm', 'prompt', 'print', 'open']) {
      const original = w[name]!.bind(window);
      w[name] = (...args: unknown[]) => {
        w.__xssCalls.push(`${name}(${args.map(String).join(',')})`);
        return original(...args);
      };
    }
  });
  // Every policy report, from the page's first script on: the sanitiser's parsing must raise none.
  await page.addInitScript(() => {
    const w = window as unknown as { __policyReports: string[] };
    w.__policyReports = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__policyReports.push(`${e.effectiveDirective} ${e.sample}`),
    );
  });
  await blockExternal(page);
  await serveSeed(page, SCRIPT);
  let offerAnswers = 0;
  await page.route('**/poiOferta.php*', (route) => {
    offerAnswers++;
    return route.fulfill({ body: offersFor(route.request().url()) });
  });
  await openApp(page, { waitForStart: false });
  await openBrowsing(page);

  const categories = page.locator('#llistaCategories .list-item');
  await expect(categories).toHaveCount(groups.length);
  expect(await findUnsafe(page)).toEqual([]);

  let seen = 0;
  for (let k = 0; k < groups.length; k++) {
    await categories.nth(k).click();
    await settle(page, '#subCat');
    const subcategories = page.locator('#llistaSubCat .list-item');
    await settle(page, '#llistaSubCat .list-item', groups[k]!.length);
    for (let j = 0; j < groups[k]!.length; j++) {
      const payload = groups[k]![j]!;
      await subcategories.nth(j).click();
      await settle(page, '#encerts');
      const results = page.locator('#llistaEncerts .list-item');
      await settle(page, '#llistaEncerts .list-item', 2);
      for (const n of [0, 1]) {
        await results.nth(n).click();
        await settle(page, '#detall, #dialogNoClient');
        if (await page.locator('#detall').isVisible()) {
          await settle(page, '#contentDetall4 .offerBody');
          await expect(page.locator('#contentDetall1 a.telLink')).toHaveAttribute('href', /^tel:/);
          expect(await findUnsafe(page), payload).toEqual([]);
          await page.locator('#btnHeaderBack').click();
        } else {
          await expect(page.locator('#titolNoClient h3')).toHaveCount(1);
          expect(await findUnsafe(page), payload).toEqual([]);
          await page.locator('#dialogNoClient [data-close]').click();
        }
        await settle(page, '#encerts');
      }
      await page.locator('#lblSort0').click();
      await settle(page, '#subCat');
      seen++;
    }
    await page.locator('#lblSubCat0').click();
    await settle(page, '#home');
  }

  expect(seen).toBe(PAYLOADS.length);
  expect(offerAnswers).toBeGreaterThanOrEqual(PAYLOADS.length);
  expect(dialogs).toEqual([]);
  expect(
    await page.evaluate(() => (window as unknown as { __xssCalls: string[] }).__xssCalls),
  ).toEqual([]);
  expect(popups).toEqual([]);
  expect(
    await page.evaluate(() => (window as unknown as { __policyReports: string[] }).__policyReports),
  ).toEqual([]);
  expect(refusals).toEqual([]);
});
