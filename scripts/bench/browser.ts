// The phone the benchmark's pages run on: headless Chromium, the same one as the browser tests.
import { chromium, devices } from '@playwright/test';
import { CHROMIUM } from '../../playwright.config.ts';

const pixel5 = devices['Pixel 5'];
export const DEVICE = {
  userAgent: pixel5.userAgent,
  isMobile: pixel5.isMobile,
  hasTouch: pixel5.hasTouch,
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 1,
  locale: 'es-ES',
};
export const LAUNCH = {
  executablePath: CHROMIUM,
  headless: true,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Outside hosts fail at once, without routing every request through the test driver.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ],
};

export const WORKLOAD_START_TIMEOUT_MS = 300_000;

export async function chromiumVersion(): Promise<string> {
  const browser = await chromium.launch(LAUNCH);
  try {
    return `Chromium ${browser.version()}`;
  } finally {
    await browser.close();
  }
}
