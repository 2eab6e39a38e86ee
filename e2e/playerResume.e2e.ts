// A play request that resumes at 812 s starts there. No screen of the app
// asks for a resume yet, so the player screen runs alone on a bare page of
// its own, with the same network guard and fixture streams.

import { test, expect } from './harness';
import { bundlePlayerPage, playerPageGlobal, type PlayerPageBundle } from '../scripts/bench-player-bundle';
import type { FrameRun } from '../scripts/bench-player-entry';
import { streams } from './playerSteps';

let bundle: PlayerPageBundle | null = null;

test.beforeAll(async () => {
  test.setTimeout(60_000);
  bundle = await bundlePlayerPage();
});

test('a resume at 812 s starts there', async ({ page, appUrl }) => {
  const pageUrl = `${appUrl}/__player-page/`;
  const loaded = bundle;
  if (!loaded) throw new Error('the player page did not bundle');
  await page.route(`${pageUrl}**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.endsWith('/player.js')) return route.fulfill({ status: 200, contentType: 'text/javascript', body: loaded.script });
    return route.fulfill({ status: 200, contentType: 'text/html', body: loaded.html(`${pageUrl}player.js`) });
  });
  await page.goto(pageUrl);
  await page.waitForFunction((name) => name in window, playerPageGlobal);
  const run = await page.evaluate(
    ({ name, url }) =>
      (window as unknown as Record<string, { openPlayer(props: Record<string, unknown>): Promise<FrameRun> }>)[name]!.openPlayer({
        videoUrl: url,
        episodeName: 'Tập 5',
        movieName: 'Thành Phố Không Ngủ',
        movieSlug: 'thanh-pho-khong-ngu',
        originName: 'The Sleepless City',
        posterUrl: '',
        thumbUrl: '',
        startTime: 812,
        episodes: [{ name: 'Tập 5', slug: 'tap-05', link_m3u8: url, link_embed: '' }],
        currentEpisodeIdx: 0,
        servers: [],
      }),
    { name: playerPageGlobal, url: streams.long('tap-05') },
  );
  expect(run.mediaTime).toBeGreaterThanOrEqual(811);
  expect(run.mediaTime).toBeLessThan(816);
  await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(812.5);
});
