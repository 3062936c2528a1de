// Test helpers: the sample region's content, written where a check can read it.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { CONFIG_PATH, SEED_SCRIPT_PATH } from '../../src/app/packagedFiles.ts';
import { REGION_FILE } from './bounds.ts';
import { categoryPictureName, subcategoryPictureNames } from './check.ts';
import { buildImport, inputFiles } from './import.ts';

export const SAMPLE = join(import.meta.dirname, 'sample');

export interface ContentFiles {
  config: string;
  script: string;
  region?: string;
}

/** The importer's output for the sample (checked clean by its own test). */
export function sampleContent(): ContentFiles {
  const built = buildImport(inputFiles(join(SAMPLE, 'places.csv')));
  if (!built.script || !built.config || !built.regionFile)
    throw new Error('sample does not import');
  return { config: built.config, script: built.script, region: JSON.stringify(built.regionFile) };
}

/** The pictures the sample names, as empty files under `dir`/img (only their presence counts). */
export function samplePictures(dir = mkdtempSync(join(tmpdir(), 'ravelund-pictures-'))): string {
  const img = join(dir, 'img');
  const names = ['logo_big9b.png', ...[1, 2, 3].map(categoryPictureName)];
  for (const id of [15, 24, 3]) names.push(...Object.values(subcategoryPictureNames(id)));
  for (const name of names) {
    mkdirSync(dirname(join(img, name)), { recursive: true });
    writeFileSync(join(img, name), '');
  }
  return img;
}

/** Writes the files, and the sample's pictures, into a new folder laid out as public/. */
export function writeContent(files: Partial<ContentFiles>): string {
  const dir = mkdtempSync(join(tmpdir(), 'ravelund-content-'));
  samplePictures(dir);
  const put = (path: string, text: string | undefined): void => {
    if (text === undefined) return;
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  put(CONFIG_PATH, files.config);
  put(SEED_SCRIPT_PATH, files.script);
  put(REGION_FILE, files.region);
  return dir;
}
