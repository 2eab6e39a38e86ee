// The category page in the built app against the fixture catalogue: endless
// scrolling to the end, the return to a list, filters, the voice-over switch
// and country tabs, watch later, a failing list service, provider pages with
// and without a TMDB key, English headings and hostile titles.

import { test, expect, emulate, seedStorage } from './harness';
import { cardNames, decoded, fixtureList, goHome, gridCards, listable, openApp, openCategory, scrollToEnd } from './categoryKit';
import { homeCacheKey, languageKey, netflixAutoUpdatesKey, voiceoverOnlyKey, watchHistoryKey, watchLaterKey } from '../src/platform/storageKeys';
import { isVoiceoverItem } from '../src/catalogue/textCleanup';
import { categoryFilterToggleFocusId } from '../src/lib/focusAttributes';

/**
 * The locator is resolved anew at each assertion, so calling this after moving to another list
 * reads the header then on screen.
 */
const heading = (page: import('@playwright/test').Page) => page.locator('.category-header');

test.describe('endless scrolling', () => {
  test('the newly updated list loads page after page to the end note, no title twice', async ({ page, fixtures, expectNoConsoleErrors }) => {
    await openApp(page);
    await openCategory(page, 'phim-moi');
    await expect(gridCards(page).first()).toBeVisible();
    // Returns only once the end note is up and the loading note is gone, so the names read next
    // are the whole list.
    await scrollToEnd(page);
    const names = await cardNames(page);
    // Collecting ids in a set counts a title once even if the catalogue serves it on two pages;
    // trailers are left out first, as the grid does not show them.
    const expected = new Set(listable(await fixtureList(fixtures, 'phim-moi-cap-nhat')).map((t) => t._id));
    expect(names.length).toBe(expected.size);
    // Cards are compared by their visible names, so this also relies on different titles in the
    // fixture list having different names.
    expect(new Set(names).size).toBe(names.length);
    expectNoConsoleErrors();
  });

  test('leaving a list halfway and coming back restores the list and the offset without a request', async ({ page, fixtures, expectNoConsoleErrors }) => {
    await openApp(page);
    await openCategory(page, 'phim-moi');
    await expect
      .poll(async () => {
        // The scroll is repeated on each try because every added page moves the bottom further
        // down; one scroll would stop short of the 60 cards.
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        return gridCards(page).count();
      }, { timeout: 30_000 })
      .toBeGreaterThanOrEqual(60);
    // Halfway down no further page is due; one already asked for shows its loading note until merged.
    await page.evaluate(() => window.scrollTo(0, Math.floor(document.documentElement.scrollHeight / 2)));
    // The browser reports a scroll with a later frame. Waiting two frames lets the page handle it
    // and draw a loading note, so the next check cannot pass merely because the note has not
    // appeared yet.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(page.locator('.load-more-container')).toHaveCount(0);
    // Count and offset are read only after loading has settled; a page merged after this point
    // would make both comparisons on return fail.
    const count = await gridCards(page).count();
    const offset = await page.evaluate(() => window.scrollY);
    expect(offset).toBeGreaterThan(0);

    // Back leaves without scrolling (a click on the header would first scroll it into view).
    await page.locator('body').press('Escape');
    await expect(page.locator('.main-content')).toHaveAttribute('data-tab', 'home');
    await expect(page.locator('.movie-row-container').first()).toBeVisible();
    // Remembers the length of the request log, so that slicing from here leaves just the requests
    // made by the return to the list.
    const before = fixtures.requests.length;
    await openCategory(page, 'phim-moi');
    await expect(gridCards(page)).toHaveCount(count);
    // Offsets may be fractional on scaled layouts; a pixel either way is the same place.
    await expect.poll(async () => Math.abs((await page.evaluate(() => window.scrollY)) - offset)).toBeLessThanOrEqual(1);
    // Page 1 is not counted, since the same list's first page also feeds a home row. A request
    // with no page parameter gives null, which differs from '1' and is therefore counted as a
    // later page.
    const laterPages = fixtures.requests.slice(before).filter((r) => r.path.includes('phim-moi-cap-nhat') && new URLSearchParams(r.query).get('page') !== '1');
    expect(laterPages).toEqual([]);
    expectNoConsoleErrors();
  });
});

