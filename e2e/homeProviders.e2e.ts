// The provider rows with the fixture TMDB key: the Netflix update check finds
// new titles after the page has loaded, and its update event brings them
// into the Netflix row (the built-in seed rows ship empty).

import { test, expect } from './harness';
import { providerUpdatedEvent } from '../src/platform/events';
import { rowCards } from './homeTestKit';

test.use({ appBuild: 'tmdbKey' });

test('the Netflix row changes after the update check sends its event', async ({ page, pageWatch }) => {
  await page.addInitScript((name) => {
    const host = window as unknown as Record<string, number>;
    host.__netflixUpdates = 0;
    window.addEventListener(name, () => (host.__netflixUpdates = (host.__netflixUpdates ?? 0) + 1));
  }, providerUpdatedEvent.netflix.name);
  await page.goto('/');
  await expect(rowCards(page, 'phim-moi').first()).toBeVisible({ timeout: 15_000 });
  const before = await rowCards(page, 'netflix').count();
  await expect.poll(() => page.evaluate(() => (window as unknown as Record<string, number>).__netflixUpdates), { timeout: 30_000 }).toBeGreaterThan(0);
  await expect.poll(() => rowCards(page, 'netflix').count(), { timeout: 10_000 }).toBeGreaterThan(before);
  // Off television the row's title is our own word-mark.
  await expect(page.locator('.movie-row-container[data-row-id="netflix"] img.provider-wordmark-netflix')).toBeVisible();
  // The hero enrichment asks TMDB about titles the fixture TMDB does not know; the browser logs those 404 answers itself.
  const appErrors = pageWatch.consoleErrors.filter((error) => !error.text.startsWith('Failed to load resource'));
  expect(appErrors).toEqual([]);
});
