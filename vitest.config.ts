import { defineConfig } from 'vitest/config';
import { mapLibraryTrim } from './scripts/mapLibraryTrim.ts';

export default defineConfig({
  // The map library as the app's build has it: run through the same swaps, not loaded as is.
  plugins: [mapLibraryTrim()],
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    server: { deps: { inline: [/[\\/]node_modules[\\/]ol[\\/]/] } },
    // A test file's first map is built on a library transformed for it then: with every file
    // running at once that can take a few seconds.
    testTimeout: 15_000,
  },
});
