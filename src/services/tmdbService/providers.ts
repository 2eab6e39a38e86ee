// The five streaming providers: their tables, stored keys, events and the
// TMDB query values that select their titles.
import {
  preResolvedApple,
  preResolvedDisney,
  preResolvedHbo,
  preResolvedNetflix,
  preResolvedPrime,
  type PreResolvedTable,
} from '../../data/pre-resolved-data';
import { providerUpdatedEvent, type AppEvent } from '../../platform/events';
import {
  appleAutoUpdatesKey,
  appleFullListKey,
  disneyAutoUpdatesKey,
  disneyFullListKey,
  hboAutoUpdatesKey,
  hboFullListKey,
  netflixAutoUpdatesKey,
  netflixFullListKey,
  primeAutoUpdatesKey,
  primeFullListKey,
} from '../../platform/storageKeys';

export type ProviderId = 'netflix' | 'disney' | 'apple' | 'prime' | 'hbo';

export const providerIds: readonly ProviderId[] = ['netflix', 'disney', 'apple', 'prime', 'hbo'];

export interface ProviderFacts {
  /** The provider's pre-resolved table (read lazily: tests swap the tables). */
  table: () => PreResolvedTable;
  autoUpdatesKey: string;
  fullListKey: string;
  /** The full list of the previous version, removed with the current one after an update. */
  earlierFullListKey: string;
  updatedEvent: AppEvent<undefined>;
  /** TMDB watch-provider ids, "|" meaning any of them. */
  watchProviders: string;
  /** TMDB production companies of the provider, "|" meaning any of them; empty: none asked. */
  companies: string;
}

/** TMDB's ids: Netflix 8 and its ad tier 1796, Disney+ 337, Apple TV+ 350, Prime Video 9, Max 1899 and HBO 384. */
export const providerFacts: Readonly<Record<ProviderId, ProviderFacts>> = {
  netflix: {
    table: () => preResolvedNetflix,
    autoUpdatesKey: netflixAutoUpdatesKey,
    fullListKey: netflixFullListKey,
    earlierFullListKey: 'velu_tmdb_netflix_list_cache_full_v4',
    updatedEvent: providerUpdatedEvent.netflix,
    watchProviders: '8|1796',
    companies: '178464|145174|41077|521|2299',
  },
  disney: {
    table: () => preResolvedDisney,
    autoUpdatesKey: disneyAutoUpdatesKey,
    fullListKey: disneyFullListKey,
    earlierFullListKey: 'velu_tmdb_disney_list_cache_full_v4',
    updatedEvent: providerUpdatedEvent.disney,
    watchProviders: '337',
    companies: '2|3|6125|420|1|25|982',
  },
  apple: {
    table: () => preResolvedApple,
    autoUpdatesKey: appleAutoUpdatesKey,
    fullListKey: appleFullListKey,
    earlierFullListKey: 'velu_tmdb_apple_list_cache_full_v4',
    updatedEvent: providerUpdatedEvent.apple,
    watchProviders: '350',
    companies: '',
  },
  prime: {
    table: () => preResolvedPrime,
    autoUpdatesKey: primeAutoUpdatesKey,
    fullListKey: primeFullListKey,
    earlierFullListKey: 'velu_tmdb_prime_list_cache_full_v4',
    updatedEvent: providerUpdatedEvent.prime,
    watchProviders: '9',
    companies: '',
  },
  hbo: {
    table: () => preResolvedHbo,
    autoUpdatesKey: hboAutoUpdatesKey,
    fullListKey: hboFullListKey,
    earlierFullListKey: 'velu_tmdb_hbo_list_cache_full_v4',
    updatedEvent: providerUpdatedEvent.hbo,
    watchProviders: '1899|384',
    companies: '174|12|3268|7429',
  },
};

/** Watch-provider ids asked for a provider this service does not know. */
export const defaultWatchProviders = '8';

export function isProviderId(value: unknown): value is ProviderId {
  return typeof value === 'string' && (providerIds as readonly string[]).includes(value);
}
