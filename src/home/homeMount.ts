// The home page's mount step: the rows drawn at once from the run's copy or
// the stored rows (with a silent reload when they are older than 12 hours),
// else the built-in hero and a load that the splash follows.

import type { CatalogueItem } from '../catalogue/catalogueTypes';
import { getCurrentSource } from '../catalogue/sourceSelection';
import { getVoiceoverListing } from '../catalogue/voiceoverListing';
import { logger } from '../lib/logger';
import { isHeroEligible } from './hero/heroEligibility';
import { loadHomeCache, preloadHeroImages, saveHomeCache } from './data/homeCache';
import { homeCacheLifetime } from './data/homeCacheRecord';
import type { HeroTitle, HomeData } from './data/homeDataTypes';
import { markHomeDataReady } from './data/homeLoadSignals';
import { clearPreloadPoolOnce } from './homeLoader';
import { homeRun } from './data/homeMemory';
import { capList, coreRowCap, heroEligibleUnique, providerRowCap, voiceoverRowCap, withoutSlug } from './data/homeLists';
import { builtInHero, providerRowOrSeed, slugOf } from './homeStart';
import type { HomeView } from './homeViewState';

/** Rows older than 12 hours are reloaded in the background. */
export function isHomeDataStale(timestamp: number, now: number): boolean {
  // The comparison is strict: rows aged exactly `homeCacheLifetime` still count as fresh, and so
  // does a timestamp later than `now`, whose age is negative.
  return now - timestamp > homeCacheLifetime;
}

/**
 * Returns a new object. The spread carries over the fields not listed, such as the source and the
 * hero titles; provider rows fall back to seeds when empty, while the other rows are only capped
 * and may stay empty.
 */
function restore(data: HomeData): HomeData {
  return {
    ...data,
    netflixMovies: providerRowOrSeed(data, 'netflixMovies'),
    disneyMovies: providerRowOrSeed(data, 'disneyMovies'),
    hboMovies: providerRowOrSeed(data, 'hboMovies'),
    trendingMovies: capList<CatalogueItem>(data.trendingMovies, providerRowCap),
    newMovies: capList<CatalogueItem>(data.newMovies, coreRowCap),
    singleMovies: capList<CatalogueItem>(data.singleMovies, coreRowCap),
    seriesMovies: capList<CatalogueItem>(data.seriesMovies, coreRowCap),
    cartoonMovies: capList<CatalogueItem>(data.cartoonMovies, coreRowCap),
    cinemaMovies: capList<CatalogueItem>(data.cinemaMovies, coreRowCap),
    voiceoverMovies: capList<CatalogueItem>(data.voiceoverMovies, voiceoverRowCap),
  };
}

/** Asks for the voice-over row once when the restored rows lack it. */
function fillVoiceover(view: HomeView): void {
  getVoiceoverListing(1, voiceoverRowCap).then(
    (page) => {
      // The answer can arrive after the page has gone, so neither the view nor the run's copy is
      // changed then.
      if (!view.isMounted()) return;
      const row = capList<CatalogueItem>(page.items, voiceoverRowCap);
      if (row.length === 0) return;
      view.update({ voiceoverMovies: row });
      // Read after the wait rather than before it, so that rows put in memory meanwhile are kept
      // and only the voice-over row is replaced.
      const memory = homeRun.homeDataMemory;
      if (memory !== null && isHeroEligible(memory.featuredMovie)) {
        homeRun.homeDataMemory = { ...memory, voiceoverMovies: row };
        // Saved under the existing timestamp: one filled row must not make the other rows look
        // newer and put off their reload.
        saveHomeCache(homeRun.homeDataMemory, homeRun.homeDataTimestamp);
      }
    },
    (error: unknown) => logger.warn('[Home] Voice-over row failed:', error),
  );
}

/** Shows what can be shown at once and starts the load it needs; `runLoader` is the page's current loader. */
export function initHomeOnMount(view: HomeView, runLoader: (silent: boolean) => void, now: () => number = Date.now): void {
  // A copy made for another source is dropped first, so the choice of data below cannot pick it.
  if (homeRun.homeDataMemory !== null && homeRun.homeDataMemory.source !== getCurrentSource()) homeRun.homeDataMemory = null;
  clearPreloadPoolOnce();
  const cached = loadHomeCache();
  // The later time wins: with 100 in the run and 80 in the store it stays 100.
  if (cached !== null) homeRun.homeDataTimestamp = Math.max(homeRun.homeDataTimestamp, cached.timestamp);
  const memory = homeRun.homeDataMemory;
  // The run's copy comes before the stored one, but only while its hero is still eligible.
  const data = memory !== null && isHeroEligible(memory.featuredMovie) ? memory : (cached?.data ?? null);
  if (data === null) {
    // Reached with a copy in memory only when its hero was not eligible, so that copy is dropped
    // as well.
    homeRun.homeDataMemory = null;
    view.update({ ...builtInHero(), homeReady: true });
    runLoader(false);
    return;
  }
  const restored = restore(data);
  // Stored before anything is drawn, so `fillVoiceover` later builds on the capped and seeded
  // rows.
  homeRun.homeDataMemory = restored;
  const featuredMovie = restored.featuredMovie;
  view.update({
    newMovies: restored.newMovies,
    singleMovies: restored.singleMovies,
    seriesMovies: restored.seriesMovies,
    cartoonMovies: restored.cartoonMovies,
    cinemaMovies: restored.cinemaMovies,
    voiceoverMovies: restored.voiceoverMovies,
    netflixMovies: restored.netflixMovies,
    disneyMovies: restored.disneyMovies,
    hboMovies: restored.hboMovies,
    trendingMovies: restored.trendingMovies,
    featuredMovie,
    bannerCandidates: withoutSlug(heroEligibleUnique<HeroTitle>(restored.bannerCandidates), slugOf(featuredMovie)),
    homeReady: true,
  });
  preloadHeroImages(featuredMovie);
  markHomeDataReady();
  const stale = isHomeDataStale(homeRun.homeDataTimestamp, now());
  // The two follow-ups exclude each other: fresh rows may ask for the one missing row, stale rows
  // go to the loader instead.
  if (restored.voiceoverMovies.length === 0 && !stale) fillVoiceover(view);
  if (stale) runLoader(true);
}
