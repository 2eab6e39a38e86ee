// The most common road through the app, card → details → play → back →
// back, as a viewer takes it: the screens beneath the player keep what the
// viewer chose, the details screen shows the progress just made, and on a
// television the remote alone finds its way back to the episode and the card.

import type { Page } from '@playwright/test';
import { test, expect, emulate, pressKey, seedStorage, type FixtureServer } from './harness';
import { FIXTURE_TITLES } from '../fixtures/catalogue';
import { watchHistoryKey } from '../src/platform/storageKeys';
import { detailsScreen, expectNoPageProblems, homeCard, landscape, openHome, playerTitle } from './detailsHelpers';
import { focused, focusedId, moveTo } from './focusSteps';
import { openCategory, gridCards } from './categoryKit';
import { holdClockSoon, streams, video, videoState } from './playerSteps';
import { probePlayerTests } from './playerProbe';
import { remoteFocusDelayMs } from '../src/pages/VideoPlayer/input/remoteControl';
import { controlsFocusDelayMs } from '../src/pages/VideoPlayer/input/useRemoteControl';

probePlayerTests(test);

const shared = FIXTURE_TITLES.sharedSeries;
const longSeries = FIXTURE_TITLES.longSeries;
const player = (page: Page) => page.locator('.player-fullscreen-container');
/** Past both delayed focus moves of the player after the controls show: the key handler's and the placement's. */
const controlsFocusSettleMs = Math.max(remoteFocusDelayMs, controlsFocusDelayMs);

/** The shared series' ophim episodes play the 30-minute stream, so a viewer can watch past its first seconds. */
async function longOphimEpisodes(page: Page, fixtures: FixtureServer): Promise<void> {
  const slug = shared.ophim ?? '';
  await page.route(
    (url) => url.pathname.endsWith(`/phim/${slug}`),
    async (route) => {
      const answer = (await (await fetch(`${fixtures.bases.ophim}/phim/${slug}`)).json()) as { episodes: { server_data: { slug: string; link_m3u8: string }[] }[] };
      for (const group of answer.episodes) for (const episode of group.server_data) episode.link_m3u8 = streams.long(episode.slug);
      await route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(answer) });
    },
  );
}

interface StoredEntry {
  slug: string;
  episodeName: string;
  serverName: string;
  currentTime: number;
  source?: string;
}

const longSlug = longSeries.kkphim ?? '';

/** The long series started at its third episode on its first server. */
async function seedEarlyHistory(page: Page): Promise<void> {
  const entry = {
    slug: longSlug, name: longSeries.name, origin_name: '', poster_url: '', thumb_url: '',
    episodeName: 'Tập 03', serverName: '#Hà Nội (Vietsub)', currentTime: 120, duration: 1800, isIframe: false, source: 'kkphim', updatedAt: 1,
  };
  await seedStorage(page, { [watchHistoryKey]: JSON.stringify([entry]) });
}

async function storedEntry(page: Page, slug: string): Promise<StoredEntry | undefined> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), watchHistoryKey);
  return (JSON.parse(text ?? '[]') as StoredEntry[]).find((entry) => entry.slug === slug);
}

