// The home page's hero banner in a real browser: the built-in title with its
// local artwork first, the switch to a proven catalogue title of the hero
// pool with the cross-fade (none on a television), and where its buttons
// lead. A fake clock drives the 30 s rotation and the 700 ms fade.

import type { Page } from '@playwright/test';
import { test, expect, emulate, pressKey, signalHomeReady, type FixtureServer } from './harness';
import { heroBannerShownEvent } from '../src/platform/events';
import { catalogueHero, heroTitleText, seedCatalogueHero } from './homeTestKit';
import { bootHomeOnHeldClock } from './playerSteps';

const builtInName = 'Gia Tộc Rồng';
const builtInBackdrop = '/hero-fallbacks/house-of-the-dragon-backdrop-tv.jpg';
const builtInLogo = '/hero-fallbacks/house-of-the-dragon-logo.png';
/** The catalogue search the resolver asks for a title its tables do not hold. */
const resolverSearchPath = '/v1/api/tim-kiem';
/** The newest kkphim title of the fixtures: a film with a trailer. */
const firstCatalogueName = catalogueHero.name;

const card = (page: Page) => page.locator('.hero-netflix-card');
const activeBackdrop = (page: Page) => page.locator('.hero-backdrop.active');
const previousBackdrop = (page: Page) => page.locator('.hero-backdrop.prev');
const heroName = (page: Page) => page.locator('.hero-info-content .hero-title-text');
const heroButton = (page: Page, focusId: string) => page.locator(`.hero-actions [data-focus-id="${focusId}"]`);

/** The catalogue title in the hero pool, with its own pictures (answered by the fixture picture host). */
async function seedHeroPool(page: Page, fixtures: FixtureServer): Promise<void> {
  const answer = (await (await fetch(`${fixtures.bases.kkphim}/phim/${catalogueHero.slug}`)).json()) as { movie: Record<string, string> };
  await seedCatalogueHero(page, { backdrop: answer.movie.thumb_url ?? '', poster: answer.movie.poster_url ?? '' });
}

/** Counts the banner's shown events from the first script on. */
async function countShownEvents(page: Page): Promise<void> {
  await page.addInitScript((name) => {
    const host = window as unknown as Record<string, number>;
    host.__heroShownCount = 0;
    window.addEventListener(name, () => {
      host.__heroShownCount = (host.__heroShownCount ?? 0) + 1;
    });
  }, heroBannerShownEvent.name);
}

function shownEvents(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Record<string, number>).__heroShownCount ?? -1);
}

/**
 * Counts the resolving overlays put into the page from the first script on. A
 * title the resolver finds at once is behind the overlay for a few
 * milliseconds only: a locator poll may come before it and after it.
 */
async function countResolvingOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const host = window as unknown as Record<string, number>;
    host.__resolvingOverlayCount = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('resolving-overlay')) host.__resolvingOverlayCount = (host.__resolvingOverlayCount ?? 0) + 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

function resolvingOverlays(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Record<string, number>).__resolvingOverlayCount ?? -1);
}

async function bootHome(page: Page, fixtures: FixtureServer): Promise<void> {
  await seedHeroPool(page, fixtures);
  await countShownEvents(page);
  await countResolvingOverlays(page);
  await bootHomeOnHeldClock(page);
}

/** Moves the held clock on in small steps until `count` gives `expected` (lazy screens wait on timers too). */
async function runClockUntil(page: Page, count: () => Promise<number>, expected = 1): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(250);
      return count();
    }, { timeout: 15_000 })
    .toBe(expected);
}

/** Moves the held clock on in small steps until the banner names the catalogue title (the rotation restarts when the loader refreshes its candidates). */
async function runUntilCatalogueHero(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(200);
      return heroTitleText(page);
    }, { timeout: 60_000, intervals: [0] })
    .toBe(firstCatalogueName);
}

async function backgroundOf(page: Page): Promise<string> {
  return activeBackdrop(page).evaluate((element) => getComputedStyle(element).backgroundImage);
}

