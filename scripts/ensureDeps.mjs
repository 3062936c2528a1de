#!/usr/bin/env node
// Installs what `npm start` / `npm test` need on a fresh clone: npm packages and,
// with --browser, Debian's Chromium for the browser tests. Uses only Node built-ins.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const wantBrowser = process.argv.includes('--browser');

function run(cmd) {
  console.log(`> ${cmd}`);
  execSync(cmd, { stdio: 'inherit' });
}

const lock = 'package-lock.json';
const marker = 'node_modules/.package-lock.json';
if (
  !existsSync(marker) ||
  (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs)
) {
  run(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund');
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

if (wantBrowser && !findChromium()) {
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