test.describe('filters and voice-over', () => {
  test('animation with a country and a genre shows only matching titles under a heading naming both; the cinema list then opens unfiltered', async ({ page, fixtures, expectNoConsoleErrors }) => {
    await openApp(page);
    await openCategory(page, 'hoat-hinh');
    await expect(heading(page)).toHaveText('Hoạt Hình');
    await page.locator(`[data-focus-id="${categoryFilterToggleFocusId}"]`).click();
    const panel = page.locator('.category-filters-container');
    // The focus id prefix keeps the search among the country buttons, as `hasText` matches any
    // button containing the text; the genre below is picked the same way.
    await panel.locator('.filter-item-btn[data-focus-id^="filter-country-"]', { hasText: 'Trung Quốc' }).click();
    await panel.locator('.filter-item-btn[data-focus-id^="filter-genre-"]', { hasText: 'Thần Thoại' }).click();
    await panel.locator('[data-focus-id="filter-apply"]').click();
    // The heading puts the genre before the country, although the country was clicked first.
    await expect(heading(page)).toHaveText('Phim Thần Thoại - Trung Quốc');
    const expected = listable(await fixtureList(fixtures, 'hoat-hinh', '&country=trung-quoc&category=than-thoai')).map((t) => decoded(t.name));
    // Without a match in the fixture, the comparison below would expect an empty grid and pass
    // without testing the filters.
    expect(expected.length).toBeGreaterThan(0);
    // Given an array, `toHaveText` checks number and order as well as text, so an extra, missing
    // or misplaced card fails. Nothing is scrolled here, so the filtered list must be complete as
    // first loaded.
    await expect(page.locator('.category-grid .card-title')).toHaveText(expected);
    await expect(panel).toHaveClass(/expanded/);

    // The next list is opened by the see-more button of its home row, so the test has to pass
    // through home.
    await goHome(page);
    await openCategory(page, 'phim-chieu-rap');
    await expect(heading(page)).toHaveText('Phim Chiếu Rạp');
    await expect(page.locator('.category-filters-container')).toHaveClass(/collapsed/);
    const cinema = listable(await fixtureList(fixtures, 'phim-chieu-rap'));
    // The count is that of the whole cinema list, so a country or genre still in force from the
    // animation page would show up as missing cards.
    await expect(gridCards(page)).toHaveCount(cinema.length);
    expectNoConsoleErrors();
  });

  test('the voice-over switch narrows the list and survives a reload', async ({ page, fixtures, expectNoConsoleErrors }) => {
    // The expected names are picked with the app's own voice-over rule and decoded, because they
    // are compared with the text on the cards.
    const voiceover = new Set(listable(await fixtureList(fixtures, 'phim-le')).filter(isVoiceoverItem).map((t) => decoded(t.name)));
    await openApp(page);
    await openCategory(page, 'phim-le');
    // The first page is in; the fill check may already have added the next while the window was not filled.
    await expect.poll(() => gridCards(page).count()).toBeGreaterThanOrEqual(20);
    const everyName = await cardNames(page);
    // At least one card must fail the voice-over rule before the switch is used; otherwise the
    // narrowing checked below would already hold with the switch off.
    expect(everyName.some((name) => !voiceover.has(name))).toBe(true);
    const toggle = page.locator('[data-focus-id="category-voiceover-switch"]');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect.poll(async () => (await cardNames(page)).filter((name) => !voiceover.has(name))).toEqual([]);
    // An empty grid would also satisfy the check above, so a card must be on screen too.
    await expect(gridCards(page).first()).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), voiceoverOnlyKey)).toBe('true');

    await page.reload();
    // This loads the page afresh once more, so the switch can be on only because its state was
    // stored.
    await openApp(page);
    await openCategory(page, 'phim-le');
    await expect(page.locator('[data-focus-id="category-voiceover-switch"]')).toHaveAttribute('aria-checked', 'true');
    await expect(gridCards(page).first()).toBeVisible();
    await expect.poll(async () => (await cardNames(page)).filter((name) => !voiceover.has(name))).toEqual([]);
    expectNoConsoleErrors();
  });

  test('the voice-over list\'s country tabs narrow the list; the active tab changes nothing', async ({ page, fixtures, expectNoConsoleErrors }) => {
    await openApp(page);
    await openCategory(page, 'thuyet-minh');
    const tabs = page.locator('.voiceover-country-tabs .voiceover-country-btn');
    // The seven tabs include the one for all countries, which is the active one at first.
    await expect(tabs).toHaveCount(7);
    await expect(page.locator('[data-focus-id="voiceover-country-all"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(gridCards(page).first()).toBeVisible();
    await page.locator('[data-focus-id="voiceover-country-han-quoc"]').click();
    await expect(page.locator('[data-focus-id="voiceover-country-han-quoc"]')).toHaveAttribute('aria-pressed', 'true');
    // The tab draws on two catalogue lists, so their union is what may appear. Trailers need not
    // be removed, as the set is only used to find names that do not belong.
    const korean = new Set(
      [...(await fixtureList(fixtures, 'phim-thuyet-minh', '&country=han-quoc')), ...(await fixtureList(fixtures, 'phim-long-tieng', '&country=han-quoc'))].map((t) => decoded(t.name)),
    );
    await expect(gridCards(page).first()).toBeVisible();
    await expect.poll(async () => (await cardNames(page)).filter((name) => !korean.has(name))).toEqual([]);
    // Once no page is being loaded, the names saved next can be compared exactly after the second
    // click.
    await expect(page.locator('.load-more-container')).toHaveCount(0);
    const shown = await cardNames(page);
    const before = fixtures.requests.length;
    await page.locator('[data-focus-id="voiceover-country-han-quoc"]').click();
    await expect(page.locator('.category-skeleton-grid')).toHaveCount(0);
    expect(await cardNames(page)).toEqual(shown);
    // Only the two catalogue services are counted, so other traffic, such as pictures still
    // loading, does not fail the test.
    expect(fixtures.requests.slice(before).filter((r) => r.service === 'kkphim' || r.service === 'ophim')).toEqual([]);
    expectNoConsoleErrors();
  });
});

