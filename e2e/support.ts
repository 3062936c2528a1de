// Shared set-up of the browser tests: the app on the preview server, the outside world intercepted.
import { expect, type Page } from '@playwright/test';

const LOCAL = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//;
const blocked = new WeakSet<Page>();

/** Aborts every request that leaves the app's own server, unless a later route answers it. */
export async function blockExternal(page: Page): Promise<void> {
  if (blocked.has(page)) return;
  blocked.add(page);
  await page.route(
    (url) => !LOCAL.test(url.href),
    (route) => route.abort('internetdisconnected'),
  );
}

/** Makes the platform report no network from the first script on (the page still loads). */
export async function reportOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
}

export interface OpenOptions {
  offline?: boolean;
  /** Wait until start-up has enabled the start buttons (default true). */
  waitForStart?: boolean;
}

/** Loads the app with outside requests blocked (register your own routes before calling). */
export async function openApp(page: Page, opts: OpenOptions = {}): Promise<void> {
  await blockExternal(page);
  if (opts.offline) await reportOffline(page);
  await page.goto('./');
  if (opts.waitForStart ?? true) await waitForStart(page);
}

export async function waitForStart(page: Page): Promise<void> {
  await expect(page.locator('#btnSplash0')).toBeEnabled({ timeout: 15_000 });
}

/** The lines the app has logged so far. */
export function appLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__ravelundLog ?? [])]);
}

/** Waits until the first-run seeding has stored its creation mark. */
export async function waitForSeeded(page: Page): Promise<string | null> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('ravelundCreada')), { timeout: 15_000 })
    .not.toBeNull();
  return page.evaluate(() => localStorage.getItem('ravelundCreada'));
}

/** The category headings of the shipped content, by the browser's locale. */
export const SHIPPED_CATEGORIES: Record<string, string[]> = {
  'es-ES': [
    'Dónde comer bien',
    'Dónde dormir a gusto',
    'Qué hacer y ver',
    'Cómo desplazarse',
    'Qué comprar',
    'Asistencia sanitaria y farmacias',
  ],
  'ca-ES': [
    'On menjar bé',
    'On dormir a gust',
    'Què fer i visitar',
    'Com desplaçar-se',
    'Què comprar',
    'Assistencia sanitària i farmàcies',
  ],
  'en-US': [
    'Places to eat',
    'Places to sleep',
    'What to do and see',
    'How to get there',
    'Shopping',
    'Healthcare and Pharmacies',
  ],
};
