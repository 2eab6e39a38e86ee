// What the home page uses of the TMDB service, loaded on first use (at idle
// time), so the start of the page never pays for it.

import type { AppEvent } from '../platform/events';

type ListGetter = (full?: boolean, force?: boolean) => Promise<readonly unknown[]>;
type StaticGetter = () => readonly unknown[];

export interface HomeTmdbService {
  getTmdbNetflixMovies: ListGetter;
  getTmdbDisneyMovies: ListGetter;
  getTmdbHboMovies: ListGetter;
  getTmdbMergedTrendingMovies: (full?: boolean) => Promise<readonly unknown[]>;
  getStaticAppleWithAutoUpdates: StaticGetter;
  getStaticPrimeWithAutoUpdates: StaticGetter;
  checkNetflixUpdatesBackground: () => void;
  checkDisneyUpdatesBackground: () => void;
  checkHboUpdatesBackground: () => void;
}

const noList: ListGetter = () => Promise.resolve([]);
const noStatic: StaticGetter = () => [];
const noCheck = (): void => undefined;

/** The service's operations; any the service lacks answer empty and do nothing. */
export async function loadHomeTmdb(): Promise<HomeTmdbService> {
  const loaded: object = await import('../services/tmdbService');
  const service = loaded as Partial<HomeTmdbService>;
  return {
    getTmdbNetflixMovies: service.getTmdbNetflixMovies ?? noList,
    getTmdbDisneyMovies: service.getTmdbDisneyMovies ?? noList,
    getTmdbHboMovies: service.getTmdbHboMovies ?? noList,
    getTmdbMergedTrendingMovies: service.getTmdbMergedTrendingMovies ?? noList,
    getStaticAppleWithAutoUpdates: service.getStaticAppleWithAutoUpdates ?? noStatic,
    getStaticPrimeWithAutoUpdates: service.getStaticPrimeWithAutoUpdates ?? noStatic,
    checkNetflixUpdatesBackground: service.checkNetflixUpdatesBackground ?? noCheck,
    checkDisneyUpdatesBackground: service.checkDisneyUpdatesBackground ?? noCheck,
    checkHboUpdatesBackground: service.checkHboUpdatesBackground ?? noCheck,
  };
}

/** The update events of the three providers whose rows the home page shows. */
export const homeProviderEvents: Readonly<Record<'netflix' | 'disney' | 'hbo', AppEvent<undefined>>> = {
  netflix: { name: 'velu-netflix-updated' },
  disney: { name: 'velu-disney-updated' },
  hbo: { name: 'velu-hbo-updated' },
};
