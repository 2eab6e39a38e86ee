// `npm run demo`: the app against local stand-ins of every outside service,
// for a machine with no internet. Starts the fixture server, builds the app
// into dist-demo/ pointed at it, and serves that build on 127.0.0.1.
//
//   npx tsx scripts/demo.ts [--port 4174] [--fixtures-port 4180] [--no-build]

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { FIXTURE_TMDB_KEY, startFixtureServer } from '../fixtures/server';
import { startStaticServer } from './staticServer';
import { devProxyPrefixes } from '../src/catalogue/devProxyRoutes';
import { demoBuildEnv } from './demoSettings';

const demoDir = resolve('dist-demo');

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '4174' },
      'fixtures-port': { type: 'string', default: '4180' },
      'no-build': { type: 'boolean', default: false },
    },
  });
  const fixtures = await startFixtureServer({ port: Number(values['fixtures-port']), hostsMode: 'local', tmdbKey: FIXTURE_TMDB_KEY });
  console.log(`[demo] local service stand-ins at ${fixtures.url}`);

  if (!values['no-build'] || !existsSync(join(demoDir, 'index.html'))) {
    console.log('[demo] building the app into dist-demo/');
    const build = spawnSync('npx', ['vite', 'build', '--outDir', demoDir, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, ...demoBuildEnv(fixtures.bases, FIXTURE_TMDB_KEY) },
    });
    if (build.status !== 0) {
      await fixtures.close();
      throw new Error(`[demo] the build failed (exit ${String(build.status ?? build.signal)})`);
    }
  }

  // The built page moves catalogue and image requests onto its own origin (the local development patch); hand them on.
  const app = await startStaticServer({ root: demoDir, port: Number(values.port), forward: { prefixes: devProxyPrefixes, target: fixtures.url } });
  console.log(`[demo] Veluno is running offline at ${app.url}/ (Ctrl+C stops it)`);

  const stop = (): void => {
    void Promise.all([app.close(), fixtures.close()]).finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[demo] could not start:', error);
  process.exit(1);
});
