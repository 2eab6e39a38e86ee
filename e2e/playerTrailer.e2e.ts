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

test('a trailer whose interface comes a second after the player gave up on it plays, with no error view left', async ({ page, fixtures }) => {
  test.setTimeout(90_000);
  // The player's guard gives up on the interface after 5 s; this one answers 6 s after it was asked for.
  fixtures.setFault({ service: 'video', pathPrefix: '/iframe_api', kind: 'slow', delayMs: 6000, times: 1 });
  // Notes whether the error view ever showed, however briefly.
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const host = window as unknown as { __sawPlayerError?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('.player-error')) host.__sawPlayerError = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await openFromHero(page, 'hero-trailer');
  const standIn = () => page.evaluate(() => (window as unknown as { __fixtureVideoService?: { players: StandInPlayer[] } }).__fixtureVideoService?.players.map((p) => p._state) ?? []);
  // The guard's word that there is no interface came first ...
  await expect.poll(() => page.evaluate(() => (window as unknown as { __sawPlayerError?: boolean }).__sawPlayerError === true), { timeout: 20_000 }).toBe(true);
  // ... then the interface, and the trailer plays with nothing over it.
  await expect.poll(async () => (await standIn())[0], { timeout: 20_000 }).toBe(1);
  await expect(page.locator('.player-error')).toHaveCount(0);
  await expect(page.locator('.player-fullscreen-container')).toBeVisible();
});
