// The search page in the built app: both sources' titles, the faster source
// first, endless scrolling to the end line, the reserved source words, the
// stored language, and hostile text shown as text.

import { test, expect, seedStorage } from './harness';
import type { Page } from '@playwright/test';
import { HOSTILE_FLAG, SOURCE_TITLES, type SourceName } from '../fixtures/catalogue';
import { catalogueSourceKey, languageKey } from '../src/platform/storageKeys';
import { mainArea, onlyInSource, openApp, resultCards, searchFromHeader, searchPageInput, shownName } from './searchHelpers';

/** Matches titles of both sources over three pages of each. */
const threePageWord = 'ong';

/** The names on the result cards, in order. */
const cardNames = (page: Page) => resultCards(page).locator('.card-title').allTextContents();

/**
 * Names go through `shownName` for the same source, because the tests compare them with the text
 * on the cards. One card bearing such a name is then enough to tell that this source's answer
 * reached the page.
 */
const namesOnlyIn = (source: SourceName, keyword: string) => new Set(onlyInSource(source, keyword).map((work) => shownName(work, source)));

test('a search matching titles in both sources shows both', async ({ page, fixtures, expectNoConsoleErrors }) => {
  const kkphimOnly = namesOnlyIn('kkphim', 'tham');
  const ophimOnly = namesOnlyIn('ophim', 'tham');
  await openApp(page);
  await searchFromHeader(page, 'tham');
  await expect(page.locator('.search-heading')).toHaveText('Kết quả tìm kiếm cho: "tham"');
  // One matching name per source is enough, and each source has its own poll because the two
  // answers may arrive in either order.
  await expect.poll(async () => (await cardNames(page)).some((name) => kkphimOnly.has(name))).toBe(true);
  await expect.poll(async () => (await cardNames(page)).some((name) => ophimOnly.has(name))).toBe(true);
  await expect(searchPageInput(page)).toHaveValue('tham');
  // Read after both polls, when each source's titles are on screen. The set drops repeats, so
  // neither the number nor the order of the requests matters, only which services were asked.
  const searched = fixtures.requests.filter((request) => request.path === '/v1/api/tim-kiem').map((request) => request.service);
  expect(new Set(searched)).toEqual(new Set(['kkphim', 'ophim']));
  expectNoConsoleErrors();
});

test("with ophim's search hanging, kkphim's titles show at once", async ({ page, fixtures, expectNoConsoleErrors }) => {
  // Set before the search is sent, so ophim's very first search request already meets the fault.
  fixtures.setFault({ service: 'ophim', pathPrefix: '/v1/api/tim-kiem', kind: 'hang' });
  const ophimOnly = namesOnlyIn('ophim', 'tham');
  const kkphimOnly = namesOnlyIn('kkphim', 'tham');
  await openApp(page);
  await searchFromHeader(page, 'tham');
  // Well before the hanging request's 8 s time-out.
  await expect(resultCards(page).first()).toBeVisible({ timeout: 4_000 });
  // A single reading without polling: the first card is already visible, and what counts is what
  // shows while ophim still hangs.
  const names = await cardNames(page);
  expect(names.some((name) => kkphimOnly.has(name))).toBe(true);
  // Comparing the filtered names with an empty list, rather than a boolean, makes a failure print
  // the ophim titles that appeared.
  expect(names.filter((name) => ophimOnly.has(name))).toEqual([]);
  expectNoConsoleErrors();
});

test('scrolling loads page after page up to the end line', async ({ page, fixtures, expectNoConsoleErrors }) => {
  await openApp(page);
  await searchFromHeader(page, threePageWord);
  const endLine = page.getByText('Đã hiển thị toàn bộ kết quả');
  await expect(resultCards(page).first()).toBeVisible();
  // With the first results up, the end line must still be absent; otherwise the poll below could
  // pass without a page having been loaded by scrolling.
  await expect(endLine).toHaveCount(0);
  await expect
    .poll(
      async () => {
        // Each try of the poll turns the wheel again, since a newly loaded page of cards lengthens
        // the list and moves its end further down. Two end lines would fail as well, as the count
        // must be exactly 1.
        await page.mouse.wheel(0, 4000);
        return endLine.count();
      },
      { timeout: 20_000 },
    )
    .toBe(1);
  // The end line may show from the faster source's answer, before the other source was asked for the last page.
  // Only this query's searches: a card the pointer passes while scrolling warms its title, and
  // the same-title lookup behind that searches the sources too.
  const kkphimPages = () =>
    fixtures.requests
      .filter((request) => request.path === '/v1/api/tim-kiem' && request.service === 'kkphim')
      .map((request) => new URLSearchParams(request.query))
      .filter((query) => query.get('keyword') === threePageWord)
      .map((query) => query.get('page'));
  // The exact list checks three things at once: no page is skipped, none is asked for twice, and
  // they go out in order. The pages are strings because they come from the query text.
  await expect.poll(kkphimPages).toEqual(['1', '2', '3']);
  await expect(page.getByText('Đang tải thêm kết quả...')).toHaveCount(0);
  // Focus ids run on across the pages.
  const ids = () => resultCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-focus-id')));
  // Must come before the order check: `every` is true for an empty list, so without a minimum
  // length that check could pass with no cards at all.
  await expect.poll(async () => (await ids()).length).toBeGreaterThan(40);
  await expect
    .poll(async () => {
      // One snapshot per try, so all ids belong to the same moment. If a later page began counting
      // at 0 again, the card at index 24 would carry `search-item-0` instead of `search-item-24`,
      // and the returned list would show it in the failure message.
      const shown = await ids();
      return shown.every((id, index) => id === `search-item-${index}`) ? 'in order' : shown;
    })
    .toBe('in order');
  expectNoConsoleErrors();
});

