// One page of a provider's catalogue: the static list cut into pages of 20
// while unfiltered and inside it, else TMDB discovery resolved to catalogue
// titles (remembered ten minutes), else the static list filtered and cut.
import { asNumber, asRecord } from '../../lib/json';
import { logger } from '../../lib/logger';
import { dropExcludedItems, isVoiceoverItem } from '../../catalogue/textCleanup';
import { getTmdbApiKey } from '../contentClient';
import { compareNewestFirst } from './entryDates';
import { dedupeTmdbResults, filterByGenreAndCountry } from './listHelpers';
import { countryLanguageMap, genreIdMap, getProviderRegions } from './lookupTables';
import { defaultWatchProviders, isProviderId, providerFacts } from './providers';
import { getStaticProviderList } from './providerStaticLists';
import { checkProviderUpdatesBackground } from './providerUpdateChecks';
import { resolvePooled } from './resolutionRunners';
import { fetchTmdbJson, hasResultsList, resultsOf } from './storedLists';
import { buildTmdbUrl } from './tmdbAddress';
import type { TmdbListEntry } from './types';

/**
 * The memo hands out the stored object itself, so a caller that changes `items` in place also
 * changes what later callers with the same arguments receive.
 */
export interface ProviderPage {
  items: TmdbListEntry[];
  /** At least 1; at most 100 on static and discovery pages. */
  totalPages: number;
}

export const pageSize = 20;
/**
 * Limits only the count that is reported. A higher page number asked for is neither refused nor
 * lowered, and fallbackPage does not apply the limit.
 */
const maxPages = 100;
export const pageMemoLifetimeMs = 600_000;
const memoCapacity = 100;

export const providerPageMemo = new Map<string, { ts: number; data: ProviderPage }>();

export function isVoiceoverEntry(entry: unknown): boolean {
  return isVoiceoverItem(entry);
}

/**
 * 175 entries give 9 pages and an empty list gives 0, so a caller whose list may be empty has to
 * raise the result to 1.
 */
function pageCount(length: number): number {
  return Math.ceil(length / pageSize);
}

function slicePage(list: readonly TmdbListEntry[], page: number): TmdbListEntry[] {
  const start = (page - 1) * pageSize;
  return list.slice(start, start + pageSize);
}

/**
 * Both filters run before the cut, so the items and the page count describe the same narrowed
 * list. A page past its end has no items but still reports the real count.
 */
function fallbackPage(staticList: readonly TmdbListEntry[], page: number, country: string, genre: string, onlyVoiceover: boolean): ProviderPage {
  let list = filterByGenreAndCountry(staticList, country, genre);
  if (onlyVoiceover) list = list.filter(isVoiceoverEntry);
  return { items: slicePage(list, page), totalPages: Math.max(1, pageCount(list.length)) };
}

/**
 * Films and series sort by different date fields and may use different genre ids: `vo-thuat` sends
 * 28 for films and 10759 for series. A country or genre missing from the tables adds no parameter,
 * so that filter is simply not applied.
 */
function discoverQuery(kind: 'movie' | 'tv', watchProviders: string, region: string, page: number, country: string, genre: string): Record<string, string | number> {
  const query: Record<string, string | number> = {
    with_watch_providers: watchProviders,
    watch_region: region,
    sort_by: kind === 'movie' ? 'primary_release_date.desc' : 'first_air_date.desc',
    language: 'vi-VN',
    page,
  };
  const language = country !== 'all' ? countryLanguageMap[country] : undefined;
  if (language !== undefined) query.with_original_language = language;
  const genreIds = genre !== 'all' ? genreIdMap[genre] : undefined;
  if (genreIds !== undefined) query.with_genres = genreIds[kind];
  return query;
}

