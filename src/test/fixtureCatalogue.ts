// Integration tests against the fixture services over real HTTP: one server
// per test file, its faults and request log reset before each test, and the
// catalogue modules re-read their build settings pointed at it.

import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../../fixtures/server';

/** Starts the fixture server for this file; the returned function gives it inside tests. */
export function withFixtureServer(): () => FixtureServer {
  let server: FixtureServer | null = null;
  beforeAll(async () => {
    server = await startFixtureServer({ hostsMode: 'local' });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server?.clearFaults();
    server?.requests.splice(0);
  });
  return () => {
    if (server === null) throw new Error('The fixture server is not running');
    return server;
  };
}

/** Forgets loaded modules and points the catalogue and image settings at the fixture bases. */
export function pointCatalogueAt(server: FixtureServer): void {
  vi.resetModules();
  vi.stubEnv('VITE_KKPHIM_API_BASE', server.bases.kkphim);
  vi.stubEnv('VITE_OPHIM_API_BASE', server.bases.ophim);
  vi.stubEnv('VITE_KKPHIM_IMG_BASE', server.bases.kkphimImg);
  vi.stubEnv('VITE_OPHIM_IMG_BASE', server.bases.ophimImg);
  vi.stubEnv('VITE_IMAGE_PROXY_BASE', `${server.bases.imageProxy}/`);
}