const homeRowNames = (page: Page) =>
  page.locator('.movie-row-container[data-row-id="phim-moi"] .movie-card .card-title').allTextContents();

/** Titles only ophim carries, by the name ophim gives them. */
const ophimOnlyNames = new Set(SOURCE_TITLES.ophim.filter((work) => work.slugs.kkphim === null).map((work) => shownName(work, 'ophim')));

/**
 * Leaves the page at home with the choice already in localStorage. Waiting for the stored value
 * matters to the callers, which reload afterwards.
 */
async function switchToOphimFromSearchPage(page: Page): Promise<void> {
  await searchFromHeader(page, 'tham');
  await searchPageInput(page).fill('#ophim');
  await searchPageInput(page).press('Enter');
  // The word is not searched: the query is cleared and the app starts over at home with the other source.
  await expect(mainArea(page)).toHaveAttribute('data-tab', 'home');
  await expect(page.locator('.header .search-input')).toHaveValue('');
  // The key is passed as an argument because the callback runs in the browser, where the test's
  // imports do not exist.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), catalogueSourceKey)).toBe('ophim');
}

test('"#ophim" in the search switches the source, also after a reload', async ({ page, fixtures, expectNoConsoleErrors }) => {
  await openApp(page);
  await switchToOphimFromSearchPage(page);
  // Looks at the requests of every service and path so far. `URLSearchParams` decodes the keyword,
  // so an encoded `%23ophim` would be caught too, and a request without a keyword counts as an
  // empty one.
  expect(fixtures.requests.some((request) => (new URLSearchParams(request.query).get('keyword') ?? '').includes('ophim'))).toBe(false);
  await expect.poll(async () => (await homeRowNames(page)).some((name) => ophimOnlyNames.has(name)), { timeout: 15_000 }).toBe(true);

  // The reload discards whatever the page held in memory, so the second poll depends on the stored
  // choice.
  await page.reload();
  await openApp(page);
  await expect.poll(async () => (await homeRowNames(page)).some((name) => ophimOnlyNames.has(name)), { timeout: 15_000 }).toBe(true);
  expectNoConsoleErrors();
});

test('after "#ophim" a category tab lists ophim titles, also after a reload', async ({ page, expectNoConsoleErrors }) => {
  const ophimFilms = new Set(
    SOURCE_TITLES.ophim.filter((work) => work.slugs.kkphim === null && work.kind === 'single').map((work) => shownName(work, 'ophim')),
  );
  // Tied to no row or tab: it reads whichever cards the main content holds at that moment.
  const categoryNames = () => page.locator('.main-content .movie-card .card-title').allTextContents();
  await openApp(page);
  await switchToOphimFromSearchPage(page);
  await page.locator('.nav-item', { hasText: 'Phim Lẻ' }).click();
  await expect(mainArea(page)).toHaveAttribute('data-tab', 'phim-le');
  await expect.poll(async () => (await categoryNames()).some((name) => ophimFilms.has(name)), { timeout: 15_000 }).toBe(true);

  await page.reload();
  await openApp(page);
  await page.locator('.nav-item', { hasText: 'Phim Lẻ' }).click();
  await expect.poll(async () => (await categoryNames()).some((name) => ophimFilms.has(name)), { timeout: 15_000 }).toBe(true);
  expectNoConsoleErrors();
});

test('a stored "en" shows the search page in English', async ({ page, expectNoConsoleErrors }) => {
  // Seeded before the app opens, so the language is already stored when the app first reads it.
  await seedStorage(page, { [languageKey]: 'en' });
  await openApp(page);
  await searchFromHeader(page, 'tham');
  await expect(page.locator('.search-heading')).toHaveText('Search results for: "tham"');
  await expect(searchPageInput(page)).toHaveAttribute('placeholder', 'Search movies, directors, actors...');
  await searchPageInput(page).fill('zzqxw');
  await searchPageInput(page).press('Enter');
  await expect(page.getByText('No results found')).toBeVisible();
  expectNoConsoleErrors();
});

test('hostile queries and titles show as text', async ({ page, expectNoConsoleErrors }) => {
  // Parsed as markup, this would create an image whose loading fails, and its error handler would
  // set the flag on `window`.
  const hostileQuery = `<img src=x onerror="window.${HOSTILE_FLAG}=true">`;
  await openApp(page);
  await searchFromHeader(page, hostileQuery);
  await expect(page.locator('.search-heading .query-text')).toHaveText(hostileQuery);
  // Complements the text check above: the query must appear letter for letter, and no element may
  // have been made from it.
  await expect(page.locator('.search-heading img')).toHaveCount(0);
  await expect(page.getByText('Không tìm thấy kết quả')).toBeVisible();

  await searchPageInput(page).fill('jerry');
  await searchPageInput(page).press('Enter');
  // The ampersand and quotes must read as plain characters; a title escaped twice would show
  // `&amp;` and not match.
  await expect(resultCards(page).filter({ hasText: "Tom & Jerry: Đêm 'Kinh Hoàng'" }).first()).toBeVisible();
  await expect(resultCards(page).first()).toHaveAttribute('data-focus-id', 'search-item-0');
  // Read last, after both the hostile query and the title have been drawn, so one look covers the
  // two. The flag stays undefined only if no handler has set it.
  expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], HOSTILE_FLAG)).toBeUndefined();
  expectNoConsoleErrors();
});
