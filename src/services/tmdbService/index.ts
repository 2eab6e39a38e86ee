// The TMDB service: resolution of TMDB titles to playable catalogue entries,
// the trending, Marvel and provider lists with their update checks, rating and
// artwork lookups, and the cache reset.
export { resolveTmdbMovieToKKphim } from './resolver';
export { normalizeString } from '../../catalogue/textCleanup';
export { fetchTmdbTextlessImages, type TextlessImages } from './textlessArtwork';
export { clearTmdbCache } from './clearTmdbCache';
export { getTmdbRating } from './rating';
export { fetchTmdbRating } from './pooledRating';
export { getTmdbApiKey, setTmdbApiKey } from '../contentClient';
export { getTmdbTrendingMovies, getTmdbTrendingMoviesOfDay, getTmdbMergedTrendingMovies, getTmdbMarvelMovies } from './trendingLists';
export {
  getStaticNetflixWithAutoUpdates,
  getStaticDisneyWithAutoUpdates,
  getStaticAppleWithAutoUpdates,
  getStaticPrimeWithAutoUpdates,
  getStaticHboWithAutoUpdates,
} from './providerStaticLists';
export {
  checkNetflixUpdatesBackground,
  checkDisneyUpdatesBackground,
  checkAppleUpdatesBackground,
  checkPrimeUpdatesBackground,
  checkHboUpdatesBackground,
} from './providerUpdateChecks';
export {
  getTmdbProviderMoviesByPage,
  getTmdbNetflixMoviesByPage,
  getTmdbDisneyMoviesByPage,
  getTmdbAppleMoviesByPage,
  getTmdbPrimeMoviesByPage,
  getTmdbHboMoviesByPage,
  type ProviderPage,
} from './providerPages';
export { getTmdbNetflixMovies, getTmdbDisneyMovies, getTmdbAppleMovies, getTmdbPrimeMovies, getTmdbHboMovies } from './providerFullLists';
export type { ProviderId } from './providers';
export type { TmdbListCache } from './storedLists';
export type { ResolvedTmdbEntry, TmdbListEntry } from './types';
