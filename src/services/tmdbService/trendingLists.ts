// The trending and Marvel lists: a fresh stored copy, else TMDB pages
// resolved to catalogue titles and stored, else built-in data. Nothing here
// ever rejects.
import { asList, asRecord, asText, isRecord } from '../../lib/json';
import { logger } from '../../lib/logger';
import { fallbackTrendingRecords } from '../../data/pre-resolved-data/fallbackTrending';
import { preResolvedMarvel } from '../../data/pre-resolved-data';
import {
  dayTrendingFullListKey,
  dayTrendingListKey,
  marvelFullListKey,
  mergedTrendingFullListKey,
  mergedTrendingListKey,
  trendingFullListKey,
} from '../../platform/storageKeys';
import { getTmdbApiKey } from '../contentClient';
import { toDisplayList } from './displayImages';
import { compareNewestFirst } from './entryDates';
import { resolveBatch } from './resolutionRunners';
import { fetchTmdbJson, hourMs, readFreshList, resultsOf, storeList } from './storedLists';
import { buildTmdbUrl } from './tmdbAddress';
import type { TmdbListEntry } from './types';
import { routedFetch } from './requestRouting';

const horrorGenreId = 27;
/** Marvel Studios and Marvel Entertainment's older label, either of them. */
const marvelCompanies = '420|2301';
const listLanguage = 'vi-VN';
const trendingPages = [1, 2, 3];

/**
 * Both lists start as null and are filled on first use by the two functions below, then kept as
 * long as the module is loaded.
 */
let fallbackList: TmdbListEntry[] | null = null;
let marvelList: TmdbListEntry[] | null = null;

/** The built-in trending titles as display records (built once). */
export function fallbackTrendingList(): TmdbListEntry[] {
  fallbackList ??= toDisplayList(fallbackTrendingRecords);
  // The copy lets a caller sort or cut its list without disturbing the kept one. It is shallow:
  // the entry objects are shared, so changing a field of an entry would show in later answers.
  return [...fallbackList];
}

/** The Marvel table as display records, newest release first (built once). */
export function staticMarvelList(): TmdbListEntry[] {
  marvelList ??= toDisplayList(Object.values(preResolvedMarvel));
  return [...marvelList];
}

/**
 * With the type, a film and a series that share id 5 stay apart as "movie_5" and "tv_5"; without
 * it, the id alone decides.
 */
function identityOf(record: Record<string, unknown>, withType: boolean): string {
  return withType ? `${asText(record.media_type)}_${asText(record.id)}` : asText(record.id);
}

/**
 * Keeps the first record of each identity in arrival order and skips values that are not records.
 * The result is a new array, which lets buildList sort it in place.
 */
function distinctRecords(records: readonly unknown[], withType: boolean): Record<string, unknown>[] {
  const seen = new Set<string>();
  const kept: Record<string, unknown>[] = [];
  for (const record of records) {
    if (!isRecord(record)) continue;
    const identity = identityOf(record, withType);
    if (seen.has(identity)) continue;
    seen.add(identity);
    kept.push(record);
  }
  return kept;
}

function isHorror(record: Record<string, unknown>): boolean {
  return asList(record.genre_ids).some((id) => Number(id) === horrorGenreId);
}

/**
 * Sends the requests together, yet the records come out in address order, because Promise.all
 * keeps positions whichever answer arrives first. Tags are matched by index, so a tags array must
 * run parallel to the addresses. A single rejected request rejects the whole gathering.
 */
async function pagesAtOnce(addresses: readonly (string | null)[], tags?: readonly ('movie' | 'tv')[]): Promise<unknown[]> {
  const answers = await Promise.all(addresses.map((address) => fetchTmdbJson(address)));
  return answers.flatMap((answer, index) => resultsOf(answer, tags?.[index]));
}

/** One request of the merged list: a non-success status adds nothing, a failure is logged and adds nothing. */
async function mergedPart(address: string | null): Promise<unknown[]> {
  if (address === null) return [];
  try {
    const response = await routedFetch(address);
    if (!response.ok) return [];
    return asList(asRecord(await response.json()).results);
  } catch {
    logger.warn('[TMDB] A merged trending request failed');
    return [];
  }
}

/**
 * Unlike mergedPart, a bad status or failed request throws here, and buildList's catch turns it
 * into the built-in answer. A null address ends the same way through the empty list.
 */
async function dayShortRecords(): Promise<unknown[]> {
  const address = buildTmdbUrl('/trending/all/day', { language: listLanguage });
  if (address === null) return [];
  const response = await routedFetch(address);
  if (!response.ok) throw new Error(`[TMDB Day] status ${response.status}`);
  return asList(asRecord(await response.json()).results);
}

/**
 * Everything in which the lists differ; answerList and buildList hold the steps they share.
 */
interface ListPlan {
  /**
   * With null, the stored copy is neither read nor written.
   */
  key: string | null;
  lifetimeMs: number;
  /**
   * Called only when no fresh copy exists and an API key is set, so a stored answer costs no
   * requests.
   */
  gather: () => Promise<unknown[]>;
  withTypeIdentity: boolean;
  dropHorror: boolean;
  newestFirst: boolean;
  /**
   * Limits the records sent to resolution, not the entries returned: titles that do not resolve
   * make the answer shorter.
   */
  take: number;
  batchSize: number;
  staticAnswer: () => TmdbListEntry[];
}

