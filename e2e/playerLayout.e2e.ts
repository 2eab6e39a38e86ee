// The player's layout in a real browser: controls at opening and their
// auto-hide, the seek bar and time labels, the episode drawer, the title
// overlay on the long stream, embedded pages and the trailer player.

import { test, expect } from './harness';
import { heroShows, openFromHero, videoTime } from './playerOpen';

const longSeries = { slug: 'thanh-pho-khong-ngu' };

const controls = '.player-controls-overlay';

test.describe('player layout on a desktop window', () => {
  test('controls show at opening, hide 2 s into play; the seek bar seeks and the labels advance', async ({ page, fixtures, expectNoConsoleErrors }) => {
    await heroShows(page, fixtures, longSeries.slug);
    await openFromHero(page, 'hero-play');
    await expect(page.locator(controls)).toHaveClass(/visible/);
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    // No pointer moves: the layer goes 2 s after playback started.
    await expect(page.locator(controls)).not.toHaveClass(/visible/, { timeout: 6000 });

    const current = page.locator('.player-time-current');
    const first = await current.textContent();
    await expect.poll(() => current.textContent(), { timeout: 10_000 }).not.toBe(first);
    await expect(page.locator('.player-time-remaining')).toHaveText(/^-2\d:\d\d$/);

    // Dragging: every input of the bar moves the element at once.
    await page.mouse.move(200, 200);
    await expect(page.locator(controls)).toHaveClass(/visible/);
    const bar = page.getByRole('slider', { name: 'Tua' });
    await bar.fill('600');
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(600);
    await expect(current).toHaveText(/^10:0\d$/, { timeout: 10_000 });
    expectNoConsoleErrors();
  });

  test('the drawer lists the server\'s episodes; the third plays from 0 and is marked', async ({ page, fixtures, expectNoConsoleErrors }) => {
    await heroShows(page, fixtures, longSeries.slug);
    await openFromHero(page, 'hero-play');
    await page.getByRole('button', { name: 'Chọn tập' }).click();
    const drawer = page.locator('.player-episodes-drawer');
    await expect(drawer).toHaveClass(/open/);
    const items = drawer.locator('.drawer-episode-item');
    await expect(items).toHaveCount(36);
    await expect(items.nth(0)).toHaveClass(/active/);
    await page.locator('video.main-video-element').evaluate((video: HTMLVideoElement) => {
      video.currentTime = 300;
    });
    await items.nth(2).click();
    await expect(drawer).not.toHaveClass(/open/);
    await expect(page.locator('.player-episode-title')).toHaveText(await items.nth(2).textContent() ?? '');
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
    expect(await videoTime(page)).toBeLessThan(30);
    await page.mouse.move(300, 300);
    await page.getByRole('button', { name: 'Chọn tập' }).click();
    await expect(items.nth(2)).toHaveClass(/active/);
    await expect(items.nth(0)).not.toHaveClass(/active/);
    expectNoConsoleErrors();
  });

  test('on the 30-minute stream the title overlay shows at 30 s, not while the controls are up', async ({ page, fixtures, expectNoConsoleErrors }) => {
    await heroShows(page, fixtures, longSeries.slug);
    await openFromHero(page, 'hero-play');
    const overlay = page.locator('.player-intro-overlay');
    await expect(overlay).not.toHaveClass(/visible/);
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    await page.locator('video.main-video-element').evaluate((video: HTMLVideoElement) => {
      video.currentTime = 29;
    });
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(30.2);
    await expect(page.locator(controls)).not.toHaveClass(/visible/, { timeout: 6000 });
    await expect(overlay).toHaveClass(/visible/);
    await expect(overlay.locator('.player-intro-movie-title')).not.toBeEmpty();
    // The controls come up: the overlay steps aside while they are shown.
    await page.mouse.move(400, 300);
    await expect(page.locator(controls)).toHaveClass(/visible/);
    await expect(overlay).not.toHaveClass(/visible/);
    expectNoConsoleErrors();
  });
});
