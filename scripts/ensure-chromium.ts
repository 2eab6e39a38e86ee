// Makes sure the browser tests have a Chromium: as root with apt it installs
// Debian's package; otherwise it stops and says how to get one.

import { spawnSync } from 'node:child_process';
import { chromiumHelp, findChromium } from './find-chromium';

function isRoot(): boolean {
  return process.getuid?.() === 0;
}

function hasAptGet(): boolean {
  return spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
}

function installWithApt(): boolean {
  console.log('[Chromium] not found; installing Debian\'s chromium package with apt-get');
  const result = spawnSync('sh', ['-c', 'apt-get update && apt-get install -y chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

function main(): number {
  const found = findChromium();
  if (found) {
    console.log(`[Chromium] using ${found}`);
    return 0;
  }
  // A wrong CHROMIUM_PATH is the user's choice; do not install something else behind it.
  if (!process.env.CHROMIUM_PATH?.trim() && isRoot() && hasAptGet() && installWithApt()) {
    const installed = findChromium();
    if (installed) {
      console.log(`[Chromium] using ${installed}`);
      return 0;
    }
  }
  console.error(`[Chromium] ${chromiumHelp()}`);
  return 1;
}

process.exitCode = main();
