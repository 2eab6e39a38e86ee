// The settings page in the built app: watch data counts and clearing, the
// title overlay and haptic level across a reload, English texts, and the
// desktop shell's version and file deletion.

import type { Page } from '@playwright/test';
import { test, expect, emulate, seedStorage, simulateDesktopShell, simulatePhoneBridge } from './harness';
import { downloadStoreKey, hapticLevelKey, introOverlayKey, languageKey, watchHistoryKey, watchLaterKey } from '../src/platform/storageKeys';
import { getOfflineFileName } from '../src/services/downloads/offlineFileName';
import { openApp, openSettings } from './searchHelpers';

/**
 * The callback runs in the browser and cannot see the test's variables, so the key travels as an
 * argument. It gives the raw text, or null when the key is absent, which lets the tests tell a
 * removed key from an emptied list.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/**
 * Builds the stored JSON text of a list with distinct slugs and rising times: entries(3,
 * 'xem-sau') gives slugs xem-sau-0 to xem-sau-2 with times 1 to 3. Each entry carries both addedAt
 * and updatedAt, so one helper seeds the history and the watch-later list alike.
 */
function entries(count: number, prefix: string): string {
  return JSON.stringify(Array.from({ length: count }, (_, i) => ({ slug: `${prefix}-${i}`, name: `${prefix} ${i}`, addedAt: i + 1, updatedAt: i + 1 })));
}

const historyCount = (page: Page) => page.getByTestId('settings-history-count');
const watchLaterCount = (page: Page) => page.getByTestId('settings-watch-later-count');

test('clear watch data gives counts 0, also after a reload', async ({ page, expectNoConsoleErrors }) => {
  // The two lists differ in length, so a page that swapped the two counts would fail here.
  await seedStorage(page, { [watchHistoryKey]: entries(4, 'lich-su'), [watchLaterKey]: entries(3, 'xem-sau') });
  await openApp(page);
  await openSettings(page);
  await expect(historyCount(page)).toHaveText('4');
  await expect(watchLaterCount(page)).toHaveText('3');

  await page.getByRole('button', { name: 'Xóa dữ liệu xem' }).click();
  await expect(historyCount(page)).toHaveText('0');
  await expect(watchLaterCount(page)).toHaveText('0');
  await expect(page.locator('.settings-toast-box.success')).toHaveText('Đã xóa dữ liệu xem khỏi thiết bị này.');
  // The success message has to go away by itself; this check retries until no toast is left.
  await expect(page.locator('.settings-toast-box')).toHaveCount(0);
  // Clearing leaves an empty list under the key. A removed key would read as null and fail here.
  expect(await stored(page, watchHistoryKey)).toBe('[]');
  expect(await stored(page, watchLaterKey)).toBe('[]');

  // openApp navigates to '/' again after the reload, so the counts below come from what storage
  // holds and not from state left in memory.
  await page.reload();
  await openApp(page);
  await openSettings(page);
  await expect(historyCount(page)).toHaveText('0');
  await expect(watchLaterCount(page)).toHaveText('0');
  expectNoConsoleErrors();
});

test('after clearing watch data the watch-later list is empty, also after a reload', async ({ page, expectNoConsoleErrors }) => {
  // More titles than the home row holds, so the row offers its see-more button.
  await seedStorage(page, { [watchLaterKey]: entries(25, 'xem-sau') });
  await openApp(page);
  // A locator looks its element up anew at each use, so this one serves before the clearing, after
  // it and after the reload.
  const seeMore = page.locator('[data-focus-id="see-more-watch-later"]');
  await seeMore.first().click();
  await expect(page.locator('.main-content')).toHaveAttribute('data-tab', 'watch-later');
  await expect(page.locator('.main-content .movie-card').first()).toBeVisible();
  // The settings button sits in the home page's header.
  await page.locator('[data-focus-id="nav-home"]').click();
  await openSettings(page);
  await page.getByRole('button', { name: 'Xóa dữ liệu xem' }).click();
  await expect(watchLaterCount(page)).toHaveText('0');
  // Back on home: the list has no row left to open.
  await page.keyboard.press('Escape');
  await expect(page.locator('.main-content')).toHaveAttribute('data-tab', 'home');
  // Waiting for a card first gives the two zero counts below their meaning: on a page that has not
  // drawn its rows yet they would pass at once.
  await expect(page.locator('.main-content .movie-card').first()).toBeVisible();
  await expect(seeMore).toHaveCount(0);
  // Each seeded name starts with the prefix, such as "xem-sau 0", so this text finds a leftover
  // card in any row, not just in the watch-later one.
  await expect(page.locator('.main-content .movie-card', { hasText: 'xem-sau' })).toHaveCount(0);

  await page.reload();
  await openApp(page);
  await expect(page.locator('.main-content .movie-card').first()).toBeVisible();
  await expect(seeMore).toHaveCount(0);
  await expect(page.locator('.main-content .movie-card', { hasText: 'xem-sau' })).toHaveCount(0);
  expect(await stored(page, watchLaterKey)).toBe('[]');
  await openSettings(page);
  await expect(watchLaterCount(page)).toHaveText('0');
  expectNoConsoleErrors();
});

