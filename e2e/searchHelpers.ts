// Shared steps of the search and settings pages' browser tests.

import type { Locator, Page } from '@playwright/test';
import { SOURCE_TITLES, type FixtureWork, type SourceName } from '../fixtures/catalogue';
import { containsFolded, decodeBasicEntities } from '../fixtures/textMatch';
import { expect, pressKey, signalHomeReady } from './harness';

/** Opens the app and waits until the splash has gone. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.app-container')).toBeVisible();
  await signalHomeReady(page);
  await expect(page.locator('body')).not.toHaveClass(/startup-locked/, { timeout: 10_000 });
}

/** OK on a focused text field opens it for typing; the text is typed and Enter submits it. */
export async function typeAndSubmit(page: Page, text: string): Promise<void> {
  await pressKey(page, 'Enter');
  await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.readOnly ?? true)).toBe(false);
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
  await pressKey(page, 'Enter');
}

export const mainArea = (page: Page): Locator => page.locator('.main-content');
export const searchPageInput = (page: Page): Locator => page.locator('#search-page-input');
export const resultCards = (page: Page): Locator => page.locator('.search-results-grid .movie-card');

/** Searches from the header's field, which opens the search tab. */
export async function searchFromHeader(page: Page, text: string): Promise<void> {
  const field = page.locator('.header .search-input');
  await field.fill(text);
  await field.press('Enter');
  await expect(mainArea(page)).toHaveAttribute('data-tab', 'search');
}

/** Opens the settings tab from the home screen's settings button. */
export async function openSettings(page: Page): Promise<void> {
  await page.locator('.settings-header-btn').click();
  await expect(mainArea(page)).toHaveAttribute('data-tab', 'settings');
}

/** The name a source shows for a title, as the page shows it. */
export function shownName(work: FixtureWork, source: SourceName): string {
  return decodeBasicEntities(source === 'ophim' ? work.ophimName : work.name);
}

/** The newest titles of one source alone whose names the keyword matches, as the fixture search finds them. */
export function onlyInSource(source: SourceName, keyword: string): FixtureWork[] {
  const other: SourceName = source === 'kkphim' ? 'ophim' : 'kkphim';
  return SOURCE_TITLES[source].filter(
    (work) => work.slugs[other] === null && containsFolded([source === 'ophim' ? work.ophimName : work.name, work.origin_name], keyword),
  );
}
