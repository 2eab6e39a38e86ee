// What the home page uses of the TMDB service, loaded on first use (at idle
// time), so the start of the page never pays for it.

import { providerUpdatedEvent } from '../../platform/events';

type TmdbService = typeof import('../../services/tmdbService');

export type HomeTmdbService = Pick<
  TmdbService,
  | 'getTmdbNetflixMovies'
  | 'getTmdbDisneyMovies'
  | 'getTmdbHboMovies'
  | 'getTmdbMergedTrendingMovies'
  | 'getStaticAppleWithAutoUpdates'
  | 'getStaticPrimeWithAutoUpdates'
  | 'checkNetflixUpdatesBackground'
  | 'checkDisneyUpdatesBackground'
  | 'checkHboUpdatesBackground'
>;

export function loadHomeTmdb(): Promise<HomeTmdbService> {
  return import('../../services/tmdbService');
}

/** The update events of the three providers whose rows the home page shows. */
export const homeProviderEvents = {
  netflix: providerUpdatedEvent.netflix,
  disney: providerUpdatedEvent.disney,
  hbo: providerUpdatedEvent.hbo,
} as const;
