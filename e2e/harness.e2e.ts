// Proves the browser-test harness itself: the built page under its policy,
// outside hosts answered by the fixtures, nothing let out, and the device helpers.

import { test, expect, emulate, pressKey, seedStorage, simulatePhoneBridge, assertNothingEscaped, backKeyForms } from './harness';

/**
 * The limit of 2 in the query is what the first test below counts on when it expects two items.
 * The address names the real host, so an answer can only come through the harness's routing.
 */
const catalogueList = 'https://phimapi.com/v1/api/danh-sach/phim-le?page=1&limit=2';

test.describe('the built app', () => {
  test('loads in Chromium with its content security policy in force and nothing reported', async ({ page, expectNoConsoleErrors, expectNoCspViolations }) => {
    const response = await page.goto('/');
    expect(response?.status()).toBe(200);
    // A 200 alone would also pass for an empty shell; content under #root shows that the app's
    // scripts ran and rendered.
    await expect(page.locator('#root')).not.toBeEmpty();
    // The policy, when the page carries one, must be the one the browser enforces: no bypass.
    const policy = await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? null);
    if (policy !== null) expect(policy).toContain("default-src 'none'");
    // Both collectors are read once, without polling, so the start-up requests must settle first
    // or a later error would be missed.
    await page.waitForLoadState('networkidle');
    expectNoConsoleErrors();
    expectNoCspViolations();
  });

  // The request fixture sends from the test process rather than from a page, so these answers come
  // straight from the static server, past the context's routing.
  test('answers client-side routes with the page and a missing asset with 404', async ({ request, appUrl }) => {
    const route = await request.get(`${appUrl}/some/screen`);
    expect(route.status()).toBe(200);
    expect(route.headers()['content-type']).toContain('text/html');
    // A missing chunk must not get the page fallback: HTML with status 200 in place of a script
    // would hide the missing file behind a confusing load error.
    expect((await request.get(`${appUrl}/assets/missing-chunk.js`)).status()).toBe(404);
  });
});

test.describe('outside hosts', () => {
  test('a catalogue request from the page is answered by the fixture server', async ({ page, network }) => {
    await page.goto('/');
    // The fetch runs inside the page so that it passes through the network guard. A body without
    // an item list gives -1, which cannot be mistaken for an empty list of 0.
    const answer = await page.evaluate(async (url) => {
      const response = await fetch(url);
      const body = (await response.json()) as { status?: unknown; data?: { items?: unknown[] } };
      return { status: response.status, ok: body.status, items: body.data?.items?.length ?? -1 };
    }, catalogueList);
    expect(answer).toEqual({ status: 200, ok: 'success', items: 2 });
    // A page on 127.0.0.1 moves the request onto its own origin's proxy prefix first.
    const localForm = '/kkphim-api/v1/api/danh-sach/phim-le?page=1&limit=2';
    expect(network.answered.some((entry) => entry.url === catalogueList || entry.url.endsWith(localForm))).toBe(true);
  });

  test('a fault set through the fixtures reaches the page', async ({ page, fixtures }) => {
    await page.goto('/');
    // The same address is asked twice, so no-store keeps the browser's cache from answering the
    // second call in place of the fixture server.
    const statusOf = () => page.evaluate(async (url) => (await fetch(url, { cache: 'no-store' })).status, catalogueList);
    // The prefix is the path of catalogueList without its query. The console error a 500 may cause
    // does not fail this test, because console errors are asserted only where
    // expectNoConsoleErrors is called.
    fixtures.setFault({ service: 'kkphim', pathPrefix: '/v1/api/danh-sach/phim-le', kind: 'status500' });
    expect(await statusOf()).toBe(500);
    fixtures.clearFaults();
    expect(await statusOf()).toBe(200);
  });

  test('an unrouted request is stopped and recorded', async ({ page, network }) => {
    await page.goto('/');
    // Both outcomes become strings, so a refused fetch is a value to compare and not a rejection
    // that ends the evaluate call.
    const outcome = await page.evaluate(() => fetch('https://example.org/').then(() => 'answered', () => 'refused'));
    expect(outcome).toBe('refused');
    expect(network.escaped).toEqual([{ method: 'GET', url: 'https://example.org/' }]);
    // Called by hand here because the context fixture runs the same check only after the test
    // body. [\s\S]* lets the match run across line breaks in the message.
    expect(() => assertNothingEscaped(network.escaped)).toThrow(/no request leaves the machine[\s\S]*example\.org/i);
    // Seen and checked: empty the list so this test itself passes.
    network.escaped.length = 0;
  });

  test('an unrouted request fails the test that sent it', async ({ page }) => {
    // Inverts the result: the test passes only if it fails. The body asserts nothing, so the
    // expected failure has to come from the context fixture's check at teardown.
    test.fail(true, 'the harness must fail a test whose page reached for an outside host');
    await page.goto('/');
    await page.evaluate(() => {
      const picture = document.createElement('img');
      picture.src = 'https://example.org/escaped.png';
      document.body.append(picture);
    });
    // Gives the image request time to reach the guard before teardown stops it and reads the
    // escaped list.
    await page.waitForLoadState('networkidle');
  });
});

