// The player's own controls in the built app: fullscreen at opening and the
// layered Back on a desktop window, the remote's hold-seek on the seek bar,
// double taps and swipes on a phone, the device take-over under a simulated
// phone bridge and desktop shell, and the system media controls.

import type { Page } from '@playwright/test';
import { test, expect, emulate, simulatePhoneBridge, type FixtureServer } from './harness';
import { heroShows, holdClockSoon, openFromHero } from './playerSteps';
import { watchHistoryKey } from '../src/platform/storageKeys';
import { FIXTURE_TITLES } from '../fixtures/catalogue';
import { probePlayerTests } from './playerProbe';

probePlayerTests(test);

const container = (page: Page) => page.locator('.player-fullscreen-container');
const controlLayer = (page: Page) => page.locator('.player-controls-overlay');
const video = (page: Page) => page.locator('video.main-video-element');
/** The long series: 36 episodes of a 30-minute stream. */
const longSeriesSlug = FIXTURE_TITLES.longSeries.kkphim ?? '';

function videoState(page: Page): Promise<{ currentTime: number; duration: number; paused: boolean }> {
  return video(page).evaluate((element: HTMLVideoElement) => ({ currentTime: element.currentTime, duration: element.duration, paused: element.paused }));
}

async function expectPlayedPast(page: Page, seconds: number, timeout = 20_000): Promise<void> {
  await expect.poll(async () => (await videoState(page)).currentTime, { timeout }).toBeGreaterThan(seconds);
}

type FullscreenOutcome = 'resolve' | 'reject';

/**
 * Wraps the page's fullscreen request before the app boots: every call is
 * recorded with the element it was made on, and the test decides whether it
 * resolves or rejects (a real request outside a user gesture is refused).
 */
async function wrapFullscreenRequest(page: Page, outcome: FullscreenOutcome): Promise<void> {
  await page.addInitScript((mode) => {
    const host = window as unknown as { __fullscreenCalls: string[] };
    host.__fullscreenCalls = [];
    // A granted request makes the element the page's fullscreen element, as a real one does, until the exit;
    // the change event goes at once, since the tests hold the page clock.
    let held: Element | null = null;
    Object.defineProperty(Document.prototype, 'fullscreenElement', { configurable: true, get: () => held });
    const change = (element: Element | null): void => {
      held = element;
      document.dispatchEvent(new Event('fullscreenchange'));
    };
    Element.prototype.requestFullscreen = function requestFullscreen(this: Element) {
      host.__fullscreenCalls.push(this.getAttribute('data-focus-id') ?? this.tagName);
      if (mode !== 'resolve') return Promise.reject(new TypeError('Fullscreen request denied'));
      change(this);
      return Promise.resolve();
    };
    Document.prototype.exitFullscreen = function exitFullscreen() {
      change(null);
      return Promise.resolve();
    };
  }, outcome);
}

function fullscreenCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __fullscreenCalls?: string[] }).__fullscreenCalls ?? []);
}

/** Opens the long series' first episode from the hero and waits until it plays with its length known. */
async function openLongEpisode(page: Page, fixtures: FixtureServer): Promise<void> {
  await heroShows(page, fixtures, longSeriesSlug);
  await openFromHero(page, 'hero-play');
  await expectPlayedPast(page, 0.5);
  await expect.poll(async () => (await videoState(page)).duration).toBeGreaterThan(1000);
}

/** Holds the page's clock still so the test decides when the player's timers fire. */
async function holdClock(page: Page): Promise<void> {
  await holdClockSoon(page);
}

/** Holds the clock and brings the controls up when their auto-hide took them away. */
async function holdWithControls(page: Page): Promise<void> {
  await holdClock(page);
  if (!(await controlLayer(page).getAttribute('class'))?.includes('visible')) await page.keyboard.press('ArrowUp');
  await expect(controlLayer(page)).toHaveClass(/visible/);
}

interface TouchSpot {
  x: number;
  y: number;
}

/**
 * Sends touch sequences to the element under the first point, all in one
 * task, so that a loaded machine cannot stretch the time between them.
 * Each sequence is a list of points: the first starts the touch, the rest move it, the last lifts it.
 */
