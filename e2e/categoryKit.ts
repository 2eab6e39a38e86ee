// Helpers of the category page's browser tests: opening the app and a list,
// scrolling a list to its end, and reading what the grid shows.

import type { Locator, Page } from '@playwright/test';
import { expect, type FixtureServer } from './harness';
import { homeDataReadyEvent, homeDataReadyFlag } from '../src/platform/events';

/** Opens the app and waits until the start-up splash lets the page be used. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.movie-row-container').first()).toBeVisible({ timeout: 20_000 });
  // The home loader sends this when its rows are in; sending it again changes nothing.
  await page.evaluate(
    ({ flag, event }) => {
      (window as unknown as Record<string, unknown>)[flag] = true;
      window.dispatchEvent(new CustomEvent(event));
    },
    { flag: homeDataReadyFlag.name, event: homeDataReadyEvent.name },
  );
  await expect(page.locator('body')).not.toHaveClass(/startup-locked/, { timeout: 15_000 });
}

const headerTabs: Readonly<Record<string, string>> = { 'phim-le': 'nav-movies', 'phim-bo': 'nav-series' };

/** Opens a list as a viewer does: a header tab, or the see-more button of its home row. */
export async function openCategory(page: Page, type: string): Promise<void> {
  const headerTab = headerTabs[type];
  const control = page.locator(`[data-focus-id="${headerTab ?? `see-more-${type}`}"]`).first();
  await expect(control, `the home page offers no way to open "${type}" (its row's see-more button)`).toBeAttached({ timeout: 15_000 });
  await control.scrollIntoViewIfNeeded();
  await control.click();
  await expect(page.locator('.main-content')).toHaveAttribute('data-tab', type);
  await expect(page.locator('.category-page-container')).toBeVisible({ timeout: 15_000 });
}

export async function goHome(page: Page): Promise<void> {
  await page.locator('[data-focus-id="nav-home"]').click();
  await expect(page.locator('.main-content')).toHaveAttribute('data-tab', 'home');
}

export const gridCards = (page: Page): Locator => page.locator('.category-grid .movie-card');

export async function cardNames(page: Page): Promise<string[]> {
  return page.locator('.category-grid .movie-card .card-title').allTextContents();
}

/** Scrolls to the bottom again and again until the end-of-list note shows. */
export async function scrollToEnd(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        const ended = (await page.locator('.end-of-list').count()) === 1;
        return ended && (await page.locator('.load-more-container').count()) === 0;
      },
      { timeout: 90_000, intervals: [250] },
    )
    .toBe(true);
}

interface ListedTitle {
  _id: string;
  name: string;
  lang: string;
  quality: string;
  episode_current: string;
}

/** Every title of a fixture list, page by page as the catalogue serves it. */
export async function fixtureList(fixtures: FixtureServer, list: string, query = ''): Promise<ListedTitle[]> {
  const all: ListedTitle[] = [];
  for (let pageNumber = 1; ; pageNumber += 1) {
    const response = await fetch(`${fixtures.bases.kkphim}/v1/api/danh-sach/${list}?page=${pageNumber}&limit=64${query}`);
    const body = (await response.json()) as { data: { items: ListedTitle[]; params: { pagination: { totalPages: number } } } };
    all.push(...body.data.items);
    if (pageNumber >= body.data.params.pagination.totalPages) return all;
  }
}

/** The titles the app lists (titles published only as a trailer are never listed). */
export function listable(titles: readonly ListedTitle[]): ListedTitle[] {
  const isTrailer = (t: ListedTitle): boolean => [t.lang, t.quality, t.episode_current].some((text) => text.toLowerCase().includes('trailer'));
  return titles.filter((t) => !isTrailer(t));
}

/** Catalogue text as the screen shows it (the fixture escapes a few characters). */
export function decoded(text: string): string {
  return text.replace(/&amp;/g, '&').replace(/&#0?39;/g, "'").replace(/&quot;/g, '"');
}