test.describe('stored lists', () => {
  test('watch later shows the stored titles less the watched ones, newest added first, with the end note', async ({ page, expectNoConsoleErrors }) => {
    // `addedAt` rises with the index, from 1000 to 1023, so entry 23 is the newest and storage
    // order is the reverse of the order expected on screen.
    const entries = Array.from({ length: 24 }, (_, i) => ({ slug: `xem-sau-${i}`, name: `Xem Sau ${i}`, _id: `ws${i}`, poster_url: '', thumb_url: '', addedAt: 1000 + i }));
    await seedStorage(page, {
      [watchLaterKey]: JSON.stringify(entries),
      [watchHistoryKey]: JSON.stringify([{ slug: 'xem-sau-23' }]),
    });
    await openApp(page);
    await openCategory(page, 'watch-later');
    await expect(heading(page)).toHaveText('Danh Sách Xem Sau');
    // Entry 23 is in the history and drops out, leaving 23 names: index 0 gives "Xem Sau 22" and
    // index 22 gives "Xem Sau 0".
    const expected = Array.from({ length: 23 }, (_, i) => `Xem Sau ${22 - i}`);
    await expect(page.locator('.category-grid .card-title')).toHaveText(expected);
    await expect(page.locator('.end-of-list')).toBeVisible();
    expectNoConsoleErrors();
  });

  // The console check is left out here, because a browser logs the failed responses as errors.
  test('with the list service failing, the stored home row stays on screen', async ({ page, fixtures }) => {
    const row = [1, 2, 3].map((i) => ({ _id: `luu-${i}`, slug: `luu-${i}`, name: `Phim Đã Lưu ${i}`, poster_url: '', thumb_url: '', lang: 'Vietsub' }));
    // A whole, fresh home record, so the home page keeps it rather than replacing it.
    const featuredMovie = { ...row[0], textlessBackdrop: 'https://image.tmdb.org/t/p/original/fixture-logo-dark.png', heroAssetsVerified: true };
    // `singleMovies` is the home row that seeds the single-movies list; the page shows these three
    // titles until its own first page arrives.
    const data = { featuredMovie, newMovies: row, singleMovies: row };
    await seedStorage(page, { [homeCacheKey]: JSON.stringify({ version: 'home-v3', source: 'kkphim', timestamp: Date.now(), data }) });
    // Both catalogue services must fail, or the list could be filled from the other one.
    for (const service of ['kkphim', 'ophim'] as const) fixtures.setFault({ service, pathPrefix: '/v1/api/danh-sach/phim-le', kind: 'status500' });
    await openApp(page);
    await openCategory(page, 'phim-le');
    await expect(page.locator('.category-grid .card-title')).toHaveText(row.map((r) => r.name));
    // The names above may be on screen before the list is even asked for. Waiting for a logged
    // request makes the second look at the names, below, come after the service was tried.
    await expect.poll(() => fixtures.requests.filter((r) => r.path.startsWith('/v1/api/danh-sach/phim-le')).length).toBeGreaterThan(0);
    // The list is not known yet: the seed waits with the loading note, never the end line.
    await expect(page.locator('.load-more-container')).toBeVisible();
    await expect(page.locator('.category-grid .card-title')).toHaveText(row.map((r) => r.name));
    await expect(page.locator('.end-of-list')).toHaveCount(0);
    await expect(page.locator('.category-empty-state')).toHaveCount(0);
  });
});

