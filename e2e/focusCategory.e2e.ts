// The remote on a category page: from the header's tab to the filter
// toggle, through the grid line by line, Up from the grid's first line, the
// filters opened, chosen and applied by remote, and a title opened and closed
// with its card focused again.

import type { Page } from '@playwright/test';
import { test, expect, emulate, pressKey } from './harness';
import { openHome } from './detailsHelpers';
import { auditFocusAttributes, expectFocusOnShownControl, focusedId, moveTo, openMoviesTabByRemote, pressCentre } from './focusSteps';
import { categoryFilterToggleFocusId } from '../src/lib/focusAttributes';

test.use(emulate('tv'));

const gridCard = /^category-item-\d+$/;

/** Opens the single-movies list from the header by remote. */
async function openMoviesByRemote(page: Page): Promise<void> {
  await openHome(page);
  await openMoviesTabByRemote(page);
  await expect(page.locator('main.main-content')).toHaveAttribute('data-tab', 'phim-le');
  // Until the category screen is in, its placeholder stands in the tab.
  await expect(page.locator('.page-placeholder[data-page="category"], .category-page-container').first()).toBeVisible();
  test.skip((await page.locator('.page-placeholder[data-page="category"]').count()) > 0, 'the category screen has not landed yet');
  await expect(page.locator('.category-grid:not(.category-skeleton-grid) .movie-card').first()).toBeVisible({ timeout: 15_000 });
}

const columnCount = (page: Page): Promise<number> =>
  page.locator('.category-grid').first().evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.trim().split(/\s+/).length);

const indexOf = (id: string | null): number => Number(/-(\d+)$/.exec(id ?? '')?.[1] ?? -1);

test('header tab, filter toggle, the grid by lines and Up from its first line', async ({ page, expectNoConsoleErrors }) => {
  await openMoviesByRemote(page);
  await moveTo(page, 'ArrowDown', categoryFilterToggleFocusId);
  await moveTo(page, 'ArrowDown', gridCard);
  const columns = await columnCount(page);
  expect(columns).toBeGreaterThan(1);
  const start = indexOf(await focusedId(page));
  expect(start).toBeLessThan(columns);
  await moveTo(page, 'ArrowDown', `category-item-${start + columns}`);
  await moveTo(page, 'ArrowDown', `category-item-${start + 2 * columns}`);
  await moveTo(page, 'ArrowUp', `category-item-${start + columns}`);
  // Left along the line stops at its first card.
  for (let index = start + columns - 1; index >= columns; index -= 1) await moveTo(page, 'ArrowLeft', `category-item-${index}`);
  await pressKey(page, 'ArrowLeft');
  await expect.poll(() => focusedId(page)).toBe(`category-item-${columns}`);
  await moveTo(page, 'ArrowUp', 'category-item-0');
  // First line, left part: the nearest control above the grid.
  await moveTo(page, 'ArrowUp', /^(?!category-item-).+$/);
  await expectFocusOnShownControl(page);
  // First line, right part: the filter toggle.
  await moveTo(page, 'ArrowDown', gridCard);
  for (let index = indexOf(await focusedId(page)) + 1; index < columns; index += 1) await moveTo(page, 'ArrowRight', `category-item-${index}`);
  await moveTo(page, 'ArrowUp', categoryFilterToggleFocusId);
  expect(await auditFocusAttributes(page)).toEqual({ unmarked: [], repeated: [] });
  expectNoConsoleErrors();
});

test('filters by remote: open, choose a country, apply; and a title opened and closed from the grid', async ({ page, expectNoConsoleErrors }) => {
  await openMoviesByRemote(page);
  await moveTo(page, 'ArrowDown', categoryFilterToggleFocusId);
  await pressCentre(page);
  await expect(page.locator('.category-filters-container')).toHaveClass(/expanded/);
  await moveTo(page, 'ArrowDown', /^filter-country-\d+$/);
  await moveTo(page, 'ArrowLeft', 'filter-country-0');
  await moveTo(page, 'ArrowRight', 'filter-country-1');
  await pressKey(page, 'Enter');
  await expect(page.locator('[data-focus-id="filter-country-1"]')).toHaveClass(/active/);
  expect(await auditFocusAttributes(page)).toEqual({ unmarked: [], repeated: [] });
  await moveTo(page, 'ArrowDown', 'filter-apply');
  await pressCentre(page, 66);
  await expect(page.locator('.category-grid:not(.category-skeleton-grid) .movie-card').first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => focusedId(page)).not.toBeNull();
  await moveTo(page, 'ArrowDown', gridCard);
  const card = await focusedId(page);
  await pressKey(page, 'Enter');
  await expect(page.locator('.movie-details-modal-container')).toBeVisible();
  await expect.poll(() => focusedId(page)).toMatch(/^details-/);
  await pressKey(page, 'Back');
  await expect(page.locator('.movie-details-modal-container')).toHaveCount(0);
  await expect.poll(() => focusedId(page)).toBe(card);
  await pressKey(page, 'Back');
  await expect(page.locator('main.main-content')).toHaveAttribute('data-tab', 'home');
  await pressKey(page, 'ArrowDown');
  await expectFocusOnShownControl(page);
  expectNoConsoleErrors();
});
