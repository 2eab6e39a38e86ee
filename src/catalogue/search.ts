// Keyword search over both catalogue sources at once: one page of titles, one
// entry per title even when both sources carry it, a first partial result as
// soon as either source answers, and the last results kept in memory. A
// keyword naming a season or part ("Biển Xanh phần 2") searches for the name
// alone and lists the titles carrying the number first.

import { logger } from '../lib/logger';
import { registerCatalogueCache } from './catalogueCaches';
import { emptyPage, type CatalogueItem, type CataloguePage } from './catalogueTypes';
import type { SourceId } from './currentSource';
import { mapCatalogueItem, pageCount, readListAnswer, type ListAnswer } from './listAnswer';
import { listPageAddress, listPrefix } from './listRequests';
import { searchAddress, requestSearchJson } from './searchRequest';
import { remoteConfig } from './sourceSelection';
import { dropExcludedItems } from './textCleanup';
import { groupAcrossSources } from './titleGrouping';
import { BoundedMap } from '../lib/boundedMap';

export type PartialResultHandler = (page: CataloguePage) => void;

/** Searching for this word lists the kkphim cinema releases instead. */
export const reservedListKeyword = '#chieurap';
const reservedListPath = `${listPrefix}phim-chieu-rap`;
/** Four or six columns of the result grid, filled evenly. */
const reservedListPageSize = 24;

/** Results kept for going back to a search; the oldest stored leaves first. */
export const searchCacheLimit = 50;
/** Page size assumed when an answer leaves it out. */
const defaultItemsPerPage = 20;
/** A numbered keyword must keep at least this much once its numbers are removed. */
const minimumSearchLength = 3;
const minimumLetters = 3;

const searchCache = new BoundedMap<string, CataloguePage>(searchCacheLimit, 'first-in');
/** Searches in flight: an equal search asked meanwhile (a screen mounted again) shares the run. */
const searchesInFlight = new Map<string, Promise<CataloguePage>>();

export function clearSearchCache(): void {
  searchCache.clear();
  searchesInFlight.clear();
}

registerCatalogueCache('searchResults', clearSearchCache);

function cacheKey(keyword: string, page: number): string {
  return `${keyword.toLowerCase().trim()}_${page}`;
}

function storeResult(key: string, result: CataloguePage): void {
  searchCache.set(key, result);
}

// ---- the keyword ----

export interface KeywordAnalysis {
  trimmed: string;
  /** Whole-word digit runs, in order. */
  numbers: string[];
  numbered: boolean;
  /** What the sources are asked for. */
  searchText: string;
}

// Numbers are digit runs bounded as ASCII words are ("S2" holds none).
const wholeNumbers = /\b\d+\b/g;
const keywordLetters = /[a-zA-Z\u00C0-\u1EF9]/g;
// The number words stand between non-letters, accented letters (and the marks of
// decomposed ones) counting as letters: with ASCII boundaries the "p" of "Cướp" would go.
const numberWords = /(?<![\p{L}\p{M}\p{N}_])(phan|phần|season|seasons|ss|p|tập|tap|ep|episode|episodes)(?![\p{L}\p{M}\p{N}_])/giu;

// What the removal can leave behind ("Tên (Phần 4)", "Tên - Phần 2"): brackets
// holding nothing, and separators at either end, which a source matching text would look for.
const emptyBrackets = /\(\s*\)|\[\s*\]|\{\s*\}/g;
const danglingSeparators = /^[\s\-–—:|,]+|[\s\-–—:|,]+$/g;

function withoutLeftovers(text: string): string {
  let rest = text;
  // Repeated for brackets that held only emptied brackets.
  for (let before = ''; before !== rest; ) {
    before = rest;
    rest = rest.replace(emptyBrackets, ' ');
  }
  return rest.replace(/\s+/g, ' ').replace(danglingSeparators, '');
}

export function analyseKeyword(keyword: string): KeywordAnalysis {
  const trimmed = keyword.trim();
  const numbers = trimmed.match(wholeNumbers) ?? [];
  const letters = (trimmed.match(keywordLetters) ?? []).length;
  const stripped = withoutLeftovers(trimmed.replace(numberWords, '').replace(wholeNumbers, ''));
  const numbered = numbers.length > 0 && letters >= minimumLetters && stripped.length >= minimumSearchLength;
  return { trimmed, numbers, numbered, searchText: numbered ? stripped : trimmed };
}

/** Whether a text carries the number: at its start or after a non-letter, and ending a word ("12" carries 2, "2nd" does not). */
function carriesNumber(text: unknown, number: string): boolean {
  if (typeof text !== 'string' || text === '') return false;
  return new RegExp(`(?:^|[^a-z])${number}\\b`, 'i').test(text);
}

function carriesAnyNumber(item: CatalogueItem, numbers: readonly string[]): boolean {
  return numbers.some((n) => carriesNumber(item.name, n) || carriesNumber(item.origin_name, n));
}