test.describe('provider pages without a TMDB key', () => {
  test('the Netflix tab pages through its stored titles and asks TMDB nothing', async ({ page, fixtures, expectNoConsoleErrors }) => {
    // Titles an earlier update check found; the built-in tables may be empty in a build without the snapshot.
    const found = Object.fromEntries(
      Array.from({ length: 45 }, (_, i) => {
        const slug = `netflix-${i}`;
        // The day runs from 01 to 28 and starts over: index 27 gives 2024-01-28 and index 28 gives
        // 2024-01-01. No invalid date arises, and 17 dates are shared by two titles, both of which
        // must still be listed.
        const date = `2024-01-${String(1 + (i % 28)).padStart(2, '0')}`;
        return [`tmdb_update_${slug}`, { _id: `nf${i}`, name: `Netflix ${i}`, slug, origin_name: '', poster_url: '', thumb_url: '', lang: 'Vietsub', quality: 'HD', episode_current: 'Full', source: 'kkphim', release_date: date }];
      }),
    );
    await seedStorage(page, { [netflixAutoUpdatesKey]: JSON.stringify(found) });
    await openApp(page);
    await openCategory(page, 'netflix');
    await expect(heading(page)).toHaveText('Netflix');
    await expect(gridCards(page).first()).toBeVisible();
    await scrollToEnd(page);
    const names = await cardNames(page);
    expect(names).toHaveLength(45);
    expect(new Set(names).size).toBe(45);
    // Read after the list has been scrolled to its end, so it covers the later pages as well as
    // the first.
    expect(fixtures.requests.filter((r) => r.service === 'tmdb')).toEqual([]);
    expectNoConsoleErrors();
  });
});

