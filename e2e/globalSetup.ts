// Runs once before the browser tests: builds the app (or reuses dist/ when
// E2E_SKIP_BUILD=1) and serves dist/ on 127.0.0.1 for every worker.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { REAL_HOSTS } from '../fixtures/hosts';
import { startStaticServer } from '../scripts/staticServer';
import { appUrlVariable, tmdbAppUrlVariable } from './environment';
import { FIXTURE_TMDB_KEY } from '../fixtures/server';

const distDir = resolve('dist');
// ---- keyed build: the app built with the fixture TMDB key, for tests of the TMDB lists ----
const tmdbDistDir = resolve('dist-tmdb');

// ---- skip segments: the test build asks the fixture skip host (catalogue requests stay direct) ----
const skipBuildEnv: Record<string, string> = {
  VITE_BACKEND_BASE: REAL_HOSTS.skip,
  VITE_SKIP_DB_BASE: REAL_HOSTS.skip,
  VITE_SKIP_API_BASE: REAL_HOSTS.skip,
};

/** A build without the skip settings (the README's) cannot be reused: its player asks no skip host. */
function builtWithSkipHost(): boolean {
  const assets = join(distDir, 'assets');
  if (!existsSync(assets)) return false;
  return readdirSync(assets).some((file) => file.endsWith('.js') && readFileSync(join(assets, file), 'utf8').includes(REAL_HOSTS.skip));
}
// ---- end of skip segments ----

function buildApp(outDir = distDir, env: NodeJS.ProcessEnv = process.env): void {
  console.log(`[e2e] building the app into ${outDir}`);
  const args = ['vite', 'build', '--logLevel', 'warn', ...(outDir === distDir ? [] : ['--outDir', outDir, '--emptyOutDir'])];
  const result = spawnSync('npx', args, { stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`[e2e] the build failed (exit ${String(result.status ?? result.signal)})`);
}

function reusable(dir: string): boolean {
  return process.env.E2E_SKIP_BUILD === '1' && existsSync(join(dir, 'index.html'));
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const reuse = reusable(distDir) && builtWithSkipHost();
  if (reuse) console.log('[e2e] reusing the build in dist/');
  else buildApp(distDir, { ...process.env, ...skipBuildEnv });
  // The key reaches only this build's environment: never .env, never the default build.
  if (reusable(tmdbDistDir)) console.log('[e2e] reusing the keyed build in dist-tmdb/');
  // It also brings seed provider rows of fixture titles, so the home page's first frame has some to show.
  else buildApp(tmdbDistDir, { ...process.env, VITE_TMDB_API_KEY: FIXTURE_TMDB_KEY, VELU_HOME_SEED_ROWS: resolve('fixtures/homeSeedRows.ts') });
  const server = await startStaticServer({ root: distDir });
  const tmdbServer = await startStaticServer({ root: tmdbDistDir });
  // Workers start after this and inherit the environment.
  process.env[appUrlVariable] = server.url;
  process.env[tmdbAppUrlVariable] = tmdbServer.url;
  console.log(`[e2e] app served at ${server.url}, the keyed build at ${tmdbServer.url}`);
  return async () => {
    await Promise.all([server.close(), tmdbServer.close()]);
  };
}