async function buildList(plan: ListPlan): Promise<TmdbListEntry[]> {
  try {
    // Repeats and horror go before the cut to `take`, so they use up none of its places. Awaiting
    // inside the try is what lets a rejected gather reach the catch.
    let records = distinctRecords(await plan.gather(), plan.withTypeIdentity);
    if (plan.dropHorror) records = records.filter((record) => !isHorror(record));
    if (plan.newestFirst) records.sort(compareNewestFirst);
    if (records.length === 0) return plan.staticAnswer();
    logger.log(`[TMDB] ${records.length} records to resolve`);
    const entries = await resolveBatch(records.slice(0, plan.take), plan.batchSize);
    // Built-in answers leave before the store step. A failed build is therefore not kept for the
    // list's lifetime, and the next call tries TMDB again.
    if (entries.length === 0) return plan.staticAnswer();
    if (plan.key !== null) storeList(plan.key, entries);
    return entries;
  } catch (error) {
    logger.warn('[TMDB] A list could not be built:', error);
    return plan.staticAnswer();
  }
}

/**
 * The stored copy is looked up before the API key, so a fresh list is still served when no key is
 * set.
 */
async function answerList(plan: ListPlan): Promise<TmdbListEntry[]> {
  if (plan.key !== null) {
    const fresh = readFreshList(plan.key, plan.lifetimeMs);
    if (fresh !== null) return fresh;
  }
  if (getTmdbApiKey() === '') {
    logger.log('[TMDB] No TMDB API key is set: built-in titles are used');
    return plan.staticAnswer();
  }
  return buildList(plan);
}

const trendingUrl = (window: 'day' | 'week', page?: number): string | null =>
  buildTmdbUrl(`/trending/all/${window}`, page === undefined ? { language: listLanguage } : { language: listLanguage, page });

/** The week's trending titles. Short mode: the built-in list at once. */
export async function getTmdbTrendingMovies(full = false): Promise<TmdbListEntry[]> {
  if (!full) return fallbackTrendingList();
  return answerList({
    key: trendingFullListKey,
    lifetimeMs: 6 * hourMs,
    // TMDB serves 20 titles a page, so three pages give at most 60 records, which is exactly what
    // `take` lets through.
    gather: () => pagesAtOnce(trendingPages.map((page) => trendingUrl('week', page))),
    withTypeIdentity: false,
    dropHorror: false,
    newestFirst: false,
    take: 60,
    batchSize: 5,
    staticAnswer: fallbackTrendingList,
  });
}

/** Trending films followed by trending series, horror left out. */
export async function getTmdbMergedTrendingMovies(full = false): Promise<TmdbListEntry[]> {
  // The two modes have separate keys, so a stored short list cannot answer a call for the full
  // one.
  return answerList({
    key: full ? mergedTrendingFullListKey : mergedTrendingListKey,
    lifetimeMs: 4 * hourMs,
    // The series request starts after the film request has ended, and each part fails on its own,
    // so one can still fill the list. Films come first: with 20 distinct films of which 3 are
    // horror, short mode resolves 17 films and the first 3 series.
    gather: async () => {
      const films = await mergedPart(buildTmdbUrl('/trending/movie/week', { language: listLanguage, page: 1 }));
      const series = await mergedPart(buildTmdbUrl('/trending/tv/week', { language: listLanguage, page: 1 }));
      return [...films, ...series];
    },
    withTypeIdentity: false,
    dropHorror: true,
    newestFirst: false,
    take: full ? 50 : 20,
    batchSize: full ? 5 : 2,
    staticAnswer: fallbackTrendingList,
  });
}

/** The day's trending titles, horror left out. */
export async function getTmdbTrendingMoviesOfDay(full = false): Promise<TmdbListEntry[]> {
  return answerList({
    key: full ? dayTrendingFullListKey : dayTrendingListKey,
    lifetimeMs: 2 * hourMs,
    gather: full ? () => pagesAtOnce(trendingPages.map((page) => trendingUrl('day', page))) : dayShortRecords,
    withTypeIdentity: false,
    dropHorror: true,
    newestFirst: false,
    take: full ? 60 : 20,
    batchSize: full ? 5 : 2,
    staticAnswer: fallbackTrendingList,
  });
}

const marvelFilmPages = [1, 2, 3, 4, 5];
const marvelSeriesPages = [1, 2, 3];

/** Marvel films and series, newest first. Short mode: the 24 newest of the table at once. */
export async function getTmdbMarvelMovies(full = false): Promise<TmdbListEntry[]> {
  if (!full) return staticMarvelList().slice(0, 24);
  // The addresses are built on each full call, but they are requested only when gather runs.
  const filmUrls = marvelFilmPages.map((page) =>
    buildTmdbUrl('/discover/movie', { with_companies: marvelCompanies, sort_by: 'primary_release_date.desc', language: listLanguage, page }),
  );
  const seriesUrls = marvelSeriesPages.map((page) => buildTmdbUrl('/discover/tv', { with_companies: marvelCompanies, language: listLanguage, page }));
  return answerList({
    key: marvelFullListKey,
    lifetimeMs: 24 * hourMs,
    // Indexes 0 to 4 are film pages and 5 to 7 series pages, and the tags follow the same order.
    // Eight pages of 20 give up to 160 records; sorting comes before the cut, so the 150 kept are
    // the newest.
    gather: () => pagesAtOnce([...filmUrls, ...seriesUrls], [...filmUrls.map(() => 'movie' as const), ...seriesUrls.map(() => 'tv' as const)]),
    withTypeIdentity: true,
    dropHorror: false,
    newestFirst: true,
    take: 150,
    batchSize: 6,
    staticAnswer: staticMarvelList,
  });
}