async function touchSequences(page: Page, sequences: TouchSpot[][]): Promise<void> {
  await page.evaluate((all) => {
    const first = all[0]?.[0];
    if (!first) return;
    const target = document.elementFromPoint(first.x, first.y);
    if (!target) throw new Error('nothing under the touch');
    const touchAt = (spot: { x: number; y: number }) =>
      new Touch({ identifier: 1, target, clientX: spot.x, clientY: spot.y, screenX: spot.x, screenY: spot.y, pageX: spot.x, pageY: spot.y });
    const send = (type: string, spot: { x: number; y: number }, lifted: boolean) => {
      const touch = touchAt(spot);
      target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: lifted ? [] : [touch], targetTouches: lifted ? [] : [touch], changedTouches: [touch] }));
    };
    for (const sequence of all) {
      const start = sequence[0]!;
      const last = sequence[sequence.length - 1]!;
      send('touchstart', start, false);
      for (const spot of sequence.slice(1)) send('touchmove', spot, false);
      send('touchend', last, true);
    }
  }, sequences);
}

test.describe('desktop window', () => {
  test('asks for fullscreen on the container at opening and follows the granted request', async ({ page, fixtures, expectNoConsoleErrors }) => {
    await wrapFullscreenRequest(page, 'resolve');
    // Playing first (a start while the clock is held would show the controls again), on a stream that outlasts the test.
    await openLongEpisode(page, fixtures);
    expect(await fullscreenCalls(page)).toEqual(['video-player-container']);
    await holdWithControls(page);
    // The first Back leaves fullscreen and keeps everything else.
    await page.keyboard.press('Escape');
    await expect(controlLayer(page)).toHaveClass(/visible/);
    await page.keyboard.press('Escape');
    await expect(controlLayer(page)).not.toHaveClass(/visible/);
    await page.keyboard.press('Escape');
    await expect(container(page)).toHaveCount(0);
    expectNoConsoleErrors();
  });

  test('with the request refused, Back hides the controls, the next closes, and the history keeps the position', async ({ page, fixtures }) => {
    await wrapFullscreenRequest(page, 'reject');
    await openLongEpisode(page, fixtures);
    expect(await fullscreenCalls(page)).toEqual(['video-player-container']);
    await video(page).evaluate((element: HTMLVideoElement) => {
      element.currentTime = 600;
    });
    await expectPlayedPast(page, 600.5, 30_000);
    const shownEpisode = await page.locator('.player-episode-title').textContent();
    await holdWithControls(page);
    await page.keyboard.press('Escape');
    await expect(controlLayer(page)).not.toHaveClass(/visible/);
    await expect(container(page)).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(container(page)).toHaveCount(0);
    const history = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as { currentTime: number; episodeName: string }[], watchHistoryKey);
    expect(history[0]?.episodeName).toBe(shownEpisode);
    expect(history[0]?.currentTime).toBeGreaterThan(600);
    expect(history[0]?.currentTime).toBeLessThan(640);
  });

  test('Right twice on the seek bar lands 20 s ahead 800 ms later', async ({ page, fixtures }) => {
    await openLongEpisode(page, fixtures);
    await holdWithControls(page);
    await page.locator('[data-focus-id="player-timeline"]').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    const origin = await video(page).evaluate((element: HTMLVideoElement) => element.currentTime);
    const paused = await videoState(page);
    expect(paused.paused).toBe(true);
    await page.clock.runFor(799);
    expect((await videoState(page)).currentTime).toBeCloseTo(origin, 1);
    await page.clock.runFor(1);
    await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(origin + 19.99);
    expect((await videoState(page)).currentTime).toBeLessThan(origin + 21);
    await page.clock.resume();
  });

  test('the media session carries title and episode; OK on the focused container toggles playback once', async ({ page, fixtures, expectNoConsoleErrors, expectNoCspViolations }) => {
    await openLongEpisode(page, fixtures);
    const metadata = await page.evaluate(() => ({ title: navigator.mediaSession.metadata?.title, artist: navigator.mediaSession.metadata?.artist }));
    const shown = { title: await page.locator('.player-top-header h2').first().textContent(), artist: await page.locator('.player-episode-title').textContent() };
    expect(shown.title).toBe('Thành Phố Không Ngủ');
    expect(metadata).toEqual(shown);
    await holdWithControls(page);
    await container(page).focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await videoState(page)).paused).toBe(true);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await videoState(page)).paused).toBe(false);
    await page.clock.resume();
    expectNoConsoleErrors();
    expectNoCspViolations();
  });
});

