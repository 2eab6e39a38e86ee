// Play requests that no screen of the app builds yet, on a bare page that
// runs the player screen alone with the same network guard and fixture
// streams: a resume at 812 s.

import { test, expect } from './harness';
import { bundlePlayerPage, playerPageGlobal, type PlayerPageBundle } from '../scripts/bench-player-bundle';
import type { FrameRun } from '../scripts/bench-player-entry';
import { expectPlayedPast, longSeriesRequest, openBarePlayerPage } from './playerSteps';
import { probePlayerTests } from './playerProbe';

probePlayerTests(test);

let bundle: PlayerPageBundle | null = null;

test.beforeAll(async () => {
  test.setTimeout(60_000);
  bundle = await bundlePlayerPage();
});

function loaded(): PlayerPageBundle {
  if (!bundle) throw new Error('the player page did not bundle');
  return bundle;
}

test('a resume at 812 s starts there', async ({ page, appUrl }) => {
  await openBarePlayerPage(page, appUrl, loaded());
  const run = await page.evaluate(
    ({ name, props }) => (window as unknown as Record<string, { openPlayer(p: Record<string, unknown>): Promise<FrameRun> }>)[name]!.openPlayer(props),
    { name: playerPageGlobal, props: longSeriesRequest(812) },
  );
  expect(run.mediaTime).toBeGreaterThanOrEqual(811);
  expect(run.mediaTime).toBeLessThan(816);
  await expectPlayedPast(page, 812.5);
});
