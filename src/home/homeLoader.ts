// The home rows' load: the five catalogue rows and the voice-over row from
// the current source with progress for the splash, then at idle time the
// provider and trending rows from TMDB with a fresh choice of hero titles.
// Every step checks that the page is mounted and its run still the latest.

import { emptyPage, type CatalogueItem, type CataloguePage } from '../catalogue/catalogueTypes';
import { getActiveSource, getCurrentSource } from '../catalogue/sourceSelection';
import { getVoiceoverListing } from '../catalogue/voiceoverListing';
import type { JsonRecord } from '../lib/json';
import { logger } from '../lib/logger';
import { networkErrorEvent, sendEvent } from '../platform/events';
import { whenIdle } from '../platform/idle';
import { collectHeroCandidates } from './hero/heroWorkUnit';
import { coreRowRequests, takeEarlyRequests } from './data/homeEarlyStart';
import { isHeroEligible } from './hero/heroEligibility';
import { heroFallbacks } from './hero/heroFallbacks';
import { randomPoolHero, readHeroPool } from './hero/heroPool';
import { saveHomeCacheSoon } from './data/homeCache';
import { homeCacheVersion } from './data/homeCacheRecord';
import type { HeroTitle, HomeData } from './data/homeDataTypes';
import { emitHomeLoadProgress, listProgress, markHomeDataReady } from './data/homeLoadSignals';
import { homeRun } from './data/homeMemory';
import {
  capList, coreRowCap, heroEligibleUnique, providerRowCap, sortNewestFirst, voiceoverRowCap, withoutSlug,
} from './data/homeLists';
import { slugOf } from './homeStart';
import { loadHomeTmdb, type HomeTmdbService } from './data/homeTmdb';
import type { HomeView } from './homeViewState';
import { imagePreloadPool, preloadPosters } from './cards/imagePreloadPool';
import { seedRowOf } from './data/seedProviderRows';

export const providerRowsIdle = { timeout: 4000, fallbackDelay: 1200 } as const;
export const heroesPerLoad = 4;
const logTag = '[Home]';

export interface HomeLoaderDeps {
  loadTmdb: () => Promise<HomeTmdbService>;
  scheduleIdle: (task: () => void, options: { timeout: number; fallbackDelay: number }) => void;
  collect: (list: readonly unknown[], max: number, shuffle: boolean, isMounted: () => boolean) => Promise<JsonRecord[]>;
  now: () => number;
}

export const defaultLoaderDeps: HomeLoaderDeps = {
  loadTmdb: loadHomeTmdb,
  scheduleIdle: (task, options) => void whenIdle(task, options),
  collect: (list, max, shuffle, isMounted) => collectHeroCandidates(list, max, shuffle, isMounted),
  now: () => Date.now(),
};

/** The catalogue rows' fields in request order. */
const coreRowFields = ['newMovies', 'cinemaMovies', 'cartoonMovies', 'singleMovies', 'seriesMovies'] as const;

/**
 * The five catalogue rows in request order (new releases, cinema, cartoon,
 * single, series), taking up requests already started; `onPage` hears each
 * page as it arrives.
 */
export async function fetchCoreRows(
  report: ((progress: number) => void) | null,
  started: readonly Promise<CataloguePage>[] = [],
  onPage: (index: number, page: CataloguePage) => void = () => undefined,
): Promise<CataloguePage[]> {
  let done = 0;
  return Promise.all(
    coreRowRequests.map(async (request, index) => {
      let page: CataloguePage;
      try {
        page = await (started[index] ?? request(1, coreRowCap));
      } catch (error) {
        logger.error(`${logTag} A catalogue row failed:`, error);
        page = emptyPage(1);
      }
      done += 1;
      report?.(listProgress(done, coreRowRequests.length));
      onPage(index, page);
      return page;
    }),
  );
}

const sortedPages = new WeakMap<CataloguePage, CatalogueItem[]>();

/**
 * A page's titles newest first, sorted once per page: the row drawn when its
 * page arrived and the one set when the load completes are then the same
 * list, so the row's cards are not drawn a second time for nothing.
 */
function newestFirst(page: CataloguePage): CatalogueItem[] {
  let sorted = sortedPages.get(page);
  if (sorted === undefined) {
    sorted = sortNewestFirst<CatalogueItem>(page.items);
    sortedPages.set(page, sorted);
  }
  return sorted;
}

/** The page's titles newest first when it has any, else the run's copy, else what is shown. */
export function pickFreshRow(page: CataloguePage | undefined, memoryRow: readonly CatalogueItem[] | undefined, shownRow: readonly CatalogueItem[] | undefined): CatalogueItem[] {
  if (page !== undefined && page.items.length > 0) return newestFirst(page);
  if (memoryRow !== undefined && memoryRow.length > 0) return [...memoryRow];
  return shownRow ? [...shownRow] : [];
}

function nonEmpty<T>(...lists: (readonly T[] | undefined)[]): T[] {
  const found: readonly T[] = lists.find((list) => list !== undefined && list.length > 0) ?? [];
  return [...found];
}

/** Patches the run's copy of the rows and stores it again. */
export function patchMemory(patch: Partial<HomeData>): void {
  const memory = homeRun.homeDataMemory;
  if (memory === null) return;
  homeRun.homeDataMemory = { ...memory, ...patch, cacheVersion: homeCacheVersion };
  saveHomeCacheSoon(homeRun.homeDataMemory, homeRun.homeDataTimestamp);
}

