// The stored resolution map (TMDB title -> catalogue entry, or null for a
// known miss) with a one-minute memo, so resolving a list of 150 titles reads
// and parses it once rather than 150 times.
import { isRecord } from '../../lib/json';
import { isSourceId } from '../../catalogue/currentSource';
import { readText, writeText } from '../../platform/storage';
import { resolveCacheKey } from '../../platform/storageKeys';
import type { ResolvedTmdbEntry, TmdbMediaType } from './types';
import { hasOwn } from '../../lib/hasOwn';

export type ResolutionMap = Record<string, ResolvedTmdbEntry | null>;

/** The map last loaded or saved, shared by every resolution while it is fresh. */
export const resolveCacheMemo: { map: ResolutionMap | null; at: number; readonly lifetimeMs: number } = {
  map: null,
  at: 0,
  lifetimeMs: 60_000,
};

/**
 * The map key of a title. It names the media type, because TMDB numbers films
 * and series apart and the same number can stand for one of each.
 */
export function resolutionCacheKey(tmdbId: string, mediaType: TmdbMediaType): string {
  return `tmdb_${mediaType}_${tmdbId}`;
}

/** The media type a stored record names of itself, if any. */
function statedTypeOf(entry: ResolvedTmdbEntry): TmdbMediaType | null {
  const record = entry as unknown as Record<string, unknown>;
  const tmdb = isRecord(record.tmdb) ? record.tmdb : {};
  for (const value of [tmdb.type, record.media_type]) {
    if (value === 'movie' || value === 'tv') return value;
  }
  return null;
}

/**
 * What the map knows of a title: `undefined` when nothing. Maps written
 * before the key named the media type hold "tmdb_<id>"; such a member still
 * counts for a type unless its record names the other one, so an upgrading
 * viewer keeps the titles already resolved.
 */
export function knownResolution(map: ResolutionMap, tmdbId: string, mediaType: TmdbMediaType): ResolvedTmdbEntry | null | undefined {
  const typedKey = resolutionCacheKey(tmdbId, mediaType);
  if (hasOwn(map, typedKey)) return map[typedKey] ?? null;
  const legacyKey = `tmdb_${tmdbId}`;
  if (!hasOwn(map, legacyKey)) return undefined;
  const legacy = map[legacyKey] ?? null;
  if (legacy === null) return null;
  const stated = statedTypeOf(legacy);
  return stated === null || stated === mediaType ? legacy : undefined;
}

function isStoredEntry(value: unknown): value is ResolvedTmdbEntry {
  return isRecord(value) && typeof value.slug === 'string' && value.slug !== '' && isSourceId(value.source);
}

/** The usable members of a stored text, or null when it is not a JSON object. */
function parseStored(text: string | null): ResolutionMap | null {
  if (text === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const map: ResolutionMap = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (value === null || isStoredEntry(value)) map[key] = value;
  }
  return map;
}

/**
 * The resolution map. An unreadable stored text gives an empty map and stays
 * in storage until the next save replaces it.
 */
export function loadResolveCache(): ResolutionMap {
  const now = Date.now();
  if (resolveCacheMemo.map !== null && now - resolveCacheMemo.at < resolveCacheMemo.lifetimeMs) {
    return resolveCacheMemo.map;
  }
  const map = parseStored(readText(resolveCacheKey)) ?? {};
  resolveCacheMemo.map = map;
  resolveCacheMemo.at = now;
  return map;
}

/**
 * Stores the map. Entries that another resolution stored after this map was
 * loaded are taken into it first, so one save never drops another's work.
 * A refused write leaves the memo as it was.
 */
export function saveResolveCache(map: ResolutionMap): void {
  const stored = parseStored(readText(resolveCacheKey));
  if (stored !== null) {
    for (const [key, value] of Object.entries(stored)) {
      if (!hasOwn(map, key)) map[key] = value;
    }
  }
  let text: string;
  try {
    text = JSON.stringify(map);
  } catch {
    return;
  }
  if (!writeText(resolveCacheKey, text).ok) return;
  resolveCacheMemo.map = map;
  resolveCacheMemo.at = Date.now();
}