test.describe('on a desktop window', () => {
  test('a hand-picked source stays picked through playback, and Resume then starts where the viewer stopped', async ({ page, fixtures, pageWatch }) => {
    test.setTimeout(90_000);
    await longOphimEpisodes(page, fixtures);
    await openHome(page);
    await homeCard(page, shared.name).click();
    const layout = landscape(page);
    const ophim = layout.locator('[data-focus-id="details-source-ophim"]');
    await expect(ophim).toBeEnabled({ timeout: 15_000 });
    await ophim.click();
    await expect(ophim).toHaveClass(/active/);
    // A first watch: Play, no Resume.
    await expect(layout.locator('.play-now-btn')).toBeVisible();
    await expect(layout.locator('.resume-btn')).toHaveCount(0);

    const second = layout.locator('.episodes-grid .episode-btn').nth(1);
    const episodeName = ((await second.textContent()) ?? '').trim();
    await second.click();
    await expect.poll(() => playerTitle(page)).toBe(`${shared.name} · ${episodeName}`);
    await expect.poll(async () => (await videoState(page)).currentTime, { timeout: 30_000 }).toBeGreaterThan(10.5);
    // The controls have hidden while it played: the pointer brings them back.
    await page.mouse.move(400, 300);
    await page.mouse.move(420, 320);
    await page.locator('.player-back-btn').click();
    await expect(player(page)).toHaveCount(0);

    const kept = await storedEntry(page, shared.ophim ?? '');
    expect(kept).toMatchObject({ episodeName, source: 'ophim' });
    expect(kept?.currentTime).toBeGreaterThan(10);
    // The same screen, as the viewer left it: still on ophim, now offering Resume.
    await expect(ophim).toHaveClass(/active/);
    await expect(layout.locator('[data-focus-id="details-source-kkphim"]')).not.toHaveClass(/active/);
    await expect(layout.locator('.resume-btn')).toBeVisible();
    await expect(layout.locator('.play-now-btn')).toHaveCount(0);

    await layout.locator('.resume-btn').click();
    await expect.poll(() => playerTitle(page)).toBe(`${shared.name} · ${episodeName}`);
    await expect.poll(async () => (await videoState(page)).currentTime, { timeout: 20_000 }).toBeGreaterThan((kept?.currentTime ?? 0) - 1);
    expect((await videoState(page)).currentTime).toBeLessThan((kept?.currentTime ?? 0) + 10);
    expect(pageWatch.cspViolations).toEqual([]);
    // The skip host knows no segments of this title and answers 404, which the browser itself logs.
    expect(pageWatch.consoleErrors.map((e) => e.text).filter((text) => !/status of 404/.test(text))).toEqual([]);
  });
});

test.describe('on a desktop window, a series already started', () => {
  test('a server picked by hand that is not the history\'s stays selected after a short play', async ({ page, pageWatch }) => {
    test.setTimeout(60_000);
    await seedEarlyHistory(page);
    await openHome(page);
    await homeCard(page, longSeries.name).click();
    const layout = landscape(page);
    const historyServer = layout.locator('[data-focus-id="server-tab-0"]');
    const picked = layout.locator('[data-focus-id="server-tab-1"]');
    await expect(historyServer).toHaveClass(/active/, { timeout: 15_000 });
    await picked.click();
    await expect(picked).toHaveClass(/active/);
    await layout.locator('[data-focus-id="episode-4"]').click();
    await expect.poll(async () => (await videoState(page)).currentTime, { timeout: 30_000 }).toBeGreaterThan(3);
    await page.mouse.move(400, 300);
    await page.mouse.move(420, 320);
    await page.locator('.player-back-btn').click();
    await expect(player(page)).toHaveCount(0);
    // Nothing was saved of so short a play, and the screen is as the viewer left it.
    expect(await storedEntry(page, longSlug)).toMatchObject({ episodeName: 'Tập 03', serverName: '#Hà Nội (Vietsub)' });
    await expect(picked).toHaveClass(/active/);
    await expect(historyServer).not.toHaveClass(/active/);
    expect(pageWatch.cspViolations).toEqual([]);
  });
});

