// What a closed player leaves behind, in the built app: once the player has
// closed, the window and the document carry the listeners they had before it
// opened; and after the details screen closes too and two forced collections,
// no element of the closed player or of the page it replaced is still alive.

import type { CDPSession, Page } from '@playwright/test';
import { test, expect, emulate, pressKey } from './harness';
import { detailsScreen, homeCard, landscape, openHome } from './detailsHelpers';
import { expectPlayedPast } from './playerSteps';

const title = 'Hoàng Cung Bí Ẩn';
/** What the page holds weakly while the cycle runs; each must be collected once it has left the page (a card of a page kept under the player stays). */
const heldElements = {
  'a card of the page the player replaced': '.movie-row-container .movie-card',
  'the player': '.player-fullscreen-container',
  'the video element': 'video.main-video-element',
} as const;
type Held = keyof typeof heldElements;

/** Starts holding the element `name` names weakly; it must be on the page now. */
async function holdWeakly(page: Page, name: Held): Promise<void> {
  const found = await page.evaluate(
    ({ name, selector }) => {
      const element = document.querySelector(selector);
      const store = ((window as unknown as { heldForTest?: Record<string, WeakRef<Element>> }).heldForTest ??= {});
      if (element) store[name] = new WeakRef(element);
      return element !== null;
    },
    { name, selector: heldElements[name] },
  );
  expect(found, name).toBe(true);
}

/** The held elements that have left the page and are still alive after two forced collections. */
async function keptAfterLeaving(page: Page, session: CDPSession): Promise<string[]> {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  return page.evaluate(() => {
    const store = (window as unknown as { heldForTest?: Record<string, WeakRef<Element>> }).heldForTest ?? {};
    return Object.entries(store)
      .filter(([, ref]) => {
        const element = ref.deref();
        return element !== undefined && !element.isConnected;
      })
      .map(([name]) => name);
  });
}

/** The addresses of the page's scripts by id, so that listeners can be told apart from those of the test driver. */
async function scriptAddresses(session: CDPSession): Promise<Map<string, string>> {
  const addresses = new Map<string, string>();
  session.on('Debugger.scriptParsed', (script) => addresses.set(script.scriptId, script.url));
  await session.send('Debugger.enable');
  return addresses;
}

/** The app's listeners on the window and on the document, by event type. */
async function listenerCounts(page: Page, session: CDPSession, scripts: Map<string, string>): Promise<Record<string, number>> {
  const origin = new URL(page.url()).origin;
  const counts: Record<string, number> = {};
  for (const target of ['window', 'document']) {
    const { result } = await session.send('Runtime.evaluate', { expression: target });
    const { listeners } = await session.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    for (const listener of listeners) {
      if (!(scripts.get(listener.scriptId) ?? '').startsWith(origin)) continue;
      const key = `${target} ${listener.type}`;
      counts[key] = (counts[key] ?? 0) + 1;
    }
    await session.send('Runtime.releaseObject', { objectId: result.objectId! });
  }
  return counts;
}

const player = (page: Page) => page.locator('.player-fullscreen-container');

async function holdPlayerWhilePlaying(page: Page): Promise<void> {
  await expect(player(page)).toBeVisible({ timeout: 15_000 });
  await expectPlayedPast(page, 1);
  await holdWeakly(page, 'the player');
  await holdWeakly(page, 'the video element');
}

/** Which of the player's layers are up: fullscreen, the control layer, the player itself. */
const playerLayers = (page: Page): Promise<string> =>
  page.evaluate(() => [document.fullscreenElement !== null, document.querySelector('.player-controls-overlay.visible') !== null, document.querySelector('.player-fullscreen-container') !== null].join(' '));

/** Back steps out of the player one layer at a time: each press waits for its layer to go before the next. */
async function backOutOfPlayer(page: Page): Promise<void> {
  for (let press = 0; press < 4 && (await player(page).count()) > 0; press += 1) {
    const layers = await playerLayers(page);
    await pressKey(page, 'Back');
    await expect.poll(() => playerLayers(page)).not.toBe(layers);
  }
  await expect(player(page)).toHaveCount(0);
}

test.describe('a closed player leaves nothing behind', () => {
  test('on a desktop window, played with the mouse', async ({ page }) => {
    const session = await page.context().newCDPSession(page);
    const scripts = await scriptAddresses(session);
    await openHome(page);
    await holdWeakly(page, 'a card of the page the player replaced');
    await homeCard(page, title).click();
    const episode = landscape(page).locator('.episodes-grid .episode-btn').first();
    await expect(episode).toBeVisible();
    const before = await listenerCounts(page, session, scripts);
    await episode.click();
    await holdPlayerWhilePlaying(page);
    await player(page).hover();
    await page.locator('.player-back-btn').click();
    await expect(player(page)).toHaveCount(0);
    await expect(landscape(page).locator('.details-title')).toHaveText(title);
    await expect(landscape(page).locator('.episodes-grid .episode-btn')).not.toHaveCount(0);
    expect(await listenerCounts(page, session, scripts)).toEqual(before);
    await pressKey(page, 'Back');
    await expect(detailsScreen(page)).toHaveCount(0);
    await expect.poll(() => keptAfterLeaving(page, session)).toEqual([]);
  });

  test.describe('on a TV box, with the remote', () => {
    test.use(emulate('tv'));

    test('every layer stepped out with Back', async ({ page }) => {
      const session = await page.context().newCDPSession(page);
      const scripts = await scriptAddresses(session);
      await openHome(page);
      await holdWeakly(page, 'a card of the page the player replaced');
      await homeCard(page, title).focus();
      await pressKey(page, 'Enter');
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-focus-id'))).toBe('details-play');
      const before = await listenerCounts(page, session, scripts);
      await pressKey(page, 'Enter');
      await holdPlayerWhilePlaying(page);
      await backOutOfPlayer(page);
      await expect(landscape(page).locator('.episodes-grid .episode-btn')).not.toHaveCount(0);
      expect(await listenerCounts(page, session, scripts)).toEqual(before);
      await pressKey(page, 'Back');
      await expect(detailsScreen(page)).toHaveCount(0);
      await expect.poll(() => keptAfterLeaving(page, session)).toEqual([]);
    });
  });
});