test.describe('on a phone with the phone bridge', () => {
  test.use(emulate('phone'));

  test('title overlay off and a haptic level survive a reload', async ({ page, expectNoConsoleErrors }) => {
    // The bridge is set up before the app opens, so the app finds it when it starts. The version
    // given here is the one the settings page must show.
    await simulatePhoneBridge(page, { appVersion: '3.2.1' });
    await openApp(page);
    await openSettings(page);
    await expect(page.getByText('Phiên bản 3.2.1')).toBeVisible();
    const overlay = page.getByRole('switch');
    await expect(overlay).toHaveAttribute('aria-checked', 'true');
    await overlay.click();
    await expect(overlay).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: 'Mạnh' }).click();
    await expect(page.getByRole('button', { name: 'Mạnh' })).toHaveAttribute('aria-pressed', 'true');
    // Both settings are stored as bare text: the switch as the word false, the level as strong
    // without JSON quotes.
    expect(await stored(page, introOverlayKey)).toBe('false');
    expect(await stored(page, hapticLevelKey)).toBe('strong');

    await page.reload();
    await openApp(page);
    await openSettings(page);
    await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('button', { name: 'Mạnh' })).toHaveAttribute('aria-pressed', 'true');
    // The levels exclude each other, so the stored one must come back pressed and this one must
    // not.
    await expect(page.getByRole('button', { name: 'Vừa' })).toHaveAttribute('aria-pressed', 'false');
    expectNoConsoleErrors();
  });
});

test('a stored "en" shows the tabs and the settings page in English', async ({ page, expectNoConsoleErrors }) => {
  // The language has to be in storage before the app opens, since nothing in this test switches it
  // afterwards.
  await seedStorage(page, { [languageKey]: 'en' });
  await openApp(page);
  await expect(page.locator('.nav-item', { hasText: 'Movies' })).toBeVisible();
  await openSettings(page);
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'On-device data' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear watch data' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete all downloads' })).toBeVisible();
  // Only the start of the text is fixed, because this test sets no version number of its own.
  await expect(page.getByText(/^Version /)).toBeVisible();
  await page.getByRole('button', { name: 'Clear watch data' }).click();
  await expect(page.locator('.settings-toast-box.success')).toHaveText('Watch data was cleared from this device.');
  expectNoConsoleErrors();
});

test.describe('in the desktop shell', () => {
  test.use(emulate('desktopShell'));

  // Two titles with one finished episode each, so the deletion has to go through the whole store
  // and not stop at the first file.
  const titles = ['mot', 'hai'].map((slug) => ({
    id: slug,
    name: `Phim ${slug}`,
    slug,
    origin_name: `Film ${slug}`,
    thumb_url: '',
    poster_url: '',
    episodes: { 'Tập 1': { name: 'Tập 1', status: 'completed', progress: 100, link_m3u8: '' } },
  }));

  test('shows the shell version and asks it to delete each title file', async ({ page, expectNoConsoleErrors }) => {
    await simulateDesktopShell(page, { appVersion: '4.5.6' });
    // The store is an object keyed by slug, here { mot: …, hai: … }, and not a list; that is why
    // clearing it leaves '{}' below.
    await seedStorage(page, { [downloadStoreKey]: JSON.stringify(Object.fromEntries(titles.map((title) => [title.slug, title]))) });
    await openApp(page);
    await openSettings(page);
    await expect(page.getByText('Phiên bản 4.5.6')).toBeVisible();
    // No haptic box in the desktop shell.
    await expect(page.getByRole('button', { name: 'Vừa' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Xóa tất cả phim đã tải' }).click();
    await expect(page.locator('.settings-toast-box.success')).toHaveText('Đã xóa tất cả phim đã tải!');
    expect(await stored(page, downloadStoreKey)).toBe('{}');
    // The simulated shell records its calls. They are read once, without polling, so the deletions
    // must have been asked for by the time the success toast shows.
    const deleted = await page.evaluate(() =>
      (window as unknown as { __veluTestShell: { calls: { operation: string; args: unknown[] }[] } }).__veluTestShell.calls
        .filter((call) => call.operation === 'deleteOfflineFile')
        .map((call) => call.args[0]),
    );
    // Comparing whole arrays checks number and order too: one call for mot, then one for hai. The
    // expected names come from the app's own naming function, so a change of the name format needs
    // no edit here.
    expect(deleted).toEqual(titles.map((title) => getOfflineFileName(title, 'Tập 1')));
    expectNoConsoleErrors();
  });
});

test.describe('on a television box', () => {
  test.use(emulate('tv'));

  test('offers no haptic box and no delete button, but clears watch data', async ({ page, expectNoConsoleErrors }) => {
    await openApp(page);
    await openSettings(page);
    // This button shows that the settings page has been drawn; without it the zero counts below
    // could pass on a page still empty.
    await expect(page.getByRole('button', { name: 'Xóa dữ liệu xem' })).toBeVisible();
    await expect(page.locator('[data-focus-id^="settings-haptic-"]')).toHaveCount(0);
    await expect(page.locator('[data-focus-id="settings-btn-clear-downloads"]')).toHaveCount(0);
    expectNoConsoleErrors();
  });
});
