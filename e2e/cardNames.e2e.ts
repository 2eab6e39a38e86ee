// Cards as an accessibility checker and a screen reader meet them: each
// card's name holds what it shows, on home (with the continue-watching and
// watch-later rows) and on a category page.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { test, expect, seedStorage } from './harness';
import { openApp, openCategory } from './categoryKit';
import { FIXTURE_TITLES } from '../fixtures/catalogue';
import { watchHistoryKey, watchLaterKey } from '../src/platform/storageKeys';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  nodes: string[];
}

/** The findings of the given axe rules over the page's cards (evaluated, so the page's content policy is kept). */
async function checkCards(page: Page, rules: readonly string[]): Promise<Finding[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async (ids) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const result = await axe.run({ include: [['.movie-card']] }, { runOnly: { type: 'rule', values: ids } });
    return result.violations.map((violation) => ({ id: violation.id, nodes: violation.nodes.map((node) => node.target.join(' ')) }));
  }, [...rules]);
}

const rules = ['label-content-name-mismatch', 'nested-interactive', 'aria-allowed-attr', 'button-name'] as const;

test('home cards, continue watching and watch later included, are named by what they show', async ({ page, expectNoConsoleErrors }) => {
  const slug = FIXTURE_TITLES.kkphimOnlyFilm.kkphim ?? '';
  const name = FIXTURE_TITLES.kkphimOnlyFilm.name;
  const entry = { slug, name, origin_name: 'The Last Train Home', poster_url: '', thumb_url: '', episodeName: 'Full', serverName: 'Vietsub #1', currentTime: 4, duration: 8, source: 'kkphim', updatedAt: Date.now() };
  await seedStorage(page, {
    [watchHistoryKey]: JSON.stringify([entry]),
    [watchLaterKey]: JSON.stringify([{ ...entry, slug: 'sau-mot', name: 'Xem Sau Một', addedAt: Date.now() }]),
  });
  await openApp(page);
  const continued = page.locator('[data-row-id="continue-watching"] .movie-card').first();
  await expect(continued).toBeVisible();
  await expect(page.locator('[data-row-id="watch-later"] .movie-card').first()).toBeVisible();
  await expect(page.locator('[data-row-id="phim-moi"] .movie-card').first()).toBeVisible();
  expect(await checkCards(page, rules)).toEqual([]);
  // The name reads as the card does, top to bottom, without the remove button's label.
  const label = (await continued.getAttribute('aria-label')) ?? '';
  expect(label).toMatch(new RegExp(`${name}, The Last Train Home, Đã xem .*, Vietsub`));
  expect(label).not.toContain('Xóa khỏi danh sách đang xem');
  expectNoConsoleErrors();
});

test('category cards are named by what they show', async ({ page, expectNoConsoleErrors }) => {
  await openApp(page);
  await openCategory(page, 'phim-le');
  await expect(page.locator('.category-grid .movie-card').nth(10)).toBeVisible();
  // Ratings are looked up as cards come on screen; the check waits for some of them.
  await expect(page.locator('.category-grid .card-rating-badge').first()).toBeVisible({ timeout: 15_000 });
  expect(await checkCards(page, rules)).toEqual([]);
  expectNoConsoleErrors();
});