test.describe('phone', () => {
  test.use(emulate('phone'));

  test('a double tap on the right half of the picture jumps 10 s and shows +10s', async ({ page, fixtures }) => {
    await openLongEpisode(page, fixtures);
    const box = (await container(page).boundingBox())!;
    // The upright phone shows the picture turned a quarter clockwise: its right half is the screen's lower half.
    const spot = { x: box.x + box.width / 2, y: box.y + box.height * 0.75 };
    await holdClock(page);
    const before = (await videoState(page)).currentTime;
    await touchSequences(page, [[spot], [spot]]);
    await expect(page.locator('.double-tap-seek-overlay.right')).toHaveClass(/active/);
    await expect(page.locator('.double-tap-seek-overlay.right')).toContainText('+10s');
    await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThanOrEqual(before + 9.5);
    await page.clock.resume();
  });

  test('a swipe towards the top of the picture on its right half raises the volume, with its indicator', async ({ page, fixtures }) => {
    await openLongEpisode(page, fixtures);
    await video(page).evaluate((element: HTMLVideoElement) => {
      element.volume = 0.3;
    });
    const box = (await container(page).boundingBox())!;
    const y = box.y + box.height * 0.75;
    // The picture's top is the screen's right edge; its bottom bar lies along the left edge, so the finger starts clear of it.
    const path = [0.4, 0.5, 0.6, 0.7, 0.8].map((share) => ({ x: box.x + box.width * share, y }));
    await holdClock(page);
    await touchSequences(page, [path]);
    await expect.poll(async () => video(page).evaluate((element: HTMLVideoElement) => element.volume)).toBeGreaterThan(0.3);
    const indicator = page.locator('.side-gesture-container.right');
    await expect(indicator).toHaveClass(/active/);
    await expect(indicator).toContainText('%');
    await page.clock.resume();
  });
});

test.describe('platform layers', () => {
  test.describe('simulated phone bridge', () => {
    test.use(emulate('phone'));

    test('closing holds portrait and turns immersive mode off', async ({ page, fixtures }) => {
      await simulatePhoneBridge(page, {});
      await openLongEpisode(page, fixtures);
      const calls = () => page.evaluate(() => (window as unknown as { __veluTestBridge: { calls: { operation: string; args: unknown[] }[] } }).__veluTestBridge.calls.map((c) => `${c.operation}${c.args.length ? ` ${JSON.stringify(c.args[0])}` : ''}`));
      await expect.poll(calls).toContain('holdLandscape');
      await expect.poll(calls).toContain('applyImmersiveMode {"enabled":true}');
      // On a loaded machine the controls may have hidden by now: the picture then takes the press,
      // so Back is pressed as a viewer does, after a tap on the picture's side brought them up.
      await expect(async () => {
        if (!(await controlLayer(page).getAttribute('class'))?.includes('visible')) {
          const box = (await container(page).boundingBox())!;
          // Drawn turned upright: the picture's side is the top of the screen.
          await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.15);
          await expect(controlLayer(page)).toHaveClass(/visible/, { timeout: 2000 });
        }
        await page.locator('[data-focus-id="player-back"]').click({ timeout: 2000 });
      }).toPass();
      await expect(container(page)).toHaveCount(0);
      await expect.poll(calls).toContain('holdPortrait');
      await expect.poll(calls).toContain('applyImmersiveMode {"enabled":false}');
    });
  });

  test.describe('simulated desktop shell', () => {
    test.use(emulate('desktopShell'));

    test('no fullscreen request at opening; the toggle goes through the shell', async ({ page, fixtures }) => {
      await wrapFullscreenRequest(page, 'resolve');
      await openLongEpisode(page, fixtures);
      await holdWithControls(page);
      await page.keyboard.press('f');
      const shellCalls = () => page.evaluate(() => (window as unknown as { __veluTestShell: { calls: { operation: string; args: unknown[] }[] } }).__veluTestShell.calls.filter((c) => c.operation === 'setFullscreen').map((c) => c.args[0]));
      await expect.poll(shellCalls).toEqual([true]);
      expect(await fullscreenCalls(page)).toEqual([]);
      // The shell now reports fullscreen, so Back leaves it through the setter first.
      await page.keyboard.press('Escape');
      await expect.poll(shellCalls).toEqual([true, false]);
      await expect(container(page)).toHaveCount(1);
    });
  });
});
