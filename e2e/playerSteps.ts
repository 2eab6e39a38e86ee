// Steps the player's browser tests share: open the player from the hero
// banner's buttons, on a title whose episodes the test chooses or whose
// details stand in for the hero's (no details screen in between), and read
// the video element.

import type { Page } from '@playwright/test';
import { test, expect, signalHomeReady, type FixtureServer } from './harness';
import { playerPageGlobal, type PlayerPageBundle } from '../scripts/bench-player-bundle';
import { heroTitleText, seedCatalogueHero } from './homeTestKit';

/** The newest kkphim title of the fixtures; the hero shows it after the built-in one. */
export const heroSlug = 'chuyen-tau-cuoi';
const streamHost = 'https://stream.fixture.test';
const kkphimApi = 'https://phimapi.com';

export interface TestEpisode {
  name: string;
  link_m3u8: string;
  link_embed?: string;
}

export const streams = {
  /** The committed 8 s stream, under the hero title's own episode path. */
  plain: (episode = 'full') => `${streamHost}/play/kkphim/${heroSlug}/${episode}/index.m3u8`,
  /** The same stream with an ad block from the ad host. */
  ads: `${streamHost}/ads/index.m3u8`,
  /** 30 minutes of the stream (the long series' episodes). */
  long: (episode = 'tap-01') => `${streamHost}/play/kkphim/thanh-pho-khong-ngu/${episode}/index.m3u8`,
};

/** Answers the hero title's details with those of `slug` (a kkphim title), so the hero's play button opens that title's first episode. */
export async function heroShows(page: Page, fixtures: FixtureServer, slug: string): Promise<void> {
  const local = fixtures.toLocal(`${kkphimApi}/phim/${slug}`);
  if (!local) throw new Error('no fixture for the catalogue details');
  await page.route(`**/phim/${heroSlug}`, async (route) => {
    const answer = (await (await fetch(local)).json()) as { movie: Record<string, unknown> | null };
    // The hero keeps details only for its own title, so the stand-in carries the hero title's slug.
    if (answer.movie) answer.movie.slug = heroSlug;
    await route.fulfill({ status: 200, headers: { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' }, body: JSON.stringify(answer) });
  });
}

/** Answers the hero title's details with the given episodes on one server and no trailer, so the banner offers play. */
export async function chooseHeroEpisodes(page: Page, fixtures: FixtureServer, episodes: TestEpisode[]): Promise<void> {
  // The web page asks through its own server's prefix, the phone app through its native HTTP plugin at the source's host.
  await page.route(`**/phim/${heroSlug}*`, async (route) => {
    const answer = await fetch(`${fixtures.url}/kkphim-api/phim/${heroSlug}`);
    const detail = (await answer.json()) as { movie: Record<string, unknown>; episodes: unknown[] };
    detail.movie.trailer_url = '';
    detail.episodes = [
      {
        server_name: '#Hà Nội (Vietsub)',
        server_data: episodes.map((e, i) => ({ name: e.name, slug: `tap-${i + 1}`, filename: e.name, link_m3u8: e.link_m3u8, link_embed: e.link_embed ?? `${streamHost}/embed/${heroSlug}/tap-${i + 1}` })),
      },
    ];
    await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(detail) });
  });
}

/**
 * Holds the page's clock still about `ahead` ms from now. On a loaded machine
 * more than that may pass between reading the page's time and the hold, and
 * the clock cannot be held in its past: then the time is read again.
 */
export async function holdClockSoon(page: Page, ahead = 100): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Boots with a fake clock that runs until the newest list's row is in, stands
 * in for the home loader's ready signal, then holds the clock still past the
 * splash, so that the test moves time itself.
 */
export async function bootHomeOnHeldClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('.movie-row-container[data-row-id="phim-moi"] .movie-card').first()).toBeVisible({ timeout: 15_000 });
  await signalHomeReady(page);
  // The splash closes within the time held ahead.
  await holdClockSoon(page, 1500);
  await page.clock.runFor(1000);
  await expect(page.locator('.home-loading-screen')).toHaveCount(0);
}

/**
 * Boots the home page on a held clock, moves the banner on to the catalogue
 * title, then lets the clock run with real time again (media and the stream
 * engine need it) and presses the hero's button.
 */