/** One item per title, kkphim first at each position; for a numbered keyword the titles carrying its numbers lead. */
export function mergeSearchResults(
  kkphimItems: readonly CatalogueItem[],
  ophimItems: readonly CatalogueItem[],
  numbered: boolean,
  numbers: readonly string[],
): CatalogueItem[] {
  const grouped = groupAcrossSources(kkphimItems, ophimItems, []);
  if (!numbered || numbers.length === 0) return grouped;
  const carrying = grouped.filter((item) => carriesAnyNumber(item, numbers));
  const others = grouped.filter((item) => !carriesAnyNumber(item, numbers));
  return [...carrying, ...others];
}

// ---- the sources' answers ----

interface SourceResult {
  items: CatalogueItem[];
  totalPages: number;
  /** The source gave an answer that counts. */
  answered: boolean;
}

const noResult: SourceResult = { items: [], totalPages: 1, answered: false };

function imageBaseOf(source: SourceId): string {
  return source === 'ophim' ? remoteConfig.ophim_img : remoteConfig.kkphim_img;
}

function itemsOf(answer: ListAnswer, source: SourceId): CatalogueItem[] {
  const items = answer.items.map((raw) => ({ ...mapCatalogueItem(raw, answer.imageBase, source), source }));
  return dropExcludedItems(items);
}

async function searchSource(source: SourceId, text: string, page: number): Promise<SourceResult> {
  try {
    const answer = readListAnswer(await requestSearchJson(searchAddress(source, text, page)), imageBaseOf(source));
    if (answer === null) return noResult;
    return { items: itemsOf(answer, source), totalPages: pageCount(answer, defaultItemsPerPage, true), answered: true };
  } catch (error) {
    logger.error(`[Search] The ${source} search failed:`, error);
    return noResult;
  }
}

function hand(onPartial: PartialResultHandler | null, page: CataloguePage): void {
  if (onPartial === null) return;
  try {
    onPartial(page);
  } catch (error) {
    logger.error('[Search] A partial-result handler failed:', error);
  }
}

async function searchBothSources(
  key: string,
  trimmed: string,
  page: number,
  onPartial: PartialResultHandler | null,
): Promise<CataloguePage> {
  const { numbered, numbers, searchText } = analyseKeyword(trimmed);
  const results: Record<SourceId, SourceResult> = { kkphim: noResult, ophim: noResult };
  const merged = (): CataloguePage => ({
    items: mergeSearchResults(results.kkphim.items, results.ophim.items, numbered, numbers),
    pagination: { currentPage: page, totalPages: Math.max(results.kkphim.totalPages, results.ophim.totalPages) },
  });
  const ask = async (source: SourceId): Promise<void> => {
    results[source] = await searchSource(source, searchText, page);
    hand(onPartial, merged());
  };
  await Promise.all([ask('kkphim'), ask('ophim')]);
  const result = merged();
  // With neither source answering, the same keyword is asked again next time.
  if (results.kkphim.answered || results.ophim.answered) storeResult(key, result);
  return result;
}

/** The asked page of the fixed kkphim list, as kkphim search items; not grouped, not reordered. */
async function reservedList(key: string, page: number, onPartial: PartialResultHandler | null): Promise<CataloguePage> {
  const address = listPageAddress(remoteConfig.kkphim_api, reservedListPath, page, reservedListPageSize);
  if (address === null) throw new Error('The fixed list address was refused');
  const answer = readListAnswer(await requestSearchJson(address), remoteConfig.kkphim_img);
  const result: CataloguePage =
    answer === null
      ? emptyPage(page, false)
      : {
          items: itemsOf(answer, 'kkphim'),
          pagination: { currentPage: page, totalPages: pageCount(answer, defaultItemsPerPage, true) },
        };
  // An answer that does not count is not kept, as with a search no source answered.
  if (answer !== null) storeResult(key, result);
  hand(onPartial, result);
  return result;
}

/**
 * One page of titles for a keyword from both sources. `onPartial` receives a
 * cached result once, or the merge so far after each source settles. Never fails:
 * any failure gives the empty page.
 */
export async function searchCatalogue(
  keyword: string,
  page = 1,
  onPartial: PartialResultHandler | null = null,
): Promise<CataloguePage> {
  const trimmed = typeof keyword === 'string' ? keyword.trim() : '';
  if (trimmed === '') return emptyPage(1, false);
  try {
    const key = cacheKey(trimmed, page);
    const cached = searchCache.get(key);
    if (cached !== undefined) {
      hand(onPartial, cached);
      return cached;
    }
    const pending = searchesInFlight.get(key);
    if (pending !== undefined) {
      const shared = await pending;
      hand(onPartial, shared);
      return shared;
    }
    const run = trimmed.toLowerCase() === reservedListKeyword ? reservedList(key, page, onPartial) : searchBothSources(key, trimmed, page, onPartial);
    searchesInFlight.set(key, run);
    try {
      return await run;
    } finally {
      searchesInFlight.delete(key);
    }
  } catch (error) {
    logger.error('[Search] Search failed:', error);
    return emptyPage(page, false);
  }
}
