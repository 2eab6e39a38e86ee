// The browser tests' fixture: every test gets a page on the built app where
// outside hosts are answered by the fixture server, nothing leaves the
// machine, and console errors and policy violations are collected.
//
//   import { test, expect } from './harness';
//   test('opens', async ({ page }) => { await page.goto('/'); ... });

import { test as base, expect, type Page } from '@playwright/test';
import { startFixtureServer, type FixtureServer } from '../fixtures/server';
import { assertNothingEscaped, guardNetwork, type NetworkGuard } from './network';
import { assertNoConsoleErrors, assertNoCspViolations, watchPages, type PageWatch } from './pageWatch';
import { simulateDesktopShell, type DeviceKind } from './devices';
import { appUrlVariable, tmdbAppUrlVariable } from './environment';
import { devProxyPrefixes } from '../src/catalogue/devProxyRoutes';
import { homeDataReadyEvent, homeDataReadyFlag } from '../src/platform/events';


interface HarnessOptions {
  /** The emulated device; set with `test.use(emulate(kind))`. */
  deviceKind: DeviceKind;
  /** Fail a test whose pages violated their content security policy (on by default). */
  failOnCspViolations: boolean;
  /** Which build `page.goto('/')` opens: 'plain' (dist/, no TMDB key) or 'tmdbKey' (dist-tmdb/, the fixture TMDB key). */
  appBuild: AppBuild;
}

export type AppBuild = 'plain' | 'tmdbKey';

interface HarnessWorkerFixtures {
  /** Address of the built app served from dist/ on 127.0.0.1. */
  appUrl: string;
  /** Address of the build made with the fixture TMDB key, served from dist-tmdb/. */
  tmdbAppUrl: string;
  fixtureServer: FixtureServer;
}

interface HarnessFixtures {
  /** The fixture server of this worker; faults set through it are cleared after each test. */
  fixtures: FixtureServer;
  network: NetworkGuard;
  pageWatch: PageWatch;
  expectNoConsoleErrors(): void;
  expectNoCspViolations(): void;
}

// What the `context` fixture installed, for the fixtures that hand it to tests.
const networkGuards = new WeakMap<object, NetworkGuard>();
const pageWatches = new WeakMap<object, PageWatch>();

export const test = base.extend<HarnessOptions & HarnessFixtures, HarnessWorkerFixtures>({
  deviceKind: ['desktop', { option: true }],
  failOnCspViolations: [true, { option: true }],
  appBuild: ['plain', { option: true }],

  appUrl: [
    async ({}, provide) => {
      const url = process.env[appUrlVariable];
      if (!url) throw new Error(`${appUrlVariable} is not set: run the browser tests through playwright.config.ts, whose global set-up serves dist/.`);
      await provide(url);
    },
    { scope: 'worker' },
  ],

  tmdbAppUrl: [
    async ({}, provide) => {
      const url = process.env[tmdbAppUrlVariable];
      if (!url) throw new Error(`${tmdbAppUrlVariable} is not set: run the browser tests through playwright.config.ts, whose global set-up serves dist-tmdb/.`);
      await provide(url);
    },
    { scope: 'worker' },
  ],

  fixtureServer: [
    async ({}, provide) => {
      // One per worker, so faults set by a test never reach a test running in another worker.
      const server = await startFixtureServer({ hostsMode: 'real' });
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ appUrl, tmdbAppUrl, appBuild }, provide) => {
    await provide(appBuild === 'tmdbKey' ? tmdbAppUrl : appUrl);
  },

  fixtures: async ({ fixtureServer }, provide) => {
    // The log starts empty for each test: a test that looks for its own request must not find an earlier test's.
    fixtureServer.requests.length = 0;
    await provide(fixtureServer);
    fixtureServer.clearFaults();
  },

  network: async ({ context }, provide) => {
    const guard = networkGuards.get(context);
    if (!guard) throw new Error('the network guard was not installed on the context');
    await provide(guard);
  },

  pageWatch: async ({ context }, provide) => {
    const watch = pageWatches.get(context);
    if (!watch) throw new Error('the page watch was not installed on the context');
    await provide(watch);
  },

  context: async ({ context, fixtureServer, appUrl, tmdbAppUrl, appBuild, deviceKind, failOnCspViolations }, provide) => {
    const servedUrl = appBuild === 'tmdbKey' ? tmdbAppUrl : appUrl;
    const guard = await guardNetwork(context, (url) => fixtureServer.toLocal(url), (url) => appProxyToFixture(url, servedUrl, fixtureServer.url));
    const watch = await watchPages(context);
    networkGuards.set(context, guard);
    pageWatches.set(context, watch);
    if (deviceKind === 'desktopShell') await simulateDesktopShell(context);
    await provide(context);
    guard.stop();
    assertNothingEscaped(guard.escaped);
    if (failOnCspViolations) assertNoCspViolations(watch.cspViolations);
  },

  expectNoConsoleErrors: async ({ pageWatch }, provide) => {
    await provide(() => assertNoConsoleErrors(pageWatch.consoleErrors));
  },

  expectNoCspViolations: async ({ pageWatch }, provide) => {
    await provide(() => assertNoCspViolations(pageWatch.cspViolations));
  },
});

export { expect };
export type { FixtureServer };
export { emulate, deviceProfiles, seedStorage, simulateDesktopShell, simulatePhoneBridge } from './devices';
export type { DeviceKind, PhoneBridgeOptions, DesktopShellOptions } from './devices';
export { pressKey, dispatchKey, backKeyForms } from './keys';
export type { RemoteKey, BackForm } from './keys';
export { assertNothingEscaped, isLoopback } from './network';
export type { NetworkGuard, EscapedRequest } from './network';

/** The built app on 127.0.0.1 sends catalogue and image requests to its own origin under the local proxy prefixes, which the fixture server serves under the same paths. */
function appProxyToFixture(url: string, appUrl: string, fixtureUrl: string): string | null {
  const address = new URL(url);
  if (address.origin !== new URL(appUrl).origin) return null;
  return devProxyPrefixes.some((prefix) => address.pathname.startsWith(prefix)) ? fixtureUrl + address.pathname + address.search : null;
}

// ---- home ready signal (details screen tests) ----

/** Stands in for the home loader's ready signal, so the start-up splash closes without waiting for every row. */
export async function signalHomeReady(page: Page): Promise<void> {
  await page.evaluate(
    ({ flag, event }) => {
      (window as unknown as Record<string, unknown>)[flag] = true;
      window.dispatchEvent(new CustomEvent(event));
    },
    { flag: homeDataReadyFlag.name, event: homeDataReadyEvent.name },
  );
}
