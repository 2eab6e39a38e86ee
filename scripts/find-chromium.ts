// Finds the Chromium the browser tests drive: the CHROMIUM_PATH setting, else
// a chromium on PATH, else Debian's usual place. The test tools never download
// a browser of their own.

import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Names Debian and other distributions give the Chromium command. */
export const chromiumCommandNames = ['chromium', 'chromium-browser'] as const;
/** Where Debian's chromium package puts its launcher. */
export const debianChromiumPath = '/usr/bin/chromium';

export interface ChromiumLookup {
  env: Record<string, string | undefined>;
  isExecutable(path: string): boolean;
}

function isExecutableFile(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

const systemLookup: ChromiumLookup = { env: process.env, isExecutable: isExecutableFile };

/** Every path tried, in order; the first executable one is the browser. */
export function chromiumCandidates(env: ChromiumLookup['env']): string[] {
  const fromSetting = env.CHROMIUM_PATH?.trim();
  if (fromSetting) return [fromSetting];
  const dirs = (env.PATH ?? '').split(delimiter).filter((dir) => dir !== '');
  const onPath = chromiumCommandNames.flatMap((name) => dirs.map((dir) => join(dir, name)));
  return [...onPath, debianChromiumPath];
}

/** The Chromium to launch, or null when none is there. A CHROMIUM_PATH that does not exist is not overridden by a guess. */
export function findChromium(lookup: ChromiumLookup = systemLookup): string | null {
  return chromiumCandidates(lookup.env).find((path) => lookup.isExecutable(path)) ?? null;
}

/** How to get a browser, for messages that stop a run. */
export function chromiumHelp(env: ChromiumLookup['env'] = process.env): string {
  const setting = env.CHROMIUM_PATH?.trim();
  const start = setting
    ? `CHROMIUM_PATH is set to "${setting}", which is not an executable file.`
    : `No Chromium found (looked for ${chromiumCommandNames.join(' / ')} on PATH and ${debianChromiumPath}).`;
  return `${start} Install Debian's package with "sudo apt-get install chromium", or set CHROMIUM_PATH to a Chromium or Chrome executable.`;
}
