// The player in the built app: catalogue streams play through the HLS engine
// with their ad block filtered out, failing playlists and segments recover,
// episodes follow each other, and the phone's back button closes with the
// position kept in the history.

import { test, expect, simulatePhoneBridge } from './harness';
import { allowLateTelevisionAgent, chooseHeroEpisodes, expectPlayedPast, heroSlug, openFromHero, streams, video, videoState } from './playerSteps';
import { watchHistoryKey } from '../src/platform/storageKeys';
import { probePlayerTests } from './playerProbe';

probePlayerTests(test);

test.describe('player on a desktop window', () => {
  test('plays the fixture stream, with no console error or policy violation', async ({ page, fixtures, expectNoConsoleErrors, expectNoCspViolations }) => {
    await chooseHeroEpisodes(page, fixtures, [{ name: 'Full', link_m3u8: streams.plain() }]);
    await openFromHero(page);
    await expectPlayedPast(page, 1);
    await expect(page.locator('.player-error')).toHaveCount(0);
    expect(fixtures.requests.some((r) => r.service === 'media' && r.path === `/play/kkphim/${heroSlug}/full/index.m3u8`)).toBe(true);
    expectNoConsoleErrors();
    expectNoCspViolations();
  });

  test('plays the ad film without its ad block and never asks the ad host', async ({ page, fixtures }) => {
    await chooseHeroEpisodes(page, fixtures, [{ name: 'Full', link_m3u8: streams.ads }]);
    await openFromHero(page);
    await expectPlayedPast(page, 1);
    // 8 s of the film itself; with the ads it would be 12 s.
    await expect.poll(async () => Math.round((await videoState(page)).duration)).toBe(8);
    await expectPlayedPast(page, 5);
    expect(fixtures.requests.filter((r) => r.service === 'ads')).toEqual([]);
    expect(fixtures.requests.some((r) => r.service === 'media' && r.path === '/ads/seg2.ts')).toBe(true);
  });

  test('recovers from a playlist that fails twice', async ({ page, fixtures }) => {
    fixtures.setFault({ service: 'media', pathPrefix: `/play/kkphim/${heroSlug}/full/`, kind: 'status500', times: 2 });
    await chooseHeroEpisodes(page, fixtures, [{ name: 'Full', link_m3u8: streams.plain() }]);
    await openFromHero(page);
    await expectPlayedPast(page, 1, 30_000);
    await expect(page.locator('.player-error')).toHaveCount(0);
    expect(fixtures.requests.filter((r) => r.path === `/play/kkphim/${heroSlug}/full/index.m3u8`).length).toBeGreaterThanOrEqual(3);
  });

  test('recovers from a segment answered with 500', async ({ page, fixtures }) => {
    fixtures.setFault({ service: 'media', pathPrefix: '/seg1.ts', kind: 'status500', times: 1 });
    await chooseHeroEpisodes(page, fixtures, [{ name: 'Full', link_m3u8: streams.plain() }]);
    await openFromHero(page);
    await expectPlayedPast(page, 4.5, 30_000);
    await expect(page.locator('.player-error')).toHaveCount(0);
    expect(fixtures.requests.filter((r) => r.service === 'media' && r.path === '/seg1.ts').length).toBeGreaterThanOrEqual(2);
  });

  test('plays the next episode from 0 when one ends, and closes after the last', async ({ page, fixtures }) => {
    await chooseHeroEpisodes(page, fixtures, [
      { name: 'Tập 1', link_m3u8: streams.plain('tap-01') },
      { name: 'Tập 2', link_m3u8: streams.plain('tap-02') },
    ]);
    await openFromHero(page);
    await expect(page.locator('.player-titles')).toContainText('Tập 1');
    await expectPlayedPast(page, 1);
    // Jump near the end rather than wait the whole episode.
    await video(page).evaluate((element: HTMLVideoElement) => {
      element.currentTime = element.duration - 0.5;
    });
    await expect(page.locator('.player-titles')).toContainText('Tập 2', { timeout: 20_000 });
    await expect.poll(() => fixtures.requests.some((r) => r.path === `/play/kkphim/${heroSlug}/tap-02/index.m3u8`)).toBe(true);
    await expect.poll(async () => (await videoState(page)).currentTime, { timeout: 20_000 }).toBeGreaterThan(0.5);
    expect((await videoState(page)).currentTime).toBeLessThan(6);
    await video(page).evaluate((element: HTMLVideoElement) => {
      element.currentTime = element.duration - 0.5;
    });
    await expect(page.locator('.player-fullscreen-container')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.locator('.hero-actions')).toBeVisible();
  });
});

test.describe('player chunks', () => {
  test('hls.js stays out of the entry chunk and loads when the player plays', async ({ page, fixtures }) => {
    const scripts: { url: string; body: string }[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      void response.text().then((body) => scripts.push({ url: response.url(), body }), () => undefined);
    });
    // hls.js names its events in its code; the app itself never spells them out.
    const holdsEngine = (body: string): boolean => body.includes('hlsManifestParsed');
    await chooseHeroEpisodes(page, fixtures, [{ name: 'Full', link_m3u8: streams.plain() }]);
    const entry = await (await page.request.get('/')).text();
    const entryPath = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(entry)?.[1] ?? '';
    expect(entryPath).toMatch(/\.js$/);
    await openFromHero(page);
    await expectPlayedPast(page, 0.5);
    await expect.poll(() => scripts.some((s) => holdsEngine(s.body))).toBe(true);
    const entryScript = scripts.find((s) => new URL(s.url).pathname === entryPath);
    expect(entryScript).toBeDefined();
    expect(holdsEngine(entryScript!.body)).toBe(false);
  });
});

