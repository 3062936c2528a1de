import type { CapacitorConfig } from '@capacitor/cli';

// The phone shell: the web build made with `npm run native:sync` (mode native) is its web folder.
const config: CapacitorConfig = {
  appId: 'example.ravelund.guide',
  appName: 'Ravelund',
  webDir: 'dist',
  android: {
    // The build targets es2022 (class static blocks: Chromium 94), and a web view that old also
    // takes the bridge as a document-start script, so the page needs no inline script for it.
    minWebViewVersion: 94,
  },
};

export default config;
