// The app shell in the built app: device classes, tab navigation with Back,
// start-up clean-ups and migrations, the background page prefetch, the stored
// language, and booting on broken storage.

import type { Page } from '@playwright/test';
import { test, expect, emulate, seedStorage } from './harness';
import { homeDataReadyEvent, homeDataReadyFlag } from '../src/platform/events';
import * as storageKeys from '../src/platform/storageKeys';
import { storageKeyMigrations } from '../src/app/startup';

/** Every storage key the app knows. */
const allStorageKeys = [
  ...new Set(Object.values(storageKeys).flatMap((value) => (typeof value === 'string' ? [value] : Array.isArray(value) ? (value as string[]) : []))),
];

/** Stands in for the home loader: the home data are ready, so the splash closes. */
async function markHomeDataReady(page: Page): Promise<void> {
  // The function runs in the browser, where the test's imports do not exist, so the flag and event
  // names are handed over as an argument.
  await page.evaluate(
    ({ flag, event }) => {
      const host = window as unknown as Record<string, unknown>;
      // When the flag is already set the event is not sent again, so listeners do not run a second
      // time because of this helper.
      if (host[flag] === true) return;
      // The flag is set before the event goes out, so a listener that reads it finds true, and
      // code that starts too late for the event can still see that the data are ready.
      host[flag] = true;
      window.dispatchEvent(new CustomEvent(event));
    },
    { flag: homeDataReadyFlag.name, event: homeDataReadyEvent.name },
  );
}

/** Opens the app and waits until the splash has gone. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.app-container')).toBeVisible();
  await markHomeDataReady(page);
  // The splash is over once the body loses this class. The pattern finds it among other classes,
  // so the device classes beside it do not matter.
  await expect(page.locator('body')).not.toHaveClass(/startup-locked/, { timeout: 10_000 });
}

/**
 * Gives the device classes in the order of this list, whatever their order on the body. Comparing
 * the result with a single name therefore also proves that the other three are absent.
 */
const deviceClassesOnBody = (page: Page) =>
  page.evaluate(() => ['is-tv', 'is-tablet', 'is-mobile', 'is-desktop'].filter((name) => document.body.classList.contains(name)));

