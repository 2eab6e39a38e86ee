// The skip button in the built app: the long fixture series, opened from its
// details screen, plays the 30-minute stream whose recap (0–45 s) and intro
// (62–151.5 s) the fixture skip host knows.

import type { CDPSession, Locator, Page } from '@playwright/test';
import { test, expect, emulate, type FixtureServer } from './harness';
import { FIXTURE_TITLES } from '../fixtures/server';
import { homeDataReadyEvent, homeDataReadyFlag } from '../src/platform/events';
import { probePlayerTests } from './playerProbe';

probePlayerTests(test);

const longSeries = FIXTURE_TITLES.longSeries;
const recapLabel = 'Bỏ qua tóm tắt';
const introLabel = 'Bỏ qua giới thiệu';

/** Opens the app and lets the splash close once the rows are there. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.movie-row-container').first()).toBeVisible({ timeout: 15_000 });
  await page.evaluate(
    ({ flag, event }) => {
      (window as unknown as Record<string, unknown>)[flag] = true;
      window.dispatchEvent(new CustomEvent(event));
    },
    { flag: homeDataReadyFlag.name, event: homeDataReadyEvent.name },
  );
  await expect(page.locator('body')).not.toHaveClass(/startup-locked/, { timeout: 10_000 });
}

const playButton = (page: Page): Locator => page.getByRole('button', { name: 'Xem Phim' });

/** Home, then the title's card, then its details screen. */
async function openDetails(page: Page, name: string): Promise<void> {
  await openHome(page);
  await page.locator('.movie-card', { has: page.locator('.card-title', { hasText: name }) }).first().click();
  await expect(playButton(page)).toBeEnabled({ timeout: 15_000 });
}

