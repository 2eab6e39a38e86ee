// Dragging the seek bar in the built app with a real mouse: the thumb stays
// under the pointer at every step, and the picture follows it.

import type { Page } from '@playwright/test';
import { test, expect, emulate } from './harness';
import { expectPlayedPast, heroShows, openFromHero, videoState } from './playerSteps';
import { FIXTURE_TITLES } from '../fixtures/catalogue';
import { probePlayerTests } from './playerProbe';

probePlayerTests(test);

const longSeriesSlug = FIXTURE_TITLES.longSeries.kkphim ?? '';
const seekBar = (page: Page) => page.locator('.player-seek-bar');

/** Where the bar's value puts its thumb, as a share of the bar's width. */
function thumbShare(page: Page): Promise<number> {
  return seekBar(page).evaluate((bar: HTMLInputElement) => Number(bar.value) / Number(bar.max));
}

/**
 * Records the thumb's share right after each input of the bar has been
 * handled (a listener on the document runs after the app's), before the
 * element's seek could write the bar again.
 */
async function recordThumbAfterInputs(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shares: number[] = [];
    (window as unknown as { __thumbAfterInput: number[] }).__thumbAfterInput = shares;
    document.addEventListener('input', (event) => {
      const bar = event.target;
      if (bar instanceof HTMLInputElement && bar.classList.contains('player-seek-bar')) shares.push(Number(bar.value) / Number(bar.max));
    });
  });
}

const lastThumbAfterInput = (page: Page): Promise<number | undefined> =>
  page.evaluate(() => (window as unknown as { __thumbAfterInput: number[] }).__thumbAfterInput.at(-1));

test('a drag on the seek bar keeps the thumb under the pointer at each step', async ({ page, fixtures }) => {
  await heroShows(page, fixtures, longSeriesSlug);
  await openFromHero(page, 'hero-play');
  await expectPlayedPast(page, 0.5);
  await expect.poll(async () => (await videoState(page)).duration).toBeGreaterThan(1000);
  await page.locator('.player-fullscreen-container').hover();
  await expect(page.locator('.player-controls-overlay')).toHaveClass(/visible/);

  await recordThumbAfterInputs(page);
  const bar = (await seekBar(page).boundingBox())!;
  const y = bar.y + bar.height / 2;
  const at = (share: number) => bar.x + bar.width * share;
  await page.mouse.move(at(0.1), y);
  await page.mouse.down();
  for (const share of [0.2, 0.35, 0.5, 0.65]) {
    await page.mouse.move(at(share), y, { steps: 4 });
    // The thumb's own width shifts the value a little from the pointer's share near the ends.
    const after = (await lastThumbAfterInput(page)) ?? 0;
    expect(after).toBeGreaterThan(share - 0.03);
    expect(after).toBeLessThan(share + 0.03);
    expect(await thumbShare(page)).toBeGreaterThan(share - 0.03);
  }
  await page.mouse.up();
  const end = await thumbShare(page);
  const { duration } = await videoState(page);
  await expect.poll(async () => (await videoState(page)).currentTime / duration).toBeGreaterThan(end - 0.01);
  expect(await thumbShare(page)).toBeGreaterThan(0.62);
});

test.describe('phone held upright, the player drawn turned', () => {
  test.use(emulate('phone'));

  type TouchKind = 'touchStart' | 'touchMove' | 'touchEnd';

  test('a finger dragged along the seek bar keeps the thumb under it at each step, and the picture follows', async ({ page, fixtures }) => {
    // The hero's way to the player alone may take half a minute on a loaded machine.
    test.setTimeout(60_000);
    const container = page.locator('.player-fullscreen-container');
    await heroShows(page, fixtures, longSeriesSlug);
    await openFromHero(page, 'hero-play');
    await expectPlayedPast(page, 0.5);
    await expect.poll(async () => (await videoState(page)).duration).toBeGreaterThan(1000);
    await expect(container).toHaveClass(/player-upright-rotated/);
    // A tap on the middle of the picture pauses it, and paused the controls stay up for the drag.
    const picture = (await container.boundingBox())!;
    await page.touchscreen.tap(picture.x + picture.width / 2, picture.y + picture.height / 2);
    await expect.poll(async () => (await videoState(page)).paused).toBe(true);
    await expect(page.locator('.player-controls-overlay')).toHaveClass(/visible/);

    // Turned a quarter clockwise, the bar runs down the screen: its start at the top of its box.
    const bar = (await seekBar(page).boundingBox())!;
    expect(bar.height).toBeGreaterThan(bar.width * 10);
    const x = bar.x + bar.width / 2;
    const at = (share: number) => bar.y + bar.height * share;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: TouchKind, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] });

    await touch('touchStart', at(0.1));
    for (const share of [0.2, 0.35, 0.5, 0.65]) {
      await touch('touchMove', at(share));
      await expect.poll(() => thumbShare(page)).toBeGreaterThan(share - 0.03);
      expect(await thumbShare(page)).toBeLessThan(share + 0.03);
      // Each step seeks at once, not only where the finger lifts.
      const { currentTime, duration } = await videoState(page);
      expect(Math.abs(currentTime / duration - share)).toBeLessThan(0.03);
    }
    await touch('touchEnd');
    const { currentTime, duration, paused } = await videoState(page);
    expect(currentTime / duration).toBeGreaterThan(0.62);
    expect(await thumbShare(page)).toBeGreaterThan(0.62);
    // The touches stayed with the bar: no tap on the picture played or hid anything.
    expect(paused).toBe(true);
    await expect(page.locator('.player-controls-overlay')).toHaveClass(/visible/);
  });
});
