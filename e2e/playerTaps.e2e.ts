// Real touch taps on a phone, held upright (the picture drawn turned a
// quarter) and in landscape: a single tap on the middle third plays or
// pauses, one on an outer third shows or hides the controls, and a double
// tap on a side jumps 10 s. A real tap also sends the compatibility mouse
// events and a click, which must change nothing more.

import type { Page } from '@playwright/test';
import { test, expect, emulate, deviceProfiles } from './harness';
import { expectPlayedPast, heroShows, holdClockSoon, openFromHero, video, videoState } from './playerSteps';
import { FIXTURE_TITLES } from '../fixtures/catalogue';
import { probePlayerTests } from './playerProbe';

probePlayerTests(test);

const longSeriesSlug = FIXTURE_TITLES.longSeries.kkphim ?? '';
const container = (page: Page) => page.locator('.player-fullscreen-container');
const controlLayer = (page: Page) => page.locator('.player-controls-overlay');
/** Past the single-tap delay (280 ms). */
const tapActs = 300;

const upright = deviceProfiles.phone.viewport;
const layouts = [
  { name: 'upright', viewport: upright, turned: true },
  { name: 'landscape', viewport: { width: upright.height, height: upright.width }, turned: false },
];

for (const layout of layouts) {
  test.describe(`phone held ${layout.name}`, () => {
    test.use({ ...emulate('phone'), viewport: layout.viewport });

    /** Opens the long episode playing, with the page clock held so the test moves the player's timers. */
    async function openHeld(page: Page, fixtures: Parameters<typeof heroShows>[1]): Promise<void> {
      await heroShows(page, fixtures, longSeriesSlug);
      await openFromHero(page, 'hero-play');
      await expectPlayedPast(page, 0.5);
      await expect.poll(async () => (await videoState(page)).duration).toBeGreaterThan(1000);
      await expect(container(page)).toHaveClass(layout.turned ? /player-upright-rotated/ : /^(?!.*player-upright-rotated)/);
      await holdClockSoon(page);
    }

    /** From now on, notes each position written to the video element with the position it had then. */
    async function recordSeeks(page: Page): Promise<void> {
      await video(page).evaluate((element: HTMLVideoElement) => {
        const own = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime')!;
        const seeks: { from: number; to: number }[] = [];
        (window as unknown as { __veluSeeks: typeof seeks }).__veluSeeks = seeks;
        Object.defineProperty(element, 'currentTime', {
          configurable: true,
          get(this: HTMLVideoElement) {
            return own.get!.call(this) as number;
          },
          set(this: HTMLVideoElement, to: number) {
            seeks.push({ from: own.get!.call(this) as number, to });
            own.set!.call(this, to);
          },
        });
      });
    }

    const recordedSeeks = (page: Page) => page.evaluate(() => (window as unknown as { __veluSeeks: { from: number; to: number }[] }).__veluSeeks);

    /** Taps at `share` of the picture's width, across its middle: down the screen when the picture is turned. */
    async function tapPicture(page: Page, share: number): Promise<void> {
      const box = (await container(page).boundingBox())!;
      if (layout.turned) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * share);
      else await page.touchscreen.tap(box.x + box.width * share, box.y + box.height / 2);
    }

    test('a single tap on the middle third plays or pauses; on an outer third it shows or hides the controls', async ({ page, fixtures }) => {
      await openHeld(page, fixtures);
      // Playing, the controls hide 2 s after the opening showed them.
      await page.clock.runFor(2500);
      await expect(controlLayer(page)).not.toHaveClass(/visible/);

      for (const share of [0.15, 0.85]) {
        await tapPicture(page, share);
        await page.clock.runFor(tapActs);
        await expect(controlLayer(page)).toHaveClass(/visible/);
        await tapPicture(page, share);
        await page.clock.runFor(tapActs);
        await expect(controlLayer(page)).not.toHaveClass(/visible/);
        expect((await videoState(page)).paused).toBe(false);
      }

      await tapPicture(page, 0.5);
      await page.clock.runFor(tapActs);
      await expect.poll(async () => (await videoState(page)).paused).toBe(true);
      await expect(controlLayer(page)).toHaveClass(/visible/);
      await tapPicture(page, 0.5);
      await page.clock.runFor(tapActs);
      await expect.poll(async () => (await videoState(page)).paused).toBe(false);
      await page.clock.resume();
    });

    test('a double tap on each side jumps 10 s, and plays on', async ({ page, fixtures }) => {
      await openHeld(page, fixtures);
      const start = (await videoState(page)).currentTime;
      await tapPicture(page, 0.85);
      await tapPicture(page, 0.85);
      await expect(page.locator('.double-tap-seek-overlay.right')).toHaveClass(/active/);
      await expect(page.locator('.double-tap-seek-overlay.right')).toContainText('+10s');
      await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThanOrEqual(start + 9.5);
      // The feedback goes after 800 ms; the next pair starts afresh on the other side.
      await page.clock.runFor(1000);
      const ahead = (await videoState(page)).currentTime;
      // The picture plays on in real time while the page clock stands still, so the jump back is
      // measured from where the element stood when it was sought, not from `ahead`.
      await recordSeeks(page);
      await tapPicture(page, 0.15);
      await tapPicture(page, 0.15);
      await expect(page.locator('.double-tap-seek-overlay.left')).toHaveClass(/active/);
      await expect(page.locator('.double-tap-seek-overlay.left')).toContainText('-10s');
      // The pair seeks as it is recognised, before its feedback shows; the stream engine may nudge later.
      const [jump] = await recordedSeeks(page);
      expect(jump).toBeDefined();
      expect(jump!.from).toBeGreaterThanOrEqual(ahead);
      expect(jump!.to - jump!.from).toBeCloseTo(-10, 3);
      await expect.poll(async () => (await videoState(page)).currentTime).toBeLessThan(ahead - 5);
      await page.clock.runFor(tapActs);
      expect((await videoState(page)).paused).toBe(false);
      await page.clock.resume();
    });
  });
}
