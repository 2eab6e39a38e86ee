// The stream's bad days in the built app: an outage of segments that fail or
// hang brings the spinner at once, and one that heals plays on by itself; a
// segment failing for good ends in the message with the picture stopped; a
// media recovery keeps the viewer's play or pause; and the ad filter works on
// a web view without URL.canParse (Chromium before 120).

import type { Page } from '@playwright/test';
import { test, expect, type FixtureServer } from './harness';
import { chooseHeroEpisodes, expectPlayedPast, heroShows, openFromHero, streams, video, videoState } from './playerSteps';
import { FIXTURE_TITLES, type FaultKind } from '../fixtures/server';
import { segmentErrorRetries } from '../src/pages/VideoPlayer/stream/segmentLoadPolicy';
import { probePlayerTests } from './playerProbe';

probePlayerTests(test);

const longSeriesSlug = FIXTURE_TITLES.longSeries.kkphim ?? '';
const container = (page: Page) => page.locator('.player-fullscreen-container');
const controlLayer = (page: Page) => page.locator('.player-controls-overlay');
const playToggle = (page: Page) => page.locator('.player-play-toggle');
const outageMs = 20_000;
/** From the healing of an outage to the picture playing on. */
const healedWithinMs = 15_000;
/** The network message comes this long after the first failed answer. */
const messageWindowMs = { earliest: 30_000, latest: 45_000 };

/** Opens the long series' first episode, playing, and gives the folder its segments are asked from. */
async function openLongEpisode(page: Page, fixtures: FixtureServer): Promise<{ folder: string; duration: number }> {
  await heroShows(page, fixtures, longSeriesSlug);
  await openFromHero(page, 'hero-play');
  await expectPlayedPast(page, 0.5);
  await expect.poll(async () => (await videoState(page)).duration).toBeGreaterThan(1000);
  const playlist = fixtures.requests.find((r) => r.service === 'media' && r.path.startsWith(`/play/kkphim/${longSeriesSlug}/`) && r.path.endsWith('/index.m3u8'));
  if (!playlist) throw new Error('the long episode was not asked for');
  return { folder: playlist.path.slice(0, playlist.path.lastIndexOf('/') + 1), duration: (await videoState(page)).duration };
}

/** Moves the element to `seconds`, past everything buffered, as the seek bar does. */
async function seekTo(page: Page, seconds: number): Promise<void> {
  await video(page).evaluate((element: HTMLVideoElement, to) => {
    element.currentTime = to;
  }, seconds);
}

/** The time the fixture server answered the first request its faults hit. */
async function firstFaultAt(fixtures: FixtureServer): Promise<number> {
  await expect.poll(() => fixtures.faultHits.length, { timeout: 30_000 }).toBeGreaterThan(0);
  return fixtures.faultHits[0]!.at;
}

const msLeftUntil = (time: number): number => Math.max(0, time - Date.now());

/** Counts the element's events of these kinds from now on, in the page. */
async function countEvents(page: Page, kinds: string[]): Promise<void> {
  await video(page).evaluate((element: HTMLVideoElement, names) => {
    const counts: Record<string, number> = {};
    for (const name of names) {
      counts[name] = 0;
      element.addEventListener(name, () => {
        counts[name] = (counts[name] ?? 0) + 1;
      });
    }
    (window as unknown as { __videoEvents: Record<string, number> }).__videoEvents = counts;
  }, kinds);
}

const eventCount = (page: Page, kind: string): Promise<number> => page.evaluate((name) => (window as unknown as { __videoEvents: Record<string, number> }).__videoEvents[name] ?? 0, kind);

