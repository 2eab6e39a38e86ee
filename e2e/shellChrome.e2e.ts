// The shell's chrome in a real browser: which navigation each window and
// device gets, the search query across tabs, and the start-up splash driven
// by a fake clock.

import type { Page } from '@playwright/test';
import { test, expect, emulate, pressKey } from './harness';
import {
  homeDataReadyEvent, homeDataReadyFlag, homeLoadProgressEvent, networkErrorEvent, retryConnectionEvent, splashDismissedEvent,
} from '../src/platform/events';
import { splashStatusText } from '../src/app/splashStatus';

/**
 * Drives the built page through clicks, keys and window events, and judges it by what the DOM
 * shows. The navigation groups start from `bootReady`, which raises the ready flag before the
 * app's scripts run, so they work on a page without the splash. The splash group starts from
 * `bootFrozen` instead: time stands still, and each test moves the clock by hand and dispatches
 * the home page's events itself. Both helpers must register their init scripts before `goto`,
 * since such scripts only reach later page loads. Locators look the element up again at each use,
 * so they stay good across resizes and tab changes.
 */
const splash = (page: Page) => page.locator('.home-loading-screen');
const tabBar = (page: Page) => page.locator('.bottom-nav');
const header = (page: Page) => page.locator('header.header');
const mainTab = (page: Page) => page.locator('main.main-content');

/** Says the home data are ready before the app boots, so the splash never shows. */
async function bootReady(page: Page): Promise<void> {
  // The callback is serialised and run in the browser, where this module's imports do not exist;
  // the flag's name therefore travels as an argument.
  await page.addInitScript((flag) => {
    (window as unknown as Record<string, unknown>)[flag] = true;
  }, homeDataReadyFlag.name);
  await page.goto('/');
  // The splash leaves after its close delay and fade; a loaded machine can take a while to boot the page first.
  await expect(splash(page)).toHaveCount(0, { timeout: 15_000 });
}

test.describe('navigation on a phone', () => {
  test.use(emulate('phone'));

  test('the tab bar shows exactly four tabs and the header its phone form', async ({ page }) => {
    await bootReady(page);
    const items = tabBar(page).locator('.bottom-nav-item');
    await expect(items).toHaveCount(4);
    await expect(items.locator('.bottom-nav-label')).toHaveText(['Trang Chủ', 'Phim Lẻ', 'Phim Bộ', 'Tìm Kiếm']);
    await expect(tabBar(page)).toBeVisible();
    await expect(header(page)).toBeVisible();
    // `toBeHidden` also passes when the element is absent, so this accepts a menu hidden by style
    // as well as one that is not rendered.
    await expect(header(page).locator('.nav-menu')).toBeHidden();
    await expect(header(page).locator('.search-input')).toBeHidden();
    await expect(header(page).locator('.settings-header-btn')).toBeVisible();

    await items.filter({ hasText: 'Phim Bộ' }).click();
    await expect(mainTab(page)).toHaveAttribute('data-tab', 'phim-bo');
    await expect(items.filter({ hasText: 'Phim Bộ' })).toHaveClass(/active/);
    // Off the home tab the narrow header steps aside for the page.
    await expect(header(page)).toBeHidden();
  });
});