async function discoveryPage(provider: string, page: number, country: string, genre: string, onlyVoiceover: boolean): Promise<ProviderPage> {
  const watchProviders = isProviderId(provider) ? providerFacts[provider].watchProviders : defaultWatchProviders;
  const regions = getProviderRegions(provider);
  // Regions are asked in parallel but answered in the order of `regions`. The first region's
  // records therefore come first into the dedupe step, and its copy of a repeated title is the one
  // kept.
  const answers = await Promise.all(
    regions.map(async (region) => {
      const [films, series] = await Promise.all([
        fetchTmdbJson(buildTmdbUrl('/discover/movie', discoverQuery('movie', watchProviders, region, page, country, genre))),
        fetchTmdbJson(buildTmdbUrl('/discover/tv', discoverQuery('tv', watchProviders, region, page, country, genre))),
      ]);
      return { films, series };
    }),
  );
  // One results list, even an empty one, counts as an answer. Only when no request gave one does
  // this throw, which sends the caller to the static fallback and leaves the memo untouched.
  if (!answers.some(({ films, series }) => hasResultsList(films) || hasResultsList(series))) {
    throw new Error('TMDB discovery gave no results');
  }
  // The tags keep a film and a series with the same TMDB id apart; without them one could be
  // folded into the other.
  const records = dedupeTmdbResults(answers.flatMap(({ films, series }) => [...resultsOf(films, 'movie'), ...resultsOf(series, 'tv')]));
  records.sort(compareNewestFirst);
  let items: TmdbListEntry[] = dropExcludedItems(await resolvePooled(records));
  items.sort(compareNewestFirst);
  // Filtering happens after the page was fetched, so a voice-over page can be short or empty while
  // `totalPages` still counts TMDB's unfiltered pages.
  if (onlyVoiceover) items = items.filter(isVoiceoverEntry);
  const first = answers[0];
  // A missing total counts as 1. The inner `|| 1` also catches NaN, which Math.max would otherwise
  // pass through.
  const totalOf = (answer: unknown): number => Math.max(1, Math.trunc(asNumber(asRecord(answer).total_pages, 1)) || 1);
  // Taking the larger total keeps the longer of the two kinds reachable: 12 film pages and 40
  // series pages give 40.
  const totalPages = Math.min(maxPages, Math.max(totalOf(first?.films), totalOf(first?.series)));
  return { items, totalPages };
}

/** One page of a provider's catalogue. Never rejects. */
export async function getTmdbProviderMoviesByPage(
  provider: string,
  pageAsked = 1,
  country = 'all',
  genre = 'all',
  onlyVoiceover = false,
): Promise<ProviderPage> {
  // Pages count from 1; anything else (0, NaN, 2.5) would cut a wrong slice or ask TMDB for an invalid page.
  const page = Number.isFinite(pageAsked) ? Math.max(1, Math.floor(pageAsked)) : 1;
  const known = isProviderId(provider);
  const staticList = known ? getStaticProviderList(provider) : [];
  const unfiltered = country === 'all' && genre === 'all';
  // Not awaited, so the page is answered without waiting for the check. It also starts for a
  // voice-over-only page 1, since `unfiltered` covers just country and genre.
  if (known && page === 1 && unfiltered) checkProviderUpdatesBackground(provider);

  if (unfiltered) {
    const list = onlyVoiceover ? staticList.filter(isVoiceoverEntry) : staticList;
    // True while the page's first entry exists. With 175 entries page 9 passes (175 > 160) and
    // page 10 does not (175 > 180), so it goes on to discovery or the fallback.
    if (list.length > (page - 1) * pageSize) {
      return { items: slicePage(list, page), totalPages: Math.min(maxPages, pageCount(list.length)) };
    }
  }
  if (getTmdbApiKey() === '') return fallbackPage(staticList, page, country, genre, onlyVoiceover);

  // Built from the normalised page, so asking for 2.5 and 2 shares one entry. Every argument that
  // changes the result must be part of this key.
  const memoKey = `${provider}_p${page}_c${country}_g${genre}_v${String(onlyVoiceover)}`;
  const memo = providerPageMemo.get(memoKey);
  if (memo !== undefined && Date.now() - memo.ts < pageMemoLifetimeMs) return memo.data;

  try {
    const data = await discoveryPage(provider, page, country, genre, onlyVoiceover);
    // Tested before the insert, so the memo can hold 101 pages; the next new one empties it whole
    // rather than evicting the oldest.
    if (providerPageMemo.size > memoCapacity) providerPageMemo.clear();
    providerPageMemo.set(memoKey, { ts: Date.now(), data });
    return data;
  } catch (error) {
    logger.warn(`[TMDB] Page ${page} of ${provider} could not be discovered:`, error);
    return fallbackPage(staticList, page, country, genre, onlyVoiceover);
  }
}

/**
 * Omitted arguments arrive as undefined or not at all, so the defaults of
 * getTmdbProviderMoviesByPage apply to each wrapper.
 */
type PageArgs = [page?: number, country?: string, genre?: string, onlyVoiceover?: boolean];

export const getTmdbNetflixMoviesByPage = (...args: PageArgs): Promise<ProviderPage> => getTmdbProviderMoviesByPage('netflix', ...args);
export const getTmdbDisneyMoviesByPage = (...args: PageArgs): Promise<ProviderPage> => getTmdbProviderMoviesByPage('disney', ...args);
export const getTmdbAppleMoviesByPage = (...args: PageArgs): Promise<ProviderPage> => getTmdbProviderMoviesByPage('apple', ...args);
export const getTmdbPrimeMoviesByPage = (...args: PageArgs): Promise<ProviderPage> => getTmdbProviderMoviesByPage('prime', ...args);
export const getTmdbHboMoviesByPage = (...args: PageArgs): Promise<ProviderPage> => getTmdbProviderMoviesByPage('hbo', ...args);
