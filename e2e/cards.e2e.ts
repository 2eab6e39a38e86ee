// Rows of poster cards from the fixture catalogue in the built app: pictures
// come through the image-resizing proxy, a broken picture gives way to the
// next candidate and then to the placeholder, and cards off screen request
// nothing until they are scrolled near.

import type { Locator, Page } from '@playwright/test';
import { test, expect, emulate, type FixtureServer } from './harness';
import type { RequestRecord } from '../fixtures/server';
import { homeDataReadyEvent, homeDataReadyFlag } from '../src/platform/events';

interface ListedTitle {
  name: string;
  poster_url: string;
  thumb_url: string;
}

/** The newly updated titles as the catalogue answers the app's first request. */
async function newlyUpdated(fixtures: FixtureServer): Promise<ListedTitle[]> {
  const response = await fetch(`${fixtures.bases.kkphim}/v1/api/danh-sach/phim-moi-cap-nhat?page=1&limit=20`);
  const body = (await response.json()) as { data: { items: ListedTitle[] } };
  return body.data.items;
}

/** The picture path a proxy request asks for, or '' for any other request. */
function proxiedPath(address: string): string {
  const url = new URL(address);
  if (url.hostname !== 'wsrv.nl') return '';
  return url.searchParams.get('url') ?? '';
}

/** Makes the proxy answer 404 for the pictures whose paths are given. */
async function breakPictures(page: Page, paths: readonly string[]): Promise<void> {
  await page.route(
    (url) => paths.some((path) => proxiedPath(url.href).endsWith(path)),
    (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
  );
}

/** Opens the app, stands in for the home loader's ready signal so the splash closes, and waits for the rows. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.movie-row-container[data-row-id="phim-chieu-rap"]')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(
    ({ flag, event }) => {
      (window as unknown as Record<string, unknown>)[flag] = true;
      window.dispatchEvent(new CustomEvent(event));
    },
    { flag: homeDataReadyFlag.name, event: homeDataReadyEvent.name },
  );
  await expect(page.locator('body')).not.toHaveClass(/startup-locked/, { timeout: 10_000 });
}

const row = (page: Page, id: string): Locator => page.locator(`.movie-row-container[data-row-id="${id}"]`);
const picture = (card: Locator): Locator => card.locator('img.card-image');

/** How many of the logged requests asked the proxy for the picture at `address`. */
function pictureRequests(requests: readonly RequestRecord[], address: string): number {
  return requests.filter((request) => request.service === 'imageProxy' && new URLSearchParams(request.query).get('url') === address).length;
}

test('rows of cards show posters through the image proxy, with their focus ids', async ({ page, expectNoConsoleErrors }) => {
  await openHome(page);
  const first = row(page, 'phim-moi');
  await expect(first.locator('.movie-card')).toHaveCount(18);
  await expect(first.locator('.row-title')).toContainText('Phim Mới Cập Nhật');
  const card = first.locator('.movie-card').first();
  await expect(card).toHaveAttribute('data-focus-id', 'phim-moi-0');
  await expect(picture(card)).toHaveClass(/loaded/);
  const src = await picture(card).getAttribute('src');
  expect(new URL(src ?? '').hostname).toBe('wsrv.nl');
  expect(new URL(src ?? '').searchParams.get('w')).toBe('400');
  expect(await picture(card).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  expectNoConsoleErrors();
});

test('a broken poster gives way to the thumbnail, and a title with neither ends on the placeholder', async ({ page, fixtures }) => {
  const [withThumb, withNothing] = await newlyUpdated(fixtures);
  if (!withThumb || !withNothing) throw new Error('the fixture list is too short');
  await breakPictures(page, [withThumb.poster_url, withNothing.poster_url, withNothing.thumb_url]);
  await openHome(page);
  const cards = row(page, 'phim-moi').locator('.movie-card');

  const first = picture(cards.nth(0));
  await expect.poll(async () => proxiedPath((await first.getAttribute('src')) ?? 'about:blank')).toMatch(new RegExp(`${withThumb.thumb_url.replace(/[.]/g, '\\.')}$`));
  await expect(first).toHaveClass(/loaded/);

  const second = picture(cards.nth(1));
  await expect(second).toHaveAttribute('src', /^data:image\/svg\+xml,/);
  await expect(cards.nth(1).locator('.card-image-container')).not.toHaveClass(/loading/);
});

/** The place, beyond the first screen of the new-releases row, of a title that no other row shows. */
async function farCardIndex(page: Page): Promise<number> {
  return page.evaluate(() => {
    const names = (rowId: string): string[] =>
      [...document.querySelectorAll(`.movie-row-container[data-row-id="${rowId}"] .card-title`)].map((title) => title.textContent ?? '');
    const elsewhere = new Set(['phim-le', 'phim-bo', 'hoat-hinh', 'phim-chieu-rap'].flatMap(names));
    return names('phim-moi').findIndex((name, index) => index >= 14 && !elsewhere.has(name));
  });
}

test('cards off screen request their pictures only when scrolled near', async ({ page, fixtures }) => {
  await openHome(page);
  const cards = row(page, 'phim-moi').locator('.movie-card');
  await expect(picture(cards.nth(0))).toHaveClass(/loaded/);
  const index = await farCardIndex(page);
  if (index < 0) throw new Error('no title of the fixture list is shown in one row only');
  const far = cards.nth(index);
  await expect(picture(far)).toHaveAttribute('src', /^data:image\/svg\+xml,/);
  // The last row starts below the fold: its cards wait as well.
  const lastRowCard = row(page, 'phim-chieu-rap').locator('.movie-card').first();
  await expect(picture(lastRowCard)).toHaveAttribute('src', /^data:image\/svg\+xml,/);
  const askedBefore = [...fixtures.requests];

  await row(page, 'phim-moi').locator('.row-list').evaluate((list) => list.scrollTo({ left: list.scrollWidth, behavior: 'instant' }));
  await expect(picture(far)).toHaveAttribute('src', /^https:\/\/wsrv\.nl\//);
  await expect(picture(far)).toHaveClass(/loaded/);
  const farPicture = proxiedPath((await picture(far).getAttribute('src')) ?? '');
  expect(pictureRequests(askedBefore, farPicture)).toBe(0);
  expect(pictureRequests(fixtures.requests, farPicture)).toBe(1);

  await lastRowCard.scrollIntoViewIfNeeded();
  await expect(picture(lastRowCard)).toHaveAttribute('src', /^https:\/\/wsrv\.nl\//);
});

test('the scroll buttons move a desktop row by a step', async ({ page }) => {
  await openHome(page);
  const list = row(page, 'phim-moi').locator('.row-list');
  await row(page, 'phim-moi').locator('.row-body').hover();
  await row(page, 'phim-moi').getByRole('button', { name: 'Cuộn sang phải' }).click();
  await expect.poll(() => list.evaluate((element) => element.scrollLeft)).toBeGreaterThan(300);
});

test.describe('on a television', () => {
  test.use(emulate('tv'));

  test('a 1920 px row shows the TV count of cards and no scroll buttons', async ({ page }) => {
    await openHome(page);
    const first = row(page, 'phim-moi');
    await expect(first.locator('.movie-card')).toHaveCount(13);
    await expect(picture(first.locator('.movie-card').first())).toHaveClass(/loaded/);
    await expect(first.locator('.scroll-btn')).toHaveCount(0);
  });
});
