// Opening the player from the home page's hero banner in browser tests. The
// hero shows the newest catalogue film; a test that needs another title has
// that film's details answered with the other title's, so the hero's play
// button opens that title's first episode, without the details screen in
// between.

import type { Page } from '@playwright/test';
import { expect, type FixtureServer } from './harness';
import { homeDataReadyEvent, homeDataReadyFlag } from '../src/platform/events';

/** The newest kkphim film, which the hero shows first. */
export const heroFilmSlug = 'chuyen-tau-cuoi';
const heroFilmName = 'Chuyến Tàu Cuối';
const kkphimApi = 'https://phimapi.com';

/** Answers the hero film's details with those of `slug` (a kkphim title). */
export async function heroShows(page: Page, fixtures: FixtureServer, slug: string): Promise<void> {
  const local = fixtures.toLocal(`${kkphimApi}/phim/${slug}`);
  if (!local) throw new Error('no fixture for the catalogue details');
  await page.route(`**/phim/${heroFilmSlug}`, async (route) => {
    const answer = (await (await fetch(local)).json()) as { movie: Record<string, unknown> | null };
    // The hero keeps details only for its own title, so the stand-in carries the film's slug.
    if (answer.movie) answer.movie.slug = heroFilmSlug;
    await route.fulfill({ status: 200, headers: { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' }, body: JSON.stringify(answer) });
  });
}

/**
 * Boots the home page on a fake clock, moves the hero to the catalogue title,
 * then lets the clock run with real time again (media and the stream engine
 * need it) and presses the hero's button.
 */
export async function openFromHero(page: Page, button: 'hero-play' | 'hero-trailer', beforePress?: () => Promise<void>): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('.movie-row-container[data-row-id="phim-moi"] .movie-card').first()).toBeVisible({ timeout: 15_000 });
  await page.evaluate(
    ({ flag, event }) => {
      (window as unknown as Record<string, unknown>)[flag] = true;
      window.dispatchEvent(new CustomEvent(event));
    },
    { flag: homeDataReadyFlag.name, event: homeDataReadyEvent.name },
  );
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1500);
  await page.clock.runFor(1000);
  await expect(page.locator('.home-loading-screen')).toHaveCount(0);
  await page.clock.runFor(30_000);
  await expect(page.locator('.hero-info-content .hero-title-text')).toHaveText(heroFilmName);
  await page.clock.resume();
  await beforePress?.();
  await page.locator(`.hero-actions [data-focus-id="${button}"]`).click();
  await expect(page.locator('.player-fullscreen-container')).toBeVisible({ timeout: 15_000 });
}

/** The player's video element's position in seconds. */
export function videoTime(page: Page): Promise<number> {
  return page.locator('video.main-video-element').evaluate((video: HTMLVideoElement) => video.currentTime);
}
