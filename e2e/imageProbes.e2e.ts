// Picture probes and the logo brightness test in a real browser: jsdom cannot
// decode pictures nor read canvas pixels. The probe module is bundled as it
// is and loaded into the built app's page from its own origin, so the app's
// content security policy applies; the pictures come from the fixtures
// through the routed TMDB image host and image-resizing proxy.

import { build, type Rollup } from 'vite';
import type { Page } from '@playwright/test';
import { test, expect, type FixtureServer } from './harness';
import { FIXTURE_IMAGES } from '../fixtures/server';

const moduleName = '__veluProbeModule';
const scriptPath = '/__e2e/image-probes.js';

let bundled: Promise<string> | null = null;

/** The probe module and what it imports, as one classic script that sets `window.__veluProbeModule`. */
function probeModuleScript(): Promise<string> {
  bundled ??= (async () => {
    const result = await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        lib: { entry: 'src/catalogue/imageProbes.ts', formats: ['iife'], name: moduleName, fileName: 'image-probes' },
      },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    const chunk = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk');
    if (!chunk) throw new Error('the probe module did not bundle');
    return chunk.code;
  })();
  return bundled;
}

interface ProbeModule {
  probeImage(address: string, timeoutMs?: number): Promise<boolean>;
  firstLoadableImage(address: string): Promise<string>;
  detectLogoNeedsWhite(address: string): Promise<boolean>;
}

declare global {
  interface Window {
    __veluProbeModule?: ProbeModule;
  }
}

test.beforeEach(async ({ page }) => {
  const code = await probeModuleScript();
  await page.route(`**${scriptPath}`, (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: code }));
  await page.goto('/');
  await page.addScriptTag({ url: scriptPath });
  await page.waitForFunction(() => window.__veluProbeModule !== undefined);
});

test('probeImage tells loading pictures from broken ones', async ({ page, expectNoCspViolations }) => {
  const results = await page.evaluate(async (images) => {
    const probes = window.__veluProbeModule as ProbeModule;
    return {
      light: await probes.probeImage(images.logoLight),
      broken: await probes.probeImage(images.broken),
      garbage: await probes.probeImage(images.garbage),
      slowCut: await probes.probeImage(images.slow, 500),
      slowWaited: await probes.probeImage(images.slow),
      empty: await probes.probeImage(''),
    };
  }, FIXTURE_IMAGES);
  expect(results).toEqual({ light: true, broken: false, garbage: false, slowCut: false, slowWaited: true, empty: false });
  expectNoCspViolations();
});

test('firstLoadableImage prefers the proxied form and falls back to the untouched address', async ({ page, fixtures }) => {
  const logo = FIXTURE_IMAGES.logoLight;
  const proxied = await page.evaluate((address) => (window.__veluProbeModule as ProbeModule).firstLoadableImage(address), logo);
  expect(new URL(proxied).host).toBe('wsrv.nl');
  expect(new URL(proxied).searchParams.get('url')).toBe(logo);

  fixtures.setFault({ service: 'imageProxy', kind: 'status500' });
  const untouched = await page.evaluate(
    (address) => (window.__veluProbeModule as ProbeModule).firstLoadableImage(address),
    FIXTURE_IMAGES.logoDark,
  );
  expect(untouched).toBe(FIXTURE_IMAGES.logoDark);

  const none = await page.evaluate(
    (address) => (window.__veluProbeModule as ProbeModule).firstLoadableImage(address),
    FIXTURE_IMAGES.broken,
  );
  expect(none).toBe('');
});

/**
 * The harness answers outside hosts through Playwright, which grants
 * cross-origin reading to every answer that lacks the header. The logo
 * server's refusal is therefore written as a grant to another origin.
 */
async function refuseCrossOriginReading(page: Page, fixtures: FixtureServer, file: string): Promise<void> {
  await page.route(
    (url) => url.hostname === 'wsrv.nl' && (url.searchParams.get('url') ?? '').endsWith(file),
    async (route) => {
      const local = fixtures.toLocal(route.request().url());
      const answer = await fetch(local ?? '');
      const headers = Object.fromEntries(answer.headers.entries());
      headers['access-control-allow-origin'] = 'https://elsewhere.invalid';
      await route.fulfill({ status: answer.status, headers, body: Buffer.from(await answer.arrayBuffer()) });
    },
  );
}

test('detectLogoNeedsWhite reads the small copy: dark yes; light, transparent and unreadable no', async ({ page, fixtures }) => {
  await refuseCrossOriginReading(page, fixtures, new URL(FIXTURE_IMAGES.noCors).pathname);
  const results = await page.evaluate(async (images) => {
    const probes = window.__veluProbeModule as ProbeModule;
    return {
      dark: await probes.detectLogoNeedsWhite(images.logoDark),
      light: await probes.detectLogoNeedsWhite(images.logoLight),
      transparent: await probes.detectLogoNeedsWhite(images.logoTransparent),
      noCors: await probes.detectLogoNeedsWhite(images.noCors),
      broken: await probes.detectLogoNeedsWhite(images.broken),
    };
  }, FIXTURE_IMAGES);
  expect(results).toEqual({ dark: true, light: false, transparent: false, noCors: false, broken: false });
  const smallCopies = fixtures.requests.filter((r) => r.service === 'imageProxy' && new URLSearchParams(r.query).get('w') === '120');
  expect(smallCopies.length).toBeGreaterThanOrEqual(5);
});