/**
 * One load of the home rows; a later call supersedes it. Completes once the
 * catalogue rows are set and stored (the voice-over and provider rows follow).
 * A silent load reports no progress, readiness or network error.
 */
export async function loadHomeData(view: HomeView, silent = false, deps: HomeLoaderDeps = defaultLoaderDeps): Promise<void> {
  view.generation.current += 1;
  const run = view.generation.current;
  const isCurrent = (): boolean => view.isMounted() && view.generation.current === run;
  if (!silent) emitHomeLoadProgress(10);
  const early = takeEarlyRequests();
  const voiceover = (early?.voiceover ?? getVoiceoverListing(1, voiceoverRowCap)).catch((error: unknown) => {
    logger.error(`${logTag} Voice-over row failed:`, error);
    return emptyPage(1);
  });
  const report = silent ? null : emitHomeLoadProgress;
  // A row with titles is drawn as soon as its page is in, without waiting for the other four.
  const showRow = (index: number, page: CataloguePage): void => {
    const field = coreRowFields[index];
    if (field === undefined || page.items.length === 0 || !isCurrent() || !view.current().homeReady) return;
    view.update({ [field]: newestFirst(page) });
  };
  let results = await fetchCoreRows(report, early?.core, showRow);
  const hasItems = (pages: CataloguePage[]): boolean => pages.some((page) => page.items.length > 0);
  let ok = hasItems(results);
  if (!ok) {
    try {
      await getActiveSource();
      results = await fetchCoreRows(report, [], showRow);
      ok = hasItems(results);
    } catch (error) {
      logger.error(`${logTag} Second attempt failed:`, error);
    }
  }
  if (!isCurrent()) return;
  try {
    const memory = homeRun.homeDataMemory;
    const shown = view.current();
    const fresh = {
      newMovies: pickFreshRow(results[0], memory?.newMovies, shown.newMovies),
      cinemaMovies: pickFreshRow(results[1], memory?.cinemaMovies, shown.cinemaMovies),
      cartoonMovies: pickFreshRow(results[2], memory?.cartoonMovies, shown.cartoonMovies),
      singleMovies: pickFreshRow(results[3], memory?.singleMovies, shown.singleMovies),
      seriesMovies: pickFreshRow(results[4], memory?.seriesMovies, shown.seriesMovies),
    };
    const voiceoverMovies = capList<CatalogueItem>(nonEmpty(memory?.voiceoverMovies, shown.voiceoverMovies), voiceoverRowCap);
    const featuredMovie: HeroTitle =
      (isHeroEligible(shown.featuredMovie) ? shown.featuredMovie : null) ?? randomPoolHero() ?? ({ ...heroFallbacks[0] });
    const bannerCandidates = withoutSlug(heroEligibleUnique<HeroTitle>([...readHeroPool(), ...heroFallbacks]), slugOf(featuredMovie));
    view.update({ ...fresh, voiceoverMovies, featuredMovie, bannerCandidates, homeReady: true });
    if (ok) homeRun.homeDataTimestamp = deps.now();
    preloadPosters([...fresh.newMovies, ...voiceoverMovies, ...fresh.cinemaMovies, ...fresh.seriesMovies, ...fresh.singleMovies, ...fresh.cartoonMovies]);
    const providers = {
      netflixMovies: capList<CatalogueItem>(nonEmpty(memory?.netflixMovies, shown.netflixMovies, seedRowOf('netflix')), providerRowCap),
      disneyMovies: capList<CatalogueItem>(nonEmpty(memory?.disneyMovies, shown.disneyMovies, seedRowOf('disney')), providerRowCap),
      hboMovies: capList<CatalogueItem>(nonEmpty(memory?.hboMovies, shown.hboMovies, seedRowOf('hbo')), providerRowCap),
      trendingMovies: capList<CatalogueItem>(nonEmpty(memory?.trendingMovies, shown.trendingMovies), providerRowCap),
    };
    homeRun.homeDataMemory = {
      cacheVersion: homeCacheVersion,
      source: getCurrentSource(),
      ...fresh,
      voiceoverMovies,
      ...providers,
      featuredMovie,
      bannerCandidates,
    };
    // Written once the rows are drawn; a refused write is reported, not thrown.
    saveHomeCacheSoon(homeRun.homeDataMemory, homeRun.homeDataTimestamp);
    if (!silent) {
      markHomeDataReady();
      if (!ok) sendEvent(networkErrorEvent);
    }
    void voiceover.then((page) => {
      if (!isCurrent()) return;
      const row = capList<CatalogueItem>(page.items, voiceoverRowCap);
      if (row.length === 0) return;
      view.update({ voiceoverMovies: row });
      preloadPosters(row);
      if (isHeroEligible(homeRun.homeDataMemory?.featuredMovie)) patchMemory({ voiceoverMovies: row });
    });
    deps.scheduleIdle(() => {
      // Loaded only now, with the TMDB service: the start never pays for either.
      import('./homeProviderRows')
        .then((unit) => unit.loadProviderRows(view, isCurrent, fresh, deps))
        .catch((error: unknown) => logger.error(`${logTag} Provider rows failed:`, error));
    }, providerRowsIdle);
  } catch (error) {
    logger.error(`${logTag} Load failed:`, error);
    if (!isCurrent()) return;
    view.update({ homeReady: true });
    if (!silent) markHomeDataReady();
  }
}

/** Empties the picture pool once per run (the first mount). */
export function clearPreloadPoolOnce(): void {
  if (homeRun.preloadPoolCleared) return;
  homeRun.preloadPoolCleared = true;
  imagePreloadPool.cleanup();
}