test.describe('player on a phone', () => {
  test("the phone's back button closes the player, and the history keeps the position", async ({ page, fixtures }) => {
    test.setTimeout(60_000);
    await simulatePhoneBridge(page, { platform: 'android' });
    await chooseHeroEpisodes(page, fixtures, [{ name: 'Tập 1', link_m3u8: streams.long() }]);
    await openFromHero(page);
    await expectPlayedPast(page, 0.5);
    await expect.poll(async () => Math.round((await videoState(page)).duration)).toBeGreaterThan(1700);
    await video(page).evaluate((element: HTMLVideoElement) => {
      element.currentTime = 600;
    });
    await expectPlayedPast(page, 600.5, 30_000);
    // The root closes at once while the control layer is hidden; shown, Back goes through the player's layers first.
    await expect(page.locator('.player-controls-overlay')).not.toHaveClass(/visible/);
    await page.evaluate(() => (window as unknown as { __veluTestBridge: { emit(name: string): number } }).__veluTestBridge.emit('backButton'));
    await expect(page.locator('.player-fullscreen-container')).toHaveCount(0);
    const history = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as { slug: string; currentTime: number; duration: number; episodeName: string }[], watchHistoryKey);
    expect(history[0]).toMatchObject({ slug: heroSlug, episodeName: 'Tập 1' });
    expect(history[0]!.currentTime).toBeGreaterThan(600);
    expect(history[0]!.currentTime).toBeLessThan(640);
    expect(history[0]!.duration).toBeGreaterThan(1700);
  });
});

/**
 * Runs in the page: presses the device's Back once, the moment the opening
 * player asks the device for its orientation (one of its opening steps, after
 * its key handling is in place) and before its control layer can be drawn;
 * notes whether that layer was drawn then.
 */
function backAtOpening(): void {
  const host = window as unknown as {
    VeluPhoneBridge?: { plugins: { DeviceControl: Record<string, (...args: unknown[]) => Promise<unknown>> } };
    __veluTestBridge?: { emit(name: string): number };
    __backAtOpening?: { layerDrawn: boolean };
  };
  const device = host.VeluPhoneBridge?.plugins.DeviceControl;
  if (!device) return;
  for (const operation of ['holdLandscape', 'releaseOrientation']) {
    const original = device[operation]!;
    device[operation] = (...args: unknown[]) => {
      if (!host.__backAtOpening && document.querySelector('.player-fullscreen-container')) {
        // After the opening effects have all run, before any timer or stream event.
        queueMicrotask(() => {
          host.__backAtOpening = { layerDrawn: document.querySelector('.player-controls-overlay') !== null };
          host.__veluTestBridge?.emit('backButton');
        });
      }
      return original.apply(device, args);
    };
  }
}

test.describe("the Android app's Back in the player's first moments", () => {
  const cases = [
    { name: 'an episode on a phone', television: false, trailer: false, backsToClose: 2 },
    { name: 'an episode on a TV box', television: true, trailer: false, backsToClose: 2 },
    { name: 'a trailer on a phone', television: false, trailer: true, backsToClose: 1 },
  ];
  for (const { name, television, trailer, backsToClose } of cases) {
    test(`${name}: Back before the controls are drawn ${backsToClose === 2 ? 'hides them; the next Back closes' : 'closes at once'}`, async ({ page, fixtures }) => {
      test.setTimeout(90_000);
      await simulatePhoneBridge(page, { platform: 'android' });
      await page.addInitScript(backAtOpening);
      const becomeTelevision = await allowLateTelevisionAgent(page);
      if (!trailer) {
        // The stream never starts, so nothing brings the controls back up by itself.
        fixtures.setFault({ service: 'media', pathPrefix: `/play/kkphim/${heroSlug}/tap-1/`, kind: 'hang' });
        await chooseHeroEpisodes(page, fixtures, [{ name: 'Tập 1', link_m3u8: streams.plain('tap-1') }]);
      }
      const player = page.locator('.player-fullscreen-container');
      const early = () => page.evaluate(() => (window as unknown as { __backAtOpening?: { layerDrawn: boolean } }).__backAtOpening ?? null);
      await openFromHero(page, trailer ? 'hero-trailer' : 'hero-play', television ? becomeTelevision : undefined).catch(async (error: unknown) => {
        // A player that closed at that Back may be gone before the opening step saw it.
        if ((await early()) === null) throw error;
      });
      await expect.poll(early).toEqual({ layerDrawn: false });
      if (backsToClose === 1) {
        await expect(player).toHaveCount(0);
        return;
      }
      if (television) await expect(player).toHaveClass(/player-tv/);
      // Still open, and the control layer, once drawn, comes in hidden.
      await expect(page.locator('.player-controls-overlay')).toHaveCount(1);
      await expect(page.locator('.player-controls-overlay')).not.toHaveClass(/visible/);
      await expect(player).toHaveCount(1);
      await page.evaluate(() => (window as unknown as { __veluTestBridge: { emit(name: string): number } }).__veluTestBridge.emit('backButton'));
      await expect(player).toHaveCount(0);
    });
  }
});
