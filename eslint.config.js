import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The layers of src/, top first. A folder may import its own files and those of any layer below
// it; never a folder of its own layer or of one above (see ARCHITECTURE.md).
const LAYERS = [
  ['shell'],
  ['browse', 'services'],
  ['geo'],
  ['content', 'i18n', 'speech'],
  ['ui'],
  ['app'],
  ['platform'],
];

function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, rank) => {
    const notBelow = LAYERS.slice(0, rank + 1).flat();
    for (const folder of layer) {
      const from = notBelow.filter((f) => f !== folder);
      if (from.length === 0) continue;
      zones.push({
        target: `./src/${folder}`,
        from: from.map((f) => `./src/${f}`),
        message: `src/${folder} may import only ${LAYERS.slice(rank + 1)
          .flat()
          .join(', ')} (layers below it)`,
      });
    }
  });
  // The service worker is a program of its own: it shares only the packaged file names.
  zones.push({
    target: './src/sw',
    from: LAYERS.flat()
      .filter((f) => f !== 'app')
      .map((f) => `./src/${f}`),
    message: 'src/sw may import only app (the packaged file names)',
  });
  // Test support: for tests, and it stays near the bottom.
  zones.push({
    target: './src/test',
    from: LAYERS.slice(0, -2)
      .flat()
      .map((f) => `./src/${f}`),
    message: 'src/test may import only app and platform',
  });
  return zones;
}

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'public/',
      // The phone shell's projects, as the shell's tooling lays them out.
      'android/',
      'ios/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        // The browser's code and Node's are typed apart (no process or Buffer in the app).
        project: ['./tsconfig.json', './tsconfig.node.json', './src/sw/tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })],
      'import-x/extensions': ['.ts', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      // Dynamic imports count: a lazily loaded module calling back up is a cycle all the same.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // A test may check a chain together with what shows it (the content's start-up with the
    // shell's wiring); nothing imports a test, so it adds no edge to the app's graph.
    files: ['src/**/*.test.ts'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // The build's map library draws Style objects and style functions only: vector layers are
    // made through src/geo/vectorLayer.ts, whose options require such a style.
    files: ['src/**/*.ts'],
    ignores: ['src/geo/vectorLayer.ts', 'src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^ol/layer(\\.js|/(Vector|VectorImage|BaseVector|Heatmap)(\\.js)?)?$',
              allowTypeImports: true,
              message: 'make vector layers with vectorLayer() from src/geo/vectorLayer.ts',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: globals.node,
    },
  },
);