test.describe('device classes', () => {
  test.describe('on an Android TV box', () => {
    test.use(emulate('tv'));

    test('the TV class is on the body at the first render', async ({ page, expectNoConsoleErrors }) => {
      // An init script runs before the page's own scripts, so the observer is already watching
      // when the app first renders.
      await page.addInitScript(() => {
        // Each batch of DOM changes is looked at until the container exists; then the body's
        // classes are kept once and the observer stops, so later class changes cannot hide a late
        // TV class. It watches the document itself because the body may not exist yet.
        new MutationObserver((_records, observer) => {
          if (!document.querySelector('.app-container')) return;
          (window as unknown as Record<string, unknown>).__e2eFirstRenderClasses = document.body.className;
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto('/');
      await expect(page.locator('.app-container')).toBeVisible();
      const atFirstRender = await page.evaluate(() => (window as unknown as Record<string, unknown>).__e2eFirstRenderClasses);
      // Splitting at white space compares whole class names. Had nothing been recorded, the text
      // would be "undefined" and the check would fail rather than throw.
      expect(String(atFirstRender).split(/\s+/)).toContain('is-tv');
      // The first render only had to include the TV class; this polls until it is the only device
      // class left.
      await expect.poll(() => deviceClassesOnBody(page)).toEqual(['is-tv']);
      expectNoConsoleErrors();
    });
  });

  test.describe('on a phone', () => {
    test.use(emulate('phone'));

    test('the body ends with the phone class alone', async ({ page, expectNoConsoleErrors }) => {
      await page.goto('/');
      // Polled because the classes may still change after loading. The splash need not close for
      // this, so the home data are not marked ready.
      await expect.poll(() => deviceClassesOnBody(page)).toEqual(['is-mobile']);
      expectNoConsoleErrors();
    });
  });

  // The device emulations above are scoped to their own groups, so this test runs with the default
  // window.
  test('a 1366×768 desktop window ends with the desktop class alone', async ({ page, expectNoConsoleErrors }) => {
    await page.goto('/');
    await expect.poll(() => deviceClassesOnBody(page)).toEqual(['is-desktop']);
    expectNoConsoleErrors();
  });
});

test.describe('navigation', () => {
  test('home → category → search, then Back twice, lands on the category and then home with the query cleared', async ({ page, expectNoConsoleErrors }) => {
    await openApp(page);
    const main = page.locator('.main-content');
    const search = page.locator('.search-input');
    await expect(main).toHaveAttribute('data-tab', 'home');

    await page.locator('.nav-item', { hasText: 'Phim Lẻ' }).click();
    await expect(main).toHaveAttribute('data-tab', 'phim-le');
    await search.fill('người nhện');
    await search.press('Enter');
    await expect(main).toHaveAttribute('data-tab', 'search');

    // The way back retraces the visited tabs: from search to phim-le, then from phim-le to home.
    await page.locator('body').press('Escape');
    await expect(main).toHaveAttribute('data-tab', 'phim-le');
    await page.locator('body').press('Escape');
    await expect(main).toHaveAttribute('data-tab', 'home');
    // The query is checked once home is reached, so it must not outlive the search that was left.
    await expect(search).toHaveValue('');
    // Back on home keeps the app where it is.
    await page.locator('body').press('Escape');
    await expect(main).toHaveAttribute('data-tab', 'home');
    expectNoConsoleErrors();
  });

  test('stored language "en" shows the English tab labels', async ({ page, expectNoConsoleErrors }) => {
    await seedStorage(page, { [storageKeys.languageKey]: 'en' });
    await openApp(page);
    await expect(page.locator('.nav-item', { hasText: 'Home' })).toBeVisible();
    await expect(page.locator('.nav-item', { hasText: 'Movies' })).toBeVisible();
    // The English labels have to replace the Vietnamese ones, not stand beside them.
    await expect(page.locator('.nav-item', { hasText: 'Phim Lẻ' })).toHaveCount(0);
    expectNoConsoleErrors();
  });
});

test.describe('start-up work', () => {
  test('a stored remembered-focus id is gone after start', async ({ page, expectNoConsoleErrors }) => {
    await seedStorage(page, { [storageKeys.focusIdKey]: 'category-item-3' });
    await page.goto('/');
    await expect(page.locator('.app-container')).toBeVisible();
    // The home page then remembers the hero button it focuses first.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), storageKeys.focusIdKey)).not.toBe('category-item-3');
    expectNoConsoleErrors();
  });

  test('each migration pair moves its value; an existing new value wins and the old key goes', async ({ page, expectNoConsoleErrors }) => {
    // Values in each key's own stored form, so the modules that read them keep them.
    const oldValues: Record<string, string> = {
      [storageKeys.watchHistoryKey]: JSON.stringify([{ slug: 'cu', name: 'Cũ', currentTime: 10, duration: 100, updatedAt: 1 }]),
      [storageKeys.watchLaterKey]: JSON.stringify([{ slug: 'cu', name: 'Cũ', addedAt: 1 }]),
      [storageKeys.catalogueSourceKey]: 'ophim',
      [storageKeys.voiceoverOnlyKey]: 'true',
      [storageKeys.hapticLevelKey]: 'strong',
      [storageKeys.downloadStoreKey]: JSON.stringify({}),
    };
    // Splits the pairs by position: 0, 2, 4 and so on get only their old key, while 1, 3, 5 and so
    // on also get a value under the new key. Reordering the migrations thus changes which case a
    // pair tests, and keptValues must have an entry for each pair at an odd position.
    const [moved, kept] = [storageKeyMigrations.filter((_p, i) => i % 2 === 0), storageKeyMigrations.filter((_p, i) => i % 2 === 1)];
    const keptValues: Record<string, string> = {
      [storageKeys.watchLaterKey]: JSON.stringify([{ slug: 'moi', name: 'Mới', addedAt: 2 }]),
      [storageKeys.voiceoverOnlyKey]: 'false',
      [storageKeys.downloadStoreKey]: JSON.stringify({ moi: { slug: 'moi' } }),
    };
    const seed: Record<string, string> = {};
    // Each migration needs an entry in oldValues under its new key. The exclamation mark only
    // quiets the type check, so a pair added without one would be seeded with undefined.
    for (const pair of storageKeyMigrations) seed[pair.oldKey] = oldValues[pair.newKey]!;
    for (const pair of kept) seed[pair.newKey] = keptValues[pair.newKey]!;
    await seedStorage(page, seed);
    await page.goto('/');
    await expect(page.locator('.app-container')).toBeVisible();

    // Reads the seeded keys plus the new keys of the moved pairs, which were not seeded. An absent
    // key comes back as null.
    const stored = async () =>
      page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), Object.keys(seed).concat(moved.map((p) => p.newKey)));
    // Migration is finished when no old key is left, so the values are read for comparison only
    // after this count reaches 0.
    await expect
      .poll(async () => {
        const now = await stored();
        return storageKeyMigrations.filter((p) => now[p.oldKey] !== null).length;
      })
      .toBe(0);
    const after = await stored();
    // Compares parsed values, so spacing and property order do not matter. An absent key is parsed
    // as null and fails as a plain mismatch that names the key, instead of as a parse error.
    const same = (key: string, expected: string) => expect(JSON.parse(after[key] ?? 'null'), key).toEqual(JSON.parse(expected));
    for (const pair of moved) {
      // These two are stored as bare words such as ophim, which JSON.parse would reject, so they
      // are compared as text. The voiceover value true is valid JSON and can take the other
      // branch.
      if (pair.newKey === storageKeys.catalogueSourceKey || pair.newKey === storageKeys.hapticLevelKey) expect(after[pair.newKey]).toBe(oldValues[pair.newKey]);
      else same(pair.newKey, oldValues[pair.newKey]!);
    }
    // For the watch-later list the entry moi must remain although the old key held cu: the old
    // value neither replaces the new one nor is merged into it.
    for (const pair of kept) same(pair.newKey, keptValues[pair.newKey]!);
    expectNoConsoleErrors();
  });

  test('the category, details and search units are fetched only after the home data are ready, at idle time', async ({ page, expectNoConsoleErrors }) => {
    // Notes the moment of the event, whoever sends it. performance.now() and the start times of
    // resource entries count from the same origin, so the two can be compared below.
    await page.addInitScript((event) => {
      window.addEventListener(event, () => {
        (window as unknown as Record<string, unknown>).__e2eReadyAt = performance.now();
      });
    }, homeDataReadyEvent.name);
    // The group captures the unit's name, and the part after the hyphen may be anything within the
    // file name, so a changed build suffix does not break the match.
    const unitPattern = /\/assets\/(CategoryPage|MovieDetails|SearchPage)-[^/]*\.js$/;
    await page.goto('/');
    await expect(page.locator('.app-container')).toBeVisible();
    // Until the home loader reports ready, no page unit is fetched.
    await page.waitForTimeout(1500);
    // The app's own loader may have reported ready during the wait. Then units may rightly have
    // been fetched already, so the early check is skipped and no second signal is sent.
    const readyBefore = await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag] === true, homeDataReadyFlag.name);
    if (!readyBefore) {
      const early = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
      expect(early.filter((name) => unitPattern.test(name))).toEqual([]);
      await markHomeDataReady(page);
    }
    // The pattern goes over as its source text and is rebuilt in the page; the entries are reduced
    // to plain name and start time before they come back.
    const units = async () =>
      page.evaluate((source) => {
        const pattern = new RegExp(source);
        return performance.getEntriesByType('resource').filter((entry) => pattern.test(entry.name)).map((entry) => ({ name: entry.name, startTime: entry.startTime }));
      }, unitPattern.source);
    await expect.poll(async () => (await units()).length, { timeout: 10_000 }).toBe(3);
    const readyAt = await page.evaluate(() => (window as unknown as Record<string, unknown>).__e2eReadyAt as number);
    // Strictly later than the event, and the unit's name is the message, so a failure tells which
    // one came too early.
    for (const unit of await units()) expect(unit.startTime, unit.name).toBeGreaterThan(readyAt);
    // Sorted because the units may load in any order. Together with the count of 3 this shows one
    // fetch for each unit, not one unit fetched twice.
    expect((await units()).map((unit) => unit.name.match(unitPattern)?.[1]).sort()).toEqual(['CategoryPage', 'MovieDetails', 'SearchPage']);
    expectNoConsoleErrors();
  });
});