test.describe('policy violations', () => {
  // The test provokes a violation on purpose; with the default setting the context fixture would
  // fail it at teardown.
  test.use({ failOnCspViolations: false });

  test('are caught by the collector', async ({ page, appUrl, pageWatch }) => {
    // A page of the app's origin served with a strict policy, for this test only.
    await page.route(`${appUrl}/strict-policy-probe`, (route) =>
      route.fulfill({
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': "default-src 'none'; script-src 'self'" },
        body: '<!doctype html><html><body><p>probe</p></body></html>',
      }),
    );
    await page.goto('/strict-policy-probe');
    // script-src 'self' admits script files of the page's origin but not inline text, so appending
    // this element triggers the violation.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.body.append(script);
    });
    // The report arrives asynchronously, hence the poll. Browsers may name the finer directive
    // script-src-elem for a script element, which startsWith accepts as well.
    await expect.poll(() => pageWatch.cspViolations.some((v) => v.via === 'event' && v.directive.startsWith('script-src'))).toBe(true);
    // Shows that the script was really blocked: a report-only policy would also report it, yet let
    // it set the flag.
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
  });
});

test.describe('on an Android TV box', () => {
  test.use(emulate('tv'));

  test("the app boots with the box's window, user agent, bridge and seeded storage", async ({ page }) => {
    // Storage and bridge are prepared before goto because the app may read them while booting. The
    // value is stored as JSON, so the raw string read back below keeps its quotes: "en" and not
    // en.
    await seedStorage(page, { velu_language: JSON.stringify('en') });
    await simulatePhoneBridge(page, { tv: true });
    await page.goto('/');
    const facts = await page.evaluate(async () => {
      const bridge = (window as unknown as { VeluPhoneBridge: { isNativePlatform(): boolean; getPlatform(): string; plugins: { DeviceControl: { detectTelevision(): Promise<{ isTelevision: boolean }> } } } }).VeluPhoneBridge;
      return {
        width: window.innerWidth,
        height: window.innerHeight,
        userAgent: navigator.userAgent,
        native: bridge.isNativePlatform(),
        platform: bridge.getPlatform(),
        television: (await bridge.plugins.DeviceControl.detectTelevision()).isTelevision,
        language: localStorage.getItem('velu_language'),
      };
    });
    expect(facts).toEqual({ width: 1920, height: 1080, userAgent: expect.stringContaining('AndroidTV'), native: true, platform: 'android', television: true, language: '"en"' });
  });

  test('remote keys and the bridge Back arrive in the forms the app hears', async ({ page, appUrl }) => {
    // A bare page of the app's origin, so that what the app does with a key cannot hide it.
    await page.route(`${appUrl}/key-probe`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><body></body>' }));
    const seen: string[] = [];
    // The list lives in the test process; the exposed function carries each key out of the page
    // into it.
    await page.exposeFunction('__veluKeySeen', (key: string) => seen.push(key));
    await simulatePhoneBridge(page, { tv: true });
    await page.addInitScript(() => {
      const host = window as unknown as { __veluKeySeen(key: string): void };
      window.addEventListener('keydown', (event) => {
        host.__veluKeySeen(`${event.key}/${event.keyCode}`);
        // As the app does with a Back it handles: otherwise Chromium itself goes back in history.
        event.preventDefault();
      }, true);
    });
    await page.goto('/key-probe');
    await pressKey(page, 'ArrowDown');
    await pressKey(page, 'Enter');
    await pressKey(page, 'Back');
    await pressKey(page, 'Back', { back: 'remote' });
    await pressKey(page, 'Back', { back: 'browserBack' });
    const { escape, remote, browserBack } = backKeyForms;
    // Key reports cross from the page asynchronously, so the list is polled. Comparing it whole
    // also catches a doubled, lost or reordered press. The third entry is the form pressKey uses
    // for Back when none is named.
    await expect.poll(() => seen).toEqual([
      'ArrowDown/40', 'Enter/13', `${escape.key}/${escape.keyCode}`, `${remote.key}/${remote.keyCode}`, `${browserBack.key}/${browserBack.keyCode}`,
    ]);

    // Property order matters in the returned object: emit runs first and calls the listener, then
    // presses is read as 1. Swapped, it would be read as 0.
    const heard = await page.evaluate(async () => {
      const host = window as unknown as { VeluPhoneBridge: { addListener(name: string, fn: () => void): Promise<unknown> }; __veluTestBridge: { emit(name: string): number } };
      let presses = 0;
      await host.VeluPhoneBridge.addListener('backButton', () => (presses += 1));
      return { listeners: host.__veluTestBridge.emit('backButton'), presses };
    });
    expect(heard).toEqual({ listeners: 1, presses: 1 });
  });
});

test.describe('in the desktop shell', () => {
  test.use(emulate('desktopShell'));

  test('the shell stand-in is on the window before the app boots', async ({ page }) => {
    // Notes the shell's presence as the document starts; a check made only after goto could not
    // tell an early install from a late one.
    await page.addInitScript(() => {
      const host = window as unknown as Record<string, unknown>;
      host.__shellAtBoot = typeof host.veluDesktop === 'object';
    });
    await page.goto('/');
    const facts = await page.evaluate(async () => {
      const host = window as unknown as { __shellAtBoot: boolean; veluDesktop: { openExternal(url: string): Promise<void> }; __veluTestShell: { calls: { operation: string }[] } };
      await host.veluDesktop.openExternal('https://example.org/');
      return { atBoot: host.__shellAtBoot, calls: host.__veluTestShell.calls.map((call) => call.operation) };
    });
    // The exact list also requires that the app itself has made no recorded shell call by this
    // point.
    expect(facts).toEqual({ atBoot: true, calls: ['openExternal'] });
  });
});

test.describe('on a phone', () => {
  test.use(emulate('phone'));

  test('has a narrow touch window and no platform objects', async ({ page }) => {
    await page.goto('/');
    const facts = await page.evaluate(() => ({
      width: window.innerWidth,
      touch: navigator.maxTouchPoints > 0,
      coarse: matchMedia('(pointer: coarse)').matches,
      bridge: 'VeluPhoneBridge' in window,
      shell: 'veluDesktop' in window,
    }));
    // Neither object is expected: the context fixture installs the shell only for desktopShell,
    // and this test never calls simulatePhoneBridge.
    expect(facts).toEqual({ width: 390, touch: true, coarse: true, bridge: false, shell: false });
  });
});