test.describe('on a television, with the remote alone', () => {
  test.use(emulate('tv'));

  const episodeOnPageTwo = /^episode-(2[4-9]|3[0-5])$/;

  /** The player's outermost layer that Back steps out of. */
  const playerLayer = (page: Page) =>
    page.evaluate(() => {
      if (!document.querySelector('.player-fullscreen-container')) return 'closed';
      if (document.fullscreenElement) return 'fullscreen';
      if (document.querySelector('.player-episodes-drawer.open')) return 'drawer';
      return document.querySelector('.player-controls-overlay.visible') ? 'controls' : 'picture';
    });

  /**
   * Back, one press at a time, each awaited until a layer has gone, until the
   * player shows `layer` (or has closed): no press reaches the screen beneath.
   */
  async function backTo(page: Page, layer: 'controls' | 'closed'): Promise<void> {
    for (let press = 0; press < 6; press += 1) {
      const before = await playerLayer(page);
      if (before === layer || before === 'closed') break;
      // The remote's own Back key: the browser's Escape would also leave fullscreen by itself.
      await pressKey(page, 'Back', { back: 'remote' });
      await expect.poll(() => playerLayer(page)).not.toBe(before);
    }
    expect(await playerLayer(page)).toBe(layer);
  }

  /** Home, Down to the first row, Right to the long series' card, OK; returns the card's focus id. */
  async function openLongSeriesByRemote(page: Page): Promise<string> {
    await openHome(page);
    await expect.poll(() => focusedId(page)).not.toBeNull();
    await moveTo(page, 'ArrowDown', /^phim-moi-\d+$/);
    const cardIndex = await homeCard(page, longSeries.name).getAttribute('data-focus-id');
    if (!cardIndex) throw new Error('the long series has no card in the first row');
    await moveTo(page, 'ArrowRight', cardIndex);
    await pressKey(page, 'Enter');
    await expect(detailsScreen(page)).toBeVisible();
    await expect.poll(() => focusedId(page), { timeout: 15_000 }).toMatch(/^details-/);
    return cardIndex;
  }

  /** From the details' first focus to the second page of episodes. */
  async function showPageTwo(page: Page): Promise<void> {
    // The page tabs sit at the end of the server tabs' line; the remote reaches them from the episodes below.
    await moveTo(page, 'ArrowDown', /^episode-\d+$/);
    await moveTo(page, 'ArrowRight', 'episode-3');
    await moveTo(page, 'ArrowUp', /^page-tab-\d$/);
    if ((await focusedId(page)) !== 'page-tab-1') await moveTo(page, 'ArrowRight', 'page-tab-1');
    await pressKey(page, 'Enter');
    await expect(landscape(page).locator('[data-focus-id="episode-24"]')).toBeVisible();
  }

  /** Walks the grid, a line or a step at a time, onto the episode at `target` of the shown page. */
  async function focusEpisode(page: Page, target: number): Promise<void> {
    await moveTo(page, 'ArrowDown', /^episode-\d+$/);
    const columns = await landscape(page).locator('.episodes-grid').evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').length);
    for (let step = 0; step < 40; step += 1) {
      const index = Number(/^episode-(\d+)$/.exec((await focusedId(page)) ?? '')?.[1]);
      if (index === target) return;
      const line = Math.floor(index / columns);
      const targetLine = Math.floor(target / columns);
      if (line < targetLine) await moveTo(page, 'ArrowDown', `episode-${index + columns}`);
      else if (line > targetLine) await moveTo(page, 'ArrowUp', `episode-${index - columns}`);
      else if (index < target) await moveTo(page, 'ArrowRight', `episode-${index + 1}`);
      else await moveTo(page, 'ArrowLeft', `episode-${index - 1}`);
    }
    throw new Error(`episode-${target} was not reached`);
  }

  /** OK on the focused episode, and a wait until the picture has played past `seconds`. */
  async function playFocused(page: Page, seconds = 1): Promise<void> {
    await pressKey(page, 'Enter');
    await expect(player(page)).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await videoState(page)).currentTime, { timeout: 30_000 + seconds * 1000 }).toBeGreaterThan(seconds);
  }

  /** Home, Down to the first row, Right to the long series' card, OK; then to page 2 of its episodes and OK on one. */
  async function playFromPageTwo(page: Page): Promise<{ card: string; episode: string }> {
    const card = await openLongSeriesByRemote(page);
    await showPageTwo(page);
    await moveTo(page, 'ArrowDown', episodeOnPageTwo);
    const episode = (await focusedId(page)) ?? '';
    await playFocused(page);
    return { card, episode };
  }

  async function expectBackToCard(page: Page, card: string, episode: string): Promise<void> {
    await expect.poll(() => focusedId(page)).toBe(episode);
    await expect(detailsScreen(page)).toBeVisible();
    await pressKey(page, 'Back');
    await expect(detailsScreen(page)).toHaveCount(0);
    await expect.poll(() => focused(page)).toEqual({ id: card, shown: true, reachable: true });
  }

  test('Back out of the player lands on the episode played, and Back out of the details on the card, inside the window', async ({ page, pageWatch }) => {
    test.setTimeout(90_000);
    const { card, episode } = await playFromPageTwo(page);
    await backTo(page, 'closed');
    await expectBackToCard(page, card, episode);
    expectNoPageProblems(pageWatch);
  });

  test('the same road with the episode drawer opened and closed on the way; closing it hands the focus to the controls', async ({ page, pageWatch }) => {
    test.setTimeout(90_000);
    const { card, episode } = await playFromPageTwo(page);
    await moveTo(page, 'ArrowUp', /^player-(back|select-episodes)$/);
    if ((await focusedId(page)) !== 'player-select-episodes') await moveTo(page, 'ArrowRight', 'player-select-episodes');
    await pressKey(page, 'Enter');
    const drawer = page.locator('.player-episodes-drawer');
    await expect(drawer).toHaveClass(/open/);
    await moveTo(page, 'ArrowRight', /^drawer-ep-\d+$/);
    // Out of fullscreen first (the television's player opens in it), then out of the drawer, the controls still shown.
    await backTo(page, 'controls');
    await expect(drawer).not.toHaveClass(/open/);
    await expect.poll(() => focusedId(page)).toMatch(/^player-(skip-intro|play-toggle)$/);
    await backTo(page, 'closed');
    await expectBackToCard(page, card, episode);
    expectNoPageProblems(pageWatch);
  });

  test.describe('a series already started at an early episode', () => {
    test.beforeEach(async ({ page }) => seedEarlyHistory(page));

    for (const seconds of [3, 12]) {
      test(`episode 30 played ${seconds} s from the second page: Back lands on its button, the second page still shown`, async ({ page, pageWatch }) => {
        test.setTimeout(120_000);
        const card = await openLongSeriesByRemote(page);
        await showPageTwo(page);
        await focusEpisode(page, 29);
        await playFocused(page, seconds);
        await backTo(page, 'closed');
        const layout = landscape(page);
        await expect(layout.locator('.pagination-tab-btn.active')).toHaveText('25–36');
        // More than 10 s is saved, and the mark moves to the episode just watched; less leaves the history as it was.
        const saved = seconds > 10 ? 'Tập 30' : 'Tập 03';
        expect(await storedEntry(page, longSlug)).toMatchObject({ episodeName: saved });
        if (seconds > 10) await expect(layout.locator('.episode-btn.active')).toHaveText('Tập 30');
        await expectBackToCard(page, card, 'episode-29');
        expectNoPageProblems(pageWatch);
      });
    }

    test('episode 24, then the next from the player for 12 s: Back lands on episode 25 on the second page', async ({ page, pageWatch }) => {
      test.setTimeout(120_000);
      await openLongSeriesByRemote(page);
      await focusEpisode(page, 23);
      await playFocused(page);
      // A key brings the controls up; the next-episode button sits right of the play toggle.
      await expect.poll(async () => {
        const id = (await focusedId(page)) ?? '';
        if (id === 'player-next-episode') return id;
        if (/^player-(server|prev-episode|seek-back|play-toggle|seek-forward)$/.test(id)) await pressKey(page, 'ArrowRight');
        else if (/^player-(skip-intro|back|select-episodes|timeline)$/.test(id)) await pressKey(page, 'ArrowDown');
        else await pressKey(page, 'ArrowUp');
        return focusedId(page);
      }, { intervals: [200, 300, 500], timeout: 15_000 }).toBe('player-next-episode');
      await pressKey(page, 'Enter');
      await expect.poll(() => playerTitle(page)).toBe(`${longSeries.name} · Tập 25`);
      await expect.poll(async () => (await videoState(page)).currentTime, { timeout: 45_000 }).toBeGreaterThan(12);
      await backTo(page, 'closed');
      const layout = landscape(page);
      await expect(layout.locator('.pagination-tab-btn.active')).toHaveText('25–36');
      await expect(layout.locator('.episode-btn.active')).toHaveText('Tập 25');
      await expect.poll(() => focusedId(page)).toBe('episode-24');
      expectNoPageProblems(pageWatch);
    });
  });

  test('OK on the skip button jumps past the recap once and playback goes on', async ({ page, pageWatch }) => {
    test.setTimeout(90_000);
    // The page's timers run on a clock the test can hold (it runs with real time until then).
    await page.clock.install();
    await openHome(page);
    await homeCard(page, longSeries.name).click();
    await landscape(page).getByRole('button', { name: 'Xem Phim' }).click();
    await expect.poll(async () => (await videoState(page)).duration, { timeout: 20_000 }).toBeGreaterThan(1700);
    const skip = page.locator('[data-focus-id="player-skip-intro"]');
    await expect(skip).toBeVisible();
    // The controls that came up with the opening hide by themselves while it plays; hidden, no delayed focus move is due.
    const controls = page.locator('.player-controls-overlay');
    await expect(controls).not.toHaveClass(/visible/, { timeout: 15_000 });
    // Held, neither the focus placement's delayed move nor the auto-hide can fall between a look at the
    // screen and the next key: a move onto the skip button just before an Up would carry the focus on to Back.
    await holdClockSoon(page);
    // A first key brings the controls up with the skip button focused; OK then presses it.
    await pressKey(page, 'ArrowUp');
    await page.clock.runFor(controlsFocusSettleMs);
    await expect(controls).toHaveClass(/visible/);
    expect(await focusedId(page)).toBe('player-skip-intro');
    // Every pause from here on is counted: a pause that something undoes at once is still one the viewer sees.
    await video(page).evaluate((element: HTMLVideoElement) => {
      const pauses = { count: 0 };
      (window as unknown as { __pausesAfterSkip: typeof pauses }).__pausesAfterSkip = pauses;
      element.addEventListener('pause', () => (pauses.count += 1));
    });
    await pressKey(page, 'Enter');
    // The stream engine loads the new position on the page's timers.
    await page.clock.resume();
    await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThanOrEqual(45);
    const afterSkip = await videoState(page);
    expect(afterSkip.currentTime).toBeLessThan(50);
    await expect.poll(async () => (await videoState(page)).currentTime, { timeout: 15_000 }).toBeGreaterThan(afterSkip.currentTime + 1.5);
    const later = await videoState(page);
    expect(later.paused).toBe(false);
    expect(later.currentTime).toBeLessThan(62);
    expect(await page.evaluate(() => (window as unknown as { __pausesAfterSkip: { count: number } }).__pausesAfterSkip.count)).toBe(0);
    expectNoPageProblems(pageWatch);
  });

  test('a minute of playback started from a category page asks for no further page of the list', async ({ page, fixtures }) => {
    test.setTimeout(150_000);
    await openHome(page);
    await openCategory(page, 'phim-bo');
    const card = gridCards(page).filter({ hasText: longSeries.name }).first();
    await expect(card).toBeVisible();
    // The list grows until the window can scroll.
    const scrollTo = (top: number) =>
      page.evaluate((y) => {
        window.scrollTo({ top: y, behavior: 'instant' });
        return window.scrollY;
      }, top);
    await expect.poll(() => scrollTo(200), { timeout: 15_000 }).toBe(200);
    await card.dispatchEvent('click');
    await landscape(page).getByRole('button', { name: 'Xem Phim' }).click();
    await expect.poll(async () => (await videoState(page)).currentTime, { timeout: 30_000 }).toBeGreaterThan(0.5);

    // Hidden, the page has no height and would seem to need filling: nothing more is asked.
    const since = fixtures.requests.length;
    const startedAt = (await videoState(page)).currentTime;
    await expect.poll(async () => (await videoState(page)).currentTime, { timeout: 100_000, intervals: [1000] }).toBeGreaterThan(startedAt + 60);
    expect(fixtures.requests.slice(since).filter((request) => request.path.includes('danh-sach'))).toEqual([]);
    // Back on the page, the window is where the viewer left it.
    await page.locator('.player-back-btn').dispatchEvent('click');
    await expect(player(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(200);
  });
});
