// The watch history: one compact JSON list of titles the viewer has started,
// newest first. Whoever writes it, no field that could carry a stream address
// or a secret survives a read or a write of this store.

import { isRecord, type JsonRecord } from '../lib/json';
import type { SourceId } from '../catalogue/currentSource';
import { readText, removeKey, writeText, type WriteResult } from '../platform/storage';
import { watchHistoryKey } from '../platform/storageKeys';

/** One title in the history, with its fields in the order the player writes them. */
export interface WatchHistoryEntry {
  slug: string;
  name: string;
  origin_name: string;
  poster_url: string;
  thumb_url: string;
  episodeName: string;
  serverName: string;
  /** Seconds; 10 for an embedded page. */
  currentTime: number;
  /** Seconds; 100 for an embedded page. */
  duration: number;
  /** Present, and true, only for embedded pages. */
  isIframe?: true;
  /** Absent when the play request named no source. */
  source?: SourceId;
  /** Milliseconds since 1970-01-01 UTC. */
  updatedAt: number;
}

/** Field names that are always dropped, compared as written. */
export const sensitiveHistoryFields: ReadonlySet<string> = new Set([
  'videoUrl',
  'currentVideoUrl',
  'link_m3u8',
  'link_embed',
  'embedUrl',
  'streamUrl',
  'apiKey',
  'password',
]);

/** Words that mark a secret or a playlist wherever they stand in the normalised name. */
const markersAnywhere = ['secret', 'token', 'm3u8'];
/** Normalised names ending in "key" are credentials (apikey, accesskey, secretkey). */
const markerAtEnd = 'key';
/** Normalised names of fields that carry stream, playback or page addresses. */
const sensitiveNormalisedNames: ReadonlySet<string> = new Set(['videourl', 'streamurl', 'playbackurl', 'embedurl', 'linkembed']);

export function isSensitiveHistoryKey(name: string): boolean {
  if (sensitiveHistoryFields.has(name)) return true;
  const normalised = String(name).replace(/[_-]/g, '').toLowerCase();
  if (markersAnywhere.some((word) => normalised.includes(word))) return true;
  if (normalised.endsWith(markerAtEnd)) return true;
  return sensitiveNormalisedNames.has(normalised);
}

function cleanEntry(entry: JsonRecord): JsonRecord {
  const clean: JsonRecord = {};
  for (const [field, value] of Object.entries(entry)) {
    if (isSensitiveHistoryKey(field)) continue;
    // NaN and Infinity (a live stream's length) would be stored as null.
    if (typeof value === 'number' && !Number.isFinite(value)) continue;
    clean[field] = value;
  }
  return clean;
}

/** The stored form of any value: records only, without sensitive fields, order kept. */
export function sanitizeWatchHistory(value: unknown): JsonRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map(cleanEntry);
}

/**
 * The stored list, cleaned. Rewrites storage when cleaning changed it and
 * removes a value that does not parse. Fields of an entry are not type-checked:
 * readers treat a missing field as absent.
 */
export function getWatchHistory(): WatchHistoryEntry[] {
  const stored = readText(watchHistoryKey);
  if (stored === null || stored === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    removeKey(watchHistoryKey);
    return [];
  }
  const cleaned = sanitizeWatchHistory(parsed);
  const text = JSON.stringify(cleaned);
  if (text !== stored) writeText(watchHistoryKey, text);
  // Only the player creates entries; their fields are taken as it wrote them.
  return cleaned as unknown as WatchHistoryEntry[];
}

/** Replaces the whole stored list with its cleaned form; nothing is merged, sorted or capped. */
export function saveWatchHistory(list: readonly unknown[]): WriteResult {
  return writeText(watchHistoryKey, JSON.stringify(sanitizeWatchHistory(list)));
}

/** Start-up clean-up: rewrites a stored list that needs cleaning and removes an unreadable one. */
export function cleanWatchHistory(): void {
  getWatchHistory();
}
