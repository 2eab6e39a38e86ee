// The home page in the built app against the fixture services: the first
// frame before any answer, the load the splash follows, failures of both
// sources, the stored rows and their 12-hour reload, the failover, a source
// switch, the library rows with resume, pull-to-refresh and hostile text.

import { test, expect, emulate, seedStorage } from './harness';
import { FIXTURE_TITLES, HOSTILE_FLAG } from '../fixtures/server';
import { homeCacheKey, watchHistoryKey, watchLaterKey } from '../src/platform/storageKeys';
import { holdLists, homeCacheRecord, homeSignals, recordHomeSignals, rowCards } from './homeTestKit';

const builtInName = 'Gia Tộc Rồng';
/**
 * This title must lead the new-releases row whenever kkphim answered. Its absence in the failover
 * test shows that no row came from that source.
 */
const newestKkphim = 'Chuyến Tàu Cuối';
/**
 * The tests wait for this selector to match nothing, so the splash must leave the document; hiding
 * it would not be enough.
 */
const splash = '.home-loading-screen';

test('a cold start shows the built-in hero before any answer, then the rows, and the splash closes on ready', async ({ page, network, expectNoConsoleErrors }) => {
  // The recorder and the held route both have to be in place before `goto`. An init script only
  // runs in documents loaded after it is added, and a route added late would miss the first list
  // requests.
  await recordHomeSignals(page);
  const lists = await holdLists(page, 'kkphim');
  await page.goto('/');
  await expect(page.locator('img.hero-logo-img')).toHaveAttribute('alt', builtInName);
  // Five held requests prove that the page has already asked for its lists. Only then does the
  // next check, that no card is shown, say something about rows waiting for answers.
  await expect.poll(() => lists.held()).toBeGreaterThanOrEqual(5);
  await expect(page.locator('.movie-card')).toHaveCount(0);
  expect((await homeSignals(page)).progress).toEqual([10]);

  lists.release();
  const first = rowCards(page, 'phim-moi').first();
  await expect(first).toContainText(newestKkphim, { timeout: 15_000 });
  await expect(page.locator(splash)).toHaveCount(0, { timeout: 15_000 });
  const signals = await homeSignals(page);
  // From 10 the value rises in five steps of 14 (10 + 5 × 14 = 80) and then jumps to 100. The
  // exact comparison also fails on a repeated, missing or out-of-order value.
  expect(signals.progress).toEqual([10, 24, 38, 52, 66, 80, 100]);
  expect(signals.ready).toBe(1);
  // Posters come through the image-resizing proxy's stand-in.
  await expect.poll(() => first.locator('img.card-image').getAttribute('src')).toMatch(/^https:\/\/wsrv\.nl\//);
  // The log also holds requests for other things, so one proxied picture answered with 200 is
  // enough. It is polled because the answer may arrive after `src` is set.
  await expect.poll(() => network.answered.some((entry) => entry.url.startsWith('https://wsrv.nl/') && entry.status === 200)).toBe(true);
  // The rows are stored for the next start.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, homeCacheKey)).toBe(true);
  expectNoConsoleErrors();
});

test('with both sources answering 500 and no cache, the built-in hero stands and nothing throws', async ({ page, fixtures, pageWatch }) => {
  // Both sources must fail: with only one down, the page fails over and fills its rows from the
  // other.
  fixtures.setFault({ service: 'kkphim', kind: 'status500' });
  fixtures.setFault({ service: 'ophim', kind: 'status500' });
  await recordHomeSignals(page);
  await page.goto('/');
  await expect(page.locator('img.hero-logo-img')).toHaveAttribute('alt', builtInName);
  // Ready is expected even though nothing could be loaded. Waiting for it first gives meaning to
  // the count below, since zero cards would also be true before the sources had been tried.
  await expect.poll(async () => (await homeSignals(page)).ready, { timeout: 20_000 }).toBe(1);
  await expect(page.locator('.movie-card')).toHaveCount(0);
  // Only uncaught exceptions are compared. The browser logs the 500 answers as console errors by
  // itself, so demanding an empty console would fail here.
  expect(pageWatch.consoleErrors.filter((error) => error.kind === 'pageerror')).toEqual([]);
});

test('a second start paints the stored rows with both sources hanging', async ({ page, fixtures }) => {
  fixtures.setFault({ service: 'kkphim', kind: 'hang' });
  fixtures.setFault({ service: 'ophim', kind: 'hang' });
  // The timestamp is the current time, so the record is well inside the 12-hour limit. With both
  // sources hanging, this name can only reach the screen from storage.
  await seedStorage(page, homeCacheRecord([{ slug: 'phim-luu-san', name: 'Phim Lưu Sẵn' }], Date.now()));
  await recordHomeSignals(page);
  await page.goto('/');
  await expect(rowCards(page, 'phim-moi').first()).toContainText('Phim Lưu Sẵn');
  // A wide screen without touch moves on to the next hero title in slug order at each start.
  await expect(page.locator('img.hero-logo-img')).toHaveAttribute('alt', 'Hành Tinh Của Chúng Ta');
  await expect(page.locator(splash)).toHaveCount(0, { timeout: 15_000 });
  // Fresh rows: nothing is reloaded, so no load progress is published.
  expect((await homeSignals(page)).progress).toEqual([100]);
});

test('stored rows older than 12 hours are replaced by a silent reload', async ({ page }) => {
  // 13 × 3,600,000 = 46,800,000 ms, one hour past the limit of 43,200,000 ms.
  const thirteenHours = 13 * 3_600_000;
  await seedStorage(page, homeCacheRecord([{ slug: 'phim-luu-san', name: 'Phim Lưu Sẵn' }], Date.now() - thirteenHours));
  await recordHomeSignals(page);
  // Holding the lists keeps the reload from finishing before the stored card has been seen;
  // without it the old row could be replaced before the check looks.
  const lists = await holdLists(page, 'kkphim');
  await page.goto('/');
  await expect(rowCards(page, 'phim-moi').first()).toContainText('Phim Lưu Sẵn');
  lists.release();
  await expect(rowCards(page, 'phim-moi').first()).toContainText(newestKkphim, { timeout: 15_000 });
  // The old title must be gone altogether, so the new answer replaces the row and is not merged
  // into it.
  await expect(rowCards(page, 'phim-moi').filter({ hasText: 'Phim Lưu Sẵn' })).toHaveCount(0);
  // The reload did run, yet only the closing 100 was published: the steps from 10 to 80 belong to
  // a start without stored rows.
  expect((await homeSignals(page)).progress).toEqual([100]);
});

test('with kkphim down the rows come from ophim after one failover', async ({ page, fixtures }) => {
  fixtures.setFault({ service: 'kkphim', kind: 'status500' });
  await recordHomeSignals(page);
  await page.goto('/');
  const ophimOnly = FIXTURE_TITLES.ophimOnly.name;
  await expect(page.locator('.movie-row-container .movie-card').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.movie-card', { hasText: ophimOnly }).first()).toBeAttached();
  // Several lists are requested at a start, but their failures together must lead to a single
  // switch of source.
  expect((await homeSignals(page)).failovers).toBe(1);
  await expect(page.locator('.movie-card', { hasText: newestKkphim })).toHaveCount(0);
});

test('a source switch shows the skeleton until the new source has answered', async ({ page }) => {
  await page.goto('/');
  await expect(rowCards(page, 'phim-moi').first()).toContainText(newestKkphim, { timeout: 15_000 });
  await expect(page.locator(splash)).toHaveCount(0, { timeout: 15_000 });
  // Only ophim is held, and only after the first load from kkphim has finished. The route must
  // still be set before the switch is typed, or the first ophim requests would slip through.
  const lists = await holdLists(page, 'ophim');
  const search = page.getByPlaceholder('Tìm kiếm phim...');
  // Entered in the search box, this text changes the source instead of searching for a title.
  await search.fill('#ophim');
  await search.press('Enter');
  await expect(page.locator('.skeleton-homepage-active')).toBeVisible();
  await expect.poll(() => lists.held()).toBeGreaterThanOrEqual(5);
  // Checked a second time now that the requests are known to be waiting: the skeleton must last
  // until the answers come, not just until the requests are sent.
  await expect(page.locator('.skeleton-homepage-active')).toBeVisible();
  lists.release();
  await expect(page.locator('.skeleton-homepage-active')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('.movie-card', { hasText: FIXTURE_TITLES.ophimOnly.name }).first()).toBeAttached();
});

test.describe('library rows', () => {
  const slug = FIXTURE_TITLES.kkphimOnlyFilm.kkphim ?? '';
// Halfway through the fixture's 8 s stream: a position past its end would end the film at once and close the player.
  const entry = { slug, name: newestKkphim, origin_name: 'The Last Train Home', poster_url: '', thumb_url: '', episodeName: 'Full', serverName: '', currentTime: 4, duration: 8, source: 'kkphim', updatedAt: Date.now() };

  test('continue watching shows its progress, resumes into the player and removes from storage', async ({ page, fixtures }) => {
    // This fetch runs in the test process and goes straight to the fixture server. It supplies the
    // server and episode names, so the stored entry points at an episode the catalogue really has.
    const detail = (await (await fetch(`${fixtures.bases.kkphim}/phim/${slug}`)).json()) as { episodes: { server_name: string; server_data: { name: string }[] }[] };
    const server = detail.episodes[0];
    const episode = server?.server_data[0]?.name ?? '';
    // The later properties win over the spread, replacing the placeholder 'Full' and the empty
    // server name.
    await seedStorage(page, { [watchHistoryKey]: JSON.stringify([{ ...entry, serverName: server?.server_name ?? '', episodeName: episode }]) });
    await page.goto('/');
    const card = rowCards(page, 'continue-watching').first();
    await expect(card).toContainText(newestKkphim, { timeout: 15_000 });
    // Position 4 of 8 seconds gives 4 / 8 = 50%.
    await expect(card.locator('.card-progress-fill')).toHaveAttribute('style', /width: 50%/);
    await expect(page.locator(splash)).toHaveCount(0, { timeout: 15_000 });
    await card.click();
    await expect(page.locator('.player-movie-title')).toHaveText(newestKkphim);
    await expect(page.locator('.player-episode-title')).toHaveText(episode);
    await page.locator('.player-back-btn').click();

    await rowCards(page, 'continue-watching').first().hover();
    await rowCards(page, 'continue-watching').first().locator('.remove-progress-btn').click();
    // Removing the only entry takes the whole row away, not just its card.
    await expect(page.locator('.movie-row-container[data-row-id="continue-watching"]')).toHaveCount(0);
    // The key stays and holds an empty list. It is read once, without polling, so the write must
    // be done by the time the row has gone.
    expect(await page.evaluate((key) => localStorage.getItem(key), watchHistoryKey)).toBe('[]');
  });

  test('watch later shows a seeded entry', async ({ page }) => {
    await seedStorage(page, { [watchLaterKey]: JSON.stringify([{ ...entry, addedAt: Date.now() }]) });
    await page.goto('/');
    await expect(rowCards(page, 'watch-later').first()).toContainText(newestKkphim, { timeout: 15_000 });
  });
});

test.describe('on a phone', () => {
  test.use(emulate('phone'));

  test('pulling down from the top reloads the rows', async ({ page, fixtures }) => {
    await page.goto('/');
    await expect(rowCards(page, 'phim-moi').first()).toBeVisible({ timeout: 15_000 });
    await expect(page.locator(splash)).toHaveCount(0, { timeout: 15_000 });
    // Counts afresh from the server's log at each call, so it can be polled. The baseline below is
    // taken after the first load, whose own requests would otherwise pass for a refresh.
    const asked = () => fixtures.requests.filter((request) => request.service === 'kkphim' && request.path.includes('phim-moi-cap-nhat')).length;
    const before = asked();
    // The finger moves 200 px down, from 100 to 300. The release is sent in a separate step
    // further on, so that the indicator can be observed while the finger is still down.
    await page.evaluate(() => {
      const target = document.querySelector('.home-page-container') as Element;
      const touch = (y: number) => new Touch({ identifier: 1, target, clientX: 100, clientY: y });
      const send = (type: string, y: number) => target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)] }));
      send('touchstart', 100);
      send('touchmove', 200);
      send('touchmove', 300);
    });
    await expect(page.locator('.pull-to-refresh-container.pulling')).toBeVisible();
    await page.evaluate(() => document.querySelector('.home-page-container')?.dispatchEvent(new TouchEvent('touchend', { bubbles: true })));
    await expect.poll(asked).toBeGreaterThan(before);
    await expect(page.locator('.pull-to-refresh-container')).toHaveCount(0, { timeout: 10_000 });
  });
});

