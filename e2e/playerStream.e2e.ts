// The stream's bad days in the built app: a segment that fails on every
// request brings the spinner at once and the message soon after, and the ad
// filter works on a web view without URL.canParse (Chromium before 120).

import type { Page } from '@playwright/test';
import { test, expect } from './harness';
import { chooseHeroEpisodes, expectPlayedPast, heroShows, openFromHero, streams, videoState } from './playerSteps';
import { FIXTURE_TITLES } from '../fixtures/catalogue';
import { probePlayerTests } from './playerProbe';

probePlayerTests(test);

const longSeriesSlug = FIXTURE_TITLES.longSeries.kkphim ?? '';
const container = (page: Page) => page.locator('.player-fullscreen-container');
const controlLayer = (page: Page) => page.locator('.player-controls-overlay');

test.describe('a stalled stream', () => {
  test('a segment failing on every request: the spinner at once, the message within 30 s, and Escape leaves', async ({ page, fixtures }) => {
    test.setTimeout(120_000);
    await heroShows(page, fixtures, longSeriesSlug);
    await openFromHero(page, 'hero-play');
    await expectPlayedPast(page, 0.5);
    await expect.poll(async () => (await videoState(page)).duration).toBeGreaterThan(1000);
    const playlist = fixtures.requests.find((r) => r.service === 'media' && r.path.startsWith(`/play/kkphim/${longSeriesSlug}/`) && r.path.endsWith('/index.m3u8'));
    if (!playlist) throw new Error('the long episode was not asked for');
    const folder = playlist.path.slice(0, playlist.path.lastIndexOf('/') + 1);
    fixtures.setFault({ service: 'media', pathPrefix: `${folder}seg`, kind: 'status500' });
    let firstFailure = 0;
    page.on('response', (response) => {
      if (firstFailure === 0 && response.status() === 500 && /\/seg\d+\.ts$/.test(new URL(response.url()).pathname)) firstFailure = Date.now();
    });

    // The viewer moves to the middle of the episode, past everything buffered: the picture stands.
    // The controls hide 2 s after the last movement, which a loaded machine can spend between the hover and the
    // click (the click then only brings them back), so the move is repeated until the element has jumped.
    const { duration } = await videoState(page);
    await expect(async () => {
      await container(page).hover();
      await expect(controlLayer(page)).toHaveClass(/visible/);
      const bar = (await page.locator('.player-seek-bar').boundingBox())!;
      await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
      expect((await videoState(page)).currentTime).toBeGreaterThan(duration / 3);
    }).toPass({ timeout: 20_000 });
    // How soon the engine asks past the buffer is its own affair; the clock of the checks below starts at that answer.
    await expect.poll(() => firstFailure, { timeout: 30_000 }).toBeGreaterThan(0);
    await expect(page.locator('.player-loading')).toBeVisible({ timeout: Math.max(0, firstFailure + 1000 - Date.now()) });

    await expect(page.locator('.player-error')).toBeVisible({ timeout: Math.max(0, firstFailure + 30_000 - Date.now()) });
    await expect(page.locator('.player-error')).toContainText('mạng');
    await expect(page.locator('.player-loading')).toHaveCount(0);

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
  });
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
