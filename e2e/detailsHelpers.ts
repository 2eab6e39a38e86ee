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
/** The open player's title and episode as "title · episode" (the top bar shows them one above the other). */
export async function playerTitle(page: Page): Promise<string> {
  const bar = page.locator('.player-top-header');
  await bar.waitFor();
  return `${await bar.locator('.player-movie-title').innerText()} · ${await bar.locator('.player-episode-title').innerText()}`;
}

/** No policy report and no console error on the page. */
export function expectNoPageProblems(watch: PageWatch): void {
  expect(watch.cspViolations.map((v) => v.text)).toEqual([]);
  expect(watch.consoleErrors.map((e) => e.text)).toEqual([]);
}
