// The larger regions' seed scripts and whole feeds, generated once into the system's temp folder.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { buildFeed } from '../content/feedServer.ts';
import { createFromContent, type OperatorDb } from '../content/operatorDb.ts';
import { SEED_SCRIPT_PATH } from '../../src/app/packagedFiles.ts';
import { root } from './build.ts';

/** The seed script of a region of `places` places, generated once per version of the generator. */
export function seedScriptFor(places: number): string {
  const hash = createHash('sha256');
  for (const f of [
    'scripts/seed/generateSeed.ts',
    'scripts/seed/seedText.ts',
    'scripts/seed/demoRegion.ts',
  ]) {
    hash.update(readFileSync(resolve(root, f)));
  }
  const dir = join(tmpdir(), 'ravelund-bench-seeds');
  const file = join(dir, `${places}-${hash.digest('hex').slice(0, 12)}.sql`);
  if (existsSync(file)) return file;
  mkdirSync(dir, { recursive: true });
  const partial = `${file}.${process.pid}.part`;
  execFileSync(
    resolve(root, 'node_modules/.bin/tsx'),
    ['scripts/seed/generateSeed.ts', '--places', String(places), '--out', partial],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  renameSync(partial, file);
  return file;
}

/** An in-memory operator database of the generated region of `places` places. */
export async function operatorDbFor(places: number): Promise<OperatorDb> {
  const content = mkdtempSync(join(tmpdir(), 'ravelund-bench-content-'));
  try {
    mkdirSync(dirname(join(content, SEED_SCRIPT_PATH)), { recursive: true });
    writeFileSync(join(content, SEED_SCRIPT_PATH), readFileSync(seedScriptFor(places)));
    return await createFromContent(content);
  } finally {
    rmSync(content, { recursive: true, force: true });
  }
}

/**
 * The content server's whole feed for a region of `places` places (every place, as a phone that
 * knows none is sent), made by the content server's own code from the generated region.
 */
export async function fullFeedFor(places: number): Promise<string> {
  const file = seedScriptFor(places).replace(/\.sql$/, '.feed.txt');
  if (existsSync(file)) return file;
  const db = await operatorDbFor(places);
  try {
    const partial = `${file}.${process.pid}.part`;
    writeFileSync(partial, buildFeed(db, '', 0).body);
    renameSync(partial, file);
    return file;
  } finally {
    db.close();
  }
}
