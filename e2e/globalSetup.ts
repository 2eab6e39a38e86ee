// Runs once before the browser tests: builds the app (or reuses dist/ when
// E2E_SKIP_BUILD=1) and serves dist/ on 127.0.0.1 for every worker.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { REAL_HOSTS } from '../fixtures/hosts';
import { startStaticServer } from '../scripts/staticServer';
import { appUrlVariable } from './environment';

const distDir = resolve('dist');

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

function buildApp(): void {
  console.log('[e2e] building the app into dist/');
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, ...skipBuildEnv } });
  if (result.status !== 0) throw new Error(`[e2e] the build failed (exit ${String(result.status ?? result.signal)})`);
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const reuse = process.env.E2E_SKIP_BUILD === '1' && existsSync(join(distDir, 'index.html')) && builtWithSkipHost();
  if (reuse) console.log('[e2e] reusing the build in dist/');
  else buildApp();
  const server = await startStaticServer({ root: distDir });
  // Workers start after this and inherit the environment.
  process.env[appUrlVariable] = server.url;
  console.log(`[e2e] app served at ${server.url}`);
  return () => server.close();
}
