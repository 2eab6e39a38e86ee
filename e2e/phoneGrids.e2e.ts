// The category and search grids on phones 360 and 390 px wide: every card
// fills its cell (the fixed card width of the home rows does not reach the
// grids), the category grid keeps columns of at least 140 px, the search grid
// three columns, and nothing reaches past the window.

import type { Locator } from '@playwright/test';
import { test, expect, emulate } from './harness';
import { openApp } from './categoryKit';

interface GridFit {
  columns: number[];
  /** Per card: its width less its column's, and how far it reaches past the grid's right edge. */
  misfits: { index: number; widthGap: number; overflow: number }[];
  pageOverflow: number;
}

function measure(grid: Locator): Promise<GridFit> {
  return grid.evaluate((element) => {
    const columns = getComputedStyle(element).gridTemplateColumns.split(' ').map((track) => Number.parseFloat(track));
    const box = element.getBoundingClientRect();
    const cards = [...element.querySelectorAll<HTMLElement>(':scope > .movie-card')];
    const misfits = cards
      .map((card, index) => {
        const rect = card.getBoundingClientRect();
        const column = columns[index % columns.length] ?? 0;
        return { index, widthGap: rect.width - column, overflow: rect.right - box.right };
      })
      .filter((fit) => Math.abs(fit.widthGap) > 1 || fit.overflow > 1);
    return { columns, misfits, pageOverflow: document.documentElement.scrollWidth - window.innerWidth };
  });
}

for (const width of [360, 390]) {
  test.describe(`on a phone ${String(width)} px wide`, () => {
    test.use({ ...emulate('phone'), viewport: { width, height: 800 } });

    test('category grid cards fill their cells in two columns of at least 140 px', async ({ page, expectNoConsoleErrors }) => {
      await openApp(page);
      await page.locator('[data-focus-id="see-more-phim-le"]').first().click();
      const grid = page.locator('.category-grid:not(.category-skeleton-grid)');
      await expect(grid.locator('.movie-card')).toHaveCount(20, { timeout: 15_000 });
      const fit = await measure(grid);
      expect(fit.columns).toHaveLength(2);
      expect(Math.min(...fit.columns)).toBeGreaterThanOrEqual(140);
      expect(fit.misfits).toEqual([]);
      expect(fit.pageOverflow).toBeLessThanOrEqual(0);
      expectNoConsoleErrors();
    });

    test('search grid cards fill their cells in three columns', async ({ page, expectNoConsoleErrors }) => {
      await openApp(page);
      await page.locator('.bottom-nav').getByText('Tìm Kiếm').click();
      const field = page.locator('#search-page-input');
      // A word no other test searches for: the fixture server's request log is shared by a worker's tests.
      await field.fill('song');
      await field.press('Enter');
      const grid = page.locator('.search-results-grid');
      await expect(grid.locator('.movie-card').nth(5)).toBeVisible({ timeout: 15_000 });
      const fit = await measure(grid);
      expect(fit.columns).toHaveLength(3);
      expect(fit.misfits).toEqual([]);
      expect(fit.pageOverflow).toBeLessThanOrEqual(0);
      expectNoConsoleErrors();
    });
  });
}
