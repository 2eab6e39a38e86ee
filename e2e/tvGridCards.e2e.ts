// On a 1920×1080 television the cards of the category and search grids fill
// their cells: the fixed card width of the TV rows must not reach a grid.

import type { Locator, Page } from '@playwright/test';
import { test, expect, emulate } from './harness';
import { openHome } from './detailsHelpers';
import { moveTo, openMoviesTabByRemote } from './focusSteps';
import { resultCards, typeAndSubmit } from './searchHelpers';

test.use(emulate('tv'));

/** The width of the grid's first column and those of its first line's cards, in px. */
async function columnAndCardWidths(grid: Locator): Promise<{ column: number; cards: number[] }> {
  return grid.evaluate((element) => {
    const columns = getComputedStyle(element).gridTemplateColumns.trim().split(/\s+/);
    const cards = Array.from(element.children).slice(0, columns.length);
    return { column: parseFloat(columns[0] ?? ''), cards: cards.map((card) => card.getBoundingClientRect().width) };
  });
}

async function expectCardsFillCells(page: Page, grid: Locator): Promise<void> {
  expect(page.viewportSize()).toEqual({ width: 1920, height: 1080 });
  const { column, cards } = await columnAndCardWidths(grid);
  expect(cards.length).toBeGreaterThan(1);
  for (const width of cards) expect(Math.abs(width - column)).toBeLessThan(0.5);
}

/** The single movies' grid opened by remote, with its first cards in. */
async function openMoviesGrid(page: Page): Promise<Locator> {
  await openHome(page);
  await openMoviesTabByRemote(page);
  const grid = page.locator('.category-grid:not(.category-skeleton-grid)');
  await expect(grid.locator('.movie-card').nth(8)).toBeVisible({ timeout: 15_000 });
  return grid;
}

test('a category card is as wide as its grid cell', async ({ page, expectNoConsoleErrors }) => {
  const grid = await openMoviesGrid(page);
  await expectCardsFillCells(page, grid);
  expectNoConsoleErrors();
});

test('a search result card is as wide as its grid cell', async ({ page, expectNoConsoleErrors }) => {
  await openHome(page);
  await moveTo(page, 'ArrowUp', /^nav-/);
  await moveTo(page, 'ArrowRight', 'search-bar');
  await typeAndSubmit(page, 'tham');
  await expect(resultCards(page).nth(1)).toBeVisible({ timeout: 15_000 });
  await expectCardsFillCells(page, page.locator('.search-results-grid'));
  expectNoConsoleErrors();
});

test('every category card in view draws its picture', async ({ page, expectNoConsoleErrors }) => {
  const grid = await openMoviesGrid(page);
  // Off screen a card's stand-by picture is not drawn; in view every picture must be.
  const hiddenInView = (): Promise<number> =>
    grid.evaluate((element) =>
      Array.from(element.querySelectorAll('.movie-card')).filter((card) => {
        const box = card.getBoundingClientRect();
        const picture = card.querySelector('.card-image');
        return box.bottom > 0 && box.top < window.innerHeight && (picture === null || getComputedStyle(picture).visibility !== 'visible');
      }).length,
    );
  await expect.poll(hiddenInView, { timeout: 10_000 }).toBe(0);
  expectNoConsoleErrors();
});