test.describe('broken storage', () => {
  // The shared check for both kinds of broken storage: the splash closes, a tab opens and Back
  // returns home. The tab is found by either language's label, so the test does not depend on the
  // language the app falls back to.
  async function navigateAndReturn(page: Page): Promise<void> {
    await openApp(page);
    const main = page.locator('.main-content');
    await page.locator('.nav-item', { hasText: /Phim Lẻ|Movies/ }).click();
    await expect(main).toHaveAttribute('data-tab', 'phim-le');
    await page.locator('body').press('Escape');
    await expect(main).toHaveAttribute('data-tab', 'home');
  }

  test('boots and navigates with every storage key holding text that does not parse', async ({ page, expectNoConsoleErrors }) => {
    // Covers the language and the other plain settings as well as the JSON lists, so each reader
    // has to cope with a value it does not expect.
    await seedStorage(page, Object.fromEntries(allStorageKeys.map((key) => [key, '{not json'])));
    await navigateAndReturn(page);
    expectNoConsoleErrors();
  });

  test('boots and navigates with storage throwing on every access', async ({ page, expectNoConsoleErrors }) => {
    // The replacements are in place before the app's first script runs, so reads made during
    // start-up fail too.
    await page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException('storage is blocked', 'SecurityError');
      };
      // Patching the prototype reaches localStorage and sessionStorage alike, since both inherit
      // these methods from it.
      for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const) {
        Object.defineProperty(Storage.prototype, name, { value: refuse, configurable: true });
      }
      // length is a getter on the prototype and not a method, so it needs a throwing getter; a
      // plain value would hand back the function without throwing.
      Object.defineProperty(Storage.prototype, 'length', { get: refuse, configurable: true });
    });
    await navigateAndReturn(page);
    expectNoConsoleErrors();
  });
});
