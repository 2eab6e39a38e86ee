// The app on the oldest web view it supports (Chromium 88): the built-ins
// newer than that are deleted before the app loads, and a TV viewer still
// goes home → details → play (the ad film, without its ad block) → back with
// the remote alone, without a page error.

import type { Page } from '@playwright/test';
import { test, expect, emulate, pressKey } from './harness';
import { detailsScreen, expectNoPageProblems, homeCard, openHome, portrait } from './detailsHelpers';
import { chooseHeroEpisodes, expectPlayedPast, streams, videoState } from './playerSteps';
import { focusedId } from './focusSteps';

test.use(emulate('tv'));

/** Owner and name of each built-in that Chromium 88 lacks and the app once used or might reach for. */
const newerThanFloor: readonly [string, string][] = [
  ['URL', 'canParse'],
  ['Array.prototype', 'at'],
  ['String.prototype', 'at'],
  ['Object', 'hasOwn'],
  ['window', 'structuredClone'],
  ['Array.prototype', 'findLast'],
  ['Array.prototype', 'findLastIndex'],
  ['Array.prototype', 'toSorted'],
  ['Object', 'groupBy'],
];

async function removeNewerBuiltIns(page: Page): Promise<void> {
  await page.addInitScript((names) => {
    for (const [owner, name] of names) {
      const target = owner.split('.').reduce<Record<string, unknown>>((object, part) => (part === 'window' ? object : (object[part] as Record<string, unknown>)), window as unknown as Record<string, unknown>);
      delete target[name];
    }
  }, newerThanFloor);
}

/** Back until the player has closed: on TV it steps out one layer (controls, then the player) per press. */
async function backOutOfPlayer(page: Page): Promise<void> {
  const player = page.locator('.player-fullscreen-container');
  await expect
    .poll(async () => {
      if ((await player.count()) > 0) await pressKey(page, 'Back');
      return player.count();
    }, { intervals: [300, 500, 800], timeout: 15_000 })
    .toBe(0);
}

test('home → details → the ad film → back, by remote, with the newer built-ins gone', async ({ page, fixtures, pageWatch }) => {
  await removeNewerBuiltIns(page);
  await chooseHeroEpisodes(page, fixtures, [{ name: 'Full', link_m3u8: streams.ads }]);
  await openHome(page);
  expect(await page.evaluate(() => [typeof Array.prototype.at, typeof Object.hasOwn, typeof URL.canParse, typeof structuredClone])).toEqual(['undefined', 'undefined', 'undefined', 'undefined']);

  const card = homeCard(page, 'Chuyến Tàu Cuối');
  await card.focus();
  await pressKey(page, 'Enter');
  await expect(detailsScreen(page)).toBeVisible();
  await expect.poll(() => focusedId(page)).toBe('details-play');
  // The hidden twin layout holds no control the remote or a click could reach.
  await expect(portrait(page)).toBeHidden();
  await expect(portrait(page).locator('[data-focusable="true"]')).toHaveCount(0);

  await pressKey(page, 'Enter');
  await expect(page.locator('.player-fullscreen-container')).toBeVisible({ timeout: 15_000 });
  await expectPlayedPast(page, 1);
  // 8 s of the film itself; with the ads it would be 12 s.
  await expect.poll(async () => Math.round((await videoState(page)).duration)).toBe(8);
  expect(fixtures.requests.filter((r) => r.service === 'ads')).toEqual([]);

  await backOutOfPlayer(page);
  await expect(detailsScreen(page)).toBeVisible();
  await pressKey(page, 'Back');
  await expect(detailsScreen(page)).toHaveCount(0);
  await expect(card).toBeVisible();
  expectNoPageProblems(pageWatch);
});
