// The details screen with the keyboard alone: the first control takes focus
// once the record shows, the synopsis popup opens and Back closes only it, a
// second Back closes the screen and focus returns to the card that opened
// it. A series of more than 24 episodes opens on the page of the episode
// last watched.

import type { Page } from '@playwright/test';
import { test, expect, pressKey, seedStorage, type FixtureServer } from './harness';
import { FIXTURE_TITLES } from '../fixtures/catalogue';
import { watchHistoryKey } from '../src/platform/storageKeys';
import { detailsScreen, expectNoPageProblems, homeCard, landscape, openHome, playerTitle } from './detailsHelpers';


const longSeries = FIXTURE_TITLES.longSeries.kkphim ?? '';
const longSynopsis = `${'Một thành phố không bao giờ ngủ, nơi những câu chuyện đan xen. '.repeat(5)}Hết.`;

/** Gives the long series a synopsis long enough for the "read more" popup. */
async function lengthenSynopsis(page: Page, fixtures: FixtureServer): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(`/phim/${longSeries}`),
    async (route) => {
      const answer = (await (await fetch(`${fixtures.bases.kkphim}/phim/${longSeries}`)).json()) as { movie: Record<string, unknown> };
      answer.movie.content = longSynopsis;
      await route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(answer) });
    },
  );
}

const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-focus-id') ?? document.activeElement?.className ?? '');

test('with the keyboard alone: first focus, the synopsis popup, Back twice, and focus back on the card', async ({ page, fixtures, pageWatch }) => {
  await lengthenSynopsis(page, fixtures);
  await openHome(page);
  const card = homeCard(page, 'Thành Phố Không Ngủ');
  await card.focus();
  await pressKey(page, 'Enter');
  const layout = landscape(page);
  await expect(layout.locator('.episode-btn').first()).toBeVisible();
  await expect.poll(() => focusedId(page)).toBe('details-play');
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focusedId(page)).toBe('details-read-more');
  await pressKey(page, 'Enter');
  const popup = page.locator('.synopsis-popup-overlay');
  await expect(popup).toBeVisible();
  await expect(popup.locator('.synopsis-popup-text')).toHaveText(longSynopsis);
  await expect.poll(() => focusedId(page)).toBe('details-synopsis-close');
  await pressKey(page, 'Back');
  await expect(popup).toHaveCount(0);
  await expect(detailsScreen(page)).toBeVisible();
  await expect.poll(() => focusedId(page)).toBe('details-read-more');
  await pressKey(page, 'Back');
  await expect(detailsScreen(page)).toHaveCount(0);
  await expect(card).toBeFocused();
  expectNoPageProblems(pageWatch);
});

test('a series of 36 episodes shows page tabs and opens on the page of the episode last watched', async ({ page, pageWatch }) => {
  const watched = { slug: longSeries, name: 'Thành Phố Không Ngủ', origin_name: 'The Sleepless City', poster_url: '', thumb_url: '', episodeName: 'Tập 30', serverName: '#Hà Nội (Thuyết Minh)', currentTime: 421, duration: 2700, source: 'kkphim', updatedAt: 1 };
  await seedStorage(page, { [watchHistoryKey]: JSON.stringify([watched]) });
  await openHome(page);
  await homeCard(page, 'Thành Phố Không Ngủ').click();
  const layout = landscape(page);
  await expect(layout.locator('.pagination-tab-btn')).toHaveText(['1–24', '25–36']);
  await expect(layout.locator('.pagination-tab-btn.active')).toHaveText('25–36');
  await expect(layout.locator('.server-btn.active')).toHaveText('Thuyết Minh');
  await expect(layout.locator('.episodes-grid .episode-btn')).toHaveCount(12);
  await expect(layout.locator('.episode-btn.active')).toHaveText('Tập 30');
  await expect(layout.locator('[data-focus-id="episode-29"]')).toHaveClass(/active/);
  await layout.locator('.pagination-tab-btn', { hasText: '1–24' }).click();
  await expect(layout.locator('.episodes-grid .episode-btn')).toHaveCount(24);
  await layout.locator('.resume-btn').click();
  await expect.poll(() => playerTitle(page)).toBe('Thành Phố Không Ngủ · Tập 30');
  expectNoPageProblems(pageWatch);
});
