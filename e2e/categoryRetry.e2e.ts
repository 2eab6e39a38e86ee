// A category list whose source fails after the first page: the list stays
// open (no end line, nothing cached as ended), a dead source is asked again
// only after growing pauses, and once the source heals scrolling goes on.

import type { Page, Route } from '@playwright/test';
import { test, expect } from './harness';
import { goHome, gridCards, openApp, openCategory } from './categoryKit';
import { failedFillDelayMs } from '../src/pages/CategoryPage/useInfiniteScroll';

/** Fails every later page of the single-movies list while `failing` is set; records when each was asked. */
async function failLaterPages(page: Page): Promise<{ asks: number[]; heal: () => void }> {
  const state = { failing: true, asks: [] as number[] };
  await page.route(
    (url) => url.pathname.includes('/danh-sach/phim-le') && Number(url.searchParams.get('page') ?? '1') >= 2,
    async (route: Route) => {
      if (!state.failing) return route.fallback();
      state.asks.push(Date.now());
      return route.fulfill({ status: 500, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' });
    },
  );
  return { asks: state.asks, heal: () => (state.failing = false) };
}

const scrollToBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

test('a failed later page leaves the list open, is asked again after growing pauses, and scrolling goes on once the source heals', async ({ page }) => {
  // Two pauses of the fill check (5 s, then 10 s) are waited for.
  test.setTimeout(90_000);
  const source = await failLaterPages(page);
  await openApp(page);
  await openCategory(page, 'phim-le');
  await expect(gridCards(page)).toHaveCount(20);
  await scrollToBottom(page);
  // The prefetch of page 2, then page 2 asked for at the bottom.
  await expect.poll(() => source.asks.length).toBeGreaterThanOrEqual(2);
  await expect(page.locator('.load-more-container')).toHaveCount(0);
  await expect(page.locator('.end-of-list')).toHaveCount(0);
  await expect(gridCards(page)).toHaveCount(20);

  // Left at the bottom, the dead source is asked once per pause, each pause twice the one before.
  const settled = source.asks.length;
  await expect.poll(() => source.asks.length, { timeout: 30_000 }).toBeGreaterThanOrEqual(settled + 2);
  const [last, first, second] = [source.asks[settled - 1] ?? 0, source.asks[settled] ?? 0, source.asks[settled + 1] ?? 0];
  expect(first - last).toBeGreaterThanOrEqual(failedFillDelayMs - 250);
  expect(second - first).toBeGreaterThanOrEqual(2 * failedFillDelayMs - 250);
  await expect(page.locator('.end-of-list')).toHaveCount(0);

  // Leaving and coming back shows the list as it was: still open, not ended.
  await goHome(page);
  await openCategory(page, 'phim-le');
  await expect(gridCards(page)).toHaveCount(20);
  await expect(page.locator('.end-of-list')).toHaveCount(0);

  source.heal();
  await expect
    .poll(
      async () => {
        // A viewer's scroll down: up a little, then to the bottom again.
        await page.evaluate(() => window.scrollBy(0, -200));
        await scrollToBottom(page);
        return gridCards(page).count();
      },
      { timeout: 30_000, intervals: [500] },
    )
    .toBeGreaterThanOrEqual(60);
  await expect(page.locator('.end-of-list')).toHaveCount(0);
});