test.describe('provider pages with the fixture TMDB key', () => {
  // Picks the app build for this group; the other groups run against the default one.
  test.use({ appBuild: 'tmdbKey' });

  test('the Netflix tab shows discovered titles and further pages on scrolling', async ({ page, fixtures, expectNoConsoleErrors }) => {
    await openApp(page);
    await openCategory(page, 'netflix');
    // Discovered titles are resolved against the catalogue first, a few searches at a time.
    await expect(gridCards(page).first()).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => fixtures.requests.filter((r) => r.service === 'tmdb' && r.path.startsWith('/discover')).length).toBeGreaterThan(0);
    // The baseline for growth: the poll below keeps scrolling until the grid holds more cards than
    // this.
    const first = await gridCards(page).count();
    await expect
      .poll(async () => {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        return gridCards(page).count();
      }, { timeout: 60_000 })
      .toBeGreaterThan(first);
    const pages = fixtures.requests.filter((r) => r.service === 'tmdb' && r.path.startsWith('/discover')).map((r) => new URLSearchParams(r.query).get('page'));
    // More cards alone could be titles of page 1 that were resolved late; a request for page 2
    // shows that scrolling really asked for more. Query values are strings, hence '2'.
    expect(pages).toContain('2');
    expectNoConsoleErrors();
  });
});

test.describe('texts', () => {
  test('stored "en" gives English headings; the animation heading stays Vietnamese', async ({ page, expectNoConsoleErrors }) => {
    // Stored before the app opens, so the language is already in place when it starts.
    await seedStorage(page, { [languageKey]: 'en' });
    await openApp(page);
    await page.locator('[data-focus-id="nav-movies"]').click();
    await expect(heading(page)).toHaveText('Movies');
    await expect(page.locator(`[data-focus-id="${categoryFilterToggleFocusId}"]`)).toContainText('Filter');
    await goHome(page);
    await openCategory(page, 'hoat-hinh');
    await expect(heading(page)).toHaveText('Hoạt Hình');
    expectNoConsoleErrors();
  });

  test('hostile catalogue titles show as text', async ({ page, expectNoConsoleErrors }) => {
    await openApp(page);
    await openCategory(page, 'hoat-hinh');
    await expect(page.locator('.category-grid .card-title', { hasText: "Tom & Jerry: Đêm 'Kinh Hoàng'" })).toBeVisible();
    // Read once a card of this list is visible, so titles have been drawn by then; undefined means
    // that none of them left a value on the window under this name.
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__fixtureXss)).toBeUndefined();
    expectNoConsoleErrors();
  });
});

test.describe('on television', () => {
  test.use(emulate('tv'));

  test('grid cards off screen skip rendering but keep a size, and every card has its indexed focus id', async ({ page, expectNoConsoleErrors }) => {
    await openApp(page);
    await openCategory(page, 'phim-le');
    // A wide screen keeps loading pages until it can scroll; any count will do here.
    await expect(gridCards(page).nth(19)).toBeAttached();
    // The page's style sheet arrives with its lazily loaded unit.
    await expect.poll(() => gridCards(page).first().evaluate((node) => getComputedStyle(node).getPropertyValue('content-visibility'))).toBe('auto');
    // All cards are read in a single call inside the page, so ids and styles describe the same
    // moment even if another page of titles is being added.
    const cards = await gridCards(page).evaluateAll((nodes) =>
      nodes.map((node) => {
        const style = getComputedStyle(node);
        return { id: node.getAttribute('data-focus-id'), visibility: style.getPropertyValue('content-visibility'), size: style.getPropertyValue('contain-intrinsic-size') };
      }),
    );
    // Ids must follow the order of the cards from 0 without a gap or repeat; a page added with its
    // numbering restarted would fail here.
    expect(cards.map((card) => card.id)).toEqual(cards.map((_, i) => `category-item-${i}`));
    for (const card of cards) {
      expect(card.visibility).toBe('auto');
      // A card whose rendering is skipped takes its size from this property; with 'none' its
      // contents would count as empty, and the scroll height would shift as cards come into view.
      expect(card.size).not.toBe('none');
    }
    expectNoConsoleErrors();
  });
});
