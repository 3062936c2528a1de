import { defineConfig } from 'vitest/config';
import { mapLibraryTrim } from './scripts/mapLibraryTrim.ts';
import { regionModule } from './scripts/regionModule.ts';

export default defineConfig({
  // The map library as the app's build has it: run through the same swaps, not loaded as is.
  // The deployment's region file, as the build gives it to the app.
  plugins: [mapLibraryTrim(), regionModule()],
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    server: { deps: { inline: [/[\\/]node_modules[\\/]ol[\\/]/] } },
    // A test file's first map is built on a library transformed for it then: with every file
    // running at once that can take a few seconds.
    testTimeout: 15_000,
  },
});
