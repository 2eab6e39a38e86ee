/*
 * Checks the demo's settings against the text of src/config.ts itself, so an address setting added
 * there without a demo value fails here. The expected addresses come from makeBases on one fixed
 * local origin, and no server runs for them. The busy-port case does open a socket, so that
 * portFailureMessage gets a real listen error instead of a made-up one.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { makeBases } from '../fixtures/hosts';
import { demoBuildEnv, parsePort, portFailureMessage } from './demoSettings';

const fixtureOrigin = 'http://127.0.0.1:4180';

/** Settings of src/config.ts that name an outside address (a BASE or SCRIPT, or an http default). */
function addressSettings(): string[] {
  const source = readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), '../src/config.ts'), 'utf8');
  // The fallback is the text up to the first closing parenthesis. A name ending in _BASE or
  // _SCRIPT counts even when its default is empty; other names count only when the default holds
  // an http address.
  const names = [...source.matchAll(/setting\('(VITE_[A-Z_]+)',\s*([^)]*)\)/g)]
    .filter(([, name, fallback]) => /_(BASE|SCRIPT)$/.test(name!) || /https?:/.test(fallback!))
    .map(([, name]) => name!);
  return [...new Set(names)];
}

describe('demoBuildEnv', () => {
  const env = demoBuildEnv(makeBases(fixtureOrigin), 'fixture-key');

  it('points every outside address of the build at the fixture server, so the demo needs no internet', () => {
    // The sentinel origin is never asked: catalogue requests written on it go to the source bases.
    const settings = addressSettings().filter((name) => name !== 'VITE_SENTINEL_ORIGIN');
    // Without this floor, a pattern that stopped matching would leave the loop with nothing to
    // check and the test would still pass.
    expect(settings.length).toBeGreaterThan(8);
    for (const name of settings) {
      expect(env[name], name).toBeDefined();
      // The video service stands in under "localhost", a host of its own.
      const origin = name.startsWith('VITE_VIDEO_SERVICE') ? fixtureOrigin.replace('127.0.0.1', 'localhost') : fixtureOrigin;
      expect(new URL(env[name]!).origin, name).toBe(origin);
    }
  });

  it('hands over the fixture key and keeps the proxy address ready for its query', () => {
    expect(env.VITE_TMDB_API_KEY).toBe('fixture-key');
    expect(env.VITE_IMAGE_PROXY_BASE).toBe(`${fixtureOrigin}/img-proxy/`);
  });
});

describe('a demo port that cannot be used', () => {
  it('names the busy port and the flag that picks another', async () => {
    const { createServer } = await import('node:net');
    const { startFixtureServer } = await import('../fixtures/server');
    const holder = createServer();
    await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
    const port = (holder.address() as { port: number }).port;
    try {
      // Both outcomes become a value: a server that did start gives null, which has no message, so
      // the comparison fails.
      const error = await startFixtureServer({ port, hostsMode: 'local' }).then(
        () => null,
        (failure: unknown) => failure,
      );
      expect(portFailureMessage(error, 'fixturesPort', port)).toBe(
        `[demo] port ${String(port)} for the local service stand-ins is already in use (another demo still running?). Stop that program, or choose another port: npm run demo -- --fixtures-port <port>`,
      );
    } finally {
      holder.close();
    }
  });

  it('leaves other failures as they are', () => {
    expect(portFailureMessage(new Error('disk full'), 'port', 4174)).toBeNull();
  });

  // Empty text needs a case of its own because Number('') is 0, a valid port.
  it.each([['4174', 4174], ['0', 0], ['65535', 65_535], ['65536', null], ['-1', null], ['41.5', null], ['', null], ['abc', null]])('port text %j is %j', (text, port) => {
    expect(parsePort(text)).toBe(port);
  });
});
