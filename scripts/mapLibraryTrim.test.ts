/*
 * Checks the swap table in three stages, each covering what the next can't see. Every replaced
 * library path must exist on disk, because the build check asserts that those paths are absent,
 * and a renamed file would be absent too. `replacementFor` is then tried on its own with import
 * strings and importers. Last, a real Vite build of the map views runs with the plugin, and its
 * module list is compared with the table.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { REPLACED_MODULES, mapLibraryTrim, replacementFor } from './mapLibraryTrim.ts';
import { regionModule } from './regionModule.ts';

const root = resolve(import.meta.dirname, '..');
const OL = resolve(root, 'node_modules/ol');
const own = (file: string) => resolve(root, 'src/geo/mapLibrary', file);

describe('which imports are swapped', () => {
  // After an upgrade of the library a moved module would silently stay in the build.
  it.each(Object.keys(REPLACED_MODULES))('the library still has %s', (lib) => {
    expect(existsSync(resolve(OL, lib))).toBe(true);
  });

  it.each<[string, string, string | undefined, string | undefined]>([
    [
      'by the library, relative',
      '../render/canvas/style.js',
      `${OL}/layer/BaseVector.js`,
      'flatStyles.ts',
    ],
    ['from the library root', './control/defaults.js', `${OL}/Map.js`, 'controls.ts'],
    [
      'an importer with a query',
      '../reproj/Tile.js',
      `${OL}/source/TileImage.js?v=1`,
      'reprojection.ts',
    ],
    ['by package path', 'ol/DataTile.js', resolve(root, 'src/geo/x.ts'), 'dataTile.ts'],
    ['a neighbour that stays', './Zoom.js', `${OL}/control/defaults.js`, undefined],
    [
      'the same relative path outside the library',
      '../DataTile.js',
      resolve(root, 'src/geo/x.ts'),
      undefined,
    ],
    ['a bare package path that stays', 'ol/Map.js', undefined, undefined],
  ])('%s', (_, source, importer, replacement) => {
    // For example, `../render/canvas/style.js` imported from `ol/layer/BaseVector.js` resolves to
    // `ol/render/canvas/style.js`, a key of the table. An expected `undefined` passes through the
    // `&&` as it is, so rows that stay never reach `own`.
    expect(replacementFor(source, importer)).toBe(replacement && own(replacement));
  });
});

describe('the map code built with the swaps', () => {
  it('holds every replacement and none of what it stands for', { timeout: 60_000 }, async () => {
    // Nothing is written to disk. The result may be one output or a list, one per format, so both
    // shapes are flattened below.
    const out = (await build({
      configFile: false,
      root,
      logLevel: 'silent',
      // The map views read the region the app's build gives them.
      plugins: [mapLibraryTrim(), regionModule()],
      build: {
        write: false,
        minify: false,
        lib: { entry: resolve(root, 'src/geo/mapViews.ts'), formats: ['es'] },
      },
    })) as Rolldown.RolldownOutput[] | Rolldown.RolldownOutput;
    // Chunks list the modules they hold by absolute path, the form `resolve` gives; assets hold
    // none and are skipped.
    const modules = new Set(
      [out]
        .flat()
        .flatMap((o) => o.output)
        .flatMap((chunk) => (chunk.type === 'chunk' ? Object.keys(chunk.modules) : [])),
    );
    // Several library modules may share one replacement, as `lineLabels.ts` stands in for three.
    for (const [lib, replacement] of Object.entries(REPLACED_MODULES)) {
      expect(modules.has(resolve(OL, lib)), lib).toBe(false);
      expect(modules.has(own(replacement)), replacement).toBe(true);
    }
    // The weight that hung off them: expressions, reprojection, box zoom, rotation, multi-part
    // geometries, the format code, the immediate renderer of the pixel search.
    for (const lib of [
      'expr/cpu.js',
      'reproj.js',
      'interaction/DragBox.js',
      'control/Rotate.js',
      'geom/MultiPolygon.js',
      'format/GeoJSON.js',
      'render/canvas/Immediate.js',
    ]) {
      // These are not in the table: they leave the build only when no remaining module imports
      // them.
      expect(modules.has(resolve(OL, lib)), lib).toBe(false);
    }
    // Still there: what the maps use.
    expect(modules.has(resolve(OL, 'control/Zoom.js'))).toBe(true);
    expect(modules.has(resolve(OL, 'interaction/PinchZoom.js'))).toBe(true);
  });
});