test.describe('navigation on a desktop window', () => {
  test('at 1366 px the header navigates and there is no tab bar', async ({ page }) => {
    await bootReady(page);
    await expect(tabBar(page)).toBeHidden();
    await page.locator('.nav-item', { hasText: 'Phim Bộ' }).click();
    await expect(mainTab(page)).toHaveAttribute('data-tab', 'phim-bo');
    await expect(page.locator('.nav-item.active')).toHaveText('Phim Bộ');
    await page.locator('.search-input').fill('  dune ');
    await page.locator('.search-input').press('Enter');
    await expect(mainTab(page)).toHaveAttribute('data-tab', 'search');
    // Going home drops the query: the field that held "dune" must be empty afterwards.
    await page.locator('[data-focus-id="nav-home"]').click();
    await expect(mainTab(page)).toHaveAttribute('data-tab', 'home');
    await expect(page.locator('.search-input')).toHaveValue('');
  });

  test('Escape in the search field goes back without parting the field from the kept query', async ({ page }) => {
    await bootReady(page);
    // Starting from the movies tab gives Escape a distinct place to return to; from home, going
    // back and resetting to the first tab would look the same.
    await page.locator('[data-focus-id="nav-movies"]').click();
    await page.locator('.search-input').fill('abc');
    await page.locator('.search-input').press('Enter');
    await expect(mainTab(page)).toHaveAttribute('data-tab', 'search');
    await page.locator('.search-input').press('Escape');
    await expect(mainTab(page)).toHaveAttribute('data-tab', 'phim-le');
    await expect(page.locator('.search-input')).toHaveValue('abc');
  });

  test('resizing from 700 to 800 px swaps the tab bar for the header menu', async ({ page }) => {
    // The size is set before boot, so the first layout is already the narrow one. The later change
    // to 800 px happens on the live page without a reload. The two widths only bracket the switch
    // point; they do not pin it.
    await page.setViewportSize({ width: 700, height: 800 });
    await bootReady(page);
    await expect(tabBar(page)).toBeVisible();
    await expect(page.locator('.nav-menu')).toBeHidden();
    await page.setViewportSize({ width: 800, height: 800 });
    await expect(tabBar(page)).toBeHidden();
    await expect(page.locator('.nav-menu')).toBeVisible();
  });

  test('leaving the search tab from the bar clears the query', async ({ page }) => {
    await bootReady(page);
    await page.locator('.search-input').fill('mai');
    await page.locator('.search-input').press('Enter');
    await expect(mainTab(page)).toHaveAttribute('data-tab', 'search');
    // The tab bar shows only in a narrow window, so the live page is shrunk to leave search
    // through it, then widened to read the header's field. Nothing reloads in between, so the
    // empty field comes from the tab change.
    await page.setViewportSize({ width: 390, height: 844 });
    await tabBar(page).locator('.bottom-nav-item', { hasText: 'Phim Lẻ' }).click();
    await expect(mainTab(page)).toHaveAttribute('data-tab', 'phim-le');
    await page.setViewportSize({ width: 1366, height: 768 });
    await expect(page.locator('.search-input')).toHaveValue('');
  });

  test('moving to the search tab from the bar keeps the query', async ({ page }) => {
    await bootReady(page);
    await page.locator('[data-focus-id="nav-movies"]').click();
    await page.locator('.search-input').fill('mai');
    await page.locator('.search-input').press('Enter');
    await expect(mainTab(page)).toHaveAttribute('data-tab', 'search');
    // Back returns to the movies tab with the query still kept.
    await page.locator('.search-input').blur();
    // With the field blurred first, the key goes to the page and not into a text input.
    await pressKey(page, 'Back');
    await expect(mainTab(page)).toHaveAttribute('data-tab', 'phim-le');
    await page.setViewportSize({ width: 390, height: 844 });
    // The counterpart of the previous test: leaving search through the bar clears the query, while
    // entering it that way must keep "mai".
    await tabBar(page).locator('.bottom-nav-item', { hasText: 'Tìm Kiếm' }).click();
    await expect(mainTab(page)).toHaveAttribute('data-tab', 'search');
    await page.setViewportSize({ width: 1366, height: 768 });
    await expect(page.locator('.search-input')).toHaveValue('mai');
  });
});

