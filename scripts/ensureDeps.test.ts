/*
 * Checks the two decisions taken before an install: whether the running Node is recent enough, and
 * whether the installed packages still match the lock file. The second is tried on small JSON
 * files in a temporary folder, so the real node_modules plays no part. Importing the module
 * installs nothing, because its main function runs only when the script is started directly.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NODE_RANGE, installNeeded, nodeSupported } from './ensureDeps.mjs';

describe('the Node check', () => {
  it('states the range of package.json', () => {
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } };
    expect(pkg.engines.node).toBe(NODE_RANGE);
  });

  // The rows stand on both sides of each lower bound. Majors 21 and 23 are refused whatever their
  // minor, and a leading v is dropped before the numbers are read.
  it.each([
    ['18.20.4', false],
    ['20.18.3', false],
    ['20.19.0', true],
    ['v20.20.2', true],
    ['21.7.3', false],
    ['22.12.0', false],
    ['22.13.0', true],
    ['23.11.0', false],
    ['24.0.0', true],
    ['26.1.0', true],
  ])('Node %s: %s', (version, ok) => {
    expect(nodeSupported(version)).toBe(ok);
  });
});

describe('installNeeded', () => {
  const pkg = (version: string, extra: Record<string, unknown> = {}) => ({
    version,
    integrity: `sha512-${version}`,
    ...extra,
  });
  // The entry with the empty path is the project itself and is skipped in the comparison, so the
  // installed record below can leave it out.
  const lock = {
    packages: {
      '': { name: 'ravelund' },
      'node_modules/a': pkg('1.0.0'),
      'node_modules/b': pkg('2.0.0', { dev: true }),
      'node_modules/@x/linux-arm64': pkg('3.0.0', { optional: true }),
    },
  };
  const installed = {
    packages: { 'node_modules/a': pkg('1.0.0'), 'node_modules/b': pkg('2.0.0', { dev: true }) },
  };

  function check(have: unknown): boolean {
    const dir = mkdtempSync(join(tmpdir(), 'ravelund-deps-'));
    writeFileSync(join(dir, 'lock.json'), JSON.stringify(lock));
    // Undefined leaves the record unwritten, as on a fresh clone; a string is written as it is, so
    // that broken JSON can be tried.
    if (have !== undefined) {
      const text = typeof have === 'string' ? have : JSON.stringify(have);
      writeFileSync(join(dir, 'installed.json'), text);
    }
    return installNeeded(join(dir, 'lock.json'), join(dir, 'installed.json'));
  }

  it.each([
    ['nothing installed', undefined, true],
    ['what the lock says (another platform’s optional package left out)', installed, false],
    [
      'another version',
      { packages: { ...installed.packages, 'node_modules/a': pkg('1.0.1') } },
      true,
    ],
    [
      'the same version from other bytes',
      {
        packages: { ...installed.packages, 'node_modules/a': { version: '1.0.0', integrity: 'x' } },
      },
      true,
    ],
    ['a package missing', { packages: { 'node_modules/a': pkg('1.0.0') } }, true],
    [
      'a package the lock no longer has',
      { packages: { ...installed.packages, 'node_modules/c': pkg('1.0.0') } },
      true,
    ],
    ['an unreadable record', 'not json', true],
  ])('%s: %s', (_name, have, needed) => {
    expect(check(have)).toBe(needed);
  });
});
