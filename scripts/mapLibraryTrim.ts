// Parts of the map library that the app's maps never reach, swapped at build time for the small
// modules under src/geo/mapLibrary/. Each replacement keeps the exports the library's other
// modules import from the original; its header says what is left out and why.
import { dirname, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

const root = resolve(import.meta.dirname, '..');
const OL = resolve(root, 'node_modules/ol');
const OWN = resolve(root, 'src/geo/mapLibrary');

/** Library module (path inside the package) → the app's replacement (file in src/geo/mapLibrary). */
export const REPLACED_MODULES: Readonly<Record<string, string>> = {
  'control/defaults.js': 'controls.ts',
  'interaction/defaults.js': 'interactions.ts',
  'render/canvas/style.js': 'flatStyles.ts',
  'render/canvas/hitdetect.js': 'hitDetection.ts',
  'render/Feature.js': 'renderFeature.ts',
  'style/Circle.js': 'circleStyle.ts',
  'DataTile.js': 'dataTile.ts',
  'geom/flat/textpath.js': 'lineLabels.ts',
  'geom/flat/linechunk.js': 'lineLabels.ts',
  'geom/flat/straightchunk.js': 'lineLabels.ts',
  'geom/flat/lineoffset.js': 'lineOffset.ts',
  'featureloader.js': 'featureLoader.ts',
  'reproj/Tile.js': 'reprojection.ts',
  'proj/utm.js': 'utm.ts',
};

const byPath = new Map(
  Object.entries(REPLACED_MODULES).map(([lib, own]) => [resolve(OL, lib), resolve(OWN, own)]),
);

/**
 * The file that an import of `source` from `importer` stands for in the app's build: a
 * replacement when it names one of the replaced library modules, else undefined (resolved as
 * usual). The library imports its own modules by relative path; the app by package path.
 */
export function replacementFor(source: string, importer: string | undefined): string | undefined {
  let target: string | undefined;
  if (source.startsWith('ol/')) target = resolve(OL, source.slice('ol/'.length));
  else if (source.startsWith('.') && importer?.startsWith(OL + sep)) {
    target = resolve(dirname(importer.split('?')[0]!), source);
  }
  return target === undefined ? undefined : byPath.get(target);
}

export function mapLibraryTrim(): Plugin {
  return {
    name: 'ravelund-map-library-trim',
    enforce: 'pre',
    resolveId(source, importer) {
      return replacementFor(source, importer) ?? null;
    },
  };
}
