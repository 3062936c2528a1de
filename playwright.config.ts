import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.RAVELUND_CHROMIUM) return process.env.RAVELUND_CHROMIUM;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
      shell: '/bin/sh',
    }).trim();
  } catch {
    return 'chromium';
  }
}

export const CHROMIUM = chromiumPath();
// Several checkouts may run their browser tests at once: each picks its own port.
const PORT = Number(process.env.RAVELUND_E2E_PORT ?? 4174);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 1,
    locale: 'es-ES',
    // A phone with location switched on, at the island's default point: without the permission
    // the coarse position source fails at start and the location help screen opens.
    permissions: ['geolocation'],
    geolocation: { latitude: 38.6, longitude: 5.4, accuracy: 20 },
    launchOptions: {
      executablePath: CHROMIUM,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  // The tests' own build of the app (the production build with the tests' handles, kept out of
  // dist/), made afresh for every run so that it is never older than the code.
  webServer: {
    command:
      'node_modules/.bin/vite build --config e2e/app/vite.config.ts --logLevel warn && ' +
      `node_modules/.bin/vite preview --config e2e/app/vite.config.ts --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