test.describe('navigation on a television', () => {
  test.use(emulate('tv'));

  test('there is no tab bar at any width, and the header keeps its menu', async ({ page }) => {
    await bootReady(page);
    await expect(page.locator('body')).toHaveClass(/is-tv/);
    // A count of 0 means the bar is not in the DOM at all, which is stricter than the hidden bar
    // of the desktop tests. Repeating it at 390 px shows that the device decides here, not the
    // width.
    await expect(tabBar(page)).toHaveCount(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(tabBar(page)).toHaveCount(0);
    await expect(page.locator('.nav-menu')).toBeVisible();
    await expect(page.locator('.search-input')).toBeVisible();
    await expect(page.locator('.lg-bg-orb-container')).toHaveCount(0);
  });
});

test.describe('start-up splash', () => {
  const start = new Date('2025-01-01T00:00:00Z');

  /**
   * Counts the splash's own events and freezes time before the app boots. The
   * catalogue never answers (and ignores aborts), so the home page's own load
   * signals stay out of the way and the test drives the splash alone.
   */
  async function bootFrozen(page: Page): Promise<void> {
    await page.addInitScript(() => {
      // Bound to `window` because the browser's `fetch` throws when called with another receiver.
      const platformFetch = window.fetch.bind(window);
      const catalogue = /\/(kkphim|ophim)-api\/|phimapi\.com|ophim1\.com/;
      window.fetch = (input, init) => {
        // `fetch` accepts a string, a `URL` or a `Request`, and each holds its address in a
        // different place.
        const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        return catalogue.test(address) ? new Promise<Response>(() => undefined) : platformFetch(input, init);
      };
    });
    // The listeners are in place before the app's scripts run, so even an early event is counted.
    // The script runs again on every page load, which starts both counts at 0.
    await page.addInitScript(({ dismissed, retry }) => {
      const counts = { dismissed: 0, retry: 0 };
      (window as unknown as { __splashCounts: typeof counts }).__splashCounts = counts;
      window.addEventListener(dismissed, () => { counts.dismissed += 1; });
      window.addEventListener(retry, () => { counts.retry += 1; });
    }, { dismissed: splashDismissedEvent.name, retry: retryConnectionEvent.name });
    // The clock is replaced before `goto`, so the app's timers are created on the fake one. It
    // still runs after `install`, and `pauseAt` can only jump forward; the extra second leaves
    // room for that. From then on time moves only through `runFor`.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
  }

  // `evaluate` returns a serialised copy, so each check has to read the counts anew.
  const counts = (page: Page) => page.evaluate(() => (window as unknown as { __splashCounts: { dismissed: number; retry: number } }).__splashCounts);

  async function sendProgress(page: Page, progress: number): Promise<void> {
    await page.evaluate(({ name, value }) => {
      window.dispatchEvent(new CustomEvent(name, { detail: { progress: value } }));
    }, { name: homeLoadProgressEvent.name, value: progress });
  }

  async function sendReady(page: Page): Promise<void> {
    await page.evaluate(({ flag, name }) => {
      // The flag goes up before the event, so a listener that reads it during the dispatch already
      // finds it true.
      (window as unknown as Record<string, unknown>)[flag] = true;
      window.dispatchEvent(new CustomEvent(name));
    }, { flag: homeDataReadyFlag.name, name: homeDataReadyEvent.name });
  }

  test('shows the progress texts by band', async ({ page }) => {
    await bootFrozen(page);
    for (const progress of [10, 24, 38, 52, 66, 80, 95, 100]) {
      await sendProgress(page, progress);
      await expect(page.locator('.startup-progress-value')).toHaveText(`${progress}%`);
      await expect(page.locator('.startup-popup-status')).toHaveText(splashStatusText(progress));
    }
    // The loop takes its expected texts from the app's own function, so it would not notice two
    // bands sharing one. The set does: a single repeated text would leave 7 entries.
    const texts = new Set([10, 24, 38, 52, 66, 80, 95, 100].map(splashStatusText));
    expect(texts.size).toBe(8);
  });

  test('keys do nothing behind the progress view', async ({ page }) => {
    await bootFrozen(page);
    // If keys reached the page behind, Tab could move the focus to a control and Enter could
    // activate it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(mainTab(page)).toHaveAttribute('data-tab', 'home');
    await expect(page.locator('.search-input')).not.toBeFocused();
  });

  test('shows the help panel at 30 s, focuses retry, and retry restarts the 30 s window', async ({ page }) => {
    await bootFrozen(page);
    await page.clock.runFor(29_000);
    await expect(page.locator('.dns-warning-panel')).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.locator('.dns-warning-panel')).toBeVisible();
    // Timers fire only while the clock is run, so a delayed focus move needs this extra time.
    await page.clock.runFor(250);
    const retry = page.locator('.dns-retry-btn');
    await expect(retry).toBeFocused();

    await retry.click();
    await expect(page.locator('.startup-progress-value')).toHaveText('10%');
    expect((await counts(page)).retry).toBe(1);
    // Counted from the retry click: at 29.5 s the panel must still be away, and at 30.5 s it must
    // be back.
    await page.clock.runFor(29_500);
    await expect(page.locator('.dns-warning-panel')).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.locator('.dns-warning-panel')).toBeVisible();
  });

  test('closes 300 ms after ready with a 600 ms fade, sends the dismissed event once and never returns', async ({ page }) => {
    await bootFrozen(page);
    await sendReady(page);
    await expect(page.locator('.startup-progress-value')).toHaveText('100%');
    // Time since ready adds up as 250, 350, 850 and 1,000 ms. The fade starts at 300, so it is
    // absent at 250 and present at 350. It ends at 900, so at 850 the splash is still in the DOM
    // with no dismissed event sent, and at 1,000 it is gone with one sent.
    await page.clock.runFor(250);
    await expect(splash(page)).not.toHaveClass(/fade-out/);
    await page.clock.runFor(100);
    await expect(splash(page)).toHaveClass(/fade-out/);
    await page.clock.runFor(500);
    await expect(splash(page)).toHaveCount(1);
    expect((await counts(page)).dismissed).toBe(0);
    await page.clock.runFor(150);
    await expect(splash(page)).toHaveCount(0);
    await expect(page.locator('body')).not.toHaveClass(/startup-locked/);
    expect((await counts(page)).dismissed).toBe(1);

    // Late timers and further tab changes bring nothing back in this page load.
    await page.clock.runFor(61_000);
    // The 61 s just run span two full 30 s help windows, so a leftover timer would have fired by
    // now. Leaving home and returning gives the splash another chance to appear.
    await page.locator('[data-focus-id="nav-movies"]').click();
    await page.locator('[data-focus-id="nav-home"]').click();
    await expect(splash(page)).toHaveCount(0);
    expect((await counts(page)).dismissed).toBe(1);
  });

  test('a network error raises the server help at once; ready still closes it', async ({ page }) => {
    await bootFrozen(page);
    // No time is run between boot and the next check, so the help cannot come from the 30 s timer.
    await page.evaluate((name) => window.dispatchEvent(new CustomEvent(name)), networkErrorEvent.name);
    await expect(page.locator('.dns-warning-title')).toHaveText(/^Không kế.*ợc máy chủ$/);
    await sendReady(page);
    // One second covers the 300 ms delay and the 600 ms fade, 900 ms together.
    await page.clock.runFor(1_000);
    await expect(splash(page)).toHaveCount(0);
  });
});
