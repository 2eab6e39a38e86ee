// A provider's list in two modes: short (its static list's 24 newest, no
// request) for the home rows, full (TMDB discovery resolved and laid over the
// static list, kept a day) for long pages.
import { logger } from '../../lib/logger';
import { getTmdbApiKey } from '../contentClient';
import { compareNewestFirst } from './entryDates';
import { dedupeTmdbResults, mergeWithStaticList } from './listHelpers';
import { providerFacts, type ProviderId } from './providers';
import { getStaticProviderList } from './providerStaticLists';
import { resolveBatch } from './resolutionRunners';
import { fetchTmdbJson, hourMs, readAnyList, readFreshList, resultsOf, storeList } from './storedLists';
import { buildTmdbUrl } from './tmdbAddress';
import type { TmdbListEntry, TmdbMediaType } from './types';

export const shortListLength = 24;
export const noKeyListLength = 150;
/**
 * Applied after the newest-first sort, so the oldest records are the ones left unresolved. Netflix
 * asks for 5 film and 5 series pages; at TMDB's 20 results a page that is up to 200 records, of
 * which at most 150 are resolved.
 */
const resolvedRecordLimit = 150;
const fullListLifetimeMs = 24 * hourMs;

interface DiscoveryGroup {
  path: '/discover/movie' | '/discover/tv';
  tag: TmdbMediaType;
  pages: number;
  query: Readonly<Record<string, string>>;
}

const byPopularity = { sort_by: 'popularity.desc', language: 'vi-VN' } as const;
/**
 * The ids default to the provider's own set and are read only when no second argument is given;
 * Prime's series group passes '9|119' instead. The region is fixed to US here, whatever regions
 * the paged catalogue uses.
 */
const watchedIn = (provider: ProviderId, ids = providerFacts[provider].watchProviders) => ({ with_watch_providers: ids, watch_region: 'US' });

/**
 * Group order is the order in which discover() hands records to the dedupe step. Disney and HBO
 * each have a third group that finds films by company, so a film may turn up in two groups and has
 * to be folded afterwards.
 */
const groups: Readonly<Record<ProviderId, readonly DiscoveryGroup[]>> = {
  netflix: [
    { path: '/discover/movie', tag: 'movie', pages: 5, query: { with_companies: providerFacts.netflix.companies, ...byPopularity } },
    { path: '/discover/tv', tag: 'tv', pages: 5, query: { with_networks: '213', ...byPopularity } },
  ],
  disney: [
    { path: '/discover/movie', tag: 'movie', pages: 5, query: { ...watchedIn('disney'), ...byPopularity } },
    { path: '/discover/tv', tag: 'tv', pages: 5, query: { ...watchedIn('disney'), ...byPopularity } },
    { path: '/discover/movie', tag: 'movie', pages: 3, query: { with_companies: providerFacts.disney.companies, ...byPopularity } },
  ],
  apple: [
    { path: '/discover/movie', tag: 'movie', pages: 5, query: { ...watchedIn('apple'), ...byPopularity } },
    { path: '/discover/tv', tag: 'tv', pages: 5, query: { ...watchedIn('apple'), ...byPopularity } },
  ],
  prime: [
    { path: '/discover/movie', tag: 'movie', pages: 5, query: { ...watchedIn('prime'), ...byPopularity } },
    { path: '/discover/tv', tag: 'tv', pages: 5, query: { ...watchedIn('prime', '9|119'), ...byPopularity } },
  ],
  hbo: [
    { path: '/discover/movie', tag: 'movie', pages: 5, query: { ...watchedIn('hbo'), ...byPopularity } },
    { path: '/discover/tv', tag: 'tv', pages: 5, query: { ...watchedIn('hbo'), sort_by: 'popularity.desc', language: 'vi-VN' } },
    { path: '/discover/movie', tag: 'movie', pages: 3, query: { with_companies: providerFacts.hbo.companies, sort_by: 'primary_release_date.desc', language: 'vi-VN' } },
  ],
};

