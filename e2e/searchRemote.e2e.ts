// The search and settings pages on a television box, driven by the remote
// alone: OK opens a search field for typing, Enter searches, focus lands in
// the results and walks the grid, OK opens a title and Back returns to its
// card, and OK toggles the settings switch once.

import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, emulate, pressKey } from './harness';
import { mainArea, openApp, resultCards, searchPageInput, typeAndSubmit } from './searchHelpers';

test.use(emulate('tv'));

// These drive the remote focus engine; they run once it is part of the build.
const focusEngineBuilt = existsSync(new URL('../src/focus/focusEngine.ts', import.meta.url));
test.skip(!focusEngineBuilt, 'the remote focus engine is not in this build yet');

const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-focus-id') ?? '');

type Arrow = 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight';

/** One move: the engine swallows presses that follow too closely, so the arrow is pressed again until the focus moves. */
async function move(page: Page, key: Arrow): Promise<void> {
  const before = await focusedId(page);
  await expect
    .poll(async () => {
      await pressKey(page, key);
      return focusedId(page);
    })
    .not.toBe(before);
}

/** Moves with `key` until the focus reaches `focusId`, at most `limit` moves. */
async function moveUntil(page: Page, key: Arrow, focusId: string, limit = 8): Promise<void> {
  for (let i = 0; i < limit && (await focusedId(page)) !== focusId; i += 1) await move(page, key);
  expect(await focusedId(page)).toBe(focusId);
}

test('by remote: search, land in the results, walk the grid, open a title and come back to its card', async ({ page, expectNoConsoleErrors }) => {
  await openApp(page);
  await expect.poll(() => focusedId(page)).not.toBe('');
  await moveUntil(page, 'ArrowUp', 'nav-home');
  await moveUntil(page, 'ArrowRight', 'search-bar');
  await typeAndSubmit(page, 'tham');
  await expect(mainArea(page)).toHaveAttribute('data-tab', 'search');
  await expect(resultCards(page).first()).toBeVisible();

  // The page's own field, above the middle of the grid: OK opens it, Enter searches, focus moves into the results.
  await move(page, 'ArrowDown');
  await moveUntil(page, 'ArrowLeft', 'search-item-4');
  await move(page, 'ArrowUp');
  expect(await focusedId(page)).toBe('search-input');
  await typeAndSubmit(page, 'ong');
  await expect(page.locator('.search-heading .query-text')).toHaveText('ong');
  await expect.poll(() => focusedId(page)).toBe('search-item-0');
  await expect(searchPageInput(page)).not.toBeFocused();

  await move(page, 'ArrowRight');
  expect(await focusedId(page)).toBe('search-item-1');
  const columns = await page.locator('.search-results-grid').evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').length);
  await move(page, 'ArrowDown');
  expect(await focusedId(page)).toBe(`search-item-${columns + 1}`);

  await pressKey(page, 'Enter');
  await expect(page.locator('.movie-details-modal-container')).toBeVisible();
  await pressKey(page, 'Back');
  await expect(page.locator('.movie-details-modal-container')).toHaveCount(0);
  await expect.poll(() => focusedId(page)).toBe(`search-item-${columns + 1}`);
  expectNoConsoleErrors();
});

test('by remote: OK toggles the settings switch exactly once', async ({ page, expectNoConsoleErrors }) => {
  await openApp(page);
  await page.locator('.settings-header-btn').click();
  await expect(mainArea(page)).toHaveAttribute('data-tab', 'settings');
  // No haptic box and no delete button on television.
  await expect(page.locator('[data-focus-id^="settings-haptic-"]')).toHaveCount(0);
  await expect(page.locator('[data-focus-id="settings-btn-clear-downloads"]')).toHaveCount(0);
  await page.locator('[data-focus-id="settings-clear-all"]').focus();
  await moveUntil(page, 'ArrowLeft', 'settings-intro-overlay');
  const overlay = page.getByRole('switch');
  await expect(overlay).toHaveAttribute('aria-checked', 'true');
  await pressKey(page, 'Enter');
  await expect(overlay).toHaveAttribute('aria-checked', 'false');
  await pressKey(page, 'Enter');
  await expect(overlay).toHaveAttribute('aria-checked', 'true');
  expectNoConsoleErrors();
});
