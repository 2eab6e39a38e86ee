// The home rows' idle-time step, loaded then with the TMDB service: the
// provider and trending rows, and off television a fresh choice of hero
// titles from every row. It stops at each await when the page has gone or a
// newer load has begun.

import type { CatalogueItem } from '../catalogue/catalogueTypes';
import { toCatalogueItem } from '../catalogue/titleRecords';
import { isTvDevice } from '../lib/deviceTests';
import { isRecord } from '../lib/json';
import { readText } from '../platform/storage';
import { watchLaterKey } from '../platform/storageKeys';
import { isHorrorTitle } from './hero/heroEligibility';
import { heroFallbacks } from './hero/heroFallbacks';
import { addToHeroPool, readHeroPool } from './hero/heroPool';
import type { HeroTitle } from './data/homeDataTypes';
import { heroesPerLoad, patchMemory, type HomeLoaderDeps } from './homeLoader';
import { homeRun } from './data/homeMemory';
import { capList, dedupeBySlug, heroEligibleUnique, providerRowCap, sortNewestFirst, withoutSlug } from './data/homeLists';
import { slugOf } from './homeStart';
import type { HomeView } from './homeViewState';

/** Stored watch-later entries as hero candidates (unreadable or absent: none). */
function storedWatchLater(): unknown[] {
  const text = readText(watchLaterKey);
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    // Entries that are not records are dropped one by one, so a single bad entry does not lose the
    // rest.
    return Array.isArray(value) ? value.filter(isRecord) : [];
  } catch {
    return [];
  }
}

/** The freshly loaded catalogue rows of one run, which the provider step uses for heroes. */
export interface RunRows {
  newMovies: CatalogueItem[];
  cinemaMovies: CatalogueItem[];
  singleMovies: CatalogueItem[];
  seriesMovies: CatalogueItem[];
}

/**
 * A rejected, non-array or empty answer keeps the fallback, which is the row already in memory.
 * The cap comes last, so repeated titles do not use up places and a sorted row is cut at its older
 * end.
 */
function providerList(result: PromiseSettledResult<readonly unknown[]>, fallback: CatalogueItem[], sorted: boolean): CatalogueItem[] {
  if (result.status !== 'fulfilled' || !Array.isArray(result.value) || result.value.length === 0) return fallback;
  const items = result.value.filter(isRecord).map(toCatalogueItem);
  return capList<CatalogueItem>(dedupeBySlug<CatalogueItem>(sorted ? sortNewestFirst<CatalogueItem>(items) : items), providerRowCap);
}

export async function loadProviderRows(view: HomeView, isCurrent: () => boolean, fresh: RunRows, deps: HomeLoaderDeps): Promise<void> {
  // The service is awaited before the first `isCurrent` test, so its import completes even when
  // the page has gone.
  const tmdb = await deps.loadTmdb();
  // `allSettled` keeps the four requests independent: if one provider fails, its own row falls
  // back and the other three are still used.
  const [netflix, disney, hbo, trending] = await Promise.allSettled([
    tmdb.getTmdbNetflixMovies(false, false),
    tmdb.getTmdbDisneyMovies(false, false),
    tmdb.getTmdbHboMovies(false, false),
    tmdb.getTmdbMergedTrendingMovies(false),
  ]);
  if (!isCurrent()) return;
  // Taken after the requests have settled, so the fallbacks are the rows in memory now, not those
  // from before the wait.
  const memory = homeRun.homeDataMemory;
  const rows = {
    netflixMovies: providerList(netflix, memory?.netflixMovies ?? [], true),
    disneyMovies: providerList(disney, memory?.disneyMovies ?? [], true),
    hboMovies: providerList(hbo, memory?.hboMovies ?? [], true),
    trendingMovies: providerList(trending, memory?.trendingMovies ?? [], false),
  };
  // The slice precedes the sort: the first `providerRowCap` titles in the service's order are
  // taken, and only those are sorted. These two lists feed the hero pool and are not drawn as
  // rows.
  const staticList = (list: readonly unknown[]): unknown[] => dedupeBySlug(sortNewestFirst(list.slice(0, providerRowCap)));
  const apple = staticList(tmdb.getStaticAppleWithAutoUpdates());
  const prime = staticList(tmdb.getStaticPrimeWithAutoUpdates());
  // Drawn before the hero search, so the rows do not wait for it.
  view.update(rows);
  const watchLater = storedWatchLater();
  if (!isTvDevice()) {
    const pool = dedupeBySlug([
      ...rows.hboMovies, ...apple, ...prime, ...rows.disneyMovies, ...rows.netflixMovies, ...rows.trendingMovies,
      ...fresh.cinemaMovies, ...fresh.newMovies, ...fresh.singleMovies, ...fresh.seriesMovies, ...watchLater,
    ]).filter((title) => !isHorrorTitle(title));
    // Remembered before the wait; the title shown at this point is left out of both the search and
    // the banner candidates.
    const featuredSlug = slugOf(view.current().featuredMovie);
    // The callback tests only whether the page is mounted; a newer load is caught by the
    // `isCurrent` test that follows.
    const found = await deps.collect(withoutSlug(pool, featuredSlug), heroesPerLoad, true, () => view.isMounted());
    if (!isCurrent()) return;
    const bannerCandidates = withoutSlug(heroEligibleUnique<HeroTitle>([...found, ...readHeroPool(), ...heroFallbacks]), featuredSlug);
    const first = found[0];
    // With nothing found, the hero stays and only the candidates change, filled from the stored
    // pool and the fallbacks.
    if (first !== undefined && slugOf(first) !== featuredSlug) {
      view.update({ featuredMovie: first, bannerCandidates });
      addToHeroPool(first);
    } else {
      view.update({ bannerCandidates });
    }
  }
  // Read again after the updates, so memory receives the hero actually shown: the new one, or the
  // earlier one on television or when none was found.
  const shown = view.current();
  patchMemory({ ...rows, featuredMovie: shown.featuredMovie, bannerCandidates: shown.bannerCandidates });
}