test.describe('a stream outage', () => {
  test.describe.configure({ timeout: 150_000 });

  for (const kind of ['status500', 'hang'] as const satisfies readonly FaultKind[]) {
    test(`segments that ${kind === 'hang' ? 'hang' : 'fail'} for 20 s mid-stream: the spinner, no message, and the picture plays on by itself once they heal`, async ({ page, fixtures }) => {
      const { folder, duration } = await openLongEpisode(page, fixtures);
      fixtures.setFault({ service: 'media', pathPrefix: `${folder}seg`, kind, forMs: outageMs });
      const target = Math.round(duration / 2);
      await seekTo(page, target);
      const firstFault = await firstFaultAt(fixtures);
      await expect(page.locator('.player-loading')).toBeVisible({ timeout: msLeftUntil(firstFault + 1000) });

      const healed = firstFault + outageMs;
      await expect.poll(async () => (await videoState(page)).currentTime, { timeout: msLeftUntil(healed + healedWithinMs) }).toBeGreaterThan(target + 0.5);
      test.info().annotations.push({ type: 'playing on after healing', description: `${Date.now() - healed} ms` });
      // Segments were asked for through the outage and after it: the engine never gave up.
      expect(fixtures.faultHits.at(-1)!.at).toBeGreaterThan(healed - 5000);
      expect((await videoState(page)).paused).toBe(false);
      await expect(page.locator('.player-error')).toHaveCount(0);
      await expect(page.locator('.player-loading')).toHaveCount(0);
    });
  }

  for (const kind of ['status500', 'hang'] as const satisfies readonly FaultKind[]) {
    test(`segments ${kind === 'hang' ? 'hanging' : 'failing'} on every request: the spinner at once, the message 30–45 s after the first ${kind === 'hang' ? 'unanswered request' : 'failure'} with the picture stopped, and Escape leaves`, async ({ page, fixtures }) => {
      const { folder, duration } = await openLongEpisode(page, fixtures);
      fixtures.setFault({ service: 'media', pathPrefix: `${folder}seg`, kind });
      // The viewer moves to the middle of the episode, past everything buffered: the picture stands.
      await seekTo(page, Math.round(duration / 2));
      const firstFailure = await firstFaultAt(fixtures);
      await expect(page.locator('.player-loading')).toBeVisible({ timeout: msLeftUntil(firstFailure + 1000) });

      await expect(page.locator('.player-error')).toBeVisible({ timeout: msLeftUntil(firstFailure + messageWindowMs.latest) });
      const after = Date.now() - firstFailure;
      test.info().annotations.push({ type: 'message after', description: `${after} ms` });
      expect(after).toBeGreaterThanOrEqual(messageWindowMs.earliest);
      await expect(page.locator('.player-error')).toContainText('Mất kết nối mạng');
      await expect(page.locator('.player-loading')).toHaveCount(0);
      // The stream stops with the message: the element is paused and the button offers to play.
      expect((await videoState(page)).paused).toBe(true);
      await expect(playToggle(page)).toHaveAttribute('aria-label', 'Phát');
      const asked = fixtures.faultHits.length;

      // Back peels a layer at a time, as a viewer sees them: fullscreen (granted at the opening press), the controls, then the player.
      if (await page.evaluate(() => document.fullscreenElement !== null)) {
        await page.keyboard.press('Escape');
        await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
      }
      if ((await controlLayer(page).getAttribute('class'))?.includes('visible')) {
        await page.keyboard.press('Escape');
        await expect(controlLayer(page)).not.toHaveClass(/visible/);
      }
      await page.keyboard.press('Escape');
      await expect(container(page)).toHaveCount(0);
      // Under the message nothing more was asked for.
      expect(fixtures.faultHits.length).toBe(asked);
    });
  }
});

test.describe('a segment that does not parse', () => {
  test.describe.configure({ timeout: 120_000 });

  for (const viewer of ['paused', 'playing'] as const) {
    test(`${viewer}, a seek into it: the engine reloads the element and the picture stays ${viewer}`, async ({ page, fixtures }) => {
      const { folder, duration } = await openLongEpisode(page, fixtures);
      if (viewer === 'paused') {
        await video(page).evaluate((element: HTMLVideoElement) => element.pause());
        await expect(playToggle(page)).toHaveAttribute('aria-label', 'Phát');
      }
      await countEvents(page, ['emptied', 'play', 'pause']);
      // Every try at the segment until the engine gives it up as a media error, which the player answers with a recovery.
      fixtures.setFault({ service: 'media', pathPrefix: `${folder}seg`, kind: 'notMedia', times: segmentErrorRetries + 1 });
      const target = Math.round(duration / 2);
      await seekTo(page, target);
      // The recovery reloads the element: that is what this test is about.
      await expect.poll(() => eventCount(page, 'emptied'), { timeout: 60_000 }).toBeGreaterThan(0);
      expect(fixtures.faultHits).toHaveLength(segmentErrorRetries + 1);

      if (viewer === 'paused') {
        // Once the element has all the data it wants at the new position, autoplay would have started it by now.
        await expect.poll(() => video(page).evaluate((element: HTMLVideoElement) => element.readyState), { timeout: 30_000 }).toBe(4);
        expect(await videoState(page)).toMatchObject({ paused: true });
        expect(Math.abs((await videoState(page)).currentTime - target)).toBeLessThan(3);
        expect(await eventCount(page, 'play')).toBe(0);
        await expect(playToggle(page)).toHaveAttribute('aria-label', 'Phát');
      } else {
        await expectPlayedPast(page, target + 0.5, 30_000);
        expect((await videoState(page)).paused).toBe(false);
        await expect(playToggle(page)).toHaveAttribute('aria-label', 'Tạm dừng');
      }
      await expect(page.locator('.player-error')).toHaveCount(0);
    });
  }
});

test.describe('an older web view', () => {
  test('without URL.canParse the ad film plays without its ad block', async ({ page, fixtures }) => {
    await page.addInitScript(() => {
      Reflect.deleteProperty(URL, 'canParse');
    });
    await chooseHeroEpisodes(page, fixtures, [{ name: 'Full', link_m3u8: streams.ads }]);
    await openFromHero(page);
    expect(await page.evaluate(() => 'canParse' in URL)).toBe(false);
    await expectPlayedPast(page, 1);
    // 8 s of the film itself; with the ads it would be 12 s.
    await expect.poll(async () => Math.round((await videoState(page)).duration)).toBe(8);
    expect(fixtures.requests.filter((r) => r.service === 'ads')).toEqual([]);
  });
});
