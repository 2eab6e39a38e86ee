// The built app a browser benchmark measures: a fresh build into a folder of
// its own (so a build the browser tests reuse in dist/ is left alone), or,
// with `--dist=path`, a folder built before (e.g. another commit's build, to
// measure two builds alternately at the same machine load).

import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface BenchBuild {
  dir: string;
  /** Removes the folder when this benchmark built it; leaves a given one alone. */
  dispose(): void;
}

/** The value of `--dist=path`, if given. */
export const distOption = (): string | undefined => process.argv.find((arg) => arg.startsWith('--dist='))?.slice('--dist='.length);

export function benchBuild(prefix: string): BenchBuild {
  const given = distOption();
  if (given !== undefined) {
    const dir = resolve(given);
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`[bench] ${dir} holds no built app`);
    return { dir, dispose: () => undefined };
  }
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const build = spawnSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error('[bench] the build failed');
  }
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}
