// The details screen in the built app with the fixture catalogue: a title
// opened from a home card shows its servers and episodes from both sources,
// plays through the root, keeps watch-later across a reload, survives a
// failed details request and shows hostile catalogue text as text.

import { test, expect } from './harness';
import { FIXTURE_TITLES } from '../fixtures/catalogue';
import { HOSTILE_FLAG } from '../fixtures/catalogueSpecials';
import { watchLaterKey } from '../src/platform/storageKeys';
import { detailsScreen, expectNoPageProblems, landscape, openDetailsFromCard, openHome, playerTitle } from './detailsHelpers';


test('a title in both sources shows its servers and episodes, and the source buttons switch between them', async ({ page, pageWatch }) => {
  await openHome(page);
  await openDetailsFromCard(page, 'Hoàng Cung Bí Ẩn');
  const layout = landscape(page);
  await expect(layout.locator('.details-title')).toHaveText('Hoàng Cung Bí Ẩn');
  await expect(layout.locator('.episodes-grid .episode-btn')).toHaveCount(16);
  const kkphim = layout.locator('[data-focus-id="details-source-kkphim"]');
  const ophim = layout.locator('[data-focus-id="details-source-ophim"]');
  await expect(kkphim).toHaveClass(/active/);
  await expect(ophim).toBeEnabled();
  await expect(ophim.locator('.status-dot')).toHaveClass(/online/);
  await ophim.click();
  await expect(ophim).toHaveClass(/active/);
  await expect(layout.locator('.episodes-grid .episode-btn')).toHaveCount(16);
  await expect(detailsScreen(page).locator('.details-portrait-layout')).toBeHidden();
  expectNoPageProblems(pageWatch);
});

test('an episode button opens the player with that episode', async ({ page, pageWatch }) => {
  await openHome(page);
  await openDetailsFromCard(page, 'Hoàng Cung Bí Ẩn');
  const episodes = landscape(page).locator('.episodes-grid .episode-btn');
  await expect(episodes).toHaveCount(16);
  const name = (await episodes.nth(2).textContent()) ?? '';
  await episodes.nth(2).click();
  await expect.poll(() => playerTitle(page)).toBe(`Hoàng Cung Bí Ẩn · ${name}`);
  // Closing the player shows the details screen again as it was.
  await page.locator('.player-back-btn').click();
  await expect(landscape(page).locator('.details-title')).toHaveText('Hoàng Cung Bí Ẩn');
  await expect(landscape(page).locator('.episodes-grid .episode-btn')).toHaveCount(16);
  expectNoPageProblems(pageWatch);
});

test('the trailer button plays the trailer through the root', async ({ page, pageWatch }) => {
  await openHome(page);
  await openDetailsFromCard(page, 'Chuyến Tàu Cuối');
  await landscape(page).locator('.trailer-btn').click();
  // A trailer has no control bars: its frame carries the episode's name.
  await expect(page.locator('.player-fullscreen-container.is-trailer iframe#player-embed-frame')).toHaveAttribute('title', 'Trailer');
  expectNoPageProblems(pageWatch);
});

test('saving to watch-later survives a reload', async ({ page }) => {
  await openHome(page);
  await openDetailsFromCard(page, 'Chuyến Tàu Cuối');
  const save = landscape(page).locator('.save-btn');
  await expect(save).not.toHaveClass(/saved/);
  await save.click();
  await expect(save).toHaveClass(/saved/);
  await page.reload();
  await openHome(page);
  const stored = await page.evaluate((key) => window.localStorage.getItem(key), watchLaterKey);
  const list = JSON.parse(stored ?? '[]') as { slug: string; source: string }[];
  expect(list.map((entry) => [entry.slug, entry.source])).toEqual([[FIXTURE_TITLES.kkphimOnlyFilm.kkphim, 'kkphim']]);
  await openDetailsFromCard(page, 'Chuyến Tàu Cuối');
  await expect(landscape(page).locator('.save-btn')).toHaveClass(/saved/);
});

test('a title whose details fail shows what the card knew, without episodes or an error screen', async ({ page, fixtures }) => {
  await openHome(page);
  fixtures.setFault({ service: 'kkphim', pathPrefix: `/phim/${FIXTURE_TITLES.longSeries.kkphim}`, kind: 'status500' });
  await openDetailsFromCard(page, 'Thành Phố Không Ngủ');
  const layout = landscape(page);
  await expect(layout.locator('.details-title')).toHaveText('Thành Phố Không Ngủ');
  await expect(layout.locator('.episodes-skeleton-grid')).toHaveCount(0);
  await expect(layout.locator('.episode-btn')).toHaveCount(0);
  await expect(detailsScreen(page).locator('.details-error')).toHaveCount(0);
});

test('hostile catalogue text in the name and synopsis is shown as text', async ({ page, pageWatch }) => {
  await openHome(page);
  await openDetailsFromCard(page, "Tom & Jerry: Đêm 'Kinh Hoàng'");
  const layout = landscape(page);
  await expect(layout.locator('.details-title')).toHaveText("Tom & Jerry: Đêm 'Kinh Hoàng'");
  await expect(layout.locator('.details-synopsis')).toContainText('Mèo & chuột lại "đại chiến"');
  await expect(detailsScreen(page).locator('script, img[src="x"]')).toHaveCount(0);
  expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], HOSTILE_FLAG)).toBeUndefined();
  expectNoPageProblems(pageWatch);
});
