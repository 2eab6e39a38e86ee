// Helpers of the home page's browser tests: catalogue answers held back until
// the test lets them through, a stored home record, and counts of the
// home page's signals.

import type { Page, Route } from '@playwright/test';
import { heroFallbacks } from '../src/home/hero/heroFallbacks';
import { homeCacheVersion } from '../src/home/data/homeCacheRecord';
import { heroPoolKey, homeCacheKey } from '../src/platform/storageKeys';
import { homeDataReadyEvent, homeLoadProgressEvent, sourceFailoverEvent } from '../src/platform/events';

/** One source's API: its real host, and the prefix a page on a local address uses for it instead. */
const listHosts = { kkphim: { host: 'phimapi.com', prefix: '/kkphim-api/' }, ophim: { host: 'ophim1.com', prefix: '/ophim-api/' } } as const;

/**
 * Holds every list request of the source until `release` is called; the
 * requests then go on to the fixture server as usual.
 */
export async function holdLists(page: Page, source: keyof typeof listHosts): Promise<{ release: () => void; held: () => number }> {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let count = 0;
  await page.route(
    (url) => (url.hostname === listHosts[source].host || url.pathname.startsWith(listHosts[source].prefix)) && url.pathname.includes('danh-sach'),
    async (route: Route) => {
      count += 1;
      await gate;
      await route.fallback();
    },
  );
  return { release: () => open(), held: () => count };
}

export interface CachedTitle {
  slug: string;
  name: string;
}

/** A stored home record of kkphim whose new-releases row holds `titles`. */
export function homeCacheRecord(titles: readonly CachedTitle[], timestamp: number): Record<string, string> {
  const row = titles.map((title) => ({ _id: title.slug, ...title, origin_name: title.name, poster_url: '', thumb_url: '', source: 'kkphim' }));
  const data = {
    cacheVersion: homeCacheVersion,
    source: 'kkphim',
    newMovies: row,
    singleMovies: [], seriesMovies: [], cartoonMovies: [], cinemaMovies: [], voiceoverMovies: [],
    netflixMovies: [], disneyMovies: [], hboMovies: [], trendingMovies: [],
    featuredMovie: heroFallbacks[1],
    bannerCandidates: [heroFallbacks[2], heroFallbacks[3]],
  };
  return { [homeCacheKey]: JSON.stringify({ version: homeCacheVersion, source: 'kkphim', timestamp, data }) };
}

/** Records the progress values, ready events and failovers from the first script on. */
export async function recordHomeSignals(page: Page): Promise<void> {
  await page.addInitScript(
    ({ progress, ready, failover }) => {
      const host = window as unknown as Record<string, unknown>;
      const log = { progress: [] as number[], ready: 0, failovers: 0 };
      host.__homeSignals = log;
      window.addEventListener(progress, (event) => {
        const value = (event as CustomEvent<{ progress?: number }>).detail?.progress;
        if (typeof value === 'number') log.progress.push(value);
      });
      window.addEventListener(ready, () => (log.ready += 1));
      window.addEventListener(failover, () => (log.failovers += 1));
    },
    { progress: homeLoadProgressEvent.name, ready: homeDataReadyEvent.name, failover: sourceFailoverEvent.name },
  );
}

export function homeSignals(page: Page): Promise<{ progress: number[]; ready: number; failovers: number }> {
  return page.evaluate(() => (window as unknown as { __homeSignals: { progress: number[]; ready: number; failovers: number } }).__homeSignals);
}

export const rowCards = (page: Page, rowId: string) => page.locator(`.movie-row-container[data-row-id="${rowId}"] .movie-card`);

/** The newest kkphim title of the fixtures, a film with a trailer. */
export const catalogueHero = { slug: 'chuyen-tau-cuoi', name: 'Chuyến Tàu Cuối', origin_name: 'The Last Train Home' } as const;

/**
 * Puts the catalogue title in the stored hero pool as a proven hero (no logo,
 * so the banner names it in text), and makes every random pick the first
 * candidate, so the banner's first timed change shows it.
 */
export async function seedCatalogueHero(page: Page, pictures: { backdrop: string; poster: string } = localHeroPictures): Promise<void> {
  const record = {
    ...catalogueHero, source: 'kkphim', tmdb: { id: '940001', type: 'movie' },
    textlessBackdrop: pictures.backdrop, textlessPoster: pictures.poster, heroAssetsVerified: true, logoNeedsWhite: false,
  };
  await page.addInitScript(
    ({ key, text }) => {
      // Only the app's own page: embedded (sandboxed) frames may not touch storage.
      if (window !== window.top) return;
      if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
      Math.random = () => 0;
    },
    { key: heroPoolKey, text: JSON.stringify([record]) },
  );
}

/** Pictures the app serves itself, standing in for the title's own. */
const localHeroPictures = { backdrop: '/hero-fallbacks/our-planet-backdrop-tv.jpg', poster: '/hero-fallbacks/our-planet-backdrop-mobile.jpg' };

/** The banner's title text, read without waiting (a title with a logo has none). */
export function heroTitleText(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('.hero-info-content .hero-title-text')?.textContent ?? '');
}