/** Plays the long series' first episode from its details screen and waits for its stream. */
async function playLongSeries(page: Page): Promise<Locator> {
  await openDetails(page, longSeries.name);
  await playButton(page).click();
  const video = page.locator('.player-fullscreen-container video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => Math.round(v.duration)), { timeout: 20_000 }).toBe(1800);
  return video;
}

const position = (video: Locator): Promise<number> => video.evaluate((v: HTMLVideoElement) => v.currentTime);
/** Skip requests logged from index `since` on (the worker's log spans its earlier tests). */
const skipRequests = (fixtures: FixtureServer, since = 0) => fixtures.requests.slice(since).filter((r) => r.service === 'skip');

test.describe('skip button on the long series', () => {
  test('skips the recap, then the intro', async ({ page, fixtures, expectNoConsoleErrors, expectNoCspViolations }) => {
    const since = fixtures.requests.length;
    const video = await playLongSeries(page);
    const button = page.getByRole('button', { name: recapLabel });
    await expect(button).toBeVisible();
    await button.click();
    await expect.poll(() => position(video)).toBeGreaterThanOrEqual(45);
    expect(await position(video)).toBeLessThan(50);

    await video.evaluate((v: HTMLVideoElement) => {
      v.pause();
      v.currentTime = 62;
    });
    const intro = page.getByRole('button', { name: introLabel });
    await expect(intro).toBeVisible();
    await expect(intro).toHaveAttribute('data-skip-end', '151.5');
    await intro.click();
    await expect.poll(() => position(video)).toBeGreaterThan(151.5);
    expect(await position(video)).toBeLessThan(155);
    expect(skipRequests(fixtures, since).map((r) => r.path)).toContain('/functions/v1/skip-proxy');
    expectNoConsoleErrors();
    expectNoCspViolations();
  });

  test('comes from another source while the proxy answers 429', async ({ page, fixtures, pageWatch }) => {
    const since = fixtures.requests.length;
    fixtures.setFault({ service: 'skip', pathPrefix: '/functions/v1/skip-proxy', kind: 'status429', retryAfterSeconds: 120 });
    await playLongSeries(page);
    await expect(page.getByRole('button', { name: recapLabel })).toBeVisible();
    const paths = skipRequests(fixtures, since).map((r) => r.path);
    expect(paths).toContain('/functions/v1/skip-proxy');
    expect(paths).toContain('/api/v1/segments');
    // The browser itself logs the refused request; the app reports nothing.
    expect(pageWatch.consoleErrors.map((e) => e.text).filter((text) => !/status of 429/.test(text))).toEqual([]);
  });
});

/** The long series' details with every episode's playlist replaced by its embedded player page. */
async function embedOnlyEpisodes(page: Page, fixtures: FixtureServer): Promise<void> {
  const slug = longSeries.kkphim ?? '';
  await page.route(
    (url) => url.pathname.endsWith(`/phim/${slug}`),
    async (route) => {
      const answer = (await (await fetch(`${fixtures.bases.kkphim}/phim/${slug}`)).json()) as { episodes: { server_data: { link_m3u8: string; link_embed: string }[] }[] };
      for (const group of answer.episodes) for (const episode of group.server_data) episode.link_m3u8 = episode.link_embed;
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
    },
  );
}

test.describe('players that ask no skip host', () => {
  test('a trailer', async ({ page, fixtures }) => {
    const since = fixtures.requests.length;
    await openDetails(page, FIXTURE_TITLES.sharedSeries.name);
    await page.getByRole('button', { name: 'Xem Trailer' }).click();
    await expect(page.locator('.player-fullscreen-container.is-trailer')).toBeVisible();
    await expect.poll(() => fixtures.requests.slice(since).filter((r) => r.service === 'video').length, { timeout: 15_000 }).toBeGreaterThan(0);
    expect(skipRequests(fixtures, since)).toEqual([]);
  });

  test('an embedded page', async ({ page, fixtures }) => {
    const since = fixtures.requests.length;
    await embedOnlyEpisodes(page, fixtures);
    await openDetails(page, longSeries.name);
    await playButton(page).click();
    await expect(page.locator('iframe.player-embed-frame')).toBeVisible();
    await expect.poll(() => fixtures.requests.slice(since).filter((r) => r.service === 'media' && r.path.startsWith('/embed/')).length, { timeout: 15_000 }).toBeGreaterThan(0);
    expect(skipRequests(fixtures, since)).toEqual([]);
  });
});

/** Touch input through the browser's own input pipeline, as a finger gives it. */
async function swipe(cdp: CDPSession, from: { x: number; y: number }, by: { dx: number; dy: number }): Promise<void> {
  const at = (step: number) => [{ x: from.x + (by.dx * step) / 4, y: from.y + (by.dy * step) / 4 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (const step of [1, 2, 3, 4]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('swiping the skip button away on a phone', () => {
  test.use(emulate('phone'));

  for (const [name, size, direction] of [
    // Upright, the player is turned a quarter clockwise: the picture's left is the screen's top.
    ['upright', { width: 390, height: 844 }, { dx: 0, dy: -80 }],
    ['sideways', { width: 844, height: 390 }, { dx: -80, dy: 0 }],
  ] as const) {
    test(`a left swipe in the picture hides the button and seeks nothing (${name})`, async ({ page, expectNoConsoleErrors }) => {
      await page.setViewportSize(size);
      const video = await playLongSeries(page);
      const button = page.getByRole('button', { name: recapLabel });
      await expect(button).toBeVisible();
      await video.evaluate((v: HTMLVideoElement) => {
        v.currentTime = 10;
      });
      // While it plays the controls hide and the button moves down; touch it once it has settled.
      await expect(button).not.toHaveClass(/controls-visible/, { timeout: 10_000 });
      await button.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)).then(() => undefined));
      const box = await button.boundingBox();
      if (!box) throw new Error('the skip button has no box');
      const cdp = await page.context().newCDPSession(page);
      await swipe(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, direction);
      await expect(button).toBeHidden();
      // Nothing jumped to the recap's end; the picture only played on.
      expect(await position(video)).toBeGreaterThanOrEqual(10);
      expect(await position(video)).toBeLessThan(40);
      expectNoConsoleErrors();
    });
  }
});
