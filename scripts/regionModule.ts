// The deployment's region file (public/region.json) as the module `virtual:ravelund-region`: the
// app's build carries its towns, and a file the app could not use stops the build.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { readRegion } from '../src/content/regionFile.ts';

export const REGION_MODULE = 'virtual:ravelund-region';
const RESOLVED = `\0${REGION_MODULE}`;

export function regionModule(file = resolve(import.meta.dirname, '../public/region.json')): Plugin {
  return {
    name: 'ravelund-region',
    resolveId(id) {
      return id === REGION_MODULE ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      this.addWatchFile(file);
      const region = readRegion(JSON.parse(readFileSync(file, 'utf8')));
      return `export default ${JSON.stringify(region)};`;
    },
  };
}