/** The discovered records, tagged by group, in group and page order. */
async function discover(provider: ProviderId): Promise<unknown[]> {
  // One request is built per group and page, with `page` counting from 1 and set after the group's
  // query. Disney's 5 + 5 + 3 pages make 13 requests, all started together.
  const requests = groups[provider].flatMap((group) =>
    Array.from({ length: group.pages }, (_, index) => ({ address: buildTmdbUrl(group.path, { ...group.query, page: index + 1 }), tag: group.tag })),
  );
  // Promise.all keeps the order of `requests`, which is what lets the next line pair each answer
  // with its tag by index. A single rejection rejects the whole call and lands in buildFullList's
  // catch.
  const answers = await Promise.all(requests.map((request) => fetchTmdbJson(request.address)));
  return answers.flatMap((answer, index) => resultsOf(answer, requests[index]?.tag));
}

/**
 * Both early returns hand back the static list without storing anything, so the next full request
 * tries discovery again instead of finding a thin list held for a day.
 */
async function buildFullList(provider: ProviderId, staticList: TmdbListEntry[]): Promise<TmdbListEntry[]> {
  const facts = providerFacts[provider];
  try {
    const records = dedupeTmdbResults(await discover(provider));
    // Has to come before the slice below, otherwise the 150-record cut would keep the first
    // groups' records rather than the newest.
    records.sort(compareNewestFirst);
    if (records.length === 0) return staticList;
    logger.log(`[TMDB] ${provider}: ${records.length} records before resolution`);
    const resolved: TmdbListEntry[] = await resolveBatch(records.slice(0, resolvedRecordLimit), 6);
    if (resolved.length === 0) return staticList;
    // The resolved entries are sorted afresh, so nothing here depends on resolveBatch keeping the
    // order of its input.
    resolved.sort(compareNewestFirst);
    const merged = [...mergeWithStaticList(resolved, staticList)];
    // Only a merged, non-empty build reaches the store. It uses the key that getTmdbProviderMovies
    // reads for a fresh list and the catch below reads for a stored one.
    storeList(facts.fullListKey, merged);
    return merged;
  } catch (error) {
    logger.warn(`[TMDB] The ${provider} list could not be built:`, error);
    // No lifetime is passed here, unlike the fresh read, so after a failed build an older stored
    // full list is preferred to the static one.
    return readAnyList(facts.fullListKey) ?? staticList;
  }
}

/** A provider's list; never rejects. `force` skips a fresh stored full list. */
export async function getTmdbProviderMovies(provider: ProviderId, full = false, force = false): Promise<TmdbListEntry[]> {
  const facts = providerFacts[provider];
  const hasKey = getTmdbApiKey() !== '';
  // Checked ahead of the API key, so a full list stored within the last 24 hours is still served
  // when no key is set.
  if (full && !force) {
    const fresh = readFreshList(facts.fullListKey, fullListLifetimeMs);
    if (fresh !== null) return fresh;
  }
  const staticList = getStaticProviderList(provider);
  // Short mode ends here without touching the stored full list, so `force` has no effect unless
  // `full` is also true.
  if (!full) return staticList.slice(0, shortListLength);
  if (!hasKey) {
    logger.log('[TMDB] No TMDB API key is set: the static list is used');
    return staticList.slice(0, noKeyListLength);
  }
  return buildFullList(provider, staticList);
}

export const getTmdbNetflixMovies = (full = false, force = false): Promise<TmdbListEntry[]> => getTmdbProviderMovies('netflix', full, force);
export const getTmdbDisneyMovies = (full = false, force = false): Promise<TmdbListEntry[]> => getTmdbProviderMovies('disney', full, force);
export const getTmdbAppleMovies = (full = false, force = false): Promise<TmdbListEntry[]> => getTmdbProviderMovies('apple', full, force);
export const getTmdbPrimeMovies = (full = false, force = false): Promise<TmdbListEntry[]> => getTmdbProviderMovies('prime', full, force);
export const getTmdbHboMovies = (full = false, force = false): Promise<TmdbListEntry[]> => getTmdbProviderMovies('hbo', full, force);
