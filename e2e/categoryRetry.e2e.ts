// A category list whose source fails: after the first page the list stays
// open (no end line, nothing cached as ended), a dead source is asked again
// only after growing pauses, and once the source heals scrolling goes on. A
// failed first page leaves the seed or the placeholders waiting, never an end
// line or the empty state, and the list comes once the source heals.

import type { Page, Route } from '@playwright/test';
import { test, expect, seedStorage, type FixtureServer } from './harness';
import { cardNames, goHome, gridCards, openApp, openCategory } from './categoryKit';
import { failedFillDelayMs } from '../src/pages/CategoryPage/useInfiniteScroll';
import { homeCacheKey } from '../src/platform/storageKeys';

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

/**
 * A viewer's scroll to the bottom, returned once the page has handled it and drawn what it asked for: the
 * scroll event comes only with a later frame, and a scroll handled after a failed page asks again at once.
 * Counted later, that ask would read as a fill-check pause cut short.
 */
const scrollToBottom = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const drawn = (): void => void requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        const before = window.scrollY;
        window.addEventListener('scroll', drawn, { once: true });
        window.scrollTo(0, document.documentElement.scrollHeight);
        if (window.scrollY !== before) return;
        // The view did not move, so no scroll event comes.
        window.removeEventListener('scroll', drawn);
        drawn();
      }),
  );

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

test.describe('a failed first page', () => {
  const seedRow = [1, 2, 3].map((i) => ({ _id: `luu-${i}`, slug: `luu-${i}`, name: `Phim Đã Lưu ${i}`, poster_url: '', thumb_url: '', lang: 'Vietsub' }));
  const listPath = '/v1/api/danh-sach/phim-le';

  /** A whole, fresh home record, so the home page keeps it; with `singleMovies` the list has a seed. */
  async function storeHomeRecord(page: Page, seeded: boolean): Promise<void> {
    const featuredMovie = { ...seedRow[0], textlessBackdrop: 'https://image.tmdb.org/t/p/original/fixture-logo-dark.png', heroAssetsVerified: true };
    const data = { featuredMovie, newMovies: seedRow, ...(seeded ? { singleMovies: seedRow } : {}) };
    await seedStorage(page, { [homeCacheKey]: JSON.stringify({ version: 'home-v3', source: 'kkphim', timestamp: Date.now(), data }) });
  }

  const firstPageAsks = (fixtures: FixtureServer): number =>
    fixtures.requests.filter((r) => r.path.startsWith(listPath) && (new URLSearchParams(r.query).get('page') ?? '1') === '1').length;

  /** Notes every end line or empty state the page ever shows, with the cards shown beside it. */
  async function watchListEndings(page: Page): Promise<() => Promise<{ ending: string; cards: number }[]>> {
    await page.evaluate(() => {
      const seen: { ending: string; cards: number }[] = [];
      (window as unknown as { listEndings: typeof seen }).listEndings = seen;
      const note = (): void => {
        for (const ending of ['.end-of-list', '.category-empty-state']) {
          if (document.querySelector(ending) !== null) seen.push({ ending, cards: document.querySelectorAll('.category-grid .movie-card').length });
        }
      };
      note();
      new MutationObserver(note).observe(document.body, { childList: true, subtree: true });
    });
    return () => page.evaluate(() => (window as unknown as { listEndings: { ending: string; cards: number }[] }).listEndings);
  }

  for (const kind of ['status500', 'hang'] as const) {
    for (const seeded of [true, false]) {
      test(`answered ${kind}, ${seeded ? 'under the home row seed' : 'with no seed'}: waits with no end line or empty state, then fills once the source heals`, async ({ page, fixtures }) => {
        // A hung request is given up after the list time-out; the fill check then waits 5 s, 10 s….
        test.setTimeout(150_000);
        await storeHomeRecord(page, seeded);
        for (const service of ['kkphim', 'ophim'] as const) fixtures.setFault({ service, pathPrefix: listPath, kind });
        await openApp(page);
        await openCategory(page, 'phim-le');
        const endings = await watchListEndings(page);

        // The first page failed and is asked again: the list is still waiting, not ended.
        await expect.poll(() => firstPageAsks(fixtures), { timeout: 60_000 }).toBeGreaterThanOrEqual(2);
        if (seeded) {
          expect(await cardNames(page)).toEqual(seedRow.map((r) => r.name));
          await expect(page.locator('.load-more-container')).toBeVisible();
        } else {
          await expect(page.locator('.category-skeleton-grid')).toBeVisible();
        }
        expect(await endings()).toEqual([]);

        fixtures.clearFaults();
        // Page 1 replaces the seed, and the list goes on from there.
        await expect.poll(() => gridCards(page).count(), { timeout: 60_000 }).toBeGreaterThanOrEqual(40);
        expect((await cardNames(page)).filter((name) => name.startsWith('Phim Đã Lưu'))).toEqual([]);
        expect((await endings()).filter((seen) => seen.ending === '.category-empty-state' || seen.cards < 40)).toEqual([]);
      });
    }
  }
});