export async function openFromHero(page: Page, button: 'hero-play' | 'hero-trailer' = 'hero-play', beforePress?: () => Promise<void>): Promise<void> {
  const giveBackTime = setOpeningTimeApart();
  // The hero rotates through proven titles only: the title joins the stored hero pool first.
  await seedCatalogueHero(page);
  await bootHomeOnHeldClock(page);
  const press = page.locator(`.hero-actions [data-focus-id="${button}"]`);
  // The banner moves on after 30 s (counted again when the loader refreshes its candidates); its details arrive on timers of their own.
  await page.clock.runFor(30_000);
  // The refreshed candidates, the hero's work units and its details come in on real time, so the count
  // may start again at any step: a second each keeps a fresh 30 s within the wait on a loaded machine.
  await expect
    .poll(async () => {
      await page.clock.runFor(1000);
      // The built-in titles show a logo; the catalogue title shows its name (or, once stand-in details are in, theirs).
      return (await heroTitleText(page)) !== '' && (await press.count()) === 1;
    }, { timeout: 30_000 })
    .toBe(true);
  await page.clock.resume();
  await beforePress?.();
  await press.click();
  await expect(page.locator('.player-fullscreen-container')).toBeVisible({ timeout: 15_000 });
  giveBackTime();
}

/** The longest the way to the player may take: the sum of its own waits, and some. */
const openingAllowanceMs = 75_000;

/**
 * The way to the player is bounded by its own waits, but on a loaded machine
 * it may take 25 s of a test's 30 (the banner's clock is stepped while its
 * candidates and details come in on real time): a test then ran out of time
 * with the picture playing for a second or two, which read as a picture that
 * stopped. The opening gets a time of its own; the returned function gives the
 * test back its time as it was before, plus what the opening took, so the
 * test's own checks keep all of theirs.
 */
function setOpeningTimeApart(): () => void {
  const info = test.info();
  const before = info.timeout;
  const startedAt = Date.now();
  if (before === 0) return () => undefined;
  info.setTimeout(before + openingAllowanceMs);
  return () => info.setTimeout(before + (Date.now() - startedAt));
}

/** A Google TV box's agent; the player's own television words include "googletv". */
export const televisionAgent = 'Mozilla/5.0 (Linux; Android 12; Chromecast Build/STTE.230319.008; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Safari/537.36 GoogleTV';

/**
 * Televisions keep the hero's built-in title, so a page that opens the player
 * as a television starts as another device: this lets `becomeTelevision`
 * turn the agent into the television's just before the press (the player asks it as it opens).
 */
export async function allowLateTelevisionAgent(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const original = navigator.userAgent;
    Object.defineProperty(Navigator.prototype, 'userAgent', { configurable: true, get: () => (window as unknown as { __agent?: string }).__agent ?? original });
  });
  return async () => {
    await page.evaluate((agent) => {
      (window as unknown as { __agent?: string }).__agent = agent;
    }, televisionAgent);
  };
}

export const video = (page: Page) => page.locator('video.main-video-element');

export function videoState(page: Page): Promise<{ currentTime: number; duration: number; paused: boolean; muted: boolean }> {
  return video(page).evaluate((element: HTMLVideoElement) => ({ currentTime: element.currentTime, duration: element.duration, paused: element.paused, muted: element.muted }));
}

/** The video element's position in seconds. */
export const videoTime = async (page: Page): Promise<number> => (await videoState(page)).currentTime;

/** Waits until the picture has played past `seconds`. */
export async function expectPlayedPast(page: Page, seconds: number, timeout = 20_000): Promise<void> {
  await expect.poll(async () => (await videoState(page)).currentTime, { timeout }).toBeGreaterThan(seconds);
}

/** Props of a bare-page play request; the page adds its own onClose. */
export type BarePlayRequest = Record<string, unknown>;

export function longSeriesRequest(startTime: number, episode = 'tap-05'): BarePlayRequest {
  const url = streams.long(episode);
  return {
    videoUrl: url,
    episodeName: 'Tập 5',
    movieName: 'Thành Phố Không Ngủ',
    movieSlug: 'thanh-pho-khong-ngu',
    originName: 'The Sleepless City',
    posterUrl: '',
    thumbUrl: '',
    startTime,
    episodes: [{ name: 'Tập 5', slug: episode, link_m3u8: url, link_embed: '' }],
    currentEpisodeIdx: 0,
    servers: [],
  };
}

/** Serves the player screen alone on a bare page of the app's origin, for play requests no screen of the app builds yet. */
export async function openBarePlayerPage(page: Page, appUrl: string, bundle: PlayerPageBundle): Promise<void> {
  const pageUrl = `${appUrl}/__player-page/`;
  await page.route(`${pageUrl}**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.endsWith('/player.js')) return route.fulfill({ status: 200, contentType: 'text/javascript', body: bundle.script });
    return route.fulfill({ status: 200, contentType: 'text/html', body: bundle.html(`${pageUrl}player.js`) });
  });
  await page.goto(pageUrl);
  await page.waitForFunction((name) => name in window, playerPageGlobal);
}
