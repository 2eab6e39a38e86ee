// The provider rows in the keyed build (the fixture TMDB key, and seed rows of
// fixture titles in place of the built-in ones, which ship empty): the seed
// rows stand before any answer, and the Netflix update check's event brings
// the titles it found into the Netflix row.

import { test, expect } from './harness';
import { providerUpdatedEvent } from '../src/platform/events';
import { holdLists, rowCards } from './homeTestKit';

test.use({ appBuild: 'tmdbKey' });

const seedNetflix = ['Hạt Giống Netflix Một', 'Hạt Giống Netflix Hai'];

test('with the catalogue answers held back, the built-in hero and the seed rows show before any answer', async ({ page }) => {
  const lists = await holdLists(page, 'kkphim');
  await page.goto('/');
  await expect(page.locator('img.hero-logo-img')).toHaveAttribute('alt', 'Gia Tộc Rồng');
  await expect(rowCards(page, 'netflix')).toHaveText(seedNetflix.map((name) => new RegExp(name)));
  await expect(rowCards(page, 'disney')).toHaveCount(1);
  await expect.poll(() => lists.held()).toBeGreaterThanOrEqual(5);
  await expect(rowCards(page, 'phim-moi')).toHaveCount(0);
  lists.release();
  await expect(rowCards(page, 'phim-moi').first()).toBeVisible({ timeout: 15_000 });
});

test('the Netflix row changes after the update check sends its event', async ({ page, pageWatch }) => {
  // The check starts 5 to 10 s after the home page mounts, then asks TMDB and the catalogue in turn.
  test.slow();
  await page.addInitScript((name) => {
    const host = window as unknown as Record<string, number>;
    host.__netflixUpdates = 0;
    window.addEventListener(name, () => (host.__netflixUpdates = (host.__netflixUpdates ?? 0) + 1));
  }, providerUpdatedEvent.netflix.name);
  await page.goto('/');
  await expect(rowCards(page, 'phim-moi').first()).toBeVisible({ timeout: 15_000 });
  await expect(rowCards(page, 'netflix').first()).toContainText(seedNetflix[0] ?? '');
  await expect.poll(() => page.evaluate(() => (window as unknown as Record<string, number>).__netflixUpdates), { timeout: 30_000 }).toBeGreaterThan(0);
  // The row now holds the titles the check found in place of the seed titles.
  await expect(rowCards(page, 'netflix').filter({ hasNotText: /Hạt Giống/ }).first()).toBeVisible({ timeout: 10_000 });
  // Off television the row's title is our own word-mark.
  await expect(page.locator('.movie-row-container[data-row-id="netflix"] img.provider-wordmark-netflix')).toBeVisible();
  // The hero enrichment asks TMDB about titles the fixture TMDB does not know; the browser logs those 404 answers itself.
  const appErrors = pageWatch.consoleErrors.filter((error) => !error.text.startsWith('Failed to load resource'));
  expect(appErrors).toEqual([]);
});
