import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { debianChromiumPath, findChromium } from './scripts/find-chromium';

// Quiet, offline Chromium: no first-run work and no background connections, which this
// machine's closed network refuses. Every host name outside loopback fails to resolve, so a
// request that slipped past the harness's routing still cannot leave the machine.
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Not test-results/ itself: Playwright empties its output folder, and the unit-test report lives there.
  outputDir: 'test-results/e2e-artifacts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: Math.min(4, Math.max(1, availableParallelism() - 1)),
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 1366, height: 768 },
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    // A service worker's own requests would pass outside the harness's routing.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      // Never a browser download: the system's Chromium (scripts/ensure-chromium.ts explains how to get one).
      executablePath: findChromium() ?? debianChromiumPath,
      args: chromiumFlags,
    },
  },
});
