// The clear-history card on a television, by remote only: a held Right along
// the continue-watching row stops on it, one OK only asks, the prompt goes
// away by itself, and a second OK within it clears the history and leaves the
// focus on the row that takes the row's place.

import type { Page } from '@playwright/test';
import { test, expect, emulate, pressKey, seedStorage } from './harness';
import { FIXTURE_TITLES } from '../fixtures/server';
import { watchHistoryKey } from '../src/platform/storageKeys';
import { openHome } from './detailsHelpers';
import { focused, moveTo } from './focusSteps';

test.use(emulate('tv'));

const history = [FIXTURE_TITLES.kkphimOnlyFilm, FIXTURE_TITLES.sharedSeries].map((title, index) => ({
  slug: title.kkphim ?? '', name: title.name, origin_name: title.origin_name, poster_url: '', thumb_url: '',
  episodeName: 'Tập 1', serverName: 'Vietsub', currentTime: 60, duration: 600, source: 'kkphim', updatedAt: Date.now() - index,
}));
const continueRow = '.movie-row-container[data-row-id="continue-watching"]';
const card = (page: Page) => page.locator('[data-focus-id="clear-history-card"]');
const storedHistory = (page: Page) => page.evaluate((key) => localStorage.getItem(key), watchHistoryKey);

async function onClearCard(page: Page): Promise<string | null> {
  await seedStorage(page, { [watchHistoryKey]: JSON.stringify(history) });
  await openHome(page);
  await expect(page.locator(`${continueRow} .movie-card`)).toHaveCount(history.length);
  const stored = await storedHistory(page);
  await moveTo(page, 'ArrowDown', /^continue-watching-\d+$/);
  await moveTo(page, 'ArrowRight', 'clear-history-card');
  return stored;
}

test('one OK on the clear card only asks, and the card comes back by itself', async ({ page, expectNoConsoleErrors }) => {
  const stored = await onClearCard(page);
  await pressKey(page, 'Enter');
  await expect(card(page)).toHaveText('Nhấn lần nữa để xóa');
  await expect(page.locator(`${continueRow} .movie-card`)).toHaveCount(history.length);
  expect(await storedHistory(page)).toBe(stored);
  await expect(card(page)).toHaveText('Xóa lịch sử', { timeout: 10_000 });
  expect((await focused(page)).id).toBe('clear-history-card');
  // The prompt has gone: the next OK asks again.
  await pressKey(page, 'Enter');
  await expect(card(page)).toHaveText('Nhấn lần nữa để xóa');
  expect(await storedHistory(page)).toBe(stored);
  expectNoConsoleErrors();
});

test('a second OK within the prompt clears the history and the next row takes the focus', async ({ page, expectNoConsoleErrors }) => {
  await onClearCard(page);
  await pressKey(page, 'Enter');
  await expect(card(page)).toHaveText('Nhấn lần nữa để xóa');
  await pressKey(page, 'Enter');
  await expect(page.locator(continueRow)).toHaveCount(0);
  expect(await storedHistory(page)).toBe('[]');
  await expect.poll(() => focused(page)).toEqual({ id: 'phim-moi-0', shown: true, reachable: true });
  // The remote goes on from there.
  await moveTo(page, 'ArrowRight', 'phim-moi-1');
  expectNoConsoleErrors();
});
