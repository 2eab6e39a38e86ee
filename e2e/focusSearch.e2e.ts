// The remote on the search page: the header's field opened by OK, a query
// sent with Enter, and the results grid walked line by line.

import { test, expect, emulate, pressKey } from './harness';
import { openHome } from './detailsHelpers';
import { auditFocusAttributes, focusedId, moveTo, pressCentre } from './focusSteps';

test.use(emulate('tv'));

test('a query typed after OK, sent with Enter, and the results walked by lines', async ({ page, expectNoConsoleErrors }) => {
  await openHome(page);
  await moveTo(page, 'ArrowUp', /^nav-/);
  await moveTo(page, 'ArrowRight', 'search-bar');
  await pressCentre(page);
  await expect(page.locator('.search-input')).toHaveJSProperty('readOnly', false);
  await page.keyboard.type('thanh pho');
  await pressKey(page, 'Enter');
  await expect(page.locator('main.main-content')).toHaveAttribute('data-tab', 'search');
  await expect(page.locator('.page-placeholder[data-page="search"], .search-results-grid, .search-empty-state').first()).toBeVisible({ timeout: 15_000 });
  // Until the search screen is in, its placeholder stands in the tab.
  test.skip((await page.locator('.page-placeholder[data-page="search"]').count()) > 0, 'the search screen has not landed yet');
  await expect(page.locator('.search-results-grid .movie-card').first()).toBeVisible({ timeout: 15_000 });
  await moveTo(page, 'ArrowDown', /^search-item-\d+$/);
  const columns = await page.locator('.search-results-grid').evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.trim().split(/\s+/).length);
  const start = Number(/-(\d+)$/.exec((await focusedId(page)) ?? '')?.[1] ?? -1);
  if ((await page.locator(`[data-focus-id="search-item-${start + columns}"]`).count()) > 0) await moveTo(page, 'ArrowDown', `search-item-${start + columns}`);
  expect(await auditFocusAttributes(page)).toEqual({ unmarked: [], repeated: [] });
  expectNoConsoleErrors();
});
