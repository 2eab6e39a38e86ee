// TMDB title -> playable catalogue entry: the pre-resolved tables first, then
// the stored resolutions, then keyword searches of both catalogue sources.
import { isRecord } from '../../lib/json';
import { logger } from '../../lib/logger';
import { matchSubjectOf, searchCatalogues } from './catalogueSearch';
import { findPreResolvedEntry, isPreResolvedKey, tableKeyOf } from './preResolvedTables';
import { knownResolution, loadResolveCache, resolutionCacheKey, saveResolveCache, type ResolutionMap } from './resolveCache';
import { buildResolvedEntry, toStoredEntryForm } from './resolvedEntry';
import { readTmdbRecord, statedMediaType } from './tmdbRecord';
import type { ResolvedTmdbEntry } from './types';

/** Whether a record resolves without a search: a table holds it, or the map knows it (found or missed). */
export function isKnownRecord(record: unknown, map: ResolutionMap): boolean {
  const facts = readTmdbRecord(record);
  // A record without a usable id can never be searched for; it costs nothing.
  if (facts.id === null) return true;
  return isPreResolvedKey(tableKeyOf(facts.id)) || knownResolution(map, facts.id, facts.mediaType) !== undefined;
}

async function resolve(record: unknown, allowSearch: boolean): Promise<ResolvedTmdbEntry | null> {
  if (!isRecord(record)) return null;
  const facts = readTmdbRecord(record);
  if (facts.id === null) return null;
  const tableEntry = findPreResolvedEntry(tableKeyOf(facts.id));
  if (tableEntry !== null) return toStoredEntryForm(tableEntry, facts);

  const map = loadResolveCache();
  const cacheKey = resolutionCacheKey(facts.id, facts.mediaType);
  const known = knownResolution(map, facts.id, facts.mediaType);
  if (known !== undefined) return known ? toStoredEntryForm(known, facts) : null;
  if (!allowSearch) return null;

  const outcome = await searchCatalogues(facts, matchSubjectOf(facts, facts.id, statedMediaType(record)));
  if (outcome.kind === 'match') {
    const entry = buildResolvedEntry(facts, outcome);
    map[cacheKey] = entry;
    saveResolveCache(map);
    return entry;
  }
  // A source that did not answer may still carry the title: only a full set of answers makes a known miss.
  if (outcome.kind === 'none') {
    map[cacheKey] = null;
    saveResolveCache(map);
  }
  return null;
}

/**
 * The catalogue entry for a TMDB record, or null. With `allowSearch` false only
 * the tables and the stored resolutions are asked. Never fails.
 */
export async function resolveTmdbMovieToKKphim(record: unknown, allowSearch = true): Promise<ResolvedTmdbEntry | null> {
  try {
    return await resolve(record, allowSearch);
  } catch (error) {
    logger.error('[TMDB] Resolution failed:', error);
    return null;
  }
}
