// The TMDB service: resolution of TMDB titles to playable catalogue entries,
// artwork lookups and the cache reset.
export { resolveTmdbMovieToKKphim } from './resolver';
export { normalizeString } from '../../catalogue/textCleanup';
export { fetchTmdbTextlessImages, type TextlessImages } from './textlessArtwork';
export { clearTmdbCache } from './clearTmdbCache';
export { getTmdbRating } from './rating';
export { getTmdbApiKey, setTmdbApiKey } from '../contentClient';
export type { ResolvedTmdbEntry } from './types';
