// A trailer in the built app starts by itself: the video service applies only
// the parameters of the frame's own address (as its stand-in does), so
// autoplay and the no-controls settings must be there.

import { test, expect } from './harness';
import { openFromHero } from './playerSteps';
import { probePlayerTests } from './playerProbe';

probePlayerTests(test);

interface StandInPlayer {
  _state: number;
  _vars: Record<string, string>;
}

test('a hero trailer starts playing by itself, with the service\'s own controls off', async ({ page }) => {
  await openFromHero(page, 'hero-trailer');
  const players = () => page.evaluate(() => (window as unknown as { __fixtureVideoService?: { players: StandInPlayer[] } }).__fixtureVideoService?.players.map((p) => ({ state: p._state, vars: p._vars })) ?? []);
  await expect.poll(async () => (await players()).length).toBe(1);
  // 1: playing.
  await expect.poll(async () => (await players())[0]?.state).toBe(1);
  expect((await players())[0]?.vars).toMatchObject({ autoplay: '1', controls: '0', disablekb: '1', fs: '0', enablejsapi: '1' });
});
