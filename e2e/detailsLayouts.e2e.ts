// The details screen's two layouts on the devices it runs on: an upright
// tablet shows the portrait layout, a desktop window and a television the
// landscape one; only the layout on screen has reachable controls.

import type { Page } from '@playwright/test';
import { test, expect, emulate } from './harness';
import { detailsScreen, expectNoPageProblems, landscape, openDetailsFromCard, openHome, portrait } from './detailsHelpers';


async function reachableIds(page: Page, layoutClass: string): Promise<number> {
  return page.locator(`.${layoutClass} [data-focusable="true"]`).count();
}

async function openSeries(page: Page): Promise<void> {
  await openHome(page);
  await openDetailsFromCard(page, 'Thành Phố Không Ngủ');
}

test.describe('an upright tablet of 800×1200', () => {
  test.use({ ...emulate('tablet'), viewport: { width: 800, height: 1200 } });

  test('shows the portrait layout with the poster above the information', async ({ page, pageWatch }) => {
    await openSeries(page);
    const layout = portrait(page);
    await expect(layout).toBeVisible();
    await expect(landscape(page)).toBeHidden();
    await expect(layout.locator('.episodes-grid .episode-btn')).toHaveCount(24);
    await expect(layout.locator('.details-poster-container')).toHaveCSS('width', '210px');
    const poster = await layout.locator('.details-poster-container').boundingBox();
    const title = await layout.locator('.details-title').boundingBox();
    expect(poster && title && poster.y + poster.height <= title.y).toBe(true);
    expect(await reachableIds(page, 'details-landscape-layout')).toBe(0);
    expect(await reachableIds(page, 'details-portrait-layout')).toBeGreaterThan(24);
    await expect(layout.locator('[data-focus-id="episode-portrait-0"]')).toBeVisible();
    expectNoPageProblems(pageWatch);
  });
});

test.describe('a desktop window of 1366×768', () => {
  test.use(emulate('desktop'));

  test('shows the landscape layout with the poster beside a scrolling right column', async ({ page, pageWatch }) => {
    await openSeries(page);
    const layout = landscape(page);
    await expect(layout).toBeVisible();
    await expect(portrait(page)).toBeHidden();
    await expect(layout.locator('.details-left-col')).toHaveCSS('width', '200px');
    const poster = await layout.locator('.details-left-col').boundingBox();
    const column = await layout.locator('.details-right-col').boundingBox();
    expect(poster && column && poster.x + poster.width <= column.x).toBe(true);
    await expect(layout.locator('.details-right-col')).toHaveCSS('overflow-y', 'auto');
    await expect(detailsScreen(page).locator('.details-modal-overlay')).toBeVisible();
    expect(await reachableIds(page, 'details-portrait-layout')).toBe(0);
    await expect(layout.locator('[data-focus-id="episode-0"]')).toBeVisible();
    expectNoPageProblems(pageWatch);
  });
});

test.describe('a television', () => {
  test.use(emulate('tv'));

  test('shows the landscape layout on the plain background, without the dimming layer or backdrop', async ({ page, pageWatch }) => {
    await openSeries(page);
    await expect(page.locator('body')).toHaveClass(/is-tv/);
    const layout = landscape(page);
    await expect(layout).toBeVisible();
    await expect(portrait(page)).toBeHidden();
    await expect(layout.locator('.details-left-col')).toHaveCSS('width', '240px');
    await expect(detailsScreen(page).locator('.details-modal-overlay')).toBeHidden();
    await expect(detailsScreen(page).locator('.details-backdrop-container')).toBeHidden();
    await expect(layout.locator('.play-now-btn')).toHaveCSS('height', '42px');
    expect(await reachableIds(page, 'details-portrait-layout')).toBe(0);
    expectNoPageProblems(pageWatch);
  });
});
