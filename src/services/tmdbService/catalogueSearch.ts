// Keyword searches of the two catalogue sources for one TMDB title: by title,
// then by original title, kkphim before ophim, until an item matches.
import { asList, asRecord, asText, isRecord, type JsonRecord } from '../../lib/json';
import { logger } from '../../lib/logger';
import type { SourceId } from '../../catalogue/currentSource';
import { remoteConfig } from '../../catalogue/sourceSelection';
import { normalizeString } from '../../catalogue/textCleanup';
import { fetchWithTimeout } from './requestRouting';
import { throttleSourceSearch } from './searchSpacing';
import { findMatchingItem, type MatchSubject } from './titleMatching';
import type { TmdbTitleFacts } from './tmdbRecord';

const keywordSearchPath = '/v1/api/tim-kiem';
/** One answer page is enough: the right title, when carried, is among the first results. */
const searchResultSize = 20;
export const catalogueSearchTimeoutMs = 5000;

const searchOrder: readonly SourceId[] = ['kkphim', 'ophim'];

export interface CatalogueMatch {
  kind: 'match';
  item: JsonRecord;
  source: SourceId;
  /** Where the answer's relative picture paths live. */
  imageDomain: string;
  /** The whole answer the match came from (other seasons of a series stand beside it). */
  items: readonly unknown[];
}

/**
 * `none`: every search was answered and nothing matched (a known miss).
 * `unanswered`: nothing matched, but a source failed to answer, so the title
 * may still be there.
 */
export type CatalogueSearchOutcome = CatalogueMatch | { kind: 'none' } | { kind: 'unanswered' };

export interface CatalogueSearchOptions {
  /** Waits for the search slot; the service-wide spacing unless a tool brings its own. */
  throttle?: () => Promise<void>;
}

function apiBaseOf(source: SourceId): string {
  return source === 'ophim' ? remoteConfig.ophim_api : remoteConfig.kkphim_api;
}

function builtInImageDomain(source: SourceId): string {
  return source === 'ophim' ? remoteConfig.ophim_img : remoteConfig.kkphim_img;
}

/** The search address, or null if the term could move it off the source's API. */
export function buildKeywordSearchUrl(source: SourceId, term: string): string | null {
  const base = apiBaseOf(source);
  const address = `${base}${keywordSearchPath}?keyword=${encodeURIComponent(term)}&limit=${searchResultSize}`;
  try {
    return new URL(address).origin === new URL(base).origin ? address : null;
  } catch {
    return null;
  }
}

interface UsableAnswer {
  items: unknown[];
  imageDomain: string;
}

function readSearchAnswer(body: unknown, source: SourceId, httpOk: boolean): UsableAnswer | null {
  const answer = asRecord(body);
  // The source's own "not found" (a success status with status false) is an answer: nothing matches there.
  if (httpOk && answer.status === false) return { items: [], imageDomain: builtInImageDomain(source) };
  if (answer.status !== 'success' && answer.status !== true) return null;
  if (!isRecord(answer.data) || !Array.isArray(answer.data.items)) return null;
  const domain = asText(answer.data.APP_DOMAIN_CDN_IMAGE).trim();
  // An item without a slug cannot be opened, so it can never be the answer.
  const items = asList(answer.data.items).filter((item) => asText(asRecord(item).slug) !== '');
  return { items, imageDomain: domain !== '' ? domain : builtInImageDomain(source) };
}

/** One search: a usable answer, or null when the source did not answer usably. */
async function searchOnce(source: SourceId, term: string, throttle: () => Promise<void>): Promise<UsableAnswer | null> {
  const address = buildKeywordSearchUrl(source, term);
  if (address === null) return null;
  await throttle();
  try {
    const response = await fetchWithTimeout(address, {}, catalogueSearchTimeoutMs);
    const answer = readSearchAnswer(await response.json(), source, response.ok);
    if (answer === null) logger.warn(`[TMDB] Unusable ${source} answer for TMDB term "${term}":`, response.status);
    return answer;
  } catch (error) {
    logger.warn(`[TMDB] ${source} search for TMDB term "${term}" failed:`, error);
    return null;
  }
}

export function matchSubjectOf(facts: TmdbTitleFacts, tmdbId: string, statedMediaType: MatchSubject['statedMediaType']): MatchSubject {
  return {
    tmdbId,
    titleKey: normalizeString(facts.title),
    originalKey: normalizeString(facts.originalTitle),
    year: facts.dateYear,
    statedMediaType,
  };
}

/** Up to four searches, stopping at the first match. */
export async function searchCatalogues(
  facts: TmdbTitleFacts,
  subject: MatchSubject,
  options: CatalogueSearchOptions = {},
): Promise<CatalogueSearchOutcome> {
  const throttle = options.throttle ?? throttleSourceSearch;
  const terms = [facts.title, facts.originalTitle].filter((term) => term !== '');
  let everyAnswered = true;
  for (const term of terms) {
    for (const source of searchOrder) {
      const answer = await searchOnce(source, term, throttle);
      if (answer === null) {
        everyAnswered = false;
        continue;
      }
      const item = findMatchingItem(subject, answer.items);
      if (item !== null) return { kind: 'match', item, source, imageDomain: answer.imageDomain, items: answer.items };
    }
  }
  return everyAnswered ? { kind: 'none' } : { kind: 'unanswered' };
}