test.describe('hero banner on a desktop window', () => {
  // The rotation's clock is moved in small steps over a minute of fake time.
  test.describe.configure({ timeout: 90_000 });

  test('shows the built-in title, then cross-fades to a catalogue title', async ({ page, fixtures, network, expectNoConsoleErrors }) => {
    await bootHome(page, fixtures);
    await expect(card(page)).toHaveClass(/widescreen/);
    expect(await backgroundOf(page)).toContain(builtInBackdrop);
    const logo = page.locator('img.hero-logo-img');
    await expect(logo).toHaveAttribute('alt', builtInName);
    await expect(logo).toHaveAttribute('src', builtInLogo);
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(heroButton(page, 'hero-play')).toBeVisible();

    await runUntilCatalogueHero(page);
    // The outgoing picture stays under the incoming one while it fades in (at most 200 ms of it have passed).
    await expect(previousBackdrop(page)).toHaveCount(1);
    expect(await previousBackdrop(page).evaluate((element) => getComputedStyle(element).backgroundImage)).toContain(builtInBackdrop);
    await expect(activeBackdrop(page)).toHaveClass(/fade-in-active/);
    await page.clock.runFor(450);
    await expect(previousBackdrop(page)).toHaveCount(1);
    await page.clock.runFor(300);
    await expect(previousBackdrop(page)).toHaveCount(0);
    await expect(activeBackdrop(page)).not.toHaveClass(/fade-in-active/);

    // The catalogue title's own picture, answered by the fixture picture host.
    const backdrop = /url\("([^"]+)"\)/.exec(await backgroundOf(page))?.[1] ?? '';
    expect(backdrop).toMatch(/^https?:\/\//);
    await expect.poll(() => network.answered.some((entry) => entry.url === backdrop && entry.status === 200)).toBe(true);
    expect(await shownEvents(page)).toBe(1);
    expectNoConsoleErrors();
  });

  test('buttons: play of a built-in title asks the resolver, info opens the details, trailer plays', async ({ page, fixtures, network }) => {
    await bootHome(page, fixtures);
    expect(await resolvingOverlays(page)).toBe(0);
    await heroButton(page, 'hero-play').click();
    // The built-in title has no episodes: the root resolves it to its catalogue entry, behind the overlay, and opens its details.
    await expect.poll(() => resolvingOverlays(page)).toBe(1);
    await expect.poll(() => network.answered.some((entry) => entry.url.includes(resolverSearchPath) && entry.status === 200)).toBe(true);
    const resolvedDetails = page.locator('.movie-details-modal-container .details-landscape-layout .details-title', { hasText: builtInName });
    await runClockUntil(page, () => resolvedDetails.count());
    await expect(page.locator('.resolving-overlay')).toHaveCount(0);
    await expect(page.locator('.resolve-error-toast')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('.movie-details-modal-container')).toHaveCount(0);

    await runUntilCatalogueHero(page);
    // Its details name a trailer, so trailer and info are offered and play is not.
    await expect(heroButton(page, 'hero-trailer')).toBeVisible();
    await expect(heroButton(page, 'hero-play')).toHaveCount(0);
    await heroButton(page, 'hero-info').click();
    const details = page.locator('.movie-details-modal-container');
    await runClockUntil(page, () => details.locator('.details-landscape-layout .details-title', { hasText: firstCatalogueName }).count());
    await page.keyboard.press('Escape');
    await expect(details).toHaveCount(0);

    // The details screen leaves the home page mounted, so the banner still shows the same title.
    await expect(heroName(page)).toHaveText(firstCatalogueName);
    await heroButton(page, 'hero-trailer').click();
    await runClockUntil(page, () => page.locator('.player-fullscreen-container.is-trailer').count());
    await expect(page.locator('.player-fullscreen-container iframe')).toHaveAttribute('src', /\/embed\/fxTrain0001\?/);
    expect(await shownEvents(page)).toBe(1);
  });
});

test.describe('hero banner on a television', () => {
  test.use(emulate('tv'));

  test('keeps its title without a fade and draws the television variant', async ({ page, fixtures }) => {
    await bootHome(page, fixtures);
    await expect(card(page)).toHaveClass(/widescreen/);
    const height = await card(page).evaluate((element) => element.getBoundingClientRect().height);
    expect(height).toBeGreaterThan(1080 * 0.85);
    await page.clock.runFor(65_000);
    await expect(page.locator('img.hero-logo-img')).toHaveAttribute('alt', builtInName);
    await expect(previousBackdrop(page)).toHaveCount(0);
    await expect(heroButton(page, 'hero-play')).toHaveAttribute('data-focusable', 'true');
    await expect(heroButton(page, 'hero-info')).toHaveAttribute('data-focusable', 'true');
    expect(await shownEvents(page)).toBe(1);
  });
});

test.describe('hero banner on a television, played with the remote', () => {
  test.use(emulate('tv'));

  test('Back from the details that the hero\'s Play opened gives the focus back to Play', async ({ page, expectNoConsoleErrors }) => {
    await page.goto('/');
    await signalHomeReady(page);
    await expect(page.locator('body')).not.toHaveClass(/startup-locked/, { timeout: 15_000 });
    await expect(heroButton(page, 'hero-play')).toBeFocused({ timeout: 15_000 });
    await pressKey(page, 'Enter');
    const details = page.locator('.movie-details-modal-container');
    await expect(details.locator('[data-focus-id="details-play"]')).toBeFocused({ timeout: 15_000 });
    await pressKey(page, 'Back');
    await expect(details).toHaveCount(0);
    await expect(heroButton(page, 'hero-play')).toBeFocused();
    expectNoConsoleErrors();
  });

  test('the built-in title opens from the hero\'s Play and its first episode plays', async ({ page, expectNoConsoleErrors }) => {
    await page.goto('/');
    await signalHomeReady(page);
    await expect(page.locator('body')).not.toHaveClass(/startup-locked/, { timeout: 15_000 });
    await expect(page.locator('img.hero-logo-img')).toHaveAttribute('alt', builtInName);
    await expect(heroButton(page, 'hero-play')).toBeFocused({ timeout: 15_000 });
    await pressKey(page, 'Enter');
    const details = page.locator('.movie-details-modal-container');
    await expect(details.locator('.details-landscape-layout .details-title')).toHaveText(builtInName, { timeout: 15_000 });
    await expect(details.locator('[data-focus-id="details-play"]')).toBeFocused({ timeout: 15_000 });
    await pressKey(page, 'Enter');
    await expect(page.locator('.player-movie-title')).toHaveText(builtInName, { timeout: 15_000 });
    await expect(page.locator('.player-episode-title')).toHaveText('Tập 01');
    await expect.poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 20_000 }).toBeGreaterThan(0);
    expectNoConsoleErrors();
  });
});

test.describe('hero banner on a phone', () => {
  test.use(emulate('phone'));

  test('draws the narrow card with the portrait picture', async ({ page, fixtures }) => {
    await bootHome(page, fixtures);
    await expect(card(page)).not.toHaveClass(/widescreen/);
    const poster = await page.locator('.hero-background.active').evaluate((element) => getComputedStyle(element).backgroundImage);
    expect(poster).toContain('/hero-fallbacks/house-of-the-dragon-backdrop-mobile.jpg');
    await expect(page.locator('.hero-rating-badge')).toHaveCount(0);
    await expect(page.locator('img.hero-logo-img')).toBeVisible();
  });
});
