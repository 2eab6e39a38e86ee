/*
 * Runs the browser search against a made-up environment and a fixed list of executable paths, so
 * the results do not depend on what is installed on the machine.
 */
import { describe, expect, it } from 'vitest';
import { chromiumHelp, findChromium } from './find-chromium';

const lookup = (env: Record<string, string | undefined>, executables: string[]) => ({ env, isExecutable: (path: string) => executables.includes(path) });

describe('findChromium', () => {
  // The PATH values are split at colons, as node:path does on POSIX systems. In the second case
  // /usr/bin/chromium comes first in the executables but /usr/local/bin wins, which shows that
  // PATH decides the order and not the list of files.
  it.each([
    ['the CHROMIUM_PATH setting first', { CHROMIUM_PATH: '/opt/chrome/chrome', PATH: '/usr/bin' }, ['/opt/chrome/chrome', '/usr/bin/chromium'], '/opt/chrome/chrome'],
    ['chromium on PATH, in PATH order', { PATH: '/usr/local/bin:/usr/bin' }, ['/usr/bin/chromium', '/usr/local/bin/chromium'], '/usr/local/bin/chromium'],
    ['chromium-browser when there is no chromium', { PATH: '/snap/bin' }, ['/snap/bin/chromium-browser'], '/snap/bin/chromium-browser'],
    ["Debian's place when PATH has none", { PATH: '/bin' }, ['/usr/bin/chromium'], '/usr/bin/chromium'],
    ['nothing when there is none', { PATH: '/bin' }, [], null],
    ['nothing behind a CHROMIUM_PATH that does not exist', { CHROMIUM_PATH: '/missing/chrome', PATH: '/usr/bin' }, ['/usr/bin/chromium'], null],
  ])('finds %s', (_name, env, executables, expected) => {
    expect(findChromium(lookup(env, executables))).toBe(expected);
  });

  it('says how to get a browser, naming a wrong setting', () => {
    expect(chromiumHelp({})).toMatch(/sudo apt-get install chromium.*CHROMIUM_PATH/);
    expect(chromiumHelp({ CHROMIUM_PATH: '/missing/chrome' })).toContain('"/missing/chrome"');
  });
});
