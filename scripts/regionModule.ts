// The deployment's region file (region.json in the build's public folder) as the module
// `virtual:ravelund-region`: the app's build carries its towns, and a file the app could not use
// stops the build.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { readRegion } from '../src/content/regionFile.ts';

export const REGION_MODULE = 'virtual:ravelund-region';
const RESOLVED = `\0${REGION_MODULE}`;
const PUBLIC = resolve(import.meta.dirname, '../public');

export function regionModule(): Plugin {
  // A build without a public folder of its own (the benchmark's pages) takes the app's.
  let file = join(PUBLIC, 'region.json');
  return {
    name: 'ravelund-region',
    configResolved(config) {
      if (config.publicDir) file = join(config.publicDir, 'region.json');
    },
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
