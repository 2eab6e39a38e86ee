// `npm run demo`: the app against local stand-ins of every outside service,
// for a machine with no internet. Starts the fixture server, builds the app
// into dist-demo/ pointed at it, and serves that build on 127.0.0.1.
//
//   npm run demo -- [--port 4174] [--fixtures-port 4180] [--no-build]

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { FIXTURE_TMDB_KEY, startFixtureServer } from '../fixtures/server';
import { startStaticServer } from './staticServer';
import { devProxyPrefixes } from '../src/catalogue/devProxyRoutes';
import { demoBuildEnv, demoFlags, parsePort, portFailureMessage, type DemoPort } from './demoSettings';

const demoDir = resolve('dist-demo');

/** A failure the viewer can act on, told in one line instead of a stack trace. */
class DemoStartError extends Error {}

function portOf(text: string, which: DemoPort): number {
  const port = parsePort(text);
  if (port === null) throw new DemoStartError(`[demo] ${demoFlags[which].flag} wants a port number from 0 to 65535, not "${text}"`);
  return port;
}

/** Starts one server; a busy port becomes a message naming it and the flag that picks another. */
async function listening<T>(start: () => Promise<T>, which: DemoPort, port: number): Promise<T> {
  try {
    return await start();
  } catch (error) {
    const message = portFailureMessage(error, which, port);
    throw message === null ? error : new DemoStartError(message);
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: demoFlags.port.default },
      'fixtures-port': { type: 'string', default: demoFlags.fixturesPort.default },
      'no-build': { type: 'boolean', default: false },
    },
  });
  const appPort = portOf(values.port, 'port');
  const fixturesPort = portOf(values['fixtures-port'], 'fixturesPort');
  const fixtures = await listening(
    () => startFixtureServer({ port: fixturesPort, hostsMode: 'local', tmdbKey: FIXTURE_TMDB_KEY }),
    'fixturesPort',
    fixturesPort,
  );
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
  let app: Awaited<ReturnType<typeof startStaticServer>>;
  try {
    app = await listening(() => startStaticServer({ root: demoDir, port: appPort, forward: { prefixes: devProxyPrefixes, target: fixtures.url } }), 'port', appPort);
  } catch (error) {
    await fixtures.close();
    throw error;
  }
  console.log(`[demo] Veluno is running offline at ${app.url}/ (Ctrl+C stops it)`);

  const stop = (): void => {
    void Promise.all([app.close(), fixtures.close()]).finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof DemoStartError) console.error(error.message);
  else console.error('[demo] could not start:', error);
  process.exit(1);
});
