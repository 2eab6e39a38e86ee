// Stored TMDB lists ({timestamp, data}) and the page requests that build
// them. A list is fresh while younger than its lifetime; stale or unreadable
// copies are passed over and left for the next successful build to replace.
import { asList, asRecord, isRecord } from '../../lib/json';
import { logger } from '../../lib/logger';
import { readText, writeJson } from '../../platform/storage';
import { routedFetch } from './requestRouting';
import { withoutApiKey } from './tmdbAddress';
import type { TmdbListEntry, TmdbMediaType } from './types';

export interface TmdbListCache {
  timestamp: number;
  data: TmdbListEntry[];
}

export const hourMs = 3_600_000;

/** A stored JSON text read as an object, or null when it is missing, does not parse or is no object. */
export function parseStoredRecord(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

function readStored(key: string): Partial<TmdbListCache> | null {
  return parseStoredRecord(readText(key));
}

/** The stored list when it is non-empty and younger than `lifetimeMs`; else null. */
export function readFreshList(key: string, lifetimeMs: number): TmdbListEntry[] | null {
  const stored = readStored(key);
  if (stored === null || !Array.isArray(stored.data) || stored.data.length === 0) return null;
  if (typeof stored.timestamp !== 'number' || !(Date.now() - stored.timestamp < lifetimeMs)) return null;
  return stored.data;
}

/** The stored list whatever its age, when non-empty; else null. */
export function readAnyList(key: string): TmdbListEntry[] | null {
  const stored = readStored(key);
  return stored !== null && Array.isArray(stored.data) && stored.data.length > 0 ? stored.data : null;
}

/**
 * Stores a built list. A refused write is logged and the list is still
 * answered by the caller: the viewer should not lose what was just built.
 */
export function storeList(key: string, data: readonly TmdbListEntry[]): void {
  const result = writeJson(key, { timestamp: Date.now(), data });
  if (!result.ok) logger.warn('[TMDB] Could not store a list:', result.reason);
}

/** The answer of one TMDB request as JSON, or null when the request fails or the body does not parse. */
export async function fetchTmdbJson(address: string | null): Promise<unknown> {
  if (address === null) return null;
  try {
    const response = await routedFetch(address);
    return (await response.json()) as unknown;
  } catch (error) {
    logger.warn('[TMDB] A list request failed:', withoutApiKey(error));
    return null;
  }
}

/** The `results` of an answer, each copied with `media_type` set when a tag is given. */
export function resultsOf(answer: unknown, tag?: TmdbMediaType): unknown[] {
  const results = asList(asRecord(answer).results);
  return tag === undefined ? results : results.map((record) => ({ ...asRecord(record), media_type: tag }));
}

export function hasResultsList(answer: unknown): boolean {
  return Array.isArray(asRecord(answer).results);
}