test.describe('pull-to-refresh with real touches on a phone', () => {
  test.use(emulate('phone'));

  test('the pull holds the page still, a cancelled pull leaves no indicator, and the next pull refreshes', async ({ page, fixtures }) => {
    await page.goto('/');
    await expect(rowCards(page, 'phim-moi').first()).toBeVisible({ timeout: 15_000 });
    await expect(page.locator(splash)).toHaveCount(0, { timeout: 15_000 });
    // Whether the page's own handling kept the browser from scrolling: read after every listener has run.
    await page.evaluate(() => {
      const seen: boolean[] = [];
      (window as unknown as Record<string, unknown>).__pullMoves = seen;
      // Bubbling ends at the window, so `defaultPrevented` already shows what the listeners
      // further down decided. Being passive, this listener cannot block scrolling itself.
      window.addEventListener('touchmove', (event) => seen.push(event.defaultPrevented), { passive: true });
    });
    const moves = () => page.evaluate(() => (window as unknown as Record<string, boolean[]>).__pullMoves ?? []);
    // Touches sent through the DevTools protocol are trusted browser input that can really scroll
    // the page, unlike the events built by script in the test above. This works in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    // End and cancel carry an empty list of points because no finger is left on the screen; `y` is
    // ignored for them.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', y = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' || type === 'touchCancel' ? [] : [{ x: 195, y }] });
    const asked = () => fixtures.requests.filter((request) => request.service === 'kkphim' && request.path.includes('phim-moi-cap-nhat')).length;
    const indicator = page.locator('.pull-to-refresh-container');

    await touch('touchStart', 200);
    for (const y of [240, 300, 380]) await touch('touchMove', y);
    await expect(page.locator('.pull-to-refresh-container.pulling')).toBeVisible();
    // One prevented move is enough; the first small moves may pass before the page takes over the
    // pull.
    await expect.poll(async () => (await moves()).some((prevented) => prevented)).toBe(true);
    // A system gesture takes the touch over.
    const before = asked();
    await touch('touchCancel');
    await expect(indicator).toHaveCount(0);

    // The same 180 px pull is repeated from its start, which shows that the cancelled one left no
    // state behind that blocks a new pull.
    await touch('touchStart', 200);
    for (const y of [240, 300, 380]) await touch('touchMove', y);
    await expect(page.locator('.pull-to-refresh-container.pulling')).toBeVisible();
    await touch('touchEnd');
    await expect.poll(asked).toBeGreaterThan(before);
    await expect(indicator).toHaveCount(0, { timeout: 10_000 });
  });
});

test('hostile catalogue text is shown as text and nothing of it runs', async ({ page }) => {
  await page.goto('/');
  // The match is on the rendered text, so a name escaped twice, showing `&amp;` on screen, would
  // not be found.
  const hostile = page.locator('.movie-card', { hasText: 'Tom & Jerry' }).first();
  await expect(hostile).toBeAttached({ timeout: 15_000 });
  await expect(page.locator(splash)).toHaveCount(0, { timeout: 15_000 });
  // The flag's name is passed as an argument because the function runs in the browser and cannot
  // see the test's imports.
  expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], HOSTILE_FLAG)).toBeUndefined();
  // Text parsed as markup would leave a script element or an `onerror` attribute behind, even if
  // it had not run.
  expect(await page.locator('.home-page-container script, .home-page-container [onerror]').count()).toBe(0);
});
