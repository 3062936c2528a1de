// The browser tests' build of the app: the production build (same page, same preload-first
// script order) whose page loads the tests' entry in place of the app's, into a folder of its own
// so that dist/ stays as shipped.
import { resolve } from 'node:path';
import { mergeConfig, type Plugin } from 'vite';
import appConfig from '../../vite.config.ts';

const root = resolve(import.meta.dirname, '../..');
export const E2E_OUT = resolve(root, 'node_modules/.cache/ravelund-e2e/dist');

function testEntry(): Plugin {
  return {
    name: 'ravelund-test-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const app = '/src/shell/main.ts';
        if (!html.includes(app)) throw new Error(`no ${app} in index.html`);
        return html.replace(app, '/e2e/app/testEntry.ts');
      },
    },
  };
}

export default mergeConfig(appConfig, {
  root,
  plugins: [testEntry()],
  build: { outDir: E2E_OUT, emptyOutDir: true },
});
