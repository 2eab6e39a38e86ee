// Shared steps of the details screen's browser tests.

import type { Locator, Page } from '@playwright/test';
import { expect, signalHomeReady } from './harness';
import type { PageWatch } from './pageWatch';

/** Opens the app, stands in for the home loader's ready signal so the splash closes, and waits for the first row. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.movie-row-container[data-row-id="phim-moi"] .movie-card').first()).toBeVisible({ timeout: 15_000 });
  await signalHomeReady(page);
  await expect(page.locator('body')).not.toHaveClass(/startup-locked/, { timeout: 10_000 });
}

export function homeCard(page: Page, name: string): Locator {
  return page.locator('.movie-row-container[data-row-id="phim-moi"] .movie-card').filter({ hasText: name }).first();
}

export async function openDetailsFromCard(page: Page, name: string): Promise<void> {
  await homeCard(page, name).click();
  await expect(detailsScreen(page)).toBeVisible();
}

export const detailsScreen = (page: Page): Locator => page.locator('.movie-details-modal-container');
export const landscape = (page: Page): Locator => page.locator('.details-landscape-layout');
export const portrait = (page: Page): Locator => page.locator('.details-portrait-layout');
export const playerScreen = (page: Page): Locator => page.locator('.player-fullscreen-container');

/** The player is open on this title and episode (its top bar names both; a trailer's frame carries the episode name). */
export async function expectPlayerOn(page: Page, movieName: string, episodeName: string): Promise<void> {
  if (episodeName === 'Trailer') {
    await expect(playerScreen(page).locator('iframe[title="Trailer"]')).toHaveCount(1);
    return;
  }
  await expect(playerScreen(page).locator('.player-titles h2')).toHaveText(movieName);
  await expect(playerScreen(page).locator('.player-titles p')).toHaveText(episodeName);
}

/** Closes the player with its top bar's back button. */
export async function closePlayer(page: Page): Promise<void> {
  await playerScreen(page).locator('[data-focus-id="player-back"]').click();
  await expect(playerScreen(page)).toHaveCount(0);
}

/** No policy report and no console error on the page. */
export function expectNoPageProblems(watch: PageWatch): void {
  expect(watch.cspViolations.map((v) => v.text)).toEqual([]);
  expect(watch.consoleErrors.map((e) => e.text)).toEqual([]);
}
