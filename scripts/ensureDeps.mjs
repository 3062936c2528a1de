#!/usr/bin/env node
// Installs what `npm start` / `npm test` need on a fresh clone: npm packages and,
// with --browser, Debian's Chromium for the browser tests. Uses only Node built-ins, and runs on
// any Node, so that an older one gets a clear message instead of a failure deep in the tools.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The Node versions every command works on: `engines.node` of package.json says the same. */
export const NODE_RANGE = '^20.19.0 || ^22.13.0 || >=24';

export function nodeSupported(version) {
  const [major, minor] = version.replace(/^v/, '').split('.').map(Number);
  return (major === 20 && minor >= 19) || (major === 22 && minor >= 13) || major >= 24;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Whether the installed packages differ from the lock file: npm records what it installed in
 * node_modules/.package-lock.json, so the two are compared entry by entry (file times say nothing
 * after a clone, a checkout or a copy).
 */
export function installNeeded(lockPath, installedPath) {
  const installed = readJson(installedPath);
  if (installed === null) return true;
  const lock = readJson(lockPath);
  if (lock === null) return false;
  const want = lock.packages ?? {};
  const have = installed.packages ?? {};
  for (const [path, entry] of Object.entries(want)) {
    if (path === '') continue;
    const got = have[path];
    // Optional packages of other platforms are never installed.
    if (got === undefined) {
      if (entry.optional || entry.devOptional) continue;
      return true;
    }
    if (got.version !== entry.version) return true;
    if (entry.integrity && got.integrity !== entry.integrity) return true;
  }
  return Object.keys(have).some((path) => !(path in want));
}

export function findChromium() {
  const fromSetting = process.env.RAVELUND_CHROMIUM;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const path = found.stdout.trim();
    if (found.status === 0 && path) return path;
  }
  return null;
}

function run(cmd) {
  console.log(`> ${cmd}`);
  execSync(cmd, { stdio: 'inherit' });
}

function main() {
  if (!nodeSupported(process.versions.node)) {
    console.error(
      `Ravelund needs Node ${NODE_RANGE} (see .nvmrc); this is Node ${process.versions.node}.\n` +
        '  Install a newer Node (for example with nvm: nvm install && nvm use) and try again.',
    );
    process.exit(1);
  }

  const lock = 'package-lock.json';
  if (installNeeded(lock, 'node_modules/.package-lock.json')) {
    run(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund');
  }

  if (process.argv.includes('--browser') && !findChromium()) {
    const isRoot = process.getuid?.() === 0;
    if (isRoot && existsSync('/usr/bin/apt-get')) {
      run('apt-get update -qq');
      run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
    }
    if (!findChromium()) {
      console.error(
        'Chromium was not found. The browser tests drive a system Chromium:\n' +
          '  install it (Debian/Ubuntu: sudo apt-get install chromium)\n' +
          '  or point RAVELUND_CHROMIUM at a Chromium or Chrome executable.',
      );
      process.exit(1);
    }
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
